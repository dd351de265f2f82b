import type { Locator, Page } from 'playwright-core';
import { chatPaths, openAssistant } from './helpers/chat';
import { check, expectEqual } from './helpers/checks';
import { recordRequests, type RequestLog } from './helpers/requests';
import { signIn } from './helpers/session';
import type { ScenarioContext } from './scenario';

export const name =
  'chat long: 600 messages paged in by scrolling up, a window of at most 40 rows, the visible message kept in place as each older page arrives';
export const timeoutMs = 150_000;

const total = 600;
const pageSize = 20;
const maxRows = 40;
/** Small enough for the list to take it as a drag (larger moves are jumps and load nothing). */
const smallStepPx = 8;
/** How far from the oldest end the small steps begin. */
const nearTopPx = 320;
const bigStepPx = 300;
/** Held back, each page's reply leaves time to measure the list just before it arrives. */
const replyDelayMs = 400;

interface Placed {
  text: string;
  index: number;
  top: number;
}

const scroller = (page: Page): Locator => page.getByTestId('message-list');

/** The row nearest the middle of the list's view: its text, place in the list and top edge. */
function middleRow(page: Page): Promise<Placed> {
  return scroller(page).evaluate((list) => {
    const view = list.getBoundingClientRect();
    const middle = view.top + view.height / 2;
    let best: Placed | null = null;
    let bestDistance = Infinity;
    for (const row of Array.from(list.querySelectorAll<HTMLElement>('[data-testid="message-row"]'))) {
      const box = row.getBoundingClientRect();
      const distance = Math.abs(box.top + box.height / 2 - middle);
      if (distance < bestDistance) {
        bestDistance = distance;
        best = { text: row.innerText.slice(0, 80), index: Number(row.dataset.index), top: box.top };
      }
    }
    if (!best) throw new Error('no rows mounted');
    return best;
  });
}

/** Where the row showing `text` is now, or null when it is not mounted. */
function rowNow(page: Page, text: string): Promise<Placed | null> {
  return scroller(page).evaluate((list, wanted) => {
    for (const row of Array.from(list.querySelectorAll<HTMLElement>('[data-testid="message-row"]'))) {
      if (row.innerText.slice(0, 80) !== wanted) continue;
      return { text: wanted, index: Number(row.dataset.index), top: row.getBoundingClientRect().top };
    }
    return null;
  }, text);
}

const mountedRows = (page: Page) => page.getByTestId('message-row').count();
const scrollTop = (page: Page) => scroller(page).evaluate((list) => list.scrollTop);

/** Waits until the list has stopped moving (a wheel step may be animated). */
async function steady(page: Page): Promise<void> {
  let last = await scrollTop(page);
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(30);
    const now = await scrollTop(page);
    if (now === last) return;
    last = now;
  }
}

/** Records the interval between animation frames from now on. */
async function startFrameClock(page: Page): Promise<void> {
  // a text, since the runner's transform would name an inner function with a helper the page lacks
  await page.evaluate(`(() => {
    window.frameGaps = [];
    let last = performance.now();
    const tick = (now) => {
      window.frameGaps.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
}

async function frameP95(page: Page): Promise<{ p95: number; frames: number }> {
  const gaps = await page.evaluate(() => (window as unknown as { frameGaps: number[] }).frameGaps.slice(1));
  const sorted = [...gaps].sort((a, b) => a - b);
  return { p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0, frames: sorted.length };
}

/**
 * One older page: big moves up to near the oldest end, then small ones until the page is asked; the
 * message in the middle of the view is measured before the reply and again once it is in.
 */
async function pageInOlder(
  page: Page,
  requests: RequestLog,
  loaded: number,
): Promise<{ shift: number; rows: number }> {
  const asked = requests.count(chatPaths.detailList);
  let rows = await mountedRows(page);
  let before: Placed | null = null;
  // a drag that reaches the very top without a page (its moves came with rows being measured) is
  // made again from a little lower, as a finger would
  for (let attempt = 0; attempt < 5 && before === null; attempt++) {
    // far from the oldest end a jump gets near it (jumps load nothing); the drag itself is small steps
    await scroller(page).evaluate((list, px) => {
      if (list.scrollTop > px || list.scrollTop < 1) list.scrollTop = px;
    }, nearTopPx);
    await steady(page);
    for (let i = 0; i < 100 && requests.count(chatPaths.detailList) === asked; i++) {
      await page.mouse.wheel(0, -smallStepPx);
      await page.waitForTimeout(40);
      rows = Math.max(rows, await mountedRows(page));
      if (requests.count(chatPaths.detailList) === asked) {
        if ((await scrollTop(page)) < 1) break;
        continue;
      }
      // asked, and the reply held back: this is the list just before the page arrives
      await steady(page);
      before = await middleRow(page);
    }
  }
  check(before !== null, `no older page asked by small steps with ${loaded} messages loaded`);
  const sent = await requests.next(chatPaths.detailList, asked);
  check(sent?.page_type === 1, `the older page's body: ${JSON.stringify(sent)}`);
  const placed = before!;
  // the page is in once the measured row has moved down the list by a page
  let after: Placed | null = null;
  for (let waited = 0; waited < 5_000; waited += 50) {
    after = await rowNow(page, placed.text);
    if (after && after.index >= placed.index + pageSize) break;
    await page.waitForTimeout(50);
  }
  check(after !== null, `the row "${placed.text}" was unmounted by the page`);
  expectEqual(after!.index, placed.index + pageSize, `the row "${placed.text}"'s place after the page`);
  await page.waitForTimeout(100);
  const settled = (await rowNow(page, placed.text)) ?? after!;

  rows = Math.max(rows, await mountedRows(page));
  return { shift: Math.max(Math.abs(after!.top - placed.top), Math.abs(settled.top - placed.top)), rows };
}

export async function run({ page, baseUrl, backendUrl, backend }: ScenarioContext): Promise<void> {
  const requests = recordRequests(page, backendUrl);
  await page.goto(`${baseUrl}/`);
  await signIn(page, '13800000002', '远帆教育咨询');
  await openAssistant(page);
  const newest = page.getByTestId('message-row').filter({ hasText: '第300个回答的第1段' });
  await newest.first().waitFor({ timeout: 10_000 });
  expectEqual(
    await newest.first().getAttribute('data-index'),
    String(pageSize - 1),
    'the newest row of the first page',
  );

  backend.fault(chatPaths.detailList, { delayMs: replyDelayMs });
  const box = await scroller(page).boundingBox();
  if (!box) throw new Error('no message list');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await startFrameClock(page);

  let worstShift = 0;
  let mostRows = await mountedRows(page);
  for (let loaded = pageSize; loaded < total; loaded += pageSize) {
    const { shift, rows } = await pageInOlder(page, requests, loaded);
    worstShift = Math.max(worstShift, shift);
    mostRows = Math.max(mostRows, rows);
    check(
      shift <= 2,
      `the visible message moved ${shift.toFixed(1)} px as the page after ${loaded} messages came in`,
    );
    check(rows <= maxRows, `${rows} rows mounted with ${loaded + pageSize} messages loaded`);
  }
  const { p95, frames } = await frameP95(page);
  backend.clearFaults(chatPaths.detailList);

  // the oldest message is reached and is the list's first
  for (let i = 0; i < 100 && (await scrollTop(page)) > 0; i++) await page.mouse.wheel(0, -bigStepPx);
  const oldest = page.getByTestId('message-row').filter({ hasText: '第1个问题：位次怎么看？' });
  await oldest.first().waitFor({ timeout: 5_000 });
  expectEqual(await oldest.first().getAttribute('data-index'), '0', 'the oldest row');
  check((await mountedRows(page)) <= maxRows, 'too many rows mounted at the oldest end');
  const older = requests.to(chatPaths.detailList).filter((sent) => sent.body?.page_type === 1);
  expectEqual(older.length, total / pageSize - 1, 'older pages asked for 600 messages');
  console.log(
    `chat-long: p95 frame interval while scrolling ${p95.toFixed(1)} ms over ${frames} frames (goal ≤ 50 ms); ` +
      `largest shift of the visible message ${worstShift.toFixed(1)} px; at most ${mostRows} rows mounted`,
  );
}
