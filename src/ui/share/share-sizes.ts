/** The share sheet stands between 20 px and 80 % of the screen height. */
export function shareSheetHeightLimits(screenHeight: number): { minHeight: number; maxHeight: number } {
  return { minHeight: 20, maxHeight: 0.8 * screenHeight };
}

/** The on-screen QR square is 40 % of the screen width. */
export function shareQrSide(screenWidth: number): number {
  return 0.4 * screenWidth;
}

/** The pixel size a raster picture is decoded to; null means its own size. */
export function decodeSize(logical: number, devicePixelRatio: number): number | null {
  if (!Number.isFinite(logical) || logical <= 0 || logical === Number.MAX_VALUE) return null;
  return Math.floor(devicePixelRatio * logical);
}
