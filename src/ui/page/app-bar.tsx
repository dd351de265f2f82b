import type { ReactNode } from 'react';
import { AppBackButton } from './app-back-button';
import styles from './app-page.module.css';

export interface AppBarProps {
  title?: string;
  actions?: ReactNode[];
  background?: string;
  /** The leading view; the back button when not given, nothing when null. */
  leading?: ReactNode | null;
}

/** The pages' bar: transparent by default, so the scaffold's top image shows through. */
export function AppBar({ title, actions, background, leading }: AppBarProps) {
  return (
    <header className={styles.appBar} style={{ background: background ?? 'transparent' }}>
      <div className={styles.appBarRow}>
        {/* back first: the keyboard and a screen reader meet it before the title, as the eye does */}
        <div className={styles.leading}>{leading === undefined ? <AppBackButton /> : leading}</div>
        {title ? <h1 className={styles.title}>{title}</h1> : null}
        {actions && actions.length > 0 ? <div className={styles.actions}>{actions}</div> : null}
      </div>
    </header>
  );
}

export function buildAppBar(opts: { title?: string; actions?: ReactNode[]; background?: string } = {}) {
  return <AppBar {...opts} />;
}
