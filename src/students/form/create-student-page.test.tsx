import { act, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppRegistryForTest, type HolderRegistry } from '@/core/holder-registry';
import { selectedStudentControllerKey, StudentCreatedState } from '@/state/selected-student-controller';
import { HolderProvider } from '@/core/holder-hooks';
import { City, ExamYear, Province } from '@/models';
import { getAuthInterceptor } from '@/net/auth-interceptors';
import { setupTestBackend } from '@/test/backend';
import { Navigator } from '@/ui/navigation/navigator';
import { OverlayHost } from '@/ui/overlay/overlay-host';
import { CreateStudentPage, submitCreateStudent } from './create-student-page';
import { formProvince } from './student-form-fixture';
import {
  examineeInfoKey,
  scoreFormKey,
  StudentFormHolders,
  StudentFormHoldersProvider,
} from './student-form-scope';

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

/** A multi-batch province with a bachelor line of 480, whatever the seed holds. */
const multiBatch = Province.create({
  id: 32,
  name: '江苏',
  dataYears: 2025,
  gradeType: 3,
  cities: [City.create({ id: 3201, name: '南京市' })],
  showUgpgBatchSel: 1,
  batchMultiSel: 1,
});

function serveLineAndRanks() {
  const line = { province_id: 32, province_name: '江苏', years: 2025, score: 480, edu_level: 1 };
  const bodies: Record<string, unknown>[] = [];
  backend.server.use(
    http.get('*/gaokao/volunteer/province/tips', () =>
      HttpResponse.json({ code: 0, msg: 'ok', data: { list: [line], page: 1, total: 1 } }),
    ),
    http.post('*/gaokao/volunteer/province/ranks', async ({ request }) => {
      const { edu_level, score } = (await request.json()) as { edu_level: number; score: number };
      const data = { edu_level, score, ranks: edu_level === 1 ? 150000 : 90000, years: 2025 };
      return HttpResponse.json({ code: 0, msg: 'ok', data });
    }),
    http.post('*/adminapiv2/student/add', async ({ request }) => {
      bodies.push((await request.json()) as Record<string, unknown>);
      return HttpResponse.json({ code: 0, msg: 'ok', data: { id: 1 } });
    }),
  );
  return bodies;
}

describe('CreateStudentPage scores', () => {
  it('sends no bachelor rank once the bachelor line has closed the bachelor batch', async () => {
    const bodies = serveLineAndRanks();
    const holders = new StudentFormHolders();
    filled(holders);
    act(() => holders.lookup(examineeInfoKey).setExamProvince(multiBatch));
    renderPage(holders);
    const user = userEvent.setup();
    const score = await screen.findByLabelText('模考总分');
    await waitFor(() => expect(score).toBeEnabled());
    await user.type(score, '450');
    await user.tab();
    // the bachelor rank of 450 is still looked up and kept, behind the closed bachelor batch
    await waitFor(() => expect(holders.lookup(scoreFormKey).state.normalValues.bachelorRank).toBe(150000));
    expect(screen.queryByLabelText('本科位次')).toBeNull();
    await user.type(screen.getByLabelText('专科位次'), '9000');
    await user.tab();
    await waitFor(() => expect(holders.lookup(scoreFormKey).state.normalValues.technicalRank).toBe(9000));
    await user.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect(bodies[0]).toMatchObject({ simulate_score: 450, simulate_ranks_zhuanke: 9000, edu_level_v2: '2' });
    expect(bodies[0]).not.toHaveProperty('simulate_ranks');
  });
});

describe('CreateStudentPage layout', () => {
  it('keeps every card in the scrolling body, the submit bar outside it', () => {
    const holders = new StudentFormHolders();
    filled(holders);
    renderPage(holders);
    const body = document.querySelector('[data-scroll-body]')!;
    for (const card of ['成绩信息', '基本信息']) {
      expect(screen.getByRole('region', { name: card }).parentElement).toBe(body);
    }
    for (const label of ['模考总分', '就读高中', '外语语种']) {
      expect(body.contains(screen.getByText(label))).toBe(true);
    }
    expect(body.contains(screen.getByRole('button', { name: '提交' }))).toBe(false);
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

  it('sends a create cut after the server stored it once: the next 提交 reads the user back instead', async () => {
    const holders = new StudentFormHolders();
    filled(holders);
    const adds = { count: 0 };
    backend.server.use(
      http.post(`${backend.baseUrl}/adminapiv2/student/add`, ({ request }) => {
        adds.count++;
        return backend.app.fetch(request);
      }),
    );
    backend.fault('/adminapiv2/student/add', { cutAfterBytes: 10, count: 1 });
    // the read-back right after the cut fails too, so the page stays and says why
    backend.fault('/adminapiv2/student/archive/list', { code: 500, msg: '服务繁忙', count: 1 });
    const close = vi.fn();
    await submitCreateStudent(holders, close);
    expect(close).not.toHaveBeenCalled();
    expect(adds.count).toBe(1);

    await submitCreateStudent(holders, close);
    expect(close).toHaveBeenCalledTimes(1);
    expect(adds.count).toBe(1);
    const stored = [...backend.state.students.values()].filter((s) => s.info.name === '韩梅梅');
    expect(stored).toHaveLength(1);
    expect(registry.lookup(selectedStudentControllerKey).state).toBeInstanceOf(StudentCreatedState);
  });

  it('sends the create again after a clear refusal, without reading back', async () => {
    const holders = new StudentFormHolders();
    filled(holders);
    const lists = { count: 0 };
    backend.server.use(
      http.post(`${backend.baseUrl}/adminapiv2/student/archive/list`, ({ request }) => {
        lists.count++;
        return backend.app.fetch(request);
      }),
    );
    backend.fault('/adminapiv2/student/add', { code: 1, msg: '手机号格式错误', count: 1 });
    const close = vi.fn();
    await submitCreateStudent(holders, close);
    await submitCreateStudent(holders, close);
    expect(close).toHaveBeenCalledTimes(1);
    expect(lists.count).toBe(0);
  });
});
