import { createContext, useContext, useRef, type ReactNode } from 'react';

/** Whether a new value provided to a subtree must reach the views that read it. */
export type NotifyRule<T> = (previous: T, next: T) => boolean;

export const notifyRules = {
  /** Another object, even an equal one (a message record shown by a bubble). */
  identity: <T,>(previous: T, next: T) => !Object.is(previous, next),
  /** A value that differs by the given equality (a style record). */
  byValue:
    <T,>(equals: (a: T, b: T) => boolean) =>
    (previous: T, next: T) =>
      !equals(previous, next),
  /** A number that differs numerically. */
  numeric: (previous: number, next: number) => previous !== next,
  /** Never: the readers keep what they first read. */
  never: () => false,
};

export interface ScopedValue<T> {
  Provider: (props: { value: T; children?: ReactNode }) => ReactNode;
  /** The nearest provided value, or the fallback outside any provider. */
  use(): T;
}

/**
 * A value provided to a subtree whose readers re-render only when its rule says the new value
 * differs; otherwise the provider keeps handing down the previous value, so nothing below changes.
 */
export function createScopedValue<T>(name: string, fallback: T, rule: NotifyRule<T>): ScopedValue<T> {
  const Context = createContext<T>(fallback);
  Context.displayName = name;
  function Provider({ value, children }: { value: T; children?: ReactNode }) {
    const held = useRef<{ value: T } | null>(null);
    if (held.current === null || rule(held.current.value, value)) held.current = { value };
    return <Context.Provider value={held.current.value}>{children}</Context.Provider>;
  }
  return { Provider, use: () => useContext(Context) };
}

/** The cell width of the three-column "特殊招生" grid: (available width − 16) / 3. */
export const SpecialAdmissionGrid = createScopedValue<number>('SpecialAdmissionGrid', 0, notifyRules.numeric);
