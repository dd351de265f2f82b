import { VoiceTaskProgressSchedule } from './enums-interview';
import { defineRecord, f, type RecordOf } from './record';

/** The interview task last chosen for a student. */
export const TalkFilingLastTask = defineRecord('TalkFilingLastTask', {
  schedule: f.integer('schedule'),
  id: f.text('id'),
});
export type TalkFilingLastTask = RecordOf<typeof TalkFilingLastTask>;

/** The state of a student's interview task. */
export const TalkFilingTaskProgress = defineRecord('TalkFilingTaskProgress', {
  schedule: f.integer('schedule'),
  voiceStatus: f.integer('voice_status'),
  selectTask: f.record('select_task', TalkFilingLastTask),
});
export type TalkFilingTaskProgress = RecordOf<typeof TalkFilingTaskProgress>;

const scheduleCompleted = 11;
const scheduleAnalyzing = 10;
const voiceStatusReady = 2;

/** Where a student's interview stands; no task at all counts as still being analysed. */
export function voiceTaskProgressOf(
  progress: TalkFilingTaskProgress | null | undefined,
): VoiceTaskProgressSchedule {
  if (!progress) return VoiceTaskProgressSchedule.analyzing;
  if (progress.schedule === scheduleCompleted) return VoiceTaskProgressSchedule.completed;
  if (progress.schedule === scheduleAnalyzing) return VoiceTaskProgressSchedule.analyzing;
  return progress.voiceStatus === voiceStatusReady
    ? VoiceTaskProgressSchedule.ready
    : VoiceTaskProgressSchedule.preprocess;
}

/** The planner's own report task; "id" is its number and "task_id" its text id. */
export const TalkTaskProgress = defineRecord('TalkTaskProgress', {
  taskId: f.integer('id'),
  taskStrId: f.text('task_id'),
  failReason: f.text('fail_reason'),
  status: f.integer('status'),
});
export type TalkTaskProgress = RecordOf<typeof TalkTaskProgress>;

/** Status values of a report task whose recordings are still being parsed. */
const taskParsingStatuses: readonly number[] = [1, 2];

export function isTalkTaskParsing(task: TalkTaskProgress | null | undefined): boolean {
  return task?.status != null && taskParsingStatuses.includes(task.status);
}

/** The toast when a new recording is started while the last ones are still being parsed. */
export const recordingsParsingToast = '正在生成录音解析结果，请解析结束后继续访谈';

/** One uploaded recording; its ids are texts. */
export const Voice = defineRecord('Voice', {
  id: f.text('id'),
  voiceId: f.text('voice_id'),
  voiceUrl: f.text('voice_url'),
  voiceType: f.integer('voice_type'),
  voiceName: f.text('voice_name'),
  voiceTime: f.integer('voice_time'),
  voiceSize: f.integer('voice_size'),
  voiceText: f.text('voice_text'),
  status: f.integer('status'),
});
export type Voice = RecordOf<typeof Voice>;

/** Status values of a recording whose parse has not finished. */
const voiceParsingStatuses: readonly number[] = [0, 1];

export function isVoiceParsing(voice: Voice): boolean {
  return voice.status != null && voiceParsingStatuses.includes(voice.status);
}

/** The toast when a report is opened while a recording is still being parsed. */
export const voiceParsingToast = '请耐心等待音频解析完成';

/** The recordings of a student or of the planner. */
export const VoiceListPageData = defineRecord('VoiceListPageData', {
  voice: f.recordList('voice', Voice),
});
export type VoiceListPageData = RecordOf<typeof VoiceListPageData>;

/** A finished interview report, with the recordings it was made from. */
export const Report = defineRecord('Report', {
  schedule: f.integer('schedule'),
  voiceText: f.recordList('voice_text', Voice),
  content: f.text('content'),
});
export type Report = RecordOf<typeof Report>;

/** A stored report is shown only when it has text; otherwise the report is generated anew. */
export function reportHasContent(report: Report | null | undefined): boolean {
  return typeof report?.content === 'string' && report.content.length > 0;
}

export const ResponseReport = defineRecord('ResponseReport', {
  report: f.record('report', Report),
});
export type ResponseReport = RecordOf<typeof ResponseReport>;

/** Usage data of a streamed report part. "is_hide_content" is a number, not a truth value. */
export const ExtData = defineRecord('ExtData', {
  timestamp: f.integer('timestamp'),
  inputToken: f.integer('input_token'),
  outputToken: f.integer('output_token'),
  totalToken: f.integer('total_token'),
  isEnd: f.bool('is_end'),
  isHideContent: f.integer('is_hide_content'),
  outputMajorTableContent: f.untyped('output_major_table_content'),
});
export type ExtData = RecordOf<typeof ExtData>;

/** One part of a report as it streams in; every scalar is a text, `schedule` too. */
export const ReportReplyPart = defineRecord('ReportReplyPart', {
  id: f.text('id'),
  userMessageId: f.text('user_message_id'),
  groupId: f.text('group_id'),
  chatId: f.text('chat_id'),
  content: f.text('content'),
  realContent: f.text('real_content'),
  contentType: f.text('content_type'),
  schedule: f.text('schedule'),
  extData: f.record('ext_data', ExtData),
});
export type ReportReplyPart = RecordOf<typeof ReportReplyPart>;
