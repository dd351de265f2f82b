import type { Context } from 'hono';
import { requireOrganisation } from '../auth';
import type { BackendEnv, RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { isInt, jsonBody, type Json } from '../request-body';
import { CURRENT_YEAR } from '../seed/regions';
import { seedInterviewProgress, seedReport, seedVoiceList } from '../seed/student-activity';
import type { BackendState, StoredStudent } from '../state';
import { studentInScope, seesOrganisation } from '../student-store';
import { changedInfo } from '../student-writes';
import { VolunteerForm } from '../../src/models';

type Ctx = Context<BackendEnv>;

/** The student when the signed-in planner may see them in the current organisation. */
function ownStudent(c: Ctx, state: BackendState, studentId: unknown): StoredStudent | undefined {
  return studentInScope(state, c.get('planner'), c.get('organisation').corpStrId, studentId);
}

/** The student's text id; the interview paths name students by it. */
function ownStudentByStrId(c: Ctx, state: BackendState, strId: unknown): number | null {
  if (typeof strId !== 'string' || !/^[0-9]+$/.test(strId)) return null;
  const id = Number(strId);
  return ownStudent(c, state, id) ? id : null;
}

/** A passed application makes the user a student (学员) of the one-to-one service. */
function decided(student: StoredStudent, status: 2 | 3, refuse: string): void {
  const info = student.info;
  if (status === 2) {
    student.info = changedInfo(info, {
      auditStatus: 2,
      auditRefuse: '',
      studentType: 2,
      serviceStatus: 1,
      serviceStatusStr: '服务中',
      vipCardName: '志愿卡',
    });
    student.serviceCtrlShowStatus = 1;
  } else {
    student.info = changedInfo(info, {
      auditStatus: 3,
      auditRefuse: refuse,
      auditRefuseNum: (info.auditRefuseNum ?? 0) + 1,
    });
  }
}

const batchNames = ['本科批', '专科批'];

function seedVolunteerTables(studentId: number, years: number): Json[] {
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
        years,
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
    if (!seesOrganisation(c.get('planner'), c.get('organisation').corpStrId))
      return fail(c, 403, '无审核权限');
    const student = ownStudent(c, ctx.state, body.stu_id);
    if (!student) return fail(c, 403, '学生不存在');
    if (student.info.auditStatus !== 1) return fail(c, 400, '该学员没有待审核的申请');
    decided(student, status, refuse);
    ctx.log(`audit of student ${String(body.stu_id)}: ${status === 2 ? 'passed' : 'rejected'}`);
    return ok(c, null);
  });

  app.post('/plannerapiv2/volunteer/form/list', requireOrganisation(ctx.state), async (c) => {
    const body = await jsonBody(c);
    const student = ownStudent(c, ctx.state, body?.student_id);
    if (!student) return fail(c, 403, '学生不存在');
    const page = isInt(body!.page) && body!.page > 0 ? body!.page : 1;
    const size = isInt(body!.size) && body!.size > 0 ? body!.size : 10;
    const all = seedVolunteerTables(body!.student_id as number, student.info.years ?? CURRENT_YEAR);
    return ok(c, { list: all.slice((page - 1) * size, page * size), page, total: all.length });
  });

  app.post('/plannerapiv2/student/voice/list', requireOrganisation(ctx.state), async (c) => {
    const id = ownStudentByStrId(c, ctx.state, (await jsonBody(c))?.student_id);
    return id === null ? fail(c, 403, '学生不存在') : ok(c, seedVoiceList(id));
  });

  app.post('/plannerapiv2/student/interview/info', requireOrganisation(ctx.state), async (c) => {
    const id = ownStudentByStrId(c, ctx.state, (await jsonBody(c))?.student_id);
    return id === null ? fail(c, 403, '学生不存在') : ok(c, seedInterviewProgress(id));
  });

  app.post('/plannerapiv2/student/query/report', requireOrganisation(ctx.state), async (c) => {
    const id = ownStudentByStrId(c, ctx.state, (await jsonBody(c))?.student_id);
    return id === null ? fail(c, 403, '学生不存在') : ok(c, seedReport(id));
  });
};
