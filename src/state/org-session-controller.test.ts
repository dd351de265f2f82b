/*
 * Runs the organisation session against a mock backend, from the pure choice of a current
 * organisation up to loading, switching and resetting. Each test signs in by putting a token in
 * the auth interceptor, lets a controller work through an `OrgListHolder`, then checks the emitted
 * state together with what lives outside it: the "X-Corp-Id" header, the stored id and the chat
 * user map. Those outlive a controller, so the header and the stored id are cleared before each
 * test. The recorded requests show which organisation a call was made in and how many calls went
 * out.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CURRENT_CORP_KEY, readStoredOrgId } from '@/platform/stored-keys';
import { Employee, LoginedData } from '@/models';
import {
  getAuthInterceptor,
  installIdentityInterceptors,
  PelraUserInfoInterceptor,
} from '@/net/auth-interceptors';
import { AppError, noError } from '@/net/errors';
import { findInterceptor } from '@/net/http-client';
import { keyValueStore } from '@/platform/kv-store';
import { setupTestBackend } from '@/test/backend';
import {
  chooseCurrentOrganisation,
  initialOrgSessionState,
  OrgListHolder,
  OrgSessionController,
} from './org-session-controller';

const backend = setupTestBackend();
/**
 * The ids stay strings because 19 digits exceed what a double holds exactly.
 */
const one = '1800000000000000101';
const two = '1800000000000000102';

/** The paths requested, each with the "X-Corp-Id" it carried. */
const sent: { path: string; corp: string | null }[] = [];
// Registered once for the whole file, so the listener keeps hold of this one array; it must be
// emptied in place, not replaced.
backend.server.events.on('request:start', ({ request }) => {
  sent.push({ path: new URL(request.url).pathname, corp: request.headers.get('X-Corp-Id') });
});
const sentTo = (path: string) => sent.filter((s) => s.path === path);

/**
 * The token decides which account the backend answers for, and the flag decides how
 * `chooseCurrentOrganisation` picks. A null flag stands for a reply that lacks it.
 */
function signIn(mobile: string, isManyCorp: boolean | null = true): LoginedData {
  getAuthInterceptor().token = backend.tokenFor(mobile);
  return LoginedData.fromJson({ is_many_corp: isManyCorp });
}

beforeAll(() => installIdentityInterceptors());
// A stored id left by an earlier test would change both the early guess and the choice, and a
// leftover header would be taken as the previous organisation of a switch.
beforeEach(async () => {
  sent.length = 0;
  getAuthInterceptor().corpId = undefined;
  await keyValueStore().remove(CURRENT_CORP_KEY);
});

const org = (id: string) => Employee.fromJson({ corp_str_id: id });

describe('chooseCurrentOrganisation', () => {
  const three = [org('a'), org('b'), org('c')];
  // Columns: case, list, many-organisations flag, stored id, expected id. The flag `false` wins
  // over the stored "b" and gives "a". A null flag acts like `true`, because the code compares
  // with `=== false`.
  it.each([
    ['single-organisation account: always the first', three, false, 'b', 'a'],
    ['a stored id that matches', three, true, 'b', 'b'],
    ['a stored id that matches, flag absent', three, null, 'c', 'c'],
    ['nothing stored, one organisation', [org('a')], true, '', 'a'],
    ['nothing stored, several', three, true, '', undefined],
    ['a stored id that matches none, several', three, true, 'zzz', undefined],
    ['a stored id that matches none, one', [org('a')], null, 'zzz', 'a'],
  ])('%s', (_, list, many, stored, expected) => {
    expect(chooseCurrentOrganisation(list, many, stored)?.corpStrId).toBe(expected);
  });
});

describe('OrgSessionController', () => {
  it('loads the stored organisation and asks for the user inside it', async () => {
    // the second organisation of the reply
    await keyValueStore().write(CURRENT_CORP_KEY, one);
    const controller = new OrgSessionController();
    await controller.loadOrgSession(signIn('13800000002'), new OrgListHolder());
    const state = controller.state;
    expect(state.status).toBe('success');
    // The backend lists `two` first, so a current organisation of `one` can only come from the
    // stored id and not from taking the first entry.
    expect(state.organisations.map((o) => o.corpStrId)).toEqual([two, one]);
    expect(state.current?.corpStrId).toBe(one);
    expect(state.userInfo?.inner?.name).toBe('王老师');
    // A single entry shows that the early request was reused: the guess `one` matched the list's
    // choice, so no second request followed.
    expect(sentTo('/adminapiv2/user/userinfo').map((s) => s.corp)).toEqual([one]);
    expect(findInterceptor(PelraUserInfoInterceptor)?.userMap).toEqual({ crop_id: 101, planner_id: 5002 });
  });

  describe('asks for the user at once in the organisation the list will most likely make current', () => {
    const events: string[] = [];
    // Added while the tests are being collected, not per test, so requests of other tests are
    // logged as well; each row below therefore empties `events` first.
    backend.server.events.on('request:start', ({ request }) => {
      events.push(`ask ${new URL(request.url).pathname}`);
    });
    backend.server.events.on('response:mocked', ({ request }) => {
      events.push(`reply ${new URL(request.url).pathname}`);
    });
    const list = '/adminapiv2/employee/identity/list';
    const user = '/adminapiv2/user/userinfo';

    // In the third row the guess ends in 999, the two listed organisations don't match it, and
    // nothing becomes current, so the early reply is dropped without a second request. In the
    // fourth the guess is `one` but the list's first is `two`, so the user is asked again in
    // `two`.
    it.each([
      // [case, planner, is_many_corp, real_corp_str_id, stored, user-info requests' organisations, current]
      ['the stored choice', '13800000002', true, '', one, [one], one],
      ['a single-organisation account, where it signed in', '13800000001', false, one, '', [one], one],
      [
        'a stored choice the list no longer has',
        '13800000002',
        true,
        '',
        '1800000000000000999',
        ['1800000000000000999'],
        undefined,
      ],
      ['a sign-in organisation that is not the first', '13800000002', false, one, '', [one, two], two],
    ] as const)('%s', async (_, mobile, many, real, stored, asked, current) => {
      events.length = 0;
      if (stored) await keyValueStore().write(CURRENT_CORP_KEY, stored);
      // The delay holds the list's reply back, so a user-info request that waited for the list
      // would be logged after it and fail the order check.
      backend.fault(list, { delayMs: 100 });
      // Signs in by hand because the rows also need `real_corp_str_id`, which `signIn` doesn't
      // set.
      getAuthInterceptor().token = backend.tokenFor(mobile);
      const session = LoginedData.fromJson({ is_many_corp: many, real_corp_str_id: real });
      const controller = new OrgSessionController();
      await controller.loadOrgSession(session, new OrgListHolder());
      expect(sentTo(user).map((s) => s.corp)).toEqual(asked);
      // The guess travels with the user-info request alone; the shared header isn't set until the
      // list has confirmed an organisation.
      expect(sentTo(list).map((s) => s.corp)).not.toContain(asked[0]);
      // `indexOf` gives -1 for an absent entry, which would pass here; the check on `asked` above
      // has already shown that the request was sent.
      expect(events.indexOf(`ask ${user}`)).toBeLessThan(events.indexOf(`reply ${list}`));
      expect(controller.state).toMatchObject({ status: 'success', error: noError });
      expect(controller.state.current?.corpStrId).toBe(current);
      // Shows whose user ended up in the state: in the fourth row it must be the user in `two`,
      // not the early reply for `one`.
      expect(controller.state.userInfo?.realCorpStrId).toBe(current);
      expect(getAuthInterceptor().corpId).toBe(current);
    });

    // The controller swallows a rejection on a side branch of the early promise, yet awaiting the
    // promise itself still rejects. As the guess matches, that error ends the load, with no second
    // attempt.
    it('fails when the user info it kept fails', async () => {
      await keyValueStore().write(CURRENT_CORP_KEY, one);
      backend.fault(user, { code: 500, msg: '服务繁忙' });
      const controller = new OrgSessionController();
      await controller.loadOrgSession(signIn('13800000002'), new OrgListHolder());
      expect(controller.state).toMatchObject({ status: 'failure', error: new AppError(500, '服务繁忙') });
      expect(sentTo(user)).toHaveLength(1);
    });
  });

  // With several organisations and nothing stored there is no guess either, so no user-info
  // request goes out, early or late. The load still counts as a success.
  it('leaves the choice to the planner when several organisations and nothing stored', async () => {
    const controller = new OrgSessionController();
    await controller.loadOrgSession(signIn('13800000002'), new OrgListHolder());
    expect(controller.state).toMatchObject({ status: 'success', current: undefined, userInfo: undefined });
    expect(sentTo('/adminapiv2/user/userinfo')).toEqual([]);
  });

  it('sends one organisation-list request for two loads in a row', async () => {
    const controller = new OrgSessionController();
    const session = signIn('13800000001');
    const holder = new OrgListHolder();
    // The first call emits "loading" before its first await, so the second call sees that status
    // and returns at once.
    await Promise.all([
      controller.loadOrgSession(session, holder),
      controller.loadOrgSession(session, holder),
    ]);
    expect(sentTo('/adminapiv2/employee/identity/list')).toHaveLength(1);
    expect(controller.state.current?.corpStrId).toBe(one);
  });

  // The empty list has a good code but no data: it reads as `[]` and becomes the `noResult` error,
  // code -1. The refused list keeps the reply's own code and message.
  it.each([
    ['a refused list', { code: 500, msg: '服务繁忙' }, new AppError(500, '服务繁忙')],
    ['an empty list', { code: 0, msg: '' }, new AppError(-1, '获取机构列表异常')],
  ])('fails on %s and keeps what an earlier load found', async (_, fault, error) => {
    const controller = new OrgSessionController();
    const session = signIn('13800000001');
    const holder = new OrgListHolder();
    await controller.loadOrgSession(session, holder);
    // The failing load copies the state with a new status and error only, so the remaining fields
    // must equal this snapshot.
    const before = controller.state;
    backend.fault('/adminapiv2/employee/identity/list', fault);
    await controller.loadOrgSession(session, holder);
    expect(controller.state).toMatchObject({
      status: 'failure',
      organisations: before.organisations,
      current: before.current,
      userInfo: before.userInfo,
    });
    expect(controller.state.error).toEqual(error);
  });

  it('switches only when the user info of the new organisation arrives', async () => {
    await keyValueStore().write(CURRENT_CORP_KEY, one);
    const controller = new OrgSessionController();
    await controller.loadOrgSession(signIn('13800000002'), new OrgListHolder());
    // The first listed organisation is `two`, while the load made `one` current, so this is a real
    // change.
    const target = controller.state.organisations[0];
    await controller.switchOrganisation(target);
    expect(controller.state.current?.corpStrId).toBe(two);
    expect(readStoredOrgId()).toBe(two);
    expect(getAuthInterceptor().corpId).toBe(two);
    // The switch sets the header before asking for the user, which is why its request already
    // carries `two`.
    expect(sentTo('/adminapiv2/user/userinfo').map((s) => s.corp)).toEqual([one, two]);
  });

  it('rolls a failed switch back: previous organisation, header and stored id, and rejects', async () => {
    await keyValueStore().write(CURRENT_CORP_KEY, one);
    const controller = new OrgSessionController();
    await controller.loadOrgSession(signIn('13800000002'), new OrgListHolder());
    const before = controller.state;
    // Set after the load, so the load's own user-info request succeeds and the switch's fails.
    backend.fault('/adminapiv2/user/userinfo', { code: 500, msg: '机构服务暂不可用' });
    await expect(controller.switchOrganisation(before.organisations[0])).rejects.toEqual(
      new AppError(500, '机构服务暂不可用'),
    );
    // Identity, not equality: a failed switch emits no state at all.
    expect(controller.state).toBe(before);
    expect(getAuthInterceptor().corpId).toBe(one);
    expect(readStoredOrgId()).toBe(one);
  });

  // Without a load there is no holder, so no user info can be had and the switch throws. The
  // header was already set to `two` by then and is put back to undefined.
  it('refuses a switch before any load', async () => {
    const controller = new OrgSessionController();
    await expect(controller.switchOrganisation(org(two))).rejects.toThrow('获取用户信息失败');
    expect(getAuthInterceptor().corpId).toBeUndefined();
  });

  describe('a reset while a request is under way keeps nothing of the old account', () => {
    /** A holder whose user-info replies wait until released. */
    class HeldUserInfo extends OrgListHolder {
      /**
       * Off at first, so the load that prepares the switch case runs straight through.
       */
      held = false;
      #release: (() => void) | undefined;
      override async loadUserInfo(corpId?: string) {
        // The wait comes before the call to `super`, so the request itself is not sent until
        // `release`.
        if (this.held) await new Promise<void>((resolve) => (this.#release = resolve));
        return super.loadUserInfo(corpId);
      }
      get waiting() {
        return this.#release !== undefined;
      }
      release() {
        this.#release?.();
      }
    }

    it.each([
      ['a load', false],
      ['a switch', true],
    ])('%s', async (_, switching) => {
      // The stored id gives the load a guess, so it reaches `loadUserInfo` at once and blocks
      // there.
      await keyValueStore().write(CURRENT_CORP_KEY, one);
      const controller = new OrgSessionController();
      const holder = new HeldUserInfo();
      const session = signIn('13800000002');
      if (switching) await controller.loadOrgSession(session, holder);
      holder.held = true;
      const running = switching
        ? controller.switchOrganisation(controller.state.organisations[0])
        : controller.loadOrgSession(session, holder);
      // The reset must fall while the user info is pending; otherwise the generation check after
      // the await would not be exercised.
      await vi.waitFor(() => expect(holder.waiting).toBe(true));
      // the sign-out road: the session reset, the header cleared and the stored choice removed
      controller.resetOrgSession();
      getAuthInterceptor().corpId = undefined;
      // Emptied by hand so that the later check can tell whether the late reply filled it again.
      findInterceptor(PelraUserInfoInterceptor)!.userMap = {};
      await keyValueStore().remove(CURRENT_CORP_KEY);
      holder.release();
      // Work overtaken by a reset ends quietly: a switch resolves false, a load resolves without a
      // value, and neither rejects.
      expect(await running).toBe(switching ? false : undefined);
      expect(controller.state).toEqual(initialOrgSessionState);
      expect(getAuthInterceptor().corpId).toBeUndefined();
      expect(findInterceptor(PelraUserInfoInterceptor)?.userMap).toEqual({});
      expect(readStoredOrgId()).toBe('');
    });
  });
});
