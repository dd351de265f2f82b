/*
 * Drives the app in a browser against a development backend told to fail on chosen routes, and
 * checks that a failed write is neither lost nor made twice. run starts the request log, signs in,
 * then plays four scenarios in a row on the same page, log and backend data. A scenario plants its
 * faults, makes the taps, then compares what the user sees with the requests the log counted and,
 * for writes, with what the backend holds. Because log and data carry over, the later scenarios
 * measure differences from a count taken just before.
 */
import type { Page } from 'playwright-core';
import { check, expectEqual, expectShown, expectToast, toastTexts } from './helpers/checks';
import { choose, fieldRow, formCard, submit } from './helpers/form';
import { recordRequests, type RequestLog } from './helpers/requests';
import { signIn } from './helpers/session';
import type { BackendControl, ScenarioContext } from './scenario';

export const name =
  'write faults: a create cut after the server acted is sent once, a second 提交 reads it back; a failed rename or copy keeps its dialog and text; a cut copy tapped again is made once; a GET 503 is repeated, then 重试';
/**
 * In milliseconds, for all scenarios together; a single wait below may already take 30 s.
 */
export const timeoutMs = 90_000;
export const alsoDevServer = true;

const addPath = '/adminapiv2/student/add';
const studentListPath = '/adminapiv2/student/archive/list';
const tableListPath = '/plannerapiv2/volunteer/form/list';
const renamePath = '/plannerapiv2/volunteer/edit/name';
const copyPath = '/plannerapiv2/volunteer/copy';
const userInfoPath = '/adminapiv2/user/userinfo';
/**
 * The three values must describe one account: the mobile signs in and yields the token, while id
 * and corp select whose list storedUsersNamed reads.
 */
const planner = { mobile: '13800000001', id: 5001, corp: '1800000000000000101' };

/** The users dev-backend holds under this name for the planner, asked through its own list route. */
async function storedUsersNamed(
  backendUrl: string,
  backend: BackendControl,
  student: string,
): Promise<number> {
  // Sent by the test process, not by the page. It uses the same route as studentListPath, so a
  // fault still pending there would answer this call with a non-zero code and make it throw; call
  // it once such faults are used up.
  const response = await fetch(`${backendUrl}/adminapiv2/student/archive/list`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${backend.tokenFor(planner.mobile)}`,
      'X-Corp-Id': planner.corp,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({ type: 1, planner_id: planner.id, page: 1, size: 100, keyword: student }),
  });
  const reply = (await response.json()) as { code: number; data?: { list?: { name?: string }[] } };
  if (reply.code !== 0) throw new Error(`student list answered ${JSON.stringify(reply)}`);
  // Only an exact name counts, whatever else the keyword search returns, and a reply without a
  // list counts as 0. The request asks for one page of 100 rows, so the count is limited to those.
  return (reply.data?.list ?? []).filter((row) => row.name === student).length;
}

/** Waits for a request to finish with every repetition the client allows: the overlay stays until then. */
async function settle(page: Page): Promise<void> {
  // The half second after the overlay has gone leaves time for a late request to reach the log
  // before a caller counts.
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 20_000 });
  await page.waitForTimeout(500);
}

/** Opens 新建用户 from the home tab and fills the examinee rows. */
async function fillCreate(page: Page, student: string, phone: string): Promise<void> {
  await page.getByTestId('student-add-button').click();
  await page.getByText('新建用户', { exact: true }).click();
  const form = formCard(page, '成绩信息');
  await fieldRow(form, '姓名').locator('input').pressSequentially(student);
  await fieldRow(form, '手机号').locator('input').pressSequentially(phone);
  await choose(fieldRow(form, '高考年份'), /2025/);
  await choose(fieldRow(form, '高考省份'), '北京');
  await page.waitForTimeout(700);
}

/**
 * The backend stores the user but its reply breaks off after 10 bytes, so the client cannot tell
 * success from failure. Both counts must be 1: two requests would mean the create was repeated
 * blindly, and no stored user would mean the cut came before the backend acted.
 */
async function cutCreate(page: Page, requests: RequestLog, backendUrl: string, backend: BackendControl) {
  const student = '周晓岚';
  await fillCreate(page, student, '13812340000');

  backend.fault(addPath, { cutAfterBytes: 10, count: 1 });
  await submit(page);
  await settle(page);
  // Read before the comparison so that a failure message also tells what the user was shown.
  const shown = await toastTexts(page);
  // An absolute count works here because this is the first scenario that creates a user.
  expectEqual(
    requests.count(addPath),
    1,
    `add requests for one 提交 with a cut reply (toasts: ${shown.join(' | ')})`,
  );
  expectEqual(await storedUsersNamed(backendUrl, backend, student), 1, `users named ${student} stored`);
}

/** A cut create whose read-back failed as well stays on the page; the second 提交 reads the user back. */
async function cutCreateTappedAgain(
  page: Page,
  requests: RequestLog,
  backendUrl: string,
  backend: BackendControl,
) {
  const student = '林书遥';
  await fillCreate(page, student, '13812340001');
  // The log already holds the create of the previous scenario: with 1 before and 2 after, the
  // difference checked at the end is 1.
  const adds = requests.count(addPath);
  // Both faults have a count of 1 and are meant for the first 提交: the create loses its reply, then
  // the list lookup that should settle the matter is refused. The second 提交 therefore meets a
  // working backend.
  backend.fault(addPath, { cutAfterBytes: 10, count: 1 });
  backend.fault(studentListPath, { code: 500, msg: '服务繁忙', count: 1 });
  await submit(page);
  await settle(page);
  await expectShown(page, page.getByText('新建用户', { exact: true }), 'the create page after the cut');

  // Success must now come from finding the stored user, since the count below allows no second add
  // request.
  await submit(page);
  await expectToast(page, '创建成功', 'success');
  await settle(page);
  expectEqual(requests.count(addPath) - adds, 1, 'add requests for two 提交 after a cut reply');
  expectEqual(await storedUsersNamed(backendUrl, backend, student), 1, `users named ${student} stored`);
}

const route = (page: Page, routeName: string) => page.locator(`[data-route="${routeName}"]`);
/**
 * Reads the backend's own map in this process, so it makes no request and cannot meet a planted
 * fault.
 */
const tablesOf30001 = (backend: BackendControl) =>
  [...backend.state.volunteerTables.tables.values()].filter((t) => t.studentId === 30001).length;

/** The name dialog after a failure: still open, with the typed text and the reason. */
async function expectDialogKept(page: Page, field: string, typed: string, what: string): Promise<void> {
  // The alert is awaited first because it marks the end of the attempt; reading the text earlier
  // would only show what was typed, not that it outlived the failure.
  const dialog = page.getByRole('dialog');
  await expectShown(page, dialog.getByRole('alert'), `the reason in the ${what} dialog`, 20_000);
  expectEqual(await dialog.getByRole('textbox', { name: field }).inputValue(), typed, `the ${what} text`);
}

/**
 * On 张一鸣's first table: a refused rename keeps its dialog and text and goes through on 确定; a copy
 * whose reply is cut (and whose read-back fails) keeps its dialog, and the second 确定 finds the copy.
 */
async function tableDialogs(page: Page, requests: RequestLog, backend: BackendControl) {
  // Elements inside an inert ancestor are left out. Matches come in document order, where a nested
  // element follows its ancestor, so last() prefers the inner of two nested tappable elements.
  const card = page
    .getByTestId('home-tab')
    .locator('[data-tap]:not([inert] *)')
    .filter({ has: page.getByText('张一鸣', { exact: true }) })
    .last();
  await card.getByText('填报', { exact: true }).click();
  const tables = route(page, 'VolunteerCollectionPage');
  await tables.getByText('本科批冲稳保方案', { exact: true }).click();
  const table = route(page, 'VolunteerTablePage');
  await table.getByTestId('table-summary').waitFor({ timeout: 20_000 });

  // The refusal is a code in the reply body and is spent after one request, so the second 确定 can
  // succeed with the text still in the dialog.
  backend.fault(renamePath, { code: 500, msg: '服务繁忙，请稍后再试', count: 1 });
  await table.getByRole('heading', { name: '本科批冲稳保方案' }).click();
  await page.getByRole('textbox', { name: '重命名志愿表' }).fill('冲刺方案');
  await page.getByRole('dialog').getByText('确定', { exact: true }).click();
  await expectDialogKept(page, '重命名志愿表', '冲刺方案', 'rename');
  await page.getByRole('dialog').getByText('确定', { exact: true }).click();
  await expectToast(page, '重命名成功', 'success');
  await table.getByRole('heading', { name: '冲刺方案' }).waitFor();
  await page.waitForTimeout(1_000);

  // Taken after the rename and before the copy, so both later checks compare with the same start:
  // before + 1 after the first 确定, and still before + 1 after the second.
  const before = tablesOf30001(backend);
  const copies = requests.count(copyPath);
  backend.fault(copyPath, { cutAfterBytes: 10, count: 1 });
  backend.fault(tableListPath, { code: 500, msg: '服务繁忙', count: 1 });
  await table.getByText('复制', { exact: true }).click();
  await page.getByRole('textbox', { name: '复制志愿表' }).fill('冲刺方案副本');
  await page.getByRole('dialog').getByText('确定', { exact: true }).click();
  await expectDialogKept(page, '复制志愿表', '冲刺方案副本', 'copy');
  // Shows that the copy exists although the dialog reports a failure; without it the second 确定
  // would have nothing to find.
  expectEqual(tablesOf30001(backend), before + 1, 'tables after the cut copy');

  await page.getByRole('dialog').getByText('确定', { exact: true }).click();
  await expectToast(page, '复制成功', 'success');
  await table.waitFor({ state: 'detached', timeout: 5_000 });
  expectEqual(requests.count(copyPath) - copies, 1, 'copy requests for two 确定 after a cut reply');
  expectEqual(tablesOf30001(backend), before + 1, 'tables after the second 确定');
  check(!(await page.getByRole('dialog').isVisible()), 'the copy dialog is closed');
  await tables.getByRole('button', { name: '返回' }).click();
  await tables.waitFor({ state: 'detached', timeout: 5_000 });
}

async function repeatedGet(page: Page, requests: RequestLog, backend: BackendControl) {
  // With no count given, the fault has to outlast all repetitions of the request; it stays until
  // clearFaults below.
  backend.fault(userInfoPath, { status: 503 });
  const before = requests.count(userInfoPath);
  await page.reload();
  const retry = page.getByText('重试', { exact: true });
  await expectShown(page, retry, '重试 after a user info answered 503', 30_000);
  // the last repetition waited 3 s; a fifth would come after it
  await page.waitForTimeout(1_000);
  // Four is the first request plus three repetitions.
  expectEqual(requests.count(userInfoPath) - before, 4, 'user info requests answered 503');

  // Has to come before the tap, or 重试 would meet the 503 again.
  backend.clearFaults(userInfoPath);
  await retry.click();
  await expectShown(
    page,
    page.getByTestId('home-tab').getByText('张一鸣'),
    'the home tab after 重试',
    20_000,
  );
}

export async function run({ page, baseUrl, backendUrl, backend }: ScenarioContext): Promise<void> {
  // Recording starts before the first navigation so that the log covers the page from its first
  // request.
  const requests = recordRequests(page, backendUrl);
  await page.goto(`${baseUrl}/`);
  await signIn(page, planner.mobile);
  await page.getByTestId('home-tab').getByText('张一鸣').first().waitFor({ timeout: 20_000 });
  await cutCreate(page, requests, backendUrl, backend);
  await cutCreateTappedAgain(page, requests, backendUrl, backend);
  await tableDialogs(page, requests, backend);
  await repeatedGet(page, requests, backend);
}
