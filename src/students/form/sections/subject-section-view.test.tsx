/*
 * Tests the subject section as a page would host it, inside a navigator and with the province
 * taken from the subject state. Clicks go through the rendered pickers, and the results are read
 * from the controller that the mount helper returns. Provinces are built from small generated
 * option lists, so ids and counts in the expectations follow from the helper's arguments.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HolderProvider, useHolderState } from '@/core/holder-hooks';
import { HolderRegistry } from '@/core/holder-registry';
import { City, ExamineeType, IdNameWrapper, Province } from '@/models';
import { Navigator } from '@/ui/navigation/navigator';
import {
  StudentFormHolders,
  StudentFormHoldersProvider,
  subjectChoiceKey,
  useFormHolder,
} from '@/students/form/student-form-scope';
import { SubjectSectionView } from './subject-section-view';

const names = ['物理', '化学', '生物', '历史', '政治', '地理', '技术'];
/**
 * Ids are positions in the names list, counted from 1. For example, options(4, 3) takes 生物, 历史, 政治
 * and 地理 with ids 3 to 6.
 */
const options = (n: number, from = 1) =>
  names.slice(from - 1, from - 1 + n).map((name, i) => ({ id: from + i, name }));
const province = (name: string, gradeType: number, option: string) =>
  Province.create({ id: 65, name, gradeType, option, cities: [City.create({ id: 1 })] });

/** As the pages do: the section follows the subject state's province, keyed by its name. */
function Page({ markRequired }: { markRequired: boolean }) {
  const shown = useHolderState(useFormHolder(subjectChoiceKey), (s) => s.province);
  return <SubjectSectionView key={`${shown.name}subject`} province={shown} markRequired={markRequired} />;
}

/**
 * The province is set before rendering because Page reads it from the holder, not from a prop.
 */
function mount(p: Province, markRequired = false) {
  const holders = new StudentFormHolders();
  const subjects = holders.lookup(subjectChoiceKey);
  subjects.setProvince(p);
  render(
    <HolderProvider registry={new HolderRegistry()}>
      <StudentFormHoldersProvider holders={holders}>
        <Navigator initial={<Page markRequired={markRequired} />} history={null} />
      </StudentFormHoldersProvider>
    </HolderProvider>,
  );
  return { subjects };
}

/**
 * Reads the marked choices from aria-pressed, in document order.
 */
const pressed = () =>
  screen
    .queryAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);

describe('SubjectSectionView', () => {
  it('新疆 with an empty option text: the examinee type row and no subjects; a choice reaches the state', async () => {
    const { subjects } = mount(province('新疆', 1, ''), true);
    expect(screen.getByText('考生类型*')).toBeTruthy();
    expect(screen.queryByText(/选科/)).toBeNull();
    fireEvent.click(screen.getByText('普通类'));
    // The sheet gets its types from an async function, so pending promises must settle before its
    // options can be found.
    await act(async () => {});
    fireEvent.click(screen.getByRole('option', { name: '单列类' }));
    await act(async () => {});
    expect(subjects.state.examineeType).toBe(ExamineeType.danlie);
  });

  it('a longer name beginning with 新疆 gets no examinee type row', () => {
    mount(province('新疆维吾尔自治区', 3, JSON.stringify(options(3))));
    expect(screen.queryByText(/考生类型/)).toBeNull();
  });

  it('a 3+1+2 object shows first and second choice with their counts', () => {
    const change = JSON.stringify({ change1: options(2), change2: options(4, 3) });
    const { subjects } = mount(province('湖北', 2, change));
    // The notes come from the list lengths: two options in change1 and four in change2.
    expect(screen.getByText('(2选1)')).toBeTruthy();
    expect(screen.getByText('(4选2)')).toBeTruthy();
    fireEvent.click(screen.getByText('化学'));
    fireEvent.click(screen.getByText('生物'));
    // 化学 has id 2 in the first list and 生物 id 3 in the second, so each click must land in its own
    // list.
    expect(subjects.state.firstChoiceSubjects.map((s) => s.id)).toEqual([2]);
    expect(subjects.state.secondChoiceSubjects.map((s) => s.id)).toEqual([3]);
  });

  it.each([
    ['a 3+3 province of seven subjects', 3, 7, '(7选3)'],
    ['a 3+1+2 province with a plain list', 2, 4, '(4选2)'],
  ])('%s: 选科 %s, a further choice refused', (_case, gradeType, count, note) => {
    const { subjects } = mount(province('浙江', gradeType, JSON.stringify(options(count))));
    expect(screen.getByText('选科')).toBeTruthy();
    expect(screen.getByText(note)).toBeTruthy();
    // In these cases gradeType equals the number of subjects allowed, so this clicks one more than
    // that: four names for 3, three names for 2. The extra click must leave the length unchanged.
    for (const name of names.slice(0, gradeType + 1)) fireEvent.click(screen.getByText(name));
    expect(subjects.state.chosenSubjects).toHaveLength(gradeType);
  });

  it('a new province keeps the lists; its pickers mark only the options whose ids occur in them', () => {
    const { subjects } = mount(province('浙江', 3, JSON.stringify(options(3))));
    act(() => subjects.setChosenSubjects([IdNameWrapper.create({ id: 2, name: '化学' })]));
    expect(pressed()).toEqual(['化学']);
    const other = [
      { id: 5, name: '物理' },
      { id: 2, name: '政治' },
    ];
    // The new name changes the key in Page, so the section is built anew while the holder keeps
    // its state. Id 2 now belongs to 政治, which is therefore marked although 化学 was chosen; 物理 has
    // id 5 and stays unmarked.
    act(() => subjects.setProvince(province('山东', 3, JSON.stringify(other))));
    expect(subjects.state.chosenSubjects.map((s) => s.id)).toEqual([2]);
    expect(pressed()).toEqual(['政治']);
  });
});
