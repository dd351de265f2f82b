import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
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

/**
 * A holder owned by one view: created with it and released when the view goes away. React's development
 * remount runs the release once while the view stays; the view then gets a fresh holder instead of a
 * closed one.
 */
export function useOwnedHolder<T>(create: () => T, release: (holder: T) => void = closeHolder): T {
  const [holder, setHolder] = useState(() => ({ value: create(), released: false }));
  useEffect(() => {
    if (holder.released) {
      setHolder({ value: create(), released: false });
      return;
    }
    return () => {
      holder.released = true;
      release(holder.value);
    };
    // The holder's identity is what matters; the factories are fixed for the view's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);
  return holder.value;
}

function closeHolder(holder: unknown): void {
  (holder as { close?: () => void }).close?.();
}
