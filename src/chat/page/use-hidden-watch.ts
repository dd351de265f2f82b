import { useEffect, type RefObject } from 'react';

/**
 * Calls `onHidden` whenever the element stops being seen: the app goes to the background, another route
 * covers the element's page, or its tab is switched away (tabs stay mounted, hidden). Also on unmount.
 */
export function useHiddenWatch(element: RefObject<HTMLElement | null>, onHidden: () => void): void {
  useEffect(() => {
    const node = element.current;
    const hidden = () => {
      if (document.visibilityState === 'hidden') return true;
      if (!node) return false;
      if (node.closest('[data-route]')?.classList.contains('covered')) return true;
      return node.closest('[aria-hidden="true"]') !== null;
    };
    let wasHidden = hidden();
    const check = () => {
      const now = hidden();
      if (now && !wasHidden) onHidden();
      wasHidden = now;
    };
    document.addEventListener('visibilitychange', check);
    const observer = new MutationObserver(check);
    // the page's route element and the tab panel above it carry the states that hide it
    for (let at = node?.parentElement; at; at = at.parentElement) {
      observer.observe(at, { attributes: true, attributeFilter: ['class', 'aria-hidden'] });
    }
    return () => {
      document.removeEventListener('visibilitychange', check);
      observer.disconnect();
      onHidden();
    };
  }, [element, onHidden]);
}
