import type { ReactNode } from 'react';
import { assetUrl } from '@/ui/assets/asset-url';
import { KeyboardDismisser } from '@/ui/navigation/keyboard-dismisser';
import { useKeyboardInset } from '@/ui/navigation/use-keyboard-inset';
import { palette } from '@/ui/tokens';
import styles from './app-page.module.css';

export interface AppPageScaffoldProps {
  children: ReactNode;
  /** #F2F2F6 when not given. */
  background?: string;
  /** True: the body shrinks above the on-screen keyboard. Unset or false: the platform's own handling. */
  resizeForKeyboard?: boolean;
  appBar?: ReactNode;
}

function KeyboardPad() {
  const inset = useKeyboardInset();
  return <div className={styles.keyboardPad} style={{ height: inset }} />;
}

/**
 * The frame of most pages: the page colour, the decorative image across the top (showing through
 * the transparent app bar), the body inside the left, top and right safe area, and a tap outside
 * an input hides the keyboard.
 */
export function AppPageScaffold({ children, background, resizeForKeyboard, appBar }: AppPageScaffoldProps) {
  return (
    <KeyboardDismisser className={styles.scaffold} style={{ background: background ?? palette.page }}>
      <img
        className={styles.topImage}
        src={assetUrl('assets/img/background_top.png')}
        alt=""
        data-testid="page-top-image"
      />
      {appBar ?? null}
      <main className={`${styles.body} ${appBar ? '' : styles.bodyBelowStatusBar}`}>{children}</main>
      {resizeForKeyboard ? <KeyboardPad /> : null}
    </KeyboardDismisser>
  );
}
