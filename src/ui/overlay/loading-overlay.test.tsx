/*
 * Checks the loading overlay through its host: the text and accessible name it takes from the
 * progress value, the timed fade-out, and what happens when show and hide come in an awkward
 * order. Timers are faked, so each test moves through the fade by hand.
 */
import { act, render, screen } from '@testing-library/react';
import { hideLoadingOverlay, LoadingOverlayHost, showLoadingOverlay } from './loading-overlay';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('loading overlay', () => {
  it('covers the app with the spinner and the text, and fades out over 150 ms when hidden', () => {
    render(
      <LoadingOverlayHost>
        <p>app</p>
      </LoadingOverlayHost>,
    );
    act(() => showLoadingOverlay('正在生成图片'));
    expect(screen.getByTestId('loading-overlay')).toHaveTextContent('正在生成图片');
    expect(screen.getByRole('progressbar', { name: '正在生成图片' })).toBe(
      screen.getByTestId('loading-overlay'),
    );
    act(() => hideLoadingOverlay());
    expect(screen.getByTestId('loading-overlay')).toHaveClass('leaving');
    act(() => void vi.advanceTimersByTime(150));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText('app')).toBeInTheDocument();
  });

  // Only a string counts as text: undefined and 0.5 both leave the span out and fall back to the
  // default label.
  it.each([[undefined], [0.5]])('with progress %s shows the spinner alone', (progress) => {
    render(<LoadingOverlayHost />);
    act(() => showLoadingOverlay(progress));
    expect(screen.getByTestId('loading-overlay').textContent).toBe('');
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
  });

  it('does nothing without a host, and a show during the fade-out keeps it up', () => {
    // Asked for before a host is mounted, so it is dropped, and the later render does not bring it
    // up.
    showLoadingOverlay('x');
    render(<LoadingOverlayHost />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    act(() => showLoadingOverlay());
    act(() => hideLoadingOverlay());
    act(() => showLoadingOverlay());
    // Well past the 150 ms fade, so a removal left over from the hide would have taken the overlay
    // down by now.
    act(() => void vi.advanceTimersByTime(500));
    expect(screen.getByTestId('loading-overlay')).not.toHaveClass('leaving');
  });
});
