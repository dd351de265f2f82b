import type { Page } from 'playwright-core';
import { check } from './helpers/checks';
import { openAssistant, openMoreMenu } from './helpers/chat';
import { routeNamed, step } from './helpers/roads';
import { signIn } from './helpers/session';
import type { ScenarioContext } from './scenario';

export const name =
  'less motion: with prefers-reduced-motion the pages, dialogs and menus come at once, and slide in without it';
export const alsoDevServer = true;

interface Motion {
  kind: string;
  what: string;
  ms: number;
  /** A looping animation: a progress indicator, not a page or a menu coming in. */
  loops: boolean;
}

/** The pages', dialogs' and menus' entrances (the names of their keyframes). */
const entrances = ['page-in', 'fade-in', 'menu-in'];

// Every animation and transition that starts, with its length (a script text: a function would be
// sent with the names the test runner's compiler gives it).
const motionRecorder = `
  window.__motions = [];
  const longest = (list) => Math.max(0, ...list.split(',').map((s) => parseFloat(s) * (s.trim().endsWith('ms') ? 1 : 1000)));
  const describe = (target) => (target.className && typeof target.className === 'string' ? target.className : target.tagName);
  window.addEventListener('animationstart', (e) =>
    window.__motions.push({ kind: 'animation', what: e.animationName + ' on ' + describe(e.target), ms: longest(getComputedStyle(e.target).animationDuration), loops: getComputedStyle(e.target).animationIterationCount === 'infinite' }), true);
  window.addEventListener('transitionrun', (e) =>
    window.__motions.push({ kind: 'transition', what: e.propertyName + ' on ' + describe(e.target), ms: longest(getComputedStyle(e.target).transitionDuration), loops: false }), true);
`;

const motions = (page: Page) => page.evaluate(() => (window as unknown as { __motions: Motion[] }).__motions);
const clearMotions = (page: Page) =>
  page.evaluate(() => void ((window as unknown as { __motions: Motion[] }).__motions = []));

/** 我的 → 设置 (a page), 退出登录 (a dialog), 取消, back to 我的. */
async function settingsRoad(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('tabpanel', { name: '我的' }).getByText('设置', { exact: true }).click();
  await page.getByText('退出登录', { exact: true }).click();
  await page.getByText('确认退出登录').waitFor();
  await page.getByText('取消', { exact: true }).click();
  await page.getByText('确认退出登录').waitFor({ state: 'detached' });
  await page.goBack();
  await page.getByText('退出登录', { exact: true }).waitFor({ state: 'detached' });
}

/** 助手's more menu, opened and closed by a tap outside it. */
async function menuRoad(page: Page): Promise<void> {
  await openAssistant(page);
  const menu = await openMoreMenu(page);
  // an animation's start is told on the next frame, and never for an element gone by then
  await page.waitForTimeout(300);
  await page.mouse.click(5, 5);
  await menu.waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: '首页' }).click();
}

export async function run({ page, baseUrl }: ScenarioContext): Promise<void> {
  await page.addInitScript({ content: motionRecorder });
  await page.goto(`${baseUrl}/`);
  await signIn(page, '13800000001');
  await page.getByTestId('home-tab').getByText('张一鸣').first().waitFor({ timeout: 20_000 });

  await step('without the preference', async () => {
    await clearMotions(page);
    await settingsRoad(page);
    await menuRoad(page);
    const seen = await motions(page);
    for (const entrance of entrances)
      check(
        seen.some((motion) => motion.what.includes(entrance) && motion.ms >= 100),
        `no ${entrance} of 100 ms or more: ${JSON.stringify(seen)}`,
      );
  });

  await step('with prefers-reduced-motion: reduce', async () => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await clearMotions(page);
    await settingsRoad(page);
    await menuRoad(page);
    const seen = await motions(page);
    check(
      seen.some((motion) => motion.what.includes('page-in')),
      `no page entered at all: ${JSON.stringify(seen)}`,
    );
    const slow = seen.filter((motion) => !motion.loops && motion.ms > 1);
    check(slow.length === 0, `still moving: ${slow.map((m) => `${m.kind} ${m.what} ${m.ms} ms`).join('; ')}`);
    check((await routeNamed(page, 'ConfirmSheet').count()) === 0, 'a dialog is left open');
  });
}
