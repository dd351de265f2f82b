import { defineRecord, f, type RecordOf } from '@/models/record';
import { isJsonObject } from '@/models/record-values';
import { ChatEventStatus, ChatMessageLikeType, ChatMessageStatus } from '@/models/enums-chat';
import { parseJsonExact } from '@/net/json-exact';
import { aiAuthor, ChatMessageMeta } from './chat-context';
import { ChatTextMessage, messageBase, type ChatMessage } from './chat-message';
import {
  AiReplyDetail,
  numberedItemPattern,
  ReplyListPhase,
  ReplyTableItem,
  ReplyTextPhase,
} from './reply-detail';

const StreamTableItem = defineRecord('StreamTableItem', {
  content: f.text('content', { default: '' }),
  request: f.text('request', { default: '' }),
  button: f.text('button', { default: '' }),
});

/** The "ext_data" of a stream message. */
export const StreamExt = defineRecord('StreamExt', {
  timestamp: f.integer('timestamp'),
  inputToken: f.integer('input_token'),
  outputToken: f.integer('output_token'),
  totalToken: f.integer('total_token'),
  isEnd: f.bool('is_end'),
  // 1 hides the answer; anything that is not an integer counts as 0
  isHideContent: f.untyped('is_hide_content'),
  outputMajorTableContent: f.recordList('output_major_table_content', StreamTableItem, { default: [] }),
});
export type StreamExt = RecordOf<typeof StreamExt>;

/** The JSON in the data of one answer event. */
export const StreamMessage = defineRecord('StreamMessage', {
  id: f.untyped('id'),
  userMessageId: f.untyped('user_message_id'),
  groupId: f.untyped('group_id'),
  chatId: f.text('chat_id'),
  content: f.text('content'),
  realContent: f.text('real_content'),
  contentType: f.text('content_type'),
  schedule: f.text('schedule'),
  extData: f.record('ext_data', StreamExt),
  msgError: f.untyped('msg_error'),
});
export type StreamMessage = RecordOf<typeof StreamMessage>;

/** The text form of a JSON value; ids beyond 2^53 arrive as bigint and keep their digits. */
export function textForm(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value, (_key, item: unknown) => (typeof item === 'bigint' ? item.toString() : item));
}

/**
 * The message of an event's data: none for no or blank data, a message without values for data that
 * is not a JSON object. A value of the wrong type makes the data unreadable: that throws.
 */
export function parseEventData(data: string | null): StreamMessage | null {
  if (data === null || data.trim() === '') return null;
  let json: unknown;
  try {
    json = parseJsonExact(data);
  } catch {
    json = undefined;
  }
  return StreamMessage.fromJson(isJsonObject(json) ? json : {});
}

function stageOf(schedule: string | null): ChatEventStatus {
  return (schedule === null ? null : ChatEventStatus.byName(schedule)) ?? ChatEventStatus.start;
}

/** A phase never goes back to an earlier stage. */
function laterStage(stage: ChatEventStatus, old: ChatEventStatus | undefined): ChatEventStatus {
  return old !== undefined && old.index > stage.index ? old : stage;
}

function grownList(
  old: ReplyListPhase | null,
  delta: string,
  stage: ChatEventStatus,
  timestamp: number,
): ReplyListPhase {
  const text = (old?.text ?? '') + delta;
  const lines = text.split(numberedItemPattern).filter((piece) => piece !== '');
  return new ReplyListPhase(laterStage(stage, old?.stage), lines, Math.max(old?.time ?? 0, timestamp), text);
}

function isHidden(value: unknown): boolean {
  return value === 1 || value === 1n;
}

/**
 * The next answer from the previous one and one stream message. `tap` gives the haptic tap that the
 * start of a search and of a think phase make.
 */
export function mergeReplyDelta(
  previous: ChatMessage | null,
  message: StreamMessage,
  tap: () => void = () => undefined,
): ChatTextMessage<AiReplyDetail> {
  const old =
    previous instanceof ChatTextMessage && previous.detail instanceof AiReplyDetail
      ? (previous as ChatTextMessage<AiReplyDetail>)
      : null;
  const detail = old?.detail;
  const delta = message.content ?? '';
  const stage = stageOf(message.schedule);
  const timestamp = message.extData?.timestamp ?? 0;
  let content = old?.content ?? '';
  let contentPhase = detail?.contentPhase ?? null;
  let thinkPhase = detail?.thinkPhase ?? null;
  let tableItems = detail?.tableItems ?? [];
  let questionSplitPhase = detail?.questionSplitPhase ?? null;
  let searchPhase = detail?.searchPhase ?? null;
  let warning = detail?.warning ?? '';

  switch (message.contentType) {
    case 'search':
      if (!searchPhase) tap();
      searchPhase = grownList(searchPhase, delta, stage, timestamp);
      break;
    case 'question_split':
      questionSplitPhase = grownList(questionSplitPhase, delta, stage, timestamp);
      break;
    case 'think': {
      if (!thinkPhase) tap();
      questionSplitPhase ??= new ReplyListPhase(ChatEventStatus.end, [], 0, '');
      const next = laterStage(stage, thinkPhase?.stage);
      const text = (thinkPhase?.text ?? '') + delta;
      thinkPhase = new ReplyTextPhase(
        next,
        next === ChatEventStatus.end ? text.trim() : text,
        Math.max(thinkPhase?.time ?? 0, timestamp),
      );
      break;
    }
    case 'sql':
      tableItems = [
        ...tableItems,
        ...(message.extData?.outputMajorTableContent ?? []).map(
          (item) => new ReplyTableItem(item.content, item.request, item.button),
        ),
      ];
      break;
    case 'warning_tip':
      warning += delta;
      break;
    case 'content':
      content += delta;
      contentPhase = new ReplyTextPhase(laterStage(stage, contentPhase?.stage), content);
      break;
  }

  const id = textForm(message.id) ?? '';
  return new ChatTextMessage(
    messageBase({
      author: aiAuthor,
      id,
      remoteId: id,
      context: previous?.context ?? new ChatMessageMeta(),
      status: previous?.status ?? ChatMessageStatus.sending,
      like: ChatMessageLikeType.none,
    }),
    content,
    new AiReplyDetail({
      contentPhase,
      thinkPhase,
      tableItems,
      questionSplitPhase,
      searchPhase,
      warning,
      hideContent: (detail?.hideContent ?? false) || isHidden(message.extData?.isHideContent),
    }),
    (old?.realContent ?? '') + (message.realContent ?? ''),
  );
}

/**
 * The question once the stream names it: its server id, and the chat the server put it in.
 * A missing value counts as none, and a copy given none keeps that field.
 */
export function updatedUserMessage(
  user: ChatMessage | null,
  message: StreamMessage | null,
): ChatMessage | null {
  if (!user) return user;
  const userMessageId = message ? textForm(message.userMessageId) : null;
  if (user.id === userMessageId) return user;
  const chatId = message?.chatId ?? null;
  let context = chatId !== user.context.chatId ? new ChatMessageMeta(chatId ?? '') : undefined;
  if (context?.equals(user.context)) context = undefined;
  // nothing to change: the same message, so its views need not rebuild
  if (userMessageId === null && context === undefined) return user;
  return user.copy({ id: userMessageId ?? undefined, remoteId: userMessageId ?? undefined, context });
}
