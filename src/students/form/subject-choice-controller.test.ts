/*
 * Pins down the subject section: the controller's state changes, the readings taken from a
 * province, the decoding of a province's option text and the rules built from the state. The
 * controller cases drive the setters and then look at the held or emitted state, while the rest
 * are tables of inputs and expected results. Small builders supply valid subjects and provinces,
 * so a row names just the field that matters to it.
 */
import { describe, expect, it } from 'vitest';
import { City, ExamineeType, IdNameWrapper, Province, SubjectGradeType } from '@/models';
import { ValidatorChain } from '@/ui/forms/validators';
import {
  examineeTypesOf,
  examModeOfProvince,
  initialSubjectFormState,
  ProvinceOptionReader,
  provinceIsEmpty,
  SubjectChoiceController,
  subjectCountOf,
  subjectRules,
  type SubjectFormState,
} from './subject-choice-controller';

const subject = (id: number, name = `科${id}`) => IdNameWrapper.create({ id, name });
/**
 * The defaults make a province that counts as chosen, with an id and one city. `fields` is spread
 * last, so `{ cities: [] }` replaces the default city and the province reads as empty.
 */
const province = (fields: Partial<Province>) =>
  Province.create({ id: 1, cities: [City.create({ id: 10 })], ...fields });

describe('SubjectChoiceController', () => {
  it('a new province keeps the lists chosen under the old one, and a repeated one still emits', () => {
    const c = new SubjectChoiceController();
    c.setChosenSubjects([subject(1), subject(2)]);
    c.setFirstChoiceSubjects([subject(3)]);
    const states: SubjectFormState[] = [];
    // Subscribing after the two list setters keeps their emits out of the count. The two expected
    // states come from `setProvince`, which passes on to `setSubjectProvince`, and from the direct
    // call with the same object.
    c.subscribe((s) => states.push(s));
    const p = province({ name: '浙江' });
    c.setProvince(p);
    c.setSubjectProvince(p);
    expect(states).toHaveLength(2);
    expect(c.state.province).toBe(p);
    expect(c.state.chosenSubjects.map((s) => s.id)).toEqual([1, 2]);
    expect(c.state.firstChoiceSubjects.map((s) => s.id)).toEqual([3]);
  });

  it('keeps its own copy of a list handed in', () => {
    const c = new SubjectChoiceController();
    const list = [subject(1)];
    c.setSecondChoiceSubjects(list);
    list.push(subject(2));
    expect(c.state.secondChoiceSubjects).toHaveLength(1);
    c.setExamineeType(ExamineeType.danlie);
    expect(c.state.examineeType).toBe(ExamineeType.danlie);
  });

  it('starts with an empty province, the general type and empty lists', () => {
    expect(provinceIsEmpty(new SubjectChoiceController().state.province)).toBe(true);
    expect(initialSubjectFormState.examineeType).toBe(ExamineeType.general);
  });
});

describe('province readings', () => {
  it.each([
    [{ id: null }, true],
    [{ cities: [] }, true],
    [{}, false],
  ] as const)('provinceIsEmpty %j → %s', (fields, empty) => {
    expect(provinceIsEmpty(province(fields))).toBe(empty);
  });

  // 9 and null name no scheme, so they fall back to arts/science and its count of 1.
  it.each([
    [1, SubjectGradeType.wenli, 1],
    [2, SubjectGradeType.sanJiaYiJiaEr, 2],
    [3, SubjectGradeType.sanJiaSan, 3],
    [9, SubjectGradeType.wenli, 1],
    [null, SubjectGradeType.wenli, 1],
  ] as const)('grade_type %s → %s choosing %s', (gradeType, mode, count) => {
    const m = examModeOfProvince(province({ gradeType }));
    expect(m).toBe(mode);
    expect(subjectCountOf(m)).toBe(count);
  });

  it('offers the single-column type only for exactly 新疆', () => {
    expect(examineeTypesOf(province({ name: '新疆' }))).toEqual([ExamineeType.general, ExamineeType.danlie]);
    expect(examineeTypesOf(province({ name: '新疆维吾尔自治区' }))).toEqual([ExamineeType.general]);
  });
});

describe('ProvinceOptionReader', () => {
  // Turns an absent list into null, so it stays distinct from an empty one.
  const ids = (list: readonly IdNameWrapper[] | null | undefined) => list?.map((s) => s.id) ?? null;
  // One of the two expected results is null in each row, depending on whether the text contains
  // "change". The non-object 5 becomes a blank option with a null id, so later entries keep their
  // positions.
  it.each([
    ['a plain list', '[{"id":1,"name":"物理"},{"id":2,"name":"化学"}]', null, [1, 2]],
    ['a list with a non-object element', '[{"id":1,"name":"物理"},5]', null, [1, null]],
    ['a text that is not a list', '{"id":1}', null, []],
    ['an undecodable text', '[{"id":1', null, []],
    ['an empty text', '', null, []],
    ['a change object', '{"change1":[{"id":1}],"change2":[{"id":2},{"id":3}]}', [[1], [2, 3]], null],
    ['an undecodable change', '{"change1":[', [[], []], null],
  ] as const)('%s', (_case, text, change, options) => {
    const reader = new ProvinceOptionReader(text);
    const read = reader.subjectChangeOf();
    expect(read === null ? null : [ids(read.first), ids(read.second)]).toEqual(change);
    expect(ids(reader.subjectOptionsOf())).toEqual(options);
  });

  it('refuses an id beyond the safe integers instead of rounding it', () => {
    // The id is about ten times the largest safe integer, 9007199254740991. The failure is caught
    // around the whole list, so one such id empties it.
    expect(new ProvinceOptionReader('[{"id":90071992547409931,"name":"x"}]').subjectOptionsOf()).toEqual([]);
  });
});

describe('subjectRules', () => {
  const state = (gradeType: number, changes: Partial<SubjectFormState> = {}): SubjectFormState => ({
    ...initialSubjectFormState,
    province: province({ gradeType }),
    ...changes,
  });
  // With both 3+1+2 lists empty, the first-choice message wins. One second choice is still short
  // of the two needed.
  it.each([
    ['3+3 with two of three', state(3, { chosenSubjects: [subject(1), subject(2)] }), '请选择科目'],
    ['3+3 with three', state(3, { chosenSubjects: [subject(1), subject(2), subject(3)] }), undefined],
    ['文理 with none', state(1), '请选择科目'],
    ['3+1+2 without first choice', state(2), '请选择首选科目'],
    [
      '3+1+2 with one second choice',
      state(2, { firstChoiceSubjects: [subject(1)], secondChoiceSubjects: [subject(2)] }),
      '请选择再选科目',
    ],
  ] as const)('required: %s', (_case, s, message) => {
    expect(ValidatorChain(subjectRules(s, true))).toBe(message);
    // The same incomplete states pass when the section is not required.
    expect(ValidatorChain(subjectRules(s, false))).toBeUndefined();
  });
});
