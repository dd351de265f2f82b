import type { Locator, Page } from 'playwright-core';
import { answerDone, ask, chatPaths, expectQuestionCount, newestAnswer, openAssistant } from './helpers/chat';
import { check, expectEqual, expectSameJson, expectShown, expectToast, settled } from './helpers/checks';
import { recordRequests, type RequestLog } from './helpers/requests';
import { step } from './helpers/roads';
import { signIn } from './helpers/session';
import { fingerDown, settledCentre } from './helpers/touch';
import type { ScenarioContext } from './scenario';

export const name =
  'voice input: the microphone notice without the grant, hold to talk with live bars, slide up to cancel, a typed question after, read-aloud played, paused and failing';
export const timeoutMs = 120_000;
// The talk button cancels its take when it unmounts; StrictMode unmounts it once at the start.
export const alsoDevServer = true;

const spoken = '北京有哪些985大学';
const typed = '北京大学分数线';
/** What the chat interceptors add to every chat body of planner 5001 in his organisation. */
const identity = { crop_id: 101, planner_id: 5001, source: 2 };
const completionBody = (content: string) => ({
  source: 2,
  content,
  user: { user_id: 9001, crop_id: 101, planner_id: 5001 },
});

const brand = 'rgb(126, 88, 246)'; // #7E58F6
const red = 'rgb(235, 66, 69)'; // #EB4245

/** The speech stand-in's script on dev-backend; it outlives the backend's reset, so every run sets it. */
async function speechScript(backendUrl: string, script: { text?: string; mode: string; err_code?: number }) {
  const reply = await fetch(`${backendUrl}/__dev/speech`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(script),
  });
  check(reply.ok, `POST /__dev/speech answered ${reply.status}`);
}

const talkButton = (page: Page) => page.getByTestId('hold-to-talk-button');
const overlay = (page: Page) => page.getByTestId('voice-input-overlay');
const panel = (page: Page) => page.getByTestId('voice-input-panel');
const hint = (page: Page) => page.getByTestId('voice-input-hint');

const colourOf = (target: Locator, property: 'backgroundColor' | 'color') =>
  target.evaluate((el, which) => getComputedStyle(el)[which], property);

/** The voice mode of the input bar, with its "按住说话" slot. */
async function voiceMode(page: Page): Promise<void> {
  const toVoice = page.getByRole('button', { name: '语音输入' });
  if (await toVoice.isVisible()) await toVoice.click();
  const slot = page.getByTestId('hold-to-talk-slot');
  await expectShown(page, slot.getByText('按住说话', { exact: true }), 'the 按住说话 slot');
}

/** The finger's place at the centre of the talk button, and the button's top edge. */
async function buttonPlace(page: Page) {
  const centre = await settledCentre(talkButton(page), 'the talk button');
  const box = await talkButton(page).boundingBox();
  check(box !== null, 'the talk button has no box');
  return { centre, top: box!.y };
}

/**
 * The question requests sent since `from`. Reads go on meanwhile: the interview panel polls its
 * recordings and the list reloads after an answer.
 */
const questionsSentSince = (requests: RequestLog, from: number) =>
  requests
    .paths()
    .slice(from)
    .filter((p) => p === chatPaths.add || p === chatPaths.completions);

/** The tallest bar now painted on the live canvas, in CSS pixels (0 while the bars are idle). */
function tallestBar(page: Page): Promise<number> {
  return page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>(
      '[data-testid="voice-level-bars"][data-kind="live"]',
    );
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx || canvas.width === 0 || canvas.clientHeight === 0) return 0;
    const { data, width, height } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    let tallest = 0;
    for (let x = 0; x < width; x++) {
      let column = 0;
      for (let y = 0; y < height; y++) if (data[(y * width + x) * 4 + 3] > 128) column++;
      tallest = Math.max(tallest, column);
    }
    return tallest / (canvas.height / canvas.clientHeight);
  });
}

/** Without the grant a press explains the microphone, asks, and is told where to turn it on. */
async function notGranted(page: Page): Promise<void> {
  const state = await page.evaluate(
    async () => (await navigator.permissions.query({ name: 'microphone' })).state,
  );
  expectEqual(state, 'prompt', 'microphone permission before the grant');
  const { centre } = await buttonPlace(page);
  const finger = await fingerDown(page, centre);
  const notice = page.getByRole('dialog').filter({ hasText: '麦克风权限使用说明' });
  await expectShown(page, notice, 'the microphone notice');
  await finger.lift();
  check((await notice.innerText()).includes('用于用户语音输入'), 'the notice does not say 用于用户语音输入');
  await notice.getByText('知道了', { exact: true }).click();
  await expectToast(page, '请前往设置开启麦克风使用权限');
  expectEqual(await overlay(page).count(), 0, 'voice overlays after the refusal');
}

/** A held take: brand panel and hint, live bars, red above the button, and the sent question. */
async function heldTake(page: Page, requests: RequestLog): Promise<void> {
  const adds = requests.count(chatPaths.add);
  const completions = requests.count(chatPaths.completions);
  const { centre, top } = await buttonPlace(page);
  const finger = await fingerDown(page, centre);
  const down = Date.now();
  try {
    await expectShown(page, panel(page), 'the voice panel');
    expectEqual(await colourOf(panel(page), 'backgroundColor'), brand, 'panel colour while held');
    expectEqual((await hint(page).innerText()).trim(), '松手完成语音输入，上滑可取消哦', 'hint while held');

    const tallest = await settled(
      () => tallestBar(page),
      (px) => px > 20,
      3_000,
    );
    check(tallest > 20, `the tallest bar within 3 s is ${tallest} px, not over 20`);

    // moves count once the long press has begun (500 ms)
    await page.waitForTimeout(Math.max(0, down + 700 - Date.now()));
    await finger.moveTo({ x: centre.x, y: top - 60 });
    const outside = await settled(
      () => colourOf(panel(page), 'backgroundColor'),
      (colour) => colour === red,
    );
    expectEqual(outside, red, 'panel colour 60 px above the button');
    expectEqual((await hint(page).innerText()).trim(), '松手取消啦', 'hint above the button');
    expectEqual(await colourOf(hint(page), 'color'), red, 'hint colour above the button');

    await finger.moveTo(centre);
    const back = await settled(
      () => colourOf(panel(page), 'backgroundColor'),
      (colour) => colour === brand,
    );
    expectEqual(back, brand, 'panel colour back on the button');
  } finally {
    await finger.lift();
  }
  expectSameJson(await requests.next(chatPaths.add, adds), { content: spoken, ...identity }, 'chat/add body');
  expectSameJson(
    await requests.next(chatPaths.completions, completions),
    completionBody(spoken),
    'completion body',
  );
  await overlay(page).waitFor({ state: 'detached', timeout: 5_000 });
  await expectQuestionCount(page, spoken, 1);
  await answerDone(page);
}

/** Slid up and let go: nothing is sent and the overlay is gone; typing still sends. */
async function cancelledTake(page: Page, requests: RequestLog): Promise<void> {
  const from = requests.paths().length;
  const { centre, top } = await buttonPlace(page);
  const finger = await fingerDown(page, centre);
  await expectShown(page, panel(page), 'the voice panel');
  await page.waitForTimeout(700);
  await finger.moveTo({ x: centre.x, y: top - 60 });
  await settled(
    () => colourOf(panel(page), 'backgroundColor'),
    (colour) => colour === red,
  );
  await finger.lift();
  await overlay(page).waitFor({ state: 'detached', timeout: 5_000 });
  await page.waitForTimeout(1_500);
  expectEqual(questionsSentSince(requests, from), [], 'question requests after a cancelled take');
  expectEqual(await overlay(page).count(), 0, 'voice overlays after a cancelled take');
  await expectQuestionCount(page, spoken, 1);

  await page.getByRole('button', { name: '键盘输入' }).click();
  const adds = requests.count(chatPaths.add);
  const completions = requests.count(chatPaths.completions);
  await ask(page, typed);
  expectSameJson(
    await requests.next(chatPaths.completions, completions),
    completionBody(typed),
    'typed completion body',
  );
  // the chat was opened by the spoken question: no new one
  expectEqual(requests.count(chatPaths.add), adds, 'chat/add requests for the typed question');
  await expectQuestionCount(page, typed, 1);
  await answerDone(page);
}

const readAloud = (page: Page) =>
  newestAnswer(page).getByTestId('answer-actions').getByRole('button', { name: '朗读' });
const speaking = (page: Page) => readAloud(page).locator('[data-asset*="iconoir_sound-ani-"]');
const soundIcon = (page: Page) => readAloud(page).locator('[data-asset$="iconoir_sound-high.svg"]');

/** Notes whether the loading text comes up at all, however briefly, from now on. */
async function watchForText(page: Page, text: string): Promise<() => Promise<boolean>> {
  const key = `seen${Math.random().toString(36).slice(2)}`;
  await page.evaluate(
    ({ key, text }) => {
      const store = window as unknown as Record<string, boolean>;
      store[key] = false;
      // no named helper in here: the page gets the function's source as it is
      new MutationObserver(() => {
        if (document.body.textContent?.includes(text)) store[key] = true;
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    },
    { key, text },
  );
  return () => page.evaluate((key) => (window as unknown as Record<string, boolean>)[key], key);
}

/** The toggle reads the answer to its end, pauses while playing and resumes where it was. */
async function readAnswerAloud(page: Page): Promise<void> {
  await expectShown(page, soundIcon(page), 'the sound icon');
  let generating = await watchForText(page, '正在生成语音');
  await readAloud(page).click();
  await expectShown(page, speaking(page), 'the speaking animation');
  const started = Date.now();
  check(await generating(), 'no "正在生成语音" before the reading');
  await expectShown(page, soundIcon(page), 'the sound icon after the reading', 15_000);
  const played = Date.now() - started;
  check(played >= 1_000, `the reading ended after ${played} ms, before the engine finished`);

  // a tap while playing pauses; the next tap resumes the same reading without generating it again
  await readAloud(page).click();
  await expectShown(page, speaking(page), 'the speaking animation of the second reading');
  await page.waitForTimeout(400);
  await readAloud(page).click();
  await expectShown(page, soundIcon(page), 'the sound icon after the pause', 2_000);
  await page.waitForTimeout(1_500);
  check(await soundIcon(page).isVisible(), 'the paused reading plays again');
  generating = await watchForText(page, '正在生成语音');
  await readAloud(page).click();
  await expectShown(page, speaking(page), 'the speaking animation after resuming', 2_000);
  check(!(await generating()), '"正在生成语音" on resuming a paused reading');
  await expectShown(page, soundIcon(page), 'the sound icon after the resumed reading', 15_000);
}

async function readAloudFails(page: Page, backendUrl: string): Promise<void> {
  await speechScript(backendUrl, { mode: 'tts-error', err_code: 4001 });
  await readAloud(page).click();
  await expectToast(page, '网络错误，请检查网络连接', 'error');
  await expectShown(page, soundIcon(page), 'the sound icon after the failed reading');
}

export async function run({ page, context, baseUrl, backendUrl }: ScenarioContext): Promise<void> {
  await speechScript(backendUrl, { text: spoken, mode: 'ok' });
  try {
    const requests = recordRequests(page, backendUrl);
    await page.goto(`${baseUrl}/`);
    await signIn(page, '13800000001');
    await openAssistant(page);
    await voiceMode(page);
    await step('not granted', () => notGranted(page));
    await context.grantPermissions(['microphone'], { origin: baseUrl });
    await step('a held take sent', () => heldTake(page, requests));
    await step('a take cancelled, then a typed question', () => cancelledTake(page, requests));
    await step('read aloud', () => readAnswerAloud(page));
    await step('read aloud failing', () => readAloudFails(page, backendUrl));
  } finally {
    await speechScript(backendUrl, { mode: 'ok' }).catch(() => undefined);
  }
}
