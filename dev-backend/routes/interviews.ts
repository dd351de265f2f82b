/**
 * Interviews (访谈): the students' and the planner's own recordings, their parse as list polls go by, the
 * interview info, the streamed report and the planner's report task. All in memory, dropped by a reset.
 */
import type { Context } from 'hono';
import { requireOrganisation } from '../auth';
import { planStream, type StepEffect, type StreamStep } from '../chat-stream';
import type { BackendEnv, RouteModule } from '../context';
import { controlPrefix } from '../control';
import { fail, ok } from '../envelope';
import { isInt, jsonBody, type Json } from '../request-body';
import { seedInterviewProgress, seedReport, seedVoices } from '../seed/student-activity';
import { toneWav } from '../seed/voice-audio';
import type { BackendState } from '../state';
import { studentInScope } from '../student-store';
import { filesPrefix, ownUploadedFile, putStoredFile } from './uploads';

/**
 * Requests first resolve their student or planner against the session, then work on a record that
 * is created on first use and changed in place. There are no timers behind recordings, schedules
 * and tasks: reads count them forward, so a client sees progress only by polling. The report is
 * the exception, as it is streamed in timed parts and stored when its text is complete. Records,
 * counters and the report mode share one store per backend state.
 */
type Ctx = Context<BackendEnv>;

/**
 * Routes find a recording by voiceId; id is only passed along in replies. Uploaded recordings
 * start with a null voiceText, and parsing changes their status alone.
 */
interface StoredVoice {
  id: string;
  voiceId: string;
  voiceUrl: string;
  voiceType: number;
  voiceName: string;
  /** Milliseconds. */
  voiceTime: number;
  voiceSize: number;
  voiceText: string | null;
  /** 0 waiting, 1 parsing, 2 parsed; moves one step after each list read. */
  status: number;
}

/**
 * Filled from the seed data on the student's first request, then changed in place, so later
 * requests see earlier uploads, deletions and reports.
 */
interface StudentInterview {
  voices: StoredVoice[];
  schedule: number;
  /** Info reads left that still show 10 after a report or selection was made; then 11. */
  analysingReads: number;
  report: string;
}

/**
 * Starts with no recordings and no task, unlike a student's interview, which is seeded.
 */
interface PlannerInterview {
  voices: StoredVoice[];
  /** Absent until the first creation. */
  task?: { status: number; readsAt2: number; readsAt3: number; id?: number };
}

export type ReportMode = 'normal' | 'error' | 'parts';

/**
 * Both counters run across all students and planners of the store, so new recordings and tasks
 * never share a number within it.
 */
interface InterviewStore {
  students: Map<number, StudentInterview>;
  planners: Map<string, PlannerInterview>;
  nextVoice: number;
  nextTask: number;
  reportMode: ReportMode;
}

/**
 * The key is the state's organisations object. Once the state holds another such object, the next
 * request gets an empty store with mode "normal" and fresh counters, and the weak map does not
 * keep the old one alive.
 */
const stores = new WeakMap<object, InterviewStore>();
function storeOf(state: BackendState): InterviewStore {
  let store = stores.get(state.organisations);
  if (!store) {
    store = { students: new Map(), planners: new Map(), nextVoice: 1, nextTask: 7001, reportMode: 'normal' };
    stores.set(state.organisations, store);
  }
  return store;
}

/** The report stream's pace. */
export const reportPartDelayMs = 150;
export const reportPingEveryMs = 100;
export const reportBusyMessage = '报告服务繁忙';

/**
 * The parts joined in this order are the stored report. Their number also sets how many Success
 * events a full stream has.
 */
const reportParts = [
  '## 访谈报告\n\n',
  '### 学生情况\n\n- 兴趣：计算机、电子信息\n',
  '- 地域：优先省内，其次长三角\n\n',
  '### 家长意见\n\n- 看重城市与就业\n\n',
  '### 填报建议\n\n以稳为主，适度冲刺双一流。',
  '\n\n参考：[阳光高考](https://gaokao.chsi.com.cn)',
];

/**
 * Besides building the record, this stores a WAV file for each seeded recording, so that its
 * voiceUrl can be fetched. Length and tone grow with the index: the first lasts 2000 ms at 330,
 * the second 3000 ms at 440. The size is taken from the generated bytes, so it agrees with the
 * file.
 */
function seededStudent(state: BackendState, studentId: number, origin: string): StudentInterview {
  const seeded = seedVoices(studentId).map((v, i): StoredVoice => {
    const durationMs = 2000 + i * 1000;
    const wav = toneWav(durationMs, 330 + i * 110);
    const key = `seed-voice-${studentId}-${i + 1}.wav`;
    putStoredFile(state, key, { bytes: wav, type: 'audio/wav', name: key });
    return {
      id: v.id ?? '',
      voiceId: v.voiceId ?? '',
      voiceUrl: `${origin}${filesPrefix}${key}`,
      voiceType: 1,
      voiceName: v.voiceName ?? '',
      voiceTime: durationMs,
      voiceSize: wav.byteLength,
      voiceText: v.voiceText ?? null,
      status: v.status ?? 2,
    };
  });
  const info = seedInterviewProgress(studentId);
  const report = seedReport(studentId) as { report?: { content?: string } };
  return {
    voices: seeded,
    schedule: typeof info.schedule === 'number' ? info.schedule : 0,
    analysingReads: 0,
    report: report.report?.content ?? '',
  };
}

const voiceJson = (v: StoredVoice) => ({
  id: v.id,
  voice_id: v.voiceId,
  voice_url: v.voiceUrl,
  voice_type: v.voiceType,
  voice_name: v.voiceName,
  voice_time: v.voiceTime,
  voice_size: v.voiceSize,
  voice_text: v.voiceText,
  status: v.status,
});

/** The list as it is now; each recording not yet parsed gets one step further for the next read. */
function readVoices(voices: StoredVoice[]) {
  // The reply must be built before the loop, since the loop changes the same objects. A waiting
  // recording is thus sent as 0 and kept as 1.
  const reply = voices.map(voiceJson);
  for (const v of voices) if (v.status < 2) v.status += 1;
  return { voice: reply };
}

/** The "voice" object of an upload, when it names a file this planner uploaded. */
function uploadedVoice(
  state: BackendState,
  store: InterviewStore,
  voice: unknown,
  plannerId: number,
): StoredVoice | string {
  // A string result is the refusal message and an object is the new recording; callers tell them
  // apart with typeof.
  if (typeof voice !== 'object' || voice === null) return '参数错误';
  const v = voice as Json;
  if (
    typeof v.voice_name !== 'string' ||
    v.voice_name.trim() === '' ||
    v.voice_type !== 1 ||
    !isInt(v.voice_time) ||
    v.voice_time < 0 ||
    !isInt(v.voice_size) ||
    v.voice_size < 0
  )
    return '参数错误';
  // Comes before the counter is raised, so a refused upload uses up no number. The caller adds the
  // recording to a list; nothing is stored here.
  if (!ownUploadedFile(state, v.voice_url, plannerId)) return '录音文件不存在';
  const n = store.nextVoice++;
  return {
    id: `v-new-${n}`,
    voiceId: `voice-new-${n}`,
    voiceUrl: v.voice_url as string,
    voiceType: 1,
    voiceName: v.voice_name,
    voiceTime: v.voice_time,
    voiceSize: v.voice_size,
    voiceText: null,
    status: 0,
  };
}

/**
 * Returns the planned events together with the callback that gathers their text. Both belong to
 * one stream, because the text so far lives in this call.
 */
function reportSteps(
  mode: ReportMode,
  store: (content: string) => void,
): { steps: StreamStep[]; onEffect: (effect: StepEffect) => void } {
  // With "error" only the first two of the six parts are sent before the Error event.
  const count = mode === 'error' ? 2 : reportParts.length;
  let text = '';
  const steps: StreamStep[] = reportParts.slice(0, count).map((content, i) => ({
    block: {
      event: 'Success',
      data: JSON.stringify({ id: `part-${i + 1}`, content, content_type: 'text', schedule: String(i + 1) }),
      effect: {
        kind: 'delta',
        delta: { content, contentType: 'text', realContent: '', timestamp: 0, items: [] },
      },
    },
  }));
  if (mode === 'error') {
    // This step has no effect attached, so the store callback is not called and the student keeps
    // the earlier report.
    steps.push({ block: { event: 'Error', data: JSON.stringify({ msg_error: reportBusyMessage }) } });
  } else if (mode === 'normal') {
    steps.push({ block: { event: 'Finish', data: '{}', effect: { kind: 'finish' } } });
  }
  // Deltas only add to the text. In normal mode the finish effect stores it; in "parts" mode,
  // which has no finish, the part that brings the text to its full length does.
  const onEffect = (effect: StepEffect) => {
    if (effect.kind === 'delta') {
      text += effect.delta.content;
      // a stream without its Finish still ends complete
      if (mode === 'parts' && text.length === reportParts.join('').length) store(text);
    } else store(text);
  };
  return { steps, onEffect };
}

export const reportModePath = `${controlPrefix}/interview-report`;

export const interviewRoutes: RouteModule = (app, ctx) => {
  const org = requireOrganisation(ctx.state);

  /** The student's interview when the signed-in planner may see the student of this text id. */
  const studentOf = (c: Ctx, strId: unknown): [number, StudentInterview] | undefined => {
    // The id must be text made of digits: "30002" passes, while the number 30002, an empty string
    // and a missing value are refused.
    if (typeof strId !== 'string' || !/^[0-9]+$/.test(strId)) return undefined;
    const id = Number(strId);
    // Scope is checked before the store is touched, so a refused request seeds no record and no
    // files.
    if (!studentInScope(ctx.state, c.get('planner'), c.get('organisation').corpStrId, id)) return undefined;
    const store = storeOf(ctx.state);
    let found = store.students.get(id);
    if (!found) {
      // The origin of the first request goes into the seeded addresses and stays there for the
      // life of the record.
      found = seededStudent(ctx.state, id, new URL(c.req.url).origin);
      store.students.set(id, found);
    }
    return [id, found];
  };

  /** A planner request's three ids must be the signed-in planner in the chosen organisation. */
  const plannerOf = (c: Ctx, body: Json | undefined): PlannerInterview | undefined => {
    const planner = c.get('planner');
    const organisation = c.get('organisation');
    // A missing body fails here, and the comparison is strict, so "101" does not match 101.
    if (!body || body.corp_id !== organisation.tempCId) return undefined;
    // Type 0 is compared with the plannerId and type 1 with the userId. Any other type gives null
    // and is refused.
    const ownId =
      body.planner_type === 0 ? planner.plannerId : body.planner_type === 1 ? planner.userId : null;
    if (ownId === null || body.planner_id !== ownId) return undefined;
    // The key uses the plannerId for both types, so they lead to the same recordings and task,
    // kept apart per organisation.
    const key = `${organisation.corpStrId}:${planner.plannerId}`;
    const store = storeOf(ctx.state);
    let found = store.planners.get(key);
    if (!found) {
      found = { voices: [] };
      store.planners.set(key, found);
    }
    return found;
  };

  // Sets 10 for the next two info reads, whatever the schedule was. Calling it again during the
  // analysis starts the count anew.
  const startAnalysis = (student: StudentInterview) => {
    student.schedule = 10;
    student.analysingReads = 2;
  };

  ctx.allowAnonymous(reportModePath);
  // "error" ends the next reports with an Error after two parts, "parts" leaves out the Finish
  app.post(reportModePath, async (c) => {
    const mode = (await jsonBody(c))?.mode;
    if (mode !== 'normal' && mode !== 'error' && mode !== 'parts')
      return fail(c, 400, 'mode: normal, error or parts');
    // Reaches only reports created afterwards, as a running stream was planned with the mode of
    // its start.
    storeOf(ctx.state).reportMode = mode;
    return ok(c, { mode });
  });

  app.post('/plannerapiv2/student/voice/list', org, async (c) => {
    const found = studentOf(c, (await jsonBody(c))?.student_id);
    return found ? ok(c, readVoices(found[1].voices)) : fail(c, 403, '学生不存在');
  });

  app.post('/plannerapiv2/student/interview/info', org, async (c) => {
    const found = studentOf(c, (await jsonBody(c))?.student_id);
    if (!found) return fail(c, 403, '学生不存在');
    const [id, student] = found;
    // After a start with 2, the reads go 2 to 1 and 1 to 0, both showing 10, and the third finds 0
    // and shows 11. Other schedules are left alone.
    if (student.analysingReads > 0) student.analysingReads -= 1;
    else if (student.schedule === 10) student.schedule = 11;
    const voices = student.voices;
    // The empty list is handled first, because every() is true for it and would report 2. With
    // recordings, 2 means all are parsed and 1 that some are not.
    const voiceStatus = voices.length === 0 ? 0 : voices.every((v) => v.status === 2) ? 2 : 1;
    return ok(c, {
      schedule: student.schedule,
      voice_status: voiceStatus,
      select_task: student.schedule > 0 ? { schedule: student.schedule, id: `task-${id}` } : null,
    });
  });

  app.post('/plannerapiv2/student/upload/voice', org, async (c) => {
    const body = await jsonBody(c);
    const found = studentOf(c, body?.student_id);
    if (!found) return fail(c, 403, '学生不存在');
    const voice = uploadedVoice(ctx.state, storeOf(ctx.state), body?.voice, c.get('planner').plannerId);
    if (typeof voice === 'string') return fail(c, 400, voice);
    found[1].voices.push(voice);
    ctx.log(`student ${found[0]}: recording ${voice.voiceName}`);
    return ok(c, null);
  });

  app.post('/plannerapiv2/student/delete/voice', org, async (c) => {
    const voiceId = (await jsonBody(c))?.voice_id;
    const planner = c.get('planner');
    const corpStrId = c.get('organisation').corpStrId;
    // The request names no student, so the records held in the store are searched. Those outside
    // the planner's scope are skipped, and a recording there gives the same 404 as an unknown one.
    for (const [id, student] of storeOf(ctx.state).students) {
      if (!studentInScope(ctx.state, planner, corpStrId, id)) continue;
      const at = student.voices.findIndex((v) => v.voiceId === voiceId);
      if (at >= 0) {
        student.voices.splice(at, 1);
        return ok(c, null);
      }
    }
    return fail(c, 404, '录音不存在');
  });

  app.post('/plannerapiv2/student/query/report', org, async (c) => {
    const found = studentOf(c, (await jsonBody(c))?.student_id);
    if (!found) return fail(c, 403, '学生不存在');
    const student = found[1];
    // Uses the plain mapping and not the list read, so asking for the report does not move the
    // parse on.
    return ok(c, {
      report: {
        schedule: student.schedule,
        voice_text: student.voices.map(voiceJson),
        content: student.report,
      },
    });
  });

  app.post('/plannerapiv2/student/create/select', org, async (c) => {
    const found = studentOf(c, (await jsonBody(c))?.student_id);
    if (!found) return fail(c, 403, '学生不存在');
    startAnalysis(found[1]);
    return ok(c, null);
  });

  app.post('/plannerapiv2/student/create/report', org, async (c) => {
    const found = studentOf(c, (await jsonBody(c))?.student_id);
    if (!found) return fail(c, 403, '学生不存在');
    const student = found[1];
    // The analysis starts before the stream does, so the schedule goes through 10 to 11 even when
    // the report ends with an Error.
    startAnalysis(student);
    // Until this callback runs, report queries return the previous content.
    const { steps, onEffect } = reportSteps(storeOf(ctx.state).reportMode, (content) => {
      student.report = content;
    });
    // The request's abort signal goes along so that the stream can react to a client that leaves.
    const body = planStream(
      { steps, chunkDelayMs: reportPartDelayMs, pingEveryMs: reportPingEveryMs, endless: false },
      onEffect,
      c.req.raw.signal,
    );
    return new Response(body, {
      status: 200,
      headers: { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-cache' },
    });
  });

  app.post('/plannerapiv2/planner/voice/list', org, async (c) => {
    const own = plannerOf(c, await jsonBody(c));
    return own ? ok(c, readVoices(own.voices)) : fail(c, 403, '无权限');
  });

  app.post('/plannerapiv2/planner/upload/voice', org, async (c) => {
    const body = await jsonBody(c);
    const own = plannerOf(c, body);
    if (!own) return fail(c, 403, '无权限');
    const voice = uploadedVoice(ctx.state, storeOf(ctx.state), body?.voice, c.get('planner').plannerId);
    // Returns before the list and task are touched, so a refused upload leaves a finished task as
    // it was.
    if (typeof voice === 'string') return fail(c, 400, voice);
    own.voices.push(voice);
    // the recordings changed: the task is to be made again
    if (own.task) own.task = { status: 1, readsAt2: 0, readsAt3: 0 };
    return ok(c, null);
  });

  app.post('/plannerapiv2/planner/delete/voice', org, async (c) => {
    const body = await jsonBody(c);
    const own = plannerOf(c, body);
    if (!own) return fail(c, 403, '无权限');
    // Removing a recording leaves the task as it is; only an upload sends it back to 1.
    const at = own.voices.findIndex((v) => v.voiceId === body?.voice_id);
    if (at < 0) return fail(c, 404, '录音不存在');
    own.voices.splice(at, 1);
    return ok(c, null);
  });

  app.post('/plannerapiv2/planner/create/report/task', org, async (c) => {
    const own = plannerOf(c, await jsonBody(c));
    if (!own) return fail(c, 403, '无权限');
    // A new object replaces any earlier task together with its id. The counts stand for the reads
    // still to show 2 and 3.
    own.task = { status: 2, readsAt2: 2, readsAt3: 1 };
    return ok(c, null);
  });

  app.post('/plannerapiv2/planner/query/report/task', org, async (c) => {
    const own = plannerOf(c, await jsonBody(c));
    if (!own) return fail(c, 403, '无权限');
    const task = own.task;
    if (!task) return ok(c, {});
    // created: 2 for two reads, 3 for one, then 6 with the task's id
    if (task.status === 2 || task.status === 3 || task.status === 6) {
      if (task.readsAt2 > 0) {
        task.readsAt2 -= 1;
        task.status = 2;
      } else if (task.readsAt3 > 0) {
        task.readsAt3 -= 1;
        task.status = 3;
      } else {
        task.status = 6;
        // Assigned once, on the first read at 6, and kept by later reads. The first task of a
        // store gets 7001 and the next one to finish 7002.
        task.id ??= storeOf(ctx.state).nextTask++;
      }
    }
    // Both ids are null until the task reaches 6, so a client can tell that no report is ready
    // yet.
    return ok(c, {
      id: task.status === 6 ? task.id : null,
      task_id: task.id === undefined ? null : `task-${task.id}`,
      fail_reason: null,
      status: task.status,
    });
  });
};
