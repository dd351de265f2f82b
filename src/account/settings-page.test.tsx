/*
 * Exercises signing out and account deletion from the settings pages, with the real auth
 * controller, navigator and key-value store. Each test begins signed in, with a token in the
 * client and an organisation id stored, so that the loss of each can be observed. Dialogs are
 * answered through their visible buttons, and the global fetch is replaced by a spy to show that
 * deletion stays on the device.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { authControllerKey, orgSessionControllerKey } from '@/state/account-holders';
import { resetAppRegistryForTest, type HolderRegistry } from '@/core/holder-registry';
import { HolderProvider } from '@/core/holder-hooks';
import { CURRENT_CORP_KEY, readStoredOrgId } from '@/platform/stored-keys';
import { LoginedData } from '@/models';
import { getAuthInterceptor } from '@/net/auth-interceptors';
import { keyValueStore } from '@/platform/kv-store';
import { Navigator, pushPage } from '@/ui/navigation/navigator';
import { LoadingOverlayHost } from '@/ui/overlay/loading-overlay';
import { loadingOverlayStore } from '@/core/loading-overlay-store';
import { OverlayHost } from '@/ui/overlay/overlay-host';
import { AccountDeletionPage, deletionOverlayMs } from './account-deletion-page';
import { AuthController, signedIn } from '@/state/auth-controller';
import { installOrgSignOutStep } from './org-sign-out';
import { SettingsPage } from './settings-page';

let registry: HolderRegistry;
// start-up installs the organisation side's sign-out step
beforeAll(() => installOrgSignOutStep());
/**
 * It returns undefined and not a response, so it serves for counting calls, not for answering
 * them.
 */
const fetchSpy = vi.fn();

beforeEach(async () => {
  registry = resetAppRegistryForTest();
  // Puts an already signed-in controller under the key, so no test has to go through the login.
  registry.register(
    authControllerKey,
    () => new AuthController(signedIn(LoginedData.fromJson({ jwt_token: 't' }))),
  );
  getAuthInterceptor().token = 't';
  // the tabs create the organisation session before any of these pages can be reached
  registry.lookup(orgSessionControllerKey);
  // Written so that the empty string read after a sign-out shows a removal and not a value that
  // was never there.
  await keyValueStore().write(CURRENT_CORP_KEY, '1800000000000000101');
  vi.stubGlobal('fetch', fetchSpy);
  render(
    <HolderProvider registry={registry}>
      <OverlayHost>
        <LoadingOverlayHost>
          <Navigator initial={<div data-testid="first-route" />} history={null} />
        </LoadingOverlayHost>
      </OverlayHost>
    </HolderProvider>,
  );
});
// The deletion test switches to fake timers; without this the waiting queries of a later test
// could hang.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Looks the controller up on each call, because the registry is replaced before each test.
 */
const authState = () => registry.lookup(authControllerKey).state.kind;
/**
 * Waits for the title first, so the click can't come before the dialog is open.
 */
const confirm = async (title: string, answer: '确定' | '取消') => {
  await screen.findByText(title);
  fireEvent.click(screen.getByText(answer));
};

describe('settings', () => {
  it('signs out only when "确认退出登录" is confirmed, then forgets the stored organisation', async () => {
    act(() => void pushPage(() => <SettingsPage />));
    fireEvent.click(await screen.findByText('退出登录'));
    // Declining must leave both the session and the page in place; the second round then shows
    // that the same button still works.
    await confirm('确认退出登录', '取消');
    expect(authState()).toBe('signedIn');
    expect(screen.getByText('退出登录')).toBeInTheDocument();

    fireEvent.click(screen.getByText('退出登录'));
    await confirm('确认退出登录', '确定');
    // The page's disappearance is the sign to go on: signOutToFirstRoute pops the route after the
    // session, token and stored id have been dealt with.
    await waitFor(() => expect(screen.queryByText('退出登录')).not.toBeInTheDocument());
    expect(authState()).toBe('signedOut');
    expect(getAuthInterceptor().token).toBeUndefined();
    expect(readStoredOrgId()).toBe('');
  });

  it('deletes the account locally: a short overlay, then signed out, and nothing sent', async () => {
    act(() => void pushPage(() => <SettingsPage />));
    fireEvent.click(await screen.findByText('注销'));
    fireEvent.click(await screen.findByText('申请注销'));
    await screen.findByText('注销账号？');
    // Turned on only after the last findByText, whose polling relies on running timers.
    vi.useFakeTimers();
    fireEvent.click(screen.getByText('确定'));
    await act(async () => {
      // Stops 50 ms short of the overlay's end, where the account must still be signed in; the 100
      // ms step below lands 50 ms past it.
      await vi.advanceTimersByTimeAsync(deletionOverlayMs - 50);
    });
    expect(loadingOverlayStore.state.visible).toBe(true);
    expect(authState()).toBe('signedIn');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(authState()).toBe('signedOut');
    expect(readStoredOrgId()).toBe('');
    expect(screen.queryByText('申请注销')).not.toBeInTheDocument();
    // The spy was in place before the page was rendered, so a request made at any point of this
    // deletion would be counted.
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('keeps the account when "注销账号？" is declined', async () => {
    // Opens the deletion page directly, as the way through the settings row is covered by the test
    // above.
    act(() => void pushPage(() => <AccountDeletionPage />));
    fireEvent.click(await screen.findByText('申请注销'));
    await confirm('注销账号？', '取消');
    expect(authState()).toBe('signedIn');
    expect(screen.getByText('申请注销')).toBeInTheDocument();
  });
});
