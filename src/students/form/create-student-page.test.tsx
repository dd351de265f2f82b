import { act, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppRegistryForTest, type HolderRegistry } from '../../core/holder-registry';
import { selectedStudentControllerKey, StudentCreatedState } from '../selected-student-controller';
import { HolderProvider } from '../../core/holder-hooks';
import { ExamYear } from '../../models';
import { getAuthInterceptor } from '../../net/auth-interceptors';
import { setupTestBackend } from '../../test/backend';
import { Navigator } from '../../ui/navigation/navigator';
import { OverlayHost } from '../../ui/overlay/overlay-host';
import { CreateStudentPage, submitCreateStudent } from './create-student-page';
import { formProvince } from './student-form-fixture';
import { examineeInfoKey, StudentFormHolders, StudentFormHoldersProvider } from './student-form-scope';

const backend = setupTestBackend();
let registry: HolderRegistry;

beforeEach(() => {
  const auth = getAuthInterceptor();
  auth.token = backend.tokenFor('13800000001');
  auth.corpId = '1800000000000000101';
  registry = resetAppRegistryForTest();
});

function renderPage(holders = new StudentFormHolders()) {
  render(
    <HolderProvider registry={registry}>
      <OverlayHost>
        <Navigator
          initial={
            <StudentFormHoldersProvider holders={holders}>
              <CreateStudentPage />
            </StudentFormHoldersProvider>
          }
          history={null}
        />
      </OverlayHost>
    </HolderProvider>,
  );
  return holders;
}

const filled = (holders: StudentFormHolders) => {
  const examinee = holders.lookup(examineeInfoKey);
  examinee.setExamineeName('韩梅梅');
  examinee.setExamineePhone('13912345678');
  examinee.setExamYear(ExamYear.create({ key: 2026, name: '2026' }));
  examinee.setExamProvince(formProvince());
};

describe('CreateStudentPage', () => {
  it('shows the subject and score sections only once a province and a year are chosen', async () => {
    const holders = renderPage();
    expect(screen.getByText('成绩信息')).toBeTruthy();
    expect(screen.queryByText('选科')).toBeNull();
    act(() => holders.lookup(examineeInfoKey).setExamYear(ExamYear.create({ key: 2026, name: '2026' })));
    expect(screen.queryByText('选科')).toBeNull();
    act(() =>
      holders.lookup(examineeInfoKey).setExamProvince(formProvince({ option: '[{"id":1,"name":"物理"}]' })),
    );
    expect(await screen.findByText('选科')).toBeTruthy();
  });

  it('warns with the first check message and keeps the page', async () => {
    renderPage();
    await userEvent.setup().click(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByText('请输入姓名')).toBeTruthy();
    expect(screen.getByText('新建用户')).toBeTruthy();
  });
});

describe('submitCreateStudent', () => {
  it('closes the page, then tells the student lists a student was created', async () => {
    const holders = new StudentFormHolders();
    filled(holders);
    const selected = registry.lookup(selectedStudentControllerKey);
    const order: string[] = [];
    selected.subscribe((state) => order.push(state instanceof StudentCreatedState ? 'created' : 'other'));
    await submitCreateStudent(holders, () => order.push('closed'));
    expect(order).toEqual(['closed', 'created']);
  });

  it('keeps the page and every entry when the server refuses', async () => {
    const holders = new StudentFormHolders();
    filled(holders);
    backend.server.use(
      http.post('*/adminapiv2/student/add', () =>
        HttpResponse.json({ code: 1, msg: '手机号已存在', data: null }),
      ),
    );
    const close = vi.fn();
    await submitCreateStudent(holders, close);
    expect(close).not.toHaveBeenCalled();
    expect(holders.lookup(examineeInfoKey).state.name).toBe('韩梅梅');
    expect(registry.lookup(selectedStudentControllerKey).state).not.toBeInstanceOf(StudentCreatedState);
  });
});
