/*
 * Drives a student's interview recordings in the browser and checks both what the screen shows and
 * which requests the app sends. `run` signs in once and passes one page and one request log
 * through four steps whose order matters: the first leaves 李思雨 with a recording, the third adds
 * another, and the report step works on the interview page the third leaves open. Request counts
 * run on for the whole scenario, so a step takes the count before it acts wherever an earlier step
 * has used the same path.
 */
import type { Locator, Page } from 'playwright-core';
import { check, expectEqual, expectShown, expectToast } from './helpers/checks';
import {
  billPath,
  datedNamePattern,
  filePath,
  storedUpload,
  openInterviewPage,
  recordAndFinish,
} from './helpers/interviews';
import { nextReply, recordRequests, replyData, type Json, type RequestLog } from './helpers/requests';
import { routeNamed, step } from './helpers/roads';
import { checkScreen } from './helpers/screen';
import { signIn } from './helpers/session';
import type { BackendControl, ScenarioContext } from './scenario';

export const name =
  "a student's interviews: a recording through its upload road and parse, played from the cache; a seeded one downloaded once; a refused upload kept across a reload and sent again; the streamed report and its regeneration";
export const timeoutMs = 180_000;

const uploadVoicePath = '/plannerapiv2/student/upload/voice';
const createReportPath = '/plannerapiv2/student/create/report';
/**
 * The file behind 张一鸣's 第1次访谈; the same path serves to slow its answer and to count its downloads.
 */
const seededPath = '/__files/seed-voice-30001-1.wav';

const tiles = (tab: Locator) => tab.getByTestId('recording-tile');
/**
 * The name must match a whole text inside the tile, so a tile whose name merely contains it is not
 * picked.
 */
const tileNamed = (tab: Locator, voiceName: string) =>
  tiles(tab).filter({ has: tab.page().getByText(voiceName, { exact: true }) });

/** The player page of a cached recording: its clock, and 播放 turning into 暂停. */
async function expectPlayer(page: Page, what: string): Promise<void> {
  const clock = page.getByTestId('player-clock');
  await expectShown(page, clock, `the player of ${what}`);
  await page.getByRole('button', { name: '播放', exact: true }).click();
  await expectShown(page, page.getByRole('button', { name: '暂停', exact: true }), `${what} playing`);
  await page.goBack();
  // The caller's next action is on the page below, so the player has to leave the DOM first.
  await clock.waitFor({ state: 'detached' });
}

/** Back from the interview page and the student's page to the home tab. */
async function backHome(page: Page): Promise<void> {
  await page.goBack();
  // The second step back waits until the first has taken the interview page away; otherwise the
  // two could run into each other.
  await routeNamed(page, 'InterviewListTab').waitFor({ state: 'detached' });
  await page.goBack();
  await page.getByTestId('home-tab').waitFor();
}

/** A reload where the page is: the app starts again on the home tab, with a working way back. */
async function reloadHome(page: Page): Promise<void> {
  await page.reload();
  // A student's name shows that the reloaded app has its list again, not just its frame.
  await page.getByTestId('home-tab').getByText('张一鸣').first().waitFor({ timeout: 20_000 });
}

/** 开始录音 → 访谈录音 for three seconds → 完成; answers the upload-voice body. */
async function recordNew(page: Page, tab: Locator, requests: RequestLog): Promise<Json> {
  // Taken before recording, so that `next` answers this recording's upload and not an earlier one.
  const sent = requests.count(uploadVoicePath);
  await tab.getByRole('button', { name: '开始录音', exact: true }).click();
  await expectShown(
    page,
    routeNamed(page, 'RecorderView').getByText('访谈录音', { exact: true }),
    'the recorder "访谈录音"',
  );
  await checkScreen(page, 'the recorder');
  await recordAndFinish(page);
  // With no body the caller gets an empty object, and its key comparison fails with a readable
  // message.
  return (await requests.next(uploadVoicePath, sent, 15_000)) ?? {};
}

/**
 * Needs a student without interviews, as it first expects 暂无访谈记录. It leaves the interview page
 * open, so the caller has to go back home.
 */
async function newRecording(page: Page, requests: RequestLog, backend: BackendControl): Promise<string> {
  const tab = await openInterviewPage(page, '李思雨');
  await expectShown(page, tab.getByText('暂无访谈记录', { exact: true }), '"暂无访谈记录"');
  await checkScreen(page, 'the interview list');
  // Marks the end of the log so far; the upload road below is read from this position on.
  const from = requests.paths().length;
  // The wait is set up before recording, because the file is posted while `recordNew` is still
  // running.
  const storing = nextReply(page, filePath, 'POST');
  const body = await recordNew(page, tab, requests);
  const file = await replyData(storing);

  // bill, then the file, then the recording
  const road = requests
    .paths()
    .slice(from)
    .filter((p) => [billPath, filePath, uploadVoicePath].includes(p));
  // Other requests in between are filtered out, but a repeated, absent or swapped call among these
  // three fails the comparison.
  expectEqual(road, [billPath, filePath, uploadVoicePath], 'the upload road');
  const stored = storedUpload(backend, file.file_path, 5001);
  expectEqual(stored.type, 'audio/mp4', 'the multipart "file" type');
  // Sorting makes the order of keys irrelevant, while an extra or absent key still fails.
  expectEqual(Object.keys(body).sort(), ['planner_id', 'student_id', 'voice'], 'upload-voice keys');
  expectEqual(body.student_id, '30002', 'upload-voice student_id');
  expectEqual(body.planner_id, 5001, 'upload-voice planner_id');
  const voice = body.voice as Json;
  expectEqual(
    Object.keys(voice).sort(),
    ['voice_name', 'voice_size', 'voice_time', 'voice_type', 'voice_url'],
    'the "voice" keys',
  );
  expectEqual(voice.voice_url, file.file_path, '"voice_url" (the stored file)');
  const voiceName = String(voice.voice_name);
  check(datedNamePattern().test(voiceName), `"voice_name" ${voiceName} is not "访谈录音 yyyy-MM-dd HH:mm"`);
  expectEqual(voice.voice_type, 1, '"voice_type"');
  // Only a lower bound: three seconds are recorded, and stopping adds a little that varies.
  check(Number(voice.voice_time) >= 3000, `"voice_time" ${String(voice.voice_time)} under 3000 ms`);
  expectEqual(voice.voice_size, stored.bytes.length, '"voice_size" (the bytes sent)');

  const tile = tileNamed(tab, voiceName);
  await expectShown(page, tile.getByText('待解析', { exact: true }), 'the new tile "待解析"');
  // Parsing goes on after the upload, so this state gets a longer wait than the one before it.
  await expectShown(page, tile.getByText('解析完成', { exact: true }), 'the new tile "解析完成"', 20_000);

  // the upload put the bytes in the cache: the first tap plays without a download
  const stream = new URL(String(voice.voice_url)).pathname;
  await tile.click();
  await expectPlayer(page, 'the new recording');
  expectEqual(requests.count(stream), 0, 'downloads of the uploaded recording');
  return voiceName;
}

/**
 * One download has to serve three plays' worth of taps: the first tap fetches, the second plays,
 * and after a reload a single tap plays at once with the count still 1.
 */
async function seededDownload(page: Page, requests: RequestLog, backend: BackendControl): Promise<void> {
  // a slow answer keeps the ring up long enough to be seen
  backend.fault(seededPath, { delayMs: 1500, count: 1 });
  let tab = await openInterviewPage(page, '张一鸣');
  let tile = tileNamed(tab, '第1次访谈');
  await tile.click();
  await expectShown(page, tile.getByRole('progressbar'), 'the download ring');
  await expectToast(page, '下载完成', 'success');
  // A tap during the download would not test playing, so the ring has to be gone first.
  await tile.getByRole('progressbar').waitFor({ state: 'detached' });
  await tile.click();
  await expectPlayer(page, '第1次访谈');
  expectEqual(requests.count(seededPath), 1, 'downloads of 第1次访谈');

  await reloadHome(page);
  tab = await openInterviewPage(page, '张一鸣');
  tile = tileNamed(tab, '第1次访谈');
  await tile.click();
  await expectPlayer(page, '第1次访谈 after a reload');
  expectEqual(requests.count(seededPath), 1, 'downloads of 第1次访谈 after a reload');
  await backHome(page);
}

async function refusedUpload(page: Page, requests: RequestLog, backend: BackendControl): Promise<void> {
  // The fault covers one answer only, so the retry further down gets through.
  backend.fault(uploadVoicePath, { code: 500, msg: '服务异常', count: 1 });
  let tab = await openInterviewPage(page, '李思雨');
  // The retried recording is expected right after these. With the one tile of the first step,
  // `nth(1)` is the new tile and the total must be 2.
  const before = await tiles(tab).count();
  await recordNew(page, tab, requests);
  await expectToast(page, '服务异常', 'error');
  // A locator is looked up anew at each use, so this one still finds the row after the reload.
  const failed = tab.getByTestId('failed-recording');
  await expectShown(page, failed, 'the "上传失败" row');

  await reloadHome(page);
  tab = await openInterviewPage(page, '李思雨');
  await expectShown(page, failed, 'the "上传失败" row after a reload');
  // The kept row must come back once, not doubled by the reload.
  expectEqual(await failed.count(), 1, '"上传失败" rows after a reload');

  // Counted again, as the refused upload is already in the log.
  const sent = requests.count(uploadVoicePath);
  await failed.getByRole('button', { name: '重新上传', exact: true }).click();
  const body = await requests.next(uploadVoicePath, sent, 15_000);
  expectEqual(body?.student_id, '30002', 'the retried upload student_id');
  await failed.waitFor({ state: 'detached', timeout: 15_000 });
  await expectShown(page, tiles(tab).nth(before), 'the retried recording as a tile');
  expectEqual(await tiles(tab).count(), before + 1, 'tiles after the retry');
}

/** The report of 李思雨 is empty: opening it streams a new one; regenerating asks first and streams again. */
async function report(page: Page, requests: RequestLog): Promise<void> {
  const tab = routeNamed(page, 'InterviewListTab');
  // `all()` is a snapshot of the tiles present now; each of them is then waited for in turn.
  for (const done of await tiles(tab).all())
    await expectShown(page, done.getByText('解析完成', { exact: true }), 'every tile "解析完成"', 20_000);

  const streamed = nextReply(page, createReportPath, 'POST');
  await tab.getByRole('button', { name: '查看访谈报告', exact: true }).click();
  const reportPage = routeNamed(page, 'InterviewReportPage');
  await expectShown(page, reportPage.getByText('访谈报告', { exact: true }), 'the report page');
  // The reply is there as soon as the answer begins; `finished` waits for the end of the stream.
  await (await streamed).finished();
  await expectToast(page, '报告生成完成');
  const content = reportPage.getByTestId('report-content');
  await expectShown(page, content, 'the report text');
  await checkScreen(page, 'the interview report');
  const first = (await content.innerText()).trim();
  check(first !== '', 'the streamed report is empty');
  // An absolute count works here because no earlier step asks for a report.
  expectEqual(requests.count(createReportPath), 1, 'generations on opening');

  // The first toast has the same words as the second, so it must disappear first, or the later
  // check could pass on the old one.
  const toast = page.getByRole('status').filter({ hasText: '报告生成完成' });
  await toast.waitFor({ state: 'detached', timeout: 10_000 });
  await reportPage.getByTestId('report-regenerate').click();
  await expectShown(page, page.getByText('确认重新生成报告？', { exact: true }), '"确认重新生成报告？"');
  const again = nextReply(page, createReportPath, 'POST');
  await page.getByText('确定', { exact: true }).click();
  await (await again).finished();
  await expectToast(page, '报告生成完成');
  expectEqual(requests.count(createReportPath), 2, 'generations after regenerating');
  check((await content.innerText()).trim() !== '', 'the regenerated report is empty');
}

export async function run({ page, context, baseUrl, backendUrl, backend }: ScenarioContext): Promise<void> {
  // Granted before the app loads, so that no permission prompt stands in the recorder's way.
  await context.grantPermissions(['microphone']);
  // Listening starts before the first navigation, so the log includes the requests of the start.
  const requests = recordRequests(page, backendUrl);
  await page.goto(`${baseUrl}/`);
  await signIn(page, '13800000001');
  await page.getByTestId('home-tab').getByText('李思雨').first().waitFor({ timeout: 20_000 });

  await step('a new recording', () => newRecording(page, requests, backend));
  await backHome(page);
  await step('the seeded 第1次访谈', () => seededDownload(page, requests, backend));
  await step('a refused upload', () => refusedUpload(page, requests, backend));
  await step('the report', () => report(page, requests));
}
