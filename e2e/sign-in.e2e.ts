import type { Page } from 'playwright-core';
import type { ScenarioContext } from './scenario';

export const name = 'sign-in: consent, phone rules, captcha, SMS code, restart, invalid token';
export const timeoutMs = 90_000;

async function phoneValue(page: Page): Promise<string> {
  return page.getByLabel('手机号').inputValue();
}

function expectEqual(actual: unknown, expected: unknown, what: string): void {
  if (actual !== expected)
    throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
}

export async function run({ page, baseUrl, backend }: ScenarioContext): Promise<void> {
  await page.goto(`${baseUrl}/`);
  await page.getByText('用户指引及隐私政策').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByText('欢迎使用TovixQuelva').waitFor();

  // The phone rules: a lone 0 stays empty, a twelfth digit is refused.
  const phone = page.getByLabel('手机号');
  await phone.pressSequentially('0');
  expectEqual(await phoneValue(page), '', 'phone after "0"');
  await phone.pressSequentially('13800000001');
  await phone.pressSequentially('9');
  expectEqual(await phoneValue(page), '13800000001', 'phone after a twelfth digit');

  // The box is unticked: consent is asked for first.
  await page.getByText('发送验证码').click();
  await page.getByText('需要您同意相关协议').waitFor();
  await page.getByText('确定', { exact: true }).click();
  if ((await page.getByRole('checkbox', { name: '同意协议' }).getAttribute('aria-checked')) !== 'true') {
    throw new Error('the consent box is not ticked after 确定');
  }

  // The captcha stand-in in its sandboxed frame: first an error of the service, shown for 2 s, then cancelled.
  const captcha = page.frameLocator('iframe[title="captcha"]');
  await captcha.getByRole('button', { name: '验证', exact: true }).waitFor();
  const frame = page.frames().find((f) => f.url() === 'about:srcdoc');
  if (!frame) throw new Error('no captcha frame');
  await frame.evaluate(() => {
    (window as unknown as { __captchaStandIn: { fail(code: number): void } }).__captchaStandIn.fail(1006);
  });
  await page.getByText('拉取验证码配置错误/超时').waitFor();
  await page.locator('iframe[title="captcha"]').waitFor({ state: 'detached', timeout: 5_000 });
  if (await page.getByText('输入验证码').isVisible())
    throw new Error('the code page opened after a failed captcha');

  await page.getByText('发送验证码').click();
  await captcha.getByRole('button', { name: '验证', exact: true }).click();

  await page.getByText('59秒后可重新获取').waitFor({ timeout: 3_000 });
  await page.getByText('验证码已发送至 +86 13800000001').waitFor();

  // The sign-in runs under the overlay (slowed down so it can be seen).
  backend.fault('/adminapiv2/user/loginin', { delayMs: 800, count: 1 });
  await page.getByLabel('验证码').pressSequentially('123456');
  await page.getByText('正在登录...').waitFor();
  await page.getByTestId('signed-in-home').waitFor({ state: 'attached' });

  const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
  if (stored.includes('jwt_token') || stored.includes('李规划'))
    throw new Error('the session is stored in clear text');

  // A restart keeps the planner signed in, without the consent dialog.
  await page.reload();
  await page.getByTestId('signed-in-home').waitFor({ state: 'attached', timeout: 20_000 });
  if (await page.getByText('用户指引及隐私政策').isVisible())
    throw new Error('consent asked again after a restart');

  // An invalid token: the backend refuses the user info, the planner is back at sign-in with the message.
  backend.fault('/adminapiv2/user/userinfo', { code: 401, msg: '登录已过期，请重新登录' });
  await page.reload();
  await page.getByText('登录已过期，请重新登录').waitFor({ timeout: 20_000 });
  await page.getByText('欢迎使用TovixQuelva').waitFor();
  backend.clearFaults();
}
