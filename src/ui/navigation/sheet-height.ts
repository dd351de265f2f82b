/** Sheets are never shorter than half the screen nor taller than the screen; 0.8 when unset. */
export function sheetHeightFactor(factor?: number | null): number {
  const value = factor ?? 0.8;
  if (Number.isNaN(value)) return 0.8;
  return Math.min(1, Math.max(0.5, value));
}
