import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppRegistryForTest, type HolderRegistry } from '../../core/holder-registry';
import { selectedStudentControllerKey, RefreshedStudentState } from '../selected-student-controller';
import { HolderProvider } from '../../core/holder-hooks';
import { ExamYear, Gender, IdNameWrapper, StudentArchive, StudentInfo } from '../../models';
import { getAuthInterceptor } from '../../net/auth-interceptors';
import { setupTestBackend } from '../../test/backend';
import { Navigator } from '../../ui/navigation/navigator';
import { OverlayHost } from '../../ui/overlay/overlay-host';
import {
  basicInfoKey,
  examineeInfoKey,
  scoreFormKey,
  StudentFormHolders,
  subjectChoiceKey,
} from './student-form-scope';
import {
  OneToOneServiceController,
  OneToOneSubmitController,
  submitOneToOneService,
} from './one-to-one-service';
import { OneToOneServiceForm } from './one-to-one-service-form';
import { formProvince } from './student-form-fixture';

const backend = setupTestBackend();
let registry: HolderRegistry;
const archive = StudentArchive.create({
  info: StudentInfo.create({ id: 77, name: '韩梅梅', auditStatus: 6 }),
});

beforeEach(() => {
  const auth = getAuthInterceptor();
  auth.token = backend.tokenFor('13800000001');
  auth.corpId = '1800000000000000101';
  registry = resetAppRegistryForTest();
  registry.lookup(selectedStudentControllerKey).setCurrentStudentArchive(archive);
});

function renderWith(initial: ReactNode) {
  render(
    <HolderProvider registry={registry}>
      <OverlayHost>
        <Navigator initial={initial} history={null} />
      </OverlayHost>
    </HolderProvider>,
  );
}

function captureEdits() {
  const bodies: Record<string, unknown>[] = [];
  backend.server.use(
    http.post('*/adminapiv2/student/edit', async ({ request }) => {
      bodies.push((await request.json()) as Record<string, unknown>);
      return HttpResponse.json({ code: 0, msg: '', data: null });
    }),
  );
  return bodies;
}

describe('OneToOneServiceForm', () => {
  it('shows the card and quota once loaded, and takes a price from the sheet', async () => {
    const user = userEvent.setup();
    renderWith(<OneToOneServiceForm />);
    expect(screen.getByText('开通专家一对一服务')).toBeTruthy();
    expect(await screen.findByText('志愿卡')).toBeTruthy();
    expect(screen.getByText('余3名·总12名')).toBeTruthy();

    await user.click(screen.getByText('请填写'));
    const field = await screen.findByRole('textbox', { name: '服务单价' });
    await user.type(field, '007');
    expect(field).toHaveValue('7');
    await user.clear(field);
    await user.type(field, '12345678901');
    expect(field).toHaveValue('1234567890');

    // The seed's common prices include 4999.5 and 1999: labelled as numbers, not as decimals padded out.
    await user.click(await screen.findByText('4999.5'));
    expect(field).toHaveValue('4999.5');
    expect(screen.getByText('4999.5')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('1999')).toHaveAttribute('aria-pressed', 'false');
    await user.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(screen.queryByRole('textbox', { name: '服务单价' })).toBeNull());
    expect(screen.getByText('4999.5')).toBeTruthy();
  });

  it('leaves the price alone when the sheet is saved empty', async () => {
    const user = userEvent.setup();
    renderWith(<OneToOneServiceForm />);
    await user.click(await screen.findByText('请填写'));
    await user.click(await screen.findByRole('button', { name: '保存' }));
    await waitFor(() => expect(screen.queryByRole('textbox', { name: '服务单价' })).toBeNull());
    expect(screen.getByText('请填写')).toBeTruthy();
  });

  it('shows a failed card list with its retry, and the rows after it', async () => {
    let fail = true;
    backend.server.use(
      http.get('*/adminapiv2/card/gift/list', () =>
        fail ? HttpResponse.json({ code: 0, msg: '', data: null }) : undefined,
      ),
    );
    renderWith(<OneToOneServiceForm />);
    expect(await screen.findByText('获取套餐配置异常')).toBeTruthy();
    expect(screen.queryByText('请填写')).toBeNull();
    fail = false;
    await userEvent.setup().click(screen.getByText('重试'));
    expect(await screen.findByText('志愿卡')).toBeTruthy();
  });

  it('stops an application without a price before asking anything', async () => {
    const bodies = captureEdits();
    renderWith(<OneToOneServiceForm />);
    await screen.findByText('志愿卡');
    await userEvent.setup().click(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByText('请填写服务单价')).toBeTruthy();
    expect(screen.queryByText(/需要审核/)).toBeNull();
    expect(bodies).toEqual([]);
  });
});

describe('submitOneToOneService', () => {
  function completeForm(): StudentFormHolders {
    const holders = new StudentFormHolders();
    const examinee = holders.lookup(examineeInfoKey);
    examinee.setExamineeName('韩梅梅');
    examinee.setExamineePhone('13912345678');
    examinee.setExamYear(ExamYear.create({ key: 2026, name: '2026' }));
    examinee.setExamProvince(formProvince());
    holders
      .lookup(subjectChoiceKey)
      .setChosenSubjects(
        ['物理', '化学', '生物'].map((name, i) => IdNameWrapper.create({ id: i + 1, name })),
      );
    holders.lookup(scoreFormKey).setNormalValues({ score: 600, bachelorRank: 1200, technicalRank: -1 });
    const basic = holders.lookup(basicInfoKey);
    basic.setNation(IdNameWrapper.create({ id: 1, name: '汉族' }));
    basic.setGender(Gender.female);
    return holders;
  }

  async function start(close: () => void) {
    renderWith(<div>档案</div>);
    const service = new OneToOneServiceController();
    service.setServiceUnitPrice(1500);
    const submit = new OneToOneSubmitController(archive);
    let done!: Promise<void>;
    act(() => {
      done = submitOneToOneService(completeForm(), submit, service, close);
    });
    const dialog = await screen.findByText(/需要审核，审核通过后自动消耗一个学员名额/);
    return { done, dialog, submit };
  }

  it('sends nothing and keeps the page when the confirmation is cancelled', async () => {
    const bodies = captureEdits();
    const close = vi.fn();
    const { done } = await start(close);
    await userEvent.setup().click(screen.getByText('取消'));
    await done;
    expect(bodies).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  it('on confirmation sends, closes and has the current student reloaded', async () => {
    const bodies = captureEdits();
    const close = vi.fn();
    const states: unknown[] = [];
    registry.lookup(selectedStudentControllerKey).subscribe((state) => states.push(state));
    const { done } = await start(close);
    await userEvent.setup().click(screen.getByText('确定'));
    await done;
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatchObject({ stu_id: 77, op_type: 1, service_amount: 1500, gender: 2 });
    expect(close).toHaveBeenCalledOnce();
    expect(states.at(-1)).toBeInstanceOf(RefreshedStudentState);
    expect(await screen.findByText('提交成功')).toBeTruthy();
  });

  it('warns with the server message and keeps the page on a refusal', async () => {
    backend.server.use(
      http.post('*/adminapiv2/student/edit', () =>
        HttpResponse.json({ code: 1, msg: '学员名额不足', data: null }),
      ),
    );
    const close = vi.fn();
    const { done, submit } = await start(close);
    await userEvent.setup().click(screen.getByText('确定'));
    await done;
    expect(close).not.toHaveBeenCalled();
    expect(submit.state.status).toBe('failure');
    expect(await screen.findByText('学员名额不足')).toBeTruthy();
  });
});
