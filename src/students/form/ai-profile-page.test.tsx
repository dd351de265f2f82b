/*
 * Opens the AI recognition page through its route and follows it from parsing to a saved student.
 * A fake source supplies the report task's progress, while the recognised profile and the save go
 * over HTTP to the test backend, where single tests replace a handler to get an empty or refused
 * reply. The promise from open shows how the page closed: true after 重新解析, undefined after a save.
 * A successful save must also leave StudentCreatedState in the registry that the page and the
 * tests share.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetAppRegistryForTest, type HolderRegistry } from '@/core/holder-registry';
import { selectedStudentControllerKey, StudentCreatedState } from '@/state/selected-student-controller';
import { HolderProvider } from '@/core/holder-hooks';
import { getAuthInterceptor } from '@/net/auth-interceptors';
import { setupTestBackend } from '@/test/backend';
import { Navigator } from '@/ui/navigation/navigator';
import { OverlayHost } from '@/ui/overlay/overlay-host';
import { openAiProfileResult } from './ai-profile-page';
import { FakeReportTaskSource } from './ai-profile-test-source';
import { preloadRoute } from '@/ui/navigation/routes';

// loaded ahead, so the opener pushes the page within its act, as when the page's module was imported
beforeAll(() => preloadRoute('ai-profile-result'));

const backend = setupTestBackend();
/**
 * The leading * matches any origin, so the handler applies whatever base URL the client uses.
 */
const parsePath = '*/adminapiv2/student/interview/parse/user-profile';
let registry: HolderRegistry;

beforeEach(() => {
  const auth = getAuthInterceptor();
  auth.token = backend.tokenFor('13800000001');
  auth.corpId = '1800000000000000101';
  // A new registry per test keeps a StudentCreatedState of one test from deciding the outcome of
  // another.
  registry = resetAppRegistryForTest();
});

function open(source: FakeReportTaskSource) {
  render(
    <HolderProvider registry={registry}>
      <OverlayHost>
        <Navigator initial={<p>访谈</p>} history={null} />
      </OverlayHost>
    </HolderProvider>,
  );
  // Settles only when the page closes, so open hands it back without awaiting it; a test that
  // keeps the page open ignores it.
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = openAiProfileResult(source);
  });
  return result;
}

/**
 * The name appears only after the profile reply has filled the form, so tests also use this as the
 * sign that saving can begin.
 */
const nameInput = () => screen.findByDisplayValue('李雷');

describe('AI recognition page', () => {
  it('fills the whole form from a task parsed before it opened', async () => {
    // With status 6 at opening, the load starts from the progress itself and no notice is needed.
    void open(new FakeReportTaskSource({ taskId: 41, status: 6 }));
    expect(screen.getByText('AI识别结果')).toBeTruthy();
    expect(await nameInput()).toBeTruthy();
    for (const title of ['成绩信息', '基本信息', '单科成绩', '身体情况', '备注', '联系人', '意向信息']) {
      expect(screen.getByRole('region', { name: title })).toBeTruthy();
    }
    // The remark carries the task id, which shows that the profile belongs to task 41 and not just
    // to some task.
    expect(await screen.findByText('访谈任务41识别')).toBeTruthy();
  });

  it('covers the form while parsing and shows the profile once the task is parsed', async () => {
    const source = new FakeReportTaskSource({ taskId: 41, status: 2 });
    void open(source);
    expect(screen.getByRole('status', { name: '正在解析' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '正在解析...' })).toBeDisabled();
    // A notice changes the page's state synchronously, so it needs act. The cover has to go with
    // the notice itself: the next two checks run before the profile reply is awaited.
    act(() => source.notify(41, 6));
    expect(screen.queryByRole('status', { name: '正在解析' })).toBeNull();
    expect(screen.getByRole('button', { name: '重新解析' })).toBeEnabled();
    expect(await nameInput()).toBeTruthy();
  });

  it('toasts a parse that answers no profile and fills nothing', async () => {
    // Code 0 marks the reply as good, so the missing profile alone has to lead to the failure
    // toast.
    backend.server.use(http.post(parsePath, () => HttpResponse.json({ code: 0, msg: '', data: null })));
    void open(new FakeReportTaskSource({ taskId: 41, status: 6 }));
    expect(await screen.findByText('解析任务失败')).toBeTruthy();
    expect(screen.queryByDisplayValue('李雷')).toBeNull();
  });

  // Status 4 is notToCreateAgain, so that row must record no new task, while status 3 does. Both
  // rows close with true, so the caller cannot tell them apart by the result.
  it.each([
    ['asks for a new report task', 3, [3]],
    ['leaves the report task alone for a task not to create again', 4, []],
  ])('"重新解析" %s and closes with true', async (_, status, created) => {
    const source = new FakeReportTaskSource({ taskId: 41, status });
    const result = open(source);
    await userEvent.setup().click(screen.getByRole('button', { name: '重新解析' }));
    await expect(result).resolves.toBe(true);
    expect(source.created).toEqual(created);
  });

  it('saves the corrected profile as a new student linked to the task, then closes', async () => {
    // Declared outside the handler so it can be checked after the page has closed. If no request
    // arrived, it would stay empty and fail the match.
    let body: Record<string, unknown> = {};
    backend.server.use(
      http.post('*/adminapiv2/student/add', async ({ request }) => {
        body = (await request.json()) as Record<string, unknown>;
        return HttpResponse.json({ code: 0, msg: '', data: { id: 900001 } });
      }),
    );
    const result = open(new FakeReportTaskSource({ taskId: 41, status: 6 }));
    await nameInput();
    // The phone number is awaited apart from the name, because the save sends what the form holds
    // at the click.
    await waitFor(() => expect(screen.getByDisplayValue('13911112222')).toBeTruthy());
    await userEvent.setup().click(screen.getByRole('button', { name: '确认并保存' }));
    await expect(result).resolves.toBeUndefined();
    // Further fields may be sent, but these must agree. The id 41 comes from the opening progress
    // and links the new student to its interview task.
    expect(body).toMatchObject({
      name: '李雷',
      mobile: '13911112222',
      prov_id: 32,
      remark: '访谈任务41识别',
      interview_task_id: 41,
      interview_user_type: 0,
    });
    expect(registry.lookup(selectedStudentControllerKey).state).toBeInstanceOf(StudentCreatedState);
  });

  it('keeps the page with a warning when the save is refused', async () => {
    backend.server.use(
      http.post('*/adminapiv2/student/add', () =>
        HttpResponse.json({ code: 1, msg: '手机号已存在', data: null }),
      ),
    );
    void open(new FakeReportTaskSource({ taskId: 41, status: 6 }));
    await nameInput();
    await userEvent.setup().click(screen.getByRole('button', { name: '确认并保存' }));
    expect(await screen.findByText('手机号已存在')).toBeTruthy();
    // The title still being there shows that the page did not close, so the corrected form is not
    // lost to a refused save.
    expect(screen.getByText('AI识别结果')).toBeTruthy();
    expect(registry.lookup(selectedStudentControllerKey).state).not.toBeInstanceOf(StudentCreatedState);
  });
});
