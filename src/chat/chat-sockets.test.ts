// @vitest-environment node
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { createBackend } from '../../dev-backend/app';
import { armChatScript } from '../../dev-backend/chat-scripts';
import { orgSessionControllerKey } from '@/state/account-holders';
import { copyOrgSessionState, OrgSessionController } from '@/state/org-session-controller';
import { settingsOverridesKey } from '@/core/environment';
import { resetAppRegistryForTest, appRegistry } from '@/core/holder-registry';
import { UserInfo, UserInnerInfo } from '@/models';
import {
  getAuthInterceptor,
  installIdentityInterceptors,
  PelraUserInfoInterceptor,
} from '@/net/auth-interceptors';
import { findInterceptor, httpClientHolderKey } from '@/net/http-client';
import { hapticsKey } from '@/platform/haptics';
import { KeyValueStore, memoryBackend } from '@/platform/kv-store';
import { toastStore } from '@/ui/toast/toast-store';
import { ChatTaskMessage, type ChatTextMessage } from './chat-message';
import { PelraChatController } from './pelra-chat-controller';
import type { ReplyTask } from './reply-task';

// Over a real socket a cut answer fails the way a dropped connection does, not as a marked reply.
const backend = createBackend({ secret: 'test-secret' });
let server: Server;
let detachToasts: () => void;

/**
 * The user is emitted in the constructor, so the first reader of the state already finds a
 * signed-in planner.
 */
class SignedInSession extends OrgSessionController {
  constructor() {
    super();
    const inner = UserInnerInfo.create({ plannerId: 5001, userId: 9001 });
    this.emit(copyOrgSessionState(this.state, { userInfo: UserInfo.create({ isPlanner: true, inner }) }));
  }
}

beforeAll(async () => {
  server = await new Promise<Server>((resolve) => {
    // Port 0 lets the system pick a free port, and the promise resolves only once the server
    // listens, so `address()` has the real port when `beforeEach` reads it.
    const s = serve({ fetch: backend.app.fetch, hostname: '127.0.0.1', port: 0 }, () => resolve(s as Server));
  });
});
beforeEach(() => {
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  appRegistry().replace(settingsOverridesKey, { VITE_APP_ENV: 'TEST', VITE_API_BASE_TEST: base });
  appRegistry().replace(httpClientHolderKey, null);
  installIdentityInterceptors();
  const auth = getAuthInterceptor();
  auth.token = backend.tokenFor('13800000001');
  auth.corpId = '1800000000000000101';
  // Planner 5001 is the same one `SignedInSession` reports, so the request identity and the
  // session agree.
  findInterceptor(PelraUserInfoInterceptor)!.userMap = { crop_id: 101, planner_id: 5001 };
  resetAppRegistryForTest().register(orgSessionControllerKey, () => new SignedInSession());
  appRegistry().replace(hapticsKey, { mediumImpact: () => undefined });
  detachToasts = toastStore.attachHost();
});
afterEach(() => {
  detachToasts();
  backend.reset();
  appRegistry().replace(hapticsKey, null);
  vi.restoreAllMocks();
});
afterAll(async () => {
  // `close` calls back only after the open connections have ended; dropping them first keeps a
  // lingering one from stalling the teardown.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

it('"cutAfterBytes" mid-answer: 网络连接已断开, and the answer so far is kept', async () => {
  // the node adapter reports the broken stream on the console; expected here
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  armChatScript(backend.state.chats.scripts, { scenario: 'long', chunkDelayMs: 1 });
  // the Ping and a few answer events, then the break inside one
  backend.faults.set('/pelraapiv2/chat/completions', { cutAfterBytes: 3000 });

  const chat = new PelraChatController({ store: new KeyValueStore(memoryBackend()) });
  await chat.firstLoad;
  let task: ReplyTask | undefined;
  // Set before sending, so that the task is caught when the controller hands it over.
  chat.onTask = (t) => (task = t);
  await chat.sender.sendText('北京大学分数线');
  // The end of the reply is polled for, not assumed once `sendText` resolves. While there is no
  // task, undefined fails against true and the poll goes on, for up to 5000 ms.
  await vi.waitFor(() => expect(task?.isReplyFinished()).toBe(true), { timeout: 5000 });

  expect(task?.schedule.state.name).toBe('repliedError');
  expect(task?.error?.text).toBe('网络连接已断开');
  // The toast need not be there yet when the task finishes, hence a second wait.
  await vi.waitFor(() => expect(toastStore.entries.at(-1)?.message).toBe('网络连接已断开'));
  const kept = (task?.aiMessage.state as ChatTextMessage).content;
  expect(kept.length).toBeGreaterThan(0);
  // The cut counts bytes on the wire. One UTF-16 unit of text takes at least one byte in UTF-8 and
  // the event framing adds more, so the text that got through must be shorter than 3000 units.
  expect(kept.length).toBeLessThan(3000);
  // after the reload the unfinished answer still shows, as its placeholder
  await vi.waitFor(() => expect(chat.messageList.loading.state).toBe(false));
  const last = chat.messageList.messages.state.at(-1);
  expect(last).toBeInstanceOf(ChatTaskMessage);
  // The placeholder holds the task as its payload, so it must be the very same task for `current`
  // to reach the kept text.
  expect((last as ChatTaskMessage).task).toBe(task);
});
