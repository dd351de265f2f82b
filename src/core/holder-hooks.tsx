import {
  createContext,
  useContext,
  useEffect,
  useReducer,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { HolderKey, HolderRegistry } from './holder-registry';
import type { StateHolder } from './state-holder';

/** Reads a holder's state (or a slice of it) and re-renders when that slice changes. */
export function useHolderState<S, T = S>(holder: StateHolder<S>, select?: (state: S) => T): T {
  const selectRef = useRef(select);
  selectRef.current = select;
  const read = () => (selectRef.current ? selectRef.current(holder.state) : (holder.state as unknown as T));
  const cache = useRef<{ state: S; value: T } | null>(null);
  const getSnapshot = () => {
    const state = holder.state;
    if (cache.current && cache.current.state === state) return cache.current.value;
    const value = read();
    if (cache.current && Object.is(cache.current.value, value)) {
      cache.current = { state, value: cache.current.value };
      return cache.current.value;
    }
    cache.current = { state, value };
    return value;
  };
  return useSyncExternalStore((onChange) => holder.subscribe(onChange), getSnapshot, getSnapshot);
}

/** Runs `listener` on every transition of the holder (toasts on failure and the like). */
export function useHolderListener<S>(
  holder: StateHolder<S>,
  listener: (state: S, previous: S) => void,
): void {
  const ref = useRef(listener);
  ref.current = listener;
  useEffect(() => holder.subscribe((s, p) => ref.current(s, p)), [holder]);
}

const RegistryContext = createContext<HolderRegistry | null>(null);

export function HolderProvider({ registry, children }: { registry: HolderRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): HolderRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('HolderProvider missing above this view');
  return registry;
}

/** Looks up an app-wide holder from the provider above the app root. */
export function useHolder<T>(key: HolderKey<T>): T {
  return useRegistry().lookup(key);
}

/** One view's hold on its holder; `attached` while the view's effect is in place. */
interface Ownership<T> {
  holder: T;
  attached: boolean;
  released: boolean;
}

/**
 * A holder owned by one view: created once for the view's life and released when the view goes away.
 *
 * React's development mode (StrictMode) disconnects and reconnects a new view's effects in one
 * synchronous pass while the view and its state stay. The release is therefore deferred to a microtask
 * and skipped when the effect has come back by then, so work already started on the holder (a form fill,
 * a load) stays on the holder the view renders. The holder is made at the first render, not in a state
 * initialiser, which StrictMode calls twice. Should a view ever come back after its holder was released
 * (an effect reconnected later than that), it gets a fresh holder rather than a closed one.
 */
export function useOwnedHolder<T>(create: () => T, release: (holder: T) => void = closeHolder): T {
  const own = useRef<Ownership<T> | null>(null);
  own.current ??= { holder: create(), attached: false, released: false };
  const [, renew] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    let current = own.current!;
    if (current.released) {
      current = own.current = { holder: create(), attached: false, released: false };
      renew();
    }
    current.attached = true;
    return () => {
      current.attached = false;
      queueMicrotask(() => {
        if (current.attached || current.released) return;
        current.released = true;
        release(current.holder);
      });
    };
    // The factories are fixed for the view's life; the holder is made and released once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return own.current.holder;
}

function closeHolder(holder: unknown): void {
  (holder as { close?: () => void }).close?.();
}
