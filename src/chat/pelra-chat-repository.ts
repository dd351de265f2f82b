import { pelraChatRequests, type DetailPageType } from './pelra-chat-api';

/**
 * The chat requests one chat page uses, over the shared request group. A page holds its own
 * repository, so a test can hand a page one that answers without a network.
 */
export class PelraChatRepository {
  listChats(keyword: string, page: number) {
    return pelraChatRequests.fetchChatList(keyword, page);
  }

  fetchChatDetails(
    chatId: string | null | undefined,
    detailId: string | null | undefined,
    pageType: DetailPageType,
  ) {
    return pelraChatRequests.fetchChatDetails(chatId, detailId, pageType);
  }

  addChat(content: string) {
    return pelraChatRequests.addChat(content);
  }

  clearChatContext(detailId: string | null | undefined) {
    return pelraChatRequests.clearChatContext(detailId);
  }

  /** Deletes the planner's whole chat record. */
  deleteChatRecord() {
    return pelraChatRequests.deleteChatRecord();
  }

  commentChatDetail(type: number, chatId: string, detailId: string) {
    return pelraChatRequests.commentChatDetail(type, chatId, detailId);
  }

  deleteChatDetail(detailIds: readonly string[]) {
    return pelraChatRequests.deleteChatDetail(detailIds);
  }

  fetchFeedbackList() {
    return pelraChatRequests.fetchFeedbackList();
  }

  collectFeedback(chatId: string, content: string, detailId: string, opinionIds: string) {
    return pelraChatRequests.collectFeedback(chatId, content, detailId, opinionIds);
  }
}
