/*
 * Drives the paged list controller with scripted replies and checks both the page numbers it asks
 * for and the state it ends in. Replies are consumed in order, one per request, so `asked` and the
 * held items together show which request produced what. An optional gate holds requests open for
 * the cases where a refresh, a load-more or a pull overlap. The last group covers the two
 * callbacks that turn the controller's final status into a result or an error for the list's
 * header and footer.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResult } from '@/net/api-result';
import { type ListPage, PagedListController } from './paged-list-controller';
import { loadMoreOnScroll, refreshOnPull } from './list-load-callbacks';

type Reply = ApiResult<ListPage<number>> | Error;

/** A holder whose page request answers from a script and records the pages asked for. */
class ScriptedList extends PagedListController<number> {
  readonly asked: number[] = [];
  /**
   * While set, each request waits here after its page is recorded. Once the gate is opened it can
   * stay in place, as awaiting a resolved promise lets later requests through.
   */
  gate: Promise<void> | null = null;
  constructor(private readonly replies: Reply[]) {
    super({ status: 'initial', error: null, hasMore: true, refreshing: false, items: [], total: 0 });
  }
  protected async fetchListPage(page: number): Promise<ApiResult<ListPage<number>>> {
    this.asked.push(page);
    if (this.gate) await this.gate;
    const reply = this.replies.shift();
    // A request beyond the script throws, so an unexpected extra load cannot pass as an empty
    // page.
    if (!reply) throw new Error('no reply scripted');
    if (reply instanceof Error) throw reply;
    return reply;
  }
}

/** The same list whose rows are told apart by their number. */
class IdentifiedList extends ScriptedList {
  /**
   * With an identity the controller can recognise a row it already holds; the overlap cases below
   * depend on it.
   */
  protected override itemIdentity(item: number): unknown {
    return item;
  }
}

const rows = (numbers: number[], total: number): Reply => ({
  code: 0,
  msg: '',
  data: { list: numbers, total },
});
/**
 * `to` is exclusive: `range(10, 15)` gives 10 to 14.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

/**
 * Leaving out `total` gives a reply whose total is undefined, which the last-page case needs.
 */
const page = (from: number, count: number, total?: number): Reply => ({
  code: 0,
  msg: '',
  data: { list: Array.from({ length: count }, (_, i) => from + i), total },
});

describe('PagedListController', () => {
  it('walks the pages of a total of 25 and stops at the end', async () => {
    const list = new ScriptedList([page(0, 10, 25), page(10, 10, 25), page(20, 5, 25)]);
    await list.refreshList();
    await list.loadMoreList();
    await list.loadMoreList();
    expect(list.asked).toEqual([1, 2, 3]);
    expect(list.state).toMatchObject({ status: 'success', hasMore: false, total: 25 });
    expect(list.state.items).toHaveLength(25);
    // All 25 rows are held, so this call must send no request and `asked` stays at three pages.
    await list.loadMoreList();
    expect(list.asked).toEqual([1, 2, 3]);
  });

  // The page asked follows from the number of items held, not from a count of requests: with ten
  // to a page, 15 items fill one page and part of the second, so page 2 is next.
  it('asks page 2 again when fifteen items are held', async () => {
    const list = new ScriptedList([page(0, 15, 30), page(15, 10, 30)]);
    await list.refreshList();
    await list.loadMoreList();
    expect(list.asked).toEqual([1, 2]);
    expect(list.state.items.slice(14, 16)).toEqual([14, 15]);
  });

  it('treats a reply without total as the last page', async () => {
    const list = new ScriptedList([page(0, 3)]);
    await list.refreshList();
    expect(list.state).toMatchObject({ hasMore: false, total: 0 });
  });

  it('keeps items and has-more on an error reply, records its code and message, and retries the same page', async () => {
    const list = new ScriptedList([page(0, 10, 30), { code: 5001, msg: '服务繁忙' }, page(10, 10, 30)]);
    await list.refreshList();
    await list.loadMoreList();
    expect(list.state).toMatchObject({ status: 'failure', hasMore: true });
    expect(list.state.error).toMatchObject({ code: 5001, message: '服务繁忙' });
    expect(list.state.items).toHaveLength(10);
    // The failed load added nothing, so 10 items are still held and page 2 is asked again.
    await list.loadMoreList();
    expect(list.asked).toEqual([1, 2, 2]);
    expect(list.state.items).toHaveLength(20);
  });

  // In the first case 15 rows are held after the short page, so page 2 is repeated and only 15 to
  // 19 are new. In the second, row 9 comes back and is dropped, leaving 0 to 18. In the third, 11
  // arrives twice and is kept once.
  it.each([
    ['after a short page, which is asked again', [range(0, 10), range(10, 15), range(10, 20)], [1, 2, 2]],
    ['when a row added on the server pushed one onto the next page', [range(0, 10), range(9, 19)], [1, 2]],
    ['when a page repeats a row within itself', [range(0, 10), [10, 11, 11, 12]], [1, 2]],
  ])('appends no row already held %s', async (_name, pages, asked) => {
    // A total of 40 is above what any case loads, so has-more stays true and no load-more is
    // refused.
    const list = new IdentifiedList(pages.map((numbers) => rows(numbers, 40)));
    await list.refreshList();
    for (let i = 1; i < pages.length; i++) await list.loadMoreList();
    expect(list.asked).toEqual(asked);
    const held = list.state.items;
    expect(new Set(held).size).toBe(held.length);
    expect(held).toEqual(range(0, Math.max(...pages.flat()) + 1));
  });

  it('loads the first page once however often its owner asks', async () => {
    const list = new ScriptedList([page(0, 10, 30)]);
    const first = list.loadFirstPage();
    const again = list.loadFirstPage();
    await Promise.all([first, again]);
    // The first two calls overlap and this one comes after success; all three must share one
    // request.
    await list.loadFirstPage();
    expect(list.asked).toEqual([1]);
    expect(list.state.status).toBe('success');
  });

  it('takes a load-more asked as soon as the previous page is emitted', async () => {
    const list = new ScriptedList([page(0, 10, 30), page(10, 10, 30)]);
    let asked = false;
    list.subscribe((state) => {
      // The flag limits this to the first success; without it the second page's success would ask
      // for page 3.
      if (state.status === 'success' && !asked) {
        asked = true;
        void list.loadMoreList();
      }
    });
    await list.refreshList();
    // The load started in the subscriber is not awaited anywhere, so a timer turn lets its promise
    // steps finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(list.asked).toEqual([1, 2]);
    expect(list.state.items).toHaveLength(20);
  });

  it('turns a thrown failure into code -1 with its text', async () => {
    const list = new ScriptedList([new Error('boom')]);
    await list.refreshList();
    expect(list.state.error).toMatchObject({ code: -1, message: 'boom' });
  });

  it('lets a pull during a running load wait for it instead of failing', async () => {
    let open!: () => void;
    const list = new ScriptedList([page(0, 10, 30), page(0, 10, 30)]);
    // The promise executor runs at once, so `open` is assigned before it is called below.
    list.gate = new Promise((resolve) => (open = resolve));
    const first = list.refreshList();
    const pull = refreshOnPull(list);
    open();
    await first;
    // `refreshOnPull` rejects unless the status is success once its wait ends, so returning early
    // while the first load still ran would fail the pull. The second scripted reply stays unused.
    await expect(pull).resolves.toBeUndefined();
    expect(list.asked).toEqual([1]);
  });

  it('refreshes after a running load-more when pulled meanwhile', async () => {
    const list = new ScriptedList([page(0, 10, 30), page(10, 10, 30), page(0, 10, 30)]);
    await list.refreshList();
    let open!: () => void;
    // The gate is set only after the first refresh, so it holds the load-more open while the pull
    // arrives.
    list.gate = new Promise((resolve) => (open = resolve));
    const more = list.loadMoreList();
    const pull = list.refreshList();
    open();
    await Promise.all([more, pull]);
    // The pull is not merged into the load-more: page 1 is asked after page 2, and its 10 rows
    // replace the 20 held by then.
    expect(list.asked).toEqual([1, 2, 1]);
    expect(list.state.items).toHaveLength(10);
  });
});

describe('list callbacks', () => {
  // 10 + 5 of 20 leaves more to load, while 10 + 10 of 20 reaches the end.
  it.each([
    ['more pages', [page(0, 10, 20), page(10, 5, 20)], 'success'],
    ['the last page', [page(0, 10, 20), page(10, 10, 20)], 'noMore'],
  ] as const)('load-more reports %s', async (_name, replies, outcome) => {
    const list = new ScriptedList([...replies]);
    await list.refreshList();
    expect(await loadMoreOnScroll(list)).toBe(outcome);
  });

  it('reports failures with the container texts', async () => {
    // An error reply does not make the controller's methods throw; the callbacks read the failure
    // status and reject with their own text, so 'x' and 'y' do not appear. The good page between
    // them gives load-more a list with more to fetch.
    const list = new ScriptedList([{ code: 1, msg: 'x' }, page(0, 10, 30), { code: 1, msg: 'y' }]);
    await expect(refreshOnPull(list)).rejects.toThrow('刷新失败');
    await list.refreshList();
    await expect(loadMoreOnScroll(list)).rejects.toThrow('加载失败');
  });
});
