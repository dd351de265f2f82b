/*
 * Drives the chat page in a browser from sign-in to student mode, checking both what is shown and
 * the request bodies the page sends. A single request log, page and backend control are shared by
 * the steps, and most checks on requests take a count first and then look at what came after it.
 * The steps run in a fixed order and build on each other: the reload and the regenerate need the
 * streamed answer to be the newest, and the context and history are cleared only after that.
 * Student mode then starts from the emptied chat and ends on the filling page, so it has to stay
 * last.
 */
import type { Page } from 'playwright-core';
import {
  answerDone,
  answers,
  ask,
  chatPage,
  chatPaths,
  chooseMoreEntry,
  expectQuestionCount,
  newestAnswer,
  openAssistant,
  openMoreMenu,
} from './helpers/chat';
import { check, expectEqual, expectSameJson, expectShown, expectToast, settled } from './helpers/checks';
import { recordRequests, type Json, type RequestLog } from './helpers/requests';
import { routeNamed, step } from './helpers/roads';
import { checkScreen } from './helpers/screen';
import { signIn } from './helpers/session';
import type { BackendControl, ScenarioContext } from './scenario';

export const name =
  'chat page: the seeded conversation, a streamed answer with its phases, formula and table, regenerate and versions, stop, clear the context, delete the history, student mode';
export const timeoutMs = 150_000;
// The page owns its chat and input holders; StrictMode mounts them twice.
export const alsoDevServer = true;

/**
 * Asked twice, once by the planner and once in student mode. The count of one after the reload
 * holds because the second asking comes only after the history is deleted.
 */
const question = '北京大学分数线';
const zhangId = 30001;
/** What the chat interceptors add to every chat body of planner 5001 in his organisation. */
const identity = { crop_id: 101, planner_id: 5001, source: 2 };
/** The completion carries them under "user", with the planner's chat user. */
const completionBody = (content: string, more: Json = {}) => ({
  source: 2,
  content,
  user: { user_id: 9001, crop_id: 101, planner_id: 5001 },
  ...more,
});

/** A question answered by the "normal" script: phases live, then bold text, a formula and a table. */
async function streamedAnswer(page: Page, requests: RequestLog, backend: BackendControl): Promise<void> {
  // slow steps, so each live phase stays on screen long enough to be seen
  backend.chatScript({ scenario: 'normal', chunkDelayMs: 150 });
  // Both counts are taken before asking, so the bodies compared below belong to this question and
  // not to an earlier request.
  const adds = requests.count(chatPaths.add);
  const completions = requests.count(chatPaths.completions);
  await ask(page, question);
  expectSameJson(
    await requests.next(chatPaths.add, adds),
    { content: question, ...identity },
    'chat/add body',
  );
  expectSameJson(
    await requests.next(chatPaths.completions, completions),
    completionBody(question),
    'completion body',
  );
  // The log holds every path since sign-in, so it is narrowed to these two and only the last pair
  // is compared. Both bodies have been awaited by now, so both entries are in.
  const order = requests.paths().filter((p) => p === chatPaths.add || p === chatPaths.completions);
  expectEqual(order.slice(-2), [chatPaths.add, chatPaths.completions], 'chat/add before the completion');

  // A locator is resolved anew at each use, so this follows the last panel as it is redrawn from
  // phase to phase.
  const panel = page.getByTestId('phase-panel').last();
  for (const text of [
    '正在搜索',
    '搜索完成(参考2篇资料)',
    '问题拆解完成(用时3秒)',
    '深度思考中...',
    '深度思考完成(用时5秒)',
  ])
    await expectShown(page, panel.getByText(text, { exact: true }), `the phase "${text}"`);
  // The checks below that use count() read the page once without waiting, so the formula and table
  // must be complete before they run.
  await answerDone(page);
  await checkScreen(page, 'the chat with an answer');

  const answer = newestAnswer(page);
  await expectShown(page, answer.locator('strong').getByText('北京大学', { exact: true }), 'bold 北京大学');
  check((await answer.locator('.katex-display').count()) === 1, 'no .katex-display formula in the answer');
  // Holds the number of rows, not cells: one head row and three year rows make 4.
  const cells = await answer.locator('table tr').count();
  expectEqual(cells, 4, 'table rows (head and three years)');
}

/** After a reload the new exchange is there once: its question and its answer. */
async function afterReload(page: Page): Promise<void> {
  // The reload drops what the page held in memory, so the exchange found afterwards had to be
  // loaded again. A count of one also rules out a duplicate of the question or answer.
  await page.reload();
  await openAssistant(page);
  await expectQuestionCount(page, question, 1);
  const answered = answers(page).filter({ hasText: '北京大学近三年在北京的录取情况如下' });
  await expectShown(page, answered, 'the stored answer');
  expectEqual(await answered.count(), 1, 'answers of the new question after the reload');
}

/** Regenerate sends the empty re-answer; two versions: previous (accent) and regenerate; previous shows the first. */
async function regenerate(page: Page, requests: RequestLog): Promise<void> {
  // Taken before the click, so the body read next is the re-answer's and not that of the first
  // completion.
  const completions = requests.count(chatPaths.completions);
  await page.getByTestId('version-regenerate').last().click();
  const sent = await requests.next(chatPaths.completions, completions);
  expectSameJson(sent, completionBody('', { re_answer: true }), 're-answer body');
  await answerDone(page);
  await expectShown(
    page,
    newestAnswer(page).getByText('（第2次回答）', { exact: false }),
    'the second version',
  );
  const answer = newestAnswer(page);
  const previous = answer.getByTestId('version-previous');
  expectEqual(await previous.getAttribute('data-active'), 'true', 'previous of the second version (accent)');
  check(await answer.getByTestId('version-regenerate').isVisible(), 'no regenerate at the last version');
  expectEqual(await answer.getByTestId('version-next').count(), 0, 'next controls at the last version');
  await previous.click();
  await expectShown(
    page,
    newestAnswer(page).getByText('近三年在北京的录取情况如下', { exact: false }),
    'the first version after previous',
  );
}

/** A stopped "long" answer keeps what had come, and the input bar is back to its mode switch. */
async function stopLong(page: Page, backend: BackendControl): Promise<void> {
  backend.chatScript({ scenario: 'long' });
  await ask(page, '志愿怎么排');
  const stop = page.getByTestId('stop-button');
  await stop.waitFor({ timeout: 10_000 });
  // Stays usable after the stop because it looks up the newest answer at each read, and no further
  // question is asked in this step.
  const answer = newestAnswer(page);
  await expectShown(page, answer.getByText('填报志愿时', { exact: false }), 'the long answer streaming');
  // the stop button takes no tap in its first half second (the second tap of a double tap on send)
  await page.waitForTimeout(500);
  await stop.click();
  await page.getByTestId('mode-switch').waitFor({ timeout: 5_000 });
  // Measured only once the mode switch is back, so text that came in between the tap and the end
  // of the stream does not count as growth. With 500 characters kept, 502 after the pause still
  // passes and 503 fails.
  const kept = (await answer.innerText()).length;
  await page.waitForTimeout(600);
  const later = await answer.innerText();
  check(later.includes('填报志愿时'), 'the stopped answer lost its text');
  check(later.length <= kept + 2, 'the answer grew after the stop');
  // An answer that had simply finished would not grow either, so the length limit shows that the
  // stop is what ended it.
  check(kept < 20_000, 'the long answer ran to its end before the stop');
}

/**
 * The caption is checked twice, since the toast and first caption could come from page state
 * alone; seeing it after the reload shows the cleared context outlasts the page.
 */
async function clearContext(page: Page): Promise<void> {
  await chooseMoreEntry(page, '清除上下文');
  await expectToast(page, '已清除上下文');
  const caption = page.getByTestId('chat-caption').getByText('开启新聊天吧', { exact: true });
  await expectShown(page, caption, 'the caption after clearing');
  await page.reload();
  await openAssistant(page);
  await expectShown(page, caption, 'the caption after a reload');
}

/** Deleting asks first; then the greeting, and a more menu whose chat entries are faded and inert. */
async function deleteHistory(page: Page, requests: RequestLog): Promise<void> {
  await chooseMoreEntry(page, '删除聊天记录');
  // The dialog is found by 清除聊天记录, which differs from the menu entry's 删除聊天记录. The exact match on
  // 删除 then picks the button and not a longer text containing that word.
  const dialog = page.getByRole('dialog').filter({ hasText: '清除聊天记录' });
  await dialog.waitFor();
  await dialog.getByText('删除', { exact: true }).click();
  await expectToast(page, '已删除聊天记录');
  await expectShown(page, page.getByTestId('chat-greeting'), 'the greeting');
  const greeting = await page.getByTestId('chat-greeting').innerText();
  check(greeting.includes('嗨！我是QuelvaAI助手'), `greeting "${greeting}"`);
  check(greeting.includes('由TovixAI和顶尖高校联合研发'), `greeting "${greeting}"`);

  const menu = await openMoreMenu(page);
  const entries = menu.getByRole('menuitem');
  expectEqual(
    (await entries.allInnerTexts()).map((t) => t.trim()),
    ['查找聊天记录', '清除上下文', '删除聊天记录'],
    'more menu entries without a student',
  );
  // Counted after the confirmed delete has shown its toast, so any increase would come from the
  // taps on disabled entries.
  const deletes = requests.count(chatPaths.recordDelete);
  for (const entry of await entries.all()) {
    const what = (await entry.innerText()).trim();
    expectEqual(await entry.getAttribute('aria-disabled'), 'true', `${what} aria-disabled`);
    // the entry's own fade, once the menu's entrance has ended
    const opacity = await entry.evaluate(async (el) => {
      const box = el.closest('[role="menu"]');
      // Looks at the menu element's own animations. With none running the list is empty and this
      // passes at once.
      await Promise.all((box?.getAnimations() ?? []).map((animation) => animation.finished));
      return Number(getComputedStyle(el).opacity);
    });
    expectEqual(opacity, 0.3, `${what} opacity`);
    // Forcing skips Playwright's wait for an actionable element, so the tap is sent although the
    // entry is marked disabled.
    await entry.click({ force: true });
    // isVisible answers at once, so the pause gives a menu that was going to close the time to do
    // so.
    await page.waitForTimeout(300);
    check(await menu.isVisible(), `a tap on the disabled ${what} closed the menu`);
  }
  check((await page.getByRole('dialog').count()) === 0, 'a disabled entry opened a dialog');
  expectEqual(requests.count(chatPaths.recordDelete), deletes, 'deletes after tapping disabled entries');
  // The point has to lie outside the menu, as this click is what closes it before the next step.
  await page.mouse.click(20, 700);
  await menu.waitFor({ state: 'detached' });
}

/** 学员模式: a user without the service is refused; 张一鸣 is taken and the chat requests carry him. */
async function studentMode(page: Page, requests: RequestLog, backend: BackendControl): Promise<void> {
  await page.getByTestId('chat-mode-title').click();
  const menu = page.getByTestId('chat-mode-menu');
  await menu.getByRole('menuitem', { name: '学员模式' }).click();
  await expectShown(page, page.getByText('请选择学员', { exact: true }), 'the student picker');
  const field = page.getByPlaceholder('请输入学生姓名或手机号');
  await field.waitFor();
  // The name may be on the page more than once, so the last exact match in document order is
  // taken.
  const entry = (who: string) => page.getByText(who, { exact: true }).last();
  await expectShown(page, entry('李思雨'), '李思雨 in the picker');
  // The refused choice must leave the picker open, because the next student is tapped in the same
  // list.
  await entry('李思雨').click();
  await expectToast(page, '该用户还不是学员,请开通一对一服务');

  // Counted after the refusal and before the accepted choice, so the next detail/list body is the
  // one sent for 张一鸣.
  const details = requests.count(chatPaths.detailList);
  await entry('张一鸣').click();
  await page.getByText('请选择学员', { exact: true }).waitFor({ state: 'hidden', timeout: 5_000 });
  await expectShown(page, page.getByTestId('chat-student-name'), 'the student name');
  expectEqual(
    (await page.getByTestId('chat-student-name').innerText()).trim(),
    '张一鸣(男)',
    'student name in the title',
  );
  expectEqual((await page.getByTestId('chat-mode-title').innerText()).trim(), '学员模式', 'mode title');
  const detail = await requests.next(chatPaths.detailList, details);
  // The student's id travels under different keys: as user_id in detail/list, but as student_id
  // inside user in the completion.
  expectEqual(detail?.user_id, zhangId, `detail/list "user_id" (sent ${JSON.stringify(detail)})`);

  // The stop step left the script on "long", so it is set back here for an answer that ends and
  // carries the recommendation button.
  backend.chatScript({ scenario: 'normal' });
  const completions = requests.count(chatPaths.completions);
  await ask(page, question);
  const sent = await requests.next(chatPaths.completions, completions);
  // The fallback to an empty object lets a body without user fail in the comparison below, which
  // prints what was sent, instead of throwing on the property read.
  const user = (sent?.user ?? {}) as Json;
  expectEqual(user.student_id, zhangId, `completion "user"."student_id" (sent ${JSON.stringify(sent)})`);
  await answerDone(page);

  // the streamed answer's recommendation button (labelled by the answer) opens filling for his table
  const button = newestAnswer(page).getByRole('button', { name: '查看可冲刺的院校' });
  await button.click();
  await expectShown(page, routeNamed(page, 'FilingPage'), 'the filling page', 20_000);
}

export async function run({ page, baseUrl, backendUrl, backend }: ScenarioContext): Promise<void> {
  // Recording starts before the first navigation, so the count of first pages below covers
  // everything since the page opened.
  const requests = recordRequests(page, backendUrl);
  await page.goto(`${baseUrl}/`);
  await signIn(page, '13800000001');
  await step('the seeded conversation', async () => {
    await openAssistant(page);
    expectEqual((await page.getByTestId('chat-mode-title').innerText()).trim(), '高报师模式', 'mode title');
    const rows = await settled(
      () => page.getByTestId('user-message').count(),
      (n) => n >= 3,
    );
    check(rows >= 3, `${rows} seeded questions shown`);
    check(await chatPage(page).isVisible(), 'no chat page');
    // Gives a second, unwanted first-page request time to appear before the count is required to
    // be exactly 1.
    await page.waitForTimeout(300);
    expectEqual(requests.count(chatPaths.detailList), 1, 'first pages asked since the sign-in');
    // the seeded answer's button has the default label; its request names no table
    const seeded = newestAnswer(page).getByRole('button', { name: '查看全部推荐志愿' });
    await expectShown(page, seeded, 'the seeded 查看全部推荐志愿');
    await seeded.click();
    // The error toast is the whole effect expected here: the page has to stay on the chat, where
    // the next step asks its question.
    await expectToast(page, '推荐参数异常', 'error');
  });
  await step('a streamed answer', () => streamedAnswer(page, requests, backend));
  await step('after a reload', () => afterReload(page));
  await step('regenerate', () => regenerate(page, requests));
  await step('stop a long answer', () => stopLong(page, backend));
  await step('clear the context', () => clearContext(page));
  await step('delete the history', () => deleteHistory(page, requests));
  await step('student mode', () => studentMode(page, requests, backend));
}
