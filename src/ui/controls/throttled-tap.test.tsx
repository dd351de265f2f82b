/*
 * Pins down how a tap area treats clicks, keys and roles. The first group sends clicks to check
 * the throttle and which of several nested areas reacts. The second checks which element ends up
 * as the accessible control, and that Enter and Space reach the callback through that element's
 * own click. Since key taps pass through the same throttle as pointer clicks, tests that tap one
 * area twice by key wait for the clock to move in between.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ThrottledTap, wrapThrottledTap } from './throttled-tap';

/** A click carrying a chosen event time, as two listeners of one physical tap would see it. */
function clickAt(element: Element, timeStamp: number) {
  const event = new MouseEvent('click', { bubbles: true });
  // An event's timeStamp is a read-only getter on the prototype, so an own property is defined to
  // shadow it.
  Object.defineProperty(event, 'timeStamp', { value: timeStamp });
  fireEvent(element, event);
}

describe('ThrottledTap', () => {
  // The gap is measured from the last accepted tap and must exceed the interval. At 300 ms, 100 is
  // accepted, 300 is dropped (gap 200), 400 is dropped (gap exactly 300) and 401 passes (gap 301).
  // At 0 ms the second 100 is dropped and 101 passes.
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
    // This wrapper has no callback, yet it stops the click from bubbling, so the card stays
    // untouched.
    fireEvent.click(screen.getByText('inert'));
    expect(card).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('card'));
    expect(card).toHaveBeenCalledTimes(1);
  });

  // The disabled check returns before stopPropagation, which is why the outer listener still hears
  // the click.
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

/**
 * Two presses in one millisecond carry the same event time, which the tap area takes for one tap seen
 * twice; a person's two presses never do.
 */
function nextMillisecond() {
  // Spins until the real clock changes; with a frozen fake Date the loop would never end.
  const start = Date.now();
  while (Date.now() === start) {
    /* wait */
  }
}

describe('ThrottledTap as a control', () => {
  // The span is a direct child element, so it is cloned during render with the tab stop and key
  // handlers added, and the area around it gets no role.
  it('an element inside that claims a control role is the one control, with the tab stop', () => {
    render(
      <ThrottledTap onTap={() => {}}>
        <span role="button" aria-pressed aria-label="物理" style={{ color: 'red' }}>
          物
        </span>
      </ThrottledTap>,
    );
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(1);
    expect(buttons[0]).toHaveAttribute('tabindex', '0');
    expect(buttons[0]).toHaveAccessibleName('物理');
    expect(buttons[0]).toHaveAttribute('aria-pressed', 'true');
    // the child keeps its look
    expect(screen.getByText('物')).toHaveStyle({ color: 'rgb(255, 0, 0)' });
  });

  // The role is hidden inside a component, so it can't be seen in the children passed in; a layout
  // effect finds it in the page instead. The key handlers then sit on the surrounding area and
  // answer keys whose target is the drawn element.
  it('a control a component draws inside is the one control too, and its keys tap the area', () => {
    const onTap = vi.fn();
    function Drawn() {
      return (
        <div role="button" aria-label="播放">
          <i />
        </div>
      );
    }
    render(
      <ThrottledTap onTap={onTap}>
        <Drawn />
      </ThrottledTap>,
    );
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(1);
    expect(buttons[0]).toHaveAccessibleName('播放');
    expect(buttons[0]).toHaveAttribute('tabindex', '0');
    fireEvent.keyDown(buttons[0], { key: 'Enter' });
    nextMillisecond();
    fireEvent.keyUp(buttons[0], { key: ' ' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('a tap area without a callback is no control, nor is the swallowing wrapper', () => {
    render(
      <div>
        <ThrottledTap>plain</ThrottledTap>
        {wrapThrottledTap(<span>inert</span>)}
      </div>,
    );
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('Enter taps on press (not on repeat), Space on release, and a key on an inner control leaves it', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <ThrottledTap onTap={outer} role="link" label="卡片">
        <input aria-label="框" />
        <ThrottledTap onTap={inner} label="内">
          x
        </ThrottledTap>
      </ThrottledTap>,
    );
    const card = screen.getByRole('link', { name: '卡片' });
    fireEvent.keyDown(card, { key: 'Enter' });
    // Neither the repeated press nor the release of Enter may add a tap, so the count stays at 1.
    fireEvent.keyDown(card, { key: 'Enter', repeat: true });
    fireEvent.keyUp(card, { key: 'Enter' });
    expect(outer).toHaveBeenCalledTimes(1);
    nextMillisecond();
    fireEvent.keyDown(card, { key: ' ' });
    expect(outer).toHaveBeenCalledTimes(1);
    fireEvent.keyUp(card, { key: ' ' });
    expect(outer).toHaveBeenCalledTimes(2);
    // Both key events bubble up to the card, but their target is the text box, so the card ignores
    // them.
    fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Enter' });
    fireEvent.keyUp(screen.getByRole('textbox'), { key: ' ' });
    const button = screen.getByRole('button', { name: '内' });
    // The key clicks the inner button, whose area stops that click; outer stays at 2 while inner
    // reaches 1.
    fireEvent.keyDown(button, { key: 'Enter' });
    expect([outer.mock.calls.length, inner.mock.calls.length]).toEqual([2, 1]);
  });

  it('a disabled control says so and ignores keys', () => {
    const onTap = vi.fn();
    render(
      <ThrottledTap onTap={onTap} disabled label="增加">
        +
      </ThrottledTap>,
    );
    const button = screen.getByRole('button', { name: '增加' });
    expect(button).toHaveAttribute('aria-disabled', 'true');
    fireEvent.keyDown(button, { key: 'Enter' });
    fireEvent.keyUp(button, { key: ' ' });
    expect(onTap).not.toHaveBeenCalled();
  });
});
