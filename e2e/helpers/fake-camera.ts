import { renameSync, writeFileSync } from 'node:fs';
import QRCode from 'qrcode';

// Chromium's fake capture device plays a .y4m file in a loop; one frame is a still picture.
const width = 640;
const height = 480;
const white = 235;
const black = 16;

/** One Y4M (C420) frame showing `text` as a QR code (black modules on white, quiet zone of 4), or blank. */
export function y4mFrame(text: string | null): Buffer {
  const luma = Buffer.alloc(width * height, white);
  if (text !== null) {
    const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
    const quiet = 4;
    const scale = Math.floor((Math.min(width, height) * 0.9) / (size + 2 * quiet));
    const left = Math.floor((width - size * scale) / 2);
    const top = Math.floor((height - size * scale) / 2);
    for (let row = 0; row < size; row++)
      for (let col = 0; col < size; col++) {
        if (!data[row * size + col]) continue;
        for (let dy = 0; dy < scale; dy++) {
          const at = (top + row * scale + dy) * width + left + col * scale;
          luma.fill(black, at, at + scale);
        }
      }
  }
  // no colour: both chroma planes at their middle value
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420\n`, 'latin1');
  return Buffer.concat([header, Buffer.from('FRAME\n', 'latin1'), luma, chroma]);
}

/**
 * Puts `text` (or nothing) in front of the fake camera. Chromium opens the file whenever a capture starts,
 * so this takes effect at the next camera start; written beside and renamed, so that a capture opening
 * the file meanwhile never reads half a frame.
 */
export function showToCamera(file: string, text: string | null): void {
  const next = `${file}.next`;
  writeFileSync(next, y4mFrame(text));
  renameSync(next, file);
}
