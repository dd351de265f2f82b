import type { Locator, Page } from 'playwright-core';

export function check(ok: boolean, what: string): void {
  if (!ok) throw new Error(what);
}

export function expectEqual(actual: unknown, expected: unknown, what: string): void {
  if (JSON.stringify(actual) !== JSON.stringify(expected))
    throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
}

/** Key order is the sender's business; keys and values are compared. */
export function sortedKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(sortedKeys);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.keys(value)
      .sort()
      .map((key) => [key, sortedKeys((value as Record<string, unknown>)[key])]),
  );
}

/** Same keys and values, key order aside; a difference is told key by key. */
export function expectSameJson(actual: unknown, expected: Record<string, unknown>, what: string): void {
  if (typeof actual !== 'object' || actual === null || Array.isArray(actual))
    throw new Error(`${what}: expected an object, got ${JSON.stringify(actual)}`);
  const got = actual as Record<string, unknown>;
  const same = (key: string) =>
    JSON.stringify(sortedKeys(got[key])) === JSON.stringify(sortedKeys(expected[key]));
  const extra = Object.keys(got).filter((key) => !(key in expected));
  const missing = Object.keys(expected).filter((key) => !(key in got));
  const differing = Object.keys(expected).filter((key) => key in got && !same(key));
  if (extra.length + missing.length + differing.length === 0) return;
  const show = (keys: string[], from: Record<string, unknown>) =>
    keys.map((key) => `"${key}":${JSON.stringify(from[key])}`).join(', ');
  const parts = [
    extra.length > 0 ? `extra ${show(extra, got)}` : '',
    missing.length > 0 ? `missing ${show(missing, expected)}` : '',
    differing.length > 0 ? `${show(differing, got)} instead of ${show(differing, expected)}` : '',
  ].filter((part) => part !== '');
  throw new Error(`${what}: ${parts.join('; ')} (sent ${JSON.stringify(got)})`);
}

const toastKinds = { success: '1', error: '2', warning: '3' } as const;

/** Waits for a toast whose text is exactly `text`, of the given kind when one is named. */
export async function expectToast(
  page: Page,
  text: string,
  kind?: keyof typeof toastKinds,
  timeoutMs = 10_000,
): Promise<void> {
  const toast = page.getByRole('status').filter({ has: page.getByText(text, { exact: true }) });
  try {
    await toast.first().waitFor({ timeout: timeoutMs });
  } catch {
    const shown = await page.getByRole('status').allInnerTexts();
    throw new Error(`no toast "${text}" (toasts shown: ${JSON.stringify(shown)})`);
  }
  if (kind === undefined) return;
  const icon = await toast
    .first()
    .locator('img[data-kind]')
    .getAttribute('data-kind')
    .catch(() => null);
  if (icon !== toastKinds[kind]) throw new Error(`toast "${text}" is not a ${kind} toast (kind ${icon})`);
}

/** The texts of the toasts on screen now. */
export function toastTexts(page: Page): Promise<string[]> {
  return page.getByRole('status').allInnerTexts();
}

/** Reads until `ok` holds or the time is up (a fill lands in steps); answers the last reading. */
export async function settled<T>(read: () => Promise<T>, ok: (value: T) => boolean, ms = 3_000): Promise<T> {
  const end = Date.now() + ms;
  let value = await read();
  while (!ok(value) && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}

/** Waits for the element; failing, says what was missing and which toasts came up meanwhile. */
export async function expectShown(
  page: Page,
  target: Locator,
  what: string,
  timeoutMs = 10_000,
): Promise<void> {
  const seen = new Set<string>();
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await target.first().isVisible()) return;
    for (const text of await toastTexts(page)) seen.add(text);
    await page.waitForTimeout(100);
  }
  throw new Error(`${what} not shown (toasts meanwhile: ${JSON.stringify([...seen])})`);
}
