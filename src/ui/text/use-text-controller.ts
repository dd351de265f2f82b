import { useEffect, useState, useSyncExternalStore } from 'react';
import { debouncedTextChanges } from './debounced-text-changes';
import { TextController, type TextValue } from './text-controller';

/** A text controller that lives as long as the calling view. */
export function useTextController(initialText = ''): TextController {
  const [controller] = useState(() => new TextController(initialText));
  return controller;
}

/** The controller's current value, re-rendering on every edit. */
export function useTextValue(controller: TextController): TextValue {
  return useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.value,
    () => controller.value,
  );
}

/**
 * The search binding of pages with a search field: the query follows the field's committed text
 * after 500 ms without edits, and stops following when the page goes away.
 */
export function useDebouncedQuery(controller: TextController, initialQuery = ''): string {
  const [query, setQuery] = useState(initialQuery);
  useEffect(() => debouncedTextChanges(controller).listen(setQuery), [controller]);
  return query;
}
