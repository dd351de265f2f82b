/*
 * Tests the subject score card by rendering it over real form holders and an app registry that is
 * reset for each render. A shared helper puts the subject state in place before rendering and
 * hands back the scores controller, a row reader and a simulated user. The cases then check which
 * rows appear, how they are labelled, and that typed scores survive in the state.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { resetAppRegistryForTest } from '@/core/holder-registry';
import { selectedStudentControllerKey } from '@/state/selected-student-controller';
import { HolderProvider } from '@/core/holder-hooks';
import { City, IdNameWrapper, Province, StudentArchive } from '@/models';
import {
  StudentFormHolders,
  StudentFormHoldersProvider,
  subjectScoresKey,
} from '@/students/form/student-form-scope';
import {
  copySubjectFormState,
  initialSubjectFormState,
  type SubjectFormState,
} from '@/students/form/subject-choice-controller';
import { subjectScoreOf } from '@/students/form/subject-scores-controller';
import { SubjectScoresView } from './subject-scores-view';

const option = (id: number, name: string) => IdNameWrapper.create({ id, name });
/**
 * The option text of a 3+1+2 province: change1 holds the first-choice subjects and change2 the
 * second-choice ones.
 */
const changeText = JSON.stringify({
  change1: [option(1, '物理'), option(2, '历史')],
  change2: [option(3, '化学'), option(4, '生物'), option(6, '地理')],
});

/**
 * Given fields override the defaults, so province({ option: '' }) is the same province without a
 * subject list.
 */
function province(fields: Partial<Province> = {}): Province {
  return Province.create({
    id: 32,
    name: '江苏',
    gradeType: 2,
    option: changeText,
    cities: [City.create({ id: 3201, name: '南京市' })],
    ...fields,
  });
}

/**
 * Leaving out foreignTypeStr sets no student archive at all, which exercises the label's fallback.
 */
function renderCard(changes: Partial<SubjectFormState>, foreignTypeStr?: string) {
  const registry = resetAppRegistryForTest();
  if (foreignTypeStr !== undefined) {
    registry
      .lookup(selectedStudentControllerKey)
      .setCurrentStudentArchive(
        StudentArchive.fromJson({ info: { id: 7, foreign_type_str: foreignTypeStr } }),
      );
  }
  const holders = new StudentFormHolders();
  const scores = holders.lookup(subjectScoresKey);
  // Set before rendering, so the first render already sees the province and the chosen subjects.
  scores.setSubjectState(copySubjectFormState(initialSubjectFormState, changes));
  const { container } = render(
    <HolderProvider registry={registry}>
      <StudentFormHoldersProvider holders={holders}>
        <SubjectScoresView />
      </StudentFormHoldersProvider>
    </HolderProvider>,
  );
  // A function rather than a list, so each call reads the inputs mounted at that moment, as pairs
  // of label and input name.
  const rows = () =>
    [...container.querySelectorAll('input')].map((input) => [input.getAttribute('aria-label'), input.name]);
  return { scores, rows, container, user: userEvent.setup() };
}

const thirdPlusOneTwo: Partial<SubjectFormState> = {
  province: province(),
  firstChoiceSubjects: [option(1, '物理')],
  secondChoiceSubjects: [option(3, '化学'), option(6, '地理')],
};

describe('SubjectScoresView', () => {
  it('is empty without a province', () => {
    const { container } = renderCard({});
    expect(container).toBeEmptyDOMElement();
  });

  it('asks Chinese, maths and the foreign language alone when the province lists no subjects', () => {
    // 物理 is chosen here on purpose: without an option text it must not add a fourth row.
    const { rows } = renderCard({ province: province({ option: '' }), chosenSubjects: [option(1, '物理')] });
    expect(rows()).toEqual([
      ['语文', 'subject_10000'],
      ['数学', 'subject_10001'],
      ['外语', 'subject_10002'],
    ]);
  });

  it('adds the 3+1+2 choices with the server’s ids', () => {
    const { rows } = renderCard(thirdPlusOneTwo);
    // Skips the three fixed rows, leaving one first choice and two second choices.
    expect(rows().slice(3)).toEqual([
      ['物理', 'subject_1'],
      ['化学', 'subject_3'],
      ['地理', 'subject_6'],
    ]);
  });

  it('names the foreign-language row after the selected student’s language', () => {
    const { rows } = renderCard(thirdPlusOneTwo, '日语');
    // Only the label changes; the input name keeps id 10002.
    expect(rows()[2]).toEqual(['日语', 'subject_10002']);
  });

  it('stores a typed score and keeps it when the input is emptied or the subject deselected', async () => {
    const { scores, user } = renderCard(thirdPlusOneTwo);
    const chemistry = screen.getByLabelText('化学');
    await user.type(chemistry, '128');
    // Tabbing away moves the focus, so the checks run on a field the user has left.
    await user.tab();
    expect(subjectScoreOf(scores.state, option(3, '化学'))).toBe(128);
    await user.clear(chemistry);
    await user.tab();
    expect(subjectScoreOf(scores.state, option(3, '化学'))).toBe(128);
    // the field shows what is kept, not an empty text that saves 128
    expect(chemistry).toHaveValue('128');
    // Replaces both second choices with 生物, so the 化学 row disappears while its 128 must stay
    // stored. The act wrapper lets React apply a change made outside a user event.
    act(() =>
      scores.setSubjectState({ ...scores.state.subjects, secondChoiceSubjects: [option(4, '生物')] }),
    );
    expect(screen.queryByLabelText('化学')).toBeNull();
    expect(subjectScoreOf(scores.state, option(3, '化学'))).toBe(128);
  });

  it('shows the stored scores, 0 included, with the unit', () => {
    const { scores } = renderCard(thirdPlusOneTwo);
    act(() => scores.setSubjectScore(option(10001, '数学'), 0));
    expect(screen.getByLabelText('数学')).toHaveValue('0');
    // Three fixed rows plus three chosen subjects give six units.
    expect(screen.getAllByText('分')).toHaveLength(6);
  });
});
