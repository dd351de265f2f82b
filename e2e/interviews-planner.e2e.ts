/*
 * Takes a planner's interview recordings through the app: one made with the microphone and
 * uploaded under the planner's ids, its parse into a recognised student, and two shared audio
 * files sent for a chosen student. The steps share one page and one request log, and the upload
 * checks look past a count taken beforehand. Their order matters: the recognition needs the
 * recording that the first step uploads, and the first step needs a microphone not yet granted.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { check, expectEqual, expectShown } from './helpers/checks';
import { fieldRow, formCard, shownValue } from './helpers/form';
import { datedNamePattern, shareFilesIn, wavTone } from './helpers/interviews';
import { recordRequests, type Json, type RequestLog } from './helpers/requests';
import { routeNamed, step } from './helpers/roads';
import { checkScreen } from './helpers/screen';
import { signIn } from './helpers/session';
import type { ScenarioContext } from './scenario';

export const name =
  "the planner's interviews: the microphone notice, a recorder kept by a dismissed save question, the upload with the planner's ids, the parse and the recognised student; shared audio imported into a chosen student";
export const timeoutMs = 150_000;

/**
 * A recording made from the home entry goes to the first path with no student id; files shared to
 * a chosen student go to the second.
 */
const plannerUploadPath = '/plannerapiv2/planner/upload/voice';
const studentUploadPath = '/plannerapiv2/student/upload/voice';

/** The entry panel of the list in view: both lists of the home tab carry one, side by side. */
async function shownEntry(page: Page): Promise<Locator> {
  const panels = page.getByTestId('interview-entry');
  await panels.first().waitFor({ timeout: 20_000 });
  const width = page.viewportSize()?.width ?? 375;
  for (let i = 0; i < (await panels.count()); i++) {
    // Judged by the left edge alone: in a 375 px viewport a panel at x 16 is taken, one at x 391
    // or at a negative x is passed over. The result is a position among the panels, looked up
    // again at each use, so ask anew after the lists may have changed.
    const box = await panels.nth(i).boundingBox();
    if (box && box.x >= 0 && box.x < width) return panels.nth(i);
  }
  throw new Error('no interview entry panel in view');
}

/** Back on the recorder page: the save question, with the paused recorder behind it. */
async function askToLeave(page: Page): Promise<void> {
  // Back does not leave the recorder here, it raises the question; the caller decides whether to
  // dismiss or confirm it.
  await page.goBack();
  await expectShown(page, page.getByText('是否保存此录音？', { exact: true }), '"是否保存此录音？"');
}

async function recordFromEntry(page: Page, context: BrowserContext, requests: RequestLog): Promise<void> {
  const panel = await shownEntry(page);
  await panel.getByRole('button', { name: '去访谈', exact: true }).click();
  // not granted yet: the notice comes before the system's question, which the planner then allows
  const notice = page.getByText('麦克风权限使用说明', { exact: true });
  await expectShown(page, notice, 'the microphone notice');
  // Granted while the notice is up: earlier there would be no notice to see, and later the
  // system's question would already be waiting for an answer.
  await context.grantPermissions(['microphone']);
  await page.getByRole('button', { name: '知道了', exact: true }).click();
  await notice.waitFor({ state: 'detached' });

  const recorder = routeNamed(page, 'RecorderView');
  await recorder.getByRole('button', { name: '完成', exact: true }).waitFor({ timeout: 10_000 });
  await checkScreen(page, 'the recorder');
  await askToLeave(page);
  // a tap outside the question only dismisses it: the recorder stays, paused (the barrier ignores
  // taps in its first 400 ms)
  await page.waitForTimeout(500);
  await page.mouse.click(8, 8);
  await page.getByText('是否保存此录音？', { exact: true }).waitFor({ state: 'detached' });
  check(await recorder.isVisible(), 'the recorder closed on a tap outside the save question');
  await expectShown(page, recorder.getByRole('button', { name: '继续', exact: true }), 'the paused recorder');
  // Two readings half a second apart have to agree, which shows that dismissing the question did
  // not resume the take.
  const clock = await recorder.getByTestId('recorder-clock').innerText();
  await page.waitForTimeout(500);
  expectEqual(await recorder.getByTestId('recorder-clock').innerText(), clock, 'the paused clock');

  // Counted before the save, so that `next` waits for the upload this save causes.
  const sent = requests.count(plannerUploadPath);
  await askToLeave(page);
  await page.getByText('确定', { exact: true }).click();
  await recorder.waitFor({ state: 'detached', timeout: 10_000 });
  // With no body the ids compare as an empty object, and the check reports the difference instead
  // of the destructuring throwing.
  const body = (await requests.next(plannerUploadPath, sent, 15_000)) ?? {};
  // `voice` is split off so that the rest can be compared whole: a student id among the planner's
  // ids would fail the check.
  const { voice, ...ids } = body as Json & { voice?: Json };
  expectEqual(ids, { corp_id: 101, planner_id: 5001, planner_type: 0 }, 'the planner upload ids');
  check(datedNamePattern().test(String(voice?.voice_name)), `"voice_name" ${String(voice?.voice_name)}`);
  // A missing `voice_time` becomes NaN, which is not >= 3000, so it fails as well.
  check(Number(voice?.voice_time) >= 3000, `"voice_time" ${String(voice?.voice_time)} under 3000 ms`);
  await expectShown(page, panel.getByTestId('recording-tile'), 'the recording on the entry panel');
}

async function recognisedStudent(page: Page): Promise<void> {
  // The 1 in the label is the single recording left by the step before; another one waiting would
  // change the label and this lookup would find nothing.
  const generate = (await shownEntry(page)).getByRole('button', { name: '去生成(1)', exact: true });
  await expectShown(page, generate, '"去生成(1)"');
  await generate.click();
  await expectShown(page, page.getByText('正在解析...', { exact: true }), '"正在解析..."');
  const result = page.getByText('AI识别结果', { exact: true });
  await expectShown(page, result, 'the recognition page "AI识别结果"', 30_000);
  const name = fieldRow(formCard(page, '成绩信息'), '姓名');
  // The page can show before its fields are filled, so the name is polled, up to 30 times 100 ms
  // apart. If it stays empty, the check below fails with the value shown.
  for (let i = 0; i < 30 && (await shownValue(name)) === ''; i++) await page.waitForTimeout(100);
  expectEqual(await shownValue(name), '李雷', 'the recognised name');
  await page.goBack();
  await result.waitFor({ state: 'detached' });
}

/**
 * Shares two files into the app, picks a student for them, and checks both the uploads and the
 * list on that student's interview tab.
 */
async function sharedAudio(page: Page, requests: RequestLog): Promise<void> {
  const sent = requests.count(studentUploadPath);
  await shareFilesIn(page, [
    { name: '一.m4a', type: 'audio/mp4', bytes: wavTone(1500) },
    { name: '二.m4a', type: 'audio/mp4', bytes: wavTone(2500) },
  ]);
  const picker = routeNamed(page, 'StudentSelectPage');
  await expectShown(page, picker.getByText('选择学员', { exact: true }), '"选择学员"');
  // the picker holds the students' list, where 张一鸣 is (李思雨 is on the users' list)
  await picker.getByText('张一鸣', { exact: true }).first().click();
  // Tapping a name only marks the student; this button confirms the choice.
  await picker.getByTestId('student-select-done').click();

  const studentPage = routeNamed(page, 'IdStudentPage');
  await expectShown(page, studentPage.getByText(/^张一鸣/).first(), "张一鸣's page", 20_000);
  // Read once the student's page is up, by which time both uploads have to be in the log, in the
  // order the files were shared.
  const bodies = requests.bodiesAfter(studentUploadPath, sent);
  expectEqual(
    bodies.map((b) => [b?.student_id, (b?.voice as Json | undefined)?.voice_name]),
    [
      ['30001', '一.m4a'],
      ['30001', '二.m4a'],
    ],
    'the shared recordings sent',
  );
  await page.getByLabel('访谈', { exact: true }).click();
  const tab = routeNamed(page, 'InterviewListTab');
  for (const fileName of ['一.m4a', '二.m4a'])
    await expectShown(page, tab.getByText(fileName, { exact: true }), `the recording ${fileName}`);
}

export async function run({ page, context, baseUrl, backendUrl }: ScenarioContext): Promise<void> {
  // The log starts before the first load, so the counts cover the whole visit.
  const requests = recordRequests(page, backendUrl);
  await page.goto(`${baseUrl}/`);
  await signIn(page, '13800000001');
  await page.getByTestId('home-tab').getByText('李思雨').first().waitFor({ timeout: 20_000 });

  await step('recording from the entry', () => recordFromEntry(page, context, requests));
  await step('the recognised student', () => recognisedStudent(page));
  await step('shared audio', () => sharedAudio(page, requests));
}
