import { baseUrlForEnvironment } from '@/core/environment';
import { ChatMessageStatus, TextMessageReplySchedule, type ChatInputExtType } from '@/models/enums-chat';
import { endpoint } from '@/net/endpoint';
import { errorMessageOf } from '@/net/errors';
import { httpClientHolder } from '@/net/http-client';
import { logInfo } from '@/core/log';
import { connectivity } from '@/platform/connectivity';
import { haptics } from '@/platform/haptics';
import { ChatMessageMeta } from './chat-context';
import { ChatTextMessage, type ChatMessage } from './chat-message';
import { ChatValueHolder } from './chat-value-holder';
import { ChatSubmitError } from './completion-builders';
import {
  mergeReplyDelta,
  parseEventData,
  textForm,
  updatedUserMessage,
  type StreamMessage,
} from './reply-merge';
import { AiReplyDetail, type ReplyListPhase } from './reply-detail';
import { registerReplyTask } from './reply-registry';
import type { SseEvent } from '@/net/sse-framer';
import {
  connectionClosedText,
  oversizedReplyText,
  REQUEST_FAIL,
  REQUEST_SUCCESS,
  SseStreamCall,
  startSseStream,
  streamLostText,
} from '@/net/sse-stream';

/** What a question posts and how it shows in the list; built by a request builder. */
export interface CompletionRequest {
  readonly params: Record<string, unknown>;
  readonly userMessage: ChatMessage;
}

export interface CompletionRequestBuilder {
  build(): Promise<CompletionRequest>;
}

/** A reply's failure; an alert is the server's note that the student's information changed. */
export interface ReplyError {
  readonly text: string;
  readonly kind: 'plain' | 'alert';
}

export type PreSendCheck = (task: ReplyTask) => Promise<string | null | undefined>;
export type ReplyListener = (task: ReplyTask) => void;

export const pelraAssistantKey = 'pelra';
export const replyIdleLimitSeconds = 60;
export const replyTotalLimitSeconds = 600;
export const replyTimeoutText = '响应超时';
export const connectionLostText = '网络错误，请检查网络连接';

const terminal: ReadonlySet<TextMessageReplySchedule> = new Set([
  TextMessageReplySchedule.cancel,
  TextMessageReplySchedule.replied,
  TextMessageReplySchedule.sendError,
  TextMessageReplySchedule.repliedError,
]);

class Stopwatch {
  #started = performance.now();
  reset(): void {
    this.#started = performance.now();
  }
  get elapsedSeconds(): number {
    return Math.floor((performance.now() - this.#started) / 1000);
  }
}

/** The longest answer taken, its thinking and phases counted: far above any real answer. */
export const maxAnswerChars = 200_000;

/** The characters an answer holds so far (the content phase repeats the content, so it is not counted). */
export function answerSize(message: ChatMessage): number {
  if (!(message instanceof ChatTextMessage)) return 0;
  const detail = message.detail instanceof AiReplyDetail ? message.detail : null;
  const lines = (phase: ReplyListPhase | null | undefined) =>
    (phase?.lines ?? []).reduce((n, l) => n + l.length, 0);
  return (
    message.content.length +
    (detail?.thinkPhase?.text.length ?? 0) +
    lines(detail?.searchPhase) +
    lines(detail?.questionSplitPhase)
  );
}

/** The search switches of the input bar as the completion request names them. */
export function searchFlagsOf(options: ReadonlySet<ChatInputExtType>): Record<string, number> {
  const has = (name: string) => [...options].some((option) => option.name === name);
  return { accurate: has('bullseye') ? 1 : 0, internal_search: has('internet') ? 1 : 0 };
}

/** The answer stream: one question's answer, streamed; it writes the exchange, so it is sent once. */
export const completionEndpoint = endpoint({
  method: 'POST',
  path: '/pelraapiv2/chat/completions',
  repeatable: false,
  reply: 'event-stream',
  chatIdentity: 'user',
});

export interface ReplyTaskOptions {
  readonly builder: CompletionRequestBuilder;
  readonly searchOptions?: ReadonlySet<ChatInputExtType> | null;
  readonly preSendCheck?: PreSendCheck;
  /** Regenerating an answer sends no search switches. */
  readonly noSearch?: boolean;
}

/**
 * One question and its answer in progress. It sends the completion request, applies each event of the
 * answer stream to its question and answer, guards the stream with a 1-second watch, and finishes once
 * with a terminal schedule; the views follow its three holders.
 */
export class ReplyTask {
  readonly assistantKey = pelraAssistantKey;
  readonly schedule = new ChatValueHolder<TextMessageReplySchedule>(TextMessageReplySchedule.idle);
  readonly userMessage = new ChatValueHolder<ChatMessage | null>(null);
  readonly aiMessage = new ChatValueHolder<ChatMessage | null>(null);
  readonly builder: CompletionRequestBuilder;
  readonly searchOptions: ReadonlySet<ChatInputExtType> | null;
  readonly noSearch: boolean;
  error: ReplyError | null = null;

  readonly #preSendCheck: PreSendCheck;
  readonly #listeners: ReplyListener[] = [];
  #call: SseStreamCall | undefined;
  #timer: ReturnType<typeof setInterval> | undefined;
  #idle: Stopwatch | undefined;
  #total: Stopwatch | undefined;
  #connectivity: (() => void) | undefined;

  constructor(options: ReplyTaskOptions) {
    this.builder = options.builder;
    this.searchOptions = options.searchOptions ?? null;
    this.noSearch = options.noSearch ?? false;
    this.#preSendCheck = options.preSendCheck ?? (() => Promise.resolve(null));
  }

  isReplyFinished(): boolean {
    return terminal.has(this.schedule.state);
  }

  /** Appends a listener, told after every change; the returned function removes it. */
  addReplyListener(listener: ReplyListener): () => void {
    this.#listeners.push(listener);
    return () => this.removeReplyListener(listener);
  }

  removeReplyListener(listener: ReplyListener): void {
    const at = this.#listeners.indexOf(listener);
    if (at >= 0) this.#listeners.splice(at, 1);
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener(this);
  }

  async startReply(): Promise<void> {
    haptics().mediumImpact();
    this.schedule.set(TextMessageReplySchedule.sending);
    this.#notify();
    try {
      const request = await this.builder.build();
      // a reply stopped while its question was being built sends nothing
      if (this.isReplyFinished()) return;
      this.userMessage.set(request.userMessage);
      const refusal = await this.#preSendCheck(this);
      if (this.isReplyFinished()) return;
      if (refusal) {
        this.#fail(refusal, TextMessageReplySchedule.sendError);
        return;
      }
      const params = { ...request.params };
      if (!this.noSearch && this.searchOptions) Object.assign(params, searchFlagsOf(this.searchOptions));
      this.sendCompletion(params);
    } catch (error) {
      if (this.isReplyFinished()) return;
      if (error instanceof ChatSubmitError && error.question && !this.userMessage.state) {
        this.userMessage.set(error.question);
      }
      this.#fail(errorMessageOf(error), TextMessageReplySchedule.sendError);
    }
  }

  sendCompletion(params: Record<string, unknown>): void {
    // the question is the user's own text: it stays out of the log
    const { content: _question, ...logged } = params;
    logInfo(`completion params: ${JSON.stringify(logged)}`);
    this.aiMessage.republish();
    this.#notify();
    const call = new SseStreamCall(httpClientHolder().client, {
      params,
      endpoint: completionEndpoint,
      baseUrl: baseUrlForEnvironment(),
    });
    this.#call = call;
    void this.#consume(startSseStream(call));
  }

  async #consume(events: AsyncGenerator<SseEvent>): Promise<void> {
    try {
      for await (const event of events) {
        if (this.isReplyFinished()) return;
        this.onReplyEvent(event);
      }
    } catch (error) {
      this.onReplyStreamError(error);
      return;
    }
    // A body that ends without "Finish" is an answer cut short: nothing more will come.
    if (!this.isReplyFinished()) this.#fail(streamLostText, TextMessageReplySchedule.repliedError);
  }

  onReplyEvent(event: SseEvent): void {
    if (this.isReplyFinished()) return;
    switch (event.event) {
      case REQUEST_SUCCESS:
        haptics().mediumImpact();
        this.#idle = new Stopwatch();
        this.#total = new Stopwatch();
        this.#timer ??= setInterval(() => this.watchReplyTimeout(), 1000);
        this.schedule.set(TextMessageReplySchedule.sent);
        this.#setUserStatus(ChatMessageStatus.sent);
        this.#notify();
        return;
      case 'Ping':
        this.#alive();
        return;
      case 'Success':
      case 'ImgReqStatus':
        this.#alive();
        if (this.schedule.state !== TextMessageReplySchedule.replying) {
          haptics().mediumImpact();
          this.schedule.set(TextMessageReplySchedule.replying);
          // the listeners hear of the new schedule even when the event's data cannot be read
          if (!this.#answer(event.data)) this.#notify();
          return;
        }
        this.#answer(event.data);
        return;
      case 'Finish':
        this.finishReply(TextMessageReplySchedule.replied);
        return;
      case 'Error': {
        let reported: string | null = null;
        try {
          reported = textForm(parseEventData(event.data)?.msgError);
        } catch {
          reported = null;
        }
        // the server's own refusal: the question went through
        this.#fail(reported ?? '数据异常', TextMessageReplySchedule.repliedError, false);
        return;
      }
      case REQUEST_FAIL:
        this.#fail(event.data || '发送失败', TextMessageReplySchedule.sendError);
        return;
    }
  }

  /** Applies an answer event's data; false when the data could not be read (nothing was told). */
  #answer(data: string | null): boolean {
    let message: StreamMessage | null;
    try {
      message = parseEventData(data);
    } catch (error) {
      // an unreadable event changes nothing more; the answer goes on with the next one
      logInfo(`unreadable answer event: ${errorMessageOf(error)}`);
      return false;
    }
    if (message?.contentType === 'alert') {
      this.error = { text: message.content ?? '', kind: 'alert' };
      this.finishReply(TextMessageReplySchedule.repliedError);
      return true;
    }
    const user = updatedUserMessage(this.userMessage.state, message);
    if (user !== this.userMessage.state) this.userMessage.set(user);
    const previous = this.aiMessage.state;
    const merged = message ? mergeReplyDelta(previous, message, () => haptics().mediumImpact()) : previous;
    if (merged) {
      this.aiMessage.set(
        merged.copy({ context: new ChatMessageMeta(user?.context.chatId ?? ''), payload: this }),
      );
      if (answerSize(merged) > maxAnswerChars) {
        this.#fail(oversizedReplyText, TextMessageReplySchedule.repliedError, false);
        return true;
      }
    }
    this.#notify();
    return true;
  }

  #alive(): void {
    this.#watchConnectivity();
    this.#idle?.reset();
  }

  #watchConnectivity(): void {
    if (this.#connectivity) return;
    let last: boolean | undefined;
    let lost = false;
    const stop = connectivity().subscribe((report) => {
      if (lost || report.connected === last) return;
      last = report.connected;
      if (report.connected || this.isReplyFinished()) return;
      lost = true;
      this.#connectivity?.();
      this.#connectivity = undefined;
      this.#fail(connectionLostText, TextMessageReplySchedule.repliedError);
    });
    // a service that reports at once may have ended the reply already
    if (lost) stop();
    else this.#connectivity = stop;
  }

  watchReplyTimeout(): void {
    if (this.isReplyFinished()) return;
    const idle = this.#idle?.elapsedSeconds ?? 0;
    const total = this.#total?.elapsedSeconds ?? 0;
    if (total < replyTotalLimitSeconds && idle < replyIdleLimitSeconds) return;
    clearInterval(this.#timer);
    this.#timer = undefined;
    this.#fail(replyTimeoutText, TextMessageReplySchedule.repliedError);
  }

  onReplyStreamError(error: unknown): void {
    if (this.isReplyFinished()) return;
    const text = errorMessageOf(error);
    this.#fail(
      text.includes(connectionClosedText) ? streamLostText : text,
      TextMessageReplySchedule.repliedError,
    );
  }

  /** Stops the reply; a finished one re-applies its own end. */
  cancelReply(): void {
    this.finishReply(this.isReplyFinished() ? this.schedule.state : TextMessageReplySchedule.cancel);
  }

  #fail(text: string, schedule: TextMessageReplySchedule, offerResend = true): void {
    this.error = { text, kind: 'plain' };
    // a question the server never confirmed (no id of its own) is offered again after a lost reply
    if (offerResend && !this.userMessage.state?.remoteId) {
      this.#setUserStatus(ChatMessageStatus.error, ChatMessageStatus.sent);
    }
    this.finishReply(schedule);
  }

  #setUserStatus(status: ChatMessageStatus, onlyFrom?: ChatMessageStatus): void {
    const user = this.userMessage.state;
    if (!user || (onlyFrom !== undefined && user.status !== onlyFrom)) return;
    this.userMessage.set(user.copy({ status }));
  }

  finishReply(schedule: TextMessageReplySchedule): void {
    this.#setUserStatus(ChatMessageStatus.error, ChatMessageStatus.sending);
    const ai = this.aiMessage.state;
    if (ai) {
      const status =
        schedule === TextMessageReplySchedule.replied ? ChatMessageStatus.sent : ChatMessageStatus.error;
      this.aiMessage.set(ai.copy({ status }));
    }
    this.schedule.set(schedule);
    this.#notify();
    if (this.#call) this.#call.cancel();
    this.#call = undefined;
    clearInterval(this.#timer);
    this.#timer = undefined;
    this.#connectivity?.();
    this.#connectivity = undefined;
    this.#idle = undefined;
    this.#total = undefined;
    haptics().mediumImpact();
  }
}

/** Makes a task and registers it among the running replies of its assistant. */
export function createReplyTask(options: ReplyTaskOptions): ReplyTask {
  const task = new ReplyTask(options);
  registerReplyTask(task);
  return task;
}

export function isReplyFinished(task: ReplyTask | null | undefined): boolean {
  return task?.isReplyFinished() ?? true;
}
