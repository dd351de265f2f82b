/*
 * Drags the first school card of the table editor in two browser contexts, by finger at 412 × 915
 * and by mouse at 1280 × 800, and checks that the card covers the same screen distance as the
 * pointer. The contexts run one after the other in the scenario's own browser; both sign in afresh
 * and walk from the home page to the editor before their drag begins. The touch road goes on to
 * drop the card on the third place and reads the result, while the mouse road takes it back to its
 * start. An uncaught page error fails a context even when its drag passed.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { check } from './helpers/checks';
import { homeCard, routeNamed, step } from './helpers/roads';
import { signIn } from './helpers/session';
import { fingerDown, settledCentre } from './helpers/touch';
import type { ScenarioContext } from './scenario';

export const name =
  "the editor's drag at other scales: the card follows the finger (412 × 915) and the mouse (1280 × 800)";
export const timeoutMs = 120_000;
export const alsoDevServer = true;

/**
 * Screen pixels, used both for the pointer's move and for the distance expected of the card. If
 * the offset were scaled once too often at 1.28, the card would move 128 px and fail.
 */
const travel = 100;

const editorPage = (page: Page) => routeNamed(page, 'VolunteerTableEditorPage');
/**
 * The number is matched exactly, otherwise NO.1 would also take NO.10.
 */
const school = (page: Page, n: number) =>
  editorPage(page)
    .getByTestId('editor-school')
    .filter({ has: page.getByText(`NO.${n}`, { exact: true }) });

async function openEditor(page: Page, baseUrl: string): Promise<void> {
  // Read before the size is changed below, so it can be put back after the sign-in. Both contexts
  // are made with a viewport, so it is not null here.
  const size = page.viewportSize()!;
  await page.goto(`${baseUrl}/`);
  // Playwright places the captcha frame's button where it would be unzoomed and misses it at other
  // scales: the sign-in is done at the design width, the rest at the context's own size.
  await page.setViewportSize({ width: 375, height: 812 });
  await signIn(page, '13800000001');
  await page.setViewportSize(size);
  await homeCard(page, '张一鸣').getByText('填报', { exact: true }).click();
  const tables = routeNamed(page, 'VolunteerCollectionPage');
  await tables.getByText('张一鸣的志愿表', { exact: true }).waitFor({ timeout: 20_000 });
  await tables
    .getByTestId('volunteer-table-card')
    .filter({ has: page.getByText('本科批冲稳保方案', { exact: true }) })
    .getByText('本科批冲稳保方案', { exact: true })
    .click();
  const table = routeNamed(page, 'VolunteerTablePage');
  await table.getByTestId('table-summary').waitFor({ timeout: 20_000 });
  await table.getByText('编辑', { exact: true }).click();
  await editorPage(page).getByText('编辑志愿表', { exact: true }).waitFor({ timeout: 20_000 });
}

/**
 * The top edge in viewport pixels, which is the unit the pointer moves in, so the two can be
 * compared without knowing the app's scale.
 */
async function top(target: Locator): Promise<number> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the card has no box');
  return box.y;
}

/** How far the card has moved on screen while held `travel` px below where it was taken. */
function expectFollowed(moved: number, what: string): void {
  // Two pixels of slack either way: a card that moved 98 to 102 px passes.
  check(
    Math.abs(moved - travel) <= 2,
    `${what}: the pointer went ${travel} px, the card ${moved.toFixed(1)} px`,
  );
}

/** A finger holds NO.1, moves it, then drops it on NO.3; the list takes the drop where the finger is. */
async function touchRoad(page: Page): Promise<void> {
  const card = school(page, 1);
  // the school's name, after its number
  const title = (await card.innerText()).split('\n')[1];
  // Both centres are taken before the press, while no card is displaced by the drag.
  const from = await settledCentre(editorPage(page).getByText('NO.1', { exact: true }), 'NO.1');
  const third = await settledCentre(editorPage(page).getByText('NO.3', { exact: true }), 'NO.3');
  const before = await top(card);
  const touch = await fingerDown(page, from);
  // The finger rests before it moves, because the drag starts from a hold; an immediate move could
  // be taken for a scroll.
  await page.waitForTimeout(400);
  await touch.moveTo({ x: from.x, y: from.y + travel }, 10);
  await page.waitForTimeout(100);
  // Measured while the finger is still down, since after the drop the card takes a place in the
  // list instead of following the pointer.
  expectFollowed((await top(card)) - before, 'a touch drag at 412 × 915');
  await touch.moveTo(third, 10);
  await page.waitForTimeout(100);
  await touch.lift();
  await page.waitForTimeout(300);
  const atThree = (await school(page, 3).innerText()).split('\n').join(' ');
  check(atThree.includes(title), `NO.1 dropped on NO.3 is now "${atThree}", not "${title}"`);
}

/** The mouse takes NO.1 by 100 px in a desktop window, where the app is a column at scale 1.28. */
async function mouseRoad(page: Page): Promise<void> {
  const card = school(page, 1);
  const from = await settledCentre(editorPage(page).getByText('NO.1', { exact: true }), 'NO.1');
  const before = await top(card);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x, from.y + travel, { steps: 10 });
  await page.waitForTimeout(100);
  expectFollowed((await top(card)) - before, 'a mouse drag at 1280 × 800');
  // Back to the starting point before the release, so the card is not dropped 100 px further down.
  await page.mouse.move(from.x, from.y, { steps: 5 });
  await page.mouse.up();
}

/**
 * Viewport, scale factor and touch are set when a context is made, so each road gets its own. The
 * caller's options are spread last and would win over the locale.
 */
async function inContext(
  browser: Browser,
  options: Parameters<Browser['newContext']>[0],
  road: (page: Page) => Promise<void>,
): Promise<void> {
  const context = await browser.newContext({ locale: 'zh-CN', ...options });
  try {
    const page = await context.newPage();
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    // The screenshot has to be taken here, before the context closes. Its own failure is swallowed
    // so that the road's error is the one reported; the width names the file, as in
    // editor-drag-412.png.
    await road(page).catch(async (error: unknown) => {
      await page
        .screenshot({ path: `e2e/out/editor-drag-${options?.viewport?.width ?? 0}.png` })
        .catch(() => {});
      throw error;
    });
    // Reached only when the road passed, so a page error does not hide the road's own failure.
    check(errors.length === 0, `page errors: ${errors.map((e) => e.message).join('; ')}`);
  } finally {
    await context.close();
  }
}

export async function run({ context, baseUrl }: ScenarioContext): Promise<void> {
  const browser = context.browser();
  if (!browser) throw new Error('the scenario context has no browser');
  await step('touch at 412 × 915', () =>
    inContext(
      browser,
      { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true },
      async (page) => {
        await openEditor(page, baseUrl);
        await touchRoad(page);
      },
    ),
  );
  await step('mouse at 1280 × 800', () =>
    inContext(browser, { viewport: { width: 1280, height: 800 } }, async (page) => {
      await openEditor(page, baseUrl);
      await mouseRoad(page);
    }),
  );
}
