/*
 * Renders the empty and error views and checks the text they show. The retry test also puts a
 * haptics double in the app registry to see that one tap gives one pulse and one retry.
 */
import { appRegistry } from '@/core/holder-registry';
import { fireEvent, render, screen } from '@testing-library/react';
import { AppError } from '@/net/errors';
import { hapticsKey } from '@/platform/haptics';
import { EmptyStateView } from './empty-state-view';
import { ErrorMessageView } from './error-message-view';

describe('state views', () => {
  it('the empty view says 暂无数据 unless given a text', () => {
    const { rerender } = render(<EmptyStateView />);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    rerender(<EmptyStateView text="还没有学员" />);
    expect(screen.getByText('还没有学员')).toBeInTheDocument();
  });

  // The error view accepts any value: a string shows as it is, an AppError without its code 500,
  // and the number 42 as "42".
  it.each([
    ['a text', '加载失败，点击重试', '加载失败，点击重试'],
    ['an app error, by its message only', new AppError(500, '网络错误'), '网络错误'],
    ['any other value, by its text form', 42, '42'],
  ])('the error view shows %s', (_what, error, shown) => {
    render(<ErrorMessageView error={error} />);
    expect(screen.getByText(shown)).toBeInTheDocument();
    // No callback is passed in these cases, so the button must be absent.
    expect(screen.queryByText('重试')).toBeNull();
  });

  it('with a retry callback shows 重试, which gives feedback and retries', () => {
    const feedback = vi.fn();
    appRegistry().replace(hapticsKey, { mediumImpact: feedback });
    const retry = vi.fn();
    render(<ErrorMessageView error="加载失败，请稍后重试" onRetry={retry} />);
    fireEvent.click(screen.getByText('重试'));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(feedback).toHaveBeenCalledTimes(1);
    // Removes the haptics double from the shared registry once the checks are done.
    appRegistry().replace(hapticsKey, null);
  });
});
