/*
 * Drives the home tab's list page against a mock backend, and the permission controller without
 * any page. Before each test a new registry is built and a planner signed in, and the page then
 * loads its two lists through the normal network layer, so the checks wait for names and totals to
 * arrive. Requests can be recorded by a handler that passes them on to the same backend. A later
 * sign-in on the living registry shows whether a mounted page follows the session.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderApp } from '@/test/sign-in-test-setup';
import { AppRoot } from '@/app/app-root';
import { HolderProvider } from '@/core/holder-hooks';
import { appRegistry, resetAppRegistryForTest } from '@/core/holder-registry';
import { orgListHolderKey, orgSessionControllerKey } from '@/state/account-holders';
import { CURRENT_CORP_KEY } from '@/platform/stored-keys';
import { LoginedData } from '@/models';
import { getAuthInterceptor } from '@/net/auth-interceptors';
import { keyValueStore } from '@/platform/kv-store';
import { setupTestBackend } from '@/test/backend';
import { stubListLayout } from '@/ui/list/list-layout-stub';
import { HomeTabPage } from '@/students/home-tab-page';
import { UserPermissionController } from './user-permission-controller';

const backend = setupTestBackend();

/**
 * The registry is replaced first, because the session has to load into the holders the page will
 * look up. The stored corp key and the token are in place before the load starts.
 */
async function signIn(mobile: string, corp: string) {
  const registry = resetAppRegistryForTest();
  await keyValueStore().write(CURRENT_CORP_KEY, corp);
  getAuthInterceptor().token = backend.tokenFor(mobile);
  await registry
    .lookup(orgSessionControllerKey)
    .loadOrgSession(LoginedData.fromJson({ is_many_corp: true }), registry.lookup(orgListHolderKey));
}

let undoLayout: () => void;
// Returning the sign-in promise makes the runner wait for the session before the test body renders
// anything.
beforeEach(() => {
  undoLayout = stubListLayout();
  return signIn('13800000001', '1800000000000000101');
});
afterEach(() => undoLayout());

/** The list types asked for, one entry per request. */
function recordListTypes(): number[] {
  // The array is handed back empty and filled while requests arrive, so read it after the page has
  // settled.
  const types: number[] = [];
  backend.server.use(
    http.post(`${backend.baseUrl}/adminapiv2/student/archive/list`, async ({ request }) => {
      // A request body can be read once; the clone is read here so that the backend still gets an
      // unread body.
      types.push(((await request.clone().json()) as { type: number }).type);
      return backend.app.fetch(request);
    }),
  );
  return types;
}

describe('HomeTabPage', () => {
  it('opens on the users with both totals in the title; the switch shows the students', async () => {
    renderApp(<HomeTabPage />);
    await screen.findAllByText('张一鸣');
    const tabs = within(screen.getByRole('group', { name: '列表切换' })).getAllByRole('button');
    // The totals come with the list replies, later than the buttons themselves. The students'
    // pattern also accepts a bare label, which is what a total of 0 gives.
    await waitFor(() =>
      expect(tabs.map((t) => t.textContent)).toEqual(['用户5', expect.stringMatching(/^学员\d*$/)]),
    );
    expect(tabs[0]).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(tabs[1]);
    expect(within(screen.getByRole('group', { name: '列表切换' })).getAllByRole('button')[1]).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  it('under StrictMode asks for each list’s first page once and shows it', async () => {
    const types = recordListTypes();
    // The tree is built by hand here to put StrictMode outside the provider. Its development
    // double run of effects would show up as a doubled request if the first load were not guarded.
    render(
      <StrictMode>
        <HolderProvider registry={appRegistry()}>
          <AppRoot home={<HomeTabPage />} />
        </HolderProvider>
      </StrictMode>,
    );
    await screen.findAllByText('张一鸣');
    const tabs = within(screen.getByRole('group', { name: '列表切换' })).getAllByRole('button');
    await waitFor(() => expect(tabs[0]).toHaveTextContent(/^用户\d+$/));
    // whatever else might still ask has had its turn
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The two lists load side by side, so their order of arrival is not fixed and is sorted away.
    // A repeated load would give, say, 1, 1, 2 and fail.
    expect(types.sort()).toEqual([1, 2]);
  });

  it('the add button drops the menu; a tap on the dimmed layer removes it', async () => {
    renderApp(<HomeTabPage />);
    await userEvent.click(screen.getByTestId('student-add-button'));
    expect(screen.getByText('扫一扫')).toBeInTheDocument();
    expect(screen.getByText('新建用户')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('student-add-menu'));
    expect(screen.queryByText('扫一扫')).toBeNull();
  });

  it('another signed-in planner gets fresh lists', async () => {
    renderApp(<HomeTabPage />);
    await screen.findAllByText('张一鸣');
    // The page is already mounted, so the state changes run inside act and their repaint is done
    // before the next check.
    await act(() => signInAgain('13800000002', '1800000000000000102'));
    expect(await screen.findAllByText('杨博文')).not.toHaveLength(0);
    // The first planner's rows must be gone, not merely joined by the new ones.
    expect(screen.queryByText('张一鸣')).toBeNull();
  });
});

/** A new session in the same registry, as a sign-in after sign-out would leave it. */
async function signInAgain(mobile: string, corp: string) {
  // The registry is kept, unlike in signIn: a reset would give new holders and would not test a
  // change of session in the present ones.
  await keyValueStore().write(CURRENT_CORP_KEY, corp);
  getAuthInterceptor().token = backend.tokenFor(mobile);
  await appRegistry()
    .lookup(orgSessionControllerKey)
    .loadOrgSession(LoginedData.fromJson({ is_many_corp: true }), appRegistry().lookup(orgListHolderKey));
}

describe('UserPermissionController', () => {
  it('starts loaded with both lists and without a request', () => {
    // The state is read in the same turn as the construction, before a reply could have come.
    const holder = new UserPermissionController(5001);
    expect(holder.state).toMatchObject({ status: 'success', data: { showUserList: true } });
  });

  // The second row has a good code, 0, so it passes the code check and fails on the missing data,
  // which yields the controller's own code and text instead of the server's.
  it.each([
    ['an error code', { code: 500, msg: '无权限' }, 500, '无权限'],
    ['a reply without data', { code: 0, msg: 'ok', data: null }, -1, '数据异常，请稍后重试'],
  ])('a reload with %s fails with its error', async (_, envelope, code, message) => {
    backend.server.use(
      http.get(`${backend.baseUrl}/adminapiv2/user/usermenu/check`, () => Response.json(envelope)),
    );
    const holder = new UserPermissionController(5001);
    await holder.emitLoadResult();
    expect(holder.state.status).toBe('failure');
    expect(holder.state.error).toMatchObject({ code, message });
  });
});
