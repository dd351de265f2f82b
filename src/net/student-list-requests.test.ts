/*
 * Exercises the paged student list and the two-step assessment list through the real request code,
 * with HTTP answered by a test backend. The token and corp id are set on the shared auth
 * interceptor before each test. Where a test needs to see or fix the traffic, it puts a handler in
 * front of the backend's own: one kind records the body and passes the request on, the other gives
 * a canned reply and counts the calls.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StudentClsType } from '@/models';
import { setupTestBackend } from '@/test/backend';
import { getAuthInterceptor } from './auth-interceptors';
import { fetchAssessmentPage, fetchStudentPage } from './student-list-requests';

const backend = setupTestBackend();
const corp = '1800000000000000101';

beforeEach(() => {
  const auth = getAuthInterceptor();
  auth.token = backend.tokenFor('13800000001');
  auth.corpId = corp;
});

/** The bodies posted to a path; the backend still answers them. */
function recordBodies(path: string): unknown[] {
  const bodies: unknown[] = [];
  backend.server.use(
    http.post(`${backend.baseUrl}${path}`, async ({ request }) => {
      // A request body can be read only once, so a clone is read here and the original stays whole
      // for the backend.
      bodies.push(await request.clone().json());
      return backend.app.fetch(request);
    }),
  );
  return bodies;
}

/**
 * The returned object is updated by the handler on each request, so read its count after the call
 * under test, not before.
 */
function answer(path: string, body: JsonBodyType): { count: number } {
  const seen = { count: 0 };
  backend.server.use(
    http.post(`${backend.baseUrl}${path}`, () => {
      seen.count++;
      return HttpResponse.json(body);
    }),
  );
  return seen;
}

describe('fetchStudentPage', () => {
  // A planner id of -1 or null is left out of the body, as is an undefined keyword. An empty
  // keyword is kept, because only null and undefined count as absent.
  it.each([
    ['user tab, no planner, no keyword', StudentClsType.user, -1, undefined, { type: 1, page: 2, size: 10 }],
    [
      'student tab of one planner with a keyword',
      StudentClsType.student,
      5001,
      '张',
      { type: 2, planner_id: 5001, page: 2, size: 10, keyword: '张' },
    ],
    [
      'an empty keyword is still sent',
      StudentClsType.user,
      null,
      '',
      { type: 1, page: 2, size: 10, keyword: '' },
    ],
  ])('%s', async (_, listType, plannerId, keyword, expected) => {
    const bodies = recordBodies('/adminapiv2/student/archive/list');
    await fetchStudentPage({ listType, plannerId, keyword }, 2);
    // Comparing the JSON text fixes the order of the keys as well as their values, so the order in
    // which the body is filled matters.
    expect(JSON.stringify(bodies[0])).toBe(JSON.stringify(expected));
  });

  it('answers the rows, the total and the asked page of the planner’s list', async () => {
    const result = await fetchStudentPage({ listType: StudentClsType.user }, 1);
    expect(result.code).toBe(0);
    expect(result.data?.page).toBe(1);
    expect(result.data?.list.length).toBe(Math.min(10, result.data!.total));
    // Without this the next check could pass on an empty list, for which `every` is true.
    expect(result.data!.total).toBeGreaterThan(0);
    expect(result.data!.list.every((row) => row.plannerId === 5001)).toBe(true);
  });

  it('passes a refused reply on with an empty page rather than failing', async () => {
    backend.fault('/adminapiv2/student/archive/list', { code: 1234, msg: '列表暂不可用' });
    const result = await fetchStudentPage({ listType: StudentClsType.user }, 3);
    expect(result).toMatchObject({ code: 1234, msg: '列表暂不可用' });
    expect(result.data).toMatchObject({ list: [], page: 3, total: 0 });
  });
});

describe('fetchAssessmentPage', () => {
  const types = [
    { type: 1, name: '霍兰德职业兴趣测评', total: 2 },
    { type: 2, name: 'MBTI性格测评', total: 1 },
  ];
  const records = [{ id: 11 }, { id: 12 }, { id: 13 }];

  it('lists every record under the first type, keeps the types and counts the records', async () => {
    // The total of 2 here counts types and must not reach the result, whose total of 3 is the
    // number of records.
    answer('/adminapiv2/assess/stat/list', { code: 0, msg: 'ok', data: { list: types, page: 1, total: 2 } });
    answer('/adminapiv2/assess/five-dim/list', { code: 0, data: { list: records, page: 1, total: 3 } });
    const setTypeList = vi.fn();
    const result = await fetchAssessmentPage({ studentId: 30001, setTypeList }, 1);
    expect(result.code).toBe(0);
    expect(result.data?.total).toBe(3);
    expect(result.data?.list.map((i) => [i.key.type, i.value.id])).toEqual([
      [1, 11],
      [1, 12],
      [1, 13],
    ]);
    expect(setTypeList.mock.calls[0][0].map((t: { type: number }) => t.type)).toEqual([1, 2]);
  });

  // An empty type list turns a reply of code 0 into -1, while a refused request keeps its own code
  // and text. Both return before the second request, with the asked page number.
  it.each([
    ['an empty type list', { code: 0, data: { list: [] } }, { code: -1, msg: '空类型列表' }],
    [
      'a refused type request',
      { code: 403, msg: '学生不存在', data: null },
      { code: 403, msg: '学生不存在' },
    ],
  ])('%s gives no items and never asks for the records', async (_, typesReply, expected) => {
    answer('/adminapiv2/assess/stat/list', typesReply);
    const records = answer('/adminapiv2/assess/five-dim/list', { code: 0, data: { list: [{ id: 1 }] } });
    const result = await fetchAssessmentPage({ studentId: 30001, setTypeList: () => {} }, 2);
    expect(result).toMatchObject(expected);
    expect(result.data).toMatchObject({ list: [], page: 2, total: 0 });
    // The canned reply does hold a record, so the count proves that the request was not sent,
    // rather than sent and its answer ignored.
    expect(records.count).toBe(0);
  });

  it('reads a served student’s assessments from the backend, and refuses someone else’s', async () => {
    const own = await fetchAssessmentPage({ studentId: 30002, setTypeList: () => {} }, 1);
    expect(own.code).toBe(0);
    expect(own.data!.total).toBeGreaterThan(0);
    const other = await fetchAssessmentPage({ studentId: 999999, setTypeList: () => {} }, 1);
    // The code comes from the type request, the first of the two; the code of the records reply is
    // not passed on.
    expect(other.code).toBe(403);
  });
});
