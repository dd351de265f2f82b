import { ChatMessageLikeType, ChatMessageStatus } from '@/models/enums-chat';
import { isGoodCode } from '@/net/api-result';
import { errorMessageOf } from '@/net/errors';
import {
  ChatMessageMeta,
  SessionChatContext,
  userAuthor,
  type ChatContextRef,
  type HistoryChatContext,
} from './chat-context';
import {
  ChatAudioMessage,
  ChatTextMessage,
  messageBase,
  type ChatGroupMessage,
  type ChatMessage,
} from './chat-message';
import { currentUserId } from './current-user';
import type { PelraChatRepository } from './pelra-chat-repository';
import type { CompletionRequest, CompletionRequestBuilder } from './reply-task';

/**
 * Why a question could not be turned into a completion request; the text is shown as it is. A question
 * that was complete but could not be sent comes along, so that the list keeps it for a resend.
 */
export class ChatSubmitError extends Error {
  constructor(
    message: string,
    readonly question: ChatMessage | null = null,
  ) {
    super(message);
    this.name = 'ChatSubmitError';
  }
}

export const invalidSubmitText = '无效的提交';
export const textOnlyText = '无效的提交，提交表单的格式仅支持纯文本';
export const nothingRecognisedText = '未识别到文字';
export const newChatFailedText = '新建会话失败，';
export const emptyReAnswerText = '数据异常，提交为空';

let fallbackCounter = 0;

/** A fresh id for a message made on the device. */
export function newMessageId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  fallbackCounter += 1;
  return `${Date.now().toString(36)}-${fallbackCounter.toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/** The body of a completion request and the question as the list shows it. */
export function buildCompletionParams(context: ChatContextRef, text: string): CompletionRequest {
  return {
    params: { source: 1, content: text, user: { user_id: currentUserId() } },
    userMessage: new ChatTextMessage(
      messageBase({
        author: userAuthor,
        id: newMessageId(),
        context,
        status: ChatMessageStatus.sending,
        like: ChatMessageLikeType.none,
      }),
      text,
      null,
    ),
  };
}

async function recognisedText(message: ChatAudioMessage): Promise<string> {
  const text = await message.recognition.recognisedText();
  if (text === '') throw new ChatSubmitError(nothingRecognisedText);
  return text;
}

/** The text of a question: typed, or spoken and recognised. */
async function questionText(message: ChatMessage): Promise<string> {
  if (message.type.index === 0) {
    if (message instanceof ChatTextMessage) return message.content;
    return '';
  }
  if (message.type.index === 1 && message instanceof ChatAudioMessage) return recognisedText(message);
  throw new ChatSubmitError(textOnlyText);
}

/** A question in a known conversation; it names the previous answer when that had versions. */
export class FollowUpRequest implements CompletionRequestBuilder {
  constructor(
    readonly context: ChatContextRef | null,
    readonly message: ChatMessage | null,
    readonly previousAnswer: ChatMessage | null = null,
  ) {}

  async build(): Promise<CompletionRequest> {
    if (!this.message || !this.context) throw new ChatSubmitError(invalidSubmitText);
    const request = buildCompletionParams(this.context, await questionText(this.message));
    if (!this.previousAnswer) return request;
    return {
      ...request,
      params: { ...request.params, prev_answer_id: this.previousAnswer.remoteId ?? '' },
    };
  }
}

/** The question that opened a new chat, sent in that chat. */
export class SessionMessageRequest implements CompletionRequestBuilder {
  constructor(
    readonly context: ChatContextRef | null,
    readonly message: ChatMessage | null,
  ) {}

  build(): Promise<CompletionRequest> {
    return new FollowUpRequest(this.context, this.message).build();
  }
}

/** A question with no conversation to continue: the server opens a chat for it first. */
export class FirstMessageRequest implements CompletionRequestBuilder {
  /** The new chat, once the build has opened it. */
  context: SessionChatContext | null = null;

  constructor(
    readonly message: ChatMessage | null,
    private readonly repository: PelraChatRepository,
  ) {}

  async build(): Promise<CompletionRequest> {
    if (!this.message) throw new ChatSubmitError(invalidSubmitText);
    const text =
      this.message instanceof ChatTextMessage
        ? this.message.content
        : this.message instanceof ChatAudioMessage
          ? await recognisedText(this.message)
          : '';
    // the question stays in the list, with its resend mark, when its chat could not be opened
    const unsent = () => buildCompletionParams(new ChatMessageMeta(), text).userMessage;
    let result: Awaited<ReturnType<PelraChatRepository['addChat']>>;
    try {
      result = await this.repository.addChat(text);
    } catch (error) {
      throw new ChatSubmitError(newChatFailedText + errorMessageOf(error), unsent());
    }
    const session = result.data?.info;
    if (!isGoodCode(result.code) || !session)
      throw new ChatSubmitError(newChatFailedText + result.msg, unsent());
    this.context = new SessionChatContext(session);
    return new SessionMessageRequest(this.context, this.message).build();
  }
}

/** Asks for another version of a stored answer. */
export class ReAnswerRequest implements CompletionRequestBuilder {
  constructor(
    readonly context: HistoryChatContext | null,
    readonly group: ChatGroupMessage | null,
  ) {}

  build(): Promise<CompletionRequest> {
    if (!this.context || !this.group) return Promise.reject(new ChatSubmitError(emptyReAnswerText));
    const request = buildCompletionParams(this.context, '');
    return Promise.resolve({ ...request, params: { ...request.params, re_answer: true } });
  }
}
