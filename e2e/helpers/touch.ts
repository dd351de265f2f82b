import type { Locator, Page } from 'playwright-core';

type Point = { x: number; y: number };

/** A finger on the screen, driven through the DevTools protocol (playwright's own touch only taps). */
async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: Point) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: at.x, y: at.y }],
    });
  return { send, done: () => cdp.detach() };
}

/** The centre of an element, once it has stopped moving (a page slides in before it settles). */
export async function settledCentre(target: Locator, what: string): Promise<Point> {
  let last: Point | null = null;
  for (let i = 0; i < 30; i++) {
    const box = await target.boundingBox();
    if (box) {
      const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      if (last && Math.abs(last.x - centre.x) < 0.5 && Math.abs(last.y - centre.y) < 0.5) return centre;
      last = centre;
    }
    await target.page().waitForTimeout(100);
  }
  throw new Error(`${what} does not come to rest`);
}

/** A finger drag down from `at`: pull to refresh follows touches only. */
export async function pullDown(page: Page, at: Point): Promise<void> {
  const touch = await finger(page);
  await touch.send('touchStart', at);
  for (let dy = 20; dy <= 240; dy += 20) await touch.send('touchMove', { x: at.x, y: at.y + dy });
  await touch.send('touchEnd', at);
  await touch.done();
}

/** Press and hold at `from` (long enough for a drag to start), then move by `by` in small steps and lift. */
export async function longPressDrag(page: Page, from: Point, by: Point, holdMs = 400, steps = 12) {
  const touch = await finger(page);
  await touch.send('touchStart', from);
  await page.waitForTimeout(holdMs);
  let at = from;
  for (let step = 1; step <= steps; step++) {
    at = { x: from.x + (by.x * step) / steps, y: from.y + (by.y * step) / steps };
    await touch.send('touchMove', at);
    await page.waitForTimeout(16);
  }
  // let the list measure the last position before the drop
  await page.waitForTimeout(100);
  await touch.send('touchEnd', at);
  await touch.done();
}

/** A finger put down at `at` and held there until it is lifted; `moveTo` slides it in small steps. */
export async function fingerDown(page: Page, at: Point) {
  const touch = await finger(page);
  let now = at;
  await touch.send('touchStart', now);
  return {
    async moveTo(to: Point, steps = 6): Promise<void> {
      const from = now;
      for (let step = 1; step <= steps; step++) {
        now = { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps };
        await touch.send('touchMove', now);
        await page.waitForTimeout(16);
      }
    },
    async lift(): Promise<void> {
      await touch.send('touchEnd', now);
      await touch.done();
    },
  };
}
