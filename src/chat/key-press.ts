import type { KeyboardEvent } from 'react';

/**
 * What a drawn tap area with `role="button"` needs to be a button for a keyboard too: a tab stop, and
 * Enter or Space doing what a tap does.
 */
export function keyPress(onTap: () => void) {
  return {
    tabIndex: 0,
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      if (event.target !== event.currentTarget) return;
      event.preventDefault();
      onTap();
    },
  };
}
