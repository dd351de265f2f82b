/*
 * Checks the registration form's rules and requests against the test backend, without rendering a
 * page. One group feeds plain states to registerFormError; the other drives a controller through
 * its setters, then submits or asks for an SMS code. POST bodies sent on the way are gathered in
 * one shared array, which is emptied before each test together with the client's token, so tests
 * don't see each other's traffic.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CropProvince } from '@/models';
import { getAuthInterceptor } from '@/net/auth-interceptors';
import { AppError } from '@/net/errors';
import { setupTestBackend } from '@/test/backend';
import {
  initialRegisterFormState,
  RegisterFormController,
  registerFormError,
  type RegisterFormState,
} from './register-form-controller';
import { getEmployeeIdentityList } from '@/net/org-requests';

const backend = setupTestBackend();
const bodies: Record<string, unknown>[] = [];
// The body is read from a clone because a request body can be consumed only once, and the
// backend's own handler still needs it. Requests other than POST are skipped, so parsing isn't
// tried on a missing body.
backend.server.events.on('request:start', ({ request }) => {
  if (request.method === 'POST')
    void request
      .clone()
      .json()
      .then((b: Record<string, unknown>) => bodies.push(b));
});
beforeEach(() => {
  bodies.length = 0;
  getAuthInterceptor().token = undefined;
});

/**
 * The two ids differ on purpose: the registration below must send 13, the province_id, and not 3.
 */
const hebei = CropProvince.fromJson({ id: 3, province_id: 13, province: '河北' });

/**
 * Gives a form that passes registerFormError. Of the changes only the kind is applied; the texts
 * and the province are fixed.
 */
function filled(changes: Partial<RegisterFormState> = {}): RegisterFormController {
  const form = new RegisterFormController();
  form.setRegisterName('赵新');
  form.setRegisterOrganisation('新星教育');
  form.setRegisterProvince(hebei);
  form.setRegisterPhone('13900000009');
  form.setRegisterCode('123456');
  if (changes.kind) form.setRegisterKind(changes.kind);
  return form;
}

describe('registerFormError', () => {
  // A plain copy of a complete state, so each row can blank single items by spreading over it.
  const full: RegisterFormState = { ...filled().state };
  it.each([
    ['name first, even with no organisation', { name: '', organisation: '' }, '请输入姓名'],
    ['the organisation for an organisation account', { organisation: '' }, '请输入机构名'],
    [
      'no organisation needed for a personal account',
      { kind: 'user', organisation: '', province: undefined },
      '请选择省份',
    ],
    ['the phone, whatever its length', { phone: '', code: '' }, '请输入手机号'],
    ['the code', { code: '' }, '请输入验证码'],
    ['nothing missing; a short phone passes', { phone: '139' }, undefined],
  ] as const)('%s', (_, changes, expected) => {
    expect(registerFormError({ ...full, ...changes })).toBe(expected);
  });

  it('starts as an organisation account with nothing filled in', () => {
    expect(registerFormError(initialRegisterFormState)).toBe('请输入姓名');
  });
});

describe('RegisterFormController', () => {
  it.each([
    ['personal', 'user', { corp_type: 1 }, false],
    ['organisation', 'crop', { corp_type: 0, corp_name: '新星教育' }, true],
  ] as const)(
    'registers a %s account and keeps the new sign-in record',
    async (_, kind, expected, hasName) => {
      const form = filled({ kind });
      await form.submitRegistration();
      expect(bodies[0]).toMatchObject({
        client_type: 2,
        mobile: '13900000009',
        code: '123456',
        corp_user_name: '赵新',
        province: 13,
        ...expected,
      });
      // The key must be absent for a personal account, not merely undefined; toMatchObject above
      // wouldn't notice an extra key.
      expect('corp_name' in bodies[0]).toBe(hasName);
      const token = form.state.reply.jwt_token;
      expect(typeof token).toBe('string');
      // Using the token from the reply for the next request proves that the stored record really
      // signs the new account in: its list then holds one organisation.
      getAuthInterceptor().token = token as string;
      const orgs = await getEmployeeIdentityList();
      expect(orgs.data?.list).toHaveLength(1);
    },
  );

  it.each([
    ['the reply msg', { code: 1, msg: '该手机号已注册' }, '该手机号已注册'],
    ['"登录失败" when the msg is empty', { code: 1, msg: '' }, '登录失败'],
  ])('a refused registration fails with %s and keeps the reply empty', async (_, fault, text) => {
    // The backend answers signup with this fault, so the error comes from the reply and not from
    // the check for missing items.
    backend.fault('/adminapiv2/user/signup', fault);
    const form = filled();
    await expect(form.submitRegistration()).rejects.toThrow(text);
    expect(form.state.reply).toEqual({});
  });

  it('asks for no code without a phone', async () => {
    const form = new RegisterFormController();
    await expect(form.sendRegisterCode('r', 't')).rejects.toEqual(new AppError(undefined, '请输入手机号'));
    // The phone check throws before the request is built, so no POST leaves the client.
    expect(bodies).toEqual([]);
  });

  it('fails the code request with the reply of a refused one', async () => {
    const form = filled();
    await expect(form.sendRegisterCode('r', 'not-a-ticket')).rejects.toEqual(
      new AppError(1, '图形验证失败，请重新验证'),
    );
  });
});
