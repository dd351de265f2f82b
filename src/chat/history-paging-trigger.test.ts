// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PelraChatHistoryItem } from './chat-history-records';
import { ChatMessageListController } from './chat-message-list-controller';
import { ChatScrollController, initialScrollAnchor, type ScrollAnchor } from './chat-scroll';
import { FakeChatRepository, signInChatUser, stored, storedPage } from './chat-test-kit';
import { ChatValueHolder } from './chat-value-holder';
import { HistoryPagingTrigger, type PagingHost } from './history-paging-trigger';

/**
 * Drives the paging trigger through a real message list and scroll controller, with a fake
 * repository that serves queued pages and records the calls. Reported scroll positions reach the
 * trigger, which may start a load; the list then calls back so that the scroll anchor is
 * recomputed. Timers are faked, so a test must advance them before a paging step can finish. Setup
 * leaves two stored messages, m1 and m2, and an empty call record.
 */
let repository: FakeChatRepository;
let host: PagingHost & { sendable: boolean; consumed: number };
let trigger: HistoryPagingTrigger;

beforeEach(async () => {
  vi.useFakeTimers();
  signInChatUser(5001);
  repository = new FakeChatRepository();
  const messageList = new ChatMessageListController(repository);
  host = {
    messageList,
    scroll: new ChatScrollController(),
    scrollAnchor: new ChatValueHolder<ScrollAnchor>(initialScrollAnchor),
    sendable: true,
    consumed: 0,
    canSendNow: () => host.sendable,
    inputBarHeight: () => 56,
    consumeContextMarker: () => void host.consumed++,
  };
  trigger = new HistoryPagingTrigger(host);
  messageList.trigger = trigger;
  trigger.listen();
  repository.pages.push({ code: 0, msg: '', data: storedPage(['m1', 'm2'].map((id) => stored(id))) });
  await messageList.refreshMessageList();
  repository.calls.length = 0;
  // fixUpAfterLoad returns early when there are no measures, so the scroll must be attached before
  // a test loads a page.
  host.scroll.attach(() => undefined, { offset: 0, farBound: 1000, viewport: 600 });
});

afterEach(() => vi.useRealTimers());

/** Scroll notifications at these offsets, the far bound and visible length fixed unless given. */
function scrollTo(...offsets: number[]) {
  for (const offset of offsets) host.scroll.report({ offset, farBound: 1000, viewport: 600 });
}
/**
 * The fourth entry of a recorded call is the direction: 1 for older, 0 for newer.
 */
const loads = () => repository.of('detail/list').map((call) => call[3]);
const settle = () => vi.advanceTimersByTimeAsync(62);

describe('when a drag loads a page', () => {
  // With a far bound of 1000, an older page needs an offset above 800 and a newer one an offset
  // below 200, so 801 and 199 load while 800 and 200 do not. From 790 to 801 is 11 px, over the
  // limit of 10.
  it.each([
    ['a small drag near the far end loads older messages', [795, 801], [1]],
    ['a small drag near the newest end loads newer ones', [205, 199], [0]],
    ['a drag that stops 200 px from the far end does not', [795, 800], []],
    ['a drag that stops 200 px from the newest end does not', [205, 200], []],
    ['a drag of 11 px does not', [790, 801], []],
    ['a notification that does not move does not', [801, 801], []],
    ['a drag in the middle does not', [500, 505], []],
  ])('%s', async (_name, offsets, expected) => {
    // the first notification only sets what the next compares with
    scrollTo(...offsets);
    await settle();
    expect(loads()).toEqual(expected);
  });

  it('ignores a notification whose far bound changed by more than 10 px', async () => {
    scrollTo(795);
    host.scroll.report({ offset: 801, farBound: 1011, viewport: 600 });
    await settle();
    expect(loads()).toEqual([]);
  });

  it('loads on any small drag when the content is shorter than the view', async () => {
    host.scroll.report({ offset: 100, farBound: 300, viewport: 400 });
    host.scroll.report({ offset: 105, farBound: 300, viewport: 400 });
    await settle();
    expect(loads()).toEqual([1]);
  });

  it('asks for nothing while sending is not allowed, yet holds as after a load', async () => {
    host.sendable = false;
    scrollTo(795, 801);
    await settle();
    expect(loads()).toEqual([]);
    // The load step sets hold in its finally block, whether or not the list was asked for a page.
    expect(trigger.hold).toBe(true);
  });

  it('loads once at a time, holds until the list is back in its bounds, and pauses 62 ms', async () => {
    repository.pages.push({ code: 0, msg: '', data: storedPage([stored('m0')]) });
    // 795 is a jump and only recorded, 801 starts the load, and 805 is dropped because the step is
    // busy.
    scrollTo(795, 801, 805);
    expect(trigger.busy).toBe(true);
    const step = trigger.pending!;
    let done = false;
    void step.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    expect([trigger.busy, trigger.hold]).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(61);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(loads()).toEqual([1]);

    // an overscroll beyond the far end keeps the hold; back inside, the drag counts again
    host.scroll.report({ offset: 1004, farBound: 1000, viewport: 600 });
    // 1004 was a jump from 805 and ignored; 1008 moves 4 px but lies beyond 1000, so the hold
    // stays and nothing loads.
    host.scroll.report({ offset: 1008, farBound: 1000, viewport: 600 });
    await settle();
    expect(loads()).toEqual([1]);
    // 999 is 9 px back and within the bounds, which releases the hold. It loads nothing itself,
    // since a move toward the newest end counts only below 200.
    scrollTo(999);
    expect(trigger.hold).toBe(false);
    scrollTo(1000);
    await settle();
    expect(loads()).toEqual([1, 1]);
  });
});

describe('the anchor after a load', () => {
  const anchor = () => host.scrollAnchor.state;

  it('keeps the shown messages in place when newer ones arrive', async () => {
    repository.pages.push({ code: 0, msg: '', data: storedPage(['m3', 'm4'].map((id) => stored(id))) });
    scrollTo(195, 190);
    await settle();
    // Two messages were added, so the index is 4 - 2 = 2, and the offset is the input bar's 56
    // less the scroll offset 190, which gives -134.
    expect(anchor()).toMatchObject({ index: 2, offset: 56 - 190, search: false, secondIndex: 2, key: 1 });
  });

  it('keeps them in place when older ones arrive, less the header the first message lost', async () => {
    repository.pages.push({ code: 0, msg: '', data: storedPage(['m0'].map((id) => stored(id))) });
    scrollTo(795, 801);
    await settle();
    // 600 visible plus the 199 px that were left to the far end, less the 60-px header
    expect(anchor()).toMatchObject({
      index: 2,
      offset: 600 + 199 - 60,
      search: false,
      secondIndex: 2,
      key: 0,
    });
  });

  it('resets when nothing was added', async () => {
    // Values other than the initial ones make the reset visible. No page is queued, so the list
    // does not grow, and the key alone survives.
    host.scrollAnchor.set({ ...initialScrollAnchor, index: 5, offset: 9, key: 3 });
    scrollTo(195, 190);
    await settle();
    expect(anchor()).toEqual({ ...initialScrollAnchor, key: 3 });
  });

  it('points at the matching message of a chat opened from the search, and consumes the marker', async () => {
    // The search page replaces m1 and m2. d2 is at position 1 of 3, so counted from the newest its
    // index is 3 - 1 - 1 = 1.
    repository.pages.push({ code: 0, msg: '', data: storedPage(['d1', 'd2', 'd3'].map((id) => stored(id))) });
    const item = PelraChatHistoryItem.fromJson({
      unique_id: 'chat-1',
      search_chat_detail: { unique_id: 'd2' },
    });
    await host.messageList.refreshMessageList(item);
    expect(host.consumed).toBe(1);
    expect(anchor()).toMatchObject({ index: 1, offset: 0, search: true, secondIndex: 1, key: 1 });
  });
});

describe('the ends of the history', () => {
  const page = (ids: string[], newest = 'n9') => ({
    code: 0,
    msg: '',
    data: storedPage(
      ids.map((id) => stored(id)),
      { detailId: newest },
    ),
  });

  it('asks no older page again once one came back empty, until the list changes', async () => {
    scrollTo(795, 801);
    await settle();
    for (let drag = 0; drag < 10; drag++) {
      // A small step back within the bounds releases the hold, so at 1000 only the exhausted older
      // end prevents another request.
      scrollTo(999, 995, 1000);
      await settle();
    }
    expect(loads()).toEqual([1]);
    // a newer page changes the list: the oldest end may be asked again
    repository.pages.push(page(['m3']));
    scrollTo(195, 190);
    await settle();
    scrollTo(999, 995, 1000);
    await settle();
    expect(loads()).toEqual([1, 0, 1]);
  });

  it('pages a list that does not fill the view toward the newest until it holds the newest', async () => {
    const item = PelraChatHistoryItem.fromJson({
      unique_id: 'chat-1',
      search_chat_detail: { unique_id: 'd1' },
    });
    // The first page answers the search and the next two fill the view. n9 is the newest message,
    // so the last page must stay unasked.
    repository.pages.push(page(['d1', 'd2']), page(['n1', 'n2']), page(['n3', 'n9']), page(['never']));
    await host.messageList.refreshMessageList(item);
    expect(host.messageList.newerExist.state).toBe(true);
    // a filled view asks nothing: its drags page it
    await trigger.fillTowardNewest(() => false);
    expect(loads()).toEqual([0]);
    const filled = trigger.fillTowardNewest(() => true);
    // Two rounds pause 62 ms each, 124 in all. The clock must move before the promise is awaited,
    // since the faked pause would not end otherwise.
    await vi.advanceTimersByTimeAsync(500);
    await filled;
    expect(host.messageList.messages.state.map((m) => m.remoteId)).toEqual([
      'd1',
      'd2',
      'n1',
      'n2',
      'n3',
      'n9',
    ]);
    expect(host.messageList.newerExist.state).toBe(false);
    expect(loads()).toEqual([0, 0, 0]);
  });
});
