/*
 * Renders the windowed list over an in-memory paged holder and checks which rows are drawn, where
 * they stand and which pages are requested. The stubbed layout gives a 600 px view and 100 px
 * rows; with the 8 px gap each row takes 108 px, which is why scroll offsets are written as
 * multiples of 108. Each test mounts the view, loads page 1 itself, then scrolls, taps or pulls
 * and reads `asked` to see what the view requested on its own.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ApiResult } from '@/net/api-result';
import { stubListLayout, type ListLayout } from './list-layout-stub';
import {
  initialPagedListState,
  PagedListController,
  PAGE_SIZE,
  type ListPage,
} from './paged-list-controller';
import { WindowedListView } from './windowed-list-view';

/** A server list of `total` numbered rows, ten a page; `failPages` answer with an error code once. */
class NumberList extends PagedListController<number> {
  /**
   * Every requested page in call order, failed and repeated requests included.
   */
  readonly asked: number[] = [];
  constructor(
    private readonly total: number,
    private readonly failPages = new Set<number>(),
  ) {
    super(initialPagedListState());
  }
  protected fetchListPage(page: number): Promise<ApiResult<ListPage<number>>> {
    this.asked.push(page);
    // `delete` is true only while the page is still in the set, so its first request fails and a
    // retry succeeds. Code 500 is neither 0 nor 200, which sends the holder down its failure
    // branch.
    if (this.failPages.delete(page)) return Promise.resolve({ code: 500, msg: '忙' });
    const from = (page - 1) * PAGE_SIZE;
    // A last page may be short and a page past the end is empty: with 3 rows, page 1 has 3 and
    // page 2 would get 3 - 10, clamped to 0.
    const list = Array.from(
      { length: Math.max(0, Math.min(PAGE_SIZE, this.total - from)) },
      (_, i) => from + i,
    );
    return Promise.resolve({ code: 0, msg: '', data: { list, total: this.total } });
  }
}

let undoLayout: () => void = () => undefined;
const layout = (options: ListLayout) => {
  // Removes the previous stub first, so a test can replace the layout set by `beforeEach` without
  // stacking two.
  undoLayout();
  undoLayout = stubListLayout(options);
};
beforeEach(() => layout({ viewHeight: 600, rowHeight: 100 }));
afterEach(() => undoLayout());

const scroller = () => screen.getByTestId('list-scroller');
const drawn = () => screen.queryAllByRole('listitem').map((row) => row.textContent);
const offsetOf = (text: string) => screen.getByText(text).closest('[role=listitem]')?.getAttribute('style');

async function scrollTo(top: number) {
  await act(async () => {
    scroller().scrollTop = top;
    // Setting `scrollTop` in the test DOM does not by itself notify the virtualizer, so the event
    // is fired by hand.
    fireEvent.scroll(scroller());
    await Promise.resolve();
  });
}

async function shown(
  list: NumberList,
  element = <WindowedListView controller={list} itemBuilder={(n) => `行${n}`} />,
) {
  const view = render(element);
  // The view starts no first load, so the helper stands in for the list's owner.
  await act(() => list.loadFirstPage());
  return view;
}

describe('WindowedListView', () => {
  it('draws only the rows near the view, and those of the new place after a scroll', async () => {
    const list = new NumberList(200);
    await shown(list);
    // a view of six rows and four more drawn below it
    expect(drawn()).toEqual(Array.from({ length: 10 }, (_, i) => `行${i}`));
    // These loads are explicit because at the top the last row in view is 5, below the prefetch
    // mark of 10 - 1 - 3 = 6.
    await act(async () => {
      await list.loadMoreList();
      await list.loadMoreList();
      await list.loadMoreList();
    });
    expect(list.state.items).toHaveLength(40);
    await scrollTo(20 * 108);
    const rows = drawn();
    expect(rows).toContain('行20');
    expect(rows).not.toContain('行0');
    // Six rows in view plus four drawn beyond each edge.
    expect(rows.length).toBeLessThanOrEqual(14);
  });

  it('loads the next page once the end is three rows from the view, each page once', async () => {
    const list = new NumberList(30);
    await shown(list);
    expect(list.asked).toEqual([1]);
    await scrollTo(108); // rows 1 to 6 in view: row 6 is three from the end
    await waitFor(() => expect(list.asked).toEqual([1, 2]));
    // With 20 rows held the mark moves to 20 - 1 - 3 = 16, so row 7 in view asks for nothing.
    await scrollTo(2 * 108);
    expect(list.asked).toEqual([1, 2]);
    await scrollTo(20 * 108);
    await waitFor(() => expect(screen.getByTestId('list-footer')).toHaveTextContent('没有更多数据'));
    expect(list.asked).toEqual([1, 2, 3]);
  });

  it('stands measured rows by their layout height, not the zoomed box', async () => {
    // Under the root's CSS zoom getBoundingClientRect is scaled; offsetHeight is what scrolling counts.
    layout({ viewHeight: 600, rowHeight: (row) => (row.dataset.index === '0' ? 150 : 100), zoom: 1.5 });
    const list = new NumberList(10);
    await shown(list, <WindowedListView controller={list} edgePadding={8} itemBuilder={(n) => `行${n}`} />);
    // 8 + 150 + 8 + 100 + 8 = 274; heights multiplied by the zoom would give 8 + 225 + 8 + 150 + 8
    // = 399.
    await waitFor(() => expect(offsetOf('行2')).toContain('translateY(274px)'));
    expect(offsetOf('行0')).toContain('translateY(8px)');
    expect(offsetOf('行1')).toContain('translateY(166px)'); // 8 + 150 + 8
  });

  it('puts the header first and the footer after the last page', async () => {
    const list = new NumberList(3);
    await shown(
      list,
      <WindowedListView controller={list} header={<b>访谈入口</b>} itemBuilder={(n) => `行${n}`} />,
    );
    expect(drawn()).toEqual(['访谈入口', '行0', '行1', '行2']);
    expect(screen.getByTestId('list-footer')).toHaveTextContent('没有更多数据');
    // So short a list is within prefetch range at once; only `hasMore`, false because 3 of 3 rows
    // are held, prevents a second request.
    expect(list.asked).toEqual([1]);
  });

  it('does not ask again by itself for a page that brought no new row', async () => {
    // a server whose second page repeats the first: the rows are told apart by their number
    class RepeatingList extends NumberList {
      protected override fetchListPage(page: number) {
        // Page 2 is passed on as 1, so `asked` records 1 twice.
        return super.fetchListPage(page === 2 ? 1 : page);
      }
      protected override itemIdentity(item: number): unknown {
        // Lets the holder drop the repeated rows and keep the same `items` array, by which the
        // view knows it has already asked for this list.
        return item;
      }
    }
    const list = new RepeatingList(30);
    await shown(list);
    await scrollTo(500);
    await waitFor(() => expect(list.asked).toEqual([1, 1]));
    // Leaves time for an unwanted further request to show up before the check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    await scrollTo(450);
    expect(list.asked).toEqual([1, 1]);
    expect(list.state.items).toHaveLength(10);
    // 10 of 30 rows are held, so `hasMore` stays true and the footer still offers a load.
    expect(screen.getByTestId('list-footer')).toHaveTextContent('上拉加载');
  });

  it('after a failed next page waits for a tap on the footer, which loads it again', async () => {
    const list = new NumberList(30, new Set([2]));
    await shown(list);
    await scrollTo(500);
    await waitFor(() => expect(screen.getByTestId('list-footer')).toHaveTextContent('加载失败'));
    // Both offsets keep the end within prefetch range, so it is the failure, not the distance,
    // that holds back a request.
    await scrollTo(400);
    await scrollTo(500);
    expect(list.asked).toEqual([1, 2]);
    // The tap calls the load directly, without the conditions of the automatic one.
    fireEvent.click(screen.getByTestId('list-footer'));
    await waitFor(() => expect(list.state.items).toHaveLength(20));
    expect(list.asked).toEqual([1, 2, 2]);
  });

  it('refreshes on a pull at the top, not when scrolled down', async () => {
    const list = new NumberList(200);
    await shown(list);
    const pull = async () => {
      const row = screen.getAllByRole('listitem')[0];
      await act(async () => {
        fireEvent.touchStart(row, { touches: [{ clientY: 100 }] });
        // 200 px of travel is damped to 100, well past the threshold of 60.
        fireEvent.touchMove(row, { touches: [{ clientY: 300 }] });
        fireEvent.touchEnd(row);
        await Promise.resolve();
      });
    };
    // A pull is accepted only if every scrolling ancestor is at 0, so 20 px is enough to have the
    // touch ignored.
    await scrollTo(20);
    await pull();
    expect(list.asked).toEqual([1]);
    await scrollTo(0);
    await pull();
    await waitFor(() => expect(list.asked).toEqual([1, 1]));
  });
  it('lays out on a scroll only the rows it draws, however many are loaded', async () => {
    const list = new NumberList(3000);
    let keyed = 0;
    await shown(
      list,
      <WindowedListView
        controller={list}
        itemBuilder={(n) => `行${n}`}
        estimatedRowHeight={100}
        itemKey={(n) => {
          keyed++;
          return n;
        }}
      />,
    );
    await act(async () => {
      while (list.state.items.length < 3000) await list.loadMoreList();
    });
    await scrollTo(1000 * 108);
    // Drops the key calls made while loading, when each new `items` array rightly causes a
    // rebuild.
    keyed = 0;
    for (let i = 1; i <= 5; i++) await scrollTo((1000 + i) * 108);
    expect(drawn()).toContain('行1005');
    // a rebuild of every row's place would ask every row's key on each of the five frames
    expect(keyed).toBeLessThan(300);
  });
});
