/*
 * Checks the planner-list and student-key requests against a mock backend, by the URLs they send
 * and the results or errors they give. The planner page takes its organisation either from a state
 * passed in, as most tests do, or from the shared session controller in the registry. Before each
 * test the token and the header are set directly, without a sign-in.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { initialOrgSessionState, OrgListHolder, type OrgSessionState } from '@/state/org-session-controller';
import { appRegistry } from '@/core/holder-registry';
import { orgSessionControllerKey } from '@/state/account-holders';
import { Employee, LoginedData } from '@/models';
import { setupTestBackend } from '@/test/backend';
import { getAuthInterceptor } from '@/net/auth-interceptors';
import { AppError } from '@/net/errors';
import { corpIdQueryValue, fetchPlannerPage, fetchStudentAuthKey } from './planner-requests';

const backend = setupTestBackend();
const corp = '1800000000000000101';

const sent: URL[] = [];
backend.server.events.on('request:start', ({ request }) => void sent.push(new URL(request.url)));

beforeEach(() => {
  sent.length = 0;
  const auth = getAuthInterceptor();
  auth.token = backend.tokenFor('13800000002');
  auth.corpId = corp;
});

/**
 * A state holding just a current organisation, enough for `fetchPlannerPage` without loading a
 * session.
 */
const sessionIn = (corpStrId: string): OrgSessionState => ({
  ...initialOrgSessionState,
  current: Employee.fromJson({ corp_str_id: corpStrId, temp_c_id: 101 }),
});

describe('corpIdQueryValue', () => {
  // The signed 64-bit limits pass unchanged, and one above the maximum gives "0". Spaces are
  // trimmed, while "1e3" is refused because only an optional sign and digits are accepted,
  // although `Number` would read it as 1000.
  it.each([
    ['1800000000000000101', '1800000000000000101'],
    ['9223372036854775807', '9223372036854775807'],
    ['-9223372036854775808', '-9223372036854775808'],
    ['9223372036854775808', '0'],
    [' 42 ', '42'],
    ['corp-7', '0'],
    ['1e3', '0'],
    ['', '0'],
    [null, '0'],
  ])('%j → %s', (text, expected) => {
    expect(corpIdQueryValue(text)).toBe(expected);
  });
});

describe('fetchPlannerPage', () => {
  it('sends the 19-digit organisation id exactly and reads the organisation’s planners', async () => {
    const result = await fetchPlannerPage(2, sessionIn(corp));
    const query = sent.find((u) => u.pathname === '/adminapiv2/planner/list')!.searchParams;
    // Compared as text: the 19-digit id must arrive digit for digit, with the fixed status 1 and
    // page size 10.
    expect(Object.fromEntries(query)).toEqual({ corp_id: corp, status: '1', page: '2', size: '10' });
    expect(result.code).toBe(0);
    expect(result.data?.page).toBe(2);

    const first = await fetchPlannerPage(1, sessionIn(corp));
    expect(first.data?.list.map((p) => p.id).sort()).toEqual([5001, 5002]);
  });

  it('sends 0 for an organisation id that is not a number', async () => {
    await fetchPlannerPage(1, sessionIn('not-a-number'));
    expect(sent[0].searchParams.get('corp_id')).toBe('0');
  });

  it('asks for the organisation that is current now, also after a switch', async () => {
    // The calls below pass no state, so they read this same registered controller at the time of
    // each request.
    const controller = appRegistry().lookup(orgSessionControllerKey);
    await controller.loadOrgSession(LoginedData.fromJson({ is_many_corp: true }), new OrgListHolder());
    const [first, second] = controller.state.organisations;
    await controller.switchOrganisation(second);
    await fetchPlannerPage(1);
    await controller.switchOrganisation(first);
    await fetchPlannerPage(1);
    const corpIds = sent
      .filter((u) => u.pathname === '/adminapiv2/planner/list')
      .map((u) => u.searchParams.get('corp_id'));
    expect(corpIds).toEqual([second.corpStrId, first.corpStrId]);
    // The registry's controller outlives this test, so its session is reset by hand.
    controller.resetOrgSession();
  });

  it('fails without a current organisation and sends nothing', async () => {
    // The missing organisation is found before the request is built, hence the empty `sent`.
    await expect(fetchPlannerPage(1, initialOrgSessionState)).rejects.toThrow('默认机构为空');
    expect(sent).toEqual([]);
  });
});

describe('fetchStudentAuthKey', () => {
  // A handler added through `use` takes precedence over those the server started with, so it
  // replaces the backend's own answer.
  const answerKey = (body: JsonBodyType) =>
    backend.server.use(
      http.post(`${backend.baseUrl}/adminapiv2/student/auth-key`, () => HttpResponse.json(body)),
    );

  it('answers the key of a student the planner serves', async () => {
    getAuthInterceptor().token = backend.tokenFor('13800000001');
    await expect(fetchStudentAuthKey(30001)).resolves.toMatch(/^[\w-]{20,}$/);
  });

  it('fails with the reply’s code and message when refused', async () => {
    // Turning the rejection into a value lets one call be checked for both class and fields; a
    // resolved key would fail the `AppError` check.
    const error = await fetchStudentAuthKey(999999).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppError);
    expect(error).toMatchObject({ code: 403, message: '学生不存在' });
  });

  it('fails with "授权Key为空" for an empty key', async () => {
    // Code 200 passes `isGoodCode`, so the failure comes from the empty key and not from a refused
    // reply.
    answerKey({ code: 200, msg: 'ok', data: { student_client_user_login_key: '' } });
    await expect(fetchStudentAuthKey(1)).rejects.toThrow('授权Key为空');
  });
});
