/*
 * Checks the voice screens from the inside out: the text formatters and the waveform painter as
 * plain functions, then the recorder page mounted in a navigator. The painter writes to a fake
 * canvas that notes its lines, and the page records through a FakeRecorder taken from the
 * registry, so a test sets the length of the take by advancing that recorder. The keeper tests
 * also read the record store, to see what survives of a take while it runs, when it is dropped and
 * when it is finished.
 */
import { appRegistry } from '@/core/holder-registry';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { audioRecorderFactoryKey } from '@/platform/audio-recorder';
import { Waveform } from '@/platform/waveform';
import { barrierGuardMs } from '@/ui/navigation/route-layer';
import { globalNavigatorKey, Navigator, popPage, pushPage } from '@/ui/navigation/navigator';
import { FakeRecorder } from './fake-recorder';
import { pendingRecordings, takeKeeper } from './local-recordings';
import type { RecordingResult, TakeKeeper } from './recorder-session';
import { recordStore, keyedStoresKey } from '@/platform/idb-stores';
import { RecorderView } from './recorder-view';
import { durationText, parseStatusText, playerClockText, recorderClockText } from './recording-texts';
import { playbackBars, unplayedBarColor } from './recording-players';
import { paintWaveformBars, type BarsCanvas } from './waveform-bars-painter';
import { kitTheme } from '@/ui/theme';

// jsdom draws nothing; the painter is tested on its own
beforeAll(() => {
  HTMLCanvasElement.prototype.getContext = () => null;
});
// The RecorderView tests replace the recorder factory and the clock; neither may reach the next
// test.
afterEach(() => {
  appRegistry().replace(audioRecorderFactoryKey, null);
  vi.useRealTimers();
});

describe('recording texts', () => {
  // A unit appears once the whole duration holds it at least once, even if its remainder is zero:
  // 3_600_000 ms holds 60 minutes and 3600 seconds, so 0分 and 0秒 are written after 1时. 500 ms
  // holds no whole second and gives the empty text.
  it.each([
    [3_661_000, '1时1分1秒'],
    [60_000, '1分0秒'],
    [65_000, '1分5秒'],
    [3_600_000, '1时0分0秒'],
    [500, ''],
    [null, ''],
  ])('duration %s reads %j', (ms, text) => expect(durationText(ms)).toBe(text));

  // Hours are written even when zero, and the closing space is part of the text. 3_723_000 ms is
  // 3600 + 120 + 3 seconds.
  it.each([
    [3_723_000, '01:02:03 '],
    [65_000, '00:01:05 '],
  ])('player clock at %d ms reads %j', (ms, text) => expect(playerClockText(ms)).toBe(text));

  // Hours appear only from the first full hour, and the last pair is hundredths, cut off and not
  // rounded: the 999 ms left of 59_999 give 99 and do not carry into the next minute.
  it.each([
    [59_999, '00:59:99 '],
    [3_600_000, '01:00:00:00 '],
    [65_430, '01:05:43 '],
  ])('recorder clock at %d ms reads %j', (ms, text) => expect(recorderClockText(ms)).toBe(text));

  // Any status other than 0, 1 or 2 falls to the default, a missing one included.
  it.each([
    [0, '待解析'],
    [1, '正在解析'],
    [2, '解析完成'],
    [3, '解析失败'],
    [undefined, '解析失败'],
  ])('status %s reads %s', (status, text) => expect(parseStatusText(status)).toBe(text));
});

describe('paintWaveformBars', () => {
  function canvas() {
    const xs: number[] = [];
    const ys: Array<[number, number]> = [];
    let from = 0;
    const colours: string[] = [];
    const c: BarsCanvas = {
      beginPath() {},
      moveTo(x: number, y: number) {
        xs.push(x);
        // The colour is read as a line begins, so strokeStyle has to be set before moveTo to be
        // counted for that line.
        colours.push(String(c.strokeStyle));
        // Kept until lineTo, which stores the start and end heights of the line as one pair.
        from = y;
      },
      lineTo(_x: number, y: number) {
        ys.push([from, y]);
      },
      stroke() {},
      save() {},
      restore() {},
      rect() {},
      clip() {},
      clearRect() {},
      strokeStyle: '',
      lineWidth: 0,
      lineCap: 'butt',
    };
    return { c, xs, ys, colours };
  }
  // 100 pixels per second, a loud pixel every 10
  const wave = new Waveform(
    100,
    Int16Array.from({ length: 2000 }, (_, i) => (i % 20 === 0 ? -32768 : i % 20 === 1 ? 32767 : 0)),
  );

  it('paints nothing for an empty window', () => {
    const { c, xs } = canvas();
    paintWaveformBars(c, 200, 100, { waveform: wave, startMs: 0, windowMs: 0, color: '#000' });
    expect(xs).toEqual([]);
  });

  it('draws one line every 5 canvas px from the first pixel, from the height of its minimum to that of its maximum', () => {
    const { c, xs, ys } = canvas();
    // a 1-s window (100 px of waveform) on a 200-px canvas: narrower than the canvas
    paintWaveformBars(c, 200, 100, { waveform: wave, startMs: 0, windowMs: 1000, color: '#000' });
    expect(xs.slice(0, 3)).toEqual([1.5, 6.5, 11.5]);
    // Steps of 5 from 0 to 200 with both ends counted make 41 lines, each shifted by 1.5.
    expect(xs).toHaveLength(41);
    // Silence lies at 49 on this 100-px canvas. The lowest sample reaches 50 below it, at 99, and
    // the highest 50 above, at about -1; 32767 is just short of full scale, hence the tolerance on
    // the next line.
    expect(ys[0][0]).toBe(99);
    expect(ys[0][1]).toBeCloseTo(-1, 2);
    // The second line falls 2.5 waveform pixels in, between the loud ones at 0 and 10, so it
    // starts and ends at the height of silence.
    expect(ys[1]).toEqual([99 - 50, 99 - 50]);
  });

  it('keeps the lines on the waveform grid when the start moves', () => {
    const { c, xs } = canvas();
    // start at 0.013 s = pixel 1.3 of a 100-px window on 100 canvas px: step 5 waveform px
    paintWaveformBars(c, 100, 100, { waveform: wave, startMs: 13, windowMs: 1000, color: '#000' });
    // The next multiple of 5 after pixel 1.3 is 5, which lies 3.7 from the left edge. Lines
    // counted from the window's own start would begin at 1.5 and appear to stand still while the
    // waveform scrolls.
    expect(xs[0]).toBeCloseTo(3.7 + 1.5, 5);
    expect(xs[1] - xs[0]).toBeCloseTo(5, 5);
  });

  it('a player shows every bar at every position, the played ones in the accent, and keeps them after the end', () => {
    // 10 s of waveform on a 400-px canvas: one bar every 5 px
    const painted = (positionMs: number) => {
      const { c, colours } = canvas();
      paintWaveformBars(c, 400, 100, playbackBars(wave, positionMs));
      return colours;
    };
    const all = painted(0).length;
    expect(all).toBeGreaterThan(70);
    // A bar at the position itself counts as played. At 0 ms that is the first bar; 5 s is 200 of
    // the 400 px, so the bars at 0, 5 and so on to 200 make 41. Positions at or past the end
    // colour them all.
    for (const [positionMs, played] of [
      [0, 1],
      [5_000, 41],
      [10_000, all],
      [15_000, all],
    ]) {
      const colours = painted(positionMs);
      expect(colours).toHaveLength(all);
      expect(colours.filter((x) => x === kitTheme.accent)).toHaveLength(played);
      expect(colours.filter((x) => x === unplayedBarColor)).toHaveLength(all - played);
    }
  });
});

describe('RecorderView', () => {
  // The fake clock and the recorder are in place before the page is pushed, because the page
  // starts recording as soon as it opens.
  function open(keeper?: TakeKeeper) {
    vi.useFakeTimers();
    const recorder = new FakeRecorder();
    appRegistry().replace(audioRecorderFactoryKey, () => recorder);
    render(
      <StrictMode>
        <div style={{ height: 800 }}>
          <Navigator initial={<p>home</p>} history={null} />
        </div>
      </StrictMode>,
    );
    let result!: Promise<RecordingResult | undefined>;
    act(() => {
      result = pushPage<RecordingResult>(() => <RecorderView keeper={keeper} />);
    });
    return { recorder, result: () => result };
  }
  const names = () => globalNavigatorKey.current!.routes.map((r) => r.name);
  const tick = (recorder: FakeRecorder, ms: number) => act(() => recorder.advance(ms));
  // taps at one instant count once, so the clock moves between taps
  const tap = async (name: string) => {
    act(() => void vi.advanceTimersByTime(50));
    fireEvent.click(screen.getByRole('button', { name }));
    // An empty async act lets the promises started by the tap settle, so the next query sees their
    // effect.
    await act(async () => {});
  };

  it('starts at once; shows 开始 or 继续 after a pause, and 完成 only past 2 whole seconds', async () => {
    const { recorder } = open();
    await act(async () => {});
    expect(recorder.recording).toBe(true);
    // Half a second is no whole second yet, so the paused button reads 开始 again; with the 700 ms
    // that follow, the take is at 1.2 s and it reads 继续.
    tick(recorder, 500);
    await tap('暂停');
    expect(screen.getByText('开始')).toBeInTheDocument();
    await tap('开始');
    tick(recorder, 700);
    await tap('暂停');
    expect(screen.getByText('继续')).toBeInTheDocument();
    await tap('继续');
    tick(recorder, 1700); // 2.9 s
    expect(screen.queryByText('完成')).toBeNull();
    // 500 + 700 + 1700 + 100 make 3000 ms. The 50 ms the clock moves at each tap are not recorded
    // time and do not show.
    tick(recorder, 100);
    expect(screen.getByText('完成')).toBeInTheDocument();
    expect(screen.getByTestId('recorder-clock').textContent).toBe('00:03:00 ');
  });

  it('leaves without a question up to 2.9 s', async () => {
    const { recorder, result } = open();
    await act(async () => {});
    tick(recorder, 2900);
    act(() => void popPage());
    await expect(result()).resolves.toBeUndefined();
  });

  it('from 3 s asks; a dismissal keeps the paused recorder, 取消 drops it, 确定 finishes once', async () => {
    const { recorder, result } = open();
    await act(async () => {});
    tick(recorder, 3000);
    act(() => void popPage());
    await act(async () => {});
    expect(screen.getByText('是否保存此录音？')).toBeInTheDocument();
    // Asking has already paused the recorder, before any answer is given.
    expect(recorder.recording).toBe(false);
    // the close icon (a dismissal) keeps the page
    await tap('关闭');
    expect(names()).toEqual(['p', 'RecorderView']);

    act(() => void popPage());
    await act(async () => {});
    act(() => void vi.advanceTimersByTime(barrierGuardMs));
    // Both clicks come with nothing awaited between them, so the second arrives while the first is
    // still finishing; the single stop below shows that the take ends once.
    fireEvent.click(screen.getByText('确定'));
    fireEvent.click(screen.getByText('完成'));
    await act(async () => {});
    const done = await result();
    expect(done?.durationMs).toBe(3000);
    expect(done?.path).toMatch(/^record\/[0-9a-f-]{36}recording\.m4a$/);
    expect(recorder.stops).toBe(1);
    expect(names()).toEqual(['p']);
  });

  it('取消 in the question leaves without a result', async () => {
    const { recorder, result } = open();
    await act(async () => {});
    tick(recorder, 4000);
    act(() => void popPage());
    await act(async () => {});
    fireEvent.click(screen.getByText('取消'));
    await expect(result()).resolves.toBeUndefined();
    // The take is given up without stopping the recorder, whereas 确定 counts one stop.
    expect(recorder.stops).toBe(0);
  });

  describe('keeping the take while it records', () => {
    const owner = 'org101/planner:5001|planner';
    const stored = async () => (await recordStore().entries()).map(([, r]) => r);
    // A listener that wants the browser to ask before leaving calls preventDefault. That has an
    // effect only on a cancelable event, and defaultPrevented then reports it.
    const unloadAsks = () => {
      const event = new Event('beforeunload', { cancelable: true });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    };
    // stored() returns the records of all owners, so one left by an earlier test would be taken
    // for this test's take.
    beforeEach(() => appRegistry().replace(keyedStoresKey, null));

    it('stores it every 2 s as unfinished, unlisted while it runs; asks before unloading; drops it when left', async () => {
      const { recorder, result } = open(takeKeeper(owner));
      await act(async () => {});
      // Recording has started but no time has been recorded, so leaving is not questioned yet.
      expect(unloadAsks()).toBe(false);
      for (let i = 0; i < 5; i++) tick(recorder, 1000);
      await act(async () => {});
      const [kept] = await stored();
      expect(kept).toMatchObject({ owner, unfinished: true, failed: false });
      // With a store every 2 s, the last one within 5 s may be the one at 4 s, so up to a second
      // can be absent from the record.
      expect(kept.durationMs).toBeGreaterThanOrEqual(4000);
      expect(kept.blob.size).toBeGreaterThan(0);
      // the recorder page of this load holds it: no list shows it meanwhile
      expect(await pendingRecordings(owner)).toEqual([]);
      expect(unloadAsks()).toBe(true);

      act(() => void popPage());
      await act(async () => {});
      fireEvent.click(screen.getByText('取消'));
      await expect(result()).resolves.toBeUndefined();
      // The page's result may settle before the record is removed, so the store is polled until it
      // is empty.
      await vi.waitFor(async () => expect(await stored()).toEqual([]));
      expect(unloadAsks()).toBe(false);
    });

    it('a pause stores it at once; a finished take is handed to its opener and asks nothing more', async () => {
      const { recorder, result } = open(takeKeeper(owner));
      await act(async () => {});
      tick(recorder, 1000);
      await tap('暂停');
      // the pause brings the bytes since the last chunk out
      act(() => {
        // Recording is switched on just for this advance, so that the paused recorder still
        // delivers 500 ms of sound.
        recorder.recording = true;
        recorder.advance(500);
        recorder.recording = false;
      });
      await act(async () => {});
      // 1000 + 500 ms are stored although the 2 s mark was never reached, so it was the pause that
      // caused the write. The 2000 ms recorded after it make the 3500 below.
      expect((await stored())[0]?.durationMs).toBe(1500);
      await tap('继续');
      tick(recorder, 2000);
      fireEvent.click(screen.getByText('完成'));
      const done = await result();
      expect(done?.durationMs).toBe(3500);
      expect(unloadAsks()).toBe(false);
      // the opener stores the result over it from here: the page going does not drop it
      await act(async () => {});
      expect(await pendingRecordings(owner)).toHaveLength(1);
    });
  });

  it('without the microphone stays on 开始', async () => {
    vi.useFakeTimers();
    const recorder = new FakeRecorder();
    // Permission has to be refused before the page opens and tries to record, so this test sets up
    // its own recorder in place of open().
    recorder.granted = false;
    appRegistry().replace(audioRecorderFactoryKey, () => recorder);
    render(<Navigator initial={<p>home</p>} history={null} />);
    act(() => void pushPage(() => <RecorderView />));
    await act(async () => {});
    expect(screen.getByText('开始')).toBeInTheDocument();
  });
});
