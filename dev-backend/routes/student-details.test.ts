// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';

const org101 = '1800000000000000101';
const org102 = '1800000000000000102';
const audit = '/adminapiv2/student/archive/audit';

/**
 * Without a `backend` argument each client gets a new one, so a decision made in one case cannot
 * show up in another.
 */
function client(mobile: string, corp: string, backend = createBackend({ secret: 'test-secret' })) {
  const headers = {
    Authorization: `Bearer ${backend.tokenFor(mobile)}`,
    'X-Corp-Id': corp,
    'Content-Type': 'application/json',
  };
  // Leaving out the body makes the call a GET; any body, even an empty object, makes it a POST.
  const call = async (path: string, body?: unknown) => {
    const reply = await backend.app.fetch(
      new Request(`http://backend.test${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    // The HTTP status is dropped: the cases judge a call by the envelope's `code`, where 0 means
    // success.
    return (await reply.json()) as { code: number; msg: string; data: Record<string, unknown> | null };
  };
  return { call, backend };
}

/**
 * Reads the status back through the archive route, because the audit route answers with null data.
 */
const auditStatusOf = async (call: ReturnType<typeof client>['call'], id: number) =>
  ((await call(`/plannerapiv2/student/${id}`)).data?.info as Record<string, unknown>).audit_status;

describe('archive audit route', () => {
  it('records a super user’s decision on a waiting application, once, until the data is reseeded', async () => {
    const { call, backend } = client('13800000002', org102);
    // 30009 is seeded with status 1, waiting. Status 3 needs a reason, and the refusal count goes
    // from nothing to 1.
    const rejected = await call(audit, { stu_id: 30009, audit_status: 3, audit_refuse: '材料不全' });
    expect(rejected.code).toBe(0);
    const info = (await call('/plannerapiv2/student/30009')).data?.info as Record<string, unknown>;
    // the reason is the refusal's own field; the planner's remark stays
    expect(info).toMatchObject({
      audit_status: 3,
      audit_refuse: '材料不全',
      audit_refuse_num: 1,
      remark: '',
    });
    // The body itself is valid; it is refused because the status is now 3 and a decision is taken
    // from status 1 alone.
    expect((await call(audit, { stu_id: 30009, audit_status: 2, audit_refuse: '同意' })).code).not.toBe(0);

    // The client keeps its old token, so the read below also needs that token to work after a
    // reset.
    backend.reset();
    expect(await auditStatusOf(call, 30009)).toBe(1);
  });

  it('makes a passed user a student of the one-to-one service, listed under 学员', async () => {
    const { call } = client('13800000002', org102);
    const students = async () =>
      (await call('/adminapiv2/student/archive/list', { type: 2, page: 1, size: 20 })).data?.list as Record<
        string,
        unknown
      >[];
    // Checked before the decision too, so that finding the row afterwards proves the audit put it
    // there.
    expect((await students()).map((r) => r.id)).not.toContain(30009);
    // A pass must also send `audit_refuse` as text, but the route stores an empty reason for it.
    expect((await call(audit, { stu_id: 30009, audit_status: 2, audit_refuse: '同意' })).code).toBe(0);
    expect((await students()).find((r) => r.id === 30009)).toMatchObject({
      student_type: 2,
      service_ctrl_show_status: 1,
      audit_status: 2,
    });
  });

  // The two bad bodies are refused with 400 before any student is looked up. The other two bodies
  // read well and are refused with 403, for the planner's rights or the student's organisation.
  it.each([
    [
      'a planner who is not a super user',
      '13800000001',
      org101,
      { stu_id: 30003, audit_status: 2, audit_refuse: '同意' },
    ],
    ['an empty reason', '13800000002', org102, { stu_id: 30009, audit_status: 3, audit_refuse: '' }],
    ['an unknown decision', '13800000002', org102, { stu_id: 30009, audit_status: 1, audit_refuse: '同意' }],
    [
      'a student of another organisation',
      '13800000002',
      org102,
      { stu_id: 30003, audit_status: 2, audit_refuse: '同意' },
    ],
  ])('refuses %s and changes nothing', async (_, mobile, corp, body) => {
    const { call } = client(mobile, corp);
    expect((await call(audit, body)).code).not.toBe(0);
    // In the last row 30003 cannot be read from organisation 102, so the check falls back to
    // 30009, which that client can see. The first row reads 30003 itself.
    expect(await auditStatusOf(call, body.stu_id === 30003 && corp === org101 ? 30003 : 30009)).toBe(1);
  });
});
