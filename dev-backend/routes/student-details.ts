/*
 * Decides a waiting application for the one-to-one service. The route checks the body, then the
 * planner's right to audit, then the student and the waiting status, and only then lets `decided`
 * write the outcome. The status moves from 1 to 2 (passed) or 3 (rejected), so a second decision
 * needs a new application, which the profile edit route makes.
 */
import type { Context } from 'hono';
import { requireOrganisation } from '../auth';
import type { BackendEnv, RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { jsonBody } from '../request-body';
import type { BackendState, StoredStudent } from '../state';
import { studentInScope, seesOrganisation } from '../student-store';
import { changedInfo } from '../student-writes';

type Ctx = Context<BackendEnv>;

/** The student when the signed-in planner may see them in the current organisation. */
function ownStudent(c: Ctx, state: BackendState, studentId: unknown): StoredStudent | undefined {
  return studentInScope(state, c.get('planner'), c.get('organisation').corpStrId, studentId);
}

/** A passed application makes the user a student (学员) of the one-to-one service. */
function decided(student: StoredStudent, status: 2 | 3, refuse: string): void {
  // Nothing is written to the students map afterwards, so this relies on being given the stored
  // object itself, not a copy.
  const info = student.info;
  if (status === 2) {
    // Clears an earlier refusal's reason but does not touch the refusal count.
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
    // A missing count is taken as 0, so the first refusal stores 1 and a refusal after a new
    // application stores 2.
    student.info = changedInfo(info, {
      auditStatus: 3,
      auditRefuse: refuse,
      auditRefuseNum: (info.auditRefuseNum ?? 0) + 1,
    });
  }
}

/** A student's details: the audit of the service application. */
export const studentDetailRoutes: RouteModule = (app, ctx) => {
  app.post('/adminapiv2/student/archive/audit', requireOrganisation(ctx.state), async (c) => {
    const body = await jsonBody(c);
    const status = body?.audit_status;
    const refuse = body?.audit_refuse;
    if (!body || (status !== 2 && status !== 3) || typeof refuse !== 'string')
      return fail(c, 400, '参数错误');
    if (status === 3 && refuse === '') return fail(c, 400, '请输入拒绝理由');
    // Comes before the student lookup, so a planner without the right gets this answer whatever id
    // was sent.
    if (!seesOrganisation(c.get('planner'), c.get('organisation').corpStrId))
      return fail(c, 403, '无审核权限');
    const student = ownStudent(c, ctx.state, body.stu_id);
    if (!student) return fail(c, 403, '学生不存在');
    if (student.info.auditStatus !== 1) return fail(c, 400, '该学员没有待审核的申请');
    decided(student, status, refuse);
    ctx.log(`audit of student ${String(body.stu_id)}: ${status === 2 ? 'passed' : 'rejected'}`);
    return ok(c, null);
  });
};
