/*
 * Checks which subjects the score card lists for a province and choice, how an option's name leads
 * to a subject type, and how the controller stores scores. The table cases build a form state with
 * `subjects`, and `rows` cuts the result down to id and name pairs so that content and order are
 * compared together. The last test sends several writes through one controller and reads them back
 * from its state.
 */
import { describe, expect, it } from 'vitest';
import { City, ExamineeType, IdNameWrapper, Province, SubjectType } from '@/models';
import type { SubjectFormState } from './subject-choice-controller';
import {
  findSubjectItem,
  scoredSubjectsOf,
  SubjectScoresController,
  subjectScoreOf,
  subjectTypeOfItem,
} from './subject-scores-controller';

const option = (id: number, name: string | null) => IdNameWrapper.create({ id, name });
const cities = [City.create({ id: 3201, name: '南京市' })];
/**
 * With this text the expected rows come from the first and second choices, while `[]` in the case
 * before leads to the plain chosen subjects.
 */
const changeOption = JSON.stringify({
  change1: [{ id: 1, name: '物理' }],
  change2: [{ id: 3, name: '化学' }],
});

function subjects(province: Partial<Province>, changes: Partial<SubjectFormState> = {}): SubjectFormState {
  return {
    province: Province.create({ id: 32, name: '江苏', cities, ...province }),
    examineeType: ExamineeType.general,
    chosenSubjects: [],
    firstChoiceSubjects: [],
    secondChoiceSubjects: [],
    ...changes,
  };
}

const rows = (subjectState: SubjectFormState) =>
  scoredSubjectsOf({ subjects: subjectState, scores: new Map() }).map((o) => [o.id, o.name]);

/**
 * Ids are 10000 plus the index of the subject type, so these rows also pin the indices 0, 1 and 2.
 */
const core = [
  [10000, '语文'],
  [10001, '数学'],
  [10002, '外语'],
];

describe('scoredSubjectsOf', () => {
  // Several rows carry a choice that must not show up: 政治 when the province or its option text is
  // empty, 技术 when first and second choices apply. In the 文科 row 10007 stands before 10006 because
  // the order follows the code's argument list, not the ids.
  it.each([
    ['no province', subjects({ id: null, cities: [] }, { chosenSubjects: [option(5, '政治')] }), core],
    ['an empty option text', subjects({ option: '' }, { chosenSubjects: [option(5, '政治')] }), core],
    [
      '理科',
      subjects({ option: '[{"id":1,"name":"理科"}]' }, { chosenSubjects: [option(1, '理科')] }),
      [...core, [10003, '物理'], [10004, '化学'], [10005, '生物']],
    ],
    [
      '文科',
      subjects({ option: '[{"id":2,"name":"文科"}]' }, { chosenSubjects: [option(2, '文科')] }),
      [...core, [10007, '政治'], [10006, '历史'], [10008, '地理']],
    ],
    [
      '3+3 chosen subjects with the server’s ids',
      subjects({ option: '[]' }, { chosenSubjects: [option(1, '物理'), option(6, '地理')] }),
      [...core, [1, '物理'], [6, '地理']],
    ],
    [
      '3+1+2 first and second choices',
      subjects(
        { option: changeOption },
        {
          chosenSubjects: [option(9, '技术')],
          firstChoiceSubjects: [option(1, '物理')],
          secondChoiceSubjects: [option(3, '化学'), option(6, '地理')],
        },
      ),
      [...core, [1, '物理'], [3, '化学'], [6, '地理']],
    ],
  ])('%s', (_, subjectState, expected) => {
    expect(rows(subjectState)).toEqual(expected);
  });
});

describe('subject options', () => {
  it('reads an option’s subject from the first name it contains', () => {
    expect(subjectTypeOfItem(option(7, '思想政治'))).toBe(SubjectType.politics);
    // 通用技术 matches because the label 技术 is contained in it; equality is not required.
    expect(subjectTypeOfItem(option(8, '通用技术'))).toBe(SubjectType.technology);
    expect(subjectTypeOfItem(option(9, '美术'))).toBeUndefined();
    expect(subjectTypeOfItem(option(9, null))).toBeUndefined();
    expect(findSubjectItem([option(3, '化学'), option(7, '政治')], SubjectType.politics)?.id).toBe(7);
  });
});

describe('SubjectScoresController', () => {
  it('keeps one score per option id and keeps the scores across subject changes', () => {
    const scores = new SubjectScoresController();
    scores.setSubjectScore(option(3, '化学'), 88);
    // Same id 3 under another name: the entry is replaced, so 91 wins over 88 and three writes
    // leave two entries.
    scores.setSubjectScore(option(3, '化学（选考）'), 91);
    // Zero is a real score and must come back as 0, distinct from the undefined of an option never
    // scored.
    scores.setSubjectScore(option(10000, '语文'), 0);
    scores.setSubjectState(subjects({ option: '[]' }));
    expect(scores.state.scores.size).toBe(2);
    expect(subjectScoreOf(scores.state, option(3, '化学'))).toBe(91);
    expect(subjectScoreOf(scores.state, option(10000, '语文'))).toBe(0);
    expect(subjectScoreOf(scores.state, option(4, '生物'))).toBeUndefined();
  });
});
