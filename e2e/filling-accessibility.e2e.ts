/*
 * Walks through the student and filling screens and runs an accessibility check on each one once
 * an element of it has appeared. Findings are collected in a module-level list instead of stopping
 * the walk, and run throws them together at the end; a failed wait or tap still stops it at once.
 * The screen functions depend on their order: the student screens return to the home page, the
 * table screens leave the tables list open, and the wizard starts from that list. The filling list
 * is reached by a fresh load of the home page, for another student.
 */
import type { Page } from 'playwright-core';
import { expectAccessible as expectAccessibleNow } from './helpers/axe';
import { homeCard, routeNamed, step } from './helpers/roads';
import { signIn } from './helpers/session';
import type { ScenarioContext } from './scenario';

export const name =
  'accessibility of the student and filling screens: a student, the profile form, the tables, a table, the editor, the batch picker, the filling list with a sheet, every wizard step and the progress page';
export const timeoutMs = 150_000;
export const alsoDevServer = true;

/** Every screen is looked at before the scenario fails, so one run names all the findings. */
const failures: string[] = [];
/**
 * Wraps the helper of the same name and turns its rejection into an entry of failures, so callers
 * carry on to the next screen. A thrown value that is not an Error is kept as its string form.
 */
async function expectAccessible(page: Page, screen: string): Promise<void> {
  await expectAccessibleNow(page, screen).catch((error: unknown) => {
    failures.push(error instanceof Error ? error.message : String(error));
  });
}

/**
 * Path of the request that is held back while the progress page is looked at.
 */
const makePath = '/plannerapiv2/filling/scheme_make_v2';

/**
 * Starts and ends on the home page, which the table screens need for their first tap.
 */
async function studentScreens(page: Page): Promise<void> {
  await page.getByTestId('home-tab').getByText('张一鸣', { exact: true }).first().click();
  await page.getByLabel('编辑学员信息').waitFor({ timeout: 20_000 });
  await expectAccessible(page, 'a student');
  await page.getByLabel('编辑学员信息').click();
  await page.getByText('编辑张一鸣的信息').waitFor({ timeout: 20_000 });
  await expectAccessible(page, 'the profile form');
  await page.goBack();
  // The form has to be gone before the second step back, so that the two navigations do not run
  // into each other.
  await page.getByText('编辑张一鸣的信息').waitFor({ state: 'detached' });
  await page.goBack();
  await homeCard(page, '张一鸣').waitFor({ timeout: 20_000 });
}

async function tableScreens(page: Page): Promise<void> {
  await homeCard(page, '张一鸣').getByText('填报', { exact: true }).click();
  const tables = routeNamed(page, 'VolunteerCollectionPage');
  await tables.getByText('张一鸣的志愿表', { exact: true }).waitFor({ timeout: 20_000 });
  // Waits for a card as well as the heading, so the list is checked with content in it.
  await tables.getByTestId('volunteer-table-card').first().waitFor();
  await expectAccessible(page, 'the tables list');
  await tables
    .getByTestId('volunteer-table-card')
    .filter({ has: page.getByText('本科批冲稳保方案', { exact: true }) })
    .getByText('本科批冲稳保方案', { exact: true })
    .click();
  const table = routeNamed(page, 'VolunteerTablePage');
  await table.getByTestId('table-summary').waitFor({ timeout: 20_000 });
  await expectAccessible(page, 'a table');
  await table.getByText('编辑', { exact: true }).click();
  const editor = routeNamed(page, 'VolunteerTableEditorPage');
  await editor.getByTestId('editor-school').first().waitFor({ timeout: 20_000 });
  await expectAccessible(page, 'the editor');
  await page.goBack();
  await editor.waitFor({ state: 'detached' });
  await page.goBack();
  // Ends on the tables list, with the table page detached; the wizard road begins there by tapping
  // "新建志愿表".
  await table.waitFor({ state: 'detached' });
}

async function wizardScreens(page: Page, backend: ScenarioContext['backend']): Promise<void> {
  const tables = routeNamed(page, 'VolunteerCollectionPage');
  await tables.getByText('新建志愿表', { exact: true }).first().click();
  const sheet = routeNamed(page, 'BatchPickerSheet');
  const pill = sheet
    .getByTestId('batch-pill')
    .filter({ has: page.getByText('普通类 本科批', { exact: true }) });
  await pill.waitFor({ timeout: 20_000 });
  await expectAccessible(page, 'the batch picker');
  // The batch is chosen before the way of filling, as the sheet needs a batch to go on.
  await pill.click();
  await sheet.getByText('大模型填报', { exact: true }).click();
  await page.getByTestId('one-click-entry').waitFor({ timeout: 20_000 });
  await expectAccessible(page, 'the one-click entry');
  await page.getByText('设置个人偏好，生成志愿表', { exact: true }).click();
  await page.getByText('院校区域', { exact: true }).first().waitFor({ timeout: 20_000 });
  await expectAccessible(page, 'the wizard: schools');
  // One locator serves every step of the wizard, because the same test id is looked up again at
  // each tap. After each tap the wait is for an element of the next step, so the check does not
  // run on the step just left.
  const primary = page.getByTestId('wizard-primary');
  await primary.click();
  await page.getByTestId('option-group-软科评级').waitFor();
  await expectAccessible(page, 'the wizard: majors');
  await primary.click();
  await page.getByTestId('special-category-地方专项').waitFor();
  await expectAccessible(page, 'the wizard: special categories');
  await primary.click();
  await page.getByTestId('preset-row').waitFor();
  await expectAccessible(page, 'the wizard: strategy');

  // the generation is held so the progress page stays long enough to be looked at
  backend.fault(makePath, { delayMs: 8_000, count: 1 });
  await primary.click();
  const progress = page.getByTestId('one-click-progress');
  const shortfall = page.getByText('允许系统放宽条件推荐', { exact: true });
  // Either the progress page or the question about relaxing the conditions may come first. first()
  // keeps the wait from failing as ambiguous if both match.
  await progress.or(shortfall).first().waitFor({ timeout: 20_000 });
  if (await shortfall.isVisible()) {
    await shortfall.click();
    // The last "确定" in the document is taken, since screens further down may have a button with
    // the same text.
    await page.getByText('确定', { exact: true }).last().click();
  }
  await progress.waitFor({ timeout: 20_000 });
  await expectAccessible(page, 'the progress page');
}

/**
 * For this student "填报" leads straight to the batch sheet, without the tables list that the other
 * student gets.
 */
async function fillingList(page: Page): Promise<void> {
  await homeCard(page, '王子涵').getByText('填报', { exact: true }).click();
  const sheet = routeNamed(page, 'BatchPickerSheet');
  const pill = sheet
    .getByTestId('batch-pill')
    .filter({ has: page.getByText('普通类 本科批', { exact: true }) });
  await pill.click({ timeout: 20_000 });
  await sheet.getByText('手动填报', { exact: true }).click();
  const filling = routeNamed(page, 'FilingPage');
  await filling.getByTestId('filing-page').waitFor({ timeout: 20_000 });
  await filling.getByTestId('filter-entry-area').click();
  await page.getByText('选择学校区域', { exact: true }).waitFor();
  await expectAccessible(page, 'the filling list with the area sheet');
}

export async function run({ page, baseUrl, backend }: ScenarioContext): Promise<void> {
  // The list belongs to the module, so findings of an earlier run in the same process would
  // otherwise be reported again.
  failures.length = 0;
  await page.goto(`${baseUrl}/`);
  await signIn(page, '13800000001');
  await homeCard(page, '张一鸣').waitFor({ timeout: 20_000 });
  await step('a student and the profile form', () => studentScreens(page));
  await step('tables, a table and the editor', () => tableScreens(page));
  await step('the batch picker, the wizard and the progress page', () => wizardScreens(page, backend));
  await page.goto(`${baseUrl}/`);
  await homeCard(page, '王子涵').waitFor({ timeout: 20_000 });
  await step('the filling list with a filter sheet', () => fillingList(page));
  // Messages may span several lines; all breaks become " ¦ " so the error stays on one line. Two
  // findings "a\nb" and "c" give "a ¦ b ¦ c".
  if (failures.length > 0) throw new Error(failures.join('\n').replaceAll('\n', ' ¦ '));
}
