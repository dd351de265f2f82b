import { Keyboard } from '@capacitor/keyboard';
import { isNativePlatform } from './native';

export interface KeyboardState {
  readonly visible: boolean;
  /** The height the soft keyboard covers, in CSS pixels. */
  readonly inset: number;
}

type Listener = (state: KeyboardState) => void;

/**
 * Soft-keyboard visibility. Natively from the keyboard plugin; on the web from the visual
 * viewport, which shrinks while a keyboard covers the page.
 */
export function subscribeKeyboard(listener: Listener): () => void {
  if (isNativePlatform()) {
    const shown = Keyboard.addListener('keyboardWillShow', (info) =>
      listener({ visible: true, inset: info.keyboardHeight }),
    );
    const hidden = Keyboard.addListener('keyboardWillHide', () => listener({ visible: false, inset: 0 }));
    return () => {
      void shown.then((h) => h.remove());
      void hidden.then((h) => h.remove());
    };
  }
  const viewport = typeof window !== 'undefined' ? window.visualViewport : null;
  if (!viewport) return () => undefined;
  let last = false;
  const onResize = () => {
    const inset = Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop);
    const visible = inset > 120;
    if (visible !== last || visible) listener({ visible, inset: visible ? inset : 0 });
    last = visible;
  };
  viewport.addEventListener('resize', onResize);
  return () => viewport.removeEventListener('resize', onResize);
}
