import {
  ChatMessageAuthorType,
  ChatMessageLikeType,
  ChatMessageStatus,
  ChatMessageType,
} from '@/models/enums-chat';
import { ChatMessageMeta, type ChatAuthor, type ChatContextRef } from './chat-context';
import { ChatValueBase } from './chat-value';
import type { AiReplyDetail } from './reply-detail';
import type { ReplyTask } from './reply-task';

/** The fields every message has, in equality order after its type. */
export interface MessageBase {
  readonly author: ChatAuthor;
  readonly id: string;
  readonly context: ChatContextRef;
  readonly status: ChatMessageStatus;
  readonly updatedTime: number | null;
  readonly createdTime: number | null;
  /** The server's id; a message is stored when this is not empty and it is no placeholder. */
  readonly remoteId: string | null;
  readonly payload: unknown;
  readonly like: ChatMessageLikeType;
}

/** What every copy may change; a field left out, undefined or null keeps its value. */
export interface MessageChanges {
  readonly id?: string;
  readonly context?: ChatContextRef;
  readonly status?: ChatMessageStatus;
  readonly remoteId?: string | null;
  readonly payload?: unknown;
  readonly like?: ChatMessageLikeType;
}

export function messageBase(values: Partial<MessageBase> & Pick<MessageBase, 'author' | 'id'>): MessageBase {
  return {
    context: new ChatMessageMeta(),
    status: ChatMessageStatus.sending,
    updatedTime: null,
    createdTime: null,
    remoteId: null,
    payload: null,
    like: ChatMessageLikeType.none,
    ...values,
  };
}

function withChanges(base: MessageBase, changes: MessageChanges): MessageBase {
  const next: { -readonly [K in keyof MessageBase]: MessageBase[K] } = { ...base };
  for (const key of ['id', 'context', 'status', 'remoteId', 'payload', 'like'] as const) {
    const value = changes[key];
    if (value !== undefined && value !== null) (next as Record<string, unknown>)[key] = value;
  }
  return next;
}

/** One turn of a conversation as the chat shows it; every change makes a new message. */
export abstract class ChatMessage extends ChatValueBase implements MessageBase {
  abstract readonly type: ChatMessageType;
  readonly author: ChatAuthor;
  readonly id: string;
  readonly context: ChatContextRef;
  readonly status: ChatMessageStatus;
  readonly updatedTime: number | null;
  readonly createdTime: number | null;
  readonly remoteId: string | null;
  readonly payload: unknown;
  readonly like: ChatMessageLikeType;

  constructor(base: MessageBase) {
    super();
    this.author = base.author;
    this.id = base.id;
    this.context = base.context;
    this.status = base.status;
    this.updatedTime = base.updatedTime;
    this.createdTime = base.createdTime;
    this.remoteId = base.remoteId;
    this.payload = base.payload;
    this.like = base.like;
  }

  protected get base(): MessageBase {
    return this;
  }

  protected changed(changes: MessageChanges): MessageBase {
    return withChanges(this.base, changes);
  }

  abstract copy(changes?: MessageChanges): ChatMessage;

  /** The message a view shows for this one: a group's chosen version, otherwise itself. */
  get shown(): ChatMessage {
    return this;
  }

  get isStored(): boolean {
    return this.remoteId !== null && this.remoteId !== '' && !(this instanceof ChatTaskMessage);
  }

  protected fields(): readonly unknown[] {
    return [
      this.type,
      this.author,
      this.id,
      this.context,
      this.status,
      this.updatedTime,
      this.createdTime,
      this.remoteId,
      this.payload,
      this.like,
    ];
  }
}

/** A text turn: a question, or an answer with its phases in `detail`. */
export class ChatTextMessage<D extends AiReplyDetail | null = AiReplyDetail | null> extends ChatMessage {
  readonly type = ChatMessageType.text;

  constructor(
    base: MessageBase,
    readonly content: string,
    readonly detail: D,
    readonly realContent = '',
  ) {
    super(base);
    Object.freeze(this);
  }

  copy(changes: MessageChanges = {}): ChatTextMessage<D> {
    return new ChatTextMessage(this.changed(changes), this.content, this.detail, this.realContent);
  }

  protected override fields(): readonly unknown[] {
    return [...super.fields(), this.content, this.detail, this.realContent];
  }
}

/** What a spoken question holds of its recognition: the chat only waits for the recognised text. */
export interface RecognisedQuestion {
  recognisedText(): Promise<string>;
}

/** A spoken question. */
export class ChatAudioMessage extends ChatMessage {
  readonly type = ChatMessageType.audio;

  constructor(
    base: MessageBase,
    readonly recognition: RecognisedQuestion,
  ) {
    super(base);
    Object.freeze(this);
  }

  copy(changes: MessageChanges = {}): ChatAudioMessage {
    return new ChatAudioMessage(this.changed(changes), this.recognition);
  }

  protected override fields(): readonly unknown[] {
    return [...super.fields(), this.recognition];
  }
}

export interface GroupChanges extends MessageChanges {
  readonly versions?: readonly ChatMessage[];
  readonly shownIndex?: number;
}

/** The answer versions of one question, oldest first, one of them shown. */
export class ChatGroupMessage extends ChatMessage {
  readonly type = ChatMessageType.group;
  readonly versions: readonly ChatMessage[];
  readonly shownIndex: number;

  constructor(base: MessageBase, versions: readonly ChatMessage[], shownIndex: number) {
    super(base);
    this.versions = Object.freeze([...versions]);
    // the shown index always names a version
    this.shownIndex = Math.min(Math.max(0, Math.trunc(shownIndex)), Math.max(0, versions.length - 1));
    Object.freeze(this);
  }

  override get shown(): ChatMessage {
    return this.versions[this.shownIndex] ?? this;
  }

  copy(changes: GroupChanges = {}): ChatGroupMessage {
    return new ChatGroupMessage(
      this.changed(changes),
      changes.versions ?? this.versions,
      changes.shownIndex ?? this.shownIndex,
    );
  }

  protected override fields(): readonly unknown[] {
    return [...super.fields(), this.versions, this.shownIndex];
  }
}

/** A placeholder of a running reply: it stands for the task's user or assistant message. */
export class ChatTaskMessage extends ChatMessage {
  readonly type = ChatMessageType.text;

  constructor(base: MessageBase) {
    super(base);
    Object.freeze(this);
  }

  get task(): ReplyTask {
    return this.payload as ReplyTask;
  }

  /** True for the placeholder of the question, false for that of the answer. */
  get standsForUser(): boolean {
    return !this.author.isAi;
  }

  /** The task's message this placeholder stands for at this moment. */
  get current(): ChatMessage | null {
    return this.standsForUser ? this.task.userMessage.state : this.task.aiMessage.state;
  }

  copy(changes: MessageChanges = {}): ChatTaskMessage {
    return new ChatTaskMessage(this.changed(changes));
  }
}

export const proxyUserId = 'proxy_user';
export const proxyAiId = 'proxy_ai';

/** One placeholder of the pair a question adds: the question's for a user author, else the answer's. */
export function newChatPendingPair(
  task: ReplyTask,
  author: ChatAuthor,
  context?: ChatContextRef | null,
): ChatTaskMessage {
  return new ChatTaskMessage(
    messageBase({
      author,
      id: author.role === ChatMessageAuthorType.user ? proxyUserId : proxyAiId,
      context: context ?? new ChatMessageMeta(),
      status: ChatMessageStatus.sending,
      payload: task,
    }),
  );
}

/** A placeholder's context is that of its task's question; other messages have their own. */
export function contextOfMessage(message: ChatMessage): ChatContextRef | null {
  if (message instanceof ChatTaskMessage) return message.task.userMessage.state?.context ?? null;
  return message.context;
}

/** Whether the message opens a section of the list: the first, after or without a context, or a new chat. */
export function startsNewSection(list: readonly ChatMessage[], message: ChatMessage): boolean {
  const at = list.indexOf(message);
  if (at < 0) return false;
  if (at === 0) return true;
  const context = contextOfMessage(message);
  const before = contextOfMessage(list[at - 1]);
  if (context === null || before === null) return true;
  return context.chatId !== before.chatId;
}
