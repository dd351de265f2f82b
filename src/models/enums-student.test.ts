/*
 * Checks how student enumerations read stored numbers, including their different fallbacks, and
 * the helpers that choose examinee types, label ranks and produce the gender number to send.
 */
import {
  EduLevelEnum,
  ExamineeType,
  Gender,
  ScoreType,
  StudentClsType,
  SubjectGradeType,
  examineeTypeChoices,
  examineeTypeOfSingleColumn,
  genderWireValue,
  rankLabelOf,
} from './enums-student';

describe('student enumerations', () => {
  // The same number means different things per enumeration: 3 is `sanJiaSan` for SubjectGradeType
  // but `bachelor` for EduLevelEnum. For SubjectGradeType, the unknown 7 and null both read as
  // `wenli`.
  it.each([
    [7, SubjectGradeType, 'wenli'],
    [null, SubjectGradeType, 'wenli'],
    [3, SubjectGradeType, 'sanJiaSan'],
    [3, EduLevelEnum, 'bachelor'],
    [2, EduLevelEnum, 'technical'],
  ] as const)('reads %s as %s.%s', (value, enumeration, name) => {
    expect(enumeration.fromValue(value).name).toBe(name);
  });

  it('leaves the gender empty for unknown numbers and sends an empty gender as 0', () => {
    expect(Gender.fromValue(0)).toBeNull();
    expect(Gender.fromValue(3)).toBeNull();
    // An empty gender survives the round trip: null is sent as 0, and 0 reads back as null.
    expect([null, Gender.male, Gender.female].map(genderWireValue)).toEqual([0, 1, 2]);
    expect(Gender.fromValue(2)).toBe(Gender.female);
    expect(String(Gender.female)).toBe('Gender.female');
    expect(Gender.members.map((m) => m.label)).toEqual(['男', '女']);
  });

  it('offers the single-column type only in 新疆 and reads it from the profile mark', () => {
    expect(examineeTypeChoices('新疆').map((m) => m.label)).toEqual(['普通类', '单列类']);
    expect(examineeTypeChoices('北京').map((m) => m.label)).toEqual(['普通类']);
    expect(examineeTypeChoices(null)).toEqual([ExamineeType.general]);
    // Only the mark 1 selects the single-column type; 0, 2 and null all read as general.
    expect([1, 0, 2, null].map(examineeTypeOfSingleColumn)).toEqual([
      ExamineeType.danlie,
      ExamineeType.general,
      ExamineeType.general,
      ExamineeType.general,
    ]);
  });

  it('labels the score form by level and score type, and sends the list kind as its number', () => {
    expect(rankLabelOf(EduLevelEnum.bachelor)).toBe('本科位次');
    // The level comes from the number 2, which reads as `technical`, so this covers the
    // number-to-label path as well as the label.
    expect(rankLabelOf(EduLevelEnum.fromValue(2))).toBe('专科位次');
    expect(ScoreType.yushuwai.label).toBe('模考语数外总分');
    expect([StudentClsType.user.value, StudentClsType.student.value]).toEqual([1, 2]);
  });
});
