// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { seedStudentIds } from '../seed/accounts';

const org101 = '1800000000000000101';

function client(mobile = '13800000001', corp = org101) {
  const backend = createBackend({ secret: 'test-secret' });
  const headers = {
    Authorization: `Bearer ${backend.tokenFor(mobile)}`,
    'X-Corp-Id': corp,
    'Content-Type': 'application/json',
  };
  return async (path: string, body: unknown) => {
    const reply = await backend.app.fetch(
      new Request(`http://backend.test${path}`, { method: 'POST', headers, body: JSON.stringify(body) }),
    );
    return (await reply.json()) as { code: number; msg: string; data: Record<string, unknown> | null };
  };
}

const own = seedStudentIds(5001, org101)[0];
const profile = { module_type: 1, type: 1, name: '李雷', mobile: '13900000000', years: 2026, prov_id: 11 };

describe('student profile routes', () => {
  it('creates users with fresh ids', async () => {
    const call = client();
    const first = await call('/adminapiv2/student/add', { ...profile, subjects: [1, 2], edu_level_v2: '1' });
    const second = await call('/adminapiv2/student/add', profile);
    expect(first.code).toBe(0);
    expect(second.data?.id).toBe(Number(first.data?.id) + 1);
  });

  it.each([
    ['add', '/adminapiv2/student/add', { ...profile, mobile: '2390000000' }, 400],
    ['add', '/adminapiv2/student/add', { ...profile, foreign_type: null }, 400],
    ['edit', '/adminapiv2/student/edit', { ...profile, stu_id: 1, op_type: 2, service_amount: 0 }, 403],
    ['edit', '/adminapiv2/student/edit', { ...profile, stu_id: own, op_type: 3, service_amount: 0 }, 400],
    [
      'archive edit',
      '/adminapiv2/student/archive/edit',
      { stu_id: 1, remark: '', physical_condition: '' },
      403,
    ],
    [
      'score update',
      '/adminapiv2/student/score/simulate/update',
      { stu_id: own, type: 1, subjects: [] },
      400,
    ],
  ])('refuses a bad %s body', async (_, path, body, code) => {
    expect((await client()(path, body)).code).toBe(code);
  });

  it('saves the profile and the scores of the planner’s own student', async () => {
    const call = client();
    const edit = { ...profile, stu_id: own, op_type: 2, service_amount: 0 };
    expect((await call('/adminapiv2/student/edit', edit)).code).toBe(0);
    const archive = { stu_id: own, remark: '', physical_condition: '', black_speciality_ids: [[1, 2, 3, 4]] };
    expect((await call('/adminapiv2/student/archive/edit', archive)).code).toBe(0);
    const scores = { stu_id: own, type: 1, subjects: [1], edu_level_v2: '1', simulate_score: 600 };
    expect((await call('/adminapiv2/student/score/simulate/update', scores)).code).toBe(0);
  });
});
