/** QR codes as pictures. `qrcode` is loaded on first use so it stays out of the entry bundle. */

import { palette } from '@/ui/tokens';

export const QR_IMAGE_SIZE = 512;

/** The modules of a QR code, row by row (true = dark), for drawing on screen. */
export async function qrModules(text: string, level: 'L' | 'M' | 'Q' | 'H' = 'M'): Promise<boolean[][]> {
  const { create } = await import('qrcode');
  const { modules } = create(text, { errorCorrectionLevel: level });
  const rows: boolean[][] = [];
  for (let y = 0; y < modules.size; y++) {
    const row: boolean[] = [];
    for (let x = 0; x < modules.size; x++) row.push(modules.get(x, y) === 1);
    rows.push(row);
  }
  return rows;
}

/** A 512 × 512 PNG of the code (level H, smallest version that holds the text); null when it cannot be made. */
export async function paintQrPng(text: string): Promise<Uint8Array | null> {
  try {
    const { toDataURL } = await import('qrcode');
    const dataUrl = await toDataURL(text, {
      errorCorrectionLevel: 'H',
      width: QR_IMAGE_SIZE,
      margin: 2,
      type: 'image/png',
      color: { dark: palette.black, light: palette.white },
    });
    const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
    return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    return null;
  }
}
