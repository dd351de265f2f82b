/*
 * Runs the student picker through selectStudentForChat inside a real Navigator, against a test
 * backend and a partly faked clock. openPicker builds a new registry, renders the app shell and
 * starts the selection, handing back the chat controller, the registry and a completion flag. The
 * tests then tap rows or leave the page, and read the outcome from those three. Time moves only
 * through advanceTimersByTimeAsync, so anything waiting on a timer stands still until settle or a
 * local wait is awaited.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { orgSessionControllerKey } from '@/state/account-holders';
import { copyOrgSessionState, OrgSessionController } from '@/state/org-session-controller';
import { HolderProvider } from '@/core/holder-hooks';
import { resetAppRegistryForTest, appRegistry } from '@/core/holder-registry';
import { UserInfo, UserInnerInfo } from '@/models';
import { getAuthInterceptor, installIdentityInterceptors } from '@/net/auth-interceptors';
import { httpClientHolderKey } from '@/net/http-client';
import { hapticsKey } from '@/platform/haptics';
import { selectedStudentControllerKey } from '@/state/selected-student-controller';
import { setupTestBackend } from '@/test/backend';
import { stubListLayout } from '@/ui/list/list-layout-stub';
import { Navigator, popPage } from '@/ui/navigation/navigator';
import { preloadRoute } from '@/ui/navigation/routes';
import { OverlayHost } from '@/ui/overlay/overlay-host';
import { toastStore } from '@/ui/toast/toast-store';
import { defaultChatBrandStyle } from '@/chat/chat-style';
import { ChatStudentController } from './chat-student-controller';
import { selectStudentForChat } from './select-student-for-chat';

const backend = setupTestBackend();

/**
 * Emits the planner's user info inside the constructor, so the first reader of the holder already
 * finds planner 5001 and user 9001.
 */
class SignedInSession extends OrgSessionController {
  constructor() {
    super();
    const inner = UserInnerInfo.create({ plannerId: 5001, userId: 9001 });
    this.emit(copyOrgSessionState(this.state, { userInfo: UserInfo.create({ isPlanner: true, inner }) }));
  }
}

let undoLayout = () => undefined as void;

// the picker's code is in before the fake clock starts, so opening it waits for nothing
beforeAll(() => preloadRoute('chat-student-picker'));

beforeEach(() => {
  // Only the listed timers and Date are faked. Promises and microtasks keep running for real,
  // which the awaited requests and navigation depend on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  appRegistry().replace(httpClientHolderKey, null);
  installIdentityInterceptors();
  getAuthInterceptor().token = backend.tokenFor('13800000001');
  getAuthInterceptor().corpId = '1800000000000000101';
  appRegistry().replace(hapticsKey, { mediumImpact: () => undefined });
  undoLayout = stubListLayout();
});

afterEach(() => {
  undoLayout();
  vi.useRealTimers();
  appRegistry().replace(hapticsKey, null);
});

/**
 * Five separate rounds let work queued by one round, such as a render after a response, run in the
 * next. The argument counts per round: settle(50) moves the clock 250 ms.
 */
const settle = async (ms = 0) => {
  for (let i = 0; i < 5; i++) await act(() => vi.advanceTimersByTimeAsync(ms));
};

async function openPicker() {
  const registry = resetAppRegistryForTest();
  registry.register(orgSessionControllerKey, () => new SignedInSession());
  render(
    <StrictMode>
      <HolderProvider registry={registry}>
        <OverlayHost>
          <Navigator initial={<div />} history={null} />
        </OverlayHost>
      </HolderProvider>
    </StrictMode>,
  );
  const chat = new ChatStudentController();
  let done = false;
  // Not awaited, because the promise resolves only after the picker has closed. The flag lets a
  // test check that the selection has finished.
  void selectStudentForChat(chat, defaultChatBrandStyle).then(() => (done = true));
  await settle(50);
  return { chat, registry, isDone: () => done };
}

describe('the student picker', () => {
  it('refuses a user without the one-to-one service and stays; leaving it keeps planner mode', async () => {
    const { chat, isDone } = await openPicker();
    expect(screen.getByText('请选择学员')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('请输入学生姓名或手机号')).toBeInTheDocument();
    fireEvent.click(await screenText('李思雨'));
    expect(toastStore.entries.map((e) => e.message)).toContain('该用户还不是学员,请开通一对一服务');
    expect(screen.getByText('请选择学员')).toBeInTheDocument();
    // Pops without a result, so selectStudentForChat returns before it touches the chat
    // controller.
    act(() => void popPage());
    await settle(50);
    expect(isDone()).toBe(true);
    expect(chat.state.student).toBeNull();
  });

  it('takes a 学员 for the chat and makes the archive the current student', async () => {
    const { chat, registry, isDone } = await openPicker();
    fireEvent.click(await screenText('张一鸣'));
    await settle(50);
    expect(isDone()).toBe(true);
    expect(chat.state.student?.id).toBe(30001);
    expect(registry.lookup(selectedStudentControllerKey).state.student?.info.id).toBe(30001);
  });

  it('searches one settled keyword after 500 ms of quiet', async () => {
    const searched: unknown[] = [];
    backend.server.events.on('request:start', ({ request }) => {
      if (request.url.includes('student')) searched.push(request.url);
    });
    await openPicker();
    // Counted after the picker has opened, so requests made by the first list load are left out of
    // the comparison.
    const before = searched.length;
    const field = screen.getByPlaceholderText('请输入学生姓名或手机号');
    const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
    fireEvent.change(field, { target: { value: '张' } });
    await wait(200);
    fireEvent.change(field, { target: { value: '张一' } });
    // The second change restarts the quiet period. By now 699 ms have passed since the first
    // keystroke but only 499 since the last, so a delay that was not restarted would already have
    // sent a request.
    await wait(499);
    expect(searched.length).toBe(before);
    // Brings the quiet time to 599 ms, past the 500 ms limit; exactly one more request shows that
    // '张' was never searched by itself.
    await wait(100);
    await settle();
    expect(searched.length).toBe(before + 1);
    backend.server.events.removeAllListeners();
  });
});

/**
 * Looks up to 50 times, and each settle(20) moves the clock 100 ms, so a text gets about 5 s of
 * fake time before the test fails with its name.
 */
async function screenText(text: string): Promise<HTMLElement> {
  for (let i = 0; i < 50; i++) {
    const found = screen.queryAllByText(text)[0];
    if (found) return found;
    await settle(20);
  }
  throw new Error(`${text} never came`);
}
