/**
 * Screen insets that views must keep clear of. The notch and bar insets are applied in CSS with
 * `env(safe-area-inset-*)` (the same on the web and in the Android web view); the on-screen
 * keyboard's inset is read here from the visual viewport, which shrinks while the keyboard is up.
 */
export interface SafeAreaService {
  /** Height in CSS pixels that the on-screen keyboard covers at the bottom (0 when hidden). */
  keyboardInset(): number;
  subscribeKeyboardInset(listener: () => void): () => void;
}

export const safeAreaCss = {
  top: 'env(safe-area-inset-top, 0px)',
  right: 'env(safe-area-inset-right, 0px)',
  bottom: 'env(safe-area-inset-bottom, 0px)',
  left: 'env(safe-area-inset-left, 0px)',
} as const;

const webSafeArea: SafeAreaService = {
  keyboardInset() {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!viewport) return 0;
    return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
  },
  subscribeKeyboardInset(listener) {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!viewport) return () => {};
    viewport.addEventListener('resize', listener);
    viewport.addEventListener('scroll', listener);
    return () => {
      viewport.removeEventListener('resize', listener);
      viewport.removeEventListener('scroll', listener);
    };
  },
};

let current: SafeAreaService = webSafeArea;

export function safeArea(): SafeAreaService {
  return current;
}

export function setSafeAreaForTesting(service: SafeAreaService | null): void {
  current = service ?? webSafeArea;
}
