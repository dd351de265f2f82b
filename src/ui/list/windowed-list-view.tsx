import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useRef } from 'react';
import { useHolderState } from '@/core/holder-hooks';
import type { ControllerListViewProps } from './controller-list-view';
import { FirstPageView, LoadMoreFooter, ROW_GAP, useLoadMore, usePullRefresh } from './list-parts';
import { PullToRefresh } from './pull-to-refresh';
import styles from './controller-list-view.module.css';

export interface WindowedListViewProps<T> extends Omit<ControllerListViewProps<T>, 'padding'> {
  /** Space above the first row and below the last, in px. */
  edgePadding?: number;
  /** Space below the last row instead, in px (room for a button floating over the list's end). */
  endPadding?: number;
  /** A row's height until it has been measured, in px. */
  estimatedRowHeight?: number;
}

/** The header row's key; no item key starts with a NUL. */
const HEADER_KEY = '\u0000header';
/** Rows drawn beyond each edge of the view, so a fling shows no blank. */
const OVERSCAN = 4;
/** The next page loads once a row this close to the end comes into view. */
const PREFETCH_ROWS = 3;

/**
 * A row's height in layout px. The app root scales with CSS zoom; the scroll offset and the view's
 * height the virtualizer reads are layout px, while getBoundingClientRect (and, in some engines, a
 * resize observer's box) comes back scaled. offsetHeight is layout px everywhere.
 */
const layoutHeight = (element: Element) => (element as HTMLElement).offsetHeight;

/**
 * The kit's list view for long server lists: only the rows in and near view are in the page, each
 * measured as drawn, so thousands of rows of any height stay smooth. It scrolls by itself (give it a
 * parent with a height), pulls to refresh at the top and loads the next page as the end comes near.
 * Like `ControllerListView`, it starts no first load itself.
 */
export function WindowedListView<T>({
  controller,
  emptyText = '暂无数据',
  edgePadding = 0,
  endPadding,
  estimatedRowHeight = 120,
  header,
  itemBuilder,
  loadingBuilder,
  emptyBuilder,
  selectedTest,
  itemKey,
}: WindowedListViewProps<T>) {
  const state = useHolderState(controller);
  const { onRefresh, renderText } = usePullRefresh(controller);
  const { shown, failed, loading, loadRef } = useLoadMore(controller, state.hasMore);
  const scroller = useRef<HTMLDivElement>(null);

  const items = state.items;
  const lead = header !== undefined && header !== null ? 1 : 0;
  const count = items.length === 0 ? 0 : items.length + lead;
  // The virtualizer rebuilds every row's offset whenever this function changes: keep it the same
  // until the rows do, so a scroll frame costs the rows in view rather than every row loaded.
  const itemKeyRef = useRef(itemKey);
  itemKeyRef.current = itemKey;
  const getItemKey = useCallback(
    (index: number) => {
      if (index < lead) return HEADER_KEY;
      const at = index - lead;
      const key = itemKeyRef.current;
      return key ? key(items[at], at) : at;
    },
    [items, lead],
  );
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedRowHeight,
    overscan: OVERSCAN,
    gap: ROW_GAP,
    paddingStart: edgePadding,
    paddingEnd: endPadding ?? edgePadding,
    getItemKey,
    measureElement: layoutHeight,
  });
  const rows = virtualizer.getVirtualItems();
  // the last row in view, the drawn rows beyond it aside
  const lastInView = virtualizer.range?.endIndex ?? -1;

  // One automatic load for each list of items: a page that brought no new row keeps the list as it
  // was, and asking again would only repeat the same request.
  const loadedFor = useRef<readonly unknown[] | null>(null);
  useEffect(() => {
    if (count === 0 || failed || loading || !state.hasMore || controller.state.status === 'loading') return;
    if (lastInView < count - 1 - PREFETCH_ROWS || loadedFor.current === items) return;
    loadedFor.current = items;
    void loadRef.current();
  }, [controller, count, failed, items, lastInView, loadRef, loading, state.hasMore]);

  const content =
    items.length === 0 ? (
      <FirstPageView
        controller={controller}
        state={state}
        header={header}
        emptyText={emptyText}
        loadingBuilder={loadingBuilder}
        emptyBuilder={emptyBuilder}
      />
    ) : (
      <>
        <div className={styles.windowedRows} style={{ height: virtualizer.getTotalSize() }} role="list">
          {rows.map((row) => {
            const item = items[row.index - lead];
            return (
              <div
                key={row.key}
                ref={virtualizer.measureElement}
                data-index={row.index}
                data-list-header={row.index < lead ? '' : undefined}
                role="listitem"
                className={styles.windowedRow}
                style={{ transform: `translateY(${row.start}px)` }}
              >
                {row.index < lead ? header : itemBuilder(item, selectedTest?.(item) === true, false)}
              </div>
            );
          })}
        </div>
        <LoadMoreFooter shown={shown} onLoad={() => void loadRef.current()} />
      </>
    );

  return (
    <div ref={scroller} className={styles.scroller} data-testid="list-scroller">
      <PullToRefresh onRefresh={onRefresh} renderText={renderText}>
        {content}
      </PullToRefresh>
    </div>
  );
}
