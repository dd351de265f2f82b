/*
 * Shows toasts through the public functions and reads them back from a rendered `OverlayHost`, so
 * the store, its timers and the view are tested together. Fake timers stand in for the show and
 * fade times, and each test mounts its own host because the store ignores calls made without one.
 */
import { act, render, screen } from '@testing-library/react';
import { OverlayHost } from '@/ui/overlay/overlay-host';
import { showErrorToast, showIconToast, showSuccessToast, showTextToast, showWarningToast } from './toast';
import { toastStore } from './toast-store';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The store's timers change React state, so they have to fire inside `act` for the DOM to be up to
 * date afterwards.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/**
 * Includes toasts that are still fading out, since their box stays until the fade ends.
 */
const shownTexts = () => screen.queryAllByRole('status').map((box) => box.textContent);

describe('toasts', () => {
  // NaN is caught because the store tests `!(durationMs > 0)`; a test for `durationMs <= 0` would
  // let it through.
  it.each([0, -1, NaN])('a duration of %s shows nothing', (duration) => {
    render(<OverlayHost />);
    act(() => showIconToast(1, 'x', duration));
    expect(shownTexts()).toEqual([]);
  });

  it('shows for its duration, then fades out over 300 ms and is gone', () => {
    render(<OverlayHost />);
    act(() => showTextToast('已保存'));
    advance(1999);
    expect(shownTexts()).toEqual(['已保存']);
    // The class sits on the frame, the parent of the box that has the status role.
    expect(screen.getByRole('status').parentElement).not.toHaveClass('leaving');
    advance(1);
    expect(screen.getByRole('status').parentElement).toHaveClass('leaving');
    advance(300);
    expect(shownTexts()).toEqual([]);
  });

  it('a second toast replaces the first and stays its full 2000 ms', () => {
    render(<OverlayHost />);
    act(() => showErrorToast('first'));
    // The second toast comes 500 ms before the first would have left by itself. The first starts
    // leaving at 1500 and is gone at 1800.
    advance(1500);
    act(() => showSuccessToast('second'));
    // The first fades out while the second fades in.
    expect(screen.getByText('first').closest('.frame')).toHaveClass('leaving');
    advance(300);
    expect(shownTexts()).toEqual(['second']);
    // 300 + 1699 = 1999 ms since the second toast came, one short of its duration.
    advance(1699);
    expect(shownTexts()).toEqual(['second']);
    // 1 ms to reach the end of the duration, then 300 ms of fading.
    advance(301);
    expect(shownTexts()).toEqual([]);
  });

  it.each([
    ['success', () => showSuccessToast('m'), 'icon_toast_success'],
    ['error', () => showErrorToast('m'), 'icon_toast_error'],
    ['warning', () => showWarningToast('m'), 'icon_toast_warn'],
    ['plain', () => showTextToast('m'), null],
    ['unknown kind 7', () => showIconToast(7, 'm', 2000), null],
  ])('%s toast shows the matching icon', (_kind, show, icon) => {
    const { container } = render(<OverlayHost />);
    act(show);
    const img = container.querySelector('img');
    if (icon === null) expect(img).toBeNull();
    else expect(img?.getAttribute('src')).toContain(icon);
  });

  it('a huge duration does not overflow the timer into an instant dismissal', () => {
    render(<OverlayHost />);
    // The store caps the delay at 2^31 - 1 ms, about 24 days, so a minute later the toast is still
    // there.
    act(() => showIconToast(0, 'long', Number.MAX_SAFE_INTEGER));
    advance(60_000);
    expect(shownTexts()).toEqual(['long']);
  });

  it('is skipped without an error while no overlay host is mounted', () => {
    expect(() => showErrorToast('nobody')).not.toThrow();
    // Nothing is queued either, so the host mounted next has nothing to show.
    expect(toastStore.entries).toEqual([]);
    render(<OverlayHost />);
    expect(shownTexts()).toEqual([]);
  });

  it('outlives the screen that showed it', () => {
    function Screen() {
      return <p>screen</p>;
    }
    const { rerender } = render(
      <OverlayHost>
        <Screen />
      </OverlayHost>,
    );
    act(() => showWarningToast('stays', 3000));
    // Re-rendering into the same root keeps the host mounted and removes only the screen; a host
    // that unmounted would clear the store.
    rerender(<OverlayHost />);
    // Past the 2300 ms at which a toast of the default duration would be gone, so the 3000 ms
    // passed in was used.
    advance(2500);
    expect(shownTexts()).toEqual(['stays']);
  });
});
