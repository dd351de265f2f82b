/*
 * Walks the app from the consent screen to the 我的 tab with key presses alone and runs the
 * accessibility check on several screens along the way. `tabTo` presses Tab and reads the focus
 * through `focused` until the wanted element has it; the key pressed next then acts on that
 * element, so nothing that moves the focus may come between the two. The steps share one page, and
 * each starts from the screen and the focus the one before it left.
 */
import type { Frame, Page } from 'playwright-core';
import { expectAccessible } from './helpers/axe';
import { chatPage, questions } from './helpers/chat';
import { step } from './helpers/roads';
import type { ScenarioContext } from './scenario';

export const name =
  'keyboard alone: consent, sign-in, a student and a table, 助手, a sheet, with axe on each screen';
export const timeoutMs = 120_000;
export const alsoDevServer = true;

/** What the focused element is: its role, its name (label or text) and a test id, for matching and failures. */
async function focused(where: Page | Frame): Promise<string> {
  return where.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body; the fixed word makes that plain in a
    // failure's list.
    if (!el || el === document.body) return '(body)';
    // Only a missing attribute falls through to the next; an empty `aria-label` stays empty.
    const label = el.getAttribute('aria-label') ?? el.getAttribute('title') ?? '';
    // White space is collapsed and the text cut at 60 characters, so a wanted text has to be
    // written in that form.
    const text = (el.innerText ?? el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 60);
    // Without a `role` attribute the tag name stands in: a plain button gives "button", but a
    // plain anchor gives "a" and does not match "link".
    return `${el.getAttribute('role') ?? el.tagName.toLowerCase()}|${label}|${text}|${el.dataset.testid ?? ''}`;
  });
}

/**
 * Presses Tab (Shift+Tab when `back`) until the focused element matches; each part of `want` is
 * compared with role, name, text and test id in turn ('' matches anything).
 */
async function tabTo(
  page: Page,
  want: { role?: string; name?: string; text?: string | RegExp; testId?: string },
  opts: { back?: boolean; frame?: () => Frame | undefined; max?: number } = {},
): Promise<void> {
  const seen: string[] = [];
  // The key is pressed before the first look, so an element that already has the focus is passed
  // over until Tab comes round to it again.
  for (let i = 0; i < (opts.max ?? 80); i++) {
    await page.keyboard.press(opts.back ? 'Shift+Tab' : 'Tab');
    // Looked up after every press, since the frame may appear or be replaced meanwhile. Without
    // one the page is read, where focus inside a frame shows as the iframe element.
    const frame = opts.frame?.();
    const now = await focused(frame ?? page);
    seen.push(now);
    // "(body)" has no separators, so it fills only the role and leaves the other three undefined.
    const [role, label, text, testId] = now.split('|');
    // A string must equal the whole text, while a pattern may match part of it: /^张一鸣/ accepts a
    // card whose text goes on after the name.
    const textOk =
      want.text === undefined ||
      (typeof want.text === 'string' ? text === want.text : want.text.test(text ?? ''));
    // A field left out of `want` matches anything; the ones given must all match on the same
    // element.
    if (
      (want.role === undefined || role === want.role) &&
      (want.name === undefined || label === want.name) &&
      textOk &&
      (want.testId === undefined || testId === want.testId)
    )
      return;
  }
  // The list of elements passed shows where the focus went instead.
  throw new Error(`Tab never reached ${JSON.stringify(want)}; passed: ${seen.join(' → ')}`);
}

/** The accessibility check with its findings on one line, as the run prints a failure's first line only. */
async function accessible(page: Page, screen: string): Promise<void> {
  try {
    await expectAccessible(page, screen);
  } catch (error) {
    throw new Error(String(error instanceof Error ? error.message : error).replace(/\n\s*/g, ' | '));
  }
}

function check(ok: boolean, what: string): void {
  if (!ok) throw new Error(what);
}

export async function run({ page, baseUrl }: ScenarioContext): Promise<void> {
  await page.goto(`${baseUrl}/`);
  await page.getByText('用户指引及隐私政策').waitFor({ timeout: 20_000 });

  await step('consent', async () => {
    await accessible(page, 'consent');
    await tabTo(page, { role: 'button', text: '同意' });
    await page.keyboard.press('Enter');
    await page.getByText('欢迎使用TovixQuelva').waitFor();
  });

  await step('sign-in', async () => {
    await accessible(page, 'sign-in');
    await tabTo(page, { name: '手机号' });
    await page.keyboard.type('13800000001');
    await tabTo(page, { role: 'checkbox', name: '同意协议' });
    await page.keyboard.press('Space');
    check(
      (await page.getByRole('checkbox', { name: '同意协议' }).getAttribute('aria-checked')) === 'true',
      'Space did not tick the consent box',
    );
    // Enter on the box ticks it off again, and back on
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    // Two presses go from ticked to unticked and back, so a single toggle would show as "false"
    // here. The box has to end ticked for the steps that follow.
    check(
      (await page.getByRole('checkbox', { name: '同意协议' }).getAttribute('aria-checked')) === 'true',
      'Enter did not toggle the consent box twice',
    );
    await tabTo(page, { role: 'button', text: '发送验证码' });
    await page.keyboard.press('Enter');
    // The captcha's button must exist before tabbing starts, or the few presses allowed below
    // would run out.
    await page.frameLocator('iframe[title="captcha"]').getByRole('button', { name: '验证' }).waitFor();
    // A function, not a frame, so that `tabTo` finds the current one at each press.
    const frame = () => page.frames().find((f) => f.url() === 'about:srcdoc');
    await tabTo(page, { text: '验证' }, { frame, max: 10 });
    await page.keyboard.press('Enter');
    await page.getByLabel('验证码').waitFor();
  });

  await step('SMS code', async () => {
    await page.getByText('验证码已发送至 +86 13800000001').waitFor();
    await accessible(page, 'SMS');
    // The code field is expected to take the focus by itself; the digits are typed without any Tab
    // before them.
    check((await focused(page)).includes('验证码'), `the code field has no focus: ${await focused(page)}`);
    await page.keyboard.type('123456');
    await page.getByTestId('home-tab').waitFor({ timeout: 20_000 });
    // The next step needs the home tab uncovered, so the overlay must be gone.
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  });

  await step('home, a student and a table', async () => {
    await page.getByTestId('home-tab').getByText('张一鸣').first().waitFor({ timeout: 20_000 });
    await accessible(page, 'home');
    await tabTo(page, { role: 'link', text: /^张一鸣/ });
    await page.keyboard.press('Enter');
    await page.locator('[data-route="IdStudentPage"]').waitFor({ timeout: 20_000 });
    await page.getByTestId('tables-preview').waitFor({ timeout: 20_000 });
    // the first table card: a link, as it holds its share and filling buttons
    await tabTo(page, { role: 'link' }, { max: 60 });
    await page.keyboard.press('Enter');
    await page.locator('[data-route="VolunteerTablePage"]').waitFor({ timeout: 20_000 });
    await page.keyboard.press('Escape');
    // Each Escape closes one page; waiting here makes sure the second one reaches the student's
    // page and not the closing table.
    await page.locator('[data-route="VolunteerTablePage"]').waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    await page.locator('[data-route="IdStudentPage"]').waitFor({ state: 'detached' });
  });

  await step('a sheet opens and closes, focus back where it was', async () => {
    await tabTo(page, { role: 'button', text: '测评' });
    // Kept as text, so the comparison after closing covers role, name, text and test id together.
    const opener = await focused(page);
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog');
    await sheet.waitFor();
    // `contains` is also true for the element itself, so focus on the sheet's own container
    // counts.
    check(
      await sheet.evaluate((el) => el.contains(document.activeElement)),
      'focus did not move into the sheet',
    );
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    check((await focused(page)) === opener, `focus is not back on 测评: ${await focused(page)}`);
  });

  await step('助手: a question typed and sent', async () => {
    await tabTo(page, { role: 'tab', text: '助手' });
    await page.keyboard.press('Enter');
    await chatPage(page).waitFor({ timeout: 20_000 });
    await tabTo(page, { testId: 'chat-input' });
    await page.keyboard.type('江苏的物理类一本线是多少');
    await tabTo(page, { role: 'button', name: '发送' });
    await page.keyboard.press('Enter');
    await questions(page).filter({ hasText: '江苏的物理类一本线是多少' }).waitFor({ timeout: 20_000 });
    // the answer's end is read out by the page's polite live region, which draws nothing
    const live = page.getByTestId('answer-end-announcement');
    await live.getByText('回答完成', { exact: true }).waitFor({ state: 'attached', timeout: 30_000 });
    check((await live.getAttribute('aria-live')) === 'polite', 'the answer-end region is not polite');
  });

  await step('我的', async () => {
    await tabTo(page, { role: 'tab', text: '我的' });
    await page.keyboard.press('Enter');
    // Limited to the tab's own panel, so a 设置 elsewhere in the page cannot satisfy the wait.
    await page.getByRole('tabpanel', { name: '我的' }).getByText('设置', { exact: true }).waitFor();
    await accessible(page, '我的');
  });
}
