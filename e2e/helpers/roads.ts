import type { Locator, Page } from 'playwright-core';

/** A route of the app by its name ("FilingPage", "BatchPickerSheet", …). */
export function routeNamed(page: Page, routeName: string): Locator {
  return page.locator(`[data-route="${routeName}"]`);
}

/** A student's card on the home tab, on the list shown (the other list is inert). */
export function homeCard(page: Page, student: string): Locator {
  return page
    .getByTestId('home-tab')
    .locator('[data-tap]:not([inert] *)')
    .filter({ has: page.getByText(student, { exact: true }) })
    .last();
}

/** The texts of a part's elements with their blanks removed (flex items break `innerText` into lines). */
export async function squeezed(target: Locator): Promise<string> {
  return ((await target.textContent()) ?? '').replace(/\s+/g, '');
}

/** Runs one road of a long scenario; a failure names the road it came from. */
export async function step<T>(what: string, road: () => Promise<T>): Promise<T> {
  try {
    return await road();
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    throw new Error(`${what}: ${message}`, { cause: error });
  }
}
