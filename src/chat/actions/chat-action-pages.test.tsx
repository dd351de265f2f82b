/*
 * Drives the chat's select page, history panel and long-press menu with clicks, scrolling, typing
 * and keys, and checks what they show and hand back. The select page and the panel are opened with
 * `showDialogRoute` on the navigator that `mountApp` renders; the menu is rendered directly or
 * through its press area. Before each test the lists get a stubbed layout with rows 50 high, on
 * which the scroll positions used further down rest. Messages and chats are made from an index, so
 * the expected ids, authors, titles and ages can be worked out from that number.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { ChatMessageLikeType, ChatMessageStatus } from '@/models/enums-chat';
import type { ApiResult } from '@/net/api-result';
import { stubListLayout } from '@/ui/list/list-layout-stub';
import { Navigator, showDialogRoute } from '@/ui/navigation/navigator';
import { OverlayHost } from '@/ui/overlay/overlay-host';
import { toastStore } from '@/ui/toast/toast-store';
import { aiAuthor, userAuthor } from '@/chat/chat-context';
import { PelraChatHistoryItem, PelraChatHistoryPage } from '@/chat/chat-history-records';
import { ChatTextMessage, messageBase, type ChatMessage } from '@/chat/chat-message';
import { PelraChatRepository } from '@/chat/pelra-chat-repository';
import { ChatHistorySearchPage } from './chat-history-search-page';
import { sharedMessageOrder } from './chat-share-page';
import { MessageLongPressArea } from './message-long-press-area';
import { MessageLongPressMenu } from './message-long-press-menu';
import { MessageSelectPage } from './message-select-page';

/**
 * A function rather than a value, so that each expectation reads the store as it stands at that
 * moment.
 */
const toasts = () => toastStore.entries.map((entry) => entry.message);
let undoLayout: () => void;
beforeEach(() => {
  undoLayout = stubListLayout({ viewHeight: 800, rowHeight: 50 });
});
afterEach(() => undoLayout());

/**
 * `showDialogRoute` is handed no navigator, so a test mounts this one before it opens a page.
 * `StrictMode` runs effects twice in development, so an effect that does not undo itself can show
 * up as a doubled call.
 */
function mountApp() {
  render(
    <StrictMode>
      <OverlayHost>
        <Navigator initial={<div />} history={null} />
      </OverlayHost>
    </StrictMode>,
  );
}

/**
 * Even numbers are the user's questions and odd ones the assistant's answers, so `message(3)` is
 * the answer `m3`. The time defaults to the index, which makes a higher number a later message. A
 * message without a time needs an explicit null, as undefined would bring the default back.
 */
const message = (i: number, createdTime: number | null = i) =>
  new ChatTextMessage(
    messageBase({
      author: i % 2 === 0 ? userAuthor : aiAuthor,
      id: `m${i}`,
      remoteId: `m${i}`,
      status: ChatMessageStatus.sent,
      createdTime,
    }),
    `消息${i}`,
    null,
  );

describe('the multi-select page', () => {
  it('starts with the pressed message ticked, refuses a seventh for a long image and closes with the chosen ones', async () => {
    mountApp();
    const candidates = Array.from({ length: 8 }, (_, i) => message(i));
    let chosen: readonly ChatMessage[] | undefined;
    act(() => {
      // Not awaited, because the promise settles only when the page closes and the test has to act
      // on the open page first.
      void showDialogRoute<readonly ChatMessage[]>(() => (
        <MessageSelectPage mode="分享" openedFrom={candidates[3]} candidates={candidates} />
      )).then((result) => (chosen = result));
    });
    const rows = await screen.findAllByTestId('selectable-row');
    expect(rows.map((row) => row.dataset.chosen)).toEqual(candidates.map((_, i) => String(i === 3)));
    const confirm = screen.getByTestId('select-confirm');
    expect(confirm.getAttribute('aria-disabled')).toBe('false');
    expect(confirm.textContent).toBe('分享长图');

    // These five and the row ticked at opening make six, the most allowed, so no toast is due yet;
    // row 6 would be the seventh.
    for (const i of [0, 1, 2, 4, 5]) fireEvent.click(rows[i]);
    expect(toasts()).not.toContain('最多可选择 6 条内容，当前已超出限制');
    fireEvent.click(rows[6]);
    expect(toasts()).toContain('最多可选择 6 条内容，当前已超出限制');
    expect(screen.getAllByTestId('selectable-row')[6].dataset.chosen).toBe('false');

    await act(async () => fireEvent.click(confirm));
    // The result keeps the order of ticking: `m3` was ticked at opening and so comes before `m0`.
    // Putting messages in order of time is left to `sharedMessageOrder`.
    expect(chosen?.map((m) => m.id)).toEqual(['m3', 'm0', 'm1', 'm2', 'm4', 'm5']);
    // the long image shows them oldest first, a message without a time before the others
    expect(sharedMessageOrder([message(5), message(1), message(9, null)]).map((m) => m.id)).toEqual([
      'm9',
      'm1',
      'm5',
    ]);
    // a question and its answer of the same second keep the conversation's order, whichever was ticked first
    const [asked, answered] = [message(6, 100), message(7, 100)];
    // Both times are 100, so time cannot decide. The conversation passed as the second argument
    // does, and there `asked` stands before `answered`.
    expect(sharedMessageOrder([answered, asked], [message(5), asked, answered]).map((m) => m.id)).toEqual([
      'm6',
      'm7',
    ]);
  });

  it('greys the button once nothing is chosen, and then a tap does nothing', async () => {
    mountApp();
    const candidates = [message(0), message(1)];
    let closed = false;
    act(() => {
      void showDialogRoute(() => (
        <MessageSelectPage mode="删除" openedFrom={candidates[1]} candidates={candidates} />
      )).then(() => (closed = true));
    });
    const rows = await screen.findAllByTestId('selectable-row');
    // The pressed message is the only one ticked, so this click leaves the choice empty.
    fireEvent.click(rows[1]);
    const confirm = screen.getByTestId('select-confirm');
    expect(confirm.getAttribute('aria-disabled')).toBe('true');
    // `aria-disabled` does not stop a click as `disabled` on a native button would, so the page
    // itself has to ignore it; had it closed, `closed` would be true.
    await act(async () => fireEvent.click(confirm));
    expect(closed).toBe(false);
  });
});

const nowSeconds = Math.floor(Date.now() / 1000);
/** Yesterday at noon, local time: yesterday's group at any hour of today. */
const yesterdayNoonSeconds = (() => {
  const at = new Date();
  // On the first of a month the day becomes 0, which `Date` turns into the last day of the month
  // before. A step by calendar day also holds when the clocks change and a day is not 24 hours
  // long.
  at.setDate(at.getDate() - 1);
  at.setHours(12, 0, 0, 0);
  return Math.floor(at.getTime() / 1000);
})();

/** Pages of chats: 50, then 10, then none; a keyword finds the chats whose title holds it. */
class HistoryRepository extends PelraChatRepository {
  calls: [string, number][] = [];
  /**
   * Chat 0 is of now, chats 1 to 9 are of yesterday and the rest 40 days old, which gives the
   * panel several age groups. Each third title holds 位次, 20 of the 60, so a search for it fits on
   * one page.
   */
  readonly all = Array.from({ length: 60 }, (_, i) =>
    PelraChatHistoryItem.create({
      uniqueId: `c${i}`,
      title: i % 3 === 0 ? `第${i}个 位次` : `第${i}个`,
      createTime: i === 0 ? nowSeconds : i < 10 ? yesterdayNoonSeconds : nowSeconds - 86400 * 40,
      searchChatDetail: null,
    }),
  );
  override listChats(keyword: string, page: number): Promise<ApiResult<PelraChatHistoryPage>> {
    this.calls.push([keyword, page]);
    const found = this.all.filter((item) => keyword === '' || (item.title ?? '').includes(keyword));
    // Pages count from 1: with no keyword, page 2 is `slice(50, 100)` and holds the last ten
    // chats, while page 3 is `slice(100, 150)` and is empty.
    return Promise.resolve({
      code: 0,
      msg: '',
      data: PelraChatHistoryPage.create({ list: found.slice((page - 1) * 50, page * 50) }),
    });
  }
}

describe('the history panel', () => {
  it('groups by age without a header for today, loads more in place, and searches 500 ms after the last key', async () => {
    // Only the timeouts are faked. `Date` stays real, so the ages of the chats still agree with
    // `nowSeconds`, which was taken from the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const repository = new HistoryRepository();
      mountApp();
      act(() => {
        void showDialogRoute(() => <ChatHistorySearchPage repository={repository} />);
      });
      await act(async () => vi.advanceTimersByTimeAsync(10));
      expect(repository.calls).toEqual([['', 1]]);
      const headers = () => screen.queryAllByTestId('history-group-header').map((h) => h.textContent);
      expect(headers()[0]).toBe('昨天');
      expect(headers()).not.toContain('今天');

      const scroller = screen.getByTestId('list-scroller');
      // The position is set first and the event fired by hand after it, so that the list reads the
      // new `scrollTop` when it handles the scroll.
      const load = async (top: number) => {
        scroller.scrollTop = top;
        await act(async () => {
          fireEvent.scroll(scroller);
          await vi.advanceTimersByTimeAsync(10);
        });
      };
      // Fifty rows of 50 are 2500 high, so 3000 lies past the rows of the first page; with sixty
      // rows the same holds for 3500, which brings on the empty third page.
      await load(50 * 60);
      expect(repository.calls).toContainEqual(['', 2]);
      await load(50 * 70);
      expect(repository.calls).toContainEqual(['', 3]);
      expect(toasts()).toContain('没有更多了~');
      // An empty page must leave the list where it was instead of starting it again from the top.
      expect(scroller.scrollTop).toBe(50 * 70);
      expect(screen.getByTestId('chat-history-page')).toBeTruthy();

      const field = screen.getByTestId('history-search-field');
      fireEvent.change(field, { target: { value: '位' } });
      await act(async () => vi.advanceTimersByTimeAsync(300));
      fireEvent.change(field, { target: { value: '位次' } });
      // The second change comes 300 ms after the first and starts the wait anew. Now 799 ms have
      // passed since 位 was typed, but only 499 since 位次, so no search may have gone out; the next
      // millisecond completes the 500.
      await act(async () => vi.advanceTimersByTimeAsync(499));
      expect(repository.calls.filter(([keyword]) => keyword !== '')).toEqual([]);
      await act(async () => vi.advanceTimersByTimeAsync(1));
      // one first page for the text as it stood when the typing rested
      expect(repository.calls.filter(([keyword, page]) => keyword !== '' && page === 1)).toEqual([
        ['位次', 1],
      ]);
      const hits = screen.getAllByTestId('history-hit');
      expect(hits.length).toBeGreaterThan(0);
      expect(hits[0].querySelector('[data-marked]')?.textContent).toBe('位次');
      // a hit and the panel's own buttons are tab stops; Enter opens the hit
      for (const button of screen.getAllByRole('button')) expect(button).toHaveAttribute('tabindex', '0');
      fireEvent.keyDown(hits[0], { key: 'Enter' });
      await act(async () => vi.advanceTimersByTimeAsync(400));
      expect(screen.queryByTestId('chat-history-page')).toBeNull();
    } finally {
      // In `finally`, so that a failed expectation does not leave the later tests with timeouts
      // that never fire.
      vi.useRealTimers();
    }
  });
});

describe('the long-press menu', () => {
  it.each([
    ['an answer', 1, ['喜欢', '不喜欢', '复制', '朗读', '分享', '举报', '删除']],
    ['a question', 0, ['复制', '朗读', '分享', '删除']],
  ])('of %s offers its entries and reports the one chosen', async (_, i, labels) => {
    const chosen: [string, string][] = [];
    const pressed = message(i);
    render(
      <OverlayHost>
        <MessageLongPressArea message={pressed} onChoose={(label, m) => chosen.push([label, m.id])}>
          <div>消息</div>
        </MessageLongPressArea>
      </OverlayHost>,
    );
    // A context menu event opens the menu at once, so the test has no press to hold and time.
    fireEvent.contextMenu(screen.getByText('消息'), { clientX: 100, clientY: 300 });
    const entries = await screen.findAllByRole('menuitem');
    expect(entries.map((entry) => entry.textContent)).toEqual(labels);
    fireEvent.click(screen.getByText('删除'));
    expect(chosen).toEqual([['删除', pressed.id]]);
    expect(screen.queryByTestId('long-press-menu')).toBeNull();
  });

  /** The colours an icon is drawn in: its tint, or the colours its picture file draws with. */
  const drawnColours = (icon: HTMLElement): string[] => {
    // An icon that is not an `img` shows its tint as the background colour. For a picture the page
    // holds no colours, so its SVG file is read and the hex values of `fill` and `stroke` are
    // gathered, in upper case to match `accent`.
    if (icon.tagName !== 'IMG') return [icon.style.backgroundColor];
    const svg = readFileSync(`src/${icon.dataset.asset}`, 'utf8');
    return [
      ...new Set([...svg.matchAll(/(?:fill|stroke)="(#[0-9a-fA-F]{3,8})"/g)].map((m) => m[1].toUpperCase())),
    ];
  };
  // One colour in two spellings, hex for picture files and `rgb()` for styles: 7E is 126, 58 is 88
  // and F6 is 246.
  const accent = ['#7E58F6', 'rgb(126, 88, 246)'];

  it.each([
    ['unrated', ChatMessageLikeType.none, [false, false]],
    ['liked', ChatMessageLikeType.yes, [true, false]],
    ['disliked', ChatMessageLikeType.no, [false, true]],
  ])('draws 喜欢 and 不喜欢 of an %s answer in the accent only when chosen', (_, like, chosen) => {
    const answer = message(1).copy({ like });
    render(
      <MessageLongPressMenu
        message={answer}
        speaking={false}
        screen={{ w: 375, h: 812 }}
        press={{ x: 100, y: 300 }}
        onChoose={() => undefined}
        onClose={() => undefined}
      />,
    );
    // The label must match whole, since 喜欢 is also part of 不喜欢 and a loose match would find both
    // entries.
    const icons = ['喜欢', '不喜欢'].map((label) =>
      screen.getByText(label, { exact: true }).parentElement!.querySelector<HTMLElement>('[data-asset]')!,
    );
    expect(icons.map((icon) => drawnColours(icon).some((colour) => accent.includes(colour)))).toEqual(chosen);
  });

  it('is used from the keyboard: each entry a tab stop, chosen with Enter or Space', () => {
    const chosen: string[] = [];
    render(
      <MessageLongPressMenu
        message={message(1)}
        speaking={false}
        screen={{ w: 375, h: 812 }}
        press={{ x: 100, y: 300 }}
        onChoose={(label) => chosen.push(label)}
        onClose={() => undefined}
      />,
    );
    const entries = screen.getAllByRole('menuitem');
    for (const entry of entries) expect(entry).toHaveAttribute('tabindex', '0');
    fireEvent.keyDown(screen.getByRole('menuitem', { name: '喜欢' }), { key: 'Enter' });
    fireEvent.keyDown(screen.getByRole('menuitem', { name: '复制' }), { key: ' ' });
    // Any other key must choose nothing, which is why 分享 is missing from the expected list.
    fireEvent.keyDown(screen.getByRole('menuitem', { name: '分享' }), { key: 'a' });
    expect(chosen).toEqual(['喜欢', '复制']);
  });
});
