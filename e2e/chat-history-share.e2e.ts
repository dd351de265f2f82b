/*
 * Checks sharing messages as one long image, and then the history panel with its paging, date
 * groups and search. The order in `run` matters: sharing needs the seeded chat, while the search
 * ends by opening an older chat in its place. The search also goes on in the panel that the paging
 * step leaves open. Replies and downloads are awaited from before the action that causes them, and
 * positions, delays and colours are measured in the page, because much of what is checked is
 * timing and layout.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { answers, chooseMoreEntry, openAssistant, questions } from './helpers/chat';
import { check, expectEqual, expectSameJson, expectShown, expectToast } from './helpers/checks';
import { actionPaths, pressAndChoose, toastsGone } from './helpers/message-menu';
import { nextReply, recordRequests, replyData, type Json, type RequestLog } from './helpers/requests';
import { step } from './helpers/roads';
import { checkScreen } from './helpers/screen';
import { signIn } from './helpers/session';
import type { ScenarioContext } from './scenario';

export const name =
  'chat history and share: the history panel pages, groups, searches and opens a chat; six messages saved as one long image';
export const timeoutMs = 150_000;
// The history panel owns its loader and debounced field; StrictMode mounts it twice, which must not ask twice.
export const alsoDevServer = true;

/** What the chat interceptors add to every chat body of planner 5001 in his organisation. */
const identity = { crop_id: 101, planner_id: 5001, source: 2 };

/** The seeded chat's messages, oldest first, by a text each one holds. */
const seeded = {
  q1: '北京物理类612分，位次9850',
  a1: '按近三年等效位次',
  q2: '计算机和电子信息怎么选？',
  a2: '两者都看重数学和物理',
  qx: '强基计划要考哪些科目？',
  ax: '强基计划一般看高考成绩',
  q3: '北京交通大学计算机专业去年最低多少分？',
  a3: '最低位次约 4100',
} as const;

const historyPage = (page: Page) => page.getByTestId('chat-history-page');
const historyScroller = (page: Page) => historyPage(page).getByTestId('list-scroller');

const scrollTopOf = (page: Page) => historyScroller(page).evaluate((element) => element.scrollTop);

async function scrollToEnd(page: Page): Promise<void> {
  await historyScroller(page).evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
}

/** Every group header of the panel with its row index, read while scrolling from the top to the end. */
async function groupHeaders(page: Page): Promise<string[]> {
  // Keyed by row index because the panel may keep only the rows near the view in the document. A
  // header seen at several scroll positions is stored once, and the indexes give the final order.
  const seen = new Map<number, string>();
  await historyScroller(page).evaluate((element) => {
    element.scrollTop = 0;
  });
  await page.waitForTimeout(300);
  // The number of rounds is capped, so a list that keeps growing cannot hold the loop forever.
  for (let step = 0; step < 60; step++) {
    const drawn = await historyScroller(page).evaluate((element) =>
      [...element.querySelectorAll('[data-index]')].flatMap((row) => {
        const header = row.querySelector('[data-testid="history-group-header"]');
        return header
          ? [[Number(row.getAttribute('data-index')), (header.textContent ?? '').trim()] as const]
          : [];
      }),
    );
    for (const [index, label] of drawn) seen.set(index, label);
    const atEnd = await historyScroller(page).evaluate((element) => {
      // The end is judged before moving on, after the rows at this position were read. With a view
      // of 600 px in a list of 2000 px, scrolling goes by 300 px and the loop stops once
      // `scrollTop` reaches 1399; the 1 px allows for fractional positions. Half a view per round
      // makes neighbouring reads overlap.
      const end = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      element.scrollTop += element.clientHeight / 2;
      return end;
    });
    if (atEnd) break;
    await page.waitForTimeout(80);
  }
  return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, label]) => label);
}

async function pagesAndGroups(page: Page, requests: RequestLog): Promise<void> {
  // Baseline for the whole step: entries `lists`, `lists + 1` and `lists + 2` are the requests for
  // pages 1, 2 and 3.
  const lists = requests.count(actionPaths.chatList);
  await chooseMoreEntry(page, '查找聊天记录');
  await expectShown(page, historyPage(page), 'the history panel');
  expectSameJson(
    await requests.next(actionPaths.chatList, lists),
    { page: 1, size: 50, keyword: '', ...identity },
    'first chat/list body',
  );
  await expectShown(page, historyPage(page).getByTestId('history-row'), 'the history rows');

  // The wait is registered before the scroll that triggers the request, since a quick reply could
  // otherwise arrive unnoticed.
  const second = nextReply(page, actionPaths.chatList, 'POST');
  await scrollToEnd(page);
  expectEqual(
    (await requests.next(actionPaths.chatList, lists + 1))?.page,
    2,
    'the page loaded on scrolling',
  );
  // The position to compare with once page 2 is in the list. Added rows may not throw the reader
  // back up, so only a drop of more than 1 px counts as movement.
  const before = await scrollTopOf(page);
  // Page 2 brings 10 sessions where 50 were asked for, yet the panel is still expected to ask for
  // page 3; only the empty page ends the list.
  expectEqual(((await replyData(second)).list as Json[]).length, 10, 'sessions of page 2');
  await page.waitForTimeout(700);
  check(
    (await scrollTopOf(page)) >= before - 1,
    `page 2 moved the list from ${before} to ${await scrollTopOf(page)}`,
  );

  const third = nextReply(page, actionPaths.chatList, 'POST');
  await scrollToEnd(page);
  expectEqual((await requests.next(actionPaths.chatList, lists + 2))?.page, 3, 'the page after page 2');
  await page.waitForTimeout(300);
  const atEnd = await scrollTopOf(page);
  expectEqual(((await replyData(third)).list as Json[]).length, 0, 'sessions of page 3');
  await expectToast(page, '没有更多了~');
  await page.waitForTimeout(700);
  expectEqual(Math.round(await scrollTopOf(page)), Math.round(atEnd), 'scroll position after the empty page');
  // The list still rests at its end here, so this total of three shows that the empty page is not
  // asked for again and again.
  expectEqual(requests.count(actionPaths.chatList), lists + 3, 'chat/list requests after the empty page');

  // Comparing the whole list checks the order of the groups as well, and that no header is
  // repeated where a new page begins.
  expectEqual(await groupHeaders(page), ['昨天', '近七天', '近30天', '近一年', '近三年'], 'group headers');
  await toastsGone(page);
}

async function search(page: Page): Promise<void> {
  // Keeps the time at which each search leaves the page, which the delay check below needs along
  // with the body.
  const sentAt: { at: number; body: Json | null }[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === actionPaths.chatList)
      sentAt.push({ at: Date.now(), body: request.postDataJSON() as Json | null });
  });
  const field = historyPage(page).getByTestId('history-search-field');
  await field.click();
  const reply = nextReply(page, actionPaths.chatList, 'POST');
  await page.keyboard.insertText('位');
  // The pause is shorter than the field's 500 ms delay, so the second character must restart the
  // wait. If the first one sent a request of its own, two would be recorded.
  await page.waitForTimeout(250);
  await page.keyboard.insertText('次');
  const lastKey = Date.now();
  const items = (await replyData(reply)).list as Json[];
  await page.waitForTimeout(1_000);
  expectEqual(
    sentAt.length,
    1,
    `chat/list requests while typing (sent ${JSON.stringify(sentAt.map((s) => s.body))})`,
  );
  expectSameJson(sentAt[0].body, { page: 1, size: 50, keyword: '位次', ...identity }, 'search body');
  const delay = sentAt[0].at - lastKey;
  // The delay counts from the last character: typed at 250 ms and sent at 750 ms gives 500. The
  // range leaves some room for timer and event lag.
  check(delay >= 450 && delay <= 1_000, `the search went out ${delay} ms after the last key, not 500`);

  const hits = historyPage(page).getByTestId('history-hit');
  await expectShown(page, hits, 'the search hits');
  check(items.length > 0, 'no sessions found for 位次');
  // The hits are expected in the order of the reply, so an index in `items` also addresses the row
  // on screen. The first three are enough to check how a row is drawn.
  for (const [index, item] of items.slice(0, 3).entries()) {
    const hit = hits.nth(index);
    const what = `hit ${index + 1} (${String(item.title)})`;
    // Whitespace is removed on both sides because `innerText` adds line breaks wherever the layout
    // does.
    const shown = (await hit.innerText()).replace(/\s+/g, '');
    check(shown.includes(String(item.title).replace(/\s+/g, '')), `${what} without its title: "${shown}"`);
    // Built inside the page so that the date uses the browser's time zone, which may differ from
    // that of the test process. `create_time` is in seconds, while `Date` takes milliseconds.
    const date = await page.evaluate((seconds) => {
      const at = new Date(seconds * 1000);
      const month = String(at.getMonth() + 1).padStart(2, '0');
      return `${at.getFullYear()}.${month}.${String(at.getDate()).padStart(2, '0')}`;
    }, Number(item.create_time));
    expectEqual(await hit.getByText(/^\d{4}\.\d{2}\.\d{2}$/).innerText(), date, `${what} date`);
    const detail = (item.search_chat_detail ?? {}) as Json;
    // The reply holds Markdown, and the row shows it without the bold marks, so they are removed
    // before comparing.
    const matched = (typeof detail.content === 'string' ? detail.content : '').replace(/\*\*/g, '');
    check(matched.includes('位次'), `${what}: the reply's matched text "${matched}" lacks 位次`);
    check(
      shown.includes(matched.replace(/\s+/g, '')),
      `${what} without the matched text "${matched}": "${shown}"`,
    );
    // The colour is read as computed, so a run that carries the mark but lacks the highlight style
    // fails too.
    const marked = await hit
      .locator('[data-marked]')
      .evaluateAll((runs) => runs.map((run) => [run.textContent, getComputedStyle(run).color]));
    check(marked.length > 0, `${what} marks no keyword`);
    for (const [text, colour] of marked) {
      expectEqual(text, '位次', `${what} marked run`);
      expectEqual(colour, 'rgb(126, 88, 246)', `${what} keyword colour`);
    }
  }

  const older = items.findIndex((item) => String(item.title).startsWith('这周问的'));
  check(older >= 0, 'no hit from an older chat');
  const title = String(items[older].title);
  // The index found in the reply selects the row, which relies on the matching order noted above.
  await hits.nth(older).click();
  await historyPage(page).waitFor({ state: 'detached', timeout: 5_000 });
  await expectShown(
    page,
    questions(page).filter({ hasText: title }),
    `the chosen chat's question "${title}"`,
  );
  await expectShown(
    page,
    answers(page).filter({ hasText: '再比对院校近三年的录取位次' }),
    "the chosen chat's answer",
  );
  // Opening a session has to replace the conversation on screen, not add to it, so a question of
  // the seeded chat must be gone.
  expectEqual(await questions(page).filter({ hasText: seeded.qx }).count(), 0, 'the seeded chat still shown');
}

const selectRow = (page: Page, text: string) =>
  page.getByTestId('message-select-page').getByTestId('selectable-row').filter({ hasText: text });

async function shareRoad(page: Page): Promise<void> {
  await pressAndChoose(answers(page).filter({ hasText: seeded.a3 }), 'the newest answer', '分享');
  await expectShown(
    page,
    page.getByTestId('message-select-page').getByText('选择对话', { exact: true }),
    'the multi-select page',
  );
  expectEqual(
    await selectRow(page, seeded.a3).getAttribute('data-chosen'),
    'true',
    'the pressed answer ticked',
  );
  // The pressed answer is ticked already, so these five bring the selection to the limit of six.
  // They are ticked from newest to oldest, which lets the poster check below tell message order
  // from tick order.
  for (const key of ['q3', 'ax', 'qx', 'a2', 'q2'] as const) {
    await selectRow(page, seeded[key]).click();
    expectEqual(await selectRow(page, seeded[key]).getAttribute('data-chosen'), 'true', `${key} ticked`);
  }
  // The seventh choice has to be refused with a toast and must stay unticked, which also keeps it
  // off the poster.
  await selectRow(page, seeded.a1).click();
  await expectToast(page, '最多可选择 6 条内容，当前已超出限制');
  expectEqual(
    await selectRow(page, seeded.a1).getAttribute('data-chosen'),
    'false',
    'the seventh tick taken',
  );

  await page.getByTestId('select-confirm').filter({ hasText: '分享长图' }).click();
  const sheet = page.getByTestId('chat-share-page');
  await expectShown(page, sheet.getByTestId('share-poster'), 'the poster');
  await checkScreen(page, 'the share page');
  const poster = ((await sheet.getByTestId('share-poster').textContent()) ?? '').replace(/\s+/g, '');
  // Takes the place of each message in the poster's text, or -1 when it is missing. Positions such
  // as 10, 45, 80 pass; 10, 80, 45 would mean that two messages are swapped.
  const order = (['q2', 'a2', 'qx', 'ax', 'q3', 'a3'] as const).map((key) =>
    poster.indexOf(seeded[key].replace(/\s+/g, '')),
  );
  check(
    order.every((at, i) => at >= 0 && (i === 0 || at > order[i - 1])),
    `the poster does not show the six messages oldest first (at ${JSON.stringify(order)})`,
  );
  check(!poster.includes(seeded.q1) && !poster.includes(seeded.a1), 'the poster shows a message not chosen');

  // the overlay may come and go between two polls, so the page notes it
  await page.evaluate(() => {
    const w = window as unknown as { generating?: boolean };
    w.generating = false;
    new MutationObserver(() => {
      if (document.body.innerText.includes('正在生成图片')) w.generating = true;
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  // Measured before saving, because the sheet closes by itself afterwards.
  const width = await sheet
    .getByTestId('share-poster')
    .evaluate((element) => (element as HTMLElement).offsetWidth);
  // Started before the click so that a quick download is not missed, and awaited after it.
  const download = page.waitForEvent('download', { timeout: 30_000 });
  await sheet.getByTestId('poster-save').click();
  const file = await (await download).path();
  const bytes = await readFile(file);
  // These are the byte 0x89 and the letters PNG, the start of every PNG file.
  expectEqual([...bytes.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47], 'the first bytes of the download');
  // In a PNG the width is a big-endian 32-bit number at byte 16, after the 8-byte signature and
  // the length and type of the first chunk, 4 bytes each.
  const imageWidth = bytes.readUInt32BE(16);
  // The image is drawn at twice the layout size: a poster 375 px wide gives 750 px, and 1 px
  // either way is allowed for rounding.
  check(Math.abs(imageWidth - 2 * width) <= 1, `the image is ${imageWidth} px wide, the poster ${width} px`);
  await expectToast(page, '保存成功', 'success');
  const saved = Date.now();
  check(
    await page.evaluate(() => (window as unknown as { generating?: boolean }).generating === true),
    'no "正在生成图片"',
  );
  // The sheet should stay long enough for the success toast to be read, then close without a tap.
  // It is looked at after 1.2 s, and the closing time is measured from when the toast was seen and
  // must lie between 1.5 and 3.5 s.
  await page.waitForTimeout(1_200);
  check(await sheet.isVisible(), 'the sheet closed within 1.2 s of "保存成功"');
  await sheet.waitFor({ state: 'detached', timeout: 3_000 });
  const closed = Date.now() - saved;
  check(closed >= 1_500 && closed <= 3_500, `the sheet closed ${closed} ms after "保存成功"`);
  await toastsGone(page);
}

export async function run({ page, baseUrl, backendUrl }: ScenarioContext): Promise<void> {
  const requests = recordRequests(page, backendUrl);
  await page.goto(`${baseUrl}/`);
  await signIn(page, '13800000001');
  await openAssistant(page);
  await expectShown(page, answers(page).filter({ hasText: seeded.a3 }), 'the seeded last answer', 20_000);
  await step('share as a long image', () => shareRoad(page));
  await step('history pages and groups', () => pagesAndGroups(page, requests));
  await step('search and open a chat', () => search(page));
}
