import { createContext, useContext, type ReactNode } from 'react';
import type { PagedListController, PagedListState } from './paged-list-controller';

type AnyPagedList = PagedListController<unknown, PagedListState<unknown>>;

/** The chain of paged list holders provided above a view, nearest first. */
const PagedListContext = createContext<readonly AnyPagedList[]>([]);

/** Provides a paged list holder to the views below; a nearer scope hides an outer one of the same type. */
export function PagedListScope<T, S extends PagedListState<T>>({
  controller,
  children,
}: {
  controller: PagedListController<T, S>;
  children: ReactNode;
}) {
  const outer = useContext(PagedListContext);
  return (
    <PagedListContext.Provider value={[controller as unknown as AnyPagedList, ...outer]}>
      {children}
    </PagedListContext.Provider>
  );
}

/** The nearest provided holder of the given class, as list views find theirs by type. */
export function usePagedList<C>(type: abstract new (...args: never[]) => C): C {
  const found = useContext(PagedListContext).find((candidate) => candidate instanceof type);
  if (!found) throw new Error(`${type.name} is not provided above this view`);
  return found as C;
}
