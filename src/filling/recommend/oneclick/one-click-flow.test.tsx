/*
 * Drives the one-click pages by clicks against a test backend, from the entry through the wizard
 * and the progress page to the finished table. Before each test the backend learns to create empty
 * tables and to answer the simulated totals, and the ids it hands out are kept for later
 * comparison. The entry tests select a student first and then navigate, because the route reads
 * the student as it is pushed. The last two tests skip the entry, one going straight to the table
 * route and one calling the score check directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BatchModel, StudentArchive } from '@/models';
import { selectedStudentControllerKey } from '@/state/selected-student-controller';
import { setupTestBackend } from '@/test/backend';
import { pushTestPage, renderFrame, signInPlanner, watchPath } from '@/filling/tables/table-test-setup';
import { scoreCheckStops } from './entry-actions';
import { navigate } from '@/ui/navigation/routes';

const backend = setupTestBackend();
const bachelor = BatchModel.create({
  batchName: '本科批',
  batchType: 1,
  sonBatchType: -1,
  eduLevel: 1,
  type: 1,
});
/**
 * The keys are those of the server's JSON, since the object goes through StudentArchive.fromJson.
 * A score of 612 is at least 1, so the entry shows it and never looks at a simulated score.
 */
const zhang = {
  id: 30001,
  name: '张一鸣',
  prov: '北京',
  province: '北京',
  subject_str: '物理,化学,生物',
  score: 612,
  loc_spec: 2,
};

let previousDelay: string | undefined;
beforeAll(() => {
  previousDelay = process.env.DEV_GENERATE_MS;
  process.env.DEV_GENERATE_MS = '0';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset before has to be deleted.
  if (previousDelay === undefined) delete process.env.DEV_GENERATE_MS;
  else process.env.DEV_GENERATE_MS = previousDelay;
});

/** Each create makes an empty table of 45 for 张一鸣, as the server does. */
function serveCreate() {
  const created: number[] = [];
  backend.server.use(
    http.post(`${backend.baseUrl}/plannerapiv2/volunteer/create`, () => {
      const store = backend.state.volunteerTables;
      // Table 300013 must exist in the backend's state, as it supplies the fields not overridden
      // below. The fresh rows array keeps the new table from sharing rows with it.
      const template = store.tables.get(300013)!;
      const id = store.nextTableId++;
      store.tables.set(id, {
        ...template,
        id,
        name: '新志愿表',
        batchName: '本科批',
        maxVolunteerNum: 45,
        rows: [],
      });
      created.push(id);
      return HttpResponse.json({ code: 0, msg: '', data: { student_id: 30001, volunteer_id: id } });
    }),
    http.post(`${backend.baseUrl}/plannerapiv2/filling/simulate_total`, () =>
      HttpResponse.json({
        code: 0,
        msg: '',
        data: {
          stat: { all_total: 55, score_all_total: 55, impulse_total: 10, safe_total: 25, bottom_total: 20 },
        },
      }),
    ),
  );
  // The same array the create handler pushes to, so a test that holds it sees ids created later.
  // The totals served above are 10 冲击, 25 稳妥 and 20 保底, which add up to 55.
  return created;
}

/**
 * Leaving the argument out selects 张一鸣; an explicit null does not trigger the default and clears
 * the selection instead.
 */
function open(student: object | null = zhang) {
  const registry = signInPlanner(backend);
  if (student) {
    registry
      .lookup(selectedStudentControllerKey)
      .setCurrentStudentArchive(StudentArchive.fromJson({ info: student }));
  } else {
    registry.lookup(selectedStudentControllerKey).clear();
  }
  renderFrame(registry);
  pushTestPage('home');
  // The void makes the callback return nothing, so act runs it synchronously. The page may appear
  // later, which is why the tests look for it with find queries or waitFor.
  act(() => void navigate('one-click-entry', { batch: bachelor }));
}

describe('one-click filling', () => {
  let created: number[];
  beforeEach(() => {
    created = serveCreate();
  });

  // With no student the route gives its session a null batch, so no create request should follow.
  it('without a selected student shows only 当前用户不存在 and makes no table', async () => {
    open(null);
    expect(await screen.findByText('当前用户不存在')).toBeInTheDocument();
    expect(created).toEqual([]);
  });

  it('the entry makes one table under StrictMode and shows the score and the batch', async () => {
    open();
    const batchRow = await screen.findByTestId('entry-batch-row');
    // The row reads 请选择 until the session has its batch choice, so the name shows that the choice
    // has arrived.
    await waitFor(() => expect(within(batchRow).getByText('本科批')).toBeInTheDocument());
    expect(screen.getByTestId('entry-score-row')).toHaveTextContent('北京 物理,化学,生物 612分');
    // StrictMode mounts the page twice; a session made in the mount would risk a second table
    // here.
    expect(created).toHaveLength(1);
  });

  it('walks the wizard: bars, the locked plan, the strategy, one dialog, one save and one make, then the table', async () => {
    const save = watchPath(backend, '/plannerapiv2/filling/query/option/save');
    const make = watchPath(backend, '/plannerapiv2/filling/scheme_make_v2');
    open();
    await waitFor(() =>
      expect(within(screen.getByTestId('entry-batch-row')).getByText('本科批')).toBeInTheDocument(),
    );
    fireEvent.click(screen.getByText('设置个人偏好，生成志愿表'));

    await screen.findByText('院校区域');
    expect(screen.queryByText('上一步')).toBeNull();
    expect(screen.getByTestId('wizard-primary')).toHaveTextContent('下一步');
    expect(screen.getByTestId('wizard-step-1')).toHaveAttribute('data-state', 'current');
    // This choice and the A+ below come back as school_types [1] and ratings [1] in the saved
    // filter.
    fireEvent.click(within(await screen.findByTestId('option-group-院校类型')).getByText('综合'));
    const types = screen.getByRole('group', { name: '院校类型' });
    expect(within(types).getByRole('button', { name: '综合' })).toHaveAttribute('aria-pressed', 'true');

    fireEvent.click(screen.getByText('下一步'));
    expect(screen.getByTestId('wizard-step-1')).toHaveAttribute('data-state', 'done');
    // Going back turns step 2 from current to later, not to done.
    fireEvent.click(screen.getByText('上一步'));
    expect(screen.getByTestId('wizard-step-2')).toHaveAttribute('data-state', 'later');
    fireEvent.click(screen.getByText('下一步'));
    fireEvent.click(within(await screen.findByTestId('option-group-软科评级')).getByText('A+'));

    fireEvent.click(screen.getByText('下一步'));
    const local = await screen.findByTestId('special-category-地方专项');
    expect(local).toHaveAttribute('data-locked', 'true');
    expect(within(local).getByRole('radiogroup', { name: '地方专项' })).toBeInTheDocument();
    expect(within(local).getByRole('radio', { name: '不包含' })).toHaveAttribute('aria-checked', 'true');
    // The plan is locked, so the click must change nothing; the saved -2 at the end confirms that
    // 不包含 was kept.
    fireEvent.click(within(local).getByRole('radio', { name: '包含' }));
    expect(within(local).getByRole('radio', { name: '不包含' })).toHaveAttribute('aria-checked', 'true');

    fireEvent.click(screen.getByText('下一步'));
    // 14 + 23 + 8 fills the 45 places of the created table.
    expect(await screen.findByTestId('preset-row')).toHaveTextContent('冲击型冲14稳23保8');
    expect(screen.getByTestId('volunteer-count-line')).toHaveTextContent('北京-本科批 志愿填报数量为45个');
    expect(screen.getByTestId('wizard-primary')).toHaveTextContent('生成志愿');
    // one real checkbox, named by its sentence
    const [cross] = screen.getAllByRole('checkbox');
    expect(screen.getAllByRole('checkbox')).toEqual([
      screen.getByRole('checkbox', { name: '当冲、稳、保各档位的志愿推荐数量不足时，允许跨档位补充' }),
    ]);
    // The starting value is read, not assumed, and the second click restores it, so the rest of
    // the walk runs with the original setting.
    const crossing = (cross as HTMLInputElement).checked;
    fireEvent.click(cross);
    expect(cross).toHaveProperty('checked', !crossing);
    fireEvent.click(cross);

    fireEvent.click(screen.getByText('生成志愿'));
    // The second click must not open a second dialog; the single radiogroup counted below shows
    // that it did not.
    fireEvent.click(screen.getByText('生成志愿'));
    // Wanted are 14/23/8 and available 10/25/20, so only 冲击 falls short and is named.
    expect(
      await screen.findByText(
        '根据您选择的偏好，可推荐 10个冲击志愿 25个稳妥志愿,20个保底志愿,冲击 阶段志愿不足，是否允许系统补充其他合适志愿',
      ),
    ).toBeInTheDocument();
    expect(screen.getAllByRole('radiogroup')).toHaveLength(1);
    fireEvent.click(screen.getByText('允许系统放宽条件推荐'));
    fireEvent.click(screen.getByText('确定'));

    // The default wait of one second is too short, because the toast follows both requests and the
    // closing run of the progress bar.
    expect(await screen.findByText('填报成功', {}, { timeout: 4000 })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('one-click-entry')).toBeNull());
    // No "/volunteerScheme" page is open here, so the table is placed above the first route and
    // the entry is removed.
    expect(screen.getByTestId('first-route')).toBeInTheDocument();
    expect(save.count).toBe(1);
    const body = JSON.parse(save.bodies[0]) as { option_data: { filter: Record<string, number[]> } };
    expect(body.option_data.filter).toMatchObject({
      school_types: [1],
      ratings: [1],
      speciality_natures_and: [-2],
    });
    // Comparing the list of bodies proves a single make, for the table created on entry, with the
    // confirmed choice sent as supply_type 1.
    expect(make.bodies).toEqual([
      JSON.stringify({ volunteer_id: created[0], supply_type: 1, supply_or_cover: 1 }),
    ]);
  });

  it('a refused generation says e: and its message once, and leaves the wizard at step 4', async () => {
    // Just the make is refused; the save before it still succeeds.
    backend.fault('/plannerapiv2/filling/scheme_make_v2', { code: 500, msg: '生成失败' });
    open();
    await waitFor(() =>
      expect(within(screen.getByTestId('entry-batch-row')).getByText('本科批')).toBeInTheDocument(),
    );
    fireEvent.click(screen.getByText('设置个人偏好，生成志愿表'));
    await screen.findByText('院校区域');
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByText('下一步'));
    await screen.findByTestId('preset-row');
    // a ratio of 1.2 asks 17/28/10 of the counts 10/25/20: 冲击 and 稳妥 fall short
    fireEvent.click(screen.getByTestId('ratio-row'));
    fireEvent.click(await screen.findByText('1:1.2'));
    // 14, 23 and 8 times 1.2 are 16.8, 27.6 and 9.6, shown as 17, 28 and 10.
    await waitFor(() => expect(screen.getByTestId('preset-row')).toHaveTextContent('冲17稳28保10'));
    fireEvent.click(screen.getByText('生成志愿'));
    expect(await screen.findByText(/冲击、稳妥 阶段志愿不足/)).toBeInTheDocument();
    fireEvent.click(screen.getByText('确定'));
    // findByText fails on more than one match, so this also checks that the message is shown once.
    expect(await screen.findByText('e:生成失败')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('one-click-progress')).toBeNull());
    expect(screen.queryByText('填报成功')).toBeNull();
    expect(screen.getByTestId('wizard-step-bar')).toHaveAttribute('data-step', '4');
  });

  it('the generated table opens above "/volunteerScheme" when there is one, removing what stood between', async () => {
    renderFrame(signInPlanner(backend));
    pushTestPage('/volunteerScheme');
    pushTestPage('wizard');
    act(() => void navigate('volunteer-table', { tableId: 300011, studentId: 30001, generated: true }));
    await waitFor(() => expect(screen.queryByTestId('page-wizard')).toBeNull());
    expect(screen.getByTestId('page-/volunteerScheme')).toBeInTheDocument();
    expect(await screen.findByText('本科批冲稳保方案')).toBeInTheDocument();
  });

  it('the score check stops a 专科 batch of a 上海 student without the 语数外 rank, not a 本科 one', () => {
    renderFrame(signInPlanner(backend));
    const archive = StudentArchive.fromJson({
      info: { id: 30001, prov: '上海', simulate_main_score: 300, simulate_main_score_ranks: 0 },
    });
    // The same archive passes for the 本科 batch, so the stop below depends on the batch.
    expect(scoreCheckStops(archive, bachelor)).toBe(false);
    let stops = false;
    // The stop puts a message on screen, hence act; the result leaves through the outer variable
    // because the callback must return nothing.
    act(
      () => void (stops = scoreCheckStops(archive, BatchModel.create({ batchName: '专科批', eduLevel: 2 }))),
    );
    expect(stops).toBe(true);
    expect(screen.getByText('请先填写语数外分数')).toBeInTheDocument();
  });
});
