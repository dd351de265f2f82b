import type { Context } from 'hono';
import { requireOrganisation } from '../auth';
import type { BackendEnv, RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { isInt, jsonBody, type Json } from '../request-body';
import {
  seedInterviewProgress,
  seedReport,
  seedStudentArchive,
  seedStudentIds,
  seedVoiceList,
} from '../seed/accounts';
import { membershipOf, type BackendState } from '../state';
import { VolunteerForm } from '../../src/models';

type Ctx = Context<BackendEnv>;

interface AuditDecision {
  readonly status: 2 | 3;
  readonly refuse: string;
}

// Keyed by the organisation table, which a reseed replaces: decisions vanish with the data they changed.
const decisions = new WeakMap<object, Map<number, AuditDecision>>();

function decisionsOf(state: BackendState): Map<number, AuditDecision> {
  let map = decisions.get(state.organisations);
  if (!map) {
    map = new Map();
    decisions.set(state.organisations, map);
  }
  return map;
}

/** A seeded archive with the audit decisions made since the last reseed. */
export function withAuditDecisions(state: BackendState, archive: Json): Json {
  const info = archive.info as Json | undefined;
  const decision = isInt(info?.id) ? decisionsOf(state).get(info.id) : undefined;
  if (!info || !decision) return archive;
  return {
    ...archive,
    info: {
      ...info,
      audit_status: decision.status,
      audit_status_str: decision.status === 2 ? '审核通过' : '审核拒绝',
      audit_refuse: decision.status === 3 ? decision.refuse : '',
    },
  };
}

/** The student's archive when the signed-in planner serves them in the current organisation. */
function ownArchive(c: Ctx, state: BackendState, studentId: unknown): Json | null {
  if (!isInt(studentId)) return null;
  const archive = seedStudentArchive(studentId, c.get('planner').plannerId, c.get('organisation').corpStrId);
  return archive === null ? null : withAuditDecisions(state, archive);
}

/** The student's text id; the interview paths name students by it. */
function ownStudentByStrId(c: Ctx, strId: unknown): number | null {
  if (typeof strId !== 'string' || !/^[0-9]+$/.test(strId)) return null;
  const id = Number(strId);
  const ids = seedStudentIds(c.get('planner').plannerId, c.get('organisation').corpStrId);
  return ids.includes(id) ? id : null;
}

const batchNames = ['本科批', '专科批'];

function seedVolunteerTables(studentId: number): Json[] {
  return Array.from({ length: studentId % 3 }, (_, n) =>
    VolunteerForm.toJson(
      VolunteerForm.create({
        id: studentId * 10 + n + 1,
        volunteerName: `志愿表${n + 1}`,
        batchType: n + 1,
        batchName: batchNames[n % 2],
        isCurrent: n === 0 ? 1 : 0,
        createType: 1,
        updateTime: 1_760_000_000 - n * 86_400,
        years: 2026,
        useVolunteerNum: 12 + n,
        maxVolunteerNum: 96,
      }),
    ),
  );
}

/** A student's details: the audit of the service application, volunteer tables and interview reads. */
export const studentDetailRoutes: RouteModule = (app, ctx) => {
  app.post('/adminapiv2/student/archive/audit', requireOrganisation(ctx.state), async (c) => {
    const body = await jsonBody(c);
    const status = body?.audit_status;
    const refuse = body?.audit_refuse;
    if (!body || (status !== 2 && status !== 3) || typeof refuse !== 'string')
      return fail(c, 400, '参数错误');
    if (status === 3 && refuse === '') return fail(c, 400, '请输入拒绝理由');
    const corpStrId = c.get('organisation').corpStrId;
    if (!membershipOf(c.get('planner'), corpStrId)?.isSuper) return fail(c, 403, '无审核权限');
    const archive = ownArchive(c, ctx.state, body.stu_id);
    if (!archive) return fail(c, 403, '学生不存在');
    if ((archive.info as Json).audit_status !== 1) return fail(c, 400, '该学员没有待审核的申请');
    decisionsOf(ctx.state).set(body.stu_id as number, { status, refuse });
    ctx.log(`audit of student ${String(body.stu_id)}: ${status === 2 ? 'passed' : 'rejected'}`);
    return ok(c, null);
  });

  app.post('/plannerapiv2/volunteer/form/list', requireOrganisation(ctx.state), async (c) => {
    const body = await jsonBody(c);
    if (!ownArchive(c, ctx.state, body?.student_id)) return fail(c, 403, '学生不存在');
    const page = isInt(body!.page) && body!.page > 0 ? body!.page : 1;
    const size = isInt(body!.size) && body!.size > 0 ? body!.size : 10;
    const all = seedVolunteerTables(body!.student_id as number);
    return ok(c, { list: all.slice((page - 1) * size, page * size), page, total: all.length });
  });

  app.post('/plannerapiv2/student/voice/list', requireOrganisation(ctx.state), async (c) => {
    const id = ownStudentByStrId(c, (await jsonBody(c))?.student_id);
    return id === null ? fail(c, 403, '学生不存在') : ok(c, seedVoiceList(id));
  });

  app.post('/plannerapiv2/student/interview/info', requireOrganisation(ctx.state), async (c) => {
    const id = ownStudentByStrId(c, (await jsonBody(c))?.student_id);
    return id === null ? fail(c, 403, '学生不存在') : ok(c, seedInterviewProgress(id));
  });

  app.post('/plannerapiv2/student/query/report', requireOrganisation(ctx.state), async (c) => {
    const id = ownStudentByStrId(c, (await jsonBody(c))?.student_id);
    return id === null ? fail(c, 403, '学生不存在') : ok(c, seedReport(id));
  });
};
