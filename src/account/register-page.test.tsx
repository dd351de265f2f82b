/*
 * Renders the registration page inside a real navigator and overlay hosts and works it as a user
 * would, with the captcha page replaced by a stub. Each test starts with a new holder registry and
 * the page pushed over a first route, so a finished registration can be seen both in the auth
 * state and in the page going away. The tests follow the missing-item warning, the SMS request and
 * a complete personal registration.
 */
import { http, HttpResponse } from 'msw';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { authControllerKey } from '@/state/account-holders';
import { resetAppRegistryForTest, type HolderRegistry } from '@/core/holder-registry';
import { HolderProvider } from '@/core/holder-hooks';
import { setupTestBackend } from '@/test/backend';
import { Navigator, pushPage } from '@/ui/navigation/navigator';
import { LoadingOverlayHost } from '@/ui/overlay/loading-overlay';
import { OverlayHost } from '@/ui/overlay/overlay-host';
import { tokenOf } from '@/state/auth-controller';
import { RegisterPage } from './register-page';
import { sessionStore } from '@/state/session';

/**
 * Hoisted because vi.mock is moved above the other statements, and its factory refers to this
 * object. Being mutable, it lets a test choose a cancelled captcha.
 */
const captcha = vi.hoisted(() => ({ cancelled: false }));
vi.mock('./captcha-page', () => ({
  showCaptcha: () => Promise.resolve({ ticket: 'stale-ticket', randstr: 'r', cancelled: captcha.cancelled }),
}));

const backend = setupTestBackend();
const smsRequests: string[] = [];
// Counts SMS requests only, so the loading of provinces and the like doesn't disturb the
// assertions.
backend.server.events.on('request:start', ({ request }) => {
  if (request.url.includes('SendTencentSmsV2')) smsRequests.push(request.url);
});

let registry: HolderRegistry;
beforeEach(() => {
  smsRequests.length = 0;
  captcha.cancelled = false;
  registry = resetAppRegistryForTest();
  render(
    <HolderProvider registry={registry}>
      <OverlayHost>
        <LoadingOverlayHost>
          <Navigator initial={<div data-testid="first-route" />} history={null} />
        </LoadingOverlayHost>
      </OverlayHost>
    </HolderProvider>,
  );
  act(() => void pushPage(() => <RegisterPage />));
});

/**
 * Looks the form up anew on each call and keeps queries inside it, apart from the toasts and the
 * app bar.
 */
const form = () => within(screen.getByTestId('register-form'));
const type = (label: string, text: string) =>
  fireEvent.change(form().getByLabelText(label), { target: { value: text } });

describe('RegisterPage', () => {
  it('names the first missing item on 提交', async () => {
    fireEvent.click(form().getByText('提交'));
    expect(await screen.findByText('请输入姓名')).toBeInTheDocument();
  });

  it('asks for the phone after the captcha, and brings the link back when the code is refused', async () => {
    fireEvent.click(form().getByText('获取验证码'));
    expect(await screen.findByText('请输入手机号')).toBeInTheDocument();
    // The stubbed captcha did succeed; it is the controller's phone check that stops the request.
    expect(smsRequests).toEqual([]);
    // The pasted leading 0 goes: 12 digits in, 11 kept.
    type('手机号', '013900000009');
    expect(form().getByLabelText('手机号')).toHaveValue('13900000009');
    fireEvent.click(form().getByText('获取验证码'));
    expect(await screen.findByText('图形验证失败，请重新验证')).toBeInTheDocument();
    expect(smsRequests).toHaveLength(1);
    // The countdown starts before the request, so the link is back only because the refusal resets
    // the timer.
    expect(form().getByText('获取验证码')).toBeInTheDocument();
  });

  it.each([
    ['as the backend answers', undefined],
    [
      'also when the reply holds an integer beyond 2^53',
      '{"code":0,"msg":"","data":{"jwt_token":"t-19","trace_id":1234567890123456789}}',
    ],
  ])('registers a personal account and signs it in at the first route, %s', async (_, reply) => {
    // Sent as raw text, since a JavaScript number can't hold 1234567890123456789: it would already
    // be rounded before reaching the page.
    if (reply)
      backend.server.use(
        http.post(`${backend.baseUrl}/adminapiv2/user/signup`, () =>
          HttpResponse.text(reply, { headers: { 'Content-Type': 'application/json' } }),
        ),
      );
    fireEvent.click(screen.getByRole('tab', { name: '个人用户' }));
    expect(form().queryByLabelText('您的公司或组织全称')).not.toBeInTheDocument();
    type('姓名', '赵新');
    fireEvent.click(form().getByText('您的省份'));
    fireEvent.click((await screen.findAllByRole('option'))[0]);
    // The placeholder text vanishes once the choice has reached the form; submitting earlier could
    // still stop at the missing province.
    await waitFor(() => expect(form().queryByText('您的省份')).not.toBeInTheDocument());
    type('手机号', '13900000009');
    // The letter is dropped first and the length cut after: "12a3456789" becomes "123456789", then
    // "123456".
    type('请输入验证码', '12a3456789');
    expect(form().getByLabelText('请输入验证码')).toHaveValue('123456');
    fireEvent.click(form().getByText('提交'));
    await waitFor(() => expect(tokenOf(registry.lookup(authControllerKey).state)).toBeDefined());
    expect(screen.queryByTestId('register-form')).not.toBeInTheDocument();
    // Compares the stored text itself, because parsing it here would round the number and hide a
    // lost digit.
    if (reply) expect(sessionStore().read()).toContain('"trace_id":1234567890123456789');
  });
});
