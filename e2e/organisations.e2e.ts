/*
 * Drives one browser page through one long session: a planner with one organisation, a planner
 * with two who picks, switches and meets a failed switch, then sign-out and registration. A
 * listener attached before the first navigation records backend requests, so the checks can set
 * what the screen shows against the X-Corp-Id last sent for user info. The blocks share the page,
 * its stored state and that record, and each starts where the one before it ended, so their order
 * matters. A failed check throws and ends the run.
 */
import type { Page, Request } from 'playwright-core';
import { checkScreen } from './helpers/screen';
import type { ScenarioContext } from './scenario';

export const name = 'organisations: choice, my page, switch and failed switch, sign-out, registration';
/**
 * Twice the runner's default of 60 seconds, since all the sign-ins share one run.
 */
export const timeoutMs = 120_000;

/**
 * Ids stay strings: as numbers, both this one and the next would round to 1800000000000000000, and
 * the checks could not tell them apart.
 */
const xingqiao = '1800000000000000101';
const yuanfan = '1800000000000000102';

function check(ok: boolean, what: string): void {
  if (!ok) throw new Error(what);
}

/** Every request the app sends to the backend, with its "X-Corp-Id" and body. */
function recordRequests(page: Page, backendUrl: string) {
  const sent: { path: string; corp: string | undefined; body: string | null }[] = [];
  page.on('request', (request: Request) => {
    if (!request.url().startsWith(backendUrl)) return;
    // The pathname leaves out any query string, so the exact comparisons below match. Playwright
    // gives header names in lower case; a request without the header is kept with corp undefined.
    sent.push({
      path: new URL(request.url()).pathname,
      corp: request.headers()['x-corp-id'],
      body: request.postData(),
    });
  });
  return {
    // In sending order, so at(-1) is the organisation of the latest user info request.
    userInfoCorps: () => sent.filter((s) => s.path === '/adminapiv2/user/userinfo').map((s) => s.corp),
    // Takes the first request to the path, and gives null when there was none or it had no body.
    bodyOf: (path: string) => sent.find((s) => s.path === path)?.body ?? null,
  };
}

async function passCaptcha(page: Page): Promise<void> {
  await page
    .frameLocator('iframe[title="captcha"]')
    .getByRole('button', { name: '验证', exact: true })
    .click();
}

async function signIn(page: Page, mobile: string): Promise<void> {
  await page.getByText('欢迎使用TovixQuelva').waitFor({ timeout: 20_000 });
  await page.getByLabel('手机号').fill(mobile);
  const consent = page.getByRole('checkbox', { name: '同意协议' });
  // A click toggles the box, so one that is already ticked must be left alone.
  if ((await consent.getAttribute('aria-checked')) !== 'true') await consent.click();
  await page.getByText('发送验证码').click();
  await passCaptcha(page);
  // Nothing is pressed after the code; callers wait for whichever screen follows, the tabs or the
  // organisation list.
  await page.getByLabel('验证码').pressSequentially('123456');
}

/**
 * The returned locator is looked up afresh at each use, so it can be kept across a switch.
 */
async function openMine(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  return page.getByRole('tabpanel', { name: '我的' });
}

/**
 * Returns right after the click, leaving the caller to wait for success or for an error.
 */
async function switchTo(page: Page, corpName: string): Promise<void> {
  const mine = await openMine(page);
  await mine.getByText('切换机构', { exact: true }).click();
  await page.getByRole('list').getByText(corpName).first().click();
}

export async function run({ page, baseUrl, backendUrl, backend }: ScenarioContext): Promise<void> {
  const requests = recordRequests(page, backendUrl);
  await page.goto(`${baseUrl}/`);
  await page.getByText('用户指引及隐私政策').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: '同意', exact: true }).click();

  // A planner with one organisation lands on the tabs at once.
  await signIn(page, '13800000001');
  await page.getByRole('tablist').waitFor({ timeout: 20_000 });
  check(
    (await (await openMine(page)).getByTestId('mine-org').innerText()) === '星桥升学规划中心',
    'one-org home',
  );
  await (await openMine(page)).getByText('设置', { exact: true }).click();
  await page.getByText('退出登录', { exact: true }).click();
  await page.getByText('确认退出登录').waitFor();
  await page.getByText('确定', { exact: true }).click();

  // Two organisations and nothing stored: the planner picks; the user info carries the pick's id.
  await signIn(page, '13800000002');
  await page.getByText('请选择机构').waitFor({ timeout: 20_000 });
  // The record still holds the first planner's requests, so this looks for one id rather than for
  // an empty list.
  check(!requests.userInfoCorps().includes(yuanfan), 'user info asked before a choice');
  await page.getByRole('list').getByText('远帆教育咨询').first().click();
  await page.getByText('切换机构成功').first().waitFor();
  await page.getByRole('tablist').waitFor();
  check(requests.userInfoCorps().at(-1) === yuanfan, `X-Corp-Id ${requests.userInfoCorps().at(-1)}`);

  // My page: name, organisation and package.
  const mine = await openMine(page);
  check((await mine.getByTestId('mine-name').innerText()) === '王老师', 'name on my page');
  check((await mine.getByTestId('mine-org').innerText()) === '远帆教育咨询', 'organisation on my page');
  check((await mine.getByTestId('package-card').innerText()).includes('专业版'), 'package on my page');
  await checkScreen(page, '我的');

  // A switch.
  await switchTo(page, '星桥升学规划中心');
  await page.getByText('切换机构成功').first().waitFor();
  await mine.getByText('星桥升学规划中心', { exact: true }).waitFor();
  check(requests.userInfoCorps().at(-1) === xingqiao, 'X-Corp-Id after the switch');
  // The success text must be gone before the failing switch, or the check for its absence there
  // would find this one.
  await page.waitForFunction(() => !document.body.innerText.includes('切换机构成功'), undefined, {
    timeout: 5_000,
  });

  // A failed switch says why and keeps the previous organisation, here and after a restart.
  backend.fault('/adminapiv2/user/userinfo', { code: 500, msg: '机构服务暂不可用', count: 1 });
  await switchTo(page, '远帆教育咨询');
  await page.getByText('机构服务暂不可用').first().waitFor();
  check(
    !(await page.evaluate(() => document.body.innerText.includes('切换机构成功'))),
    'success shown for a failed switch',
  );
  check(
    (await (await openMine(page)).getByTestId('mine-org').innerText()) === '星桥升学规划中心',
    'kept org',
  );
  // A reload drops what the page held in memory, so the id sent next shows which organisation was
  // stored.
  await page.reload();
  await page.getByRole('tablist').waitFor({ timeout: 20_000 });
  check(requests.userInfoCorps().at(-1) === xingqiao, 'X-Corp-Id after a failed switch and a restart');

  // Sign-out asks first and forgets everything: the next sign-in has to pick again.
  await (await openMine(page)).getByText('设置', { exact: true }).click();
  await page.getByText('退出登录', { exact: true }).click();
  await page.getByText('确认退出登录').waitFor();
  await page.getByText('确定', { exact: true }).click();
  await signIn(page, '13800000002');
  await page.getByText('请选择机构').waitFor({ timeout: 20_000 });
  await page.getByRole('list').getByText('远帆教育咨询').first().click();
  await (await openMine(page)).getByText('设置', { exact: true }).click();
  await page.getByText('退出登录', { exact: true }).click();
  await page.getByText('确定', { exact: true }).click();

  // Registration of a personal account: no organisation name, type 1, signed in at once.
  await page.getByText('去注册').click();
  await page.getByText('立即注册').waitFor();
  await page.getByRole('tab', { name: '个人用户' }).click();
  const form = page.getByTestId('register-form');
  await form.getByLabel('姓名').fill('赵新');
  await form.getByText('您的省份', { exact: true }).click();
  await page.getByRole('option').first().click();
  await form.getByLabel('手机号').fill('13900000009');
  await form.getByText('获取验证码').click();
  await passCaptcha(page);
  // The countdown stands at 59 only briefly, so this wait has to come straight after the captcha.
  await page.getByText('59秒后可重新获取').waitFor({ timeout: 3_000 });
  await form.getByLabel('请输入验证码').fill('123456');
  await form.getByText('提交', { exact: true }).click();
  await page.getByRole('tablist').waitFor({ timeout: 20_000 });
  // With no sign-up request the body becomes {}, whose corp_type is undefined, so the check below
  // fails with a readable message.
  const body = JSON.parse(requests.bodyOf('/adminapiv2/user/signup') ?? '{}') as Record<string, unknown>;
  // Tests for the key itself: even an empty corp_name in the body fails.
  check(!('corp_name' in body) && body.corp_type === 1, `sign-up body ${JSON.stringify(body)}`);
  check((await (await openMine(page)).getByTestId('mine-name').innerText()) === '赵新', 'registered name');
}
