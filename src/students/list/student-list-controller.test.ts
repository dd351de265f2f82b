/*
 * Checks which planner id a session leads to, what the student and user lists ask the server for,
 * and how the single choice behaves. Requests run against the test backend, with the token and
 * organisation placed on the auth interceptor before each test. Making a controller loads nothing,
 * so the tests start each load themselves and then look at `state`.
 */
import { http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import type { OrgSessionState } from '@/state/org-session-controller';
import { initialOrgSessionState } from '@/state/org-session-controller';
import { ExamineeListElement, UserInfo } from '@/models';
import { getAuthInterceptor } from '@/net/auth-interceptors';
import { setupTestBackend } from '@/test/backend';
import { listPlannerIdOf, StudentTabController, UserTabController } from './student-list-controller';

const backend = setupTestBackend();

beforeEach(() => {
  const auth = getAuthInterceptor();
  auth.token = backend.tokenFor('13800000001');
  auth.corpId = '1800000000000000101';
});

/**
 * Puts a recording handler in front of the backend's own. It passes the request on, so the list
 * still gets a real answer, and the returned array fills up as requests arrive.
 */
function recordBodies(): unknown[] {
  const bodies: unknown[] = [];
  backend.server.use(
    http.post(`${backend.baseUrl}/adminapiv2/student/archive/list`, async ({ request }) => {
      // A request body can be read only once; reading a clone leaves the original intact for the
      // backend.
      bodies.push(await request.clone().json());
      return backend.app.fetch(request);
    }),
  );
  return bodies;
}

const session = (json: unknown): OrgSessionState => ({
  ...initialOrgSessionState,
  userInfo: UserInfo.fromJson(json),
});

describe('listPlannerIdOf', () => {
  // The first row names planner 5001 and still expects -1, because the super user check comes
  // before the planner id.
  it.each([
    ['a super user sees every planner', { is_super: true, user_info: { planner_id: 5001 } }, -1],
    ['a planner sees their own', { is_super: false, user_info: { planner_id: 5001 } }, 5001],
    ['a user without a planner id', { is_super: false, user_info: {} }, -1],
    ['no user record at all', {}, -1],
  ])('%s', (_, json, expected) => {
    expect(listPlannerIdOf(session(json))).toBe(expected);
  });

  it('no signed-in user', () => {
    expect(listPlannerIdOf(initialOrgSessionState)).toBe(-1);
  });
});

describe('StudentListController', () => {
  // The cases hold factories, not controllers, so each list is made inside its test, after
  // recording has begun. Type 2 stands for students and 1 for users; a planner id of -1 must leave
  // `planner_id` out of the body, and so must a missing keyword.
  it.each([
    [
      'students of one planner',
      () => new StudentTabController(5001),
      { type: 2, planner_id: 5001, page: 1, size: 10 },
    ],
    ['users of every planner', () => new UserTabController(-1), { type: 1, page: 1, size: 10 }],
    ['a search', () => new StudentTabController(-1, '张'), { type: 2, page: 1, size: 10, keyword: '张' }],
  ])('asks for page 1 of %s when first shown, not when made', async (_, create, body) => {
    const bodies = recordBodies();
    const list = create();
    await Promise.resolve();
    expect(bodies).toEqual([]);
    expect(list.state.status).toBe('initial');
    await list.loadFirstPage();
    expect(bodies).toEqual([body]);
    expect(list.state.status).toBe('success');
  });

  it('loads the planner’s users page by page', async () => {
    const list = new UserTabController(5001);
    await list.loadFirstPage();
    expect(list.state.items.map((e) => e.name)).toContain('张一鸣');
    // The first page already holds every user of this planner, which is why `hasMore` is false.
    expect(list.state.total).toBe(list.state.items.length);
    expect(list.state.hasMore).toBe(false);
  });

  it('keeps at most one chosen element; choosing it again clears the choice', () => {
    const list = new StudentTabController(-1);
    const a = ExamineeListElement.fromJson({ id: 1, name: 'A' });
    const b = ExamineeListElement.fromJson({ id: 2, name: 'B' });
    list.toggleStudentSelection(a);
    list.toggleStudentSelection(b);
    expect(list.state.selection).toEqual([b]);
    // Another object with another name but the same id 2: the match is by id, so this counts as
    // choosing B again and empties the selection.
    list.toggleStudentSelection(ExamineeListElement.fromJson({ id: 2, name: 'B again' }));
    expect(list.state.selection).toEqual([]);
    // Choosing only touches `selection`; it neither starts a load nor changes the status.
    expect(list.state.status).toBe('initial');
  });

  it('a failed page keeps the choice (extra fields survive every copy)', async () => {
    backend.fault('/adminapiv2/student/archive/list', { status: 500 });
    const list = new StudentTabController(5001);
    const a = ExamineeListElement.fromJson({ id: 1 });
    list.toggleStudentSelection(a);
    await list.refreshList();
    expect(list.state.status).toBe('failure');
    // The choice lives in the same state object as the paging fields, so a paging step that
    // rebuilt the state without copying the rest would lose it.
    expect(list.state.selection).toEqual([a]);
  });
});
