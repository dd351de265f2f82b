/*
 * Exercises permission statuses and the camera controller with the browser's media services
 * replaced on `navigator`. Permission cases swap `navigator.permissions`, controller cases
 * `navigator.mediaDevices`; both are defined as configurable so that a later case can define them
 * again. No video element is attached, so the cases observe the controller's value and its errors.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CameraController,
  CameraException,
  cameraPermissionStatus,
  isPermissionGranted,
  microphonePermissionStatus,
  type PermissionStatus,
} from './camera';

afterEach(() => vi.restoreAllMocks());

describe('isPermissionGranted', () => {
  it.each<[PermissionStatus, boolean]>([
    ['granted', true],
    ['denied', false],
    ['restricted', false],
    ['limited', false],
    ['permanentlyDenied', false],
    ['provisional', false],
  ])('%s → %s', async (status, granted) => {
    await expect(isPermissionGranted(Promise.resolve(status))).resolves.toBe(granted);
  });
});

describe('web permission status', () => {
  // An Error makes the query reject; a string comes back as the answer's `state`.
  const permissions = (state: string | Error) =>
    Object.defineProperty(navigator, 'permissions', {
      configurable: true,
      value: {
        query: vi.fn(() => (state instanceof Error ? Promise.reject(state) : Promise.resolve({ state }))),
      },
    });

  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'denied'],
    [new TypeError('unknown permission name'), 'denied'],
  ])('reads %s as %s', async (state, expected) => {
    permissions(state);
    await expect(cameraPermissionStatus()).resolves.toBe(expected);
    await expect(microphonePermissionStatus()).resolves.toBe(expected);
  });
});

describe('CameraController', () => {
  // Given an error, opening rejects with it; otherwise it yields a stream of one track whose
  // `stop` is a spy.
  function openable(error?: DOMException) {
    const track = { stop: vi.fn() };
    const getUserMedia = vi.fn(() =>
      error ? Promise.reject(error) : Promise.resolve({ getTracks: () => [track] } as unknown as MediaStream),
    );
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
    return track;
  }

  it.each([
    ['NotAllowedError', 'CameraAccessDenied'],
    ['NotFoundError', 'cameraNotFound'],
    ['AbortError', 'unknown'],
  ])('reports a %s as the camera error %s', async (name, code) => {
    openable(new DOMException('no', name));
    // Turning the rejection into a value lets both class and code be checked; an open that
    // succeeded would give undefined and fail the class check.
    const error = await new CameraController({ id: 'c', label: 'c' }).initialize().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CameraException);
    expect((error as CameraException).code).toBe(code);
  });

  it('pauses and resumes only when that changes something, and does nothing once released', async () => {
    openable();
    const controller = new CameraController(undefined);
    // Not initialised yet, so this returns before touching the value.
    await controller.pausePreview();
    expect(controller.value.isPreviewPaused).toBe(false);
    await controller.initialize();
    await controller.resumePreview();
    expect(controller.value).toMatchObject({ isInitialized: true, isPreviewPaused: false });
    await controller.pausePreview();
    await controller.pausePreview();
    expect(controller.value.isPreviewPaused).toBe(true);
    controller.dispose();
    // `dispose` has put back the uninitialised value, so this stops at its first check.
    await controller.resumePreview();
    expect(controller.value).toMatchObject({ isInitialized: false, isPreviewPaused: false });
    await expect(controller.takePicture()).rejects.toBeInstanceOf(CameraException);
  });
});
