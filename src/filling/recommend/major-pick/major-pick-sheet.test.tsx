/*
 * Runs the real sheet in a rendered frame against mocked school and save endpoints, and checks
 * both what the planner sees and the bodies that reach the server. `serve` registers the handlers
 * and returns the live array of received saves. It has to run before `open`, because the sheet's
 * controller requests the school as soon as it is built. `open` selects a student, shows the sheet
 * on one group and waits for its rows; the tests then work through small lookups that query the
 * screen anew at each call.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { resetAppRegistryForTest } from '@/core/holder-registry';
import { SimulateListElement, StudentArchive } from '@/models';
import { selectedStudentControllerKey } from '@/state/selected-student-controller';
import { setupTestBackend } from '@/test/backend';
import { renderFrame } from '@/filling/recommend/filters/filter-test-kit';
import { adjustOffWarning } from './major-group-page';
import { showMajorPickSheet } from './show-major-pick-sheet';

const backend = setupTestBackend();
const tableId = 300031;

/**
 * Each value reaches a different branch of the history table: compare type 0 adds the difference
 * column, -12 draws a down arrow, 0 draws a dash, and the text with 院校 gets the hint picture.
 */
const history = {
  compare_type: 0,
  last_year_min_score: '612',
  last_eq_compare_rank: '-12',
  last_eq_compare_score: '0',
  two_year_min_score: '院校最低分605',
  three_year_min_score: '598',
};

/** 北京大学 with two groups: 01 holds 软件工程 in the table already, 02 is not in the table. */
const school = {
  history_years: [2024, 2023, 2022, 2021],
  volunteer_type: 2,
  list: [
    {
      major_group: '01',
      major_group_id: 'g1',
      school_code: '10001',
      school_id: 501,
      volunteer_sort: 3,
      is_adjust: 1,
      special_list: [
        { id: 11, special_name: '软件工程', rate_type: 1, rate_desc: '冲', volunteer_sort: 1, ...history },
        { id: 12, special_name: '数学', rate_type: 2, study_cost: '6000元/年' },
      ],
    },
    {
      major_group: '02',
      major_group_id: 'g2',
      school_code: '10001',
      school_id: 501,
      next_volunteer_sort: 7,
      is_adjust: 1,
      special_list: [
        { id: 21, special_name: '临床医学', rate_type: 1 },
        { id: 22, special_name: '护理', rate_type: 2, compare_type: 1 },
      ],
    },
  ],
};

interface SaveReply {
  code: number;
  msg: string;
}

function serve(opts: { saveReplies?: SaveReply[]; hold?: Promise<void> } = {}) {
  const saves: Record<string, unknown>[] = [];
  // Copied because each save takes its reply off the front. Once the list is used up, saves are
  // answered with code 0.
  const replies = [...(opts.saveReplies ?? [])];
  backend.server.use(
    http.post(`${backend.baseUrl}/plannerapiv2/filling/school`, () =>
      HttpResponse.json({ code: 0, msg: '', data: school }),
    ),
    http.post(`${backend.baseUrl}/plannerapiv2/filling/volunteer_save`, async ({ request }) => {
      // Recorded before waiting on `hold`, so a test can see that a save has arrived while its
      // answer is still pending.
      saves.push((await request.json()) as Record<string, unknown>);
      await opts.hold;
      return HttpResponse.json(replies.shift() ?? { code: 0, msg: 'ok' });
    }),
  );
  return saves;
}

async function open(group: string) {
  const registry = resetAppRegistryForTest();
  const student = registry.lookup(selectedStudentControllerKey);
  student.setCurrentStudentArchive(StudentArchive.fromJson({ info: { id: 30003, name: '王子涵' } }));
  const refreshed: string[] = [];
  // Subscribed after the student is chosen, so the list shows what a save causes and not the
  // setup.
  student.subscribe((state) => refreshed.push(state.constructor.name));
  renderFrame(registry);
  const row = SimulateListElement.fromJson({
    school_name: '北京大学',
    school_id: 501,
    school_code: '10001',
    major_group: group,
  });
  let closed!: Promise<boolean>;
  act(() => {
    closed = showMajorPickSheet(tableId, row);
  });
  await screen.findAllByTestId('major-row');
  // The promise travels inside an object because an async function that returned it bare would not
  // settle until the sheet closed.
  return { closed, refreshed };
}

const visiblePanel = () =>
  screen.getAllByRole('tabpanel').find((panel) => panel.getAttribute('aria-hidden') !== 'true')!;
const saveButton = () => screen.getByTestId('save-major-picks');
/**
 * Searched inside the named strip, since a group's page has tabs of its own, such as 全部 and 冲击.
 */
const groupTab = (name: string) =>
  within(screen.getByRole('tablist', { name: '专业组' })).getByRole('tab', { name });

describe('MajorPickSheet', () => {
  it('opens on the tapped group, counts only its picks, and saves them for the selected student', async () => {
    const saves = serve();
    const { closed, refreshed } = await open('02');
    expect(groupTab('02组')).toHaveAttribute('aria-selected', 'true');
    // 软件工程 of group 01 is picked already; the shown group has none.
    expect(saveButton()).toHaveTextContent(/^保存至志愿表$/);

    const page = visiblePanel();
    fireEvent.click(within(page).getByRole('tab', { name: /冲击/ }));
    const row = within(visiblePanel()).getAllByRole('button', { pressed: false });
    fireEvent.click(row.find((button) => button.textContent === '加入志愿')!);
    // Going back to 全部 shows that a pick made under one tier tab is held outside that tab's list.
    fireEvent.click(within(page).getByRole('tab', { name: /全部/ }));
    expect(
      within(page)
        .getAllByRole('button', { pressed: true })
        .map((b) => b.textContent),
    ).toEqual(['已加入志愿']);
    expect(saveButton()).toHaveTextContent('保存至志愿表 1');

    fireEvent.click(saveButton());
    let result: boolean | undefined;
    await act(async () => {
      result = await closed;
    });
    expect(result).toBe(true);
    // Group 02 has no `volunteer_sort`, so `current_num` is left out of the body and `num` takes
    // `next_volunteer_sort`, 7. The pick of group 01 stays out of `major_ids`.
    expect(saves).toEqual([
      {
        is_adjust: 1,
        major_group: '02',
        major_group_id: 'g2',
        major_ids: '21',
        num: 7,
        planner_id: -1,
        school_code: '10001',
        school_id: 501,
        student_id: 30003,
        volunteer_id: tableId,
      },
    ]);
    expect(refreshed).toEqual(['RefreshedStudentState']);
  });

  it('keeps the sheet and its picks after a refused save, and sends one save for a double tap', async () => {
    let release!: () => void;
    const hold = new Promise<void>((resolve) => (release = resolve));
    const saves = serve({ saveReplies: [{ code: 500, msg: '志愿已满' }], hold });
    const { refreshed } = await open('01');
    expect(saveButton()).toHaveTextContent('保存至志愿表 1');
    fireEvent.click(saveButton());
    // The first save is still held open here, so this tap tests the guard against a second running
    // save.
    fireEvent.click(saveButton());
    await waitFor(() => expect(saves).toHaveLength(1));
    await act(async () => release());
    expect(await screen.findByText('志愿已满')).toBeInTheDocument();
    expect(saveButton()).toHaveTextContent('保存至志愿表 1');
    expect(screen.getByText('北京大学')).toBeInTheDocument();
    // Group 01 already has place 3, so both numbers are 3 and the place is kept; 11 is the major
    // the table held at loading.
    expect(saves[0]).toMatchObject({ current_num: 3, num: 3, major_ids: '11', student_id: 30003 });
    expect(refreshed).toEqual([]);
  });

  it('warns when 服从调剂 is turned off, not when turned on, and saves the flag', async () => {
    const saves = serve();
    await open('01');
    const adjust = within(visiblePanel()).getByRole('switch', { name: '服从调剂' });
    fireEvent.click(adjust);
    expect(await screen.findByText(adjustOffWarning)).toBeInTheDocument();
    expect(adjust).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(screen.getByText('重置'));
    expect(saveButton()).toHaveTextContent(/^保存至志愿表$/);
    fireEvent.click(saveButton());
    await waitFor(() => expect(saves).toHaveLength(1));
    // 重置 clears the picks but not the adjustment flag. With no majors left, `num` is 0 although
    // the group had place 3, which takes the group out.
    expect(saves[0]).toMatchObject({ is_adjust: 0, major_ids: '', num: 0 });
  });

  it('shows recent years by the rules of the differences, the unit cost and the school-wide minimum', async () => {
    serve();
    await open('01');
    const [software, maths] = within(visiblePanel()).getAllByTestId('major-row');
    const table = within(software).getByRole('table');
    expect(within(table).getAllByRole('columnheader')).toHaveLength(5);
    const rows = within(table).getAllByRole('row').slice(1);
    // There are four years but only three sets of fields, so the fourth row repeats the three-year
    // score, 598.
    expect(rows.map((r) => within(r).getAllByRole('cell')[2].textContent)).toEqual([
      '612',
      '院校最低分605',
      '598',
      '598',
    ]);
    expect(
      within(rows[1]).getAllByRole('cell')[2].querySelector('[data-asset="assets/img/tip_gantanhao.png"]'),
    ).not.toBeNull();
    expect(within(rows[0]).getAllByRole('cell')[2].querySelector('img')).toBeNull();
    expect(within(rows[0]).getAllByRole('cell')[4].textContent).toBe('12/-');
    expect(rows[0].querySelector('[data-asset="assets/img/score_arrow_down.png"]')).not.toBeNull();
    // 数学 carries no compare type, so its table has no difference column.
    expect(within(within(maths).getByRole('table')).getAllByRole('columnheader')).toHaveLength(4);
    expect(within(maths).getByText('6000元/年')).toBeInTheDocument();
  });
});
