import type { Page } from 'playwright-core';
import { check } from './helpers/checks';
import { routeNamed } from './helpers/roads';
import { checkScreen } from './helpers/screen';
import { signIn } from './helpers/session';
import type { ScenarioContext } from './scenario';

export const name =
  'student list: the home tab lists, pull to refresh, a card opens the student page, the add menu';
export const timeoutMs = 90_000;

/** A finger drag down the list: the pull control follows touches only. */
async function pullDown(page: Page, x: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  for (let dy = 20; dy <= 240; dy += 20) await touch('touchMove', dy);
  await touch('touchEnd', 240);
  await cdp.detach();
}

export async function run({ page, baseUrl, backendUrl }: ScenarioContext): Promise<void> {
  let listRequests = 0;
  page.on('request', (request) => {
    if (request.url() === `${backendUrl}/adminapiv2/student/archive/list`) listRequests++;
  });
  await page.goto(`${baseUrl}/`);
  await signIn(page, '13800000001');

  const home = page.getByTestId('home-tab');
  await home.getByText('张一鸣').first().waitFor({ timeout: 20_000 });
  await checkScreen(page, 'home');
  const switcher = page.getByRole('group', { name: '列表切换' });
  check((await switcher.getByRole('button').first().innerText()) === '用户5', 'users total in the title');

  // Pull to refresh asks for the first page again.
  const before = listRequests;
  const box = await home.getByText('张一鸣').first().boundingBox();
  if (!box) throw new Error('no card');
  await pullDown(page, box.x + 40, box.y);
  for (let i = 0; i < 50 && listRequests === before; i++) await page.waitForTimeout(100);
  check(listRequests > before, 'pull to refresh reloads');

  // The add menu drops under its button and goes away on the dimmed layer.
  await page.getByTestId('student-add-button').click();
  await page.getByText('新建用户').waitFor();
  await page.getByTestId('student-add-menu').click({ position: { x: 10, y: 400 } });
  await page.getByText('新建用户').waitFor({ state: 'detached' });

  // A card opens the student's page: wait for the page itself, since the card's own name is already shown.
  await home.getByText('张一鸣').first().click();
  await routeNamed(page, 'IdStudentPage').getByText('张一鸣').first().waitFor({ timeout: 20_000 });
  await checkScreen(page, 'a student');
}
