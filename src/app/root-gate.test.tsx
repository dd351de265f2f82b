/*
 * Follows the root gate through its three outcomes, the consent dialog, the sign-in page and the
 * signed-in tree, and back to sign-in when the token is refused. Each test prepares the device's
 * storage with freshDevice before rendering, because the gate reads consent and session on its
 * first render. Checks made without waiting are deliberate: they show that a screen is there at
 * once, not after a request.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { AppRoot } from './app-root';
import { HolderProvider } from '@/core/holder-hooks';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appRegistry } from '@/core/holder-registry';
import { authControllerKey } from '@/state/account-holders';
import { AGREEMENT_KEY, sessionStorageKey } from '@/platform/stored-keys';
import { getAuthInterceptor, installIdentityInterceptors } from '@/net/auth-interceptors';
import { setWebExitHandler } from '@/platform/device';
import { keyValueStore } from '@/platform/kv-store';
import { deliverSharedMedia } from '@/platform/shared-files';
import { urlOpenerKey } from '@/platform/url-opener';
import { setupTestBackend } from '@/test/backend';
import { RootGate } from './root-gate';
import { sessionStore } from '@/state/session';
import { freshDevice, renderApp } from '@/test/sign-in-test-setup';

const backend = setupTestBackend();
beforeAll(() => installIdentityInterceptors());
// The exit handler outlives a test, so it goes back to a no-op.
afterEach(() => setWebExitHandler(() => undefined));

const agreed = { [AGREEMENT_KEY]: 'true' };
/**
 * The session is encoded twice: the inner call makes the session text, the outer one the JSON
 * string kept in storage. The token abc is first {"jwt_token":"abc"}, then that text in quotes
 * with its inner quotes escaped.
 */
const session = (token: string) => ({
  [sessionStorageKey()]: JSON.stringify(JSON.stringify({ jwt_token: token })),
});

describe('the root gate', () => {
  it('asks for consent on the first start, then shows the sign-in page; a restart does not ask again', async () => {
    const { backend: disk, vault } = await freshDevice();
    const view = renderApp(<RootGate />);
    expect(screen.getByText('用户指引及隐私政策')).toBeInTheDocument();
    expect(screen.getByText(/请充分阅读并理解/)).toHaveTextContent(
      '请充分阅读并理解《用户协议》及《隐私协议》',
    );
    // The JSX of these paragraphs is wrapped over lines; the spaces before "APP" must survive it.
    expect(screen.getByText(/^欢迎使用/)).toHaveTextContent(
      '欢迎使用TovixQuelva APP,请您充分理解协议中的内容后再点击同意。您点击同意后，即视为您同意《用户协议及隐私政策》。',
      { normalizeWhitespace: false },
    );
    expect(screen.getByText(/^如果您不同意/)).toHaveTextContent(
      '如果您不同意《用户协议》及《隐私政策》，您应立即停止使用TovixQuelva APP（包括但不限于停止下载、安装、注册、登录、访问、使用平台软件），如您使用QuelvaAI APP，或在我们更新《用户协议及隐私政策》后继续使用，即意味着您同意 《用户协议及隐私政策》。',
      { normalizeWhitespace: false },
    );
    fireEvent.click(screen.getByText('同意'));
    // The gate reads consent back right after writing it, so the page changes within the click.
    // The disk copy may come later, which is why the flush precedes the check on disk.
    expect(screen.getByText('欢迎使用TovixQuelva')).toBeInTheDocument();
    await keyValueStore().flush();
    expect(disk.data[AGREEMENT_KEY]).toBe('true');
    view.unmount();

    // Passing the same disk data and vault to a new device plays the restart; the first view is
    // unmounted so that its text cannot satisfy these queries.
    await freshDevice(disk.data, vault);
    renderApp(<RootGate />);
    expect(screen.queryByText('用户指引及隐私政策')).toBeNull();
    expect(screen.getByText('欢迎使用TovixQuelva')).toBeInTheDocument();
  });

  it('opens the two agreement pages from the consent dialog', async () => {
    await freshDevice();
    const opened: string[] = [];
    appRegistry().replace(urlOpenerKey, {
      canOpen: () => true,
      open: (a) => (opened.push(a), Promise.resolve(true)),
    });
    renderApp(<RootGate />);
    fireEvent.click(screen.getByText('《用户协议》'));
    fireEvent.click(screen.getByText('《隐私协议》'));
    appRegistry().replace(urlOpenerKey, null);
    // Only the paths are compared, so the test does not depend on the host that serves the
    // agreements.
    expect(opened.map((a) => new URL(a).pathname)).toEqual([
      '/gaokao/QuelvaAgreementUser',
      '/gaokao/QuelvaAgreement',
    ]);
  });

  it('ends the app on 不同意', async () => {
    await freshDevice();
    const exit = vi.fn();
    setWebExitHandler(exit);
    renderApp(<RootGate />);
    fireEvent.click(screen.getByText('不同意'));
    expect(exit).toHaveBeenCalledTimes(1);
  });

  // None of these texts yields a token: the object and the array have no jwt_token, and the
  // address is not JSON at all. Each must end at the sign-in page instead of an error.
  it.each([
    ['an empty object', '{}'],
    ['an array', '[]'],
    ['a web address', 'https://www.example.com'],
  ])('shows the sign-in page for a stored session that is %s', async (_what, text) => {
    await freshDevice({ ...agreed, [sessionStorageKey()]: JSON.stringify(text) });
    renderApp(<RootGate />);
    expect(screen.getByText('欢迎使用TovixQuelva')).toBeInTheDocument();
  });

  it('starts signed in from the stored session and sends its token', async () => {
    const token = backend.tokenFor('13800000001');
    const sent: (string | null)[] = [];
    // The listener has a name so that the same function can be removed at the end; otherwise it
    // would go on recording other tests' requests.
    const listener = ({ request }: { request: Request }) =>
      void sent.push(request.headers.get('Authorization'));
    backend.server.events.on('request:start', listener);
    await freshDevice({ ...agreed, ...session(token) });
    renderApp(<RootGate />);
    expect(screen.getByTestId('signed-in-home')).toBeInTheDocument();
    await waitFor(() => expect(sent).toContain(`Bearer ${token}`));
    backend.server.events.removeListener('request:start', listener);
  });

  it('signs out when the backend refuses the token: toast after the frame, sign-in page, "" stored', async () => {
    const { backend: disk } = await freshDevice({ ...agreed, ...session('forged.token') });
    renderApp(<RootGate />);
    // The gate cannot judge a token by itself, so a refused one still shows the signed-in tree
    // until the backend replies.
    expect(screen.getByTestId('signed-in-home')).toBeInTheDocument();
    // The toast and the sign-out run in an animation frame after the reply, so these lookups have
    // to wait.
    expect(await screen.findByRole('status')).toHaveTextContent('登录已过期，请重新登录');
    expect(await screen.findByText('欢迎使用TovixQuelva')).toBeInTheDocument();
    expect(getAuthInterceptor().token).toBeUndefined();
    await sessionStore().flush();
    expect(disk.data[sessionStorageKey()]).toBe('""');
  });

  it('rebuilds the signed-in tree for a new token only', async () => {
    // Tokens the backend accepts, so that no sign-out interferes.
    const [t1, t2] = [backend.tokenFor('13800000001'), backend.tokenFor('13800000002')];
    await freshDevice({ ...agreed, ...session(t1) });
    renderApp(<RootGate />);
    const first = screen.getByTestId('signed-in-home');
    const auth = appRegistry().lookup(authControllerKey);
    // The tree is keyed by the token alone. Other session data changes here while the token stays
    // t1, so React keeps the same node.
    act(() => auth.onLoginSuccess(JSON.stringify({ jwt_token: t1, is_super: true })));
    expect(screen.getByTestId('signed-in-home')).toBe(first);
    expect(getAuthInterceptor().token).toBe(t1);
    // With t2 the key changes and the node is replaced; the gate's listener hands the new token to
    // the interceptor in the same step.
    act(() => auth.onLoginSuccess(JSON.stringify({ jwt_token: t2 })));
    expect(screen.getByTestId('signed-in-home')).not.toBe(first);
    expect(getAuthInterceptor().token).toBe(t2);
  });

  it('keeps a live sign-in form under the development double mount', async () => {
    await freshDevice(agreed);
    // StrictMode runs effects, cleans them up and runs them again on mount. Whatever the form
    // relies on has to outlast that cleanup, or the typed text would not stay in the field.
    render(
      <StrictMode>
        <HolderProvider registry={appRegistry()}>
          <AppRoot home={<RootGate />} />
        </HolderProvider>
      </StrictMode>,
    );
    const phone = await screen.findByLabelText<HTMLInputElement>('手机号');
    fireEvent.change(phone, { target: { value: '138' } });
    expect(phone.value).toBe('138');
  });

  it('reminds a signed-out planner to sign in when audio is shared into the app', async () => {
    await freshDevice(agreed);
    renderApp(<RootGate />);
    // Any non-empty list of files triggers the reminder; act lets the listener and the toast
    // finish before the check.
    act(() => deliverSharedMedia([{ path: '/a.m4a', mimeType: 'audio/mp4' }]));
    expect(screen.getByText('请先登录')).toBeInTheDocument();
  });
});
