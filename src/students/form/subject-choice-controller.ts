import { StateHolder } from '@/core/state-holder';
import { ExamineeType, IdNameWrapper, Province, SubjectChange, SubjectGradeType } from '@/models';
import { examineeTypeChoices } from '@/models/enums-student';
import { parseJsonExact } from '@/net/json-exact';
import { SubjectValidators } from '@/ui/forms/profile-rules';
import type { FormFieldRule } from '@/ui/forms/validators';

/** The subjects a student takes, in the scheme of the exam province. */
export interface SubjectFormState {
  readonly province: Province;
  readonly examineeType: ExamineeType;
  /** 选科: arts/science and 3+3 provinces. */
  readonly chosenSubjects: readonly IdNameWrapper[];
  /** 首选科目 of 3+1+2 provinces. */
  readonly firstChoiceSubjects: readonly IdNameWrapper[];
  /** 再选科目 of 3+1+2 provinces. */
  readonly secondChoiceSubjects: readonly IdNameWrapper[];
}

/** The province that stands for "no province chosen yet": no id, no cities. */
export const emptyProvince: Province = Province.create({});

export const initialSubjectFormState: SubjectFormState = Object.freeze({
  province: emptyProvince,
  examineeType: ExamineeType.general,
  chosenSubjects: Object.freeze([]),
  firstChoiceSubjects: Object.freeze([]),
  secondChoiceSubjects: Object.freeze([]),
});

export function copySubjectFormState(
  state: SubjectFormState,
  changes: Partial<SubjectFormState>,
): SubjectFormState {
  return Object.freeze({ ...state, ...changes });
}

const frozenCopy = (subjects: readonly IdNameWrapper[]) => Object.freeze([...subjects]);

/**
 * The subject section's state. Every setter emits, even with an equal value: the score sections follow
 * each emitted state, and a repeated province must reach them too.
 */
export class SubjectChoiceController extends StateHolder<SubjectFormState> {
  constructor() {
    super(initialSubjectFormState);
  }

  /** The lists stay: a new province keeps what was chosen under the old one. */
  setSubjectProvince(province: Province): void {
    this.emit(copySubjectFormState(this.state, { province }));
  }

  /** The form scope's link from the examinee section. */
  setProvince(province: Province): void {
    this.setSubjectProvince(province);
  }

  setExamineeType(examineeType: ExamineeType): void {
    this.emit(copySubjectFormState(this.state, { examineeType }));
  }

  setChosenSubjects(subjects: readonly IdNameWrapper[]): void {
    this.emit(copySubjectFormState(this.state, { chosenSubjects: frozenCopy(subjects) }));
  }

  setFirstChoiceSubjects(subjects: readonly IdNameWrapper[]): void {
    this.emit(copySubjectFormState(this.state, { firstChoiceSubjects: frozenCopy(subjects) }));
  }

  setSecondChoiceSubjects(subjects: readonly IdNameWrapper[]): void {
    this.emit(copySubjectFormState(this.state, { secondChoiceSubjects: frozenCopy(subjects) }));
  }
}

// Province readings shared by the subject, score and single-subject sections.

export function provinceIsEmpty(province: Province): boolean {
  return province.id === null || province.cities.length === 0;
}

/** The province's subject scheme; arts/science when its "grade_type" names none. */
export function examModeOfProvince(province: Province): SubjectGradeType {
  return SubjectGradeType.fromValue(province.gradeType);
}

/** How many subjects a student of the scheme chooses. */
export function subjectCountOf(mode: SubjectGradeType): number {
  switch (mode) {
    case SubjectGradeType.sanJiaYiJiaEr:
      return 2;
    case SubjectGradeType.sanJiaSan:
      return 3;
    default:
      return 1;
  }
}

/** [general], plus single-column for 新疆 (the exact name only). */
export function examineeTypesOf(province: Province): readonly ExamineeType[] {
  return examineeTypeChoices(province.name);
}

const noChange = Object.freeze(SubjectChange.create({ first: [], second: [] }));
const blankOption = IdNameWrapper.create({});

/**
 * The subject options of a province's "option" text. A text mentioning "change" is a 3+1+2 object of two
 * lists; any other text is a plain list. The text is decoded once, at the first question.
 */
export class ProvinceOptionReader {
  #decoded: { change: SubjectChange | null; options: readonly IdNameWrapper[] | null } | null = null;

  constructor(readonly text: string | null | undefined) {}

  /** The 3+1+2 lists; absent when the text is a plain list. Undecodable text gives two empty lists. */
  subjectChangeOf(): SubjectChange | null {
    return this.#decode().change;
  }

  /** The plain options; absent when the text is a 3+1+2 object. Undecodable text gives none. */
  subjectOptionsOf(): readonly IdNameWrapper[] | null {
    return this.#decode().options;
  }

  #decode() {
    if (this.#decoded) return this.#decoded;
    const text = this.text ?? '';
    this.#decoded = text.includes('change')
      ? { change: readChange(text), options: null }
      : { change: null, options: readOptions(text) };
    return this.#decoded;
  }
}

function readChange(text: string): SubjectChange {
  try {
    return SubjectChange.fromJson(parseJsonExact(text));
  } catch {
    return noChange;
  }
}

function readOptions(text: string): readonly IdNameWrapper[] {
  try {
    const list = parseJsonExact(text);
    if (!Array.isArray(list)) return [];
    return Object.freeze(
      list.map((item: unknown) =>
        typeof item === 'object' && item !== null && !Array.isArray(item)
          ? IdNameWrapper.fromJson(item)
          : blankOption,
      ),
    );
  } catch {
    return [];
  }
}

/**
 * The section's rules: "请选择科目" for the single list, or the first and second choice of 3+1+2. The
 * profile form builds them as not required; the one-to-one form requires them.
 */
export function subjectRules(state: SubjectFormState, required: boolean): FormFieldRule[] {
  return SubjectValidators(
    {
      kind: 'subject',
      examProvince: state.province,
      chosen: state.chosenSubjects,
      firstChoice: state.firstChoiceSubjects,
      reChoice: state.secondChoiceSubjects,
    },
    required,
  );
}
