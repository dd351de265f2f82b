import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutoSizeText, fittingFontSize } from './auto-size-text';
import type { TextMeasurer } from './text-measure';

/** Every character 0.6 em wide. */
const measurer: TextMeasurer = {
  measure: (text, style) => ({
    width: Array.from(text).length * 0.6 * style.fontSize,
    height: style.fontSize,
  }),
};

const cellWidth = 48;

/**
 * A small layout for jsdom: the text's box takes its cell's width when it asks for the whole width,
 * and its text's width otherwise, which a zoomed screen lays out a little narrower than the canvas
 * measures it (its pixels are snapped to the zoomed grid).
 */
function boxWidth(element: HTMLElement): number {
  if (element.style.width === '100%') return cellWidth;
  const size = Number.parseFloat(element.style.fontSize);
  return measurer.measure(element.textContent ?? '', { fontSize: size }).width - 0.3;
}

const observed = new Set<{ fire: () => void }>();

class LayoutObserver {
  private readonly targets: HTMLElement[] = [];
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(target: HTMLElement) {
    this.targets.push(target);
    observed.add(this);
    this.fire();
  }
  fire() {
    const entries = this.targets.map((target) => ({ target, contentRect: { width: boxWidth(target) } }));
    this.callback(entries as unknown as ResizeObserverEntry[], this as unknown as ResizeObserver);
  }
  disconnect() {
    observed.delete(this);
  }
}

/** Lays the screen out until the sizes settle, as the browser's resize observations would. */
function settle() {
  for (let round = 0; round < 20; round++) act(() => observed.forEach((observer) => observer.fire()));
}

describe('AutoSizeText', () => {
  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', LayoutObserver);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return Math.round(boxWidth(this));
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    observed.clear();
  });

  it.each([
    ['2024', 12, 'nowrap'],
    ['12345678', 10, 'nowrap'],
    ['1234567890', 10, 'normal'],
  ])('"%s" in a 48 px cell settles at %s px (%s)', (text, size, whiteSpace) => {
    render(
      <div style={{ width: cellWidth }}>
        <AutoSizeText text={text} fontSize={12} measurer={measurer} />
      </div>,
    );
    settle();
    const box = screen.getByText(text);
    expect(box.style.fontSize).toBe(`${size}px`);
    expect(box.style.whiteSpace).toBe(whiteSpace);
  });
});

describe('fittingFontSize', () => {
  it.each([
    [16, 200, 16],
    [16, 120, 12],
    [16, 0, 10],
    [8, 0, 8],
  ])('from %s px in %s px of width it settles at %s px', (size, width, expected) => {
    // Ten characters, each as wide as the font size.
    expect(fittingFontSize('abcdefghij', size, width, (s) => s * 10)).toBe(expected);
  });
});
