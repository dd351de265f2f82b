/*
 * Drives the filling page through the real route against the test backend and judges it mostly by
 * the requests it sends. Each test calls open, which records the list and total requests, signs a
 * planner in and navigates; the test then waits for the opening requests to settle, acts, and
 * compares the number and content of the bodies that follow. The order matters, because the exact
 * counts only mean something once the opening round is over.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PelraTableRequestCondition } from '@/models/pelra-table-condition';
import { setupTestBackend } from '@/test/backend';
import { stubListLayout } from '@/ui/list/list-layout-stub';
import {
  emptyTable,
  groupTable,
  renderFrame,
  signInPlanner,
  watchPath,
} from '@/filling/tables/table-test-setup';
import { navigate } from '@/ui/navigation/routes';

const backend = setupTestBackend();
let undoLayout: () => void;
// A 300 high row in a 600 high view gives the list a fixed layout in each test; the undo function
// is kept so that afterEach can restore the real one.
beforeEach(() => (undoLayout = stubListLayout({ viewHeight: 600, rowHeight: 300 })));
afterEach(() => undoLayout());

/**
 * The complete first request of an untouched page. It is compared with toEqual, so an extra key
 * such as a score bound or sort_type would fail the test.
 */
const freshBody = {
  volunteer_id: groupTable.id,
  list_type: 6,
  filter: { special_ids: [], study_cost_levels: [], plan_nums: [], subject_ratings: [], ratings: [] },
  page: 1,
  size: 10,
};

/**
 * Both watchers are set before anything renders, so the very first request is already recorded. A
 * condition also switches the search action off, as showSearch is derived from its absence.
 */
async function open(condition?: PelraTableRequestCondition, tableId = groupTable.id) {
  const list = watchPath(backend, '/plannerapiv2/filling/simulate_list');
  const totals = watchPath(backend, '/plannerapiv2/filling/simulate_total');
  renderFrame(signInPlanner(backend));
  act(
    () =>
      void navigate('filing', {
        opening: { tableId, batchText: '1', showSearch: condition === undefined, condition },
        form: 'newTable',
      }),
  );
  // the page's code loads on first use
  await screen.findByTestId('filing-page', {}, { timeout: 5000 });
  // bodies parses the recorded requests anew on each call, so a waitFor around it sees those that
  // arrive after open has returned.
  return { list, totals, bodies: () => list.bodies.map((b) => JSON.parse(b) as Record<string, unknown>) };
}

describe('FilingPage', () => {
  it('asks the fresh first page once under StrictMode, then again inside the offered score window', async () => {
    const { bodies, totals } = await open();
    // The first request carries no score bounds; the second follows once the page has a score
    // window. A list request doubled by StrictMode would shift the second body and fail the checks
    // below.
    await waitFor(() => expect(bodies()).toHaveLength(2));
    expect(bodies()[0]).toEqual(freshBody);
    expect(bodies()[1]).toMatchObject({
      page: 1,
      lower_score: expect.any(Number),
      upper_score: expect.any(Number),
    });
    expect(bodies()[1].lower_score as number).toBeLessThan(bodies()[1].upper_score as number);
    expect((await screen.findAllByTestId('school-card')).length).toBeGreaterThan(0);
    await waitFor(() => expect(totals.count).toBe(2));

    const tabs = [0, 1, 2, 3, 4].map((i) => screen.getByTestId(`tier-tab-${i}`).textContent);
    expect(tabs).toEqual([
      expect.stringMatching(/^冲稳保\d+$/),
      expect.stringMatching(/^冲\d+$/),
      expect.stringMatching(/^稳\d+$/),
      expect.stringMatching(/^保\d+$/),
      expect.stringMatching(/^全部\d+$/),
    ]);
    expect(screen.getByTestId('view-table').textContent).toMatch(/^查看志愿表\(\d+个志愿\)$/);
    expect(screen.getByTestId('filing-search')).toBeInTheDocument();
  });

  it('reloads the list on a new tier tab, and counts for the new tier', async () => {
    const { bodies, totals } = await open();
    // Both opening rounds have to finish before the tap. A late opening request could otherwise
    // pass for the tap's own, and the exact totals of three below would prove nothing.
    await waitFor(() => expect(totals.count).toBe(2));
    await waitFor(() => expect(bodies()).toHaveLength(2));
    fireEvent.click(screen.getByTestId('tier-tab-1'));
    await waitFor(() => expect(bodies().at(-1)).toMatchObject({ list_type: 1, page: 1 }));
    // the counts ask again for the new tier, the list once
    expect(bodies()).toHaveLength(3);
    await waitFor(() => expect(totals.count).toBe(3));
  });

  it('sends the sort while its chip shows, and drops the key when the chip is tapped', async () => {
    const { bodies, totals } = await open();
    await waitFor(() => expect(bodies()).toHaveLength(2));
    await waitFor(() => expect(totals.count).toBe(2));
    fireEvent.click(screen.getByTestId('filter-entry-sort'));
    fireEvent.click(await screen.findByText('录取概率从高到低'));
    await waitFor(() => expect(bodies().at(-1)).toMatchObject({ sort_type: 1, page: 1 }));
    const chip = await screen.findByTestId('condition-chip');
    expect(chip).toHaveTextContent('录取概率从高到低');
    const before = totals.count;
    fireEvent.click(chip);
    // The key must be absent from the body, not sent as null or zero.
    await waitFor(() => expect(bodies().at(-1)).not.toHaveProperty('sort_type'));
    expect(screen.queryByTestId('condition-chips')).toBeNull();
    await waitFor(() => expect(totals.count).toBe(before + 1));
  });

  it('waits for a chat condition before the first list, and shows no search', async () => {
    // The request names no filter at all, yet applyChatCondition still lands the filter state
    // once, and FilingHolders reloads the list on that.
    const condition = PelraTableRequestCondition.fromJson({
      volunteer_id: groupTable.id,
      show_major_request: {},
    });
    const { bodies } = await open(condition);
    await waitFor(() => expect(bodies()).toHaveLength(1));
    expect(bodies()[0]).toMatchObject({ page: 1, list_type: 6 });
    expect(screen.queryByTestId('filing-search')).toBeNull();
    const cards = await screen.findAllByTestId('school-card');
    expect(within(cards[0]).getByRole('heading').textContent).not.toBe('');
  });

  it('shows the empty state when the list has no rows, and nothing of it while a reload is on its way', async () => {
    // a 专科 table of a student whose score is above every 专科 school's
    const { list, bodies } = await open(undefined, emptyTable.id);
    await waitFor(() => expect(bodies()).toHaveLength(2));
    const empty = await screen.findByText('暂无数据');
    // findByText fails on several matches, so this shows that the one empty text sits inside the
    // scroller.
    expect(within(screen.getByTestId('list-scroller')).getByText('暂无数据')).toBe(empty);
    expect(screen.queryByTestId('school-card')).toBeNull();
    expect(list.bodies.length).toBe(2);

    // Holding the next list answer back for 300 ms leaves a gap in which the request is recorded
    // but unanswered. The empty text must be gone in that gap and return with the answer.
    backend.fault('/plannerapiv2/filling/simulate_list', { delayMs: 300, count: 1 });
    fireEvent.click(screen.getByTestId('tier-tab-1'));
    await waitFor(() => expect(bodies()).toHaveLength(3));
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });
});
