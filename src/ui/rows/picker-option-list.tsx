import { ProgressSpinner } from '@/ui/state-views/progress-spinner';
import { useEffect, useState, type ReactNode } from 'react';
import styles from './picker-option-list.module.css';

export interface PickerOptionListProps<T> {
  /** Called on every render whose loader differs from the last one; give a stable loader to load once. */
  load: () => Promise<readonly T[]>;
  render: (items: readonly T[]) => ReactNode;
  wrapLoading?: (spinner: ReactNode) => ReactNode;
}

type LoadState<T> = { items: readonly T[]; pending: boolean; error: unknown; failed: boolean };

/**
 * Loads a list and shows it. While a newer load runs, the items of the last finished one stay;
 * the spinner shows only while nothing has loaded yet. A failure shows "Error: " and the error.
 */
export function PickerOptionList<T>({ load, render, wrapLoading }: PickerOptionListProps<T>) {
  const [state, setState] = useState<LoadState<T>>({ items: [], pending: true, error: null, failed: false });

  useEffect(() => {
    let current = true;
    setState((s) => ({ ...s, pending: true }));
    load().then(
      (items) => {
        if (current) setState({ items, pending: false, error: null, failed: false });
      },
      (error: unknown) => {
        if (current) setState((s) => ({ ...s, pending: false, error, failed: true }));
      },
    );
    return () => {
      current = false;
    };
  }, [load]);

  if (state.failed) return <span>Error: {String(state.error)}</span>;
  if (state.pending && state.items.length === 0) {
    const spinner = (
      <div className={styles.wait}>
        <ProgressSpinner size={32} />
      </div>
    );
    return <>{wrapLoading ? wrapLoading(spinner) : spinner}</>;
  }
  return <>{render(state.items)}</>;
}
