import { PullToRefresh } from './pull-to-refresh';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useHolderState } from '@/core/holder-hooks';
import { FirstPageView, LoadMoreFooter, ROW_GAP, useLoadMore, usePullRefresh } from './list-parts';
import type { PagedListController, PagedListState } from './paged-list-controller';
import styles from './controller-list-view.module.css';

/** Rows out of view skip layout and paint, so lists of thousands of rows stay smooth. */
const offscreenRow: CSSProperties = { contentVisibility: 'auto', containIntrinsicSize: 'auto 120px' };

export interface ControllerListViewProps<T> {
  controller: PagedListController<T, PagedListState<T>>;
  emptyText?: string;
  padding?: CSSProperties['padding'];
  header?: ReactNode;
  itemBuilder: (item: T, selected: boolean, flag: false) => ReactNode;
  loadingBuilder?: () => ReactNode;
  emptyBuilder?: () => ReactNode;
  selectedTest?: (item: T) => boolean | null | undefined;
  /** The key of a row; its index when not given. */
  itemKey?: (item: T, index: number) => string | number;
}

/**
 * The kit's list of server data, bound to a paged list holder: pull to refresh, load more at the
 * end, and the loading, empty and failure states of the first page. It starts no load itself, and
 * scrolls with the page around it; a long list that scrolls by itself is `WindowedListView`.
 */
export function ControllerListView<T>({
  controller,
  emptyText = '暂无数据',
  padding,
  header,
  itemBuilder,
  loadingBuilder,
  emptyBuilder,
  selectedTest,
  itemKey,
}: ControllerListViewProps<T>) {
  const state = useHolderState(controller);
  const { onRefresh, renderText } = usePullRefresh(controller);

  const content =
    state.items.length === 0 ? (
      <FirstPageView
        controller={controller}
        state={state}
        header={header}
        emptyText={emptyText}
        loadingBuilder={loadingBuilder}
        emptyBuilder={emptyBuilder}
      />
    ) : (
      <div style={{ padding }}>
        <div className={styles.list} style={{ gap: ROW_GAP }} role="list">
          {header !== undefined && header !== null && <div role="listitem">{header}</div>}
          {state.items.map((item, index) => (
            <div role="listitem" key={itemKey ? itemKey(item, index) : index} style={offscreenRow}>
              {itemBuilder(item, selectedTest?.(item) === true, false)}
            </div>
          ))}
        </div>
        <ObservedFooter controller={controller} hasMore={state.hasMore} />
      </div>
    );

  return (
    <PullToRefresh onRefresh={onRefresh} renderText={renderText}>
      {content}
    </PullToRefresh>
  );
}

/** The footer loads the next page when it scrolls into view. */
function ObservedFooter<T>({
  controller,
  hasMore,
}: {
  controller: PagedListController<T, PagedListState<T>>;
  hasMore: boolean;
}) {
  const { shown, failed, loadRef } = useLoadMore(controller, hasMore);
  const sentinel = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = sentinel.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting) && !failed) void loadRef.current();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [failed, loadRef]);

  return <LoadMoreFooter shown={shown} onLoad={() => void loadRef.current()} footerRef={sentinel} />;
}
