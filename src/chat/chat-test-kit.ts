// Fixtures shared by the chat's unit tests; no application code imports this file.
import { orgSessionControllerKey } from '@/state/account-holders';
import { resetAppRegistryForTest } from '@/core/holder-registry';
import { PelraMetaMessage, PelraMetaMessagePage, PelraSession } from '@/models/chat-records';
import type { InfoWrapper } from '@/models/generic';
import type { ApiResult } from '@/net/api-result';
import { userAuthor } from './chat-context';
import { ChatTextMessage, messageBase, type ChatMessage } from './chat-message';
import type { DetailPageType } from './pelra-chat-api';
import { PelraChatRepository } from './pelra-chat-repository';
import type { SseEvent } from '@/net/sse-framer';
import type { CompletionRequest, CompletionRequestBuilder } from './reply-task';

/** An event stream that a test feeds one event at a time, and ends or fails when it likes. */
export class EventFeed {
  readonly #queue: (
    { kind: 'event'; event: SseEvent } | { kind: 'end' } | { kind: 'fail'; error: unknown }
  )[] = [];
  #wake: (() => void) | null = null;
  /** True once the consumer stopped listening (a cancelled reply). */
  closed = false;

  push(event: string, data: string | null = null): void {
    this.#queue.push({ kind: 'event', event: { id: '', event, data } });
    this.#wake?.();
  }

  /** An answer event with this stream message. */
  answer(message: Record<string, unknown>, event = 'Success'): void {
    this.push(event, JSON.stringify(message));
  }

  end(): void {
    this.#queue.push({ kind: 'end' });
    this.#wake?.();
  }

  fail(error: unknown): void {
    this.#queue.push({ kind: 'fail', error });
    this.#wake?.();
  }

  /** The events as they are fed; an abort of `signal` ends them, as a cancelled transfer does. */
  async *stream(signal?: AbortSignal): AsyncGenerator<SseEvent> {
    const stop = () => this.#wake?.();
    signal?.addEventListener('abort', stop);
    try {
      for (;;) {
        if (signal?.aborted) return;
        const next = this.#queue.shift();
        if (!next) {
          await new Promise<void>((resolve) => (this.#wake = resolve));
          this.#wake = null;
          continue;
        }
        if (next.kind === 'end') return;
        if (next.kind === 'fail') throw next.error;
        yield next.event;
      }
    } finally {
      signal?.removeEventListener('abort', stop);
      this.closed = true;
    }
  }
}

/** A question as the chat page builds it. */
export function question(text: string): ChatTextMessage<null> {
  return new ChatTextMessage(messageBase({ author: userAuthor, id: `local-${text}` }), text, null);
}

/** A builder that yields fixed params and the question. */
export function fixedBuilder(
  params: Record<string, unknown> = { source: 1, content: '问题' },
  userMessage: ChatMessage = question('问题'),
): CompletionRequestBuilder {
  return { build: () => Promise.resolve<CompletionRequest>({ params, userMessage }) };
}

/** A stored message; `role` 2 is an answer. */
export function stored(uniqueId: string, fields: Record<string, unknown> = {}): PelraMetaMessage {
  return PelraMetaMessage.fromJson({
    unique_id: uniqueId,
    chat_id: 'chat-1',
    role: 1,
    content: `text ${uniqueId}`,
    create_time: Math.floor(Date.now() / 1000),
    ...fields,
  });
}

/** A page of stored messages as chat/detail/list answers it. */
export function storedPage(
  list: readonly PelraMetaMessage[],
  last: { chatId?: string; detailId?: string } = {},
): PelraMetaMessagePage {
  return PelraMetaMessagePage.create({
    lastChatId: last.chatId ?? null,
    lastChatDetailId: last.detailId ?? null,
    total: list.length,
    list: [...list],
  });
}

/** A fresh app registry whose current user has this id. */
export function signInChatUser(userId: number): void {
  resetAppRegistryForTest().register(
    orgSessionControllerKey,
    () => ({ state: { userInfo: { inner: { userId } } } }) as never,
  );
}

export function session(uniqueId: string, title = '新对话'): PelraSession {
  return PelraSession.create({ id: 1, uniqueId, userId: 5001, title, createTime: 1, updateTime: 1 });
}

type Answer<T> = ApiResult<T> | Error;
const settle = <T>(answer: Answer<T>) =>
  answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);

/** A repository that records each request and answers what the test queued (an empty page by default). */
export class FakeChatRepository extends PelraChatRepository {
  readonly calls: unknown[][] = [];
  readonly pages: Answer<PelraMetaMessagePage>[] = [];
  addAnswer: Answer<InfoWrapper<PelraSession>> = { code: 0, msg: '', data: { info: session('chat-new') } };
  clearAnswer: Answer<PelraSession> = { code: 0, msg: '', data: session('chat-cleared') };
  deleteAnswer: Answer<unknown> = { code: 0, msg: '' };

  override fetchChatDetails(
    chatId: string | null | undefined,
    detailId: string | null | undefined,
    pageType: DetailPageType,
  ) {
    this.calls.push(['detail/list', chatId ?? null, detailId ?? null, pageType]);
    return settle(this.pages.shift() ?? { code: 0, msg: '', data: storedPage([]) });
  }

  override addChat(content: string) {
    this.calls.push(['add', content]);
    return settle(this.addAnswer);
  }

  override clearChatContext(detailId: string | null | undefined) {
    this.calls.push(['context/clear', detailId ?? null]);
    return settle(this.clearAnswer);
  }

  override deleteChatRecord() {
    this.calls.push(['record/delete']);
    return settle(this.deleteAnswer);
  }

  /** The requests of one kind. */
  of(kind: string): unknown[][] {
    return this.calls.filter((call) => call[0] === kind);
  }
}
