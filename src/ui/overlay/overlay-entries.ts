import type { ReactNode } from 'react';

/** An entry of the overlay above every route (a floating menu); remove it once it has done its work. */
export interface OverlayEntry {
  readonly id: number;
  remove(): void;
}

interface ShownEntry {
  readonly id: number;
  readonly node: ReactNode;
}

let entries: readonly ShownEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
/** Told of each entry inserted and of each removal that did not come from history (the back button). */
const historyListeners = new Set<(change: 'insert' | 'remove') => void>();

function changed(next: readonly ShownEntry[]): void {
  entries = next;
  for (const listener of [...listeners]) listener();
}

/**
 * Inserts an entry above every route, drawn over the whole screen by the overlay host; `build` is given
 * the entry's own removal. Inserting again adds another entry on top.
 */
export function insertOverlayEntry(build: (remove: () => void) => ReactNode): OverlayEntry {
  const id = nextId++;
  const remove = () => {
    if (!entries.some((entry) => entry.id === id)) return;
    changed(entries.filter((entry) => entry.id !== id));
    for (const listener of [...historyListeners]) listener('remove');
  };
  changed([...entries, { id, node: build(remove) }]);
  for (const listener of [...historyListeners]) listener('insert');
  return { id, remove };
}

/**
 * Removes the entry on top as the app's own removal does (its history entry is walked back), for Escape;
 * false when none is shown.
 */
export function removeTopOverlayEntry(): boolean {
  if (entries.length === 0) return false;
  changed(entries.slice(0, -1));
  for (const listener of [...historyListeners]) listener('remove');
  return true;
}

/** The overlay as the history binding sees it: each entry owns a history entry, so back closes it first. */
export const overlayHistoryPort = {
  get count(): number {
    return entries.length;
  },
  /** History went back: the top entry goes, and no history walk follows. */
  removeTop(): void {
    if (entries.length > 0) changed(entries.slice(0, -1));
  },
  onChange(listener: (change: 'insert' | 'remove') => void): () => void {
    historyListeners.add(listener);
    return () => historyListeners.delete(listener);
  },
};

export const overlayEntryStore = {
  get entries(): readonly ShownEntry[] {
    return entries;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
