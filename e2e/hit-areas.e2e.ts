/*
 * Tours the app's main screens in a browser and fails when a control takes taps over less than 44
 * × 44 px with no exception to excuse it. `run` first proves the measure on a small hand-built
 * page, then gives `walk` a callback that measures each settled screen and gathers the failures,
 * so one run reports them together. `walk` knows nothing of measuring, which leaves the same tour
 * open to other callbacks. Its steps build on each other: the wizard starts from the collection
 * page on which the table step ends.
 */
import type { Page } from 'playwright-core';
import { answerDone, ask, newestAnswer, openAssistant } from './helpers/chat';
import { expectEqual } from './helpers/checks';
import {
  hitAreaFigures,
  hitAreas,
  unexcused,
  type HitAreaException,
  type HitAreaReport,
} from './helpers/hit-areas';
import { dismissMenu, longPress } from './helpers/message-menu';
import { homeCard, routeNamed, step } from './helpers/roads';
import { signIn } from './helpers/session';
import type { ScenarioContext } from './scenario';

export const name =
  'hit areas: every control of home, a student, a table, the editor, the chat and the wizard takes taps over 44 × 44 px';
export const timeoutMs = 90_000;

/** Controls that stay smaller: their neighbours sit closer than the minimum. */
const exceptions: readonly HitAreaException[] = [
  {
    what: /^button "(复制|不喜欢)" #answer-actions /,
    reason:
      "the answer's action boxes stand 42 px apart, centre to centre: the one after takes what lies between",
  },
];

/** Waits until nothing on the page moves (a route slides in, a menu grows; spinners aside), two seconds at most. */
async function settle(page: Page): Promise<void> {
  // Running out of rounds is no error: the walk then goes on with the screen as it is.
  for (let waited = 0; waited < 2_000; waited += 100) {
    // A spinner repeats without end, so its `endTime` is Infinity; counting it would use up the
    // full two seconds wherever one turns. An animation without an effect yields undefined here
    // and still counts as running.
    const running = await page.evaluate(
      () =>
        document
          .getAnimations()
          .filter(
            (a) =>
              a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY,
          ).length,
    );
    if (running === 0) break;
    await page.waitForTimeout(100);
  }
  // `getAnimations` knows CSS and Web Animations but not movement that a script draws frame by
  // frame, so a short fixed pause follows in either case.
  await page.waitForTimeout(150);
}

/** Signs in and opens each screen in turn, handing it to `look` once it has settled (to measure it, or to take its picture). */
export async function walk(
  { page, baseUrl }: Pick<ScenarioContext, 'page' | 'baseUrl'>,
  look: (screen: string) => Promise<void>,
): Promise<void> {
  // Settling comes first because a box measured in mid-slide is in the wrong place; `look` is
  // awaited so that the tour does not navigate away while it works.
  const seen = async (screen: string) => {
    await settle(page);
    await look(screen);
  };
  await page.goto(`${baseUrl}/`);
  await signIn(page, '13800000001');
  await homeCard(page, '张一鸣').waitFor({ timeout: 20_000 });
  await seen('home');

  await step('a student', async () => {
    await page.getByTestId('home-tab').getByText('张一鸣', { exact: true }).first().click();
    await routeNamed(page, 'IdStudentPage').getByTestId('tables-preview').waitFor({ timeout: 20_000 });
    await seen('a student');
    await page.goBack();
    // Waiting for the page to leave keeps it from lying over the home card that the next step
    // taps.
    await routeNamed(page, 'IdStudentPage').waitFor({ state: 'detached' });
  });

  // Goes from the collection to a table and on to its editor, then back twice, which leaves the
  // collection open for the wizard step.
  await step('a table and the editor', async () => {
    await homeCard(page, '张一鸣').getByText('填报', { exact: true }).click();
    const tables = routeNamed(page, 'VolunteerCollectionPage');
    await tables.getByTestId('volunteer-table-card').first().waitFor({ timeout: 20_000 });
    await tables.getByTestId('volunteer-table-card').getByText('本科批冲稳保方案', { exact: true }).click();
    const table = routeNamed(page, 'VolunteerTablePage');
    await table.getByTestId('table-summary').waitFor({ timeout: 20_000 });
    await seen('a table');
    await table.getByText('编辑', { exact: true }).click();
    const editor = routeNamed(page, 'VolunteerTableEditorPage');
    await editor.getByTestId('editor-school').first().waitFor({ timeout: 20_000 });
    await seen('the editor');
    await page.goBack();
    // The editor has to be gone before the second back, so that this one leaves the table.
    await editor.waitFor({ state: 'detached' });
    await page.goBack();
    await table.waitFor({ state: 'detached' });
  });

  await step('the wizard', async () => {
    const tables = routeNamed(page, 'VolunteerCollectionPage');
    await tables.getByText('新建志愿表', { exact: true }).first().click();
    const sheet = routeNamed(page, 'BatchPickerSheet');
    await sheet
      .getByTestId('batch-pill')
      .filter({ has: page.getByText('普通类 本科批', { exact: true }) })
      .click({ timeout: 20_000 });
    await sheet.getByText('大模型填报', { exact: true }).click();
    await page.getByTestId('one-click-entry').waitFor({ timeout: 20_000 });
    await page.getByText('设置个人偏好，生成志愿表', { exact: true }).click();
    await page.getByText('院校区域', { exact: true }).first().waitFor({ timeout: 20_000 });
    await seen('the wizard: schools');
    // A locator is looked up afresh at each click, so this one serves all the wizard's pages. The
    // button cannot tell which page is showing; that is why each click is followed by a wait for
    // something found on the next page.
    const primary = page.getByTestId('wizard-primary');
    await primary.click();
    await page.getByTestId('option-group-软科评级').waitFor();
    await seen('the wizard: majors');
    await primary.click();
    await page.getByTestId('special-category-地方专项').waitFor();
    await seen('the wizard: special categories');
    await primary.click();
    await page.getByTestId('preset-row').waitFor();
    await seen('the wizard: strategy');
  });

  await step('the chat', async () => {
    // A fresh load drops the wizard and the pages under it without backing out of each. The
    // sign-in has to outlast the load, since the home card is expected straight away.
    await page.goto(`${baseUrl}/`);
    await homeCard(page, '张一鸣').waitFor({ timeout: 20_000 });
    await openAssistant(page);
    await ask(page, '江苏的物理类一本线是多少');
    await answerDone(page, 30_000);
    await seen('the chat');
    await longPress(newestAnswer(page), 'the answer');
    await seen('the long-press menu');
    // The menu has to go before the input is filled, or it would still be part of the last screen
    // measured.
    await dismissMenu(page);
    // The question is typed but not sent: the send button beside a filled input is what this
    // screen adds.
    await page.getByTestId('chat-input').fill('北京的物理类一本线是多少');
    await page.getByTestId('send-button').waitFor();
    await seen('the chat with a question typed');
  });
}

/** The measure on a page of its own: an invisible extension counts, a box laid over a control takes its
 * part, an inert control is not one. */
async function measureMeasures(ctx: ScenarioContext): Promise<void> {
  // A separate page leaves `ctx.page` untouched for the walk, and the `finally` closes it even
  // when a check throws.
  const page = await ctx.context.newPage();
  try {
    // `extended` is 20 px wide plus 12 px on each side, 44 in all. `overlaid` spans x 40 to 100,
    // and the later div covers it from x 70 down its whole height, so about 30 of its 60 px remain
    // in width and all 60 in height.
    await page.setContent(`<style>
      body { margin: 0 } button { position: absolute; width: 20px; height: 20px; padding: 0; border: 0 }
      #extended::after { content: ''; position: absolute; inset: -12px }
      </style>
      <button id="extended" aria-label="extended" style="left: 40px; top: 40px"></button>
      <button aria-label="bare" style="left: 120px; top: 40px"></button>
      <button aria-label="overlaid" style="left: 40px; top: 120px; width: 60px; height: 60px"></button>
      <div style="position: absolute; left: 70px; top: 100px; width: 60px; height: 100px"></div>
      <div inert><button aria-label="inert" style="left: 200px; top: 40px"></button></div>`);
    const report = await hitAreas(page);
    // Keyed by the quoted name, so the inert button would show up as an extra key if it were
    // measured.
    const seen = Object.fromEntries(
      report.controls.map((c) => [/"(\w+)"/.exec(c.what)?.[1], [Math.round(c.width), Math.round(c.height)]]),
    );
    // the box over the control begins 30 px in and, as the browser hit-tests, takes the pixel before it
    expectEqual(seen, { extended: [44, 44], bare: [20, 20], overlaid: [29, 60] }, 'the hit areas measured');
    // Exactly 44 passes, and 29 × 60 is small though its height is ample: both sides have to reach
    // the minimum.
    expectEqual(
      report.small.map((c) => /"(\w+)"/.exec(c.what)?.[1]),
      ['bare', 'overlaid'],
      'the controls under the minimum',
    );
  } finally {
    await page.close();
  }
}

export async function run(ctx: ScenarioContext): Promise<void> {
  // Comes before the walk because the figures of the screens mean nothing if the measure itself is
  // off.
  await step('the measure itself', () => measureMeasures(ctx));
  const failing: string[] = [];
  const reports: [string, HitAreaReport][] = [];
  await walk(ctx, async (screen) => {
    const report = await hitAreas(ctx.page);
    reports.push([screen, report]);
    for (const line of unexcused(report, exceptions)) failing.push(`${screen}: ${line}`);
  });
  // `HIT_AREAS=figures` prints each screen's figures; `HIT_AREAS=all` every control measured
  const print = process.env.HIT_AREAS;
  // Printed before the throw below, so the figures are there for a failing run too.
  if (print)
    for (const [screen, report] of reports) {
      console.log(`  ${screen}: ${hitAreaFigures(report)}`);
      if (print === 'all')
        for (const c of report.controls)
          console.log(
            `    ${c.width.toFixed(1)} × ${c.height.toFixed(1)} (drawn ${c.drawn.width.toFixed(1)} × ${c.drawn.height.toFixed(1)}) ${c.what} | ${c.beyond.join(' | ')}`,
          );
      if (print === 'all') for (const c of report.covered) console.log(`    covered: ${c}`);
    }
  if (failing.length > 0)
    throw new Error(`${failing.length} control(s) under 44 × 44 px: ${failing.join(' ¦ ')}`);
}
