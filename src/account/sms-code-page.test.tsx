/*
 * Drives the resend countdown and the six-digit code input through rendered components, with a
 * mock backend answering the network calls. A request listener counts the SMS requests and
 * collects the codes posted to the sign-in path, and the tests read those two variables to see
 * what the page really sent. Both are emptied before each test, when the interval functions and
 * Date are also faked; real timers return afterwards. Because the clock moves only when a test
 * advances it, the countdown text can be checked to the millisecond.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountdownTimer } from '@/core/countdown';
import { installIdentityInterceptors } from '@/net/auth-interceptors';
import { setupTestBackend } from '@/test/backend';
import { pushPage } from '@/ui/navigation/navigator';
import { LoginFormController } from './login-form-controller';
import { freshDevice, postFromCaptchaFrame, renderApp } from '@/test/sign-in-test-setup';
import { SmsCodePage } from './sms-code-page';
import { SmsCountdownButton } from './sms-countdown-button';

const backend = setupTestBackend();
beforeAll(() => installIdentityInterceptors());

let smsRequests = 0;
let signIns: string[] = [];
backend.server.events.on('request:start', ({ request }) => {
  const path = new URL(request.url).pathname;
  if (path === '/common/sms/SendTencentSmsV2') smsRequests++;
  // The body is read from a clone, since a request body can be consumed only once and the handler
  // may need the original. Parsing is asynchronous, so a code lands in the list slightly after the
  // request starts; tests that expect one wait for it.
  if (path === '/adminapiv2/user/loginin')
    void request
      .clone()
      .json()
      .then((body: { code: string }) => signIns.push(body.code));
});

// Only the count-down's clock is faked; the network keeps its real timers.
beforeEach(() => {
  smsRequests = 0;
  signIns = [];
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
});
afterEach(() => vi.useRealTimers());

describe('SmsCountdownButton', () => {
  it('counts from 59 right after the start and offers a new code after 60 s', () => {
    const timer = new CountdownTimer();
    const onTap = vi.fn();
    renderApp(<SmsCountdownButton timer={timer} onTap={onTap} />);
    expect(screen.getByText('获取验证码')).toBeInTheDocument();
    act(() => timer.start());
    // At the full 60 s the button still shows the link, because it treats 60 as idle. One
    // millisecond later 59 999 ms remain, which is 59 whole seconds, and the waiting text appears.
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByText('59秒后可重新获取')).toBeInTheDocument();
    // The waiting text is a plain span without a handler. This click must leave `onTap` uncalled,
    // which the single call expected at the end of the test confirms.
    fireEvent.click(screen.getByText('59秒后可重新获取'));
    // 1 + 58 998 = 58 999 ms have now passed, so 1 001 ms remain and the text shows its last
    // value, 1.
    act(() => {
      vi.advanceTimersByTime(58_998);
    });
    expect(screen.getByText('1秒后可重新获取')).toBeInTheDocument();
    // Below one second the link is back; at 60 s the timer is full again, ready for the next code.
    act(() => {
      vi.advanceTimersByTime(2);
    });
    expect(screen.getByText('获取验证码')).toBeInTheDocument();
    // This completes 60 000 ms. The timer ends, and the button's own subscription to that event
    // resets it, which is why it is stopped yet holds the full minute again.
    act(() => {
      vi.advanceTimersByTime(999);
    });
    expect(screen.getByText('获取验证码')).toBeInTheDocument();
    expect(timer.isRunning).toBe(false);
    expect(timer.remainingMs).toBe(60_000);
    fireEvent.click(screen.getByText('获取验证码'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('resending the code', () => {
  // Opens the page, whose effect starts the countdown, and lets the whole minute run out so the
  // resend link can be tapped. It returns once the captcha frame is on screen, so a test can post
  // the captcha's answer straight away.
  async function openCodePageAfterAMinute() {
    await freshDevice();
    const form = new LoginFormController();
    form.setLoginPhone('13800000001');
    renderApp(<p>登录页</p>);
    act(() => void pushPage(() => <SmsCodePage controller={form} />));
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByText('59秒后可重新获取')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    fireEvent.click(screen.getByText('获取验证码'));
    await screen.findByTitle('captcha');
  }

  it('sends nothing and keeps the link when the captcha is closed', async () => {
    await openCodePageAfterAMinute();
    // The page treats this answer as a cancelled captcha and returns before it starts the timer or
    // sends anything. The zero count also shows that opening the page sends no SMS by itself.
    await act(async () => postFromCaptchaFrame(JSON.stringify({ ret: 2 })));
    expect(screen.getByText('获取验证码')).toBeInTheDocument();
    expect(smsRequests).toBe(0);
  });

  it('brings the link back at once and shows the error when the request fails', async () => {
    backend.fault('/common/sms/SendTencentSmsV2', { code: 500, msg: '短信发送失败' });
    await openCodePageAfterAMinute();
    // The page starts the countdown before it sends the request, and the failure resets it. The
    // fake clock does not move here, so the link can only be back because of that reset, not
    // because time ran out.
    await act(async () => postFromCaptchaFrame(JSON.stringify({ ret: 0, ticket: 'tk', randstr: '@r' })));
    expect(await screen.findByRole('status')).toHaveTextContent('短信发送失败');
    expect(screen.getByText('获取验证码')).toBeInTheDocument();
  });
});

describe('the code input', () => {
  async function openCodePage() {
    await freshDevice();
    const form = new LoginFormController();
    form.setLoginPhone('13800000001');
    renderApp(<p>登录页</p>);
    act(() => void pushPage(() => <SmsCodePage controller={form} />));
    return screen.getByLabelText<HTMLInputElement>('验证码');
  }
  // Joins the visible text of the cells. Empty cells add nothing, so three filled cells out of six
  // read as '123'.
  const cells = () =>
    screen
      .getAllByTestId('sms-code-cell')
      .map((cell) => cell.textContent)
      .join('');

  // Full-width digits are dropped because only 0-9 pass the filter, so the second row keeps just 3
  // and 4. Each row leaves fewer than six digits, so no sign-in may start.
  it.each([
    ['a1b2c3', '123'],
    ['１２ 3-4', '34'],
    ['1e4.5+', '145'],
  ])('keeps only the digits of %j', async (typed, kept) => {
    const input = await openCodePage();
    fireEvent.change(input, { target: { value: typed } });
    expect(input.value).toBe(kept);
    expect(cells()).toBe(kept);
    expect(signIns).toEqual([]);
  });

  it('signs in with the first six digits of a pasted code', async () => {
    const input = await openCodePage();
    // Filtering removes the spaces and leaves 1234567, which is then cut to 123456. Cutting first
    // would have counted the spaces as characters.
    fireEvent.change(input, { target: { value: ' 123 4567 ' } });
    await waitFor(() => expect(signIns).toEqual(['123456']));
  });

  it('clears the boxes after a refused code and keeps the focus, so the same code can be tried again', async () => {
    backend.server.use(
      http.post(`${backend.baseUrl}/adminapiv2/user/loginin`, () =>
        HttpResponse.json({ code: 1001, msg: '验证码错误', data: null }),
      ),
    );
    const input = await openCodePage();
    // The page blurs the active element before it signs in, so finding the focus here at the end
    // proves that the input took it back after the refusal.
    input.focus();
    fireEvent.change(input, { target: { value: '654321' } });
    expect(await screen.findByRole('status')).toHaveTextContent('验证码错误');
    await waitFor(() => expect(input.value).toBe(''));
    expect(cells()).toBe('');
    expect(document.activeElement).toBe(input);
    // The input ignores a change that equals its current value. The second, identical entry
    // reaches the server only because the refused code was cleared first.
    fireEvent.change(input, { target: { value: '654321' } });
    await waitFor(() => expect(signIns).toEqual(['654321', '654321']));
    expect(screen.getByText('输入验证码')).toBeInTheDocument();
  });
});
