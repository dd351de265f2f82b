import { useEffect, useMemo, useRef } from 'react';
import { useHolderState } from '@/core/holder-hooks';
import type { SearchSuggestModel } from '@/models';
import { SchoolListController } from '@/state/dictionary-loaders';

/** Stands in while there is no query: never loaded, so it shows nothing. */
const idle = new SchoolListController(undefined, undefined);

/**
 * The suggestions for one query text: a controller per distinct text, loaded at once and released when
 * the text changes or clears. An empty query asks nothing. A released controller's reply never shows.
 */
export function useSearchSuggestions(query: string, batchType: string): SearchSuggestModel | undefined {
  const controller = useMemo(
    () => (query === '' ? null : new SchoolListController(query, batchType)),
    [query, batchType],
  );
  const active = useRef<SchoolListController | null>(null);
  useEffect(() => {
    if (!controller) return;
    active.current = controller;
    // A second run for the same controller (StrictMode) joins the running load.
    void controller.ensureLoaded();
    return () => {
      active.current = null;
      queueMicrotask(() => {
        if (active.current !== controller) controller.close();
      });
    };
  }, [controller]);
  return useHolderState(controller ?? idle, (state) => state.data);
}
