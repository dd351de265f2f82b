import { createContext, useContext, type ReactNode } from 'react';
import { useScreenHolder } from '../../account/use-screen-holder';
import type { HolderKey } from '../../app/holder-hooks';

type Unlink = () => void;
type Closable = { close(): void };

/** What a holder does right after the scope creates it (its links to the other holders). */
type LinkInstaller = (holder: never, scope: StudentFormHolders) => Unlink;

const linkInstallers = new Map<HolderKey<unknown>, LinkInstaller>();

/**
 * The section holders of one profile page. Each is created at its first lookup, so a page that shows
 * only some sections builds only those (and the ones its links feed); all are closed with the page.
 */
export class StudentFormHolders {
  #instances = new Map<HolderKey<unknown>, unknown>();
  #unlinks: Unlink[] = [];
  #closed = false;

  lookup<T>(key: HolderKey<T>): T {
    if (this.#instances.has(key)) return this.#instances.get(key) as T;
    const holder = key.create();
    this.#instances.set(key, holder);
    const install = linkInstallers.get(key);
    if (install) this.#unlinks.push(install(holder as never, this));
    return holder;
  }

  isCreated(key: HolderKey<unknown>): boolean {
    return this.#instances.has(key);
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    for (const unlink of this.#unlinks.splice(0)) unlink();
    for (const holder of this.#instances.values()) {
      if (holder && typeof (holder as Closable).close === 'function') (holder as Closable).close();
    }
  }
}

const ScopeContext = createContext<StudentFormHolders | null>(null);

/** Provides one page's section holders to every view below it and closes them with the page. */
export function StudentFormScope({ children }: { children: ReactNode }) {
  const holders = useScreenHolder(
    () => new StudentFormHolders(),
    (h) => h.close(),
  );
  return <ScopeContext.Provider value={holders}>{children}</ScopeContext.Provider>;
}

/** For tests and pages that build their holders themselves. */
export function StudentFormHoldersProvider({
  holders,
  children,
}: {
  holders: StudentFormHolders;
  children: ReactNode;
}) {
  return <ScopeContext.Provider value={holders}>{children}</ScopeContext.Provider>;
}

/** The section holders of the form scope above the calling view. */
export function useStudentFormHolders(): StudentFormHolders {
  const holders = useContext(ScopeContext);
  if (!holders) throw new Error('StudentFormScope missing above this view');
  return holders;
}

/** The section holder of `key` from the form scope above the calling view. */
export function useFormHolder<T>(key: HolderKey<T>): T {
  return useStudentFormHolders().lookup(key);
}
