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
    if (entries.some((entry) => entry.id === id)) changed(entries.filter((entry) => entry.id !== id));
  };
  changed([...entries, { id, node: build(remove) }]);
  return { id, remove };
}

/** Removes the entry on top, as a back gesture or Escape does; false when none is shown. */
export function removeTopOverlayEntry(): boolean {
  if (entries.length === 0) return false;
  changed(entries.slice(0, -1));
  return true;
}

export const overlayEntryStore = {
  get entries(): readonly ShownEntry[] {
    return entries;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
