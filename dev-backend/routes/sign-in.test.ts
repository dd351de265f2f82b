// @vitest-environment node
import { createBackend } from '../app';

const base = 'http://backend.test';

/**
 * Collects the backend's log in `lines`, since a test has no other way to learn which SMS code was
 * generated. Tickets and codes must be used with the backend that issued them, so a test takes its
 * helpers from one call.
 */
function setup() {
  const lines: string[] = [];
  const backend = createBackend({ secret: 'test-secret', log: (line) => lines.push(line) });
  const post = async (path: string, body: unknown, headers: Record<string, string> = {}) => {
    const reply = await backend.app.fetch(
      new Request(base + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
        body: JSON.stringify(body),
      }),
    );
    return (await reply.json()) as { code: number; msg: string; data: Record<string, unknown> | null };
  };
  // Reads the ticket out of the served captcha script, as no widget runs here. If the script stops
  // declaring `issuedTicket` in this form, the result is an empty string and the first send in the
  // test fails.
  const ticket = async () => {
    const script = await (await backend.app.fetch(new Request(`${base}/__captcha/TCaptcha.js`))).text();
    return /var issuedTicket = "([^"]+)"/.exec(script)?.[1] ?? '';
  };
  return { backend, post, ticket, lines };
}

const sms = (mobile: string, ticket: string) => ({ mobile, yzm_ticket: ticket, yzm_rand: '@abc', scene: 1 });
const login = (mobile: string, code: string) => ({ mobile, code, client_type: 2, sms_type: 1 });

describe('SMS code and sign-in', () => {
  it('sends a code only for a ticket it issued, once, and logs the code', async () => {
    const { post, ticket, lines } = setup();
    const issued = await ticket();
    expect((await post('/common/sms/SendTencentSmsV2', sms('13800000001', issued))).code).toBe(0);
    // The same ticket again: the first send used it up.
    expect((await post('/common/sms/SendTencentSmsV2', sms('13800000001', issued))).code).toBe(1);
    // An altered ticket and one the backend did not issue are refused like a used one.
    expect((await post('/common/sms/SendTencentSmsV2', sms('13800000001', `${issued}x`))).code).toBe(1);
    expect((await post('/common/sms/SendTencentSmsV2', sms('13800000001', 'trerror_1001_1_1'))).code).toBe(1);
    const code = /SMS code for 13800000001: (\d{6})/.exec(lines.join('\n'))?.[1];
    expect(code).toMatch(/^\d{6}$/);
    // Signs in with the code from the log, which proves that the logged code is the one the
    // backend accepts.
    const reply = await post('/adminapiv2/user/loginin', login('13800000001', code ?? ''));
    expect(reply.code).toBe(0);
  });

  it('signs in with the fixed code and the token opens the session routes', async () => {
    const { backend, post } = setup();
    const reply = await post('/adminapiv2/user/loginin', login('13800000002', '123456'));
    expect(reply).toMatchObject({
      code: 0,
      data: {
        is_many_corp: true,
        user_in_org_count: 2,
        user_login_info: { mobile: '13800000002', name: '王老师' },
      },
    });
    const token = String(reply.data?.jwt_token);
    // The planner belongs to two organisations, so the request names one in `X-Corp-Id` beside the
    // token.
    const info = await backend.app.fetch(
      new Request(`${base}/adminapiv2/user/userinfo`, {
        headers: { Authorization: `Bearer ${token}`, 'X-Corp-Id': '1800000000000000102' },
      }),
    );
    expect(((await info.json()) as { code: number }).code).toBe(0);
  });

  // Each row fails for one reason: a wrong code for a known number, the fixed code for an
  // unregistered number, and a number one digit short.
  it.each([
    [login('13800000001', '654321'), '验证码错误'],
    [login('13900000009', '123456'), '该手机号尚未注册'],
    [login('1380000000', '123456'), '请输入有效的手机号'],
  ])('refuses %j with "%s"', async (body, msg) => {
    const { post } = setup();
    expect(await post('/adminapiv2/user/loginin', body)).toMatchObject({ code: 1, msg, data: null });
  });

  it('takes the fixed code from DEV_SMS_CODE when it is set', async () => {
    const { post } = setup();
    // Set after the backend was created, so the test passes only while the variable is read later
    // than that.
    process.env.DEV_SMS_CODE = '246810';
    try {
      expect((await post('/adminapiv2/user/loginin', login('13800000001', '246810'))).code).toBe(0);
      // The variable replaces the default code and does not add a second one.
      expect((await post('/adminapiv2/user/loginin', login('13800000001', '123456'))).code).toBe(1);
    } finally {
      // Deleted even when an assertion fails, so later tests get the default code again. Assigning
      // undefined would not do, as Node stores it in `process.env` as the text "undefined".
      delete process.env.DEV_SMS_CODE;
    }
  });

  it('serves both agreement pages without a session', async () => {
    const { backend } = setup();
    for (const path of ['/gaokao/QuelvaAgreement', '/gaokao/QuelvaAgreementUser']) {
      const reply = await backend.app.fetch(new Request(base + path));
      // Checks for a part of the header, because a charset may follow the type.
      expect(reply.headers.get('content-type')).toContain('text/html');
    }
  });
});
