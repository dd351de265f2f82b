import { ProgressSpinner } from '../state-views/progress-spinner';
import { PullToRefresh } from './pull-to-refresh';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useHolderState } from '../../core/holder-hooks';
import { EmptyStateView } from '../state-views/empty-state-view';
import { ErrorMessageView } from '../state-views/error-message-view';
import { loadMoreOnScroll, refreshOnPull } from './list-load-callbacks';
import { refreshDefaults } from './refresh-defaults';
import type { PagedListController, PagedListState } from './paged-list-controller';
import styles from './controller-list-view.module.css';

/** The pull header and footer texts, from the defaults that start-up installs for every list. */
function pullTexts() {
  const { header } = refreshDefaults();
  return {
    pulling: header.dragging,
    canRelease: header.armed,
    refreshing: header.ready,
    complete: header.done,
    failed: header.failed,
  } as const;
}

function footerTexts() {
  const { footer } = refreshDefaults();
  return {
    idle: footer.dragging,
    loading: footer.ready,
    noMore: footer.noMore,
    failed: footer.failed,
  } as const;
}

type FooterState = keyof ReturnType<typeof footerTexts>;

/** Rows of every server list stand 8 px apart. */
const ROW_GAP = 8;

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
 * end, and the loading, empty and failure states of the first page. It starts no load itself.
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
  const [refreshFailed, setRefreshFailed] = useState(false);

  const onRefresh = async () => {
    try {
      await refreshOnPull(controller);
      setRefreshFailed(false);
    } catch {
      setRefreshFailed(true);
    }
  };

  const renderText = (status: 'pulling' | 'canRelease' | 'refreshing' | 'complete') =>
    status === 'complete' && refreshFailed ? pullTexts().failed : pullTexts()[status];

  let content: ReactNode;
  if (state.items.length === 0 && state.status === 'loading') {
    content = loadingBuilder ? (
      loadingBuilder()
    ) : (
      <div className={styles.centre} style={{ minHeight: 120 }}>
        <ProgressSpinner />
      </div>
    );
  } else if (state.items.length === 0) {
    const failed = state.status === 'failure';
    const empty = failed ? (
      <div className={styles.centre} role="alert">
        <ErrorMessageView
          error={state.error?.message || '网络失败'}
          onRetry={() => void controller.refreshList()}
        />
      </div>
    ) : (
      (emptyBuilder?.() ?? <EmptyStateView imageHeight={160} text={emptyText} />)
    );
    content = (
      <div className={styles.fill} data-testid="list-empty">
        {header}
        <div className={styles.centre}>{empty}</div>
      </div>
    );
  } else {
    content = (
      <div style={{ padding }}>
        <div className={styles.list} style={{ gap: ROW_GAP }} role="list">
          {header !== undefined && header !== null && <div role="listitem">{header}</div>}
          {state.items.map((item, index) => (
            <div role="listitem" key={itemKey ? itemKey(item, index) : index} style={offscreenRow}>
              {itemBuilder(item, selectedTest?.(item) === true, false)}
            </div>
          ))}
        </div>
        <LoadMoreFooter controller={controller} hasMore={state.hasMore} />
      </div>
    );
  }

  return (
    <PullToRefresh onRefresh={onRefresh} renderText={renderText}>
      {content}
    </PullToRefresh>
  );
}

/** The footer: loads the next page when it scrolls into view, and offers a retry after a failure. */
function LoadMoreFooter<T>({
  controller,
  hasMore,
}: {
  controller: PagedListController<T, PagedListState<T>>;
  hasMore: boolean;
}) {
  const [footer, setFooter] = useState<FooterState>('idle');
  const busy = useRef(false);
  const sentinel = useRef<HTMLDivElement>(null);

  const load = async () => {
    if (busy.current || !controller.state.hasMore) return;
    busy.current = true;
    setFooter('loading');
    try {
      const outcome = await loadMoreOnScroll(controller);
      setFooter(outcome === 'noMore' ? 'noMore' : 'idle');
    } catch {
      setFooter('failed');
    } finally {
      busy.current = false;
    }
  };
  const loadRef = useRef(load);
  loadRef.current = load;

  useEffect(() => {
    const element = sentinel.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting) && footer !== 'failed') void loadRef.current();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [footer]);

  const shown: FooterState = !hasMore && footer !== 'loading' ? 'noMore' : footer;
  return (
    <div
      ref={sentinel}
      className={styles.footer}
      data-testid="list-footer"
      onClick={shown === 'failed' || shown === 'idle' ? () => void load() : undefined}
    >
      {footerTexts()[shown]}
    </div>
  );
}
