/*
 * Opens the root page and passes once its visible text holds a character from U+3400 to U+9FFF and
 * the viewport is 375 by 812.
 */
import type { ScenarioContext } from './scenario';

export const name = 'app start: the first screen shows Chinese text';

export async function run({ page, baseUrl }: ScenarioContext): Promise<void> {
  await page.goto(`${baseUrl}/`);
  await page.waitForFunction(() => /[\u3400-\u9fff]/u.test(document.body.innerText), undefined, {
    timeout: 20_000,
  });
  const size = page.viewportSize();
  if (size?.width !== 375 || size.height !== 812) throw new Error(`viewport is ${JSON.stringify(size)}`);
}
