/*
 * Drives the pull gesture with synthetic touch events and checks the header text of each phase.
 * The distances depend on the component halving finger travel, so 120 px is the shortest pull that
 * refreshes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh, type PullStatus } from './pull-to-refresh';

const texts: Record<PullStatus, string> = {
  pulling: '下拉刷新',
  canRelease: '释放立即刷新',
  refreshing: '正在刷新...',
  complete: '刷新完成',
};

function pull(target: HTMLElement, dy: number): void {
  fireEvent.touchStart(target, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(target, { touches: [{ clientY: 100 + dy }] });
}

describe('PullToRefresh', () => {
  afterEach(() => vi.useRealTimers());

  it('refreshes on a release past the threshold, showing each phase, then folds away', async () => {
    vi.useFakeTimers();
    // Assigned when `onRefresh` runs, so it can be called only after the release below has started
    // the refresh.
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <PullToRefresh onRefresh={onRefresh} renderText={(s) => texts[s]}>
        <p>列表</p>
      </PullToRefresh>,
    );
    const list = screen.getByText('列表');
    pull(list, 60);
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
    // Travel counts from the touch start at 100: 140 px is damped to 70, past the threshold of 60,
    // while the first 60 px gave 30.
    fireEvent.touchMove(list, { touches: [{ clientY: 240 }] });
    expect(screen.getByText('释放立即刷新')).toBeInTheDocument();
    fireEvent.touchEnd(list);
    expect(screen.getByText('正在刷新...')).toBeInTheDocument();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The async act also flushes the promise callbacks that show the result and arm the 500 ms
    // timer.
    await act(async () => finish());
    expect(screen.getByText('刷新完成')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTimeAsync(500));
    expect(screen.queryByText('刷新完成')).not.toBeInTheDocument();
  });

  it('a short pull springs back without refreshing', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <PullToRefresh onRefresh={onRefresh} renderText={(s) => texts[s]}>
        <p>列表</p>
      </PullToRefresh>,
    );
    const list = screen.getByText('列表');
    // 80 px is damped to 40, short of 60.
    pull(list, 80);
    fireEvent.touchEnd(list);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByText('下拉刷新')).not.toBeInTheDocument();
  });
});
