/*
 * Drives the camera page from opening to the file it closes with, with the browser's camera,
 * canvas and video playback replaced by mocks. scriptCamera holds back the getUserMedia answer, so
 * a test can act before, after or without an open camera, and scriptFrames decides what a taken
 * picture contains. openCameraPage returns the page's pending result, which settles only on
 * closing, so a test taps first and awaits it last. The device list and the holder registry are
 * shared between tests and are set up again around each one.
 */
import { appRegistry } from '@/core/holder-registry';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceCameras } from '@/platform/device-cameras';
import { photoPickerKey } from '@/platform/camera';
import { hapticsKey } from '@/platform/haptics';
import { localFileFromBlob, type LocalFile } from '@/platform/local-file';
import { Navigator } from '@/ui/navigation/navigator';
import { preloadRoute } from '@/ui/navigation/routes';
import { pickPhotoFromCamera } from './camera-capture-page';

/** A scripted camera: getUserMedia answers when the test says so, with a stream whose track can be stopped. */
function scriptCamera() {
  const track = { stop: vi.fn(), kind: 'video' };
  const stream = { id: 'scripted', getTracks: () => [track] } as unknown as MediaStream;
  // Filled only when the page calls getUserMedia, and it keeps just the latest request. open and
  // refuse rely on it, so the page has to be mounted before either is called.
  let answer: { resolve: (s: MediaStream) => void; reject: (e: unknown) => void } | undefined;
  const getUserMedia = vi.fn(
    () =>
      new Promise<MediaStream>((resolve, reject) => {
        answer = { resolve, reject };
      }),
  );
  // Configurable, so the next scriptCamera call can define the property again on the same
  // navigator.
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
  return {
    track,
    stream,
    getUserMedia,
    // The async act lets the promise steps behind the answer run and React render, so the preview
    // can be checked straight after the await.
    open: () => act(async () => answer!.resolve(stream)),
    refuse: () => act(async () => answer!.reject(new DOMException('Permission denied', 'NotAllowedError'))),
  };
}

/** Frames taken from the preview come out as these contents, one per picture. */
function scriptFrames(...contents: string[]) {
  const drawImage = vi.fn();
  // The fake context offers drawImage and nothing else. Its call count tells how many frames were
  // really taken.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage } as never);
  // Contents are used up from the front and the callback runs at once. With 'first' and 'second',
  // a third picture would read 'frame', which exposes an unexpected extra capture.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) =>
    done(new Blob([contents.shift() ?? 'frame'], { type: 'image/jpeg' })),
  );
  return drawImage;
}

/**
 * Shared by the whole module and placed behind the media element's prototype, so a test can watch
 * playback without getting hold of the video element.
 */
const play = vi.fn(() => Promise.resolve());
const pause = vi.fn();
const haptic = vi.fn();

beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(pause);
  // Assigned rather than spied on, so restoreAllMocks does not take them away; new mocks replace
  // them before the next test. The blob: prefix is what the page's retake looks for before it
  // revokes a photo's URL.
  URL.createObjectURL = vi.fn(() => 'blob:frame');
  URL.revokeObjectURL = vi.fn();
  appRegistry().replace(hapticsKey, { mediumImpact: haptic });
  // Changed in place because the page reads this same array when it mounts. It takes entry 0, so
  // 'rear' is the camera the tests expect.
  deviceCameras.splice(
    0,
    deviceCameras.length,
    { id: 'rear', label: 'back' },
    { id: 'front', label: 'front' },
  );
});

afterEach(() => {
  // Puts the spied prototype methods back. The calls counted by the three shared mocks are cleared
  // separately, so one test's playback or haptics cannot satisfy another's expectations.
  vi.restoreAllMocks();
  play.mockClear();
  pause.mockClear();
  haptic.mockClear();
  // A gallery test registers its own picker; clearing it keeps that picker from answering in a
  // later test.
  appRegistry().replace(photoPickerKey, null);
  appRegistry().replace(hapticsKey, null);
});

// the page's code is in before a test opens it, so the page is there as the call returns
beforeAll(() => preloadRoute('camera-capture'));

/** Mounts the navigator and opens the camera page from it, as the scan flow does. */
function openCameraPage(): Promise<LocalFile | undefined> {
  render(
    <div style={{ height: 812 }}>
      <Navigator initial={<p>home</p>} history={null} />
    </div>,
  );
  // Assigned inside the act callback, which the compiler cannot follow, hence the definite
  // assignment mark.
  let result!: Promise<LocalFile | undefined>;
  act(() => {
    result = pickPhotoFromCamera();
  });
  return result;
}

const text = async (file: LocalFile | undefined) => new TextDecoder().decode(await file!.read());
/**
 * The tap handlers are asynchronous, so the async act gives their promise steps time to finish
 * before the next expectation.
 */
const tap = (element: Element) => act(async () => void fireEvent.click(element));
const shutter = () => screen.getByRole('button', { name: '拍照' });
const video = () => screen.getByTestId<HTMLVideoElement>('camera-preview');

describe('CameraCapturePage', () => {
  it('opens the first camera without sound, shows the preview once ready, and closes with the confirmed photo', async () => {
    const camera = scriptCamera();
    scriptFrames('photo-1');
    const result = openCameraPage();
    expect(screen.getByTestId('camera-capture-page')).toBeInTheDocument();
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    // The exact device id comes from the first entry of deviceCameras, and audio: false from the
    // controller's third argument.
    expect(camera.getUserMedia).toHaveBeenCalledWith({
      video: { width: { ideal: 4096 }, height: { ideal: 2160 }, deviceId: { exact: 'rear' } },
      audio: false,
    });

    await camera.open();
    expect(video().srcObject).toBe(camera.stream);
    expect(screen.getByRole('button', { name: '相册' })).toBeInTheDocument();

    await tap(shutter());
    // The page pauses the preview once the frame is taken. Holding a photo then swaps the back
    // arrow for 重拍 and the gallery button for the confirm button.
    expect(pause).toHaveBeenCalled();
    expect(screen.getByText('重拍')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '相册' })).toBeNull();

    await tap(screen.getByText('确认并上传'));
    expect(haptic).toHaveBeenCalled();
    const file = await result;
    expect(file?.path).toMatch(/\.jpg$/);
    await expect(text(file)).resolves.toBe('photo-1');
    // Closing unmounts the page, and the cleanup of its effect disposes the controller, which must
    // let go of the camera.
    expect(camera.track.stop).toHaveBeenCalled();
  });

  it('keeps only the second photo after a retake, and ignores the shutter while a photo is held', async () => {
    const camera = scriptCamera();
    const drawImage = scriptFrames('first', 'second');
    const result = openCameraPage();
    await camera.open();

    await tap(shutter());
    // With a photo held the shutter is disabled. If this tap did take a frame, it would use up
    // 'second' and the photo confirmed at the end would read 'frame'.
    await tap(shutter());
    expect(drawImage).toHaveBeenCalledTimes(1);

    // Playback started while the preview opened must not count as the resume that 重拍 has to cause.
    play.mockClear();
    await tap(screen.getByText('重拍'));
    expect(play).toHaveBeenCalled();
    expect(screen.queryByText('确认并上传')).toBeNull();

    await tap(shutter());
    await tap(screen.getByText('确认并上传'));
    await expect(text(await result)).resolves.toBe('second');
  });

  it('closes without a result on the back arrow', async () => {
    const camera = scriptCamera();
    const result = openCameraPage();
    await camera.open();
    await tap(screen.getByRole('button', { name: '返回' }));
    await expect(result).resolves.toBeUndefined();
    expect(camera.track.stop).toHaveBeenCalled();
  });

  it('stays open without a preview or a message when the camera is refused', async () => {
    const camera = scriptCamera();
    const result = openCameraPage();
    // The page swallows the rejection of initialize, so what remains is the app bar, whose back
    // arrow still has to work.
    await camera.refuse();
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    await tap(screen.getByRole('button', { name: '返回' }));
    await expect(result).resolves.toBeUndefined();
  });

  it('releases a camera that opens only after the page was closed', async () => {
    const camera = scriptCamera();
    const result = openCameraPage();
    // Leaving before the answer is the point of this order: the controller is already disposed
    // when the stream arrives, so that late stream must be stopped or the camera would stay on.
    await tap(screen.getByRole('button', { name: '返回' }));
    await expect(result).resolves.toBeUndefined();
    await camera.open();
    expect(camera.track.stop).toHaveBeenCalled();
    expect(screen.queryByTestId('camera-capture-page')).toBeNull();
  });

  it('prefers the rear camera when the device listed none', async () => {
    // Without entries, deviceCameras[0] is undefined and no device id can be asked for, so the
    // request falls back to a facing mode.
    deviceCameras.splice(0);
    const camera = scriptCamera();
    void openCameraPage();
    expect(camera.getUserMedia).toHaveBeenCalledWith(
      expect.objectContaining({ video: expect.objectContaining({ facingMode: 'environment' }) }),
    );
  });
});

describe('CameraCapturePage gallery', () => {
  it('keeps the page open with a running preview when the planner backs out of the gallery', async () => {
    const camera = scriptCamera();
    // A picker that resolves to undefined stands for backing out: the page then resumes the
    // preview instead of closing with a picture.
    const picker = vi.fn(() => Promise.resolve(undefined));
    appRegistry().replace(photoPickerKey, picker);
    void openCameraPage();
    await camera.open();
    play.mockClear();
    await tap(screen.getByRole('button', { name: '相册' }));
    expect(picker).toHaveBeenCalled();
    expect(pause).toHaveBeenCalled();
    expect(play).toHaveBeenCalled();
    expect(screen.getByTestId('camera-preview')).toBeInTheDocument();
    // The gallery only pauses the preview; the stream has to stay open, or there would be nothing
    // to resume.
    expect(camera.track.stop).not.toHaveBeenCalled();
  });

  it('closes with the picture chosen in the gallery', async () => {
    const camera = scriptCamera();
    const chosen = localFileFromBlob(new Blob(['from-gallery']), 'IMG_0001.png');
    appRegistry().replace(photoPickerKey, () => Promise.resolve(chosen));
    const result = openCameraPage();
    await camera.open();
    await tap(screen.getByRole('button', { name: '相册' }));
    // Identity, not equal content: the chosen file travels through the route's result unchanged,
    // and isLocalFile lets it pass because it has a path string and a read function.
    await expect(result).resolves.toBe(chosen);
  });

  it('resumes the preview when the gallery fails, and stays open', async () => {
    const camera = scriptCamera();
    // The page resumes the preview in a finally block, then hands the error to the zone's error
    // handler, so the tap itself does not fail.
    appRegistry().replace(photoPickerKey, () => Promise.reject(new Error('picker broke')));
    void openCameraPage();
    await camera.open();
    play.mockClear();
    await tap(screen.getByRole('button', { name: '相册' }));
    expect(play).toHaveBeenCalled();
    expect(screen.getByTestId('camera-preview')).toBeInTheDocument();
  });
});
