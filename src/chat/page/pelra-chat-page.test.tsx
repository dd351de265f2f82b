/*
 * Drives the assistant tab through its DOM, with the real component tree over a test backend and a
 * fake clock. Before each test the identity, haptics and layout stubs are put in place;
 * openAssistant then mounts the tree with a signed-in planner and waits for the chat page. The
 * tests click or press keys, let time pass with settle or until, and check texts, toasts or
 * interceptor state. Timers move only when a helper advances them, so an expectation that depends
 * on a request or a delay needs one of these waits before it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { orgSessionControllerKey } from '@/state/account-holders';
import { copyOrgSessionState, OrgSessionController } from '@/state/org-session-controller';
import { HolderProvider } from '@/core/holder-hooks';
import { resetAppRegistryForTest, appRegistry } from '@/core/holder-registry';
import { Employee, StudentArchive, UserInfo, UserInnerInfo } from '@/models';
import { selectedStudentControllerKey } from '@/state/selected-student-controller';
import {
  getAuthInterceptor,
  installIdentityInterceptors,
  PelraUserInfoInterceptor,
  StudentIdInterceptor,
} from '@/net/auth-interceptors';
import { findInterceptor, httpClientHolderKey } from '@/net/http-client';
import { hapticsKey } from '@/platform/haptics';
import { setupTestBackend } from '@/test/backend';
import { Navigator } from '@/ui/navigation/navigator';
import { OverlayHost } from '@/ui/overlay/overlay-host';
import { toastStore } from '@/ui/toast/toast-store';
import { AssistantTabPage } from '@/chat/assistant-tab-page';
// loaded ahead, so the tab's lazy page resolves at once
import './pelra-chat-page';

const backend = setupTestBackend();

/**
 * Emits the signed-in state from its constructor, so whoever looks the session up finds a planner
 * at once, with no login step. The planner id and the organisation id repeat the values beforeEach
 * gives the interceptors; change them together.
 */
class SignedInSession extends OrgSessionController {
  constructor() {
    super();
    const inner = UserInnerInfo.create({ plannerId: 5001, userId: 9001 });
    this.emit(
      copyOrgSessionState(this.state, {
        current: Employee.create({ corpStrId: '1800000000000000101' }),
        userInfo: UserInfo.create({ isPlanner: true, inner }),
      }),
    );
  }
}

/**
 * Starts as a function that does nothing, so afterEach can call it even if beforeEach failed
 * before the stub was installed.
 */
let undoLayout: () => void = () => undefined;

/** jsdom lays nothing out: the message list gets a view tall enough for a page of rows of 100 px. */
function stubLayout() {
  // The getters are replaced on the prototype, so they answer for every element. They must be
  // function expressions, not arrows, because this is the element being measured. At 4000 px for
  // the list and 100 px a row, 40 rows fit.
  const client = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.dataset.testid === 'message-list' ? 4000 : 0;
  });
  const offset = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    // The list is recognised by its test id and the rows by their data-index attribute; an element
    // with neither measures 0.
    if (this.dataset.testid === 'message-list') return 4000;
    return this.dataset.index !== undefined ? 100 : 0;
  });
  return () => {
    client.mockRestore();
    offset.mockRestore();
  };
}

beforeEach(() => {
  // setImmediate is left off this list because until awaits a real one. Faked, it would not fire
  // by itself and that wait would hang.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame'],
  });
  appRegistry().replace(httpClientHolderKey, null);
  // The interceptors have to be installed before the lines below write the token and ids into
  // them; the non-null assertion on findInterceptor relies on it.
  installIdentityInterceptors();
  getAuthInterceptor().token = backend.tokenFor('13800000001');
  getAuthInterceptor().corpId = '1800000000000000101';
  findInterceptor(PelraUserInfoInterceptor)!.userMap = { crop_id: 101, planner_id: 5001 };
  appRegistry().replace(hapticsKey, { mediumImpact: () => undefined });
  undoLayout = stubLayout();
});

afterEach(() => {
  undoLayout();
  vi.useRealTimers();
  appRegistry().replace(hapticsKey, null);
});

const settle = async (ms = 0) => {
  // Several rounds are needed because work finished in one can start a request, timer or render
  // that the next must complete. The time is per round: settle(50) advances 250 ms in all, and
  // settle() advances none but still lets pending promises run.
  for (let i = 0; i < 5; i++) await act(() => vi.advanceTimersByTimeAsync(ms));
};

async function openAssistant() {
  const registry = resetAppRegistryForTest();
  // Registered before rendering, so that the page's first lookup already gets the signed-in
  // session.
  registry.register(orgSessionControllerKey, () => new SignedInSession());
  render(
    <StrictMode>
      <HolderProvider registry={registry}>
        <OverlayHost>
          <Navigator initial={<AssistantTabPage />} history={null} />
        </OverlayHost>
      </HolderProvider>
    </StrictMode>,
  );
  await until(() => screen.queryByTestId('chat-page'));
  // The page element can be there before its messages are, so the first load gets time to finish.
  await settle(50);
  return registry;
}

/** Lets the real event loop run (module loading) and the fake clock move until `found` holds. */
async function until<T>(found: () => T | null | undefined): Promise<T> {
  // Gives up after 200 rounds, which is 2000 ms on the fake clock. Any falsy result counts as not
  // yet found, so found should return an element or another truthy value.
  for (let i = 0; i < 200; i++) {
    const value = found();
    if (value) return value;
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
      await vi.advanceTimersByTimeAsync(10);
    });
  }
  throw new Error('never came');
}

const toastTexts = () => toastStore.entries.map((entry) => entry.message);

describe('the chat page', () => {
  it('shows the planner conversation, and a deleted history leaves the greeting and a menu of inert entries', async () => {
    await openAssistant();
    expect(screen.getByText('高报师模式')).toBeInTheDocument();
    expect(screen.getByText('北京交通大学计算机专业去年最低多少分？')).toBeInTheDocument();

    fireEvent.click(screen.getByTestId('chat-more-button'));
    let menu = screen.getByTestId('chat-more-menu');
    expect(within(menu).queryByText('学生信息')).toBeNull();
    expect(within(menu).getByText('删除聊天记录').closest('[role="menuitem"]')).toHaveAttribute(
      'aria-disabled',
      'false',
    );
    fireEvent.click(within(menu).getByText('删除聊天记录'));
    await settle(20);
    expect(screen.getByText('清除聊天记录')).toBeInTheDocument();
    fireEvent.click(screen.getByText('删除'));
    await settle(50);
    expect(toastTexts()).toContain('已删除聊天记录');
    expect(screen.getByTestId('chat-greeting')).toBeVisible();
    expect(screen.getByText('嗨！我是QuelvaAI助手')).toBeInTheDocument();

    fireEvent.click(screen.getByTestId('chat-more-button'));
    // Queried again because the variable still holds the element of the menu opened earlier.
    menu = screen.getByTestId('chat-more-menu');
    for (const text of ['查找聊天记录', '清除上下文', '删除聊天记录']) {
      // The text sits inside the entry, while aria-disabled is on the element with the menuitem
      // role, hence the climb with closest.
      const entry = within(menu).getByText(text).closest('[role="menuitem"]')!;
      expect(entry).toHaveAttribute('aria-disabled', 'true');
      fireEvent.click(entry);
    }
    await settle(20);
    // nothing ran: the menu is still open and no dialog came
    expect(screen.getByTestId('chat-more-menu')).toBeInTheDocument();
    expect(screen.queryByText('清除聊天记录')).toBeNull();
  });

  it('opens its menus and takes their entries from the keyboard; the answer end has its live region', async () => {
    await openAssistant();
    expect(screen.getByTestId('answer-end-announcement')).toHaveAttribute('aria-live', 'polite');
    // Enter opens the menu and the space key picks the entry, so one pass covers both activation
    // keys.
    fireEvent.keyDown(screen.getByRole('button', { name: '更多' }), { key: 'Enter' });
    const menu = screen.getByTestId('chat-more-menu');
    for (const entry of within(menu).getAllByRole('menuitem')) expect(entry).toHaveAttribute('tabindex', '0');
    fireEvent.keyDown(within(menu).getByRole('menuitem', { name: '删除聊天记录' }), { key: ' ' });
    await settle(20);
    expect(screen.getByText('清除聊天记录')).toBeInTheDocument();
  });

  it('clears the context with its toast and shows the new-chat caption under the newest entry', async () => {
    await openAssistant();
    fireEvent.click(screen.getByTestId('chat-more-button'));
    fireEvent.click(within(screen.getByTestId('chat-more-menu')).getByText('清除上下文'));
    await settle(50);
    expect(toastTexts()).toContain('已清除上下文');
    expect(screen.getByText('开启新聊天吧')).toBeInTheDocument();
  });

  it('shows "加载失败，点击重试" for a failed first page, and a tap loads it', async () => {
    // a bad code is not repeated: the first page fails at once
    backend.fault('/pelraapiv2/chat/detail/list', { code: 500, msg: '服务异常', count: 1 });
    // The fault is set before the page opens so that it meets the first request. With count 1 it
    // is used up there, and the tap's request gets the normal reply.
    await openAssistant();
    fireEvent.click(await until(() => screen.queryByText('加载失败，点击重试')));
    await settle(50);
    expect(screen.getByText('北京交通大学计算机专业去年最低多少分？')).toBeInTheDocument();
  });

  it('keeps the chat requests on planner mode whatever student another tab selects', async () => {
    // The returned registry is the one the page was rendered with, so selecting a student through
    // it reaches the same controller another tab would use.
    const registry = await openAssistant();
    registry
      .lookup(selectedStudentControllerKey)
      .setCurrentStudentArchive(StudentArchive.fromJson({ info: { id: 30001, name: '张一鸣' } }));
    // Lets any reaction to the selection run first; checked at once, an undefined id would prove
    // little.
    await settle();
    expect(findInterceptor(StudentIdInterceptor)!.studentId).toBeUndefined();
  });
});
