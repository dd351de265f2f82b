import { requireOrganisation } from '../auth';
import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { isInt, jsonBody } from '../request-body';
import { StudentArchive, StudentInfo } from '../../src/models';
import { CURRENT_YEAR } from '../seed/regions';

/**
 * What the interview analysis "heard": a Jiangsu physics-track student with scores, body and contacts,
 * so that every section of the recognition page has something to show. The task id goes into the remark
 * so that a new parse can be told apart from the last one.
 */
function recognisedProfile(taskId: number) {
  return StudentArchive.toJson(
    StudentArchive.create({
      artTypeChangeMsg: '',
      classify: '物理类',
      dataYear: 2025,
      info: StudentInfo.create({
        name: '李雷',
        mobile: '13911112222',
        prov: '江苏',
        province: '江苏',
        provId: 32,
        years: CURRENT_YEAR,
        gradeType: 2,
        // 江苏's options: 物理 1, then 化学 3 and 生物 4
        subject: '1,3,4',
        subjectStr: '物理/化学/生物',
        gender: 1,
        simulateScore: 603,
        simulateRanks: 21000,
        simulateChineseScore: 118,
        simulateMathScore: 131,
        simulateForeignScore: 124,
        simulatePhysicsScore: 88,
        simulateChemistryScore: 79,
        simulateBiologyScore: 63,
        highSchool: '南京市第一中学',
        height: 176,
        weight: 65,
        remark: `访谈任务${taskId}识别`,
        patriarchName: '李父',
        patriarchMobile: '13922223333',
      }),
      showEduLevelOption: true,
    }),
  );
}

/** The profile recognised from a planner's interview report task. */
export const profileParseRoutes: RouteModule = (app, ctx) => {
  app.post('/adminapiv2/student/interview/parse/user-profile', requireOrganisation(ctx.state), async (c) => {
    const body = await jsonBody(c);
    const taskId = body?.interview_task_id;
    if (!isInt(taskId) || taskId < 1) return fail(c, 400, '参数错误');
    return ok(c, recognisedProfile(taskId));
  });
};
