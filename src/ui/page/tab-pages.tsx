/*
 * Shows a row of tab pages of which one is in view, and moves between them by swipe. The host
 * creates the controller and hands it to its children; the view subscribes to its index and draws
 * from that. A swipe does not change the view directly: it calls the controller, whose
 * notification brings the new index back through the subscription.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type PointerEvent, type ReactNode } from 'react';
import { TabController } from './tab-controller';
import styles from './tab-pages.module.css';

/** Owns one tab controller for its lifetime; the tab count is read once, when it starts. */
export function TabControllerHost({
  count,
  children,
}: {
  count: number;
  children: (controller: TabController) => ReactNode;
}) {
  const [controller] = useState(() => new TabController(count));
  useEffect(() => () => controller.dispose(), [controller]);
  return <>{children(controller)}</>;
}

export function useTabIndex(controller: TabController): number {
  return useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.index,
    () => controller.index,
  );
}

const swipeThreshold = 50;

/**
 * The tab pages side by side, swiped horizontally. Every page stays mounted (kept alive), so a
 * tab keeps its state while another is shown.
 */
export function TabPagesView({
  controller,
  renderPage,
}: {
  controller: TabController;
  renderPage: (index: number) => ReactNode;
}) {
  const index = useTabIndex(controller);
  // A ref, because noting where a press began needs no render.
  const start = useRef<{ x: number; y: number } | null>(null);

  const onPointerDown = (event: PointerEvent) => {
    start.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const from = start.current;
    // Cleared before any check, so one press can cause at most one tab change.
    start.current = null;
    if (!from) return;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    // A swipe of exactly 50 px counts, and so does an exact diagonal; a mainly vertical move is
    // left alone.
    if (Math.abs(dx) < swipeThreshold || Math.abs(dx) < Math.abs(dy)) return;
    controller.animateTo(index + (dx < 0 ? 1 : -1));
  };

  // Percentages in `translateX` refer to the strip's own width. With 4 tabs the strip is 400%
  // wide, and index 1 shifts it by 25% of that, exactly one viewport.
  return (
    <div
      className={styles.viewport}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (start.current = null)}
    >
      <div
        className={styles.strip}
        style={{
          width: `${controller.length * 100}%`,
          transform: `translateX(${(-index * 100) / controller.length}%)`,
        }}
      >
        {Array.from({ length: controller.length }, (_, i) => (
          <div
            key={i}
            role="tabpanel"
            aria-hidden={i !== index}
            inert={i !== index}
            className={styles.panel}
            style={{ width: `${100 / controller.length}%` }}
          >
            {renderPage(i)}
          </div>
        ))}
      </div>
    </div>
  );
}
