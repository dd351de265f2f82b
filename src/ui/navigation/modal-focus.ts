import { useEffect, useLayoutEffect, useState, type RefObject } from 'react';

/**
 * The element that names a dialog or sheet: one marked `data-dialog-title`, else the first text that is
 * not inside a control (a sheet's heading comes before its choices and buttons).
 */
export function findDialogTitle(container: HTMLElement): HTMLElement | null {
  const marked = container.querySelector<HTMLElement>('[data-dialog-title]');
  if (marked) return marked;
  const walker = container.ownerDocument.createTreeWalker(container, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (!parent || !node.textContent?.trim()) continue;
    if (
      parent.closest('button, [role="button"], input, textarea, select, a, [role="tab"], [role="option"]')
    ) {
      continue;
    }
    return parent;
  }
  return null;
}

let titleIds = 0;

/** Names the dialog by its title once it is drawn; titles drawn later (after a load) are picked up too. */
export function useDialogName(ref: RefObject<HTMLElement | null>, enabled: boolean): void {
  useLayoutEffect(() => {
    const container = ref.current;
    if (!enabled || !container) return;
    const name = () => {
      const title = findDialogTitle(container);
      if (!title) return false;
      if (!title.id) title.id = `dialog-title-${++titleIds}`;
      container.setAttribute('aria-labelledby', title.id);
      return true;
    };
    if (name()) return;
    const observer = new MutationObserver(() => {
      if (name()) observer.disconnect();
    });
    observer.observe(container, { childList: true, subtree: true, characterData: true });
    return () => observer.disconnect();
  }, [ref, enabled]);
}

/**
 * Focus follows the stack: a route that opens takes focus (unless something inside already took it, an
 * input that focuses itself), and when it closes focus goes back to what had it before, so a keyboard
 * user carries on where they were.
 */
export function useRouteFocus(ref: RefObject<HTMLElement | null>, enabled: boolean): void {
  // Read at the first render, before an input inside can take focus while the route is committed; kept
  // across StrictMode's trial unmount.
  const [opener] = useState(() => (typeof document === 'undefined' ? null : document.activeElement));
  useEffect(() => {
    const container = ref.current;
    if (!enabled || !container) return;
    if (!container.contains(container.ownerDocument.activeElement)) container.focus({ preventScroll: true });
    return () => {
      // Only a real close: the trial unmount leaves the container in the document.
      // A text field is left alone: focusing it would raise a phone's keyboard the user had put away.
      const before = opener;
      if (
        !container.isConnected &&
        before instanceof HTMLElement &&
        before.isConnected &&
        !isTextField(before)
      ) {
        before.focus({ preventScroll: true });
      }
    };
  }, [ref, enabled, opener]);
}

function isTextField(element: HTMLElement): boolean {
  return (
    element.isContentEditable ||
    element instanceof HTMLTextAreaElement ||
    (element instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'submit'].includes(element.type))
  );
}
