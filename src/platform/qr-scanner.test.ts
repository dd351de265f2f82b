/*
 * Drives the scanner with scripted frames and fake timers, so each read happens at a chosen moment
 * and the camera's openings and closings can be counted. The frame source is put into the app
 * registry before `start`, which looks it up at each opening. Several tests hold an opening
 * pending and overtake it with `stop` or `dispose`, the case the scanner's generation counter
 * exists for.
 */
import { appRegistry } from '@/core/holder-registry';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blankFrame, qrFrame, scriptedFrames } from '@/test/qr-frames';
import { CameraException } from './camera';
import { followAppVisibility, QrScanner, qrFramesKey } from './qr-scanner';

/**
 * An own property on `document` hides the built-in getter, and `configurable` lets the next call
 * redefine it. Setting it fires nothing, so the event is dispatched by hand.
 */
function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  appRegistry().replace(qrFramesKey, null);
  setVisibility('visible');
});

describe('QrScanner', () => {
  it('decodes camera frames with the QR decoder and reports each code found', async () => {
    const camera = scriptedFrames([blankFrame(), qrFrame('https://x.test/s/42?encode=abc')]);
    // No `decode` is given, so the first start loads the real QR decoder.
    appRegistry().replace(qrFramesKey, { open: camera.open });
    const onDetect = vi.fn();
    const scanner = new QrScanner({ onDetect, intervalMs: 100 });
    await scanner.start();
    expect(scanner.value).toEqual({ isInitialized: true, isRunning: true });

    // The first read comes one interval after the start: the blank frame at 100 ms gives no text
    // and so no call, the code follows at 200 ms.
    await vi.advanceTimersByTimeAsync(100);
    expect(onDetect).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(onDetect).toHaveBeenCalledWith([{ rawValue: 'https://x.test/s/42?encode=abc' }]);
    scanner.dispose();
  });

  it('releases the camera on stop, reads no frame after it, and opens it again on start', async () => {
    const camera = scriptedFrames([qrFrame('a')]);
    appRegistry().replace(qrFramesKey, { open: camera.open });
    const onDetect = vi.fn();
    const scanner = new QrScanner({ onDetect, intervalMs: 100 });
    await scanner.start();
    scanner.stop();
    expect(camera.counts).toEqual({ opened: 1, closed: 1 });
    // Five intervals pass; `stop` cleared the timer, so none of them reads a frame.
    await vi.advanceTimersByTimeAsync(500);
    expect(onDetect).not.toHaveBeenCalled();

    await scanner.start();
    await vi.advanceTimersByTimeAsync(100);
    expect(camera.counts.opened).toBe(2);
    expect(onDetect).toHaveBeenCalledTimes(1);
    scanner.dispose();
    expect(camera.counts.closed).toBe(2);
  });

  it('closes a camera that opens after the scanner was released', async () => {
    let answer!: (source: Awaited<ReturnType<ReturnType<typeof scriptedFrames>['open']>>) => void;
    const camera = scriptedFrames([qrFrame('a')]);
    // The opening stays pending until the test calls `answer`.
    appRegistry().replace(qrFramesKey, { open: () => new Promise((resolve) => (answer = resolve)) });
    const scanner = new QrScanner({ onDetect: vi.fn() });
    const started = scanner.start();
    // The scanner gets its decoder before it calls `open`, so pending promises must run first or
    // `answer` would not be set yet.
    await vi.advanceTimersByTimeAsync(0);
    // Disposing raises the generation, so when the camera arrives the scanner sees an outdated
    // number and closes it without ever running.
    scanner.dispose();
    answer(await camera.open());
    await started;
    expect(camera.counts.closed).toBe(1);
    expect(scanner.value.isRunning).toBe(false);
  });

  it('follows the app: stops when it becomes inactive and starts when resumed, only once initialised', async () => {
    const camera = scriptedFrames([blankFrame()]);
    appRegistry().replace(qrFramesKey, { open: camera.open });
    const scanner = new QrScanner({ onDetect: vi.fn() });
    const unfollow = followAppVisibility(scanner, vi.fn());

    // Neither change does anything here, because the follower ignores a scanner whose
    // `isInitialized` is still false.
    setVisibility('hidden');
    setVisibility('visible');
    await vi.advanceTimersByTimeAsync(0);
    expect(camera.counts.opened).toBe(0);

    await scanner.start();
    setVisibility('hidden');
    expect(scanner.value.isRunning).toBe(false);
    expect(camera.counts.closed).toBe(1);
    setVisibility('visible');
    // The follower does not hand out the promise of its `start`, so the test lets pending work
    // finish before looking at the state.
    await vi.advanceTimersByTimeAsync(0);
    expect(scanner.value.isRunning).toBe(true);
    expect(camera.counts.opened).toBe(2);

    unfollow();
    // With the listener removed, hiding the page no longer stops the scanner; it holds the camera
    // until `dispose`.
    setVisibility('hidden');
    expect(scanner.value.isRunning).toBe(true);
    scanner.dispose();
  });

  it.each([
    ['a refused camera', new DOMException('Permission denied', 'NotAllowedError'), 'CameraAccessDenied'],
    ['no camera', new DOMException('Requested device not found', 'NotFoundError'), 'cameraNotFound'],
    [
      'a camera in use',
      new DOMException('Could not start video source', 'NotReadableError'),
      'cameraNotReadable',
    ],
  ])('fails its start with the camera failure of %s, and stays closed', async (_, error, code) => {
    appRegistry().replace(qrFramesKey, { open: () => Promise.reject(error) });
    const scanner = new QrScanner({ onDetect: vi.fn() });
    // Turns the rejection into a value; a start that wrongly succeeded would give undefined and
    // fail the next check.
    const failure = await scanner.start().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CameraException);
    expect(failure).toMatchObject({ code, description: error.message });
    // As `isInitialized` stays false, a follower would not start this scanner on resume either.
    expect(scanner.value).toEqual({ isInitialized: false, isRunning: false });
  });

  it('reports no failure of an opening that a stop overtook', async () => {
    let refuse!: (error: unknown) => void;
    appRegistry().replace(qrFramesKey, { open: () => new Promise((_, reject) => (refuse = reject)) });
    const scanner = new QrScanner({ onDetect: vi.fn() });
    const started = scanner.start();
    await vi.advanceTimersByTimeAsync(0);
    // The stop comes before the refusal, so the error belongs to an older generation and `start`
    // resolves instead of rejecting.
    scanner.stop();
    refuse(new DOMException('Permission denied', 'NotAllowedError'));
    await expect(started).resolves.toBeUndefined();
  });
});
