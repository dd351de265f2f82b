import type { Locator, Page } from 'playwright-core';
import { check } from './checks';
import type { Json } from './requests';

/** A card of a profile form ("成绩信息", "基本信息", …). */
export function formCard(page: Page, title: string): Locator {
  return page.locator(`section[aria-label="${title}"]`);
}

/** The row of a form field by its label ("*" of a required field allowed): the label and its field. */
export function fieldRow(scope: Locator, label: string): Locator {
  const page = scope.page();
  const escaped = label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return scope
    .locator('div')
    .filter({ has: page.getByText(new RegExp(`^${escaped}\\*?$`)) })
    .filter({ has: page.locator('input, button, [role="button"], [role="radiogroup"], [data-locked]') })
    .last();
}

export async function isLocked(row: Locator): Promise<boolean> {
  return (await row.locator('[data-locked="true"]').count()) > 0;
}

/** What a row shows: the input's text, the checked radio's label, or the value (not a hint) of its field. */
export async function shownValue(row: Locator): Promise<string> {
  const input = row.locator('input');
  if ((await input.count()) > 0) return input.first().inputValue();
  if ((await row.getByRole('radiogroup').count()) > 0) {
    const checked = row.locator('[role="radio"][aria-checked="true"]');
    if ((await checked.count()) === 0) return '';
    const own = (await checked.first().innerText()).trim();
    // a bare mark takes its text from the label around it
    return own !== '' ? own : (await checked.first().locator('xpath=ancestor::label[1]').innerText()).trim();
  }
  const field = row.locator('button, [role="button"], [data-locked]');
  if ((await field.count()) === 0) return '';
  if ((await field.first().locator('[data-hint="true"]').count()) > 0) return '';
  return (await field.first().innerText()).trim();
}

/** Opens a field's sheet and takes the option. */
export async function choose(row: Locator, option: string | RegExp): Promise<void> {
  await row.locator('[role="button"]').first().click();
  const page = row.page();
  await page
    .getByRole('option', { name: option, exact: typeof option === 'string' })
    .first()
    .click();
  await page.getByRole('option').first().waitFor({ state: 'detached' });
}

/** Whether a finger could touch the element now: inside the window and not covered or clipped away. */
function isTouchable(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (hit === element || element.contains(hit));
  });
}

/**
 * Scrolls the way a user does (wheel over the page, so boxes that clip without scrolling stay as they
 * are) until the element can be touched; fails when scrolling no longer moves it.
 */
export async function reachByScrolling(page: Page, target: Locator, what: string): Promise<void> {
  const size = page.viewportSize() ?? { width: 375, height: 812 };
  await page.mouse.move(size.width / 2, size.height / 2);
  let stuck = 0;
  for (let step = 0; step < 40 && stuck < 3; step++) {
    if (await isTouchable(target)) return;
    const before = (await target.boundingBox())?.y;
    await page.mouse.wheel(0, 200);
    await page.waitForTimeout(120);
    stuck = (await target.boundingBox())?.y === before ? stuck + 1 : 0;
  }
  if (await isTouchable(target)) return;
  const box = await target.boundingBox();
  throw new Error(`${what} cannot be reached by scrolling (at ${JSON.stringify(box)})`);
}

/**
 * "提交" of the page in view, scrolled to when it is below the fold. The edit tabs keep a bar per tab,
 * side by side, and a page slides in from the right before it settles.
 */
export async function submit(page: Page): Promise<void> {
  const width = page.viewportSize()?.width ?? 375;
  for (let waited = 0; waited < 5_000; waited += 100) {
    for (const button of await page.getByRole('button', { name: '提交', exact: true }).all()) {
      const box = await button.boundingBox();
      if (box && box.x >= 0 && box.x + box.width <= width) {
        await reachByScrolling(page, button, '提交');
        await button.click();
        return;
      }
    }
    await page.waitForTimeout(100);
  }
  throw new Error('no 提交 on the page in view');
}

/** The examinee rows show the stored student, locked. */
export async function expectStoredExaminee(page: Page, card: string, info: Json): Promise<void> {
  const scope = formCard(page, card);
  const expected: [string, string][] = [
    ['姓名', String(info.name)],
    ['手机号', String(info.mobile)],
    ['高考年份', String(info.years)],
    ['高考省份', String(info.province)],
  ];
  for (const [label, value] of expected) {
    const row = fieldRow(scope, label);
    // a fill may land a moment after the first frame
    let shown = '';
    for (let i = 0; i < 50 && !shown.includes(value); i++) {
      shown = await shownValue(row);
      if (!shown.includes(value)) await page.waitForTimeout(100);
    }
    check(shown.includes(value), `${card} · ${label} shows "${shown}", the stored student has "${value}"`);
    check(await isLocked(row), `${card} · ${label} is not locked`);
  }
}
