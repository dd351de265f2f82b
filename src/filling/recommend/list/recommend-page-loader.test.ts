/*
 * Drives the page loader and the list controller against a mocked list endpoint, checking which
 * pages are asked, in what order, and where their rows land. A test sets replies by page before
 * asking; the handler records each page and names rows after page and position, so p2r0 shows
 * which reply filled a place. The setup joins loader and controller, and its scroll waits for
 * pending pages, so the next scroll sees how many rows were delivered.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupTestBackend } from '@/test/backend';
import * as toast from '@/ui/toast/toast';
import { RecommendListController } from './recommend-list-controller';
import { RecommendPageLoader, type VisibleRange } from './recommend-page-loader';

const backend = setupTestBackend();

/** Replies per page: a row count, a refusal, or a hold released by the test. */
type PageReply = number | 'refused' | { hold: Promise<number> };
/**
 * A page missing from this map answers 10 rows, which counts as a full page.
 */
let replies: Map<number, PageReply>;
let asked: number[];
let bodies: Record<string, unknown>[];

const row = (page: number, i: number) => ({ id: page * 100 + i, school_name: `p${page}r${i}` });

beforeEach(() => {
  replies = new Map();
  asked = [];
  bodies = [];
  backend.server.use(
    http.post(`${backend.baseUrl}/plannerapiv2/filling/simulate_list`, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      const page = body.page as number;
      // Recorded before a held reply is awaited, so a page in flight already counts as asked.
      asked.push(page);
      bodies.push(body);
      let reply = replies.get(page) ?? 10;
      // The refusal travels in the body's code, with an ordinary HTTP status, and its msg is what
      // the error toast shows.
      if (reply === 'refused') return HttpResponse.json({ code: 500, msg: '服务繁忙', data: null });
      if (typeof reply === 'object') reply = await reply.hold;
      const list = Array.from({ length: reply }, (_, i) => row(page, i));
      // volunteer_num echoes the page, so the merged data shows whose reply came last.
      return HttpResponse.json({ code: 0, msg: '', data: { list, volunteer_num: page } });
    }),
  );
});
afterEach(() => vi.restoreAllMocks());

function setup() {
  const controller = new RecommendListController(7);
  // The loader reads this through its callback during a scroll, so it must be set before
  // onListScrolled runs.
  let range: VisibleRange | undefined;
  const loader = new RecommendPageLoader(controller, () => range);
  controller.attachLoader(loader);
  const names = () => (controller.state.data?.list ?? []).map((r) => r.schoolName);
  const scroll = async (offset: number, visible?: VisibleRange) => {
    range = visible;
    loader.onListScrolled(offset);
    // Delivered commands stay in the pending set; waiting on them again costs nothing, as they
    // have already settled.
    await Promise.all([...loader.pending].map((c) => c.done));
  };
  return { controller, loader, names, scroll };
}

describe('RecommendPageLoader.onListScrolled', () => {
  it('ignores moves under 10 px and asks the next page once the last one on screen is full', async () => {
    const { loader, names, scroll } = setup();
    await loader.loadVisiblePages();
    expect(asked).toEqual([1]);
    // A move of 9.9 returns before lastOffset changes, so the next one, to 10, is still measured
    // from 0 and just reaches the threshold.
    await scroll(9.9, [0, 9]);
    expect(asked).toEqual([1]);
    await scroll(10, [0, 9]);
    expect(asked).toEqual([1, 2]);
    expect(names()).toHaveLength(20);
    expect(names()[10]).toBe('p2r0');
  });

  it.each([
    ['a short page 3 asks nothing', 8, [1, 2, 3]],
    ['a refused page 3 is asked again', 'refused', [1, 2, 3, 3]],
    ['a full page 3 asks page 4', 10, [1, 2, 3, 4]],
  ] as const)('scrolling down with row 27 last on screen: %s', async (_, page3, expected) => {
    const errors = vi.spyOn(toast, 'showErrorToast').mockImplementation(() => {});
    replies.set(3, page3);
    const { loader, scroll } = setup();
    await loader.loadVisiblePages();
    await scroll(100, [0, 9]);
    await scroll(200, [5, 15]);
    // Row 27 lies on page 3, since floor(27 / 10) + 1 = 3. With 8 rows the loader picks page 3
    // again and finds it answered; a failed command is replaced; 10 rows move it on to page 4.
    await scroll(300, [18, 27]);
    expect(asked).toEqual(expected);
    if (page3 === 'refused') expect(errors).toHaveBeenCalledWith('服务繁忙');
  });

  it('does not ask a page again that is pending or delivered', async () => {
    const { loader, scroll } = setup();
    await loader.loadVisiblePages();
    await scroll(100, [0, 9]);
    // A negative offset picks page 1, whose delivered command is still in the set, so nothing is
    // sent.
    await scroll(-20, [0, 9]);
    expect(asked).toEqual([1, 2]);
  });

  it.each([
    [35, 3],
    [15, 1],
  ])('scrolling up with row %i first on screen asks page %i', async (first, page) => {
    const { loader, scroll } = setup();
    // Starting from 5000 makes 4000 an upward move. Row 35 is on page 4, so page 3 is asked; row
    // 15 is on page 2, which leads to page 1.
    loader.lastOffset = 5000;
    await scroll(4000, [first, first + 6]);
    expect(asked).toEqual([page]);
  });
});

describe('RecommendListController merge and reload', () => {
  it('replaces a reloaded page in place, appends past the end, and replaces an overlap then appends', async () => {
    const { controller, names } = setup();
    const command = (page: number) => controller.buildRecommendPageRequest(page).done;
    await command(1);
    await command(2);
    replies.set(2, 10);
    await command(3);
    expect(names()).toHaveLength(30);
    replies.set(2, 10);
    await command(2);
    // The slice runs from the last row of page 1 to the first of page 3, showing that page 2 kept
    // its place.
    expect(names().slice(9, 21)).toEqual([
      'p1r9',
      ...Array.from({ length: 10 }, (_, i) => `p2r${i}`),
      'p3r0',
    ]);
    // the list ends inside page 3 after a short reply; a longer one covers the rest and appends
    const short = new RecommendListController(7);
    await short.buildRecommendPageRequest(1).done;
    replies.set(2, 4);
    await short.buildRecommendPageRequest(2).done;
    replies.set(2, 10);
    await short.buildRecommendPageRequest(2).done;
    // The short reply left 10 + 4 = 14 rows; the full one replaces those 4 and appends 6.
    expect(short.state.data?.list).toHaveLength(20);
    expect(short.state.data?.volunteerNum).toBe(2);
  });

  it('empties the rows on reload and never merges or reports a page asked before it', async () => {
    const errors = vi.spyOn(toast, 'showErrorToast').mockImplementation(() => {});
    let release!: (rows: number) => void;
    replies.set(2, { hold: new Promise((resolve) => (release = resolve)) });
    const { controller, loader, names } = setup();
    await loader.loadVisiblePages();
    const before = controller.buildRecommendPageRequest(2);
    // This command was built directly on the controller, so it is added by hand for the reload to
    // find and cancel.
    loader.pending.add(before);
    // Waits until page 2 has reached the handler, so the reload cancels a request that is really
    // in flight.
    await vi.waitFor(() => expect(asked).toEqual([1, 2]));
    controller.reloadRecommendList();
    expect(names()).toEqual([]);
    expect(before.cancelled).toBe(true);
    // The old reply is let go only after the reload, the order in which it could otherwise land in
    // the new list.
    release(10);
    await Promise.all([before.done, ...[...loader.pending].map((c) => c.done)]);
    expect(asked).toEqual([1, 2, 1]);
    expect(names()).toEqual(Array.from({ length: 10 }, (_, i) => `p1r${i}`));
    expect(errors).not.toHaveBeenCalled();
  });
});
