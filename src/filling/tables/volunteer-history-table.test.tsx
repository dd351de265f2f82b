/*
 * Renders the history table with a fixed text measurer and a hand-driven resize observer, so the
 * moment of measuring and the column widths are both chosen by the test. Values start as plain
 * text, and only a size report can turn one that is too wide into a shrinking text.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SpecialListElement } from '@/models';
import type { TextMeasurer } from '@/ui/paint/text-measure';
import { VolunteerHistoryTable } from './volunteer-history-table';

/** 8 px a character, and 40 px for every column. */
const measurer: TextMeasurer = { measure: (text) => ({ width: 8 * text.length, height: 12 }) };

/**
 * Set while an observer is attached; calling it plays the part of the browser reporting a size.
 */
let reportSizes: (() => void) | undefined;

class ReportingObserver {
  constructor(private readonly callback: () => void) {}
  /**
   * Only keeps the callback, where a real observer would also report soon after observing, so the
   * test can look at the table before it is measured.
   */
  observe() {
    reportSizes = () => this.callback();
  }
  disconnect() {
    reportSizes = undefined;
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  reportSizes = undefined;
});

const major = SpecialListElement.create({
  lastYearEnrollNum: '3',
  lastYearMinScore: '626',
  lastYearMinRanks: '123456',
  twoYearMinScore: '600(院校)',
  twoYearMinRanks: '7482',
});

/** Each value cell of the first line: its text, and whether it is a shrinking text rather than plain. */
const firstLine = () =>
  [...within(screen.getAllByTestId('history-line')[0]).getAllByText(/\d/)].map((element) => [
    element.textContent,
    element.tagName === 'SPAN',
  ]);

describe('history values', () => {
  it('draws values as plain text, and shrinks only those wider than their column once it is measured', () => {
    vi.stubGlobal('ResizeObserver', ReportingObserver);
    // The table reads its column widths from the header cells' clientWidth, so this makes each
    // column 40 px wide.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(40);
    render(
      <VolunteerHistoryTable major={major} historyYears={[2024, 2023]} interactive measurer={measurer} />,
    );
    // With no widths known yet, even the six-digit rank is drawn plain.
    expect(firstLine()).toEqual([
      ['2024', false],
      ['3', false],
      ['626', false],
      ['123456', false],
    ]);

    // The report sets state, so it runs inside act to have the new render finished before the next
    // check.
    act(() => reportSizes?.());
    // "123456" takes 48 px of the 40 its column has
    expect(firstLine()).toEqual([
      ['2024', false],
      ['3', false],
      ['626', false],
      ['123456', true],
    ]);
    // the school's score stays a button, outside the fitting
    expect(within(screen.getAllByTestId('history-line')[1]).getByRole('button')).toHaveTextContent(
      '600(院校)',
    );
  });

  it('keeps plain text when every value fits', () => {
    vi.stubGlobal('ResizeObserver', ReportingObserver);
    // At 60 px the longest value, 48 px wide, fits, so the report leaves the widths at null and
    // nothing is redrawn as shrinking text.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(60);
    render(<VolunteerHistoryTable major={major} historyYears={[2024]} interactive measurer={measurer} />);
    act(() => reportSizes?.());
    expect(firstLine().every(([, shrinking]) => !shrinking)).toBe(true);
  });
});
