import { StateHolder } from '@/core/state-holder';
import { isGoodCode } from '@/net/api-result';
import { errorMessageOf } from '@/net/errors';
import type { QueryStatus } from '@/net/load-state';
import { logInfo } from '@/core/log';
import { loadingOverlayStore } from '@/core/loading-overlay-store';
import { showErrorToast, showTextToast } from '@/ui/toast/toast';
import type { PelraChatHistoryItem } from './chat-history-records';
import type { PelraChatRepository } from './pelra-chat-repository';
import type { DebouncedSearchField } from './debounced-search-field';

export interface ChatHistoryState {
  readonly status: Exclude<QueryStatus, 'initial'>;
  readonly page: number;
  readonly items: readonly PelraChatHistoryItem[];
  /** The keyword of the last load; without one the panel groups the items by age. */
  readonly keyword: string;
}

/** The list's scroll to its start: 500 ms on this cubic curve, when a list is attached. */
export const historyScrollToStart = { durationMs: 500, curve: [0, 0, 0.58, 1] as const };
export const noMoreHistoryText = '没有更多了~';

export type ScrollToStart = (durationMs: number, curve: readonly [number, number, number, number]) => void;

/** The text of a load's failure: a bad code's msg, or the thrown error's text. */
class HistoryLoadError extends Error {}

/**
 * The state behind the history list: the chats of the planner, page by page, filtered by the search
 * box's keyword. A load never throws; its failure is the failure status and an error toast.
 */
export class ChatHistoryLoader extends StateHolder<ChatHistoryState> {
  /** The list's scroll, set by the panel while it is shown. */
  scrollToStart: ScrollToStart | null = null;

  constructor(
    private readonly repository: PelraChatRepository,
    readonly searchField: DebouncedSearchField,
  ) {
    super({ status: 'loading', page: 1, items: [], keyword: '' });
  }

  refreshHistory(): Promise<void> {
    return this.#load(1);
  }

  loadMoreHistory(): Promise<void> {
    return this.#load(this.state.page + 1);
  }

  async #load(page: number): Promise<void> {
    const keyword = this.searchField.controller.text.trim().replace(/\s+/g, '');
    this.emit({ ...this.state, status: 'loading', page });
    let items = this.state.items;
    let failure: string | null = null;
    try {
      const result = await this.repository.listChats(keyword, page);
      if (!isGoodCode(result.code)) throw new HistoryLoadError(result.msg);
      const found = result.data?.list ?? [];
      // only a fresh first page goes back to the top; more of the list leaves it where the user is
      if (page === 1 && keyword === '' && found.length > 0) {
        this.scrollToStart?.(historyScrollToStart.durationMs, historyScrollToStart.curve);
      }
      if (page === 1) items = found;
      else if (found.length > 0) items = [...items, ...found];
      else {
        page -= 1;
        showTextToast(noMoreHistoryText);
      }
    } catch (error) {
      failure = error instanceof HistoryLoadError ? error.message : errorMessageOf(error);
      logInfo(`errMsg${failure}`);
    }
    loadingOverlayStore.hide();
    this.emit({
      status: failure === null ? 'success' : 'failure',
      page,
      items: Object.freeze([...items]),
      keyword,
    });
    if (failure !== null) showErrorToast(failure);
  }
}
