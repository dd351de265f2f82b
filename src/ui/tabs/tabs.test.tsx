/*
 * Renders the tab buttons against a real `TabIndexController` and the loading picture against a
 * fake `IntersectionObserver`, then reads the result from the DOM. The haptics service and the
 * observer are both replaced from outside, so the cleanup after each test puts them back before
 * the next one runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appRegistry } from '@/core/holder-registry';
import { hapticsKey } from '@/platform/haptics';
import { BottomTabItem } from './bottom-tab-item';
import { LoadingGifView } from './loading-views';
import { TabIndexController } from './tab-index-controller';

afterEach(() => {
  appRegistry().replace(hapticsKey, null);
  vi.unstubAllGlobals();
});

describe('BottomTabItem', () => {
  it('paints the selected tab in the gradient, the others flat, and taps with a haptic', () => {
    const impacts: string[] = [];
    // Has to be registered before the click, because the item looks haptics up when it is tapped,
    // ahead of calling `onTap`.
    appRegistry().replace(hapticsKey, { mediumImpact: () => impacts.push('medium') });
    const tabs = new TabIndexController(3);
    const labels = ['首页', '助手', '我的'];
    render(
      <div role="tablist">
        {labels.map((label, i) => (
          <BottomTabItem
            key={i}
            controller={tabs}
            index={i}
            label={label}
            iconPath="assets/img/AI.svg"
            iconSize={16}
            onTap={() => tabs.select(i)}
          />
        ))}
      </div>,
    );
    // A function, so each call reads the DOM as it is after the latest render. An idle tab repeats
    // one colour, the selected one shows two different ends.
    const gradients = () => screen.getAllByRole('tab').map((tab) => tab.dataset.gradient);
    expect(gradients()).toEqual(['#3715BD,#8761FF', '#3D3D3D,#3D3D3D', '#3D3D3D,#3D3D3D']);
    fireEvent.click(screen.getByText('助手'));
    expect(gradients()).toEqual(['#3D3D3D,#3D3D3D', '#3715BD,#8761FF', '#3D3D3D,#3D3D3D']);
    expect(impacts).toEqual(['medium']);
    // a repaint must keep the label clipped to its text, or it shows as a solid bar
    for (const label of labels) expect(screen.getByText(label).style.backgroundClip).toBe('text');
  });
});

describe('LoadingGifView', () => {
  it('keeps playing half visible, stops fully hidden and restarts when fully back', () => {
    let report: (ratio: number) => void = () => {};
    // Stubbed before rendering: the view's effect gives up at once when no `IntersectionObserver`
    // exists, and it does not run again later.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: { intersectionRatio: number }[]) => void) {
          // Keeps the view's own callback, so the test can deliver any visible ratio by hand.
          report = (ratio) => callback([{ intersectionRatio: ratio }]);
        }
        observe() {}
        disconnect() {}
      },
    );
    render(<LoadingGifView />);
    const view = screen.getByRole('img', { name: '加载中' });
    // Kept to compare identity at the end: a ratio of 1 raises the run key, and a new key makes
    // React mount a new span.
    const firstDots = view.firstChild;
    // 0.5 is neither at least 1 nor at most 0, so no branch runs and the state stays as it was.
    act(() => report(0.5));
    expect(view.dataset.playing).toBe('true');
    act(() => report(0));
    expect(view.dataset.playing).toBe('false');
    act(() => report(1));
    expect(view.dataset.playing).toBe('true');
    expect(view.firstChild).not.toBe(firstDots);
  });
});
