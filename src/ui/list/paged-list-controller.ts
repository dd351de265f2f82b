import { StateHolder } from '@/core/state-holder';
import { AppError, errorMessageOf, ErrorCode } from '@/net/errors';
import type { ApiResult } from '@/net/api-result';
import type { QueryStatus } from '@/net/load-state';

export const PAGE_SIZE = 10;

/** The page a holder's request answers; a missing list or total counts as empty or 0. */
export interface ListPage<T> {
  readonly list?: readonly T[] | null;
  readonly total?: number | null;
  readonly page?: number | null;
}

export interface PagedListState<T> {
  readonly status: QueryStatus;
  readonly error: AppError | null;
  readonly hasMore: boolean;
  /** True while page 1 loads, false while a further page loads; left as it was when a load ends. */
  readonly refreshing: boolean;
  readonly items: readonly T[];
  readonly total: number;
}

export function initialPagedListState<T>(): PagedListState<T> {
  return { status: 'initial', error: null, hasMore: true, refreshing: false, items: [], total: 0 };
}

/**
 * The base of every paged server list: a refresh loads page 1 and replaces the items, a load-more
 * appends the next page. Concrete holders supply `fetchListPage`; `S` may carry extra fields, which
 * every copy keeps.
 */
export abstract class PagedListController<
  T,
  S extends PagedListState<T> = PagedListState<T>,
> extends StateHolder<S> {
  #running: { refresh: boolean; done: Promise<void> } | null = null;

  protected abstract fetchListPage(page: number): Promise<ApiResult<ListPage<T>>>;

  /**
   * The identity of an item, when the list has one: a further page does not append an item whose
   * identity is already held. Without one (the default) every item of a page is appended.
   */
  protected itemIdentity(_item: T): unknown {
    return undefined;
  }

  protected copyListState(patch: Partial<PagedListState<T>>): S {
    return { ...this.state, ...patch };
  }

  /**
   * Reloads page 1. A call during a refresh waits for it; a call during a load-more waits for that
   * load and then refreshes, so a pull never ends before the list is fresh.
   */
  async refreshList(): Promise<void> {
    const running = this.#running;
    if (running) {
      await running.done;
      if (running.refresh) return;
      if (this.#running) return this.refreshList();
    }
    await this.#start(true);
  }

  /**
   * Loads page 1 unless a load has started before: the owner of a list calls it when the list first
   * shows, so showing it again (React's development remount included) adds no request.
   */
  loadFirstPage(): Promise<void> {
    if (this.state.status !== 'initial') return this.#running?.done ?? Promise.resolve();
    return this.refreshList();
  }

  /**
   * Appends the next page; during a load it waits for that load instead. A load has ended once its
   * outcome is emitted, so a view that asks for more on seeing that outcome is not turned away.
   */
  async loadMoreList(): Promise<void> {
    if (this.#running && this.state.status === 'loading') return this.#running.done;
    if (!this.state.hasMore) return;
    await this.#start(false);
  }

  #start(refresh: boolean): Promise<void> {
    this.emit(this.copyListState({ status: 'loading', refreshing: refresh }));
    const running = { refresh, done: Promise.resolve() };
    running.done = this.loadListPage(refresh).finally(() => {
      if (this.#running === running) this.#running = null;
    });
    this.#running = running;
    return running.done;
  }

  protected async loadListPage(refresh: boolean): Promise<void> {
    const page = refresh ? 1 : Math.floor(this.state.items.length / PAGE_SIZE) + 1;
    try {
      const result = await this.fetchListPage(page);
      if (result.code !== 0 && result.code !== 200) {
        // The failed reply's own code and message, so the view can say what went wrong.
        this.emit(this.copyListState({ status: 'failure', error: new AppError(result.code, result.msg) }));
        return;
      }
      const pageItems = result.data?.list ?? [];
      const items = refresh ? [...pageItems] : this.#appended(pageItems);
      const pageTotal = result.data?.total ?? 0;
      this.emit(
        this.copyListState({
          status: 'success',
          items,
          hasMore: items.length < pageTotal,
          total: result.data ? pageTotal : this.state.total,
        }),
      );
    } catch (error) {
      this.emit(
        this.copyListState({
          status: 'failure',
          error: new AppError(ErrorCode.noResult, errorMessageOf(error)),
        }),
      );
    }
  }

  /**
   * The held items followed by the page's new ones. The next page number comes from the held count, so
   * after a short page (or rows added on the server meanwhile) a page repeats rows already held.
   */
  #appended(pageItems: readonly T[]): readonly T[] {
    const held = new Set<unknown>();
    for (const item of this.state.items) {
      const id = this.itemIdentity(item);
      if (id !== undefined && id !== null) held.add(id);
    }
    const fresh = pageItems.filter((item) => {
      const id = this.itemIdentity(item);
      if (id === undefined || id === null) return true;
      if (held.has(id)) return false;
      held.add(id);
      return true;
    });
    // Nothing new keeps the held list itself, so a view can tell that the page brought nothing.
    return fresh.length === 0 ? this.state.items : [...this.state.items, ...fresh];
  }
}
