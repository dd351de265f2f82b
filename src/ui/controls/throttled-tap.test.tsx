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

  it('wrapThrottledTap without a callback still takes the tap and does nothing', () => {
    const outer = vi.fn();
    render(<div onClick={outer}>{wrapThrottledTap(<span>inner</span>)}</div>);
    fireEvent.click(screen.getByText('inner'));
    expect(outer).toHaveBeenCalledTimes(1);
  });
});
