/*
 * Tests that a streamed value is drawn by the frame, with a rest after slow draws and no delay at
 * the end. The frame clock is replaced by two queues and a hand-set time, so each test decides
 * when a frame runs and what it costs. Waits run on fake timers, and advancing those does not move
 * that time.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatValueHolder } from '@/chat/chat-value-holder';
import { frameClock, useFrameHolderState } from './use-frame-state';

let frames: (() => void)[] = [];
let afterFrames: (() => void)[] = [];
let now = 0;

beforeEach(() => {
  frames = [];
  afterFrames = [];
  now = 0;
  vi.useFakeTimers();
  vi.spyOn(frameClock, 'request').mockImplementation((callback) => frames.push(callback));
  // A handle is the queue length after the push, so the entry sits at handle - 1. It is blanked
  // instead of removed, which keeps the other handles valid.
  vi.spyOn(frameClock, 'cancel').mockImplementation((handle) => {
    frames[handle - 1] = () => undefined;
  });
  vi.spyOn(frameClock, 'now').mockImplementation(() => now);
  vi.spyOn(frameClock, 'afterFrame').mockImplementation((callback) => void afterFrames.push(callback));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Runs the asked frame; the draw in it takes `costMs` until the task after the frame. */
function runFrame(costMs: number) {
  // Empties the queue before running it, so a frame asked for by one of these callbacks waits for
  // the next call. The cost is added before the after-frame callbacks run, which is how the hook
  // gets to see it.
  const pending = frames.splice(0);
  act(() => pending.forEach((callback) => callback()));
  now += costMs;
  afterFrames.splice(0).forEach((callback) => callback());
}

function streamed(settled: () => boolean = () => false) {
  const holder = new ChatValueHolder('');
  const view = renderHook(() => useFrameHolderState(holder, settled));
  return { holder, shown: () => view.result.current };
}

describe('a view drawn by the frame', () => {
  it('draws every frame while its draws are quick', () => {
    const { holder, shown } = streamed();
    for (const text of ['北', '北京', '北京大学']) {
      act(() => holder.set(text));
      expect(frames).toHaveLength(1);
      runFrame(3);
      expect(shown()).toBe(text);
      // the rest of a 60 Hz frame
      now += 14;
    }
  });

  it('holds the next draw back after a slow one, so draws take 30 % of the thread at most', () => {
    const { holder, shown } = streamed();
    act(() => holder.set('北京'));
    runFrame(30);
    act(() => holder.set('北京大学'));
    // the last draw started at 0 and took 30 ms: the next starts no sooner than at 100 ms
    expect(frames).toHaveLength(0);
    // 30 ms at 30 % makes 100 ms, of which 70 are left: after 69 no frame has been asked for, and
    // one more millisecond brings it.
    act(() => void vi.advanceTimersByTime(100 - 30 - 1));
    expect(frames).toHaveLength(0);
    // A value set during the wait asks for no extra frame, and the draw that follows shows the
    // newest one.
    act(() => holder.set('北京大学分数线'));
    act(() => void vi.advanceTimersByTime(1));
    expect(frames).toHaveLength(1);
    runFrame(2);
    expect(shown()).toBe('北京大学分数线');
  });

  it('takes the end at once, held back or not', () => {
    let ended = false;
    const { holder, shown } = streamed(() => ended);
    act(() => holder.set('北京'));
    // At 30 % a draw of 400 ms holds the next one back for well over a second, so the second value
    // is not shown yet.
    runFrame(400);
    act(() => holder.set('北京大学'));
    expect(shown()).toBe('北京');
    ended = true;
    act(() => holder.set('北京大学分数线'));
    expect(shown()).toBe('北京大学分数线');
    // Runs whatever wait or frame was left over, which must not bring an older value back.
    act(() => void vi.runAllTimers());
    frames.splice(0).forEach((callback) => act(callback));
    expect(shown()).toBe('北京大学分数线');
  });
});
