import { defineRecord, f, type RecordOf } from '@/models/record';
import { isJsonObject } from '@/models/record-values';

/** The message of a chat that matched a history search. */
export const PelraGroupMessage = defineRecord('PelraGroupMessage', {
  id: f.integer('id'),
  groupId: f.text('group_id'),
  uniqueId: f.text('unique_id'),
  content: f.text('content'),
  createTime: f.integer('create_time'),
});
export type PelraGroupMessage = RecordOf<typeof PelraGroupMessage>;

const PelraChatHistoryItemRecord = defineRecord('PelraChatHistoryItem', {
  id: f.integer('id'),
  uniqueId: f.text('unique_id'),
  userId: f.integer('user_id'),
  title: f.text('title'),
  createTime: f.integer('create_time'),
  updateTime: f.integer('update_time'),
  searchChatDetail: f.record('search_chat_detail', PelraGroupMessage),
});
export type PelraChatHistoryItem = RecordOf<typeof PelraChatHistoryItemRecord>;

/** The matched message is decoration of a search result: any value but an object reads as none. */
function readHistoryItem(json: unknown): PelraChatHistoryItem {
  if (isJsonObject(json) && json.search_chat_detail !== undefined && !isJsonObject(json.search_chat_detail)) {
    return PelraChatHistoryItemRecord.fromJson({ ...json, search_chat_detail: null });
  }
  return PelraChatHistoryItemRecord.fromJson(json);
}

/** One chat of the planner's history, as chat/list lists it. */
export const PelraChatHistoryItem = Object.freeze({
  ...PelraChatHistoryItemRecord,
  fromJson: readHistoryItem,
});

const PelraChatHistoryPageRecord = defineRecord('PelraChatHistoryPage', {
  list: f.recordList('list', PelraChatHistoryItemRecord, { default: [] }),
});
export type PelraChatHistoryPage = RecordOf<typeof PelraChatHistoryPageRecord>;

function readHistoryPage(json: unknown): PelraChatHistoryPage {
  const list = isJsonObject(json) ? json.list : undefined;
  if (!Array.isArray(list)) return PelraChatHistoryPageRecord.fromJson(json);
  return PelraChatHistoryPageRecord.create({ list: list.map(readHistoryItem) });
}

/** The "data" of chat/list. */
export const PelraChatHistoryPage = Object.freeze({
  ...PelraChatHistoryPageRecord,
  fromJson: readHistoryPage,
});
