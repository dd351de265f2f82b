import { appRegistry, serviceKey } from '@/core/holder-registry';
import { CameraException, toCameraException } from './camera';

/** One greyscale-or-colour frame in the RGBA layout of canvas image data. */
export interface QrFrame {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

/** Where frames come from: the camera on a device, a script in tests. */
export interface QrFrameSource {
  /** The live stream for a preview, when the source has one. */
  readonly stream: MediaStream | null;
  /** The current frame, or null while none is ready. */
  readFrame(): QrFrame | null;
  /** Releases the camera. */
  close(): void;
}

export type QrFrameSourceOpener = () => Promise<QrFrameSource>;

/** A frame's QR code text, or null; only QR codes are read. */
export type QrDecoder = (frame: QrFrame) => string | null;

export interface DetectedCode {
  readonly rawValue: string;
}

export interface QrScannerValue {
  /** The camera opened at least once. */
  readonly isInitialized: boolean;
  readonly isRunning: boolean;
}

/** The decoder is large and needed only while scanning: it loads with the first start. */
async function loadJsqrDecoder(): Promise<QrDecoder> {
  const { default: jsQR } = await import('jsqr');
  return (frame) =>
    jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'dontInvert' })?.data ?? null;
}

// Decoding a full camera frame takes long on a phone; codes held to the camera read well at this size.
const maxDecodeSide = 640;

/** Frames of the rear camera, drawn from a hidden video to a canvas at decoding size. */
const openCameraFrames: QrFrameSourceOpener = async () => {
  const devices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!devices?.getUserMedia) throw new CameraException('cameraNotFound', 'No camera service');
  const stream = await devices.getUserMedia({
    video: { facingMode: 'environment', width: { ideal: 1280 }, height: { ideal: 720 } },
    audio: false,
  });
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  void Promise.resolve(video.play()).catch(() => undefined);
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return {
    stream,
    readFrame() {
      if (!context || video.readyState < 2 || video.videoWidth === 0) return null;
      const scale = Math.min(1, maxDecodeSide / Math.max(video.videoWidth, video.videoHeight));
      const width = Math.round(video.videoWidth * scale);
      const height = Math.round(video.videoHeight * scale);
      if (canvas.width !== width) canvas.width = width;
      if (canvas.height !== height) canvas.height = height;
      context.drawImage(video, 0, 0, width, height);
      return context.getImageData(0, 0, width, height);
    },
    close() {
      stream.getTracks().forEach((t) => t.stop());
      video.srcObject = null;
    },
  };
};

/**
 * Where a scanner's frames come from and, optionally, what a frame reads as (without a decoder, the QR
 * decoder loads at the first start). Tests put scripted frames in its key's place.
 */
export interface QrFrameService {
  readonly open: QrFrameSourceOpener;
  readonly decode?: QrDecoder;
}

export const qrFramesKey = serviceKey<QrFrameService>('QrFrames', () => ({ open: openCameraFrames }));

export interface QrScannerOptions {
  /** Called with the codes of a frame; never with an empty batch. */
  readonly onDetect: (codes: readonly DetectedCode[]) => void;
  /** Time between two frames read. */
  readonly intervalMs?: number;
}

/**
 * A QR code scanner over the camera. `start` opens the camera (again after a `stop`) and reads a frame
 * every interval; `stop` releases the camera so it is not held while the app is in the background.
 * The same web path serves the Android web view.
 */
export class QrScanner {
  #value: QrScannerValue = Object.freeze({ isInitialized: false, isRunning: false });
  #source: QrFrameSource | null = null;
  #decoder: QrDecoder | null = null;
  #timer: ReturnType<typeof setTimeout> | undefined;
  // bumped by every start, stop and dispose: a camera that opens after a later stop is closed at once
  #generation = 0;
  #disposed = false;
  #starting: Promise<void> | null = null;
  #preview: HTMLVideoElement | null = null;
  readonly #listeners = new Set<() => void>();
  readonly #intervalMs: number;

  constructor(readonly options: QrScannerOptions) {
    this.#intervalMs = options.intervalMs ?? 150;
  }

  get value(): QrScannerValue {
    return this.#value;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #set(changes: Partial<QrScannerValue>): void {
    this.#value = Object.freeze({ ...this.#value, ...changes });
    for (const l of [...this.#listeners]) l();
  }

  /** The element that shows what the camera sees; null detaches it. */
  attachPreview(video: HTMLVideoElement | null): void {
    this.#preview = video;
    this.#showPreview();
  }

  #showPreview(): void {
    const video = this.#preview;
    if (!video) return;
    const stream = this.#source?.stream ?? null;
    if (video.srcObject !== stream) video.srcObject = stream;
    if (stream) void Promise.resolve(video.play()).catch(() => undefined);
  }

  /**
   * Opens the camera and scans; nothing when already running or released. Fails with a
   * `CameraException` when the camera cannot be opened.
   */
  start(): Promise<void> {
    if (this.#disposed || this.#source) return Promise.resolve();
    // a second start while the camera opens waits for the same opening
    if (this.#starting) return this.#starting;
    const opening = this.#open().finally(() => {
      if (this.#starting === opening) this.#starting = null;
    });
    this.#starting = opening;
    return opening;
  }

  async #open(): Promise<void> {
    const generation = ++this.#generation;
    const frames = appRegistry().lookup(qrFramesKey);
    const decoder = this.#decoder ?? frames.decode ?? (await loadJsqrDecoder());
    let source: QrFrameSource;
    try {
      source = await frames.open();
    } catch (error) {
      // an opening a later stop has overtaken fails nobody
      if (generation !== this.#generation) return;
      throw toCameraException(error);
    }
    if (generation !== this.#generation) {
      source.close();
      return;
    }
    this.#decoder = decoder;
    this.#source = source;
    this.#showPreview();
    this.#set({ isInitialized: true, isRunning: true });
    this.#schedule(generation);
  }

  #schedule(generation: number): void {
    this.#timer = setTimeout(() => {
      if (generation !== this.#generation) return;
      this.#scanOnce();
      if (generation === this.#generation) this.#schedule(generation);
    }, this.#intervalMs);
  }

  #scanOnce(): void {
    const frame = this.#source?.readFrame();
    if (!frame || !this.#decoder) return;
    let text: string | null;
    try {
      text = this.#decoder(frame);
    } catch {
      // a frame the decoder chokes on is just a frame without a code
      return;
    }
    if (text !== null) this.options.onDetect([{ rawValue: text }]);
  }

  /** Stops scanning and releases the camera; `start` opens it again. */
  stop(): void {
    this.#generation++;
    this.#starting = null;
    clearTimeout(this.#timer);
    this.#source?.close();
    this.#source = null;
    this.#showPreview();
    if (this.#value.isRunning) this.#set({ isRunning: false });
  }

  dispose(): void {
    this.stop();
    this.#disposed = true;
    this.#preview = null;
    this.#listeners.clear();
  }
}

export type AppVisibility = 'resumed' | 'inactive';

/** Reports when the app comes to the front or leaves it (the web view's visibility, on Android too). */
export function onAppVisibilityChange(listener: (visibility: AppVisibility) => void): () => void {
  const handler = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'inactive');
  document.addEventListener('visibilitychange', handler);
  return () => document.removeEventListener('visibilitychange', handler);
}

/**
 * Keeps a scanner in step with the app: it starts again when the app is resumed and stops when it
 * becomes inactive, but only once it has been initialised (a scanner that never opened stays closed).
 */
export function followAppVisibility(
  scanner: QrScanner,
  onStartFailure: (error: unknown) => void,
): () => void {
  return onAppVisibilityChange((visibility) => {
    if (!scanner.value.isInitialized) return;
    if (visibility === 'resumed') scanner.start().catch(onStartFailure);
    else scanner.stop();
  });
}
