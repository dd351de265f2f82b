/*
 * Tests the sign-in form's state, its validation order and its two requests against a test
 * backend. Controllers are built fresh in each test, while the environment overrides live in the
 * shared registry and must be reset between tests.
 */
import { appRegistry } from '@/core/holder-registry';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { settingsOverridesKey } from '@/core/environment';
import { installIdentityInterceptors } from '@/net/auth-interceptors';
import { setupTestBackend } from '@/test/backend';
import { LoginFormController } from './login-form-controller';

const backend = setupTestBackend();
beforeAll(() => installIdentityInterceptors());
// Clears the VITE_APP_ENV override, which would otherwise stop the SMS requests of later tests.
afterEach(() => appRegistry().replace(settingsOverridesKey, {}));

/**
 * Builds a form through the public setters, so each test also passes through the state copying.
 */
function form(phone: string, code = ''): LoginFormController {
  const controller = new LoginFormController();
  controller.setLoginPhone(phone);
  controller.setLoginCode(code);
  return controller;
}

describe('LoginFormController', () => {
  it('keeps the other fields and the mode on every change', () => {
    const controller = form('13800000001', '12');
    controller.setLoginAgreed(true);
    controller.setLoginCode('123456');
    expect(controller.state).toEqual({
      mode: 'sms',
      credentials: { phone: '13800000001', code: '123456' },
      reply: {},
      agreed: true,
    });
  });

  // Each row fails at the first broken rule. '1380000000' with no code reports the phone, not the
  // missing code, because the phone is checked first.
  it.each([
    ['', '', '表单数据为空'],
    ['', '123456', '请输入手机号'],
    ['1380000000', '', '请输入有效的手机号'],
    ['13800000001', '', '请输入验证码'],
    ['13800000001', '12345a', '请输入有效的验证码'],
  ])('validates phone %j and code %j in order: %s', async (phone, code, message) => {
    const controller = form(phone, code);
    expect(() => controller.validateLoginForm()).toThrow(message);
    // The same text must come back as a rejection, since submitLogin validates before it sends.
    await expect(controller.submitLogin()).rejects.toThrow(message);
  });

  // A message in the reply is passed on to the user; an empty one gives way to 登录失败.
  it.each([
    [{ code: 200, msg: '数据不对', data: 'text' }, '数据不对'],
    [{ code: 0, msg: '', data: [1] }, '登录失败'],
    [{ code: 0, msg: '', data: null }, '登录失败'],
    [{ code: 1, msg: '验证码已过期', data: null }, '验证码已过期'],
  ])('signs nobody in for the reply %j', async (reply, message) => {
    backend.server.use(
      http.post(`${backend.baseUrl}/adminapiv2/user/loginin`, () => HttpResponse.json(reply)),
    );
    const controller = form('13800000001', '123456');
    await expect(controller.submitLogin()).rejects.toThrow(message);
    // A refused sign-in must leave no partial record behind.
    expect(controller.state.reply).toEqual({});
  });

  it('keeps the sign-in record of a good reply', async () => {
    const controller = form('13800000001', '123456');
    await controller.submitLogin();
    expect(controller.state.reply).toMatchObject({ jwt_token: expect.any(String), user_in_org_count: 1 });
  });

  it.each(['DEV', 'TEST'])('sends no SMS request in %s', async (env) => {
    appRegistry().replace(settingsOverridesKey, { VITE_APP_ENV: env });
    let requests = 0;
    const count = () => void requests++;
    backend.server.events.on('request:start', count);
    // The phone is valid, so the call gets past the phone check and it is the environment that
    // stops it.
    await form('13800000001').sendVerificationCode('@r', 'tk');
    // Removed before the assertion, so a failure cannot leave the listener on the shared server.
    backend.server.events.removeListener('request:start', count);
    expect(requests).toBe(0);
  });

  it('fails with the reply of a refused SMS request, and before it for a bad phone', async () => {
    // The refusal keeps the reply's code next to its text, unlike the validation error below.
    await expect(form('13800000001').sendVerificationCode('@r', 'forged')).rejects.toMatchObject({
      code: 1,
      message: '图形验证失败，请重新验证',
    });
    await expect(form('1380').sendVerificationCode('@r', 'tk')).rejects.toThrow('请输入有效的手机号');
  });
});
