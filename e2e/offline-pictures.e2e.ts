import type { Locator, Page } from 'playwright-core';
import { check } from './helpers/checks';
import { chatPage, openAssistant } from './helpers/chat';
import { step } from './helpers/roads';
import { signIn } from './helpers/session';
import type { ScenarioContext } from './scenario';

export const name =
  "the app's pictures offline: the voice button's icons draw without the network, and a picture that failed loads when the connection returns";
export const alsoDevServer = true;

/** Whether every picture in `scope` named by `selector` has been decoded (a broken one has no size). */
async function drawn(scope: Locator, selector: string): Promise<{ all: boolean; broken: string[] }> {
  return scope.evaluate((root, css) => {
    const images = [...root.querySelectorAll<HTMLImageElement>(css)];
    const broken = images
      .filter((img) => !(img.complete && img.naturalWidth > 0))
      .map((img) => img.dataset.asset ?? img.src.slice(0, 60));
    return { all: images.length > 0 && broken.length === 0, broken };
  }, selector);
}

/**
 * The page's view of the connection. The scenarios' network namespace has no route out, so Chromium
 * reports no connection from the start and never an online event: the page gets a stand-in it is told
 * about, with the events a browser sends when the connection changes.
 */
// (a script text: a function would be sent with the names the test runner's compiler gives it)
const emulatedConnection = `
  let online = true;
  Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => online });
  window.setConnection = (on) => {
    online = on;
    window.dispatchEvent(new Event(on ? 'online' : 'offline'));
  };
`;

async function connection(page: Page, on: boolean): Promise<void> {
  await page.evaluate(
    (value) => (window as unknown as { setConnection: (on: boolean) => void }).setConnection(value),
    on,
  );
}

async function expectDrawn(page: Page, scope: Locator, selector: string, what: string): Promise<void> {
  let last = { all: false, broken: [] as string[] };
  for (let waited = 0; waited < 5_000; waited += 100) {
    last = await drawn(scope, selector);
    if (last.all) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`${what}: not drawn: ${last.broken.join(', ') || 'no picture at all'}`);
}

export async function run({ page, context, baseUrl }: ScenarioContext): Promise<void> {
  // every picture file fails, as with no connection, until the connection "returns" below
  let failing = true;
  await page.route(/\.(svg|png|gif)(\?.*)?$/, (route) =>
    failing && route.request().resourceType() === 'image'
      ? route.abort('internetdisconnected')
      : route.continue(),
  );
  await page.addInitScript({ content: emulatedConnection });
  await page.goto(`${baseUrl}/`);
  await signIn(page, '13800000001');
  const home = page.getByTestId('home-tab');
  await home.getByText('张一鸣').first().waitFor({ timeout: 20_000 });

  await step('pictures that failed, then the connection returns', async () => {
    const before = await drawn(home, 'img[data-asset]');
    check(
      before.broken.length > 0,
      'with every picture failing, the home tab drew them all: the road shows nothing',
    );
    failing = false;
    await connection(page, true);
    await expectDrawn(page, home, 'img[data-asset]', "the home tab's pictures once online");
  });

  await openAssistant(page);
  await step('the voice button offline', async () => {
    await context.setOffline(true);
    await connection(page, false);
    const toggle = chatPage(page).getByTestId('mode-switch');
    await toggle.click();
    await expectDrawn(page, toggle, 'img', 'the keyboard icon of voice mode');
    await toggle.click();
    await expectDrawn(page, toggle, 'img', 'the microphone icon');
    await context.setOffline(false);
    await connection(page, true);
  });
}
