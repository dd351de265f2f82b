import { useEffect, type RefObject } from 'react';

/**
 * Keeps a touch that lands on the tab bar for the bar. A touch screen's browser moves a touch to the
 * nearest tappable box around it, so a touch just inside the bar's top edge could open a card above
 * it: a click whose touch went down on a tab but which reached another box is given to that tab.
 */
export function useBarTouchGuard(bar: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    let tab: HTMLElement | null | undefined;
    const onDown = (event: PointerEvent) => {
      const touched = document.elementFromPoint(event.clientX, event.clientY);
      tab = bar.current?.contains(touched) ? touched?.closest<HTMLElement>('[role="tab"]') : null;
    };
    const onClick = (event: MouseEvent) => {
      if (tab && !tab.contains(event.target as Node)) {
        event.preventDefault();
        event.stopPropagation();
        tab.click();
      }
      tab = null;
    };
    addEventListener('pointerdown', onDown, true);
    addEventListener('click', onClick, true);
    return () => {
      removeEventListener('pointerdown', onDown, true);
      removeEventListener('click', onClick, true);
    };
  }, [bar]);
}
