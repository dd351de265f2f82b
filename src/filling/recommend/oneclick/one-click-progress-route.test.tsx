/*
 * Runs the progress route on fake time with a work that each test settles itself, so the
 * percentage and the moment of the toast can be checked exactly. The wizard page pushed beforehand
 * is what should remain when the progress page goes away.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppRegistryForTest } from '@/core/holder-registry';
import { AppError } from '@/net/errors';
import { popPage } from '@/ui/navigation/navigator';
import { pushTestPage, renderFrame } from '@/filling/tables/table-test-setup';
import { navigate, preloadRoute } from '@/ui/navigation/routes';

/** A work that the test settles by hand. */
function handWork() {
  // The Promise constructor runs its callback at once, so settle is filled before the return reads
  // it.
  let settle!: { resolve: () => void; reject: (error: unknown) => void };
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  return { onStart: vi.fn(() => promise), ...settle };
}

const percent = () => screen.getByTestId('one-click-progress-percent').textContent;
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('the one-click progress page', () => {
  beforeEach(async () => {
    // loaded ahead, so the page is pushed, and its work started, within the opening's act
    await preloadRoute('one-click-progress');
    // Faked before the page opens, so the clock's start time and the redraw timers follow the same
    // time.
    vi.useFakeTimers();
    renderFrame(resetAppRegistryForTest());
    pushTestPage('wizard');
  });
  afterEach(() => vi.useRealTimers());

  function open(work = handWork()) {
    const onDone = vi.fn();
    // No onError is given, so a failure takes the route's fallback, which pops its own page.
    act(() => void navigate('one-click-progress', { onStart: work.onStart, onDone }));
    return { work, onDone };
  }

  it('creeps towards 99 %, runs to 100 % within a second of success, then says 填报成功 and opens the table', async () => {
    const { work, onDone } = open();
    expect(work.onStart).toHaveBeenCalledTimes(1);
    advance(10_500);
    expect(percent()).toBe('6%');
    // The async act lets the route get past its await and start the final leg before time moves
    // on.
    await act(async () => work.resolve());
    advance(1000);
    expect(percent()).toBe('100%');
    // A synchronous advance fires timers but does not run the promise steps behind them, so the
    // toast needs the async advance below.
    expect(screen.queryByText('填报成功')).toBeNull();
    await act(async () => void (await vi.advanceTimersByTimeAsync(10)));
    expect(screen.getByText('填报成功')).toBeInTheDocument();
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('rests at 99 % while the work hangs', () => {
    open();
    advance(90_500);
    expect(percent()).toBe('50%');
    expect(screen.getByRole('progressbar', { name: '生成进度' })).toHaveAttribute('aria-valuenow', '50');
    // the title picture is named, the turning marks are decoration
    expect(screen.getAllByRole('img').map((img) => img.getAttribute('alt'))).toEqual(['大模型填报']);
    // In total 290.5 seconds have passed and the work is still unsettled, so 100% must not appear.
    advance(200_000);
    expect(percent()).toBe('99%');
  });

  it('left before the work ends: no toast and no table page', async () => {
    const { work, onDone } = open();
    advance(3000);
    // Popping closes the route, which marks it as no longer shown; the later success then ends
    // without toast or navigation.
    act(() => void popPage());
    await act(async () => work.resolve());
    await act(async () => void (await vi.advanceTimersByTimeAsync(3000)));
    expect(screen.queryByText('填报成功')).toBeNull();
    expect(onDone).not.toHaveBeenCalled();
  });

  it('a failure shows e: and its text once and returns to the page below', async () => {
    const { work, onDone } = open();
    await act(async () => work.reject(new AppError(-1, '网络错误')));
    // getByText throws on a second match, so this covers the "once" as well.
    expect(screen.getByText('e:网络错误')).toBeInTheDocument();
    expect(screen.queryByTestId('one-click-progress')).toBeNull();
    expect(screen.getByTestId('page-wizard')).toBeInTheDocument();
    expect(onDone).not.toHaveBeenCalled();
  });
});
