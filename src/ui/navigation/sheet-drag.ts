import { useRef, useState, type PointerEvent } from 'react';

/** A downward drag this far (or this share of the sheet's height) closes the sheet. */
const closeDistance = 120;
const closeShare = 0.3;
const startSlop = 8;

function scrolledBetween(target: EventTarget | null, sheet: HTMLElement): boolean {
  for (
    let node = target instanceof HTMLElement ? target : null;
    node && node !== sheet;
    node = node.parentElement
  ) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

function isTextInput(target: EventTarget | null): boolean {
  return target instanceof HTMLElement && (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA');
}

/**
 * Lets the user drag a sheet down to close it. A drag that starts inside content scrolled away
 * from its top, or on a text field, is left to the content.
 */
export function useSheetDrag(enabled: boolean, onClose: () => void) {
  const start = useRef<{ y: number; pointer: number; height: number } | null>(null);
  const [offset, setOffset] = useState(0);

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (!enabled || isTextInput(event.target) || scrolledBetween(event.target, event.currentTarget)) return;
    start.current = { y: event.clientY, pointer: event.pointerId, height: event.currentTarget.offsetHeight };
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const from = start.current;
    if (!from || from.pointer !== event.pointerId) return;
    const dy = Math.max(0, event.clientY - from.y);
    if (dy < startSlop && offset === 0) return;
    setOffset(dy);
  };
  const finish = (event: PointerEvent<HTMLElement>, cancelled: boolean) => {
    const from = start.current;
    if (!from || from.pointer !== event.pointerId) return;
    start.current = null;
    const dy = Math.max(0, event.clientY - from.y);
    setOffset(0);
    const threshold = from.height > 0 ? Math.min(closeDistance, from.height * closeShare) : closeDistance;
    if (!cancelled && dy >= Math.max(threshold, startSlop)) onClose();
  };

  return {
    offset,
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: (event: PointerEvent<HTMLElement>) => finish(event, false),
      onPointerCancel: (event: PointerEvent<HTMLElement>) => finish(event, true),
    },
  };
}
