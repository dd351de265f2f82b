/*
 * Builds student site links through the real request code against mocked endpoints, then checks
 * both the finished address and what was asked on the way. The handlers installed by serve() write
 * to two shared arrays, which are emptied before each test along with a fresh sign-in. The report
 * tests mostly pass in their own session, opener and error display; the last one leaves out the
 * opener and error display to exercise the defaults.
 */
import { appRegistry } from '@/core/holder-registry';
import { render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { initialOrgSessionState, type OrgSessionState } from '@/state/org-session-controller';
import {
  Employee,
  EvaluationListElement,
  EvaluationModel,
  ExamineeListElement,
  StudentArchive,
} from '@/models';
import { settingsOverridesKey } from '@/core/environment';
import { urlOpenerKey } from '@/platform/url-opener';
import { setupTestBackend } from '@/test/backend';
import { OverlayHost } from '@/ui/overlay/overlay-host';
import { getAuthInterceptor, installIdentityInterceptors } from '@/net/auth-interceptors';
import { httpClientHolderKey } from '@/net/http-client';
import { requestLog } from '@/net/request-log';
import {
  ArchiveCareerTestLink,
  CareerTestLink,
  openCareerAssessReport,
  VolunteerTableShareLink,
} from './share-links';
import type { KeyValueItem } from '@/net/student-list-requests';

const backend = setupTestBackend();
const host = 'xq-student.quelva.invalid';

/** What the domain lookup asked for, and which students' keys were asked for. */
const domainAsks: string[] = [];
/**
 * Ids are kept as they arrive in the JSON body, so the number 30001 would not equal the text
 * "30001"; domain numbers come from the path and are therefore strings.
 */
const keyAsks: unknown[] = [];

/**
 * Handlers added later are matched first, so a test may call this again to change the answer
 * midway. The default key holds characters that need escaping in a query.
 */
function serve(studentDomain: string | null, key = 'k+/=&ey') {
  backend.server.use(
    http.get(`${backend.baseUrl}/adminapiv2/domain/info/:number`, ({ params }) => {
      domainAsks.push(String(params.number));
      return HttpResponse.json({ code: 0, data: { student_domain_name: studentDomain } });
    }),
    http.post(`${backend.baseUrl}/adminapiv2/student/auth-key`, async ({ request }) => {
      keyAsks.push(((await request.json()) as { stu_id: unknown }).stu_id);
      return HttpResponse.json({ code: 0, data: { student_client_user_login_key: key } });
    }),
  );
}

beforeEach(() => {
  // Emptied in place, because the handlers push into these same array objects.
  domainAsks.length = 0;
  keyAsks.length = 0;
  const auth = getAuthInterceptor();
  auth.token = backend.tokenFor('13800000001');
  auth.corpId = '1800000000000000101';
});

describe('share links', () => {
  it('links a volunteer table on the student site of the organisation number', async () => {
    serve(host);
    await expect(new VolunteerTableShareLink({ id: 77 }).buildShareUrl(101)).resolves.toBe(
      `https://${host}/planerVolunteer?id=77`,
    );
    expect(domainAsks).toEqual(['101']);
  });

  it('keeps the fixed redirect as written and escapes only the key', async () => {
    serve(host, 'a+b/c=&d');
    const url = await new CareerTestLink(ExamineeListElement.fromJson({ id: 30001 })).buildShareUrl(101);
    expect(url).toBe(
      `https://${host}/authlogin?redirect=/examination/career-assess/test&authKey=a%2Bb%2Fc%3D%26d`,
    );
    // Reading the address back must return the key unchanged. Unescaped, the plus would be read as
    // a space and the ampersand would end the value, leaving "a b/c=".
    expect(new URL(url).searchParams.get('authKey')).toBe('a+b/c=&d');
    expect(keyAsks).toEqual([30001]);
  });

  it('keeps the student’s key out of the request log of a test build', async () => {
    appRegistry().replace(settingsOverridesKey, {
      VITE_APP_ENV: 'TEST',
      VITE_API_BASE_TEST: backend.baseUrl,
    });
    appRegistry().replace(httpClientHolderKey, null);
    try {
      installIdentityInterceptors();
      // Set again after the install, so the sign-in lands on the interceptor in use now and does
      // not depend on what beforeEach prepared.
      getAuthInterceptor().token = backend.tokenFor('13800000001');
      getAuthInterceptor().corpId = '1800000000000000101';
      serve(host, 'secret-key-of-30001');
      requestLog.clear();
      const link = new CareerTestLink(ExamineeListElement.fromJson({ id: 30001 }));
      await expect(link.buildShareUrl(101)).resolves.toMatch(/authKey=secret-key-of-30001$/);
      // The key request must be in the log at all; otherwise the next check would pass on an empty
      // log and prove nothing.
      expect(requestLog.entries.map((e) => new URL(e.url).pathname)).toContain(
        '/adminapiv2/student/auth-key',
      );
      // Whole entries are serialised, so the key is found whichever field it might sit in.
      expect(JSON.stringify(requestLog.entries)).not.toContain('secret-key-of-30001');
    } finally {
      // The registry and the log outlive this test, so the settings and client are put back even
      // when an expectation fails, and the interceptors are installed again after that.
      requestLog.clear();
      appRegistry().replace(settingsOverridesKey, {});
      appRegistry().replace(httpClientHolderKey, null);
      installIdentityInterceptors();
    }
  });

  // Each case is a function, so the link is made inside the test. Its missing id reaches the key
  // request as 0, not as null.
  it.each([
    ['a list row', () => new CareerTestLink(ExamineeListElement.fromJson({}))],
    ['an archive', () => new ArchiveCareerTestLink(StudentArchive.fromJson({ info: {} }))],
  ])('uses the key of student 0 for %s without an id', async (_, link) => {
    serve(host, 'zero');
    await expect(link().buildShareUrl(0)).resolves.toMatch(/authKey=zero$/);
    expect(keyAsks).toEqual([0]);
  });

  it('uses the archive’s student id', async () => {
    serve(host);
    await new ArchiveCareerTestLink(StudentArchive.fromJson({ info: { id: 30002 } })).buildShareUrl(101);
    expect(keyAsks).toEqual([30002]);
  });

  // Besides the two missing values, each entry holds a character outside letters, digits, dots and
  // hyphens: a slash, colon, at sign or space.
  it.each([
    null,
    '',
    'evil.example/x?',
    'a.example:8443',
    'user@a.example',
    'https://a.example',
    'a example',
  ])('refuses the student domain %j like a missing one, before asking for a key', async (domain) => {
    serve(domain);
    await expect(
      new CareerTestLink(ExamineeListElement.fromJson({ id: 1 })).buildShareUrl(101),
    ).rejects.toThrow('规划师端域名为空');
    // The host is checked first, so no sign-in key is requested for a link that cannot be built.
    expect(keyAsks).toEqual([]);
  });
});

describe('openCareerAssessReport', () => {
  // Only the id of the value, 301, enters the report address.
  const item: KeyValueItem = {
    key: EvaluationListElement.fromJson({ type: 1 }),
    value: EvaluationModel.fromJson({ id: 301 }),
  };
  // The temp_c_id given here becomes the organisation number of the domain lookup; null stands for
  // an organisation without one.
  const session = (tempCId: number | null): OrgSessionState => ({
    ...initialOrgSessionState,
    current: Employee.fromJson({ corp_str_id: '1800000000000000101', temp_c_id: tempCId }),
  });

  it('opens the report of the assessment on the current organisation’s student site', async () => {
    serve(host);
    const open = vi.fn();
    await openCareerAssessReport(item, { open, showError: vi.fn(), session: session(101) });
    expect(open).toHaveBeenCalledWith(`https://${host}/examination/career-assess/report?id=301`);
  });

  it.each([
    ['no current organisation', initialOrgSessionState],
    ['an organisation without a number', session(null)],
  ])('does nothing with %s', async (_, state) => {
    serve(host);
    const open = vi.fn();
    await openCareerAssessReport(item, { open, showError: vi.fn(), session: state });
    expect(open).not.toHaveBeenCalled();
    // The return comes before the lookup, so not even the domain is requested.
    expect(domainAsks).toEqual([]);
  });

  it('shows a failed domain lookup instead of opening anything', async () => {
    backend.fault('/adminapiv2/domain/info/101', { code: 500, msg: '域名服务异常' });
    const open = vi.fn();
    const showError = vi.fn();
    await openCareerAssessReport(item, { open, showError, session: session(101) });
    expect(open).not.toHaveBeenCalled();
    // The error reaches showError as an object, with the reply's msg as its message.
    expect(showError.mock.calls[0][0]).toMatchObject({ code: 500, message: '域名服务异常' });
  });

  it('opens through the platform by default and shows a failed lookup as an error toast', async () => {
    const open = vi.fn(() => Promise.resolve(true));
    appRegistry().replace(urlOpenerKey, { canOpen: () => true, open });
    // The toast needs a mounted overlay host to appear in the document.
    render(createElement(OverlayHost));
    try {
      serve(host);
      await openCareerAssessReport(item, { session: session(101) });
      expect(open).toHaveBeenCalledWith(`https://${host}/examination/career-assess/report?id=301`);

      // The space makes this host fail the check, so the second call ends in the toast.
      serve('bad host');
      await openCareerAssessReport(item, { session: session(101) });
      expect(await screen.findByText('规划师端域名为空')).toBeInTheDocument();
      // The one call is from the successful opening above.
      expect(open).toHaveBeenCalledTimes(1);
    } finally {
      appRegistry().replace(urlOpenerKey, null);
    }
  });
});
