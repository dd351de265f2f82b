import type { Page } from 'playwright-core';
import { expectEqual, expectShown, toastTexts } from './helpers/checks';
import { choose, fieldRow, formCard, submit } from './helpers/form';
import { recordRequests, type RequestLog } from './helpers/requests';
import { signIn } from './helpers/session';
import type { BackendControl, ScenarioContext } from './scenario';

export const name =
  'write faults: a create cut after the server acted is sent once; a GET 503 is repeated, then 重试';
export const timeoutMs = 90_000;

const addPath = '/adminapiv2/student/add';
const userInfoPath = '/adminapiv2/user/userinfo';
const planner = { mobile: '13800000001', id: 5001, corp: '1800000000000000101' };

/** The users dev-backend holds under this name for the planner, asked through its own list route. */
async function storedUsersNamed(
  backendUrl: string,
  backend: BackendControl,
  student: string,
): Promise<number> {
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
  return (reply.data?.list ?? []).filter((row) => row.name === student).length;
}

/** Waits for a request to finish with every repetition the client allows: the overlay stays until then. */
async function settle(page: Page): Promise<void> {
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 20_000 });
  await page.waitForTimeout(500);
}

async function cutCreate(page: Page, requests: RequestLog, backendUrl: string, backend: BackendControl) {
  const student = '周晓岚';
  await page.getByTestId('student-add-button').click();
  await page.getByText('新建用户', { exact: true }).click();
  const form = formCard(page, '成绩信息');
  await fieldRow(form, '姓名').locator('input').pressSequentially(student);
  await fieldRow(form, '手机号').locator('input').pressSequentially('13812340000');
  await choose(fieldRow(form, '高考年份'), /2025/);
  await choose(fieldRow(form, '高考省份'), '北京');
  await page.waitForTimeout(700);

  backend.fault(addPath, { cutAfterBytes: 10, count: 1 });
  await submit(page);
  await settle(page);
  const shown = await toastTexts(page);
  expectEqual(
    requests.count(addPath),
    1,
    `add requests for one 提交 with a cut reply (toasts: ${shown.join(' | ')})`,
  );
  expectEqual(await storedUsersNamed(backendUrl, backend, student), 1, `users named ${student} stored`);
}

async function repeatedGet(page: Page, requests: RequestLog, backend: BackendControl) {
  backend.fault(userInfoPath, { status: 503 });
  const before = requests.count(userInfoPath);
  await page.reload();
  const retry = page.getByText('重试', { exact: true });
  await expectShown(page, retry, '重试 after a user info answered 503', 30_000);
  // the last repetition waited 3 s; a fifth would come after it
  await page.waitForTimeout(1_000);
  expectEqual(requests.count(userInfoPath) - before, 4, 'user info requests answered 503');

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
  const requests = recordRequests(page, backendUrl);
  await page.goto(`${baseUrl}/`);
  await signIn(page, planner.mobile);
  await page.getByTestId('home-tab').getByText('张一鸣').first().waitFor({ timeout: 20_000 });
  await cutCreate(page, requests, backendUrl, backend);
  await repeatedGet(page, requests, backend);
}
