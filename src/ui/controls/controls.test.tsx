/*
 * Checks the small kit controls and helpers through what they render or return: separator joining,
 * colour parsing, text and pill buttons, the count badge and the hint carousel. The cases are
 * independent, each rendering its own tree, and the carousel case alone replaces the clock and
 * puts it back afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import { CountBadge } from './badges';
import { buildTextButton, PillButton } from './buttons';
import { LoopingHintCarousel } from './looping-hint-carousel';
import { joinWithSeparator, parseHexColor } from './visual-helpers';

describe('kit controls', () => {
  // Three views need two separators, so 3 + 2 = 5 nodes; an empty list gives 0.
  it.each([
    [0, 0],
    [1, 1],
    [3, 5],
  ])('joinWithSeparator of %s views gives %s', (n, expected) => {
    const views = Array.from({ length: n }, (_, i) => <i key={i} />);
    expect(joinWithSeparator(views, <hr />)).toHaveLength(expected);
  });

  it('parseHexColor reads #434343 as an opaque grey', () => {
    expect(parseHexColor('#434343')).toMatchObject({ alpha: 255, red: 0x43, green: 0x43, blue: 0x43 });
  });

  it('a text button with a gradient shows the gradient, and without a callback ignores taps', () => {
    render(buildTextButton('提交', { gradient: 'linear-gradient(red, blue)' }));
    // The text sits one element below the box that carries the background and pointer-events,
    // hence the step to the parent.
    const box = screen.getByText('提交').parentElement!;
    expect(box.style.background).toContain('linear-gradient');
    expect(box).toHaveStyle({ pointerEvents: 'none' });
  });

  it('a pill that is not selectable keeps its normal look', () => {
    const { rerender } = render(
      <PillButton selected selectable={false} fill="#FFFFFF" borderColour="#F0F0F0">
        x
      </PillButton>,
    );
    expect(screen.getByText('x')).toHaveAttribute('data-selected', 'false');
    rerender(
      <PillButton selected fill="#FFFFFF">
        x
      </PillButton>,
    );
    expect(screen.getByText('x')).toHaveAttribute('data-selected', 'true');
  });

  it.each([
    [0, null],
    [-2, null],
    [12, '12'],
  ])('CountBadge with count %s shows %s', (count, shown) => {
    render(
      <CountBadge count={count}>
        <button type="button">bell</button>
      </CountBadge>,
    );
    expect(screen.queryByTestId('count-badge')?.textContent ?? null).toBe(shown);
  });

  it('the carousel steps every 5 s and loops back to item 0 through its copy', () => {
    // The clock is faked before rendering, because the carousel starts its interval when it
    // mounts.
    vi.useFakeTimers();
    try {
      render(<LoopingHintCarousel count={2} height={20} renderItem={(i) => `item ${i}`} />);
      const page = () => screen.getByTestId('hint-carousel').dataset.page;
      // Two items are drawn as 0, 1, 0, so the first text appears twice.
      expect(screen.getAllByText('item 0')).toHaveLength(2);
      act(() => void vi.advanceTimersByTime(4999));
      expect(page()).toBe('0');
      act(() => void vi.advanceTimersByTime(1));
      expect(page()).toBe('1');
      act(() => void vi.advanceTimersByTime(5000));
      expect(page()).toBe('2');
      act(() => void vi.advanceTimersByTime(5000));
      expect(page()).toBe('0');
      // The third tick only jumped from the copy (page 2) to page 0; the step to page 1 waits for
      // an animation frame, which these 20 ms let run.
      act(() => void vi.advanceTimersByTime(20));
      expect(page()).toBe('1');
    } finally {
      vi.useRealTimers();
    }
  });
});
