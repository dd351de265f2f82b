/*
 * Draws a search sheet over past conversations and hands the tapped one back through the route
 * that opened it. A holder owned by the page pairs a search field with a loader. The loader's
 * status chooses between the list, the empty notice and the retry notice, while its keyword
 * chooses between age-grouped rows and keyword hits. Those rows feed a virtualizer, whose visible
 * range asks the loader for the next page as the end comes near. The loader reaches back into the
 * page through scrollToStart, which is installed on mount and taken away again on unmount.
 */
import { keyPress } from '@/chat/key-press';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useMemo, useRef } from 'react';
import { useHolderState, useOwnedHolder } from '@/core/holder-hooks';
import { SvgAsset } from '@/ui/assets/asset-views';
import { closeTopRoute, useOptionalRoute } from '@/ui/navigation/navigator';
import type { RouteDefinition } from '@/ui/navigation/routes';
import { loadingOverlayStore } from '@/core/loading-overlay-store';
import { useTextValue } from '@/ui/text/use-text-controller';
import type { PelraChatHistoryItem } from '@/chat/chat-history-records';
import { ChatHistoryLoader } from '@/chat/chat-history-loader';
import { ChatSheetFrame } from '@/chat/chat-style';
import { DebouncedSearchField } from '@/chat/debounced-search-field';
import type { PelraChatRepository } from '@/chat/pelra-chat-repository';
import {
  formatHistoryDate,
  groupHistoryByAge,
  historyKeyword,
  keywordRuns,
  type KeywordRun,
} from './history-text';
import { markdownToPlainText } from './markdown-plain-text';
import styles from './chat-history-search-page.module.css';
import '@/chat/page/pelra-assets';

/**
 * offsetHeight is the layout height, which CSS transforms and zooming ancestors' scale transforms
 * do not change, so measured rows stay in the same units as the translateY offsets computed from
 * them.
 */
const layoutHeight = (element: Element) => (element as HTMLElement).offsetHeight;
/** The next page loads once a row this close to the end is drawn. */
const prefetchRows = 3;

/** The panel's search field and loader; the first load starts with them. */
class HistoryPanelHolder {
  readonly field: DebouncedSearchField;
  readonly loader: ChatHistoryLoader;

  constructor(repository: PelraChatRepository) {
    // The field has to exist first because the loader takes it as an argument. The callback reads
    // this.loader only when it fires, so it may refer to a loader that is assigned on the next
    // line.
    this.field = new DebouncedSearchField({ onChanged: () => void this.loader.refreshHistory() });
    this.loader = new ChatHistoryLoader(repository, this.field);
    // Nothing awaits this promise: the page learns the outcome from the loader's state.
    void this.loader.refreshHistory();
  }

  close(): void {
    this.field.dispose();
    this.loader.close();
  }
}

/** Whether two loads left the same sessions (the loader hands out a new list after every load). */
function sameItems(a: readonly PelraChatHistoryItem[] | null, b: readonly PelraChatHistoryItem[]): boolean {
  // Items are compared by identity, so a new array holding the same two objects counts as the
  // same, while one with a third item appended does not. A null first list, meaning nothing was
  // loaded for yet, never matches.
  return a !== null && a.length === b.length && a.every((item, index) => item === b[index]);
}

/**
 * Headers are rows of their own, so virtualizer indexes and the prefetch distance count them along
 * with the conversations.
 */
type Row =
  | { kind: 'header'; key: string; label: string }
  | { kind: 'session'; key: string; item: PelraChatHistoryItem }
  | { kind: 'hit'; key: string; item: PelraChatHistoryItem };

/** A text cut at the keyword, each occurrence marked: small in a hit's title line, large in its matched message. */
function Runs({ runs, large }: { runs: readonly KeywordRun[]; large: boolean }) {
  // The index can serve as key because the spans hold no state. An unmarked run passes undefined
  // for data-marked, since React would write false out as the text "false" and the attribute would
  // still be present.
  return runs.map((run, index) => (
    <span
      key={index}
      className={large ? styles.runLarge : styles.runSmall}
      data-marked={run.marked || undefined}
    >
      {run.text}
    </span>
  ));
}

function dismissKeyboard(): void {
  // With nothing focused this is the body or null; the instanceof check covers null and gives
  // access to blur().
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** "查找聊天记录": the planner's chats grouped by age, or those holding the search text. */
export function ChatHistorySearchPage({ repository }: { repository: PelraChatRepository }) {
  const route = useOptionalRoute();
  const holder = useOwnedHolder(
    () => new HistoryPanelHolder(repository),
    (owned) => owned.close(),
  );
  const { loader, field } = holder;
  const state = useHolderState(loader);
  const { text } = useTextValue(field.controller);
  const input = useRef<HTMLInputElement>(null);
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Waiting a frame lets a load that finishes at once skip the overlay. The cleanup cancels the
    // frame, so a page closed before it neither shows the overlay nor takes the focus.
    const frame = requestAnimationFrame(() => {
      if (loader.state.status === 'loading') loadingOverlayStore.show(undefined);
      input.current?.focus();
    });
    loader.scrollToStart = () => {
      // The element is looked up at call time because the scroller's key changes with the state,
      // which replaces the DOM node; one captured on mount would go stale.
      const element = scroller.current;
      if (!element) return;
      // Where the DOM has no scrollTo, the position is set directly, without the smooth movement.
      if (typeof element.scrollTo === 'function') element.scrollTo({ top: 0, behavior: 'smooth' });
      else element.scrollTop = 0;
    };
    return () => {
      cancelAnimationFrame(frame);
      // Dropping the callback keeps the loader from calling into a page that is gone.
      loader.scrollToStart = null;
      dismissKeyboard();
    };
  }, [loader]);

  // The rows follow the keyword in the loader's state, not the text being typed, so the
  // highlighting belongs to the results on screen.
  const keyword = state.keyword;
  const rows = useMemo<Row[]>(() => {
    if (keyword !== '') {
      // Hits stay flat and in the loader's order, without age headers. The index keeps keys
      // distinct when ids are absent or repeated: a fourth item without an id becomes "hit--3".
      return state.items.map((item, index) => ({
        kind: 'hit',
        key: `hit-${item.uniqueId ?? ''}-${index}`,
        item,
      }));
    }
    // Today's conversations go without a header; the other groups put theirs before their items.
    return groupHistoryByAge(state.items).flatMap((group) => [
      ...(group.label === '今天'
        ? []
        : [{ kind: 'header' as const, key: `header-${group.label}`, label: group.label }]),
      ...group.items.map((item, index) => ({
        kind: 'session' as const,
        key: `session-${item.uniqueId ?? ''}-${index}`,
        item,
      })),
    ]);
  }, [state.items, keyword]);

  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    // Only a first guess: ten unmeasured rows take 560 px until measureElement reports their real
    // heights.
    estimateSize: () => 56,
    overscan: 6,
    // Measured heights are remembered by key, so a height stays with its row when the list changes
    // and is not reused for whatever row lands on the same index.
    getItemKey: (index) => rows[index].key,
    measureElement: layoutHeight,
  });
  // This includes up to six overscan rows past the visible edge, which is why the prefetch check
  // uses the range instead.
  const drawn = virtualizer.getVirtualItems();
  // the last row in view, the rows drawn beyond it aside
  const lastDrawn = virtualizer.range?.endIndex ?? -1;

  // one automatic load per list of items: a page that brought nothing keeps the list, and asking again
  // would only repeat the request
  const loadedFor = useRef<readonly PelraChatHistoryItem[] | null>(null);
  useEffect(() => {
    // With 20 rows the threshold is 20 - 1 - 3 = 16, so the load starts once index 16 is in view.
    // With three rows or fewer it is -1 or less, and the check passes even before the virtualizer
    // has a range.
    if (state.status !== 'success' || rows.length === 0 || lastDrawn < rows.length - 1 - prefetchRows) return;
    if (sameItems(loadedFor.current, state.items)) return;
    // Recorded before the request, so that a return to success with unchanged items stops at the
    // check above and does not load again.
    loadedFor.current = state.items;
    void loader.loadMoreHistory();
  }, [state.status, state.items, rows.length, lastDrawn, loader]);

  // The item becomes the route's result. Without a surrounding route the top one is closed and no
  // result is given.
  const choose = (item: PelraChatHistoryItem) => {
    dismissKeyboard();
    if (route) route.pop(item);
    else closeTopRoute();
  };

  const retry = () => {
    // The overlay covers the whole retry, and finally takes it down whether the refresh succeeds
    // or fails.
    loadingOverlayStore.show(undefined);
    void loader.refreshHistory().finally(() => loadingOverlayStore.hide());
  };

  // While a later page loads the list stays up; while the first page loads there is no body at
  // all. The value also keys the scroller, so keeping it true across a page load preserves the DOM
  // node and its scroll position.
  const showList = state.status === 'success' || (state.status === 'loading' && state.page > 1);
  let body = null;
  if (state.status === 'failure') {
    body = (
      <div className={styles.centre} role="button" onClick={retry} {...keyPress(retry)}>
        网络错误，请重试
      </div>
    );
  } else if (showList && rows.length === 0) {
    body = <div className={styles.centre}>{keyword === '' ? '暂无内容' : '未搜索到相关结果'}</div>;
  } else if (showList) {
    // The container gets the height of all rows, so the scrollbar fits the full list although only
    // the rows near the view exist in the DOM.
    body = (
      <div className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
        {drawn.map((virtual) => {
          const row = rows[virtual.index];
          return (
            <div
              key={virtual.key}
              ref={virtualizer.measureElement}
              data-index={virtual.index}
              className={styles.row}
              style={{ transform: `translateY(${virtual.start}px)` }}
            >
              {row.kind === 'header' ? (
                <div className={styles.header} data-testid="history-group-header">
                  {row.label}
                </div>
              ) : row.kind === 'session' ? (
                <div
                  className={styles.session}
                  role="button"
                  data-testid="history-row"
                  onClick={() => choose(row.item)}
                  {...keyPress(() => choose(row.item))}
                >
                  {row.item.title ?? ''}
                </div>
              ) : (
                <div
                  className={styles.hit}
                  role="button"
                  data-testid="history-hit"
                  onClick={() => choose(row.item)}
                  {...keyPress(() => choose(row.item))}
                >
                  <div className={styles.hitTop}>
                    <span className={styles.hitTitle}>
                      <Runs runs={keywordRuns(row.item.title ?? '', keyword)} large={false} />
                    </span>
                    <span className={styles.hitDate}>{formatHistoryDate(row.item.createTime)}</span>
                  </div>
                  <div className={styles.hitText}>
                    <Runs
                      runs={keywordRuns(markdownToPlainText(row.item.searchChatDetail?.content), keyword)}
                      large
                    />
                  </div>
                </div>
              )}
            </div>
          );
        })}
      </div>
    );
  }

  // The typed text goes through the same normalising as a keyword, so a field holding only spaces
  // offers no clear button.
  const cleared = historyKeyword(text) === '';
  return (
    <div
      className={styles.page}
      data-testid="chat-history-page"
      onClick={(event) => event.target !== input.current && dismissKeyboard()}
    >
      <div className={styles.top}>
        <div className={styles.searchBox}>
          <SvgAsset path="assets/img/pelra/iconoir_search.svg" width={14} height={14} />
          <input
            ref={input}
            className={styles.field}
            placeholder="请输入要查询的内容"
            maxLength={100}
            value={text}
            data-testid="history-search-field"
            onChange={(event) => (field.controller.text = event.target.value)}
            onFocus={() => field.focusNode.setFocused(true)}
            onBlur={() => field.focusNode.setFocused(false)}
          />
          {cleared ? null : (
            <span
              role="button"
              aria-label="清除"
              onClick={() => {
                // The text is emptied before the refresh is asked for, and the refresh is
                // requested directly instead of relying on the field's own change callback.
                field.controller.text = '';
                void loader.refreshHistory();
              }}
              {...keyPress(() => {
                field.controller.text = '';
                void loader.refreshHistory();
              })}
            >
              <SvgAsset path="assets/img/pelra/iconoir_search_circle_delete.svg" width={14} height={14} />
            </span>
          )}
        </div>
        <span
          className={styles.cancel}
          role="button"
          onClick={() => {
            dismissKeyboard();
            // Popping without a value tells the opener that no conversation was chosen.
            if (route) route.pop();
            else closeTopRoute();
          }}
          {...keyPress(() => {
            dismissKeyboard();
            if (route) route.pop();
            else closeTopRoute();
          })}
        >
          取消
        </span>
      </div>
      <div
        ref={scroller}
        className={styles.body}
        data-testid="list-scroller"
        onPointerDown={dismissKeyboard}
        key={showList ? 'list' : state.status}
      >
        {body}
      </div>
    </div>
  );
}

/** The search over the chat's history, in the chat's look; gives the tapped conversation. */
export const chatHistorySearchRoute: RouteDefinition<'chat-history-search'> = ({ repository, style }) => ({
  node: (
    <ChatSheetFrame style={style}>
      <ChatHistorySearchPage repository={repository} />
    </ChatSheetFrame>
  ),
  name: 'ChatSidePanel',
});
