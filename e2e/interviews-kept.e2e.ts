import type { Locator, Page } from 'playwright-core';
import { check, expectEqual, expectShown, expectToast } from './helpers/checks';
import { openInterviewPage, recordAndFinish } from './helpers/interviews';
import { recordRequests, type RequestLog } from './helpers/requests';
import { routeNamed, step } from './helpers/roads';
import { signIn, signOut } from './helpers/session';
import type { BackendControl, ScenarioContext } from './scenario';

export const name =
  "interview recordings kept: each planner's own, a failed report read, a cut upload, a reload mid-take";
export const timeoutMs = 240_000;
export const alsoDevServer = true;

const plannerUploadPath = '/plannerapiv2/planner/upload/voice';
const interviewInfoPath = '/plannerapiv2/student/interview/info';
const studentUploadPath = '/plannerapiv2/student/upload/voice';
const studentVoiceListPath = '/plannerapiv2/student/voice/list';
const queryReportPath = '/plannerapiv2/student/query/report';
const createReportPath = '/plannerapiv2/student/create/report';

/** The entry panel of the list in view: both lists of the home tab carry one, side by side. */
async function shownEntry(page: Page): Promise<Locator> {
  const panels = page.getByTestId('interview-entry');
  await panels.first().waitFor({ timeout: 20_000 });
  const width = page.viewportSize()?.width ?? 375;
  for (let i = 0; i < (await panels.count()); i++) {
    const box = await panels.nth(i).boundingBox();
    if (box && box.x >= 0 && box.x < width) return panels.nth(i);
  }
  throw new Error('no interview entry panel in view');
}

async function signInAs(page: Page, mobile: string, student: string, organisation?: string): Promise<void> {
  await signIn(page, mobile, organisation);
  await page.getByTestId('home-tab').getByText(student).first().waitFor({ timeout: 20_000 });
}

/** 13800000001's failed recording is not shown to 13800000002 on the same device, and is back for its owner. */
async function accounts(page: Page, requests: RequestLog, backend: BackendControl): Promise<void> {
  backend.fault(plannerUploadPath, { code: 500, msg: '服务异常', count: 1 });
  let panel = await shownEntry(page);
  await panel.getByRole('button', { name: '去访谈', exact: true }).click();
  await recordAndFinish(page);
  await expectToast(page, '服务异常', 'error');
  await expectShown(page, panel.getByTestId('failed-recording'), 'the "上传失败" row of 13800000001');

  await signOut(page);
  // the same organisation as the first planner: only the account tells the recordings apart
  await signInAs(page, '13800000002', '刘雨桐', '星桥升学规划中心');
  panel = await shownEntry(page);
  // the lists settle: the pending rows are read from the device's store
  await page.waitForTimeout(1500);
  expectEqual(
    await page.getByTestId('failed-recording').count(),
    0,
    'rows of 13800000001 shown to 13800000002',
  );
  expectEqual(await page.getByText(/上传失败/).count(), 0, '"上传失败" shown to 13800000002');

  const sent = requests.count(plannerUploadPath);
  await signOut(page);
  await signInAs(page, '13800000001', '李思雨');
  panel = await shownEntry(page);
  const failed = panel.getByTestId('failed-recording');
  await expectShown(page, failed, 'the "上传失败" row back for 13800000001');
  expectEqual(requests.count(plannerUploadPath), sent, 'uploads while the other planner was signed in');
  check(
    requests.bodiesAfter(plannerUploadPath, 0).every((b) => b?.planner_id === 5001),
    'an upload under another planner',
  );
  await failed.getByRole('button', { name: '删除', exact: true }).click();
  await page.getByText('删除', { exact: true }).last().click();
  await failed.waitFor({ state: 'detached' });
}

/** 张一鸣's stored report survives reads that fail: no generation until a read succeeds, which shows it. */
async function failedReportRead(page: Page, requests: RequestLog, backend: BackendControl): Promise<void> {
  const tab = await openInterviewPage(page, '张一鸣');
  const reportPage = routeNamed(page, 'InterviewReportPage');
  const faults = [{ status: 500 }, { code: 500, msg: '服务异常' }, { close: true }] as const;
  for (const fault of faults) {
    // every reply, since the net layer tries a read again on its own
    backend.fault(queryReportPath, fault);
    await tab.getByRole('button', { name: '查看访谈报告', exact: true }).click();
    await expectShown(
      page,
      reportPage.getByText('重试', { exact: true }),
      `the retry after ${JSON.stringify(fault)}`,
    );
    expectEqual(requests.count(createReportPath), 0, `generations after ${JSON.stringify(fault)}`);
    backend.clearFaults(queryReportPath);
    await page.goBack();
    await reportPage.waitFor({ state: 'detached' });
  }
  // a failure, then a retry that reads the stored report
  backend.fault(queryReportPath, { close: true });
  await tab.getByRole('button', { name: '查看访谈报告', exact: true }).click();
  const retry = reportPage.getByText('重试', { exact: true });
  await retry.waitFor();
  backend.clearFaults(queryReportPath);
  await retry.click();
  await expectShown(page, reportPage.getByTestId('report-content'), 'the stored report after the retry');
  // blocks are laid out from the frame after they are shown (content-visibility), so look for a moment
  let reportText = '';
  for (let i = 0; i < 30 && reportText === ''; i++) {
    reportText = (await reportPage.getByTestId('report-content').innerText()).trim();
    if (reportText === '') await page.waitForTimeout(100);
  }
  check(reportText !== '', 'the stored report is empty');
  expectEqual(requests.count(createReportPath), 0, 'generations over the stored report');
  await page.goBack();
  await reportPage.waitFor({ state: 'detached' });
  await page.goBack();
  await routeNamed(page, 'InterviewListTab').waitFor({ state: 'detached' });
  await page.goBack();
  await page.getByTestId('home-tab').waitFor();
}

/** Opening a student with recordings reads the interview info once. */
async function infoOnce(page: Page, requests: RequestLog): Promise<void> {
  const before = requests.count(interviewInfoPath);
  await page.getByTestId('home-tab').getByText('张一鸣', { exact: true }).first().click();
  await page.getByLabel('访谈', { exact: true }).waitFor();
  // the first voice list and the first info read have come back well within this
  await page.waitForTimeout(2500);
  expectEqual(requests.count(interviewInfoPath) - before, 1, 'interview-info reads on opening 张一鸣');
  await page.goBack();
  await page.getByTestId('home-tab').waitFor();
}

/** The reply to sending a recording is cut after the server took it: it is read back, never sent twice. */
async function cutUpload(page: Page, requests: RequestLog, backend: BackendControl): Promise<void> {
  const tab = await openInterviewPage(page, '李思雨');
  const tiles = tab.getByTestId('recording-tile');
  const failed = tab.getByTestId('failed-recording');

  // the read-back right after the failure finds it
  backend.fault(studentUploadPath, { cutAfterBytes: 0, count: 1 });
  let sent = requests.count(studentUploadPath);
  await tab.getByRole('button', { name: '开始录音', exact: true }).click();
  await recordAndFinish(page);
  await expectShown(page, tiles.first(), 'the recording whose reply was cut, as a tile', 15_000);
  await page.waitForTimeout(1000);
  expectEqual(await failed.count(), 0, '"上传失败" rows of a recording the server took');
  expectEqual(requests.count(studentUploadPath) - sent, 1, 'uploads of a recording whose reply was cut');

  // the read-back fails too: the row waits; 重新上传 reads the list again and sends nothing
  backend.fault(studentUploadPath, { cutAfterBytes: 0, count: 1 });
  backend.fault(studentVoiceListPath, { close: true });
  sent = requests.count(studentUploadPath);
  await tab.getByRole('button', { name: '开始录音', exact: true }).click();
  await recordAndFinish(page);
  await expectShown(page, failed, 'the "上传失败" row while the list cannot be read', 15_000);
  backend.clearFaults(studentVoiceListPath);
  const reads = requests.count(studentVoiceListPath);
  await failed.getByRole('button', { name: '重新上传', exact: true }).click();
  await failed.waitFor({ state: 'detached', timeout: 15_000 });
  check(requests.count(studentVoiceListPath) > reads, 'no read-back before sending again');
  expectEqual(await tiles.count(), 2, 'tiles after the retry');
  expectEqual(requests.count(studentUploadPath) - sent, 1, 'uploads of the retried recording');
  await page.goBack();
  await routeNamed(page, 'InterviewListTab').waitFor({ state: 'detached' });
  await page.goBack();
  await page.getByTestId('home-tab').waitFor();
}

/** A reload 5 s into a take asks first, then finds the take listed as 未保存, at least 3 s long; 保存 uploads it. */
async function reloadMidTake(page: Page, requests: RequestLog): Promise<void> {
  let tab = await openInterviewPage(page, '李思雨');
  await tab.getByRole('button', { name: '开始录音', exact: true }).click();
  await routeNamed(page, 'RecorderView').getByTestId('recorder-clock').waitFor({ timeout: 10_000 });
  await page.waitForTimeout(5000);
  let asked = '';
  page.once('dialog', (dialog) => {
    asked = dialog.type();
    void dialog.accept();
  });
  await page.reload();
  expectEqual(asked, 'beforeunload', 'the question before a reload leaves a take');
  await page.getByTestId('home-tab').getByText('李思雨').first().waitFor({ timeout: 20_000 });

  tab = await openInterviewPage(page, '李思雨');
  const row = tab.getByTestId('failed-recording');
  const status = row.getByText(/^未保存 · 时长/);
  await expectShown(page, status, 'the unfinished take "未保存"');
  const seconds = Number(/时长(\d+)秒/.exec(await status.innerText())?.[1] ?? 0);
  check(seconds >= 3, `the kept take is ${seconds} s long`);
  const sent = requests.count(studentUploadPath);
  await row.getByRole('button', { name: '保存', exact: true }).click();
  const body = await requests.next(studentUploadPath, sent, 15_000);
  const voiceTime = Number((body?.voice as { voice_time?: unknown } | undefined)?.voice_time);
  check(voiceTime >= 3000, `the uploaded take's "voice_time" ${voiceTime}`);
  await row.waitFor({ state: 'detached', timeout: 15_000 });
}

export async function run({ page, context, baseUrl, backendUrl, backend }: ScenarioContext): Promise<void> {
  await context.grantPermissions(['microphone']);
  const requests = recordRequests(page, backendUrl);
  await page.goto(`${baseUrl}/`);
  await signInAs(page, '13800000001', '李思雨');

  await step('two planners on one device', () => accounts(page, requests, backend));
  await step('the interview info asked once', () => infoOnce(page, requests));
  await step('a report read that fails', () => failedReportRead(page, requests, backend));
  await step('an upload whose reply was cut', () => cutUpload(page, requests, backend));
  await step('a reload in the middle of a take', () => reloadMidTake(page, requests));
}
