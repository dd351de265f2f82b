/*
 * Pins the layout's arithmetic with a measurer of fixed character size, so that positions and
 * heights follow from simple sums. The cases go from everything on one row, through a mark pushed
 * below the first row, to wrapped text with and without an extra row.
 */
import { layoutRemarkText } from './remark-text-layout';
import type { TextMeasurer } from './text-measure';

/** Each character 10 px wide and 20 px high. */
const measurer: TextMeasurer = { measure: (text) => ({ width: Array.from(text).length * 10, height: 20 }) };
const style = { fontSize: 16 };
const tag = { width: 30, height: 16 };
const mark = { width: 20, height: 24 };

describe('RemarkText layout', () => {
  it('puts tag, text and mark on one centred row when they fit, the mark flush right', () => {
    // The parts need 30 + 50 + 20 = 100 of 200 px. The mark is the tallest at 24, so the tag drops
    // by (24 - 16) / 2 = 4 and the text by 2.
    const layout = layoutRemarkText('abcde', style, 200, tag, mark, measurer);
    expect(layout).toMatchObject({
      fitsOnOneLine: true,
      height: 24,
      leading: { x: 0, y: 4 },
      trailing: { x: 180, y: 0 },
      lines: [{ text: 'abcde', x: 30, y: 2 }],
    });
  });

  it('one line next to the tag with no room for the mark: the mark goes under the first row', () => {
    // All three need 120 px, but the text exactly fills the 70 px beside the tag, so nothing is
    // left to wrap.
    const layout = layoutRemarkText('abcdefg', style, 100, tag, mark, measurer);
    expect(layout.lines).toEqual([{ text: 'abcdefg', x: 30, y: 0 }]);
    expect(layout.height).toBe(20 + 24);
    expect(layout.trailing).toEqual({ x: 80, y: 20 });
  });

  it('wrapped text whose last line leaves no room adds a row 5 px below for the mark', () => {
    const layout = layoutRemarkText('abcdefghijklmnop', style, 100, tag, mark, measurer);
    expect(layout.lines.map((l) => l.text)).toEqual(['abcdefg', 'hijklmnop']);
    // The last line takes 90 px, and with the mark's 20 it exceeds 100, hence the added 24 + 5.
    expect(layout.height).toBe(20 + 20 + 24 + 5);
  });

  it('a mark of height 0 never adds the extra row, and one child means no mark', () => {
    expect(
      layoutRemarkText('abcdefghijklmnop', style, 100, tag, { width: 20, height: 0 }, measurer).height,
    ).toBe(40);
    const single = layoutRemarkText('abcdefghijklmnop', style, 100, tag, null, measurer);
    expect(single.trailing).toBeNull();
    expect(single.height).toBe(40);
  });
});
