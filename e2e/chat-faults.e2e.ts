/*
 * Makes the backend or the network fail in several ways and checks that the chat reports each
 * failure and stays usable. `run` plays the steps in one conversation, so each must end its
 * exchange before the next question can be asked; most wait for `answerDone` for that reason.
 * Faults on a path replace the backend's reply, while chat scripts choose how the next answer
 * streams. The last step turns to content: an answer with markup in it must be shown as text and
 * have no effect on the page.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { answerDone, ask, chatPaths, newestAnswer, openAssistant, questions } from './helpers/chat';
import { check, expectEqual, expectShown, expectToast } from './helpers/checks';
import { recordRequests, type RequestLog } from './helpers/requests';
import { step } from './helpers/roads';
import { signIn } from './helpers/session';
import type { BackendControl, ScenarioContext } from './scenario';

export const name =
  'chat faults: a failed first page and its retry, a refused answer, a 503 and its resend, a stream without its end, going offline mid-answer, an answer with a script link and raw HTML';
export const timeoutMs = 120_000;

const lostText = '网络连接已断开';
const offlineText = '网络错误，请检查网络连接';

/** The first history page fails: the page offers a retry, whose tap loads the conversation. */
async function failedFirstPage(page: Page, backend: BackendControl): Promise<void> {
  await openAssistant(page);
  const retry = page.getByText('加载失败，点击重试', { exact: true });
  await expectShown(page, retry, 'the failed first page');
  // `run` set this fault without a count, so it holds until it is cleared. It has to go before the
  // tap, or the retry would get the 503 as well.
  backend.clearFaults(chatPaths.detailList);
  await retry.click();
  await expectShown(page, questions(page).first(), 'the conversation after the retry');
  await retry.waitFor({ state: 'detached' });
}

async function modelBusy(page: Page, backend: BackendControl): Promise<void> {
  backend.chatScript({ scenario: 'error' });
  await ask(page, '今年的一分一段表出了吗');
  await expectToast(page, '模型繁忙', 'error');
  await answerDone(page);
}

/** A 503 is asked once, ends the exchange in error, and the red icon sends the question again at the end. */
async function refusedThenResent(page: Page, requests: RequestLog, backend: BackendControl): Promise<void> {
  const text = '浙江大学分数线';
  // With `count: 1` only the first request is refused, so the resend further down gets a normal
  // answer without clearing anything.
  backend.fault(chatPaths.completions, { status: 503, count: 1 });
  const before = requests.count(chatPaths.completions);
  await ask(page, text);
  await expectToast(page, lostText, 'error');
  await answerDone(page);
  // Leaves time for an unwanted automatic retry to go out, which the count below would then show
  // as 2.
  await page.waitForTimeout(1_000);
  expectEqual(requests.count(chatPaths.completions) - before, 1, 'completion requests for one 503');

  const failed = questions(page).filter({ hasText: text });
  const resend = failed.getByTestId('resend-button');
  await expectShown(page, resend, 'the resend icon');
  const colour = await resend.locator('svg').evaluate((svg) => getComputedStyle(svg).color);
  // Browsers report computed colours in rgb form, so a stylesheet value of `#f44336` reads as 244,
  // 67, 54.
  expectEqual(colour, 'rgb(244, 67, 54)', 'the resend icon colour');

  await resend.click();
  // `before` is the index of the refused request and `before + 1` that of the resend: with 4
  // requests recorded earlier, these are entries 4 and 5.
  await requests.next(chatPaths.completions, before + 1);
  await answerDone(page);
  const last = questions(page).last();
  check((await last.innerText()).includes(text), 'the resent question is not the newest');
  expectEqual(await last.getByTestId('resend-button').count(), 0, 'resend icons on the resent question');
  const rows = page.getByTestId('message-row');
  const newest = rows.last();
  // Questions and answers share one list of rows, so the last row has to be the answer, directly
  // after the question that was moved to the end.
  check((await newest.getByTestId('ai-answer').count()) === 1, 'the newest row is not the answer');
  await expectShown(
    page,
    newest.getByText(`关于“${text}”`, { exact: false }),
    'the answer to the resent question',
  );
}

async function noFinish(page: Page, backend: BackendControl): Promise<void> {
  backend.chatScript({ scenario: 'noFinish' });
  await ask(page, '清华大学分数线');
  await expectToast(page, lostText, 'error');
  await answerDone(page);
}

async function offlineMidAnswer(page: Page, context: BrowserContext, backend: BackendControl): Promise<void> {
  // The long answer in chunks 50 ms apart keeps the stream open while the test cuts the
  // connection.
  backend.chatScript({ scenario: 'long', chunkDelayMs: 50 });
  await ask(page, '怎么选专业');
  // Some of the text must be on screen before the cut; otherwise the test would cover a question
  // that never got an answer.
  await expectShown(
    page,
    newestAnswer(page).getByText('填报志愿时', { exact: false }),
    'the answer streaming',
  );
  await goOffline(page, context);
  try {
    await expectToast(page, offlineText, 'error');
    // The exchange has to end soon after the connection is lost, so the wait is limited to 5 s.
    await answerDone(page, 5_000);
  } finally {
    // Restores the network even after a failed check, since the next step asks another question.
    // The event is sent by hand so that the page hears of the return.
    await context.setOffline(false);
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
  }
}

/**
 * Cuts the page off the network. Headless Chromium's emulation turns `navigator.onLine` false without
 * firing "offline", which a real connection loss does; the event is sent by hand when it did not come.
 */
async function goOffline(page: Page, context: BrowserContext): Promise<void> {
  // The listener has to be in place before the network is cut, or a real event could pass unseen
  // and a second one would be sent.
  await page.evaluate(() => {
    const w = window as unknown as { sawOffline?: boolean };
    w.sawOffline = false;
    window.addEventListener('offline', () => (w.sawOffline = true), { once: true });
  });
  await context.setOffline(true);
  // Gives the browser's own event time to arrive before deciding whether to send one.
  await page.waitForTimeout(200);
  const online = await page.evaluate(() => {
    const w = window as unknown as { sawOffline?: boolean };
    if (!navigator.onLine && !w.sawOffline) window.dispatchEvent(new Event('offline'));
    return navigator.onLine;
  });
  check(!online, 'the page is still online after going offline');
}

/** A script link and raw HTML stay text: no dialog, no navigation, no image. */
async function unsafeAnswer(page: Page, backend: BackendControl): Promise<void> {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // Once a listener is attached, Playwright leaves the dialog to it, and an open dialog blocks
    // the page. Dismissing it lets the step go on and report the message.
    void dialog.dismiss();
  });
  const at = page.url();
  backend.chatScript({ scenario: 'unsafe' });
  await ask(page, '给我一个链接');
  await answerDone(page);
  const answer = newestAnswer(page);
  await expectShown(page, answer.getByText('onerror', { exact: false }), 'the raw HTML as text');
  // the action row's icons are the app's own pictures; the answer's text must add none
  const sources = await answer
    .locator('img')
    .evaluateAll((images) => images.map((img) => img.getAttribute('src') ?? ''));
  expectEqual(
    sources.filter((src) => !src.includes('/assets/')),
    [],
    'images the answer made',
  );
  expectEqual(await page.locator('img[onerror]').count(), 0, 'images with a handler');
  expectEqual(await answer.locator('a[href^="javascript"]').count(), 0, 'script links in the answer');
  const link = answer.getByText('x', { exact: true });
  // The link text may be drawn as a link or as plain text. If it is there it is clicked, so that a
  // working script link would show itself in the dialogs or the address checked below.
  if ((await link.count()) > 0) await link.first().click();
  await page.waitForTimeout(500);
  expectEqual(dialogs, [], 'dialogs opened');
  expectEqual(page.url(), at, 'the address after the unsafe answer');
}

export async function run({ page, context, baseUrl, backendUrl, backend }: ScenarioContext): Promise<void> {
  const requests = recordRequests(page, backendUrl);
  await page.goto(`${baseUrl}/`);
  // every tab is mounted at sign-in, so the chat's first page is asked then
  backend.fault(chatPaths.detailList, { status: 503 });
  await signIn(page, '13800000001');
  await step('a failed first page', () => failedFirstPage(page, backend));
  // a question refused first stays in its place above the exchange resent after it
  await step('模型繁忙', () => modelBusy(page, backend));
  await step('a 503 and its resend', () => refusedThenResent(page, requests, backend));
  await step('no Finish', () => noFinish(page, backend));
  await step('offline mid-answer', () => offlineMidAnswer(page, context, backend));
  await step('an unsafe answer', () => unsafeAnswer(page, backend));
}
