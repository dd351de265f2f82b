import QRCode from 'qrcode';
import type { QrFrame, QrFrameSource } from '@/platform/qr-scanner';

/** A camera frame showing the text as a QR code: black modules on white, 4 pixels each, with a quiet zone. */
export function qrFrame(text: string, scale = 4): QrFrame {
  const { size, data: modules } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const quiet = 4;
  const side = (size + 2 * quiet) * scale;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      if (!modules[y * size + x]) continue;
      for (let dy = 0; dy < scale; dy++)
        for (let dx = 0; dx < scale; dx++) {
          const at = (((y + quiet) * scale + dy) * side + (x + quiet) * scale + dx) * 4;
          data[at] = data[at + 1] = data[at + 2] = 0;
        }
    }
  return { data, width: side, height: side };
}

/** A blank white frame: the camera sees no code. */
export function blankFrame(side = 64): QrFrame {
  return { data: new Uint8ClampedArray(side * side * 4).fill(255), width: side, height: side };
}

/**
 * A scripted camera: each frame read takes the next of `frames` (the last one repeats). Counts how often
 * it was opened and closed.
 */
export function scriptedFrames(frames: QrFrame[]) {
  const counts = { opened: 0, closed: 0 };
  const queue = [...frames];
  const open = (): Promise<QrFrameSource> => {
    counts.opened++;
    let closed = false;
    return Promise.resolve({
      stream: null,
      readFrame: () => {
        if (closed) throw new Error('read after close');
        return (queue.length > 1 ? queue.shift() : queue[0]) ?? null;
      },
      close: () => {
        closed = true;
        counts.closed++;
      },
    });
  };
  return {
    open,
    counts,
    /** Shows these frames next. */
    show: (...next: QrFrame[]) => queue.splice(0, queue.length, ...next),
  };
}
