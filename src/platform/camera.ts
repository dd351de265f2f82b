import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { CameraDescription } from './cameras';
import { fileNameOf, localFileFromBlob, localFileFromWebPath, type LocalFile } from './local-file';
import { isNativePlatform } from './native';
import { appRegistry, serviceKey } from '@/core/holder-registry';

/** A runtime permission's status, in the platform permission service's terms. */
export type PermissionStatus =
  'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

/** True only for a granted permission. It never asks the user: hand it a status query. */
export async function isPermissionGranted(status: Promise<PermissionStatus>): Promise<boolean> {
  return (await status) === 'granted';
}

type MediaPermission = 'camera' | 'microphone';

function fromWebState(state: string | undefined): PermissionStatus {
  // "prompt": not decided yet, which is not granted
  return state === 'granted' ? 'granted' : 'denied';
}

async function webPermission(name: MediaPermission): Promise<PermissionStatus> {
  const permissions = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
  if (!permissions?.query) return 'denied';
  try {
    const answer = await permissions.query({ name: name });
    return fromWebState(answer.state);
  } catch {
    return 'denied';
  }
}

/** The camera permission's current status. */
export async function cameraPermissionStatus(): Promise<PermissionStatus> {
  if (!isNativePlatform()) return webPermission('camera');
  const { camera } = await Camera.checkPermissions();
  return camera === 'granted' ? 'granted' : camera === 'limited' ? 'limited' : 'denied';
}

/** The microphone permission's current status (the web view's, which follows the app's on Android). */
export function microphonePermissionStatus(): Promise<PermissionStatus> {
  return webPermission('microphone');
}

/**
 * Asks for the microphone permission where it is not yet decided, and answers the status after. The web
 * view asks through a short capture that is closed at once; Android's prompt comes through it as well.
 */
export async function requestMicrophonePermission(): Promise<PermissionStatus> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true, video: false });
    stream.getTracks().forEach((t) => t.stop());
    return 'granted';
  } catch {
    return 'denied';
  }
}

/** A camera failure with the platform's code and description ("CameraAccessDenied" for a refusal). */
export class CameraException extends Error {
  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    super(`CameraException(${code}, ${description})`);
    this.name = 'CameraException';
  }
}

/** Any failure of opening a camera as a `CameraException`, classified by the platform's error name. */
export function toCameraException(error: unknown): CameraException {
  if (error instanceof CameraException) return error;
  // a DOMException is not an Error everywhere: read its name and message as plain fields
  const fields =
    typeof error === 'object' && error !== null ? (error as { name?: unknown; message?: unknown }) : {};
  const name = typeof fields.name === 'string' ? fields.name : '';
  const text = typeof fields.message === 'string' ? fields.message : String(error);
  if (name === 'NotAllowedError' || name === 'SecurityError')
    return new CameraException('CameraAccessDenied', text);
  if (name === 'NotFoundError' || name === 'OverconstrainedError')
    return new CameraException('cameraNotFound', text);
  if (name === 'NotReadableError') return new CameraException('cameraNotReadable', text);
  return new CameraException('unknown', text);
}

export interface CameraValue {
  readonly isInitialized: boolean;
  readonly isPreviewPaused: boolean;
  readonly isTakingPicture: boolean;
}

const uninitialised: CameraValue = Object.freeze({
  isInitialized: false,
  isPreviewPaused: false,
  isTakingPicture: false,
});

export type ResolutionPreset = 'low' | 'medium' | 'high' | 'max';

const presetSizes: Record<ResolutionPreset, { width: number; height: number }> = {
  low: { width: 352, height: 288 },
  medium: { width: 720, height: 480 },
  high: { width: 1280, height: 720 },
  max: { width: 4096, height: 2160 },
};

/**
 * One camera's live preview and still capture, over getUserMedia (which the Android web view serves
 * as well, once the app holds the camera permission). The preview plays in a video element the page
 * attaches; a picture is that element's current frame.
 */
export class CameraController {
  #value: CameraValue = uninitialised;
  #stream: MediaStream | null = null;
  #video: HTMLVideoElement | null = null;
  #generation = 0;
  readonly #listeners = new Set<() => void>();

  constructor(
    readonly camera: CameraDescription | undefined,
    readonly preset: ResolutionPreset = 'max',
    readonly enableAudio = false,
  ) {}

  get value(): CameraValue {
    return this.#value;
  }

  get stream(): MediaStream | null {
    return this.#stream;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #set(changes: Partial<CameraValue>): void {
    this.#value = Object.freeze({ ...this.#value, ...changes });
    for (const l of [...this.#listeners]) l();
  }

  /** Opens the camera. A release while it opens wins: the late stream is stopped at once. */
  async initialize(): Promise<void> {
    const generation = ++this.#generation;
    const size = presetSizes[this.preset];
    const id = this.camera?.id;
    const video: MediaTrackConstraints = {
      width: { ideal: size.width },
      height: { ideal: size.height },
      // without a listed camera (or before the listing may show ids) the rear one is preferred
      ...(id ? { deviceId: { exact: id } } : { facingMode: 'environment' }),
    };
    let stream: MediaStream;
    try {
      const devices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
      if (!devices?.getUserMedia) throw new CameraException('cameraNotFound', 'No camera service');
      stream = await devices.getUserMedia({ video, audio: this.enableAudio });
    } catch (error) {
      throw toCameraException(error);
    }
    if (generation !== this.#generation) {
      stream.getTracks().forEach((t) => t.stop());
      throw new CameraException('cameraDisposed', 'The camera was released while it opened');
    }
    this.#stream = stream;
    if (this.#video) this.#play(this.#video);
    this.#set({ isInitialized: true, isPreviewPaused: false });
  }

  /** The element the preview plays in; null detaches it. */
  attachPreview(video: HTMLVideoElement | null): void {
    this.#video = video;
    if (video && this.#stream) this.#play(video);
  }

  #play(video: HTMLVideoElement): void {
    if (video.srcObject !== this.#stream) video.srcObject = this.#stream;
    video.muted = true;
    video.playsInline = true;
    if (!this.#value.isPreviewPaused) void Promise.resolve(video.play()).catch(() => undefined);
  }

  /** Takes a still of the preview; refuses while another one is being taken. */
  async takePicture(): Promise<LocalFile> {
    if (!this.#value.isInitialized)
      throw new CameraException('Uninitialized CameraController', 'takePicture()');
    if (this.#value.isTakingPicture)
      throw new CameraException('captureAlreadyActive', 'A picture is already being taken');
    this.#set({ isTakingPicture: true });
    try {
      const video = this.#video;
      if (!video) throw new CameraException('captureFailed', 'No preview to take the picture from');
      const width = video.videoWidth || presetSizes[this.preset].width;
      const height = video.videoHeight || presetSizes[this.preset].height;
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new CameraException('captureFailed', 'No drawing surface');
      context.drawImage(video, 0, 0, width, height);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
      if (!blob) throw new CameraException('captureFailed', 'The frame could not be encoded');
      const name = `CAP${Date.now()}.jpg`;
      return localFileFromBlob(blob, name, URL.createObjectURL(blob));
    } finally {
      this.#set({ isTakingPicture: false });
    }
  }

  /** Holds the preview on its current frame; nothing when not open, already paused or released. */
  pausePreview(): Promise<void> {
    if (!this.#value.isInitialized || this.#value.isPreviewPaused) return Promise.resolve();
    this.#video?.pause();
    this.#set({ isPreviewPaused: true });
    return Promise.resolve();
  }

  /** Lets the preview run again; nothing unless it is paused. */
  resumePreview(): Promise<void> {
    if (!this.#value.isInitialized || !this.#value.isPreviewPaused) return Promise.resolve();
    this.#set({ isPreviewPaused: false });
    if (this.#video) this.#play(this.#video);
    return Promise.resolve();
  }

  /** Releases the camera. */
  dispose(): void {
    this.#generation++;
    this.#stream?.getTracks().forEach((t) => t.stop());
    this.#stream = null;
    if (this.#video) this.#video.srcObject = null;
    this.#set(uninitialised);
  }
}

/** The system picker on the gallery: the chosen picture, or undefined when the user backs out. */
export type PhotoPicker = () => Promise<LocalFile | undefined>;

const pickOnWeb: PhotoPicker = () =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = (file: LocalFile | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => {
      const chosen = input.files?.[0];
      done(
        chosen ? localFileFromBlob(chosen, fileNameOf(chosen.name), URL.createObjectURL(chosen)) : undefined,
      );
    });
    input.addEventListener('cancel', () => done(undefined));
    document.body.appendChild(input);
    input.click();
  });

const pickOnDevice: PhotoPicker = async () => {
  try {
    const photo = await Camera.getPhoto({
      source: CameraSource.Photos,
      resultType: CameraResultType.Uri,
      direction: CameraDirection.Rear,
      quality: 100,
    });
    if (!photo.webPath) return undefined;
    return localFileFromWebPath(photo.webPath, photo.path ?? `${photo.webPath}.${photo.format}`);
  } catch (error) {
    // backing out of the picker is an answer, not a failure
    if (/cancel/i.test(error instanceof Error ? error.message : String(error))) return undefined;
    throw error;
  }
};

/** Tests put a scripted gallery in its place. */
export const photoPickerKey = serviceKey<PhotoPicker>('PhotoPicker', () =>
  isNativePlatform() ? pickOnDevice : pickOnWeb,
);

export function photoPicker(): PhotoPicker {
  return appRegistry().lookup(photoPickerKey);
}
