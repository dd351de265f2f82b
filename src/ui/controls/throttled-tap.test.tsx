import { fireEvent, render, screen } from '@testing-library/react';
import { ThrottledTap, wrapThrottledTap } from './throttled-tap';

/** A click carrying a chosen event time, as two listeners of one physical tap would see it. */
function clickAt(element: Element, timeStamp: number) {
  const event = new MouseEvent('click', { bubbles: true });
  Object.defineProperty(event, 'timeStamp', { value: timeStamp });
  fireEvent(element, event);
}

describe('ThrottledTap', () => {
  it.each([
    [0, [100, 100, 101], 2],
    [300, [100, 300, 400, 401], 2],
  ])('with interval %s ms, taps at %j are accepted %s times', (interval, times, accepted) => {
    const onTap = vi.fn();
    render(
      <ThrottledTap onTap={onTap} intervalMs={interval}>
        tap
      </ThrottledTap>,
    );
    for (const t of times) clickAt(screen.getByText('tap'), t);
    expect(onTap).toHaveBeenCalledTimes(accepted);
  });

  it('the innermost tap area takes the tap, even with no callback of its own', () => {
    const card = vi.fn();
    const button = vi.fn();
    render(
      <ThrottledTap onTap={card}>
        <span>card</span>
        {wrapThrottledTap(<span>button</span>, button)}
        {wrapThrottledTap(<span>inert</span>)}
      </ThrottledTap>,
    );
    fireEvent.click(screen.getByText('button'));
    expect([button.mock.calls.length, card.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByText('inert'));
    expect(card).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('card'));
    expect(card).toHaveBeenCalledTimes(1);
  });

  it('a disabled tap area lets the tap through to the one around it', () => {
    const outer = vi.fn();
    render(
      <div onClick={outer}>
        <ThrottledTap onTap={() => {}} disabled>
          off
        </ThrottledTap>
      </div>,
    );
    fireEvent.click(screen.getByText('off'));
    expect(outer).toHaveBeenCalledTimes(1);
  });
});
