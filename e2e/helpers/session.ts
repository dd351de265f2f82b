import type { Page } from 'playwright-core';

/**
 * Signs in with the seeded SMS code, agreeing to the terms when the app asks first (a fresh browser) and
 * picking `organisation` when the planner has several and none is remembered. Ends on the home tab
 * once the sign-in overlay, which takes every touch, has gone.
 */
export async function signIn(page: Page, mobile: string, organisation?: string): Promise<void> {
  const consent = page.getByText('用户指引及隐私政策');
  const phone = page.getByLabel('手机号');
  await consent.or(phone).first().waitFor({ timeout: 20_000 });
  if (await consent.isVisible()) await page.getByRole('button', { name: '同意', exact: true }).click();
  await phone.fill(mobile);
  const agreed = page.getByRole('checkbox', { name: '同意协议' });
  if ((await agreed.getAttribute('aria-checked')) !== 'true') await agreed.click();
  await page.getByText('发送验证码').click();
  await page
    .frameLocator('iframe[title="captcha"]')
    .getByRole('button', { name: '验证', exact: true })
    .click();
  await page.getByLabel('验证码').pressSequentially('123456');
  if (organisation !== undefined) {
    await page.getByText('请选择机构').waitFor({ timeout: 20_000 });
    await page.getByRole('list').getByText(organisation).first().click();
  }
  await page.getByTestId('home-tab').waitFor({ timeout: 20_000 });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

/** 我的 → 设置 → 退出登录, confirmed; ends on the sign-in page. */
export async function signOut(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('tabpanel', { name: '我的' }).getByText('设置', { exact: true }).click();
  await page.getByText('退出登录', { exact: true }).click();
  await page.getByText('确认退出登录').waitFor();
  await page.getByText('确定', { exact: true }).click();
  await page.getByLabel('手机号').waitFor({ timeout: 20_000 });
}
