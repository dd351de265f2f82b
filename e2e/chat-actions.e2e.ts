/*
 * Drives the actions on single chat messages and checks both what the page shows and the exact
 * request bodies it sends. `run` starts the request log before the first navigation, signs in, and
 * passes the same page, log and backend control through the steps. The usual pattern is to count
 * the requests so far, act, take the next recorded request, then read the toast and the resulting
 * state. The steps share one seeded conversation, so their order matters: deletion comes last
 * because it removes the answer that the dislike step needs and a question that the menu step
 * opens.
 */
import type { Locator, Page } from 'playwright-core';
import { seededChat } from '../dev-backend/seed/chats';
import { collectedFeedback } from '../dev-backend/routes/chat';
import { answers, openAssistant, questions } from './helpers/chat';
import {
  check,
  expectEqual,
  expectSameJson,
  expectShown,
  expectToast,
  settled,
  toastTexts,
} from './helpers/checks';
import {
  actionPaths,
  dismissMenu,
  longPress,
  longPressMenu,
  menuEntries,
  pressAndChoose,
  toastsGone,
} from './helpers/message-menu';
import { recordRequests, type RequestLog } from './helpers/requests';
import { step } from './helpers/roads';
import { signIn } from './helpers/session';
import type { BackendControl, ScenarioContext } from './scenario';

export const name =
  'chat actions: the long-press menus, like and its refusal, dislike with feedback, report and its failure, copy, delete chosen messages';
export const timeoutMs = 150_000;
// The long-press menu is an overlay entry and the report sheet owns its text; StrictMode mounts both twice.
export const alsoDevServer = true;

/** What the chat interceptors add to every chat body of planner 5001 in his organisation. */
const identity = { crop_id: 101, planner_id: 5001, source: 2 };

const extraQuestion = '强基计划要考哪些科目？';
const extraAnswerText =
  '强基计划一般看高考成绩、校测和综合素质评价：\n\n1. 高考成绩占 85%；\n2. 校测占 15% 左右。';

/**
 * Locators are resolved again at each use, so these keep working after a toast, a re-render or the
 * reload at the end of `deleteChosen`.
 */
const extraAnswer = (page: Page) => answers(page).filter({ hasText: '强基计划一般看高考成绩' });
const lastAnswer = (page: Page) => answers(page).filter({ hasText: '最低位次约 4100' });
const questionBubble = (page: Page, text: string) => questions(page).filter({ hasText: text });
const reportDialog = (page: Page) => page.getByTestId('report-dialog');

/** The like entry's icon in the open menu. */
async function likeIcon(page: Page): Promise<string | null> {
  // The pattern is anchored at both ends because 不喜欢 contains 喜欢; a plain text filter would match
  // the dislike entry too.
  return longPressMenu(page)
    .getByRole('menuitem')
    .filter({ hasText: /^\s*喜欢\s*$/ })
    .locator('[data-asset]')
    .first()
    .getAttribute('data-asset');
}

/**
 * Only opens and dismisses the menus, so it leaves no rating or selection behind for the later
 * steps. The lists are compared in order: a question offers neither ratings nor a report.
 */
async function menus(page: Page): Promise<void> {
  await longPress(extraAnswer(page), 'an answer');
  expectEqual(
    await menuEntries(page),
    ['喜欢', '不喜欢', '复制', '朗读', '分享', '举报', '删除'],
    'menu of an answer',
  );
  await dismissMenu(page);
  await longPress(questionBubble(page, extraQuestion), 'a question');
  expectEqual(await menuEntries(page), ['复制', '朗读', '分享', '删除'], 'menu of a question');
  await dismissMenu(page);
}

async function like(page: Page, requests: RequestLog, backend: BackendControl): Promise<void> {
  const answer = extraAnswer(page);
  // The rating travels as a number: 1 sets a like and 0 takes it back here, and
  // `dislikeWithFeedback` expects 2.
  const body = (type: number) => ({
    type,
    chat_id: seededChat.uniqueId,
    detail_id: seededChat.extraAnswerId,
    ...identity,
  });
  // The count is taken before the press and serves as the index of the request to come. With two
  // comment requests already recorded, `sent` is 2 and `next` yields the third, so an earlier body
  // cannot be mistaken for this one.
  let sent = requests.count(actionPaths.comment);
  await pressAndChoose(answer, 'the answer', '喜欢');
  expectSameJson(await requests.next(actionPaths.comment, sent), body(1), 'comment body of a like');
  await expectToast(page, '已喜欢', 'success');
  await longPress(answer, 'the liked answer');
  expectEqual(await likeIcon(page), 'assets/img/pelra/icon_long_press_like_yes.svg', 'like icon once liked');
  await dismissMenu(page);
  // The like's toast has to be gone before the next press, or it would still be in the list that
  // must be empty after the like is taken back.
  await toastsGone(page);

  // a second like takes the rating back, quietly
  sent = requests.count(actionPaths.comment);
  await pressAndChoose(answer, 'the liked answer', '喜欢');
  expectSameJson(
    await requests.next(actionPaths.comment, sent),
    body(0),
    'comment body taking the like back',
  );
  // The absence of a toast can only be judged after giving one time to appear, hence the fixed
  // second.
  await page.waitForTimeout(1_000);
  expectEqual(await toastTexts(page), [], 'toasts after taking the like back');
  await longPress(answer, 'the answer');
  expectEqual(
    await likeIcon(page),
    'assets/img/pelra/icon_long_press_like.svg',
    'like icon after taking it back',
  );
  await dismissMenu(page);

  // From here comment requests are refused with this code and message until the fault is cleared.
  // The toast must then show the backend's own message instead of the usual success text.
  backend.fault(actionPaths.comment, { code: 500, msg: '评价失败' });
  try {
    sent = requests.count(actionPaths.comment);
    await pressAndChoose(answer, 'the answer', '喜欢');
    expectSameJson(
      await requests.next(actionPaths.comment, sent),
      body(1),
      'comment body of the refused like',
    );
    await expectToast(page, '评价失败', 'error');
    check(!(await toastTexts(page)).some((text) => text.includes('已喜欢')), '"已喜欢" after a refused like');
  } finally {
    // The dislike step posts to the same path, so a fault left in place would break it as well.
    backend.clearFaults(actionPaths.comment);
  }
  // The menu is opened once more because the icon must show the rating as it was before the
  // refused like, not the one that was tried.
  await longPress(answer, 'the answer');
  expectEqual(
    await likeIcon(page),
    'assets/img/pelra/icon_long_press_like.svg',
    'like icon after the refusal',
  );
  await dismissMenu(page);
  await toastsGone(page);
}

const chip = (dialog: Locator, label: string) => dialog.getByRole('checkbox', { name: label, exact: true });

async function dislikeWithFeedback(page: Page, requests: RequestLog, backend: BackendControl): Promise<void> {
  // Both counts are taken before the click because this road sends two requests to different
  // paths: the rating as soon as the button is clicked, and the feedback only when the sheet is
  // submitted.
  const comments = requests.count(actionPaths.comment);
  const collects = requests.count(actionPaths.feedbackCollect);
  await lastAnswer(page).scrollIntoViewIfNeeded();
  // This dislike uses the button row under the answer, not the long-press menu. `last()` picks the
  // row of the newest answer, whose current version is the `lastVersionId` expected in the bodies.
  await page
    .getByTestId('answer-actions')
    .last()
    .getByRole('button', { name: '不喜欢', exact: true })
    .click();
  expectSameJson(
    await requests.next(actionPaths.comment, comments),
    { type: 2, chat_id: seededChat.uniqueId, detail_id: seededChat.lastVersionId, ...identity },
    'comment body of a dislike',
  );
  const dialog = reportDialog(page);
  await expectShown(
    page,
    dialog.getByText('你的反馈将帮助Quelva进步', { exact: true }),
    'the feedback sheet',
  );
  // Two reasons are ticked to prove that several ids are joined into one string. The expected
  // `7,3` is not in ascending order, so the comparison also pins the order in which the ids are
  // sent.
  await chip(dialog, '回答不完整').click();
  await chip(dialog, '内容不准确').click();
  expectEqual(await chip(dialog, '内容不准确').getAttribute('aria-checked'), 'true', '内容不准确 ticked');
  const text = '分数线写错了';
  await dialog.getByPlaceholder('请您描述问题，我们将尽快处理，直到让您满意').fill(text);
  await dialog.getByTestId('report-submit').click();
  expectSameJson(
    await requests.next(actionPaths.feedbackCollect, collects),
    {
      chat_id: seededChat.uniqueId,
      detail_id: seededChat.lastVersionId,
      opinion_id: '7,3',
      content: text,
      ...identity,
    },
    'feedback body',
  );
  await expectToast(page, '反馈成功', 'success');
  await dialog.waitFor({ state: 'detached', timeout: 5_000 });
  // Reads the backend's own record, which shows that the feedback was stored and not merely
  // answered with success. If nothing was stored, `stored` is undefined and the comparison fails
  // without a TypeError.
  const stored = collectedFeedback(backend.state.chats).at(-1);
  expectEqual([stored?.opinionIds, stored?.content], ['7,3', text], 'feedback the backend recorded');
  await toastsGone(page);
}

/**
 * Sends one report that succeeds and one that is refused. Success closes the sheet by itself; a
 * refusal must leave it open with the text still in the field, so that the user can send it again.
 */
async function report(page: Page, requests: RequestLog, backend: BackendControl): Promise<void> {
  const hint = '我们想知道你举报的原因，你可以描述你遇到的问题';
  let collects = requests.count(actionPaths.feedbackCollect);
  await pressAndChoose(extraAnswer(page), 'the answer', '举报');
  const dialog = reportDialog(page);
  await expectShown(page, dialog.getByText('举报', { exact: true }), 'the report sheet');
  const text = '回答与问题无关';
  await dialog.getByPlaceholder(hint).fill(text);
  await dialog.getByTestId('report-submit').click();
  expectSameJson(
    await requests.next(actionPaths.feedbackCollect, collects),
    {
      chat_id: seededChat.uniqueId,
      detail_id: seededChat.extraAnswerId,
      opinion_id: '',
      content: text,
      ...identity,
    },
    'report body',
  );
  await expectToast(page, '举报成功', 'success');
  await dialog.waitFor({ state: 'detached', timeout: 5_000 });
  await toastsGone(page);

  backend.fault(actionPaths.feedbackCollect, { code: 500, msg: '服务繁忙' });
  try {
    collects = requests.count(actionPaths.feedbackCollect);
    await pressAndChoose(extraAnswer(page), 'the answer', '举报');
    await expectShown(page, dialog, 'the report sheet');
    await dialog.getByPlaceholder(hint).fill(text);
    await dialog.getByTestId('report-submit').click();
    await requests.next(actionPaths.feedbackCollect, collects);
    await expectToast(page, '举报失败', 'error');
    // Gives a sheet that closes with a delay the time to do so; checking at once could pass just
    // before it disappeared.
    await page.waitForTimeout(500);
    check(await dialog.isVisible(), 'the report sheet closed after a failure');
    expectEqual(await dialog.getByPlaceholder(hint).inputValue(), text, 'the report text after a failure');
  } finally {
    backend.clearFaults(actionPaths.feedbackCollect);
  }
  // After the refusal the sheet stays open, so it is closed by hand; the copy step needs the
  // answer behind it.
  await dialog.getByRole('button', { name: '关闭', exact: true }).click();
  await dialog.waitFor({ state: 'detached', timeout: 5_000 });
  await toastsGone(page);
}

async function copy(page: Page): Promise<void> {
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await pressAndChoose(extraAnswer(page), 'the answer', '复制');
  await expectToast(page, '复制成功', 'success');
  const held = await settled(
    () => page.evaluate(() => navigator.clipboard.readText()),
    (value) => value !== '',
  );
  // The expected text includes its blank line and the numbered lines, so a copy that loses line
  // breaks or list numbers fails.
  expectEqual(held, extraAnswerText, 'the clipboard');
  await toastsGone(page);
}

async function deleteChosen(page: Page, requests: RequestLog): Promise<void> {
  await pressAndChoose(lastAnswer(page), 'the answer in three versions', '删除');
  const select = page.getByTestId('message-select-page');
  await expectShown(page, select.getByText('选择对话', { exact: true }), 'the multi-select page');
  const rows = select.getByTestId('selectable-row');
  const pressed = rows.filter({ hasText: '最低位次约 4100' });
  expectEqual(await pressed.getAttribute('data-chosen'), 'true', 'the pressed answer ticked');
  // `and` narrows the rows to those carrying the ticked mark. Together with the check above, a
  // count of 1 proves that the pressed answer is the only message chosen.
  expectEqual(await rows.and(page.locator('[data-chosen="true"]')).count(), 1, 'rows ticked at the start');
  const question = rows.filter({ hasText: extraQuestion });
  await question.click();
  expectEqual(await question.getAttribute('data-chosen'), 'true', 'the question ticked');

  const deletes = requests.count(actionPaths.deleteDetail);
  // This button only opens the confirmation; the request is expected after 删除 is pressed in the
  // dialog. The count is taken before both clicks, so a request sent too early would be seen too.
  await select.getByTestId('select-confirm').click();
  const confirm = page.getByRole('dialog').filter({ hasText: '是否删除已选消息' });
  await expectShown(page, confirm, 'the deletion question');
  await confirm.getByText('删除', { exact: true }).click();
  // One ticked answer row stands for all versions of that answer, so every id in `lastVersionIds`
  // goes out, followed by the id of the chosen question.
  expectSameJson(
    await requests.next(actionPaths.deleteDetail, deletes),
    { detail_id: [...seededChat.lastVersionIds, seededChat.extraQuestionId], ...identity },
    'delete body',
  );
  await expectToast(page, '已删除聊天记录', 'success');
  await select.waitFor({ state: 'detached', timeout: 5_000 });

  // Waits for the kept answer first, because counts of 0 would also hold on a list that has not
  // loaded yet. Running it again after the reload shows that the messages are gone from the
  // backend and not just from the page.
  const gone = async (when: string) => {
    await expectShown(page, extraAnswer(page), `the answer kept ${when}`);
    expectEqual(await lastAnswer(page).count(), 0, `the deleted answer ${when}`);
    expectEqual(await questionBubble(page, extraQuestion).count(), 0, `the deleted question ${when}`);
  };
  await gone('after the deletion');
  await page.reload();
  await openAssistant(page);
  await gone('after a reload');
}

export async function run({ page, context, baseUrl, backendUrl, backend }: ScenarioContext): Promise<void> {
  // The copy step writes and reads the clipboard from page code, which the browser may refuse
  // without these permissions.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
  const requests = recordRequests(page, backendUrl);
  await page.goto(`${baseUrl}/`);
  await signIn(page, '13800000001');
  await openAssistant(page);
  await expectShown(page, lastAnswer(page), 'the seeded last answer', 20_000);
  await expectShown(page, extraAnswer(page), 'the seeded answer on 强基计划');
  await step('the long-press menus', () => menus(page));
  await step('like', () => like(page, requests, backend));
  await step('dislike and feedback', () => dislikeWithFeedback(page, requests, backend));
  await step('report', () => report(page, requests, backend));
  await step('copy', () => copy(page));
  await step('delete chosen messages', () => deleteChosen(page, requests));
}
