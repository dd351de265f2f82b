import { isGoodCode } from '@/net/api-result';
import { ChatGroupMessage, ChatTaskMessage, type ChatMessage } from './chat-message';
import { ChatValueHolder } from './chat-value-holder';
import { currentUserId } from './current-user';
import {
  historyToMessages,
  isHistoryItemQuery,
  lastTaskMessage,
  mergeMessagePage,
  type MessageListQuery,
} from './history-messages';
import type { PelraChatRepository } from './pelra-chat-repository';
import type { ReplyTask } from './reply-task';

export const MessageListStatus = {
  /** Nothing loaded yet. */
  detached: 'detached',
  /** The first load is under way. */
  running: 'running',
  /** A load has succeeded; it stays so whatever later loads do. */
  completed: 'completed',
  /** The first load failed. */
  error: 'error',
} as const;
export type MessageListStatus = (typeof MessageListStatus)[keyof typeof MessageListStatus];

export interface MessagePage {
  readonly total: number;
  readonly list: readonly ChatMessage[];
  readonly page: number;
  /** The newest answer version of the whole history, as the page names it; empty when it names none. */
  readonly newestId?: string;
}

/** A failure holds the reply's result wrapper when the code was bad, else the thrown error. */
export type MessagePageResult =
  | { readonly kind: 'success'; readonly page: MessagePage }
  | { readonly kind: 'failure'; readonly error: unknown };

/** What the list asks of its paging trigger after a load. */
export interface ScrollFixUp {
  fixUpAfterLoad(
    query: MessageListQuery,
    newer: boolean,
    previous: readonly ChatMessage[],
    merged: readonly ChatMessage[],
  ): void;
}

const sameMessage = (a: ChatMessage, b: ChatMessage) => a === b || a.equals(b);

/**
 * The messages of one chat page, oldest first, loaded page by page from the stored history and
 * merged with the placeholders of the replies in progress.
 */
export class ChatMessageListController {
  readonly messages = new ChatValueHolder<readonly ChatMessage[]>([]);
  readonly loading = new ChatValueHolder(false);
  readonly status = new ChatValueHolder<MessageListStatus>(MessageListStatus.detached);
  /** True while stored messages newer than the list's newest exist (a chat opened from the history). */
  readonly newerExist = new ChatValueHolder(false);
  trigger: ScrollFixUp | null = null;
  readonly #changeListeners = new Set<() => void>();
  /** The list as it stood when an older page came back empty: no older page is asked while it stands. */
  #olderEndAt: readonly ChatMessage[] | null = null;

  constructor(readonly repository: PelraChatRepository) {}

  /** Told when a load starts and ends while nothing has loaded yet. */
  addChangeListener(listener: () => void): () => void {
    this.#changeListeners.add(listener);
    return () => this.#changeListeners.delete(listener);
  }

  #tell(): void {
    for (const listener of [...this.#changeListeners]) listener();
  }

  refreshMessageList(query: MessageListQuery = null): Promise<MessagePageResult> {
    return this.loadMessagePage(query, true);
  }

  loadOlderPage(): Promise<MessagePageResult> {
    return this.loadMessagePage(null, false);
  }

  async loadMessagePage(query: MessageListQuery, newer: boolean): Promise<MessagePageResult> {
    this.loading.set(true);
    const completedBefore = this.status.state === MessageListStatus.completed;
    if (!completedBefore) {
      this.status.set(MessageListStatus.running);
      this.#tell();
    }
    let result = await this.fetchMessagePage(query, newer);
    if (result.kind === 'success') {
      try {
        const previous = this.messages.state;
        const merged = mergeMessagePage(result.page.list, query, newer, previous);
        if (completedBefore) this.trigger?.fixUpAfterLoad(query, newer, previous, merged);
        this.messages.set(Object.freeze(merged));
        this.status.set(MessageListStatus.completed);
        this.#noteEnds(result.page, query, newer, previous, merged);
      } catch (error) {
        result = { kind: 'failure', error };
      }
    }
    if (result.kind === 'failure' && !completedBefore) this.status.set(MessageListStatus.error);
    if (!completedBefore) this.#tell();
    this.loading.set(false);
    return result;
  }

  /** Whether the list now reaches the oldest message, and whether newer ones lie beyond its end. */
  #noteEnds(
    page: MessagePage,
    query: MessageListQuery,
    newer: boolean,
    previous: readonly ChatMessage[],
    merged: readonly ChatMessage[],
  ): void {
    const grew = merged.length > previous.length;
    if (!newer && query === null) {
      this.#olderEndAt = page.list.length === 0 || !grew ? this.messages.state : null;
      return;
    }
    const newestId = page.newestId ?? '';
    const holdsNewest =
      newestId !== '' &&
      merged.some((message) =>
        message instanceof ChatGroupMessage
          ? message.versions.some((version) => version.remoteId === newestId)
          : message.remoteId === newestId,
      );
    let newerExist: boolean;
    if (isHistoryItemQuery(query)) newerExist = !holdsNewest;
    // the newest page itself (the first load, or the reload after a reply)
    else if (query !== null || this.#askedNewest) newerExist = false;
    else newerExist = grew && !holdsNewest;
    if (newerExist !== this.newerExist.state) this.newerExist.set(newerExist);
  }

  /** Whether the last page asked for the newest messages rather than those after a message. */
  #askedNewest = false;

  /** True while the list stands as it did when an older page came back empty. */
  get olderExhausted(): boolean {
    return this.#olderEndAt !== null && this.#olderEndAt === this.messages.state;
  }

  async fetchMessagePage(query: MessageListQuery, newer: boolean): Promise<MessagePageResult> {
    const stored = this.storedMessages;
    if (currentUserId() < 1) return { kind: 'success', page: { total: 0, list: stored, page: 0 } };
    let chatId: string | null = null;
    let detailId: string | null = null;
    if (isHistoryItemQuery(query)) {
      chatId = query.uniqueId;
      detailId = query.searchChatDetail?.uniqueId ?? null;
    } else if (query === null) {
      const edge = newer ? stored.at(-1) : stored[0];
      const target = newer && edge instanceof ChatGroupMessage ? (edge.versions.at(-1) ?? edge) : edge;
      detailId = target?.remoteId ?? null;
    }
    this.#askedNewest = chatId === null && detailId === null;
    try {
      const result = await this.repository.fetchChatDetails(chatId, detailId, newer ? 0 : 1);
      if (!isGoodCode(result.code) || !result.data) return { kind: 'failure', error: result };
      const page = result.data;
      return {
        kind: 'success',
        page: {
          total: page.total ?? 0,
          list: historyToMessages(page),
          page: 0,
          newestId: page.lastChatDetailId ?? '',
        },
      };
    } catch (error) {
      return { kind: 'failure', error };
    }
  }

  get storedMessages(): ChatMessage[] {
    return this.messages.state.filter((message) => message.isStored);
  }

  /** The task of the last placeholder, or none. */
  get lastTask(): ReplyTask | null {
    return lastTaskMessage(this.messages.state)?.task ?? null;
  }

  get lastStoredMessage(): ChatMessage | null {
    return this.storedMessages.at(-1) ?? null;
  }

  /** The last stored message when it is a group of answer versions. */
  get lastStoredGroup(): ChatGroupMessage | null {
    const last = this.lastStoredMessage;
    return last instanceof ChatGroupMessage ? last : null;
  }

  get isEmpty(): boolean {
    return this.messages.state.length === 0;
  }

  /** Puts `next` in the place of every message equal to `old`. */
  replace(old: ChatMessage, next: ChatMessage): void {
    this.messages.set(
      Object.freeze(this.messages.state.map((message) => (sameMessage(message, old) ? next : message))),
    );
  }

  /** Removes every message equal to one of `messages`. */
  remove(messages: readonly ChatMessage[]): void {
    this.messages.set(
      Object.freeze(
        this.messages.state.filter((message) => !messages.some((gone) => sameMessage(message, gone))),
      ),
    );
  }

  append(...messages: ChatMessage[]): void {
    this.messages.set(Object.freeze([...this.messages.state, ...messages]));
  }

  clear(): void {
    this.messages.set(Object.freeze([]));
  }

  /** The two placeholders of a task, when they are in the list. */
  placeholdersOf(task: ReplyTask): { user: ChatTaskMessage | null; ai: ChatTaskMessage | null } {
    const mine = this.messages.state.filter(
      (message): message is ChatTaskMessage => message instanceof ChatTaskMessage && message.task === task,
    );
    return {
      user: mine.find((message) => message.standsForUser) ?? null,
      ai: mine.find((message) => !message.standsForUser) ?? null,
    };
  }

  /** Replaces the list by the newest page, keeping the finished placeholders after it. */
  async loadNewest(): Promise<MessagePageResult> {
    this.loading.set(true);
    try {
      this.#askedNewest = true;
      const result = await this.repository.fetchChatDetails(null, null, 0);
      if (!isGoodCode(result.code) || !result.data) return { kind: 'failure', error: result };
      const list = historyToMessages(result.data);
      const placeholders = this.messages.state.filter((message) => message instanceof ChatTaskMessage);
      if (lastTaskMessage(this.messages.state)?.task.isReplyFinished() === false) {
        return { kind: 'failure', error: new Error('Event正在运行') };
      }
      this.messages.set(Object.freeze([...list, ...placeholders]));
      if (this.newerExist.state) this.newerExist.set(false);
      return { kind: 'success', page: { total: result.data.total ?? 0, list, page: 0 } };
    } catch (error) {
      return { kind: 'failure', error };
    } finally {
      this.loading.set(false);
    }
  }

  close(): void {
    this.newerExist.close();
    this.messages.close();
    this.loading.close();
    this.status.close();
    this.#changeListeners.clear();
  }
}
