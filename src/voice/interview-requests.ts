import { baseUrlForEnvironment } from '@/core/environment';
import { TalkFilingTaskProgress, TalkTaskProgress, VoiceListPageData, ResponseReport } from '@/models';
import {
  appErrorFromResult,
  isGoodCode,
  isJsonObject,
  parseApiResult,
  untyped,
  type ApiResult,
} from '@/net/api-result';
import { logInfo } from '@/core/log';
import { callEndpoint, endpoint } from '@/net/endpoint';
import { AppError, ErrorCode } from '@/net/errors';
import { httpClientHolder } from '@/net/http-client';
import { responseToResultMap, uploadFile } from '@/net/upload';
import { fileNameOf, type InterviewAudio } from '@/platform/local-file';

export type { InterviewAudio };
import { cacheUploadedAudio } from './interview-audio-cache';

/** The ids every planner request carries. */
export interface PlannerIds {
  readonly corp_id: number;
  readonly planner_id: number;
  readonly planner_type: number;
}

/** The "voice" object of both upload requests, keys in the order the backend documents. */
export interface UploadedVoice {
  readonly voice_url: string;
  readonly voice_name: string;
  readonly voice_type: 1;
  readonly voice_time: number;
  readonly voice_size: number;
}

// The interview requests of both owners, the student and the planner.
const interviewInfo = endpoint({
  method: 'POST',
  path: '/plannerapiv2/student/interview/info',
  repeatable: true,
  read: TalkFilingTaskProgress.fromJson,
});
const studentVoiceList = endpoint({
  method: 'POST',
  path: '/plannerapiv2/student/voice/list',
  repeatable: true,
  read: VoiceListPageData.fromJson,
});
const studentDeleteVoice = endpoint({
  method: 'POST',
  path: '/plannerapiv2/student/delete/voice',
  repeatable: false,
});
const queryReport = endpoint({
  method: 'POST',
  path: '/plannerapiv2/student/query/report',
  repeatable: false,
  read: untyped,
});
const plannerVoiceList = endpoint({
  method: 'POST',
  path: '/plannerapiv2/planner/voice/list',
  repeatable: true,
  read: VoiceListPageData.fromJson,
});
const plannerDeleteVoice = endpoint({
  method: 'POST',
  path: '/plannerapiv2/planner/delete/voice',
  repeatable: false,
});
const createReportTask = endpoint({
  method: 'POST',
  path: '/plannerapiv2/planner/create/report/task',
  repeatable: false,
});
const queryReportTask = endpoint({
  method: 'POST',
  path: '/plannerapiv2/planner/query/report/task',
  repeatable: false,
  read: TalkTaskProgress.fromJson,
});
/** The two uploads are sent once, on the absolute address, their reply read whole (`postJsonForResult`). */
const uploadStudentVoice = endpoint({
  method: 'POST',
  path: '/plannerapiv2/student/upload/voice',
  repeatable: false,
});
const uploadPlannerVoice = endpoint({
  method: 'POST',
  path: '/plannerapiv2/planner/upload/voice',
  repeatable: false,
});

export function fetchInterviewInfoRequest(studentId: string, plannerId: number) {
  return callEndpoint(interviewInfo, { body: { student_id: studentId, planner_id: plannerId } });
}

export function fetchStudentVoiceListRequest(studentId: string) {
  return callEndpoint(studentVoiceList, { body: { student_id: studentId } });
}

export function deleteStudentVoiceRequest(voiceId: string) {
  return callEndpoint(studentDeleteVoice, { body: { voice_id: voiceId } });
}

/**
 * The stored report. "data" is read as it came, so that a reply of the wrong shape (a text, a list)
 * is a failure (code -1) rather than a reply without a report, which would start a new generation
 * over the stored one.
 */
export async function queryStudentReportRequest(
  studentId: string,
  plannerId: number,
): Promise<ApiResult<ResponseReport>> {
  const reply = await callEndpoint(queryReport, { body: { student_id: studentId, planner_id: plannerId } });
  if (!isGoodCode(reply.code)) return { code: reply.code, msg: reply.msg };
  const data: unknown = reply.data;
  if (data === undefined || data === null) return { code: reply.code, msg: reply.msg };
  const report = isJsonObject(data) ? data.report : undefined;
  const wrongShape = { code: ErrorCode.noResult, msg: reportReadFailedText };
  if (!isJsonObject(data) || (report !== undefined && report !== null && !isJsonObject(report)))
    return wrongShape;
  try {
    return { code: reply.code, msg: reply.msg, data: ResponseReport.fromJson(data) };
  } catch (error) {
    logInfo(`report reply unreadable: ${String(error)}`);
    return wrongShape;
  }
}

/** What a report reply that cannot be read shows. */
export const reportReadFailedText = '数据异常';

export function fetchPlannerVoiceListRequest(ids: PlannerIds) {
  return callEndpoint(plannerVoiceList, { body: { ...ids } });
}

export function deletePlannerVoiceRequest(ids: PlannerIds, voiceId: string) {
  return callEndpoint(plannerDeleteVoice, { body: { ...ids, voice_id: voiceId } });
}

export function createReportTaskRequest(ids: PlannerIds) {
  return callEndpoint(createReportTask, { body: { ...ids } });
}

export function queryReportTaskRequest(ids: PlannerIds) {
  return callEndpoint(queryReportTask, { body: { ...ids } });
}

/**
 * Posts a JSON body on the shared client to a path of a POST declared `repeatable: false`; every
 * outcome, transport failures too, is a result.
 */
export async function postJsonForResult(path: string, body: unknown): Promise<ApiResult<unknown>> {
  const url = `${baseUrlForEnvironment().replace(/\/+$/, '')}${path}`;
  const map = await responseToResultMap(() =>
    httpClientHolder().client.request({ method: 'POST', url, data: body, headers: {} }),
  );
  return parseApiResult(map);
}

export function uploadStudentVoiceRequest(studentId: string, plannerId: number, voice: UploadedVoice) {
  return postJsonForResult(uploadStudentVoice.path, {
    student_id: studentId,
    planner_id: plannerId,
    voice,
  });
}

export function uploadPlannerVoiceRequest(ids: PlannerIds, voice: UploadedVoice) {
  return postJsonForResult(uploadPlannerVoice.path, { ...ids, voice });
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "访谈录音 " and the local time as yyyy-MM-dd HH:mm. */
export function datedRecordingName(now: Date = new Date()): string {
  const day = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  return `访谈录音 ${day} ${pad(now.getHours())}:${pad(now.getMinutes())}`;
}

/** Fails on a reply whose code is neither 0 nor 200. */
export function requireGood(result: ApiResult<unknown>): void {
  if (!isGoodCode(result.code)) throw appErrorFromResult(result);
}

/**
 * The upload road of both owners: the file to the file store, its bytes into the audio cache under
 * the stored URL (so the first play needs no download), then the owner's upload-voice request.
 * Stops at the first failure, which is raised.
 */
export async function uploadInterviewAudio(
  audio: InterviewAudio,
  name: string,
  send: (voice: UploadedVoice) => Promise<ApiResult<unknown>>,
  /** Told the file's stored address before the recording is sent: a cut reply is checked by it. */
  onStored?: (url: string) => void,
): Promise<void> {
  let bytes: Uint8Array;
  try {
    bytes = await audio.file.read();
  } catch {
    throw new AppError(ErrorCode.noResult, '文件不存在');
  }
  const durationMs = await audio.duration();
  const upload = await uploadFile(audio.file, fileNameOf(audio.file.path));
  const filePath = upload.data?.filePath ?? '';
  if (!isGoodCode(upload.code) || filePath === '') throw new AppError(upload.code, upload.msg);
  onStored?.(filePath);
  const cached = await cacheUploadedAudio(
    filePath,
    new Blob([bytes as Uint8Array<ArrayBuffer>]),
    audio.file.path,
  );
  if (!cached) throw new AppError(ErrorCode.noResult, '缓存文件失败');
  const reply = await send({
    voice_url: filePath,
    voice_name: name,
    voice_type: 1,
    voice_time: Math.trunc(durationMs),
    voice_size: cached.blob.size,
  });
  requireGood(reply);
}
