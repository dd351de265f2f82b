/*
 * Runs fetchStudentArchive against the test backend, signed in as one planner, and checks an
 * archive, a refusal and an empty reply. Whose student an id is depends on the token set before
 * each test: 30001 belongs to this planner, 30006 does not.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { getAuthInterceptor } from '@/net/auth-interceptors';
import { AppError } from '@/net/errors';
import { setupTestBackend } from '@/test/backend';
import { fetchStudentArchive } from './fetch-student-archive';

const backend = setupTestBackend();

beforeEach(() => {
  const auth = getAuthInterceptor();
  auth.token = backend.tokenFor('13800000001');
  auth.corpId = '1800000000000000101';
});

describe('fetchStudentArchive', () => {
  it("reads the planner's own student", async () => {
    const archive = await fetchStudentArchive(30001);
    expect([archive.info.id, archive.info.name]).toEqual([30001, '张一鸣']);
  });

  it("fails with the reply's code and msg for a student of another planner", async () => {
    // Turning the rejection into a value allows checking both its class and its fields; an
    // unexpected success would fail the AppError check.
    const failure = await fetchStudentArchive(30006).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppError);
    expect(failure).toMatchObject({ code: 403, message: '学生不存在' });
  });

  it('fails with "档案查询失败" when a good reply carries no archive', async () => {
    // Code 0 gets past the code check, so only the null data can cause the failure expected here.
    backend.server.use(
      http.get(`${backend.baseUrl}/plannerapiv2/student/30001`, () =>
        HttpResponse.json({ code: 0, msg: 'ok', data: null }),
      ),
    );
    await expect(fetchStudentArchive(30001)).rejects.toThrow('档案查询失败');
  });
});
