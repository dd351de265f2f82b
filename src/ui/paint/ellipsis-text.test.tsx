/*
 * Covers the shortening of text at three positions, first through `fitEllipsis` alone and then
 * through the component. A fake measurer with fixed character widths makes each expected string
 * computable by hand, and a spy around it counts measurements to show when the component reuses
 * its result.
 */
import { render, screen } from '@testing-library/react';
import { fitEllipsis, type EllipsisPosition } from './ellipsis';
import { EllipsisText } from './ellipsis-text';
import type { TextMeasurer } from './text-measure';

/** Letters 10 px wide and dots 2 px, so the marker is narrower than a letter as in real fonts. */
const tenPerChar: TextMeasurer = {
  measure: (text) => ({
    width: Array.from(text).reduce((w, ch) => w + (ch === '.' ? 2 : 10), 0),
    height: 14,
  }),
};
const widthOf = (s: string) => tenPerChar.measure(s, { fontSize: 10 }).width;

describe('EllipsisText', () => {
  // At 98 px, `end` keeps nine letters (90 + 6 = 96). `middle` keeps equal halves, so five a side
  // would need 106 and four a side, 86 px, is the best fit. At 5 px even the 6 px marker is too
  // wide, which gives the empty text.
  it.each<[EllipsisPosition, number, string]>([
    ['end', 98, 'abcdefghi...'],
    ['start', 98, '...bcdefghij'],
    ['middle', 98, 'abcd...ghij'],
    ['middle', 50, 'ab...ij'],
    ['end', 100, 'abcdefghij'],
    ['end', 5, ''],
  ])('%s at %s px shows %s', (position, width, expected) => {
    expect(fitEllipsis('abcdefghij', position, width, widthOf)).toBe(expected);
  });

  it('never splits a character made of two code units', () => {
    // Three emoji and the marker take 36 px, while a fourth would make 46.
    expect(fitEllipsis('😀😀😀😀😀', 'end', 40, widthOf)).toBe('😀😀😀...');
  });

  it('measures once for the same text, style and width, and again when the width changes', () => {
    const measure = vi.fn(tenPerChar.measure);
    // One measurer object serves all renders, because a new one would itself cause a new
    // measurement.
    const measurer = { measure };
    const style = { fontSize: 16, fontWeight: 500, color: '#000' };
    const { rerender } = render(
      <EllipsisText
        text="录音文件名称很长"
        position="middle"
        style={style}
        maxWidth={50}
        measurer={measurer}
      />,
    );
    expect(screen.getByText('录音...很长')).toBeInTheDocument();
    const calls = measure.mock.calls.length;
    rerender(
      <EllipsisText
        text="录音文件名称很长"
        position="middle"
        style={{ ...style }}
        maxWidth={50}
        measurer={measurer}
      />,
    );
    expect(measure.mock.calls.length).toBe(calls);
    rerender(
      <EllipsisText
        text="录音文件名称很长"
        position="middle"
        style={style}
        maxWidth={200}
        measurer={measurer}
      />,
    );
    expect(screen.getByText('录音文件名称很长')).toBeInTheDocument();
  });
});
