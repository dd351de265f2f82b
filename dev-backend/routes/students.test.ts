// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { StudentInfo } from '../../src/models';

/**
 * Organisation ids stay text: they exceed Number.MAX_SAFE_INTEGER, and as numbers the ids ending
 * in 101 and 102 would both round to the same value.
 */
const org101 = '1800000000000000101';
const org102 = '1800000000000000102';

/**
 * The default backend is built anew on each call, so a test that edits state must pass in the
 * backend it edited. The token comes from the same backend that answers the requests.
 */
function client(mobile: string, corp: string, backend = createBackend({ secret: 'test-secret' })) {
  const headers = {
    Authorization: `Bearer ${backend.tokenFor(mobile)}`,
    'X-Corp-Id': corp,
    'Content-Type': 'application/json',
  };
  // Leaving out the body makes a GET; a body, even an empty object, makes a POST. Refusals are
  // read from "code" in the JSON, not from the HTTP status.
  return async (path: string, body?: unknown) => {
    const reply = await backend.app.fetch(
      new Request(`http://backend.test${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    return (await reply.json()) as { code: number; msg: string; data: Record<string, unknown> | null };
  };
}

const rows = (data: Record<string, unknown> | null) => (data?.list ?? []) as Record<string, unknown>[];

describe('student list routes', () => {
  it('lists only the signed-in planner’s students, paged, with the keyword applied', async () => {
    const call = client('13800000001', org101);
    const all = await call('/adminapiv2/student/archive/list', { type: 1, page: 1, size: 10 });
    expect(all.code).toBe(0);
    expect(rows(all.data).every((r) => r.planner_id === 5001)).toBe(true);
    // Reading the first row throws on an empty list, so the "every" check above cannot pass for
    // lack of students.
    const name = String(rows(all.data)[0].name);
    const found = await call('/adminapiv2/student/archive/list', {
      type: 1,
      page: 1,
      size: 10,
      keyword: name,
    });
    // The route matches the keyword as a substring of name or mobile, so this name must not occur
    // within another of the planner's students.
    expect(rows(found.data).map((r) => r.name)).toEqual([name]);
    expect(found.data?.total).toBe(1);
  });

  it.each([
    [
      'another planner’s list for a planner who is not a super user',
      '13800000001',
      org101,
      { type: 1, planner_id: 5002, page: 1 },
      403,
    ],
    ['a list type other than 1 and 2', '13800000001', org101, { type: 3, page: 1 }, 400],
    ['a keyword that is not text', '13800000001', org101, { type: 1, page: 1, keyword: 7 }, 400],
  ])('refuses %s', async (_, mobile, corp, body, code) => {
    // The two 400 cases send no planner_id, so only the field under test can cause the refusal.
    expect((await client(mobile, corp)('/adminapiv2/student/archive/list', body)).code).toBe(code);
  });

  it('lets a super user see another planner’s list in their organisation', async () => {
    const reply = await client('13800000002', org102)('/adminapiv2/student/archive/list', {
      type: 1,
      planner_id: 5001,
      page: 1,
    });
    expect(reply.code).toBe(0);
  });

  it('shows a super user, asking for no planner, every student of the organisation', async () => {
    const backend = createBackend({ secret: 'test-secret' });
    const other = backend.state.students.get(30010)!;
    // Planner 5003 is neither the planner filtered for below nor left to the seed, so the student
    // can only appear through the organisation-wide list.
    other.info = StudentInfo.create({ ...other.info, plannerId: 5003 });
    const call = client('13800000002', org102, backend);
    // The size of 20 has to be large enough for student 30010 to fall on the first page.
    const ids = async (body: Record<string, unknown>) =>
      rows(
        (await call('/adminapiv2/student/archive/list', { type: 1, page: 1, size: 20, ...body })).data,
      ).map((r) => r.id);
    expect(await ids({})).toContain(30010);
    expect(await ids({ planner_id: 5002 })).not.toContain(30010);
    expect((await call('/plannerapiv2/student/30010')).code).toBe(0);
  });

  it('answers a student’s key only to the planner who serves the student, the same key each time', async () => {
    const own = client('13800000001', org101);
    const a = await own('/adminapiv2/student/auth-key', { stu_id: 30001 });
    const b = await own('/adminapiv2/student/auth-key', { stu_id: 30001 });
    expect(a.data?.student_client_user_login_key).toBe(b.data?.student_client_user_login_key);
    expect((await own('/adminapiv2/student/auth-key', { stu_id: 1 })).code).toBe(403);
    // An id sent as text matches no student, so it gets the same 403 as an unknown one.
    expect((await own('/adminapiv2/student/auth-key', { stu_id: '30001' })).code).toBe(403);
  });

  it('pages the planners of the organisation named exactly by "corp_id"', async () => {
    const call = client('13800000002', org101);
    const page = await call(`/adminapiv2/planner/list?corp_id=${org101}&status=1&page=1&size=10`);
    expect(rows(page.data).map((p) => p.id)).toEqual([5001, 5002]);
    // the neighbouring id a rounded number would give names no organisation of the planner
    expect(
      (await call('/adminapiv2/planner/list?corp_id=1800000000000000100&status=1&page=1&size=10')).code,
    ).toBe(403);
  });
});
