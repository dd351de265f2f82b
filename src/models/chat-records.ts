import { describeJson, isJsonObject } from './record-values';
import { defineRecord, f, type RecordOf } from './record';

/** A chat session, as the new-chat and clear-context replies carry it. */
export const PelraSession = defineRecord('PelraSession', {
  id: f.integer('id'),
  uniqueId: f.text('unique_id'),
  userId: f.integer('user_id'),
  title: f.text('title'),
  createTime: f.integer('create_time'),
  updateTime: f.integer('update_time'),
});
export type PelraSession = RecordOf<typeof PelraSession>;

/** The extra data of a stored message: the phases of an answer, its timings, tokens and rating. */
export const PelraMetaMessageExt = defineRecord('PelraMetaMessageExt', {
  uniqueId: f.text('unique_id'),
  messageId: f.text('message_id'),
  splitContent: f.text('split_content'),
  thinkContent: f.text('think_content'),
  baiduAgentSearch: f.textList('baidu_agent_search'),
  contentTime: f.integer('content_time'),
  splitContentTime: f.integer('split_content_time'),
  thinkContentTime: f.integer('think_content_time'),
  inputToken: f.integer('input_token'),
  outputToken: f.integer('output_token'),
  totalToken: f.integer('total_token'),
  file: f.text('file'),
  createTime: f.integer('create_time'),
  updateTime: f.integer('update_time'),
  warningTips: f.text('warning_tips'),
  sqlContent: f.text('sql_content'),
  sqlContentRequest: f.text('sql_content_request'),
  likeOrStepType: f.integer('like_or_step_type', { default: 0 }),
});
export type PelraMetaMessageExt = RecordOf<typeof PelraMetaMessageExt>;

/** One stored message; a message may group further messages, read by the same rules. */
export const PelraMetaMessage = defineRecord('PelraMetaMessage', {
  title: f.text('title'),
  uniqueId: f.text('unique_id', { default: '' }),
  groupId: f.text('group_id'),
  chatCreateTime: f.integer('chat_create_time'),
  chatId: f.text('chat_id'),
  userId: f.integer('user_id'),
  role: f.integer('role'),
  content: f.text('content'),
  realContent: f.text('real_content'),
  createTime: f.integer('create_time', { default: 0 }),
  updateTime: f.integer('update_time'),
  messageExt: f.record('message_ext', PelraMetaMessageExt),
  messageGroup: f.selfList('message_group', { default: [] }),
  hasLimit: f.bool('has_limit', { default: false }),
});
export type PelraMetaMessage = RecordOf<typeof PelraMetaMessage>;

/** A page of a chat's history; the list is never null. */
export const PelraMetaMessagePage = defineRecord('PelraMetaMessagePage', {
  lastChatId: f.text('last_chat_id'),
  lastChatDetailId: f.text('last_chat_detail_id'),
  total: f.integer('total'),
  list: f.recordList('list', PelraMetaMessage, { default: [] }),
});
export type PelraMetaMessagePage = RecordOf<typeof PelraMetaMessagePage>;

/** One web-search result shown under an answer; the server's keys are Chinese. */
export const BaiduAgentWrapper = defineRecord('BaiduAgentWrapper', {
  title: f.text('标题', { default: '' }),
  content: f.text('内容', { default: '' }),
  link: f.text('链接地址', { default: '' }),
});
export type BaiduAgentWrapper = RecordOf<typeof BaiduAgentWrapper>;

function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * The web-search results of an answer: each stored text is a JSON array of result objects. Search results
 * are decoration, so a text that does not decode to an array and an item that does not read are skipped
 * rather than failing the conversation.
 */
export function searchResultsOf(texts: readonly string[] | null | undefined): readonly BaiduAgentWrapper[] {
  const results: BaiduAgentWrapper[] = [];
  for (const text of texts ?? []) {
    const items = decodeJson(text);
    if (!Array.isArray(items)) continue;
    for (const item of items) {
      if (!isJsonObject(item)) continue;
      try {
        results.push(BaiduAgentWrapper.fromJson(item));
      } catch {
        // A result with a wrongly typed field is dropped like any other unreadable one.
      }
    }
  }
  return Object.freeze(results);
}

/** One request item of an answer ("sql_content_request"). */
export interface AnswerRequestItem {
  readonly content: string;
  readonly request: string;
  readonly button: string;
}

const requestItemKeys = ['content', 'request', 'button'] as const;

/** The request items of an answer; anything but an array of such objects gives none. */
export function requestItemsOf(text: string | null | undefined): readonly AnswerRequestItem[] {
  const items = text ? decodeJson(text) : undefined;
  if (!Array.isArray(items)) return [];
  const out: AnswerRequestItem[] = [];
  for (const item of items) {
    if (!isJsonObject(item)) return [];
    const values: Record<string, string> = {};
    for (const key of requestItemKeys) {
      const value = item[key];
      if (value === undefined || value === null) values[key] = '';
      else if (typeof value === 'string') values[key] = value;
      else return [];
    }
    out.push(Object.freeze(values as unknown as AnswerRequestItem));
  }
  return Object.freeze(out);
}

const FeedBackItemSubModelRecord = defineRecord(
  'FeedBackItemSubModel',
  {
    id: f.integer('id'),
    categoryId: f.integer('category_id'),
    title: f.text('title'),
    content: f.text('content'),
    type: f.integer('type'),
    status: f.integer('status'),
    sort: f.integer('sort'),
    iconUrl: f.text('icon_url'),
  },
  { text: 'braces' },
);

/** Feedback items take whole numbers only: a fraction is a malformed reply here, not something to truncate. */
export function feedBackItemSubModelFromJson(json: unknown): FeedBackItemSubModel {
  if (isJsonObject(json)) {
    for (const field of FeedBackItemSubModelRecord.fields) {
      const value = json[field.key];
      if (field.kind === 'integer' && typeof value === 'number' && !Number.isInteger(value)) {
        throw new TypeError(
          `FeedBackItemSubModel.${field.key}: expected a whole number, got ${describeJson(value)}`,
        );
      }
    }
  }
  return FeedBackItemSubModelRecord.fromJson(json);
}

/** One category item of the report dialog. */
export const FeedBackItemSubModel = Object.freeze({
  ...FeedBackItemSubModelRecord,
  fromJson: feedBackItemSubModelFromJson,
});
export type FeedBackItemSubModel = RecordOf<typeof FeedBackItemSubModelRecord>;

/** The items of one feedback category; a category without "subset_list" has none. */
export function feedBackItemsOf(category: unknown): readonly FeedBackItemSubModel[] {
  const items = isJsonObject(category) ? category.subset_list : undefined;
  if (items === undefined || items === null) return [];
  if (!Array.isArray(items)) {
    throw new TypeError(`subset_list: expected a list, got ${describeJson(items)}`);
  }
  return Object.freeze(
    items.map((item, i) => {
      if (!isJsonObject(item))
        throw new TypeError(`subset_list[${i}]: expected an object, got ${describeJson(item)}`);
      return feedBackItemSubModelFromJson(item);
    }),
  );
}
