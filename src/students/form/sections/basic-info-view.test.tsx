/*
 * Drives the basic-info card with real user events and compares what lands in the form's holder
 * with what the screen shows. The rendering tests go through renderSection, which returns the
 * holders and a user; a test then looks up the basic-info controller, taps rows and reads its
 * state. School and planner requests are mocked at module level, while regions and options come
 * from the kit's fixed controllers. Sheet answers arrive through promises, so stored values are
 * mostly awaited.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Gender, HighSchool, PageData, Planner } from '@/models';
import { basicInfoKey } from '@/students/form/student-form-scope';
import { BasicInfoView, hukouText } from './basic-info-view';
import { provinces, renderSection } from './basic-section-test-kit';

// The planner row's list asks the organisation's planners; two of them, one without a name.
// The school sheet lists one school of whichever county it is asked for.
const getHighSchools = vi.hoisted(() =>
  vi.fn((countyId: number) =>
    Promise.resolve({
      code: 0,
      msg: '',
      data: PageData.create([HighSchool.fromJson({ id: 9, name: '北京四中', county_id: countyId })], 1, 1),
    }),
  ),
);
// Only getHighSchools is replaced; the other exports are the real ones, spread from original().
// Vitest moves this call above the imports, which is why the mock function has to come from
// vi.hoisted.
vi.mock(import('@/net/dictionary-requests'), async (original) => ({
  ...(await original()),
  getHighSchools,
}));

// Here the factory stands for the whole module, so fetchPlannerPage is its one export.
vi.mock('@/state/planner-requests', () => ({
  fetchPlannerPage: vi.fn(() =>
    Promise.resolve({
      code: 0,
      msg: '',
      data: PageData.create([Planner.fromJson({ id: 7, name: '王老师' }), Planner.fromJson({ id: 8 })], 1, 2),
    }),
  ),
}));

/**
 * The result follows this list and not the screen order, so it proves which rows exist but not how
 * they are arranged. The starred form is tried as well because a required row renders its label as
 * 民族*.
 */
const labels = () =>
  [
    '民族',
    '性别',
    '户籍地',
    '就读高中',
    '外语语种',
    '口语考试',
    '规划师',
    '是否应届',
    '户籍类型',
    '地方专项',
    '国家专项',
    '高校专项',
  ].filter((label) => screen.queryByText(label) || screen.queryByText(`${label}*`));

const beijing = provinces[0];
/**
 * Built from the same province objects that the fixed controller serves. The county is 东城区, id
 * 110101, the id the school request is expected to receive.
 */
const dongcheng = {
  county: beijing.cities[0].counties[0],
  pair: { city: beijing.cities[0], province: beijing },
};

describe('BasicInfoView', () => {
  // The first case sets showPlanner together with compact and still expects no 规划师, since that row
  // belongs to the second group, which compact drops. The second case expects eleven rows with the
  // planner left out.
  it.each([
    [{ compact: true, showPlanner: true }, ['民族', '性别', '户籍地', '就读高中', '外语语种']],
    [
      { compact: false, showPlanner: false },
      [
        '民族',
        '性别',
        '户籍地',
        '就读高中',
        '外语语种',
        '口语考试',
        '是否应届',
        '户籍类型',
        '地方专项',
        '国家专项',
        '高校专项',
      ],
    ],
  ])('shows the rows of %j', (props, expected) => {
    renderSection(<BasicInfoView {...props} />);
    expect(labels()).toEqual(expected);
  });

  it.each([
    [true, ['民族*', '性别*']],
    [false, []],
  ])('marks nation and gender required only when asked (%s)', (markRequired, marked) => {
    renderSection(<BasicInfoView compact markRequired={markRequired} />);
    // The queryAll form gives an empty array when nothing matches, which the unmarked case needs;
    // getAll would throw there.
    expect(screen.queryAllByText(/\*$/).map((node) => node.textContent)).toEqual(marked);
  });

  // A fresh form has no hukou location, so editHighSchool shows the toast and returns before it
  // reaches the picker. The toast is awaited first, so the check for 选择学校 runs after the tap has
  // been handled.
  it('asks for the hukou location before it opens the high-school sheet', async () => {
    const { user } = renderSection(<BasicInfoView compact />);
    await user.click(screen.getByRole('button', { name: '就读高中' }));
    expect(await screen.findByText('请先选择户籍地')).toBeTruthy();
    expect(screen.queryByText('选择学校')).toBeNull();
  });

  it('stores the county chosen in the region sheet and keeps the high school', async () => {
    const { holders, user } = renderSection(<BasicInfoView compact />);
    const basic = holders.lookup(basicInfoKey);
    // Stored beforehand so that the test can tell whether choosing a region clears the school.
    basic.setHighSchool('一中');
    await user.click(screen.getByRole('button', { name: '户籍地' }));
    await user.click(await screen.findByText('西城区'));
    await user.click(screen.getByText('确定'));
    // The store happens after the sheet's promise resolves, later than the click itself, so the
    // check has to poll.
    await waitFor(() => expect(basic.state.hukouLocation?.county.id).toBe(110102));
    expect(basic.state.highSchool).toBe('一中');
    expect(screen.getByText('北京/北京市/西城区')).toBeTruthy();
  });

  it('lists the high schools of the hukou county', async () => {
    const { holders, user } = renderSection(<BasicInfoView compact />);
    const basic = holders.lookup(basicInfoKey);
    basic.setHukouLocation(dongcheng);
    await user.click(await screen.findByRole('button', { name: '就读高中' }));
    await user.click(await screen.findByText('北京四中'));
    await user.click(screen.getByText('确定'));
    await waitFor(() => expect(basic.state.highSchool).toBe('北京四中'));
    // 110101 is the county's id; sending the city (1101) or the province (11) would fail here.
    expect(getHighSchools).toHaveBeenCalledWith(110101);
  });

  it('takes the gender from a tap on its label as well as on its mark', async () => {
    const { holders, user } = renderSection(<BasicInfoView compact />);
    const basic = holders.lookup(basicInfoKey);
    await user.click(screen.getByText('女'));
    expect(basic.state.gender).toBe(Gender.female);
    // Scoped to the group labelled 性别, so a radio of another row cannot satisfy the check.
    expect(
      within(screen.getByRole('radiogroup', { name: '性别' })).getByRole('radio', { name: '女' }),
    ).toHaveAttribute('aria-checked', 'true');
    await user.click(screen.getByRole('radio', { name: '男' }));
    expect(basic.state.gender).toBe(Gender.male);
  });

  // An empty list loads normally and is turned into the sheet's own failure text, while null makes
  // the fixed province controller reject. Both must end in a text that starts with "Error: ".
  it.each([
    ['an empty province list', []],
    ['a failed load', null],
  ])(
    'shows the region failure inside the sheet after %s and keeps the location',
    async (_case, provinceList) => {
      const { holders, user } = renderSection(<BasicInfoView compact />, { provinceList });
      const basic = holders.lookup(basicInfoKey);
      basic.setHukouLocation(dongcheng);
      await user.click(screen.getByRole('button', { name: '户籍地' }));
      expect(await screen.findByText(/^Error: /)).toBeTruthy();
      // Compares identity, so even storing an equal copy of the location would fail.
      expect(basic.state.hukouLocation).toBe(dongcheng);
    },
  );

  it('takes the nation from its sheet and the fresh-graduate choice in place', async () => {
    const { holders, user } = renderSection(<BasicInfoView />);
    const basic = holders.lookup(basicInfoKey);
    await user.click(screen.getByText('请选择民族'));
    await user.click(await screen.findByText('回族'));
    await waitFor(() => expect(basic.state.nation?.id).toBe(2));
    // Climbs from the label to its row, so that the radios found below belong to this row and not
    // to gender or another inline choice.
    const graduate = screen.getByText('是否应届').parentElement!.parentElement!;
    // The options load asynchronously; without this wait the radios might not be there yet. Index
    // 1 is 往届, the second entry of the dictionary list.
    await within(graduate).findByText('往届');
    await user.click(within(graduate).getAllByRole('radio')[1]);
    expect(basic.state.freshGraduate?.name).toBe('往届');
  });

  it('lists the planners in the planner row and stores the tapped one as id and name', async () => {
    const { holders, user } = renderSection(<BasicInfoView showPlanner />);
    await user.click(screen.getByText('请选择规划师'));
    const options = await screen.findAllByRole('option');
    // The planner row appends a space to each label, and a planner without a name becomes an empty
    // name, so the second option is a single space.
    expect(options.map((option) => option.textContent)).toEqual(['王老师 ', ' ']);
    await user.click(options[0]);
    await waitFor(() =>
      expect(holders.lookup(basicInfoKey).state.planner).toEqual(
        expect.objectContaining({ id: 7, name: '王老师' }),
      ),
    );
  });

  it('shows the hukou location as province, city and county', () => {
    expect(hukouText(dongcheng)).toBe('北京/北京市/东城区');
    expect(hukouText(null)).toBe('');
  });
});
