import { useRef, useState, type ReactNode, type Ref } from 'react';
import { EmptyStateView } from '@/ui/state-views/empty-state-view';
import { ErrorMessageView } from '@/ui/state-views/error-message-view';
import { ProgressSpinner } from '@/ui/state-views/progress-spinner';
import { loadMoreOnScroll, refreshOnPull } from './list-load-callbacks';
import type { PagedListController, PagedListState } from './paged-list-controller';
import type { PullStatus } from './pull-to-refresh';
import { refreshDefaults } from './refresh-defaults';
import styles from './controller-list-view.module.css';

/** The parts both list views of the kit share: pull to refresh, the first page's states, the footer. */

type AnyPagedList<T> = PagedListController<T, PagedListState<T>>;

/** Rows of every server list stand 8 px apart. */
export const ROW_GAP = 8;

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

export type FooterState = keyof ReturnType<typeof footerTexts>;

/** The pull-to-refresh callback and header texts of a list; the last phase says whether it failed. */
export function usePullRefresh<T>(controller: AnyPagedList<T>) {
  const [refreshFailed, setRefreshFailed] = useState(false);
  const onRefresh = async () => {
    try {
      await refreshOnPull(controller);
      setRefreshFailed(false);
    } catch {
      setRefreshFailed(true);
    }
  };
  const renderText = (status: PullStatus) =>
    status === 'complete' && refreshFailed ? pullTexts().failed : pullTexts()[status];
  return { onRefresh, renderText };
}

export interface FirstPageProps<T> {
  controller: AnyPagedList<T>;
  state: PagedListState<T>;
  header?: ReactNode;
  emptyText: string;
  loadingBuilder?: () => ReactNode;
  emptyBuilder?: () => ReactNode;
}

/** A list with no items yet: a spinner while the first page loads, else the empty or failure view. */
export function FirstPageView<T>({
  controller,
  state,
  header,
  emptyText,
  loadingBuilder,
  emptyBuilder,
}: FirstPageProps<T>) {
  if (state.status === 'loading') {
    return loadingBuilder ? (
      <>{loadingBuilder()}</>
    ) : (
      <div className={`${styles.centre} ${styles.firstPageWait}`}>
        <ProgressSpinner />
      </div>
    );
  }
  const empty =
    state.status === 'failure' ? (
      <div className={styles.centre} role="alert">
        <ErrorMessageView
          error={state.error?.message || '网络失败'}
          onRetry={() => void controller.refreshList()}
        />
      </div>
    ) : (
      (emptyBuilder?.() ?? <EmptyStateView imageHeight={160} text={emptyText} />)
    );
  return (
    <div className={styles.fill} data-testid="list-empty">
      {header}
      <div className={styles.centre}>{empty}</div>
    </div>
  );
}

/**
 * Loading of the next page, once at a time. After a failure the footer offers a retry and the list
 * does not load again by itself, so a failing server is not asked in a loop.
 */
export function useLoadMore<T>(controller: AnyPagedList<T>, hasMore: boolean) {
  const [footer, setFooter] = useState<FooterState>('idle');
  const busy = useRef(false);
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
  // Observers and effects call the load of the latest render.
  const loadRef = useRef(load);
  loadRef.current = load;
  const shown: FooterState = !hasMore && footer !== 'loading' ? 'noMore' : footer;
  return { shown, failed: footer === 'failed', loading: footer === 'loading', loadRef };
}

/** The footer line; a tap loads when idle or after a failure. */
export function LoadMoreFooter({
  shown,
  onLoad,
  footerRef,
}: {
  shown: FooterState;
  onLoad: () => void;
  footerRef?: Ref<HTMLDivElement>;
}) {
  return (
    <div
      ref={footerRef}
      className={styles.footer}
      data-testid="list-footer"
      onClick={shown === 'failed' || shown === 'idle' ? onLoad : undefined}
    >
      {footerTexts()[shown]}
    </div>
  );
}
