import { useEffect, useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
import { KeyboardDismisser } from './keyboard-dismisser';
import { useDialogName, useRouteFocus } from './modal-focus';
import { RouteContext, type RouteHandle } from './route-context';
import type { RouteEntry, RouteStack } from './route-stack';
import { useSheetDrag } from './sheet-drag';
import { useKeyboardInset } from './use-keyboard-inset';
import styles from './navigator.module.css';
import { palette } from '@/ui/tokens';

interface RouteLayerProps {
  stack: RouteStack;
  route: RouteEntry;
  index: number;
  isCurrent: boolean;
  covered: boolean;
  /** True until the page's entrance has played; it plays once, not again when uncovered. */
  entering: boolean;
  onEntered: (id: number) => void;
}

/** Slightly longer than the entrance, for where no animation events arrive. */
const entranceFallbackMs = 300;

/**
 * How long after a dialog or sheet is shown its barrier takes no dismissal. The tap that opened it, or
 * the second tap of a double tap on the control that opened it, lands on the barrier that now covers
 * that control; it must not close what it just opened. Longer than a double tap's gap (Android waits
 * 300 ms for the second tap), shorter than any deliberate tap outside.
 */
export const barrierGuardMs = 400;

/**
 * The barrier's handlers: a tap dismisses only when its press began on the barrier at least
 * `barrierGuardMs` after the layer was shown. A press that began before (on the control underneath) is
 * never seen here, so its click counts from the moment it arrives, which falls within the guard.
 */
function useBarrierTap(dismissible: boolean, dismiss: () => void) {
  const shownAt = useRef(Number.POSITIVE_INFINITY);
  const pressedAt = useRef<number | null>(null);
  useLayoutEffect(() => {
    shownAt.current = performance.now();
  }, []);
  return {
    onPointerDown: () => {
      pressedAt.current = performance.now();
    },
    onClick: () => {
      const began = pressedAt.current ?? performance.now();
      pressedAt.current = null;
      if (dismissible && began - shownAt.current >= barrierGuardMs) dismiss();
    },
  };
}

/** One route of the stack: a page, a bottom sheet or a dialog, kept mounted while covered. */
export function RouteLayer({
  stack,
  route,
  index,
  isCurrent,
  covered,
  entering,
  onEntered,
}: RouteLayerProps) {
  const handle = useMemo<RouteHandle>(
    () => ({
      id: route.id,
      name: route.name,
      kind: route.kind,
      isCurrent,
      isFirst: index === 0,
      pop: (result?: unknown) => {
        stack.popRoute(route.id, result);
      },
    }),
    [stack, route, index, isCurrent],
  );

  useEffect(() => {
    if (!entering) return;
    const timer = setTimeout(() => onEntered(route.id), entranceFallbackMs);
    return () => clearTimeout(timer);
  }, [entering, onEntered, route.id]);

  const hidden = covered ? styles.covered : '';
  // What a route covers takes no focus, taps or reading until it is on top again.
  const inert = isCurrent ? undefined : true;
  let body;
  if (route.kind === 'page') {
    body = (
      <PageLayer
        route={route}
        first={index === 0}
        inert={inert}
        className={`${styles.page} ${entering ? styles.pageEnter : ''} ${hidden}`}
        onEntered={onEntered}
      />
    );
  } else if (route.kind === 'sheet') {
    body = <SheetLayer route={route} onBarrierTap={handle.pop} className={hidden} inert={inert} />;
  } else {
    body = <DialogLayer route={route} onBarrierTap={handle.pop} className={hidden} inert={inert} />;
  }
  return <RouteContext.Provider value={handle}>{body}</RouteContext.Provider>;
}

function PageLayer({
  route,
  first,
  inert,
  className,
  onEntered,
}: {
  route: RouteEntry;
  first: boolean;
  inert: true | undefined;
  className: string;
  onEntered: (id: number) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useRouteFocus(ref, !first);
  return (
    <div
      ref={ref}
      className={className}
      data-route={route.name}
      tabIndex={first ? undefined : -1}
      inert={inert}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) onEntered(route.id);
      }}
    >
      {route.node}
    </div>
  );
}

/** The dialog or sheet box: modal for assistive technology, named by its title, holding focus while open. */
function useModalBox() {
  const ref = useRef<HTMLDivElement>(null);
  useDialogName(ref, true);
  useRouteFocus(ref, true);
  return ref;
}

function DialogLayer({
  route,
  onBarrierTap,
  className,
  inert,
}: {
  route: RouteEntry;
  onBarrierTap: () => void;
  className: string;
  inert: true | undefined;
}) {
  const dialog = route.dialog ?? { barrierColor: palette.blackA54, dismissible: true };
  const barrierTap = useBarrierTap(dialog.dismissible, onBarrierTap);
  const box = useModalBox();
  return (
    <div className={`${styles.layer} ${className}`} data-route={route.name} inert={inert}>
      <div
        className={styles.barrier}
        style={{ background: dialog.barrierColor }}
        data-testid="dialog-barrier"
        {...barrierTap}
      />
      <div ref={box} className={styles.dialog} role="dialog" aria-modal="true" tabIndex={-1}>
        {route.node}
      </div>
    </div>
  );
}

function SheetLayer({
  route,
  onBarrierTap,
  className,
  inert,
}: {
  route: RouteEntry;
  onBarrierTap: () => void;
  className: string;
  inert: true | undefined;
}) {
  const box = useModalBox();
  const sheet = route.sheet ?? {
    heightFactor: null,
    background: palette.white,
    dismissible: true,
    avoidKeyboard: false,
    draggable: true,
  };
  const keyboardInset = useKeyboardInset();
  const drag = useSheetDrag(sheet.draggable, onBarrierTap);
  const barrierTap = useBarrierTap(sheet.dismissible, onBarrierTap);
  const style: CSSProperties = { background: sheet.background };
  if (sheet.heightFactor !== null) style.maxHeight = `${sheet.heightFactor * 100}%`;
  if (drag.offset > 0) {
    style.transform = `translateY(${drag.offset}px)`;
    style.animation = 'none';
  }
  return (
    <div className={`${styles.layer} ${className}`} data-route={route.name} inert={inert}>
      <div
        className={`${styles.barrier} ${styles.sheetBarrier}`}
        data-testid="sheet-barrier"
        {...barrierTap}
      />
      <div
        ref={box}
        className={styles.sheet}
        style={style}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        data-testid="bottom-sheet"
        {...drag.handlers}
      >
        {sheet.avoidKeyboard ? (
          <KeyboardDismisser className={styles.sheetScroll} style={{ paddingBottom: keyboardInset }}>
            {route.node}
          </KeyboardDismisser>
        ) : (
          route.node
        )}
      </div>
    </div>
  );
}
