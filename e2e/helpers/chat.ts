import type { Locator, Page } from 'playwright-core';
import { check, expectShown } from './checks';

export const chatPaths = {
  add: '/pelraapiv2/chat/add',
  completions: '/pelraapiv2/chat/completions',
  detailList: '/pelraapiv2/chat/detail/list',
  contextClear: '/pelraapiv2/chat/context/clear',
  recordDelete: '/pelraapiv2/chat/record/delete',
} as const;

export const chatPage = (page: Page): Locator => page.getByTestId('chat-page');
export const answers = (page: Page): Locator => page.getByTestId('ai-answer');
export const questions = (page: Page): Locator => page.getByTestId('user-message');

/** Opens the 助手 tab and waits until the page has settled on a list, the greeting or its failure. */
export async function openAssistant(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '助手' }).click();
  await chatPage(page).waitFor({ timeout: 20_000 });
  const ends = [
    page.getByTestId('message-row'),
    page.getByTestId('chat-greeting'),
    page.getByText('加载失败，点击重试', { exact: true }),
  ];
  for (let waited = 0; waited < 20_000; waited += 100) {
    for (const end of ends) if (await end.first().isVisible()) return;
    await page.waitForTimeout(100);
  }
  throw new Error('the chat page shows neither a list, the greeting nor its failure');
}

/** Types the question and taps send. */
export async function ask(page: Page, question: string): Promise<void> {
  const input = page.getByTestId('chat-input');
  await input.fill(question);
  await page.getByTestId('send-button').click();
}

/** Waits until no answer is streaming: the stop button has given way to the mode switch. */
export async function answerDone(page: Page, timeoutMs = 20_000): Promise<void> {
  await page.getByTestId('stop-button').waitFor({ state: 'detached', timeout: timeoutMs });
  await page.getByTestId('mode-switch').waitFor({ timeout: timeoutMs });
}

/** The newest answer on screen (the list is drawn oldest first). */
export const newestAnswer = (page: Page): Locator => answers(page).last();

/** Opens the more menu and answers its entries by text. */
export async function openMoreMenu(page: Page): Promise<Locator> {
  await page.getByTestId('chat-more-button').click();
  const menu = page.getByTestId('chat-more-menu');
  await menu.waitFor();
  return menu;
}

export async function chooseMoreEntry(page: Page, text: string): Promise<void> {
  const menu = await openMoreMenu(page);
  await menu.getByRole('menuitem').filter({ hasText: text }).click();
  await menu.waitFor({ state: 'detached' });
}

/** The text of a question's bubble is shown exactly `times` times. */
export async function expectQuestionCount(page: Page, text: string, times: number): Promise<void> {
  const bubbles = questions(page).getByText(text, { exact: true });
  if (times > 0) await expectShown(page, bubbles, `the question "${text}"`);
  const count = await bubbles.count();
  check(count === times, `the question "${text}" shown ${count} times, not ${times}`);
}
