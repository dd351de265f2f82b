/*
 * Renders `ControllerListView` over a real paged controller whose page requests stay open until
 * the test answers them. That lets each case look at the screen before, during and after a load:
 * empty, spinner, rows, failed first page and failed next page. A load is started through the
 * controller or by a click, then `answer` supplies the reply and waits for React to settle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ApiResult } from '@/net/api-result';
import { ControllerListView } from './controller-list-view';
import { initialPagedListState, PagedListController, type ListPage } from './paged-list-controller';

class NameList extends PagedListController<string> {
  replies: ApiResult<ListPage<string>>[] = [];
  pending: (() => void) | null = null;
  constructor() {
    super(initialPagedListState());
  }
  protected fetchListPage(): Promise<ApiResult<ListPage<string>>> {
    return new Promise((resolve) => {
      // The reply is taken from the queue when `pending` is called, not when the request starts,
      // so a test can choose it while the spinner shows. An empty queue gives an empty page with
      // total 0.
      this.pending = () =>
        resolve(this.replies.shift() ?? { code: 0, msg: '', data: { list: [], total: 0 } });
    });
  }
  /**
   * The reply must be queued before `pending` runs, and `run` is awaited inside `act` so that the
   * resulting state updates are rendered before the assertions.
   */
  async answer(reply: ApiResult<ListPage<string>>, run: Promise<void>) {
    this.replies.push(reply);
    await act(async () => {
      this.pending?.();
      await run;
    });
  }
}

const row = (name: string, selected: boolean) => <span>{selected ? `[${name}]` : name}</span>;

describe('ControllerListView', () => {
  it('shows the empty state before the first load and a spinner while it runs', () => {
    const list = new NameList();
    render(<ControllerListView controller={list} header={<h2>头部</h2>} itemBuilder={row} />);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(screen.getByTestId('list-empty').firstChild).toHaveTextContent('头部');
    // `void` keeps `act` from receiving the promise, which would never settle because this test
    // sends no reply.
    act(() => void list.refreshList());
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
  });

  it('lists the items 8 px apart after the header and marks only a true selected test', async () => {
    const list = new NameList();
    render(
      <ControllerListView
        controller={list}
        header={<h2>头部</h2>}
        itemBuilder={row}
        selectedTest={(name) => (name === '甲' ? true : name === '乙' ? null : false)}
      />,
    );
    await list.answer({ code: 0, msg: '', data: { list: ['甲', '乙'], total: 2 } }, list.refreshList());
    const rows = screen.getAllByRole('listitem');
    // The header sits in the list as a row of its own, so it comes first among the list items.
    expect(rows.map((r) => r.textContent)).toEqual(['头部', '[甲]', '乙']);
    expect(screen.getByRole('list')).toHaveStyle({ gap: '8px' });
    // Two items of a total of 2 leave nothing to load, so the footer shows the no-more text
    // without a load-more having run.
    expect(screen.getByTestId('list-footer')).toHaveTextContent('没有更多数据');
  });

  it('shows a failed first page with its message and "重试", which loads again', async () => {
    const list = new NameList();
    render(<ControllerListView controller={list} itemBuilder={row} emptyText="还没有学员" />);
    await list.answer({ code: 500, msg: '服务器开小差了', data: undefined }, list.refreshList());
    expect(screen.getByRole('alert')).toHaveTextContent('服务器开小差了');
    expect(screen.queryByText('还没有学员')).toBeNull();
    fireEvent.click(screen.getByText('重试'));
    expect(list.state.status).toBe('loading');
    // The retry's promise stays inside the click handler, so a resolved one stands in and `act`
    // flushes the rest of the load.
    await list.answer({ code: 0, msg: '', data: { list: ['甲'], total: 1 } }, Promise.resolve());
    expect(screen.getByText('甲')).toBeInTheDocument();
  });

  it('keeps the listed items when a next page fails and says so in the footer', async () => {
    const list = new NameList();
    render(<ControllerListView controller={list} itemBuilder={row} />);
    await list.answer({ code: 0, msg: '', data: { list: ['甲'], total: 5 } }, list.refreshList());
    // The footer takes taps only while idle or failed; with 1 of 5 items held it is idle, so this
    // click asks for the next page.
    fireEvent.click(screen.getByTestId('list-footer'));
    await list.answer({ code: 1, msg: '忙', data: undefined }, Promise.resolve());
    expect(screen.getByText('甲')).toBeInTheDocument();
    expect(screen.getByTestId('list-footer')).toHaveTextContent('加载失败');
  });
});
