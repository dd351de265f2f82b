/*
 * Draws five screens of the app at each of three window sizes and has checkScreen inspect them.
 * For each size, run puts the backend back to its seed, opens a browser context of its own and
 * hands the page to walk, which signs in once and then goes from home to a table, the batch sheet,
 * the filling list and the chat. tabBarRoad comes in between, while home is still the only route.
 * The sizes share one backend, so they run one after another.
 */
import type { Browser, Page } from 'playwright-core';
import { answerDone, ask, openAssistant } from './helpers/chat';
import { check } from './helpers/checks';
import { homeCard, routeNamed, step } from './helpers/roads';
import { checkScreen } from './helpers/screen';
import { signIn } from './helpers/session';
import type { ScenarioContext } from './scenario';

export const name =
  'screen sizes: home, a table, the filling list and the chat drawn whole at a phone, a large phone and a desktop window; the tab bar takes every touch on it';
/**
 * The limit covers all three walks together, about 80 s for each size.
 */
export const timeoutMs = 240_000;
// the chat and the tab shell mount twice under StrictMode
export const alsoDevServer = true;

/**
 * touch switches mobile emulation, touch support and pixel ratio together in open, and picks a tap
 * or a mouse click in tapAt.
 */
interface Size {
  width: number;
  height: number;
  touch: boolean;
}

const sizes: readonly Size[] = [
  { width: 375, height: 812, touch: true },
  { width: 412, height: 915, touch: true },
  { width: 1280, height: 800, touch: false },
];

/**
 * Only the page is returned, so the caller has to close the context behind it through
 * page.context().
 */
async function open(browser: Browser, size: Size): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: size.width, height: size.height },
    deviceScaleFactor: size.touch ? 2 : 1,
    isMobile: size.touch,
    hasTouch: size.touch,
    locale: 'zh-CN',
  });
  return context.newPage();
}

/** A touch (or a click without touch) at a point of the window. */
async function tapAt(page: Page, size: Size, x: number, y: number): Promise<void> {
  if (size.touch) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

const selectedTab = (page: Page) => page.getByRole('tab', { selected: true }).innerText();

/** Every tab takes a touch just inside the bar's top edge, in its middle and just above its bottom edge. */
async function tabBarRoad(page: Page, size: Size): Promise<void> {
  const bar = await page.getByRole('tablist').boundingBox();
  if (!bar) throw new Error('no tab bar');
  // 我的 comes first and 首页 last, so every touch has to change the selection, also when the next
  // height begins. Starting on the tab already selected would let a dead touch pass.
  const labels = ['我的', '助手', '首页'];
  for (const [at, y] of [
    ['2 px inside the top edge', bar.y + 2],
    ['the middle', bar.y + bar.height / 2],
    ['2 px above the bottom edge', bar.y + bar.height - 2],
  ] as const) {
    for (const label of labels) {
      const index = ['首页', '助手', '我的'].indexOf(label);
      // The bar is cut into three equal parts and the touch lands in the middle of one: on a 375
      // px bar starting at 0, 助手 (index 1) is touched at 1.5 × 375 / 3 = 187.5.
      const x = bar.x + ((index + 0.5) * bar.width) / 3;
      await tapAt(page, size, x, y);
      // The selection is read once, without retrying, so the app needs this moment to draw the
      // change.
      await page.waitForTimeout(150);
      check(
        (await selectedTab(page)) === label,
        `a touch on ${label} at ${at} of the bar selects ${await selectedTab(page)}`,
      );
      // The selected tab alone would not show that a touch also reached something under the bar
      // and opened a page on top.
      const routes = await page.locator('[data-route]').count();
      check(routes === 1, `a touch on ${label} at ${at} of the bar opened a route`);
    }
  }
}

async function walk(page: Page, size: Size, baseUrl: string): Promise<void> {
  // the captcha's frame takes no automated click under the app's zoom: the planner signs in at the
  // design size, and the app loads afresh at the size under test
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto(`${baseUrl}/`);
  await step('sign-in', () => signIn(page, '13800000001'));
  await page.setViewportSize({ width: size.width, height: size.height });
  // The context keeps its storage between loads, so this load is still signed in and starts at the
  // new size.
  await page.goto(`${baseUrl}/`);
  await page.getByTestId('home-tab').getByText('张一鸣').first().waitFor({ timeout: 20_000 });
  // the covered 助手 tab has loaded its conversation meanwhile
  await page.getByTestId('message-row').first().waitFor({ state: 'attached', timeout: 20_000 });
  await step('home', () => checkScreen(page, 'home'));
  await step('tab bar', () => tabBarRoad(page, size));

  await step('a table', async () => {
    await homeCard(page, '张一鸣').getByText('填报', { exact: true }).click();
    const tables = routeNamed(page, 'VolunteerCollectionPage');
    await tables.getByText('张一鸣的志愿表', { exact: true }).waitFor({ timeout: 20_000 });
    await tables.getByText('本科批冲稳保方案', { exact: true }).click();
    const table = routeNamed(page, 'VolunteerTablePage');
    await table.getByTestId('history-table').first().waitFor({ timeout: 20_000 });
    await checkScreen(page, 'the table page');
  });

  await step('the filling list', async () => {
    // The load also leaves the table pages of the step before, which puts the home cards back
    // within reach.
    await page.goto(`${baseUrl}/`);
    await homeCard(page, '王子涵').getByText('填报', { exact: true }).waitFor({ timeout: 20_000 });
    await homeCard(page, '王子涵').getByText('填报', { exact: true }).click();
    const sheet = routeNamed(page, 'BatchPickerSheet');
    await sheet.getByTestId('batch-pill').first().waitFor({ timeout: 20_000 });
    await checkScreen(page, 'the batch sheet');
    // The pill is picked by its exact text, because a click on a locator that matches several
    // pills would throw.
    await sheet
      .getByTestId('batch-pill')
      .filter({ has: page.getByText('普通类 本科批', { exact: true }) })
      .click();
    await sheet.getByText('手动填报', { exact: true }).click();
    const filling = routeNamed(page, 'FilingPage');
    await filling.getByTestId('school-card').first().waitFor({ timeout: 20_000 });
    await checkScreen(page, 'the filling list');
  });

  await step('the chat', async () => {
    await page.goto(`${baseUrl}/`);
    await page.getByTestId('home-tab').getByText('张一鸣').first().waitFor({ timeout: 20_000 });
    await openAssistant(page);
    await ask(page, '北京大学分数线');
    await answerDone(page);
    await checkScreen(page, 'the chat with an answer');
  });
}

export async function run({ context, baseUrl, backend }: ScenarioContext): Promise<void> {
  // browser() can be null, for instance for a persistent context, and then no further contexts can
  // be made from it.
  const browser = context.browser();
  if (!browser) throw new Error('no browser behind the context');
  for (const size of sizes) {
    // each size starts from the seed: 王子涵 without a table, so 填报 asks for the batch
    backend.reset();
    backend.chatScript({ scenario: 'normal' });
    const page = await open(browser, size);
    try {
      await step(`${size.width} × ${size.height}`, () => walk(page, size, baseUrl));
    } catch (error) {
      // the runner's screenshot is of its own page
      await page.screenshot({ path: `e2e/out/screen-sizes-${size.width}.png` }).catch(() => undefined);
      // A failed screenshot is swallowed above, so the error that stopped the walk is the one
      // reported.
      throw error;
    } finally {
      // Runs after the screenshot and on success alike, so no context stays open while the next
      // size is tested.
      await page.context().close();
    }
  }
}
