/*
 * Checks CountdownTimer with its default 60 s preset on a fake clock, which also drives Date.now,
 * so elapsed time is exact. One test follows a full run and its events, the other a repeated start
 * and a reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountdownTimer, type CountdownEvent } from './countdown';

describe('CountdownTimer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts 59 down to 0 over 60 s, then stops and ends once', () => {
    const timer = new CountdownTimer();
    const events: CountdownEvent['type'][] = [];
    const seconds: number[] = [];
    timer.subscribe((e) => {
      if (e.type === 'seconds') seconds.push(e.value);
      if (e.type === 'stopped' || e.type === 'ended') events.push(e.type);
    });
    expect(timer.seconds).toBe(60);
    timer.start();
    // One millisecond leaves 59,999 ms, which floors to 59; the full 60 is visible only before the
    // first tick.
    vi.advanceTimersByTime(1);
    expect(timer.seconds).toBe(59);
    vi.advanceTimersByTime(29_999);
    expect(timer.seconds).toBe(30);
    vi.advanceTimersByTime(30_000);
    expect(timer.seconds).toBe(0);
    expect(seconds).toEqual(Array.from({ length: 60 }, (_, i) => 59 - i));
    expect(events).toEqual(['stopped', 'ended']);
    expect(timer.isRunning).toBe(false);
    vi.advanceTimersByTime(5_000);
    expect(events).toHaveLength(2);
  });

  it('ignores a start while running and returns to the full time on reset', () => {
    const timer = new CountdownTimer();
    timer.start();
    vi.advanceTimersByTime(10_000);
    timer.start();
    vi.advanceTimersByTime(1);
    // 10,001 ms have passed since the first start, leaving 49,999 ms and so 49 whole seconds.
    expect(timer.seconds).toBe(49);
    timer.reset();
    expect(timer.isRunning).toBe(false);
    expect(timer.remainingMs).toBe(60_000);
    expect(timer.seconds).toBe(60);
    timer.start();
    vi.advanceTimersByTime(1);
    expect(timer.seconds).toBe(59);
  });
});
