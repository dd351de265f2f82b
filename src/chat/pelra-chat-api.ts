import { PelraMetaMessagePage, PelraSession } from '@/models/chat-records';
import { InfoWrapper } from '@/models/generic';
import type { JsonMap } from '@/models/record';
import { untyped, type ApiResult } from '@/net/api-result';
import { callEndpoint, endpoint, type Endpoint } from '@/net/endpoint';
import { PelraChatHistoryPage } from './chat-history-records';

/** True for an entry the chat's request bodies leave out. */
export function isNullValue(_key: string, value: unknown): boolean {
  return value === null || value === undefined;
}

/** The body without its entries whose value is none. */
export function dropNullKeys(body: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(body).filter(([key, value]) => !isNullValue(key, value)));
}

export const chatListPageSize = 50;

/** Which way a page of messages goes from the detail id: 0 the newest, 1 older ones. */
export type DetailPageType = 0 | 1;

/** The most entries a page of messages or chats may hold: the server sends 20 or 50, so more is a broken reply. */
export const maxPageItems = 500;
export const oversizedPageText = '数据异常，请稍后重试';

/** A page reader that refuses an absurd page before reading its entries. */
function windowed<T>(reader: (json: JsonMap) => T): (json: JsonMap) => T {
  return (json) => {
    const list = json.list;
    if (Array.isArray(list) && list.length > maxPageItems) throw new Error(oversizedPageText);
    return reader(json);
  };
}

const readSessionInfo = (json: JsonMap) =>
  InfoWrapper.of(PelraSession).fromJson(json) as InfoWrapper<PelraSession>;

// The chat's endpoints, each carrying the chat user and the selected student among its body's entries;
// the lists only read, so they may be sent again.
const chatList = endpoint({
  method: 'POST',
  path: '/pelraapiv2/chat/list',
  repeatable: true,
  read: windowed(PelraChatHistoryPage.fromJson),
  chatIdentity: 'entries',
});
const detailList = endpoint({
  method: 'POST',
  path: '/pelraapiv2/chat/detail/list',
  repeatable: true,
  read: windowed(PelraMetaMessagePage.fromJson),
  chatIdentity: 'entries',
});
const chatAdd = endpoint({
  method: 'POST',
  path: '/pelraapiv2/chat/add',
  repeatable: false,
  read: readSessionInfo,
  chatIdentity: 'entries',
});
const contextClear = endpoint({
  method: 'POST',
  path: '/pelraapiv2/chat/context/clear',
  repeatable: false,
  read: readSessionInfo,
  chatIdentity: 'entries',
});
const recordDelete = endpoint({
  method: 'POST',
  path: '/pelraapiv2/chat/record/delete',
  repeatable: false,
  chatIdentity: 'entries',
});
const detailComment = endpoint({
  method: 'POST',
  path: '/pelraapiv2/chat/detail/comment',
  repeatable: false,
  read: untyped,
  chatIdentity: 'entries',
});
const detailDelete = endpoint({
  method: 'POST',
  path: '/pelraapiv2/chat/detail/delete',
  repeatable: false,
  read: untyped,
  chatIdentity: 'entries',
});
const feedbackList = endpoint({
  method: 'POST',
  path: '/pelraapiv2/feedback/list',
  repeatable: true,
  read: untyped,
  chatIdentity: 'entries',
});
const feedbackCollect = endpoint({
  method: 'POST',
  path: '/pelraapiv2/feedback/collect',
  repeatable: false,
  read: untyped,
  chatIdentity: 'entries',
});

function post<T>(declared: Endpoint<T>, body: Record<string, unknown>): Promise<ApiResult<T>> {
  return callEndpoint(declared, { body: dropNullKeys(body) });
}

/** The chat requests of the conversation: history pages, new chats, clearing the context, deleting. */
export const pelraChatRequests = Object.freeze({
  fetchChatList(keyword: string, page: number): Promise<ApiResult<PelraChatHistoryPage>> {
    return post(chatList, { page, size: chatListPageSize, keyword });
  },

  fetchChatDetails(
    chatId: string | null | undefined,
    detailId: string | null | undefined,
    pageType: DetailPageType,
  ): Promise<ApiResult<PelraMetaMessagePage>> {
    return post(
      detailList,
      // the server takes a page size too; the app always leaves it to the server
      { page_type: pageType, chat_id: chatId || '', detail_id: detailId || '', size: null },
    );
  },

  addChat(content: string): Promise<ApiResult<InfoWrapper<PelraSession>>> {
    return post(chatAdd, { content, add_type: null });
  },

  /** The reply's data is the session under "info"; code and msg stay as they came. */
  async clearChatContext(detailId: string | null | undefined): Promise<ApiResult<PelraSession>> {
    const result = await post(contextClear, { chat_detail_id: detailId ?? null });
    const session = result.data?.info ?? undefined;
    return session
      ? { code: result.code, msg: result.msg, data: session }
      : { code: result.code, msg: result.msg };
  },

  deleteChatRecord(): Promise<ApiResult<unknown>> {
    return post(recordDelete, { chat_id: '' });
  },

  /** Rates an answer: `type` 0 takes the rating back, 1 likes, 2 dislikes. */
  commentChatDetail(type: number, chatId: string, detailId: string): Promise<ApiResult<unknown>> {
    return post(detailComment, { type, chat_id: chatId, detail_id: detailId });
  },

  deleteChatDetail(detailIds: readonly string[]): Promise<ApiResult<unknown>> {
    return post(detailDelete, { detail_id: detailIds.map(String) });
  },

  /** The reasons a report or a dislike may give. */
  fetchFeedbackList(): Promise<ApiResult<unknown>> {
    return post(feedbackList, { module: 1, type: 2 });
  },

  collectFeedback(
    chatId: string,
    content: string,
    detailId: string,
    opinionIds: string,
  ): Promise<ApiResult<unknown>> {
    return post(feedbackCollect, { chat_id: chatId, detail_id: detailId, opinion_id: opinionIds, content });
  },
});
