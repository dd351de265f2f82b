import type { BrowserContext, Page } from 'playwright-core';
import {
  answerDone,
  answers,
  ask,
  chatPaths,
  chooseMoreEntry,
  expectQuestionCount,
  newestAnswer,
  openAssistant,
  questions,
} from './helpers/chat';
import { check, expectEqual, expectShown, expectToast, settled, toastTexts } from './helpers/checks';
import { longPress, longPressMenu, toastsGone } from './helpers/message-menu';
import { recordRequests, type RequestLog } from './helpers/requests';
import { step } from './helpers/roads';
import { signIn } from './helpers/session';
import type { BackendControl, ScenarioContext } from './scenario';

export const name =
  'chat in use: failed questions kept for a resend, one section header while streaming, a double tap on send, back closing the long-press menu, a short older chat paging to the newest, an expired session on the answer stream';
export const timeoutMs = 150_000;
// The list's sections and paging follow holders the page owns; StrictMode mounts them twice.
export const alsoDevServer = true;

const shortAnswer = (question: string) => `关于“${question}”，建议先看位次，再看近三年的分数线。`;

/** Cuts the page off the network; headless Chromium does not fire "offline" by itself. */
async function setOffline(page: Page, context: BrowserContext, offline: boolean): Promise<void> {
  await context.setOffline(offline);
  await page.evaluate((off) => window.dispatchEvent(new Event(off ? 'offline' : 'online')), offline);
}

interface Failure {
  readonly what: string;
  readonly question: string;
  readonly arrange: () => Promise<void> | void;
  readonly undo: () => Promise<void> | void;
}

/** The question of each failure stays in the list with its red resend mark; the input is left empty. */
async function failuresKeepTheQuestion(page: Page, failures: readonly Failure[]): Promise<void> {
  for (const failure of failures) {
    await failure.arrange();
    try {
      await ask(page, failure.question);
      const kept = questions(page).filter({ hasText: failure.question });
      await expectShown(
        page,
        kept.getByTestId('resend-button'),
        `${failure.what}: the question with its resend mark`,
      );
      await answerDone(page);
      await expectQuestionCount(page, failure.question, 1);
    } finally {
      await failure.undo();
    }
    await toastsGone(page);
  }
}

/**
 * Scrolls the list up from where it stands until the question's row is drawn (rows far off are not) and
 * in view. A row drawn just beyond the view can go again while the list settles on the newest end (the
 * last answer's actions coming in), so a row that leaves before it is scrolled to is looked for again.
 */
async function scrollToQuestion(page: Page, question: string, what: string): Promise<void> {
  const row = questions(page).filter({ hasText: question });
  for (let i = 0; i < 40; i++) {
    if ((await row.count()) > 0) {
      try {
        await row.first().scrollIntoViewIfNeeded({ timeout: 2_000 });
        return;
      } catch {
        continue;
      }
    }
    await page.getByTestId('message-list').evaluate((element) => {
      element.scrollTop -= element.clientHeight / 2;
    });
    await page.waitForTimeout(150);
  }
  check(false, `${what}: the kept question is not in the list`);
}

/** Each kept question sent again by its mark gets its whole answer and is shown once, as the newest. */
async function resendEach(page: Page, failures: readonly Failure[]): Promise<void> {
  for (const { what, question } of failures) {
    await scrollToQuestion(page, question, what);
    await questions(page).filter({ hasText: question }).getByTestId('resend-button').click();
    await answerDone(page);
    await expectShown(
      page,
      newestAnswer(page).getByText(shortAnswer(question), { exact: false }),
      `${what}: the answer`,
    );
    await expectQuestionCount(page, question, 1);
    check(
      (await questions(page).last().innerText()).includes(question),
      `${what}: the resent question is not the newest`,
    );
  }
}

/** A question that opens a chat is headed by the chat's marker once while it streams, and once after. */
async function oneHeaderWhileStreaming(page: Page, backend: BackendControl): Promise<void> {
  const question = '新一轮：北京理工大学分数线';
  backend.chatScript({ scenario: 'normal', chunkDelayMs: 300 });
  await ask(page, question);
  const headers = page.getByTestId('context-start').filter({ hasText: question });
  const stop = page.getByTestId('stop-button');
  await stop.waitFor({ timeout: 10_000 });
  // the chat is open once its question shows; from then on it is headed once
  await expectShown(page, questions(page).filter({ hasText: question }), 'the question while streaming');
  const counts: number[] = [];
  while ((await stop.count()) > 0) {
    counts.push(await headers.count());
    await page.waitForTimeout(200);
  }
  check(counts.length >= 3, `the answer streamed too briefly to be looked at (${counts.length} looks)`);
  await answerDone(page, 30_000);
  await page.waitForTimeout(500);
  counts.push(await headers.count());
  expectEqual([...new Set(counts)], [1], 'new chat markers while streaming and after');
}

/** Two taps on send, `gap` ms apart, at the same point: one question, one whole answer, still typing. */
async function doubleTapSend(page: Page, requests: RequestLog): Promise<void> {
  for (const gap of [0, 80, 250]) {
    const question = `双击发送 ${gap}`;
    const before = requests.count(chatPaths.completions);
    await page.getByTestId('chat-input').fill(question);
    const box = await page.getByTestId('send-button').boundingBox();
    check(box !== null, 'the send button has no box');
    const at = { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
    await page.touchscreen.tap(at.x, at.y);
    if (gap > 0) await page.waitForTimeout(gap);
    await page.touchscreen.tap(at.x, at.y);
    await answerDone(page);
    await expectShown(
      page,
      newestAnswer(page).getByText(shortAnswer(question), { exact: false }),
      `the whole answer at ${gap} ms`,
    );
    expectEqual(
      requests.count(chatPaths.completions) - before,
      1,
      `completions for a double tap at ${gap} ms`,
    );
    await expectQuestionCount(page, question, 1);
    check(
      (await page.getByTestId('mode-switch').getAttribute('aria-label')) === '语音输入',
      `voice mode after a double tap at ${gap} ms`,
    );
    const errors = (await toastTexts(page)).filter((text) => text.trim() !== '');
    expectEqual(errors, [], `toasts after a double tap at ${gap} ms`);
  }
}

/** Browser back (Android's back goes the same way) closes the long-press menu and leaves the page as it was. */
async function backClosesTheMenu(page: Page): Promise<void> {
  const url = page.url();
  await longPress(newestAnswer(page), 'the newest answer');
  await page.evaluate(() => window.history.back());
  await longPressMenu(page).waitFor({ state: 'detached', timeout: 5_000 });
  await page.waitForTimeout(300);
  expectEqual(page.url(), url, 'the address after back');
  await expectShown(page, newestAnswer(page), 'the chat after back');
  check(
    await page.getByRole('tab', { name: '助手', selected: true }).isVisible(),
    'the 助手 tab is no longer selected',
  );
  // a second back, with no menu open, has nothing of the chat's to close: the menu's entry is gone
  await longPress(newestAnswer(page), 'the newest answer again');
  await page.getByTestId('long-press-barrier').click({ position: { x: 10, y: 10 } });
  await longPressMenu(page).waitFor({ state: 'detached', timeout: 5_000 });
  await page.waitForTimeout(300);
  expectEqual(page.url(), url, 'the address after the menu closed by its barrier');
}

/** An older chat of two rows opened from the search pages toward the newest, and 回到最新 reaches it. */
async function shortOlderChat(page: Page, newest: string): Promise<void> {
  await chooseMoreEntry(page, '查找聊天记录');
  const panel = page.getByTestId('chat-history-page');
  await panel.getByTestId('history-search-field').click();
  await page.keyboard.insertText('这周问的');
  const hits = panel.getByTestId('history-hit');
  await expectShown(page, hits, 'the search hits');
  await hits.last().click();
  await panel.waitFor({ state: 'detached', timeout: 5_000 });
  const list = page.getByTestId('message-list');
  const jump = page.getByTestId('scroll-to-latest');
  const state = () =>
    list.evaluate(
      (element, text) => ({
        fills: element.scrollHeight > element.clientHeight + 1,
        newest: (element as HTMLElement).innerText.includes(text),
      }),
      newest,
    );
  const reached = await settled(state, (s) => s.fills || s.newest, 8_000);
  check(
    reached.fills || reached.newest,
    'the short older chat neither fills the view nor reaches the newest',
  );
  if (!reached.newest) {
    expectEqual(
      await jump.getAttribute('aria-hidden'),
      'false',
      '回到最新 hidden while newer messages exist',
    );
    await jump.click();
  }
  await expectShown(page, questions(page).filter({ hasText: newest }), 'the newest question after 回到最新');
  const hidden = await settled(
    () => jump.getAttribute('aria-hidden'),
    (value) => value === 'true',
    5_000,
  );
  expectEqual(hidden, 'true', '回到最新 at the newest end');
}

/** A body code 401 in place of the answer stream signs out, as any request's does, and asks nothing more. */
async function expiredOnTheStream(page: Page, requests: RequestLog, backend: BackendControl): Promise<void> {
  const expired = '登录已过期，请重新登录';
  backend.fault(chatPaths.completions, { code: 401, msg: expired });
  await ask(page, '会话过期时的问题');
  await expectToast(page, expired, 'error');
  await page.getByLabel('手机号').waitFor({ timeout: 10_000 });
  const sent = requests.paths().length;
  await page.waitForTimeout(1_000);
  expectEqual(requests.paths().slice(sent), [], 'requests after the sign-out');
}

export async function run({ page, context, baseUrl, backendUrl, backend }: ScenarioContext): Promise<void> {
  const requests = recordRequests(page, backendUrl);
  await page.goto(`${baseUrl}/`);
  await signIn(page, '13800000001');
  await openAssistant(page);
  const clear = (path: string) => () => backend.clearFaults(path);
  const chatAddFailures: Failure[] = [
    {
      what: 'chat/add 500',
      question: '失败一：新建会话 500',
      arrange: () => backend.fault(chatPaths.add, { status: 500 }),
      undo: clear(chatPaths.add),
    },
    {
      what: 'chat/add body code',
      question: '失败二：新建会话 code',
      arrange: () => backend.fault(chatPaths.add, { code: 500, msg: '服务器错误' }),
      undo: clear(chatPaths.add),
    },
    {
      what: 'chat/add dropped',
      question: '失败三：新建会话断开',
      arrange: () => backend.fault(chatPaths.add, { close: true }),
      undo: clear(chatPaths.add),
    },
    {
      what: 'offline',
      question: '失败四：离线',
      arrange: () => setOffline(page, context, true),
      undo: () => setOffline(page, context, false),
    },
  ];
  const completionFailures: Failure[] = [
    {
      what: 'completion 500',
      question: '失败五：回答 500',
      arrange: () => backend.fault(chatPaths.completions, { status: 500 }),
      undo: clear(chatPaths.completions),
    },
    {
      what: 'completion body code',
      question: '失败六：回答 code',
      arrange: () => backend.fault(chatPaths.completions, { code: 500, msg: '服务器错误' }),
      undo: clear(chatPaths.completions),
    },
    {
      what: 'completion cut',
      question: '失败七：回答被切断',
      arrange: () => backend.fault(chatPaths.completions, { cutAfterBytes: 10 }),
      undo: clear(chatPaths.completions),
    },
  ];
  await step('questions kept when their chat cannot be opened', () =>
    failuresKeepTheQuestion(page, chatAddFailures),
  );
  // the kept questions belong to no chat: the next question still opens one
  await step('one section header while streaming', () => oneHeaderWhileStreaming(page, backend));
  await step('questions kept when their answer fails', () =>
    failuresKeepTheQuestion(page, completionFailures),
  );
  await step('each kept question resent', () =>
    resendEach(page, [...chatAddFailures, ...completionFailures]),
  );
  await step('a double tap on send', () => doubleTapSend(page, requests));
  await step('back closes the long-press menu', () => backClosesTheMenu(page));
  await step('a short older chat pages to the newest', () => shortOlderChat(page, '双击发送 250'));
  check((await answers(page).count()) > 0, 'no answers at the end');
  await step('an expired session on the answer stream', () => expiredOnTheStream(page, requests, backend));
}
