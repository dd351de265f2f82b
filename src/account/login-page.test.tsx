/*
 * Drives the sign-in page through the rendered app against a test backend, from typing a phone
 * number to the signed-in home or to one of the early stops. A listener on the backend's server
 * records the path and body of requests as they start, and the tests compare those recordings with
 * what the page should have sent. Before each test the recordings are emptied, a fresh device is
 * prepared and the root gate is rendered. The captcha is played by posting the messages its frame
 * would send.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AGREEMENT_KEY, sessionStorageKey } from '@/platform/stored-keys';
import { installIdentityInterceptors } from '@/net/auth-interceptors';
import { setupTestBackend } from '@/test/backend';
import { RootGate } from '@/app/root-gate';
import { sessionStore } from '@/state/session';
import { freshDevice, postFromCaptchaFrame, renderApp } from '@/test/sign-in-test-setup';

const backend = setupTestBackend();
beforeAll(() => installIdentityInterceptors());

const sent: { path: string; body: unknown }[] = [];
backend.server.events.on('request:start', ({ request }) => {
  const path = new URL(request.url).pathname;
  // The body is read from a clone, because reading a request consumes it and the backend's handler
  // still needs the original. The entry is added once the text has arrived, slightly after the
  // request started; an empty body is recorded as undefined, since JSON.parse would throw on it.
  void request
    .clone()
    .text()
    .then((text) => sent.push({ path, body: text === '' ? undefined : (JSON.parse(text) as unknown) }));
});
const bodiesOf = (path: string) => sent.filter((s) => s.path === path).map((s) => s.body);

/** A ticket the backend issued, as its captcha script hands it out. */
async function issuedTicket(): Promise<string> {
  const script = await (await fetch(`${backend.baseUrl}/__captcha/TCaptcha.js`)).text();
  // A script without this assignment gives an empty string instead of an exception.
  return /var issuedTicket = "([^"]+)"/.exec(script)?.[1] ?? '';
}

const phoneField = () => screen.getByLabelText<HTMLInputElement>('手机号');
const typePhone = (text: string) => fireEvent.change(phoneField(), { target: { value: text } });
const toast = () => screen.findByRole('status');

async function passCaptcha(ticket: string) {
  await screen.findByTitle('captcha');
  // The message reports success with ret 0 and carries the ticket; act lets React apply the
  // updates it causes before the test goes on.
  await act(async () => postFromCaptchaFrame(JSON.stringify({ ret: 0, ticket, randstr: '@r1' })));
}

let disk: Awaited<ReturnType<typeof freshDevice>>['backend'];
beforeEach(async () => {
  // Emptied in place, because the listener and bodiesOf both hold this same array.
  sent.length = 0;
  // The stored agreement flag does not tick the page's own consent box: the first test below still
  // gets the consent dialog.
  ({ backend: disk } = await freshDevice({ [AGREEMENT_KEY]: 'true' }));
  renderApp(<RootGate />);
});

describe('the sign-in page', () => {
  it('signs in: consent, captcha, SMS request, code page, sign-in request, stored session', async () => {
    typePhone('13800000001');
    fireEvent.click(screen.getByText('发送验证码'));
    expect(await screen.findByText('需要您同意相关协议')).toBeInTheDocument();
    expect(screen.getByText('同意并登录')).toBeInTheDocument();
    fireEvent.click(screen.getByText('确定'));
    // Confirming the dialog also ticks the box on the page, so a second attempt would not ask
    // again.
    await waitFor(() =>
      expect(screen.getByRole('checkbox', { name: '同意协议' })).toHaveAttribute('aria-checked', 'true'),
    );

    const ticket = await issuedTicket();
    await passCaptcha(ticket);
    expect(await screen.findByText('验证码已发送至 +86 13800000001')).toBeInTheDocument();
    expect(await screen.findByText('59秒后可重新获取')).toBeInTheDocument();
    // Comparing the whole list proves both the body and that a single SMS request went out.
    expect(bodiesOf('/common/sms/SendTencentSmsV2')).toEqual([
      { mobile: '13800000001', yzm_ticket: ticket, yzm_rand: '@r1', scene: 1 },
    ]);

    // Entering the sixth digit is enough to send the sign-in request; no button is tapped.
    fireEvent.change(screen.getByLabelText('验证码'), { target: { value: '123456' } });
    expect(await screen.findByTestId('signed-in-home')).toBeInTheDocument();
    expect(screen.queryByText('输入验证码')).toBeNull();
    expect(bodiesOf('/adminapiv2/user/loginin')).toEqual([
      { mobile: '13800000001', code: '123456', client_type: 2, sms_type: 1 },
    ]);
    // Pending writes must reach the disk before it is inspected. The field name is then absent
    // from the stored text but present in what the store reads back, so the session is not kept on
    // the device as plain text.
    await sessionStore().flush();
    const stored = disk.data[sessionStorageKey()] ?? '';
    expect(stored).not.toBe('');
    expect(stored).not.toContain('jwt_token');
    expect(sessionStore().read()).toContain('"jwt_token"');
  });

  it.each([
    ['', '请输入手机号'],
    ['1380000000', '请输入有效的手机号'],
    ['23800000001', '请输入有效的手机号'],
  ])('warns for the phone %j and sends nothing', async (phone, message) => {
    typePhone(phone);
    fireEvent.click(screen.getByText('发送验证码'));
    expect(await toast()).toHaveTextContent(message);
    // The phone check comes before the consent question, so a bad number must not open the dialog.
    expect(screen.queryByText('需要您同意相关协议')).toBeNull();
  });

  it('applies the phone rules while typing', () => {
    typePhone('0');
    expect(phoneField().value).toBe('');
    // Leading zeros are dropped, leaving the eleven digits; below, the twelfth digit of
    // 138000000019 is cut off.
    typePhone('0013800000001');
    expect(phoneField().value).toBe('13800000001');
    typePhone('138000000019');
    expect(phoneField().value).toBe('13800000001');
  });

  it('stops quietly when consent is refused or the captcha is closed', async () => {
    typePhone('13800000001');
    fireEvent.click(screen.getByText('发送验证码'));
    fireEvent.click(await screen.findByText('取消'));
    await waitFor(() => expect(screen.queryByText('需要您同意相关协议')).toBeNull());
    expect(screen.queryByTitle('captcha')).toBeNull();

    // Refusing left the box unticked, so this click ticks it and the next attempt goes straight to
    // the captcha.
    fireEvent.click(screen.getByRole('checkbox', { name: '同意协议' }));
    fireEvent.click(screen.getByText('发送验证码'));
    await screen.findByTitle('captcha');
    // This message is plain text, not JSON, and counts as closing the captcha.
    await act(async () => postFromCaptchaFrame('onClickBackground'));
    expect(screen.queryByTitle('captcha')).toBeNull();
    expect(screen.queryByText('输入验证码')).toBeNull();
    expect(bodiesOf('/common/sms/SendTencentSmsV2')).toEqual([]);
  });

  it('shows the SMS failure and stays on the page', async () => {
    typePhone('13800000001');
    fireEvent.click(screen.getByRole('checkbox', { name: '同意协议' }));
    fireEvent.click(screen.getByText('发送验证码'));
    // The backend did not issue this ticket, so the SMS request fails and the code page must not
    // open.
    await passCaptcha('not-issued');
    expect(await toast()).toHaveTextContent('图形验证失败，请重新验证');
    expect(screen.queryByText('输入验证码')).toBeNull();
  });

  it('shows a refused code as a warning and retries when the code is complete again', async () => {
    typePhone('13800000001');
    fireEvent.click(screen.getByRole('checkbox', { name: '同意协议' }));
    fireEvent.click(screen.getByText('发送验证码'));
    await passCaptcha(await issuedTicket());
    const code = await screen.findByLabelText('验证码');
    fireEvent.change(code, { target: { value: '654321' } });
    expect(await toast()).toHaveTextContent('验证码错误');
    expect(screen.getByText('输入验证码')).toBeInTheDocument();
    // Going down to five digits makes the code incomplete, so that the next change completes it
    // again. That gives two sign-in requests in all: one for 654321 and one for 123456.
    fireEvent.change(code, { target: { value: '65432' } });
    fireEvent.change(code, { target: { value: '123456' } });
    expect(await screen.findByTestId('signed-in-home')).toBeInTheDocument();
    expect(bodiesOf('/adminapiv2/user/loginin')).toHaveLength(2);
  });
});

describe('去注册', () => {
  it('opens the registration page', async () => {
    fireEvent.click(screen.getByText('去注册'));
    // The routes are imported when tapped, so the page appears some time after the click.
    await waitFor(() => expect(document.querySelector('[data-route="RegisterPage"]')).not.toBeNull());
  });
});
