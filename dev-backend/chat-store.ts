/**
 * The assistant's chats in the backend state. A history belongs to a planner, or to a planner and one
 * student when the chat is about that student (the student id the app's chat requests carry), so each
 * student's conversations stay apart from the planner's own. A history holds chats; a chat holds
 * exchanges, each a question and the versions of its answer (one, then one more per regeneration).
 * Questions go to the history's current chat: the one chat/add or chat/context/clear opened last.
 */
import { type JsonMap } from '../src/models';
import { PelraMetaMessage, PelraSession, type PelraMetaMessageExt } from '../src/models/chat-records';
import type { ArmedChatScript } from './chat-scripts';

export interface StoredQuestion {
  /** A small number, the "id" of a search hit. */
  readonly serial: number;
  readonly uniqueId: string;
  readonly content: string;
  /** Seconds since the epoch. */
  readonly createTime: number;
}

export interface AnswerVersion {
  readonly serial: number;
  readonly uniqueId: string;
  readonly content: string;
  readonly realContent: string;
  readonly createTime: number;
  readonly ext: PelraMetaMessageExt;
}

export interface StoredExchange {
  readonly groupId: string;
  readonly question: StoredQuestion;
  /** Oldest first; empty while the answer has not been finished. */
  readonly answers: AnswerVersion[];
}

export interface StoredChat {
  readonly id: number;
  readonly uniqueId: string;
  /** The chat's user: the student, or the planner's own user id. */
  readonly userId: number;
  /** The first question; empty for a chat that a context clear opened and nothing was asked in yet. */
  title: string;
  readonly createTime: number;
  updateTime: number;
  readonly exchanges: StoredExchange[];
}

export interface ChatHistory {
  readonly chats: StoredChat[];
  /** The unique id of the chat questions go to; when it is gone, the newest chat stands in. */
  currentChatId: string | undefined;
}

export interface ChatStore {
  readonly histories: Map<string, ChatHistory>;
  /**
   * Seeded histories not yet used, built at their first use: their times count back from the clock of
   * that moment, so "two hours ago" holds also for a test that set its own (fake) clock after the reset.
   */
  readonly seeds: Map<string, (now: number) => ChatHistory>;
  nextChatId: number;
  nextSerial: number;
  /** Ids beyond 2^53, as the real backend's are: only exact decoding keeps them. */
  nextUniqueId: bigint;
  /** The scripts of the next completions, used in order. */
  readonly scripts: ArmedChatScript[];
}

export function createChatStore(seeds: Map<string, (now: number) => ChatHistory>): ChatStore {
  return {
    histories: new Map(),
    seeds,
    nextChatId: 7101,
    nextSerial: 80001,
    nextUniqueId: 1900000000000100001n,
    scripts: [],
  };
}

export const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/** The history of a planner's own chats (no student), or of their chats about one student. */
export function historyKey(plannerId: number, studentId: number | null): string {
  return studentId === null ? `${plannerId}` : `${plannerId}/${studentId}`;
}

export function historyOf(store: ChatStore, key: string): ChatHistory {
  let history = store.histories.get(key);
  if (history === undefined) {
    const seed = store.seeds.get(key);
    store.seeds.delete(key);
    history = seed ? seed(nowSeconds()) : { chats: [], currentChatId: undefined };
    store.histories.set(key, history);
  }
  return history;
}

export function newUniqueId(store: ChatStore): string {
  const id = store.nextUniqueId;
  store.nextUniqueId += 1n;
  return id.toString();
}

export function newSerial(store: ChatStore): number {
  return store.nextSerial++;
}

const byAge = (a: StoredChat, b: StoredChat) => a.createTime - b.createTime || a.id - b.id;

export function currentChat(history: ChatHistory): StoredChat | undefined {
  const named = history.chats.find((chat) => chat.uniqueId === history.currentChatId);
  return named ?? [...history.chats].sort(byAge).at(-1);
}

/** A new chat that the next questions go to. */
export function openChat(store: ChatStore, history: ChatHistory, userId: number, title: string): StoredChat {
  const now = nowSeconds();
  const chat: StoredChat = {
    id: store.nextChatId++,
    uniqueId: newUniqueId(store),
    userId,
    title,
    createTime: now,
    updateTime: now,
    exchanges: [],
  };
  history.chats.push(chat);
  history.currentChatId = chat.uniqueId;
  return chat;
}

export function sessionJson(chat: StoredChat): JsonMap {
  return PelraSession.toJson(
    PelraSession.create({
      id: chat.id,
      uniqueId: chat.uniqueId,
      userId: chat.userId,
      title: chat.title,
      createTime: chat.createTime,
      updateTime: chat.updateTime,
    }),
  );
}

/** One stored message as the history pages send it, with the ids a page request may name it by. */
export interface MessageRow {
  readonly chat: StoredChat;
  /** The row's own id and, for an answer, the id of every version. */
  readonly ids: readonly string[];
  /** The text a search looks in: the question, or the answer's newest version. */
  readonly content: string;
  /** The id a search hit names: the question's, or the newest version's (the one the app shows). */
  readonly shownId: string;
  readonly serial: number;
  readonly groupId: string;
  readonly createTime: number;
  message(): PelraMetaMessage;
}

function versionMessage(
  chat: StoredChat,
  exchange: StoredExchange,
  version: AnswerVersion,
): PelraMetaMessage {
  return PelraMetaMessage.create({
    title: chat.title,
    uniqueId: version.uniqueId,
    groupId: exchange.groupId,
    chatCreateTime: chat.createTime,
    chatId: chat.uniqueId,
    userId: chat.userId,
    role: 2,
    content: version.content,
    realContent: version.realContent,
    createTime: version.createTime,
    updateTime: version.createTime,
    messageExt: version.ext,
    messageGroup: [],
    hasLimit: false,
  });
}

function exchangeRows(chat: StoredChat, exchange: StoredExchange): MessageRow[] {
  const { question, answers } = exchange;
  const rows: MessageRow[] = [
    {
      chat,
      ids: [question.uniqueId],
      content: question.content,
      shownId: question.uniqueId,
      serial: question.serial,
      groupId: exchange.groupId,
      createTime: question.createTime,
      message: () =>
        PelraMetaMessage.create({
          title: chat.title,
          uniqueId: question.uniqueId,
          groupId: exchange.groupId,
          chatCreateTime: chat.createTime,
          chatId: chat.uniqueId,
          userId: chat.userId,
          role: 1,
          content: question.content,
          realContent: question.content,
          createTime: question.createTime,
          updateTime: question.createTime,
          messageGroup: [],
          hasLimit: false,
        }),
    },
  ];
  const newest = answers.at(-1);
  if (newest) {
    rows.push({
      chat,
      ids: answers.map((a) => a.uniqueId),
      content: newest.content,
      shownId: newest.uniqueId,
      serial: newest.serial,
      groupId: exchange.groupId,
      createTime: newest.createTime,
      // The row is the newest version (its id, text, phases and time) with every version beside it: the
      // app shows an answer that is no longer its chat's last as that version alone, and must find it
      // under the same id as the group it showed before.
      message: () =>
        PelraMetaMessage.create({
          ...versionMessage(chat, exchange, newest),
          messageGroup: answers.map((a) => versionMessage(chat, exchange, a)),
        }),
    });
  }
  return rows;
}

/** Every message of the history, oldest first. */
export function messageRows(history: ChatHistory, chat?: StoredChat): MessageRow[] {
  const chats = chat ? [chat] : [...history.chats].sort(byAge);
  return chats.flatMap((c) => c.exchanges.flatMap((e) => exchangeRows(c, e)));
}

/** The newest answer version of the current chat: the one answer a page may offer to switch versions of. */
export function lastDetailId(history: ChatHistory): string {
  const chat = currentChat(history);
  return chat?.exchanges.at(-1)?.answers.at(-1)?.uniqueId ?? '';
}

/** A chat of the history list, with the message a search found in it. */
export function historyItemJson(chat: StoredChat, hit: MessageRow | undefined): JsonMap {
  return {
    id: chat.id,
    unique_id: chat.uniqueId,
    user_id: chat.userId,
    title: chat.title,
    create_time: chat.createTime,
    update_time: chat.updateTime,
    search_chat_detail: hit
      ? {
          id: hit.serial,
          group_id: hit.groupId,
          unique_id: hit.shownId,
          content: hit.content,
          create_time: hit.createTime,
        }
      : null,
  };
}

/** The chats worth listing (those with a message), newest first. */
export function listedChats(history: ChatHistory): StoredChat[] {
  return history.chats.filter((chat) => chat.exchanges.length > 0).sort((a, b) => byAge(b, a));
}
