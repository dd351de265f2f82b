/*
 * Exercises the one-to-one service application against a mock backend, both through the rendered
 * form and by calling submitOneToOneService directly. Each test starts from a new registry holding
 * a current student, and the render helpers put the page inside that registry together with an
 * overlay host and a navigator. Requests are observed through arrays that keep filling while a
 * test runs, so a recorder has to be installed before the action it is meant to see. The
 * StrictMode group swaps in a stored student and follows it from the opening fill to the posted
 * body.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppRegistryForTest, type HolderRegistry } from '@/core/holder-registry';
import { selectedStudentControllerKey, RefreshedStudentState } from '@/state/selected-student-controller';
import { HolderProvider } from '@/core/holder-hooks';
import { ExamYear, Gender, IdNameWrapper, StudentArchive, StudentInfo } from '@/models';
import { getAuthInterceptor } from '@/net/auth-interceptors';
import { setupTestBackend } from '@/test/backend';
import { Navigator } from '@/ui/navigation/navigator';
import { OverlayHost } from '@/ui/overlay/overlay-host';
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

// The registry has to be reset before the student is set: the reset returns the registry that the
// render helpers pass on, and a student put into an earlier one would not reach the form.
beforeEach(() => {
  const auth = getAuthInterceptor();
  auth.token = backend.tokenFor('13800000001');
  auth.corpId = '1800000000000000101';
  registry = resetAppRegistryForTest();
  registry.lookup(selectedStudentControllerKey).setCurrentStudentArchive(archive);
});

/**
 * The registry is read when this is called, so a test can still replace the current student up to
 * that moment.
 */
function renderWith(initial: ReactNode) {
  render(
    <HolderProvider registry={registry}>
      <OverlayHost>
        <Navigator initial={initial} history={null} />
      </OverlayHost>
    </HolderProvider>,
  );
}

/**
 * StrictMode mounts, unmounts and mounts again in development, so effects run twice. Loads and
 * fills that are not guarded against a remount show up here as duplicate requests.
 */
function renderStrict(initial: ReactNode) {
  render(
    <StrictMode>
      <HolderProvider registry={registry}>
        <OverlayHost>
          <Navigator initial={initial} history={null} />
        </OverlayHost>
      </HolderProvider>
    </StrictMode>,
  );
}

/**
 * The returned array is live: it is empty at first and gains one parsed body per edit request. The
 * handler takes precedence over the backend's own and answers code 0, so a submit that reaches it
 * succeeds.
 */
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

    // "请填写" is the hint of the empty price row, and that row exists only after the card list has
    // loaded.
    await user.click(screen.getByText('请填写'));
    const field = await screen.findByRole('textbox', { name: '服务单价' });
    // Formatters run on every keystroke: "0" stays, "00" shrinks to "0", and "07" becomes "7".
    await user.type(field, '007');
    expect(field).toHaveValue('7');
    await user.clear(field);
    // Eleven digits are typed; the limit of ten characters drops the last "1".
    await user.type(field, '12345678901');
    expect(field).toHaveValue('1234567890');

    // The seed's common prices include 4999.5 and 1999: labelled as numbers, not as decimals padded out.
    await user.click(await screen.findByText('4999.5'));
    // Tapping a chip replaces the field's text, so the ten digits typed before are gone rather
    // than added to.
    expect(field).toHaveValue('4999.5');
    expect(screen.getByText('4999.5')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('1999')).toHaveAttribute('aria-pressed', 'false');
    await user.click(screen.getByRole('button', { name: '保存' }));
    // The sheet must be gone before the next query: while it is open its chip also reads "4999.5",
    // and getByText fails on two matches.
    await waitFor(() => expect(screen.queryByRole('textbox', { name: '服务单价' })).toBeNull());
    expect(screen.getByText('4999.5')).toBeTruthy();
  });

  // The sheet answers an empty string here, which parses to no number, so the controller is not
  // touched and the hint remains.
  it('leaves the price alone when the sheet is saved empty', async () => {
    const user = userEvent.setup();
    renderWith(<OneToOneServiceForm />);
    await user.click(await screen.findByText('请填写'));
    await user.click(await screen.findByRole('button', { name: '保存' }));
    await waitFor(() => expect(screen.queryByRole('textbox', { name: '服务单价' })).toBeNull());
    expect(screen.getByText('请填写')).toBeTruthy();
  });

  it('shows a failed card list with its retry, and the rows after it', async () => {
    // The handler reads this flag at each request. Once it is false the handler returns undefined,
    // which makes msw fall through to the backend's own handler, so the retry gets the normal
    // list.
    let fail = true;
    backend.server.use(
      http.get('*/adminapiv2/card/gift/list', () =>
        fail ? HttpResponse.json({ code: 0, msg: '', data: null }) : undefined,
      ),
    );
    renderWith(<OneToOneServiceForm />);
    expect(await screen.findByText('获取套餐配置异常')).toBeTruthy();
    // A failed list replaces the rows altogether, so there is no price row to tap until a retry
    // succeeds.
    expect(screen.queryByText('请填写')).toBeNull();
    fail = false;
    await userEvent.setup().click(screen.getByText('重试'));
    expect(await screen.findByText('志愿卡')).toBeTruthy();
  });

  // The price check comes before the confirmation dialog, so neither the question nor a request
  // may appear.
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
  // Builds holders outside any component, with every value the checks ask for, so the submit
  // function can be tested without rendering the form.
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
    // The rank of -1 stands for one not given; with this province's single score layout, the score
    // and the bachelor rank are enough.
    holders.lookup(scoreFormKey).setNormalValues({ score: 600, bachelorRank: 1200, technicalRank: -1 });
    const basic = holders.lookup(basicInfoKey);
    basic.setNation(IdNameWrapper.create({ id: 1, name: '汉族' }));
    basic.setGender(Gender.female);
    return holders;
  }

  // Starts a submit and returns once the confirmation is on screen. The page behind it is a plain
  // div: the dialog needs the overlay host and navigator, not the form. `done` is handed back
  // unresolved, because it settles only after the test has answered the dialog.
  async function start(close: () => void) {
    renderWith(<div>档案</div>);
    const service = new OneToOneServiceController();
    service.setServiceUnitPrice(1500);
    const submit = new OneToOneSubmitController(archive);
    // The assignment happens inside the act callback, which the compiler cannot follow, hence the
    // definite assignment mark.
    let done!: Promise<void>;
    // The callback must not return the promise: act would then wait for the submit, which is
    // itself waiting for a tap on the dialog.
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
    // Cancelling resolves the submit instead of rejecting it, so awaiting `done` afterwards needs
    // no catch.
    await userEvent.setup().click(screen.getByText('取消'));
    await done;
    expect(bodies).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  it('on confirmation sends, closes and has the current student reloaded', async () => {
    const bodies = captureEdits();
    const close = vi.fn();
    const states: unknown[] = [];
    // Subscribed before the submit starts, so the state it publishes at the end is recorded.
    registry.lookup(selectedStudentControllerKey).subscribe((state) => states.push(state));
    const { done } = await start(close);
    await userEvent.setup().click(screen.getByText('确定'));
    await done;
    expect(bodies).toHaveLength(1);
    // The archive has audit status 6, for which the body carries op_type 1; Gender.female is sent
    // as 2.
    expect(bodies[0]).toMatchObject({ stu_id: 77, op_type: 1, service_amount: 1500, gender: 2 });
    expect(close).toHaveBeenCalledOnce();
    // Only the last state is checked, so other states may come before it.
    expect(states.at(-1)).toBeInstanceOf(RefreshedStudentState);
    expect(await screen.findByText('提交成功')).toBeTruthy();
  });

  // A reply with a code other than 0 ends in the controller's failure state rather than in a
  // rejected promise; the message shown is the server's own, and the close callback is not run, so
  // the input stays available for another attempt.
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

/**
 * A stored student of 北京 2025 (3+3, two batches offered, one chosen) whose profile passes every check
 * of the service form once a price is given: subjects, score with its rank, nation and gender.
 */
const storedStudent = StudentArchive.fromJson({
  info: {
    id: 30004,
    name: '赵欣怡',
    mobile: '13900000004',
    audit_status: 3,
    years: 2025,
    prov_id: 11,
    grade_type: 3,
    subject: '1,2,3',
    edu_level_v2: '1',
    simulate_score: 600,
    simulate_ranks: 5000,
    nation: 1,
    gender: 2,
    high_school: '北京四中',
    remark: '家长希望留在省内',
  },
});

/** Request paths in the order sent. */
function recordPaths(): string[] {
  // Like the captured bodies this array is live, so it must be requested before rendering and read
  // after the requests of interest.
  const paths: string[] = [];
  backend.server.events.on('request:start', ({ request }) => {
    paths.push(new URL(request.url).pathname);
  });
  return paths;
}

/** Types `price` into the price sheet (nothing when empty) and saves it. */
async function enterPrice(user: ReturnType<typeof userEvent.setup>, price: string) {
  // The row is found by its hint, so this helper works only while no price has been set.
  await user.click(await screen.findByText('请填写'));
  const field = await screen.findByRole('textbox', { name: '服务单价' });
  if (price) await user.type(field, price);
  await user.click(screen.getByRole('button', { name: '保存' }));
  // Waiting for the sheet to close leaves the form's own row as the place where the price text can
  // be found.
  await waitFor(() => expect(screen.queryByRole('textbox', { name: '服务单价' })).toBeNull());
}

describe('OneToOneServiceForm under StrictMode', () => {
  // Runs after the outer beforeEach, so it replaces the student in the registry that was just
  // created.
  beforeEach(() => {
    registry.lookup(selectedStudentControllerKey).setCurrentStudentArchive(storedStudent);
  });

  it('opens filled with the stored profile, the quota, and no 规划师 row, filling once', async () => {
    const paths = recordPaths();
    renderStrict(<OneToOneServiceForm />);
    expect(await screen.findByDisplayValue('赵欣怡')).toBeTruthy();
    expect(screen.getByDisplayValue('13900000004')).toBeTruthy();
    expect(await screen.findByText('2025年-2025')).toBeTruthy();
    expect(await screen.findByText('北京')).toBeTruthy();
    expect(await screen.findByText('汉族')).toBeTruthy();
    expect(screen.getByText('北京四中')).toBeTruthy();
    expect(screen.getByRole('button', { name: '物理' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getAllByLabelText('模考总分')[0]).toHaveValue('600');
    // The pattern asks for digits on both sides, so a count shown as a dash would not match.
    expect(await screen.findByText(/^余\d+名·总\d+名$/)).toBeTruthy();
    expect(screen.queryByText('规划师')).toBeNull();
    // the stored rank is known: the fill asks for none, and the remount starts no second fill
    expect(paths.filter((path) => path.endsWith('/gaokao/volunteer/province/ranks'))).toEqual([]);
    // The loading effect runs twice under StrictMode, yet the card list may be fetched only once.
    expect(paths.filter((path) => path.endsWith('/adminapiv2/card/gift/list'))).toHaveLength(1);
  });

  // An empty save leaves the price unset, while "0" and "0.5" are stored and shown in the row. All
  // three stop at submit, because the check wants a price of at least 1.
  it.each(['', '0', '0.5'])(
    'the price %j is stopped with "请填写服务单价" and nothing is sent',
    async (price) => {
      const bodies = captureEdits();
      const user = userEvent.setup();
      renderStrict(<OneToOneServiceForm />);
      await screen.findByDisplayValue('赵欣怡');
      await enterPrice(user, price);
      // the row shows what was typed, point included
      expect(screen.getByText(price || '请填写')).toBeTruthy();
      await user.click(screen.getByRole('button', { name: '提交' }));
      expect(await screen.findByText('请填写服务单价')).toBeTruthy();
      expect(screen.queryByText(/需要审核/)).toBeNull();
      expect(bodies).toEqual([]);
    },
  );

  // Typing and tapping a chip are two routes to the same result: the row shows the text "4999.5",
  // and the body carries the number 4999.5.
  it.each([
    ['typed', (user: ReturnType<typeof userEvent.setup>) => enterPrice(user, '4999.5')],
    [
      'chosen',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.click(await screen.findByText('请填写'));
        await user.click(await screen.findByText('4999.5'));
        await user.click(screen.getByRole('button', { name: '保存' }));
      },
    ],
  ])('the price 4999.5 %s in the sheet is the row and the body', async (_how, pick) => {
    const bodies = captureEdits();
    const user = userEvent.setup();
    renderStrict(<OneToOneServiceForm />);
    await screen.findByDisplayValue('赵欣怡');
    // Nation is required on submit, so the test waits until the fill has brought it into the form.
    await screen.findByText('汉族');
    await pick(user);
    // The "chosen" route returns right after tapping save, so the wait for the sheet to close is
    // done here for both routes.
    await waitFor(() => expect(screen.queryByRole('textbox', { name: '服务单价' })).toBeNull());
    expect(screen.getByText('4999.5')).toBeTruthy();

    await user.click(screen.getByRole('button', { name: '提交' }));
    // Later queries are limited to the dialog, so text elsewhere on the page cannot satisfy them.
    const dialog = await screen.findByRole('dialog');
    expect(
      within(dialog).getByText('开通“专家一对一服务”需要审核，审核通过后自动消耗一个学员名额，确定开通吗？'),
    ).toBeTruthy();
    await user.click(within(dialog).getByText('确定'));
    expect(await screen.findByText('提交成功')).toBeTruthy();
    expect(bodies).toHaveLength(1);
    // This student has audit status 3, which gives op_type 2 where status 6 gave 1. The remark was
    // never edited, so it shows that stored values survive the round trip through the form.
    expect(bodies[0]).toMatchObject({
      stu_id: 30004,
      op_type: 2,
      service_amount: 4999.5,
      module_type: 1,
      gender: 2,
      remark: '家长希望留在省内',
    });
    expect(bodies[0]).not.toHaveProperty('is_single_column');
  });

  it('looks no rank up before the subjects are complete, and does once they are', async () => {
    // Replaces the stored student with one that has a score but neither subjects nor a rank, so a
    // rank would have to be looked up. It must happen before rendering, since the form fills from
    // the student it opens with.
    registry.lookup(selectedStudentControllerKey).setCurrentStudentArchive(
      StudentArchive.fromJson({
        info: {
          id: 30004,
          name: '赵欣怡',
          mobile: '13900000004',
          years: 2025,
          prov_id: 11,
          grade_type: 3,
          simulate_score: 600,
        },
      }),
    );
    const paths = recordPaths();
    // A function rather than a value, because the path list keeps growing and has to be filtered
    // anew at each check.
    const ranks = () => paths.filter((path) => path.endsWith('/gaokao/volunteer/province/ranks'));
    const user = userEvent.setup();
    renderStrict(<OneToOneServiceForm />);
    // Queried anew at each use, so a field replaced by a re-render is not addressed through an old
    // element.
    const score = () => screen.getAllByLabelText('模考总分')[0];
    await waitFor(() => expect(score()).toHaveValue('600'));
    await user.click(screen.getByRole('button', { name: '物理' }));
    await user.click(screen.getByRole('button', { name: '化学' }));
    await user.clear(score());
    await user.type(score(), '610');
    // Lets pending work run first; otherwise the list could be empty merely because a lookup had
    // not started yet.
    await act(async () => {});
    expect(ranks()).toEqual([]);

    // The third subject completes the choice, and the score edit that follows brings the lookup.
    // The number of requests is left open, as "620" is typed as three separate edits.
    await user.click(screen.getByRole('button', { name: '生物' }));
    await user.clear(score());
    await user.type(score(), '620');
    await waitFor(() => expect(ranks().length).toBeGreaterThan(0));
  });
});
