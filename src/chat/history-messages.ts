import type { PelraMetaMessage, PelraMetaMessagePage } from '@/models/chat-records';
import { authorOfRole, ChatMessageLikeType, ChatMessageStatus, likeOfStepType } from '@/models/enums-chat';
import { ChatAuthor, HistoryChatContext } from './chat-context';
import {
  ChatGroupMessage,
  ChatTaskMessage,
  ChatTextMessage,
  messageBase,
  type ChatMessage,
} from './chat-message';
import { PelraChatHistoryItem } from './chat-history-records';
import { storedReplyDetail } from './reply-detail';
import type { ReplyTask } from './reply-task';

/** What a load of messages aims at: a chat chosen in the history search, a finished reply, or paging. */
export type MessageListQuery = PelraChatHistoryItem | ReplyTask | null;

export const replyRunningText = 'Event正在运行';

function storedBase(stored: PelraMetaMessage) {
  return {
    author: new ChatAuthor(authorOfRole(stored.role), stored),
    id: stored.uniqueId,
    remoteId: stored.uniqueId,
    context: new HistoryChatContext(stored),
    status: ChatMessageStatus.sent,
    updatedTime: stored.updateTime,
    createdTime: stored.createTime,
    payload: stored,
  };
}

/** One stored message as the list shows it. */
export function storedMessageOf(stored: PelraMetaMessage): ChatTextMessage {
  return new ChatTextMessage(
    messageBase({ ...storedBase(stored), like: likeOfStepType(stored.messageExt?.likeOrStepType) }),
    stored.content ?? '',
    storedReplyDetail(stored),
    stored.realContent ?? '',
  );
}

/**
 * The messages of a stored page, in its order. Only the chat's newest answer keeps its versions to
 * switch between; an older regenerated answer shows its last version.
 */
export function historyToMessages(page: PelraMetaMessagePage): ChatMessage[] {
  return page.list.map((stored) => {
    const versions = stored.messageGroup;
    const last = versions.at(-1);
    if (!last) return storedMessageOf(stored);
    if (last.uniqueId === page.lastChatDetailId && last.chatId === page.lastChatId) {
      return new ChatGroupMessage(
        messageBase({ ...storedBase(stored), like: ChatMessageLikeType.none }),
        versions.map(storedMessageOf),
        versions.length - 1,
      );
    }
    return storedMessageOf(last);
  });
}

export function lastTaskMessage(messages: readonly ChatMessage[]): ChatTaskMessage | null {
  for (let i = messages.length - 1; i >= 0; i--) {
    const message = messages[i];
    if (message instanceof ChatTaskMessage) return message;
  }
  return null;
}

export function isHistoryItemQuery(query: MessageListQuery): query is PelraChatHistoryItem {
  return PelraChatHistoryItem.isInstance(query);
}

/**
 * The list after a page came in. Stored messages are kept once (the page's copy, in the page's
 * place); placeholders of running replies stay at the end; a finished reply's placeholders go once
 * the page holds the stored message they stand for.
 */
export function mergeMessagePage(
  page: readonly ChatMessage[],
  query: MessageListQuery,
  newer: boolean,
  current: readonly ChatMessage[],
): ChatMessage[] {
  const running = lastTaskMessage(current);
  if (running && !running.task.isReplyFinished()) throw new Error(replyRunningText);
  if (page.length === 0) return [...current];
  const inPage = new Set(page.map((message) => message.remoteId));
  const shownInPage = new Set(page.map((message) => message.shown.remoteId));
  const stored = current.filter((message) => message.isStored);
  const kept = stored.filter((message) => !inPage.has(message.remoteId));
  const placeholders = current.filter((message): message is ChatTaskMessage => {
    if (!(message instanceof ChatTaskMessage)) return false;
    const replaced = message.current?.remoteId;
    return !(message.task.isReplyFinished() && !!replaced && shownInPage.has(replaced));
  });
  let storedPart: readonly ChatMessage[];
  if (isHistoryItemQuery(query)) {
    const shared = stored.filter((message) => inPage.has(message.remoteId)).length;
    storedPart = shared === page.length ? stored : page;
  } else {
    storedPart = newer ? [...kept, ...page] : [...page, ...kept];
  }
  return placeAfterAnchors(storedPart, placeholders, current);
}

/**
 * A finished placeholder (a question that failed, an answer that broke off) stays after the stored
 * message it followed, or after its own exchange's stored question when the page brought it, so newer
 * exchanges that come in with a page are drawn below it; running ones and those with no place (nothing
 * stored before them, or that message gone) go last.
 */
function placeAfterAnchors(
  storedPart: readonly ChatMessage[],
  placeholders: readonly ChatTaskMessage[],
  current: readonly ChatMessage[],
): ChatMessage[] {
  const at = new Map<string | null, number>();
  storedPart.forEach((message, index) => {
    if (message.remoteId !== null) at.set(message.remoteId, index);
  });
  const after = new Map<number, ChatTaskMessage[]>();
  const last: ChatTaskMessage[] = [];
  let anchor = -1;
  let anchorGone = false;
  for (const message of current) {
    if (message.isStored) {
      anchor = at.get(message.remoteId) ?? anchor;
      anchorGone = !at.has(message.remoteId);
    }
    if (!(message instanceof ChatTaskMessage) || !placeholders.includes(message)) continue;
    const task = message.task;
    if (!task.isReplyFinished() || anchorGone) {
      last.push(message);
      continue;
    }
    const own = [task.userMessage.state?.remoteId, task.aiMessage.state?.remoteId]
      .map((id) => (id ? (at.get(id) ?? -1) : -1))
      .reduce((a, b) => Math.max(a, b), -1);
    const place = Math.max(anchor, own);
    if (place < 0) {
      last.push(message);
      continue;
    }
    after.set(place, [...(after.get(place) ?? []), message]);
  }
  const merged: ChatMessage[] = [];
  storedPart.forEach((message, index) => merged.push(message, ...(after.get(index) ?? [])));
  return [...merged, ...last];
}
