import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { IdNameWrapper, UserInfo } from '@/models';
import { getAuthInterceptor } from '@/net/auth-interceptors';
import { setupTestBackend } from '@/test/backend';
import {
  addRecognisedStudent,
  fetchRecognisedProfile,
  interviewUserOf,
  recognisedStudentFields,
} from './ai-profile-requests';
import { initialBasicInfoFormState } from './basic-info-controller';
import { formSnapshot } from './student-form-fixture';

const backend = setupTestBackend();
const parsePath = '*/adminapiv2/student/interview/parse/user-profile';
const planner = { isPlanner: true, plannerId: 5001, userId: 77 };

beforeEach(() => {
  const auth = getAuthInterceptor();
  auth.token = backend.tokenFor('13800000001');
  auth.corpId = '1800000000000000101';
});

describe('fetchRecognisedProfile', () => {
  it('sends the task id and reads the recognised archive', async () => {
    const archive = await fetchRecognisedProfile(41);
    expect(archive.info).toMatchObject({ name: '李雷', provId: 32, remark: '访谈任务41识别' });
  });

  it.each([
    ['a refusal', { code: 1, msg: '任务不存在', data: null }, { code: 1, message: '任务不存在' }],
    ['a success without data', { code: 0, msg: '', data: null }, { code: -2, message: '获取识别结果异常' }],
  ])('fails on %s', async (_, reply, error) => {
    backend.server.use(http.post(parsePath, () => HttpResponse.json(reply)));
    await expect(fetchRecognisedProfile(41)).rejects.toMatchObject(error);
  });
});

describe('interviewUserOf', () => {
  it.each([
    ['a planner', { is_planner: true, user_info: { planner_id: 5001, user_id: 77 } }, planner],
    ['a user without the flag', { user_info: { planner_id: 5001 } }, { ...planner, userId: 0 }],
    [
      'another user',
      { is_planner: false, user_info: { user_id: 77 } },
      { isPlanner: false, plannerId: 0, userId: 77 },
    ],
  ])('reads %s', (_, json, expected) => {
    expect(interviewUserOf(UserInfo.fromJson(json))).toEqual(expected);
  });
});

describe('recognisedStudentFields', () => {
  it.each([
    ['a planner', planner, { interview_user_type: 0, interview_user_id: 5001 }],
    ['another user', { ...planner, isPlanner: false }, { interview_user_type: 1, interview_user_id: 77 }],
  ])('names %s as the interviewer', (_, user, expected) => {
    expect(recognisedStudentFields(formSnapshot(), 41, user)).toMatchObject({
      interview_task_id: 41,
      ...expected,
    });
  });

  it('sends the whole form with its defaults, the remark as entered and no school when none', () => {
    const fields = recognisedStudentFields(
      formSnapshot({
        contacts: {
          firstContact: { name: '李父', mobile: '13922223333' },
          secondContact: { name: '', mobile: '' },
          remark: '想学医',
        },
      }),
      null,
      planner,
    );
    expect(fields).toMatchObject({
      remark: '想学医',
      high_school: null,
      foreign_type: 0,
      foreign_spoken: 3,
      patriarch_name: '李父',
      patriarch_mobile: '13922223333',
      pol_status: 0,
      physical_condition: '',
      height: 0,
      ills_condition: '',
      simulate_skill_score: 0,
      interview_task_id: null,
    });
  });

  it('sends the school and the option ids as chosen', () => {
    const english = IdNameWrapper.create({ id: 1, name: '英语' });
    const fields = recognisedStudentFields(
      formSnapshot({
        basicInfo: {
          ...initialBasicInfoFormState,
          highSchool: '一中',
          foreignLanguage: english,
          oralExam: english,
        },
      }),
      41,
      planner,
    );
    expect(fields).toMatchObject({ high_school: '一中', foreign_type: 1, foreign_spoken: 1 });
  });
});

describe('addRecognisedStudent', () => {
  it('creates the student with a body free of nulls', async () => {
    let body: Record<string, unknown> = {};
    backend.server.use(
      http.post('*/adminapiv2/student/add', async ({ request }) => {
        body = (await request.json()) as Record<string, unknown>;
        return HttpResponse.json({ code: 0, msg: '', data: { id: 1 } });
      }),
    );
    await addRecognisedStudent(formSnapshot(), null, planner);
    expect(Object.values(body)).not.toContain(null);
    expect(body).not.toHaveProperty('interview_task_id');
    expect(body).not.toHaveProperty('high_school');
    expect(body).toMatchObject({ name: '韩梅梅', module_type: 1, interview_user_id: 5001 });
  });

  it('is accepted by the local backend', async () => {
    await expect(addRecognisedStudent(formSnapshot(), 41, planner)).resolves.toBeUndefined();
  });

  it('fails with code -2 and the check message before sending', async () => {
    const snapshot = formSnapshot({ examineeInfo: { ...formSnapshot().examineeInfo, name: '' } });
    await expect(addRecognisedStudent(snapshot, 41, planner)).rejects.toMatchObject({
      code: -2,
      message: '请输入姓名',
    });
  });

  it('fails with code -2 and the server message on a refusal', async () => {
    backend.server.use(
      http.post('*/adminapiv2/student/add', () =>
        HttpResponse.json({ code: 1, msg: '手机号已存在', data: null }),
      ),
    );
    await expect(addRecognisedStudent(formSnapshot(), 41, planner)).rejects.toMatchObject({
      code: -2,
      message: '手机号已存在',
    });
  });
});
