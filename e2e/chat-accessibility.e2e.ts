/*
 * Walks one signed-in page through the chat, its overlays and an interview report, and runs the
 * axe check on each screen while it is open. `run` scripts the backend's speech reply, signs in,
 * waits for the seeded answer and then plays the screens as named steps on the same page. Each
 * chat step has to close what it opened, because the next one starts from the conversation again.
 * Besides axe, the steps check the live regions for the answer's end and the voice hint, and where
 * the focus goes after voice mode.
 */
import type { Page } from 'playwright-core';
import { answerDone, answers, ask, chooseMoreEntry, newestAnswer, openAssistant } from './helpers/chat';
import { expectAccessible as axeCheck } from './helpers/axe';
import { check, expectEqual, expectShown, settled } from './helpers/checks';
import { openInterviewPage } from './helpers/interviews';
import { dismissMenu, longPress, longPressMenu, pressAndChoose } from './helpers/message-menu';
import { routeNamed, step } from './helpers/roads';
import { signIn } from './helpers/session';
import { fingerDown, settledCentre } from './helpers/touch';
import type { ScenarioContext } from './scenario';

export const name =
  'chat and voice for a screen reader: an answer with a table, formula and code, the long-press menu, history, share, the voice overlay, the interview page and a report pass axe; the answer end is announced';
export const timeoutMs = 150_000;
// The chat page owns its holders and the live region; StrictMode mounts them twice.
export const alsoDevServer = true;

const question = '北京大学分数线';
const spoken = '北京有哪些985大学';
/** The seeded chat's last answer: the one the share road starts from. */
const seededAnswer = '最低位次约 4100';

/** The axe check, with every finding printed: the runner shows a failure's first line only. */
async function expectAccessible(page: Page, screen: string): Promise<void> {
  // a fading page blends its colours with what is below: look once the transitions are over
  await page.evaluate(() =>
    Promise.race([
      Promise.all(
        document
          .getAnimations()
          .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
          .map((animation) => animation.finished.catch(() => undefined)),
      ),
      new Promise((resolve) => setTimeout(resolve, 2_000)),
    ]),
  );
  try {
    await axeCheck(page, screen);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    throw error;
  }
}

/**
 * Tells the dev backend how to answer speech recognition from now on. A reply outside the 2xx
 * range fails the scenario here, before a voice step could fail for a less obvious reason.
 */
async function speechScript(backendUrl: string, script: { text?: string; mode: string }) {
  const reply = await fetch(`${backendUrl}/__dev/speech`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(script),
  });
  check(reply.ok, `POST /__dev/speech answered ${reply.status}`);
}

/** A streamed answer with a table, a formula and code; its end is said in the polite live region. */
async function answered(page: Page, backend: ScenarioContext['backend']): Promise<void> {
  // The script has to be set before the question goes out, since it decides what the backend
  // streams for it.
  backend.chatScript({ scenario: 'code' });
  await ask(page, question);
  await expectShown(page, newestAnswer(page).locator('table'), 'the answer table');
  await answerDone(page);
  await expectShown(page, newestAnswer(page).locator('pre code'), 'the answer code');
  await expectShown(page, newestAnswer(page).locator('.katex'), 'the answer formula');
  await expectAccessible(page, 'chat with an answer');
  const live = page.getByTestId('answer-end-announcement');
  expectEqual(await live.getAttribute('aria-live'), 'polite', 'the answer-end region is polite');
  expectEqual((await live.innerText()).trim(), '回答完成', 'the answer-end announcement');
  // The announcement is meant for the ear only: a region without a box, or one clipped to at most
  // 1 by 1 px, passes, while anything larger would be visible text on the page.
  const box = await live.boundingBox();
  check(box === null || (box.width <= 1 && box.height <= 1), 'the answer-end announcement is drawn');
}

async function longPressMenuScreen(page: Page): Promise<void> {
  await longPress(newestAnswer(page), 'the newest answer');
  await expectShown(page, longPressMenu(page), 'the long-press menu');
  await expectAccessible(page, 'the long-press menu');
  await dismissMenu(page);
}

async function historyScreen(page: Page): Promise<void> {
  await chooseMoreEntry(page, '查找聊天记录');
  const history = page.getByTestId('chat-history-page');
  await expectShown(page, history.getByTestId('history-row'), 'the history rows');
  await expectAccessible(page, 'the history panel');
  await page.goBack();
  // The panel must be out of the document before the next step presses a message in the chat
  // behind it.
  await history.waitFor({ state: 'detached', timeout: 5_000 });
}

async function shareScreen(page: Page): Promise<void> {
  // The answer streamed earlier is now the newest one, so the seeded answer is found by its text
  // and not by its position.
  await pressAndChoose(answers(page).filter({ hasText: seededAnswer }), 'the seeded answer', '分享');
  const select = page.getByTestId('message-select-page');
  await expectShown(page, select.getByText('选择对话', { exact: true }), 'the multi-select page');
  await expectAccessible(page, 'the multi-select page');
  await page.getByTestId('select-confirm').filter({ hasText: '分享长图' }).click();
  const sheet = page.getByTestId('chat-share-page');
  await expectShown(page, sheet.getByTestId('share-poster'), 'the poster');
  await expectAccessible(page, 'the share page');
  await page.goBack();
  await sheet.waitFor({ state: 'detached', timeout: 5_000 });
  // Going back from the share page may uncover the selection page or close both. A second step
  // back is taken only when the selection is still there; otherwise it would leave the chat
  // itself.
  if (await select.isVisible()) {
    await page.goBack();
    await select.waitFor({ state: 'detached', timeout: 5_000 });
  }
}

/** The overlay while a take is held: its hint sits in a polite live region. */
async function voiceOverlay(page: Page): Promise<void> {
  await page.getByRole('button', { name: '语音输入' }).click();
  const talk = page.getByRole('button', { name: '按住说话' });
  await expectShown(page, talk, 'the 按住说话 button');
  // The voice panel is checked while this finger stays down, so the touch is held across the
  // checks. The `finally` lifts it even when one fails, so no press is left hanging on the page.
  const finger = await fingerDown(page, await settledCentre(talk, 'the talk button'));
  try {
    await expectShown(page, page.getByTestId('voice-input-panel'), 'the voice panel');
    const hint = page.getByTestId('voice-input-hint');
    // `closest` starts at the hint itself and climbs, so the attribute may sit on the hint or on
    // an ancestor. With no live region the result is null, which fails the comparison with a
    // readable message.
    expectEqual(
      await hint.evaluate((el) => el.closest('[aria-live]')?.getAttribute('aria-live') ?? null),
      'polite',
      'the live region around the voice hint',
    );
    await expectAccessible(page, 'the voice overlay');
    await page.waitForTimeout(600);
  } finally {
    await finger.lift();
  }
  // Lifting the finger ends the take. The scripted speech text then goes through the chat as a
  // question, so its answer has to finish before the keyboard is brought back.
  await page.getByTestId('voice-input-overlay').waitFor({ state: 'detached', timeout: 5_000 });
  await answerDone(page);
  await page.getByRole('button', { name: '键盘输入' }).click();
  // back from voice mode the field, out of reach while the talk button covered it, takes the focus
  const field = page.getByRole('textbox', { name: '问一问Quelva...' });
  await expectShown(page, field, 'the named question field');
  // Focus can arrive slightly after the field is drawn, so it is polled instead of read once.
  expectEqual(
    await settled(
      () => field.evaluate((el) => el === document.activeElement),
      (focused) => focused,
    ),
    true,
    'the question field focused after 键盘输入',
  );
}

async function interviewAndReport(page: Page): Promise<void> {
  const tab = await openInterviewPage(page, '张一鸣');
  await expectAccessible(page, 'the interview page');
  await tab.getByRole('button', { name: '查看访谈报告', exact: true }).click();
  const report = routeNamed(page, 'InterviewReportPage');
  await expectShown(page, report.getByTestId('report-content'), 'the report');
  await expectAccessible(page, 'an interview report');
}

export async function run({ page, context, baseUrl, backendUrl, backend }: ScenarioContext): Promise<void> {
  // Set before the page loads, so the recognised text is already fixed when the voice step speaks.
  await speechScript(backendUrl, { text: spoken, mode: 'ok' });
  try {
    await context.grantPermissions(['microphone'], { origin: baseUrl });
    await page.goto(`${baseUrl}/`);
    await signIn(page, '13800000001');
    await openAssistant(page);
    await expectShown(page, answers(page).filter({ hasText: seededAnswer }), 'the seeded answer', 20_000);
    await step('chat with an answer', () => answered(page, backend));
    await step('the long-press menu', () => longPressMenuScreen(page));
    await step('the history panel', () => historyScreen(page));
    await step('the share page', () => shareScreen(page));
    await step('the voice overlay', () => voiceOverlay(page));
    await page.getByRole('tab', { name: '首页' }).click();
    await step('the interview page and a report', () => interviewAndReport(page));
  } finally {
    // Puts the speech script back without the fixed text, also after a failure. A failing reset is
    // swallowed so that it cannot replace the error that ended the scenario.
    await speechScript(backendUrl, { mode: 'ok' }).catch(() => undefined);
  }
}
