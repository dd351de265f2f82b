import type { Locator, Page } from 'playwright-core';
import { expectShown } from './checks';
import { settledCentre } from './touch';

export const actionPaths = {
  comment: '/pelraapiv2/chat/detail/comment',
  deleteDetail: '/pelraapiv2/chat/detail/delete',
  feedbackList: '/pelraapiv2/feedback/list',
  feedbackCollect: '/pelraapiv2/feedback/collect',
  chatList: '/pelraapiv2/chat/list',
} as const;

export const longPressMenu = (page: Page): Locator => page.getByTestId('long-press-menu');

/** A finger held still on the element for 600 ms (the menu opens after 500 ms), then lifted. */
export async function longPress(target: Locator, what: string): Promise<void> {
  const page = target.page();
  await target.scrollIntoViewIfNeeded();
  const at = await settledCentre(target, what);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y }] });
    await page.waitForTimeout(600);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
  await expectShown(page, longPressMenu(page), `the long-press menu of ${what}`, 5_000);
}

/** The entries of the open long-press menu, top to bottom. */
export async function menuEntries(page: Page): Promise<string[]> {
  const texts = await longPressMenu(page).getByRole('menuitem').allInnerTexts();
  return texts.map((text) => text.trim());
}

/** Long-presses the element and takes the entry; the menu closes. */
export async function pressAndChoose(target: Locator, what: string, entry: string): Promise<void> {
  await longPress(target, what);
  const page = target.page();
  await longPressMenu(page).getByRole('menuitem').filter({ hasText: entry }).first().click();
  await longPressMenu(page).waitFor({ state: 'detached', timeout: 5_000 });
}

/** Closes the open long-press menu by a tap on its barrier. */
export async function dismissMenu(page: Page): Promise<void> {
  await page.getByTestId('long-press-barrier').click({ position: { x: 10, y: 10 } });
  await longPressMenu(page).waitFor({ state: 'detached', timeout: 5_000 });
}

/** Waits until no toast is on screen, so that the next one is told apart from the last. */
export async function toastsGone(page: Page, timeoutMs = 6_000): Promise<void> {
  for (let waited = 0; waited < timeoutMs; waited += 100) {
    if ((await page.getByRole('status').count()) === 0) return;
    await page.waitForTimeout(100);
  }
}
