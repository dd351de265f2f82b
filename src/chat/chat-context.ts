import type { PelraMetaMessage, PelraSession } from '@/models/chat-records';
import { ChatMessageAuthorType } from '@/models/enums-chat';
import type { ChatGroupMessage } from './chat-message';
import { ChatValueBase } from './chat-value';

/** Who wrote a message; history messages carry their stored record. */
export class ChatAuthor<R = unknown> extends ChatValueBase {
  constructor(
    readonly role: ChatMessageAuthorType,
    readonly record: R | null = null,
  ) {
    super();
    if (new.target === ChatAuthor) Object.freeze(this);
  }

  get isAi(): boolean {
    return this.role.index > 0;
  }

  protected fields(): readonly unknown[] {
    return [this.role, this.record];
  }
}

/** The author of both placeholders of the first question after the context was cleared. */
export class NewContextAuthor extends ChatAuthor<null> {
  constructor(role: ChatMessageAuthorType) {
    super(role, null);
    Object.freeze(this);
  }
}

/** The author of the placeholder of a regenerated answer: it carries the group being regenerated. */
export class ReAnswerAuthor extends ChatAuthor<ChatGroupMessage> {
  constructor(readonly group: ChatGroupMessage) {
    super(ChatMessageAuthorType.ai, group);
    Object.freeze(this);
  }

  protected override fields(): readonly unknown[] {
    return [...super.fields(), this.group];
  }
}

/** The authors of every other live message. */
export const userAuthor = new ChatAuthor(ChatMessageAuthorType.user);
export const aiAuthor = new ChatAuthor(ChatMessageAuthorType.ai);

/** The conversation a message belongs to. */
export abstract class ChatContextRef extends ChatValueBase {
  /** The chat's "unique_id". */
  abstract readonly chatId: string;
  /** A non-empty title heads the list section the context starts. */
  abstract readonly title: string;
}

/** A live context, named by the chat id the stream reported. */
export class ChatMessageMeta extends ChatContextRef {
  constructor(
    readonly chatId = '',
    readonly title = '',
    readonly count = 0,
  ) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly unknown[] {
    return [this.chatId, this.title, this.count];
  }
}

/** The context of a stored message. */
export class HistoryChatContext extends ChatContextRef {
  readonly chatId: string;
  readonly title: string;

  constructor(readonly message: PelraMetaMessage) {
    super();
    this.chatId = message.chatId ?? '';
    this.title = message.title ?? '';
    Object.freeze(this);
  }

  protected fields(): readonly unknown[] {
    return [this.message];
  }
}

/** The context of a session the server opened: a new chat, or the one a cleared context leads to. */
export class SessionChatContext extends ChatContextRef {
  readonly chatId: string;
  readonly title: string;

  constructor(readonly session: PelraSession) {
    super();
    this.chatId = session.uniqueId ?? '';
    this.title = session.title ?? '';
    Object.freeze(this);
  }

  protected fields(): readonly unknown[] {
    return [this.session];
  }
}
