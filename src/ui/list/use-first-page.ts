import { useEffect } from 'react';
import type { PagedListController, PagedListState } from './paged-list-controller';

/**
 * Loads a list's first page when the view that owns the list first shows. The load starts in an
 * effect, not where the holder is made (a render React may repeat or drop), and a repeated effect
 * finds the load started and adds no request.
 */
export function useFirstPage<T, S extends PagedListState<T>>(controller: PagedListController<T, S>): void {
  useEffect(() => {
    void controller.loadFirstPage();
  }, [controller]);
}
