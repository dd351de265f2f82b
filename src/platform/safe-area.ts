/**
 * The screen insets (notch, status and navigation bars) that views keep clear of. They are
 * applied in CSS through `env(safe-area-inset-*)`, which the browser and the Android web view
 * both fill; the soft keyboard's inset is the keyboard adapter's (`platform/keyboard.ts`).
 */
export const safeAreaCss = {
  top: 'env(safe-area-inset-top, 0px)',
  right: 'env(safe-area-inset-right, 0px)',
  bottom: 'env(safe-area-inset-bottom, 0px)',
  left: 'env(safe-area-inset-left, 0px)',
} as const;
