/*
 * Runs an async item loader after mount and reports loading, then success or failure, as a tagged
 * state.
 */
import { useEffect, useState } from 'react';

export type LoadedItems<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'failure'; readonly error: unknown }
  | { readonly status: 'success'; readonly items: readonly T[] };

/** Runs a sheet's item loader once per opening and follows it. */
export function useLoadedItems<T>(loader: () => Promise<readonly T[] | null | undefined>): LoadedItems<T> {
  const [state, setState] = useState<LoadedItems<T>>({ status: 'loading' });
  // Keeps the first loader, so a new inline function on a later render does not reload. The arrow
  // is needed because useState calls a function it is given.
  const [load] = useState(() => loader);
  useEffect(() => {
    let live = true;
    load().then(
      (items) => live && setState({ status: 'success', items: items ?? [] }),
      (error: unknown) => live && setState({ status: 'failure', error }),
    );
    // Stops a load that settles after unmount from setting state.
    return () => {
      live = false;
    };
  }, [load]);
  return state;
}

export function loadFailureText(error: unknown): string {
  return `Error: ${error instanceof Error ? error.message : String(error)}`;
}
