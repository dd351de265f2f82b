import { StateHolder } from '@/core/state-holder';
import { IdNameWrapper, SubjectType } from '@/models';
import {
  initialSubjectFormState,
  ProvinceOptionReader,
  provinceIsEmpty,
  type SubjectFormState,
} from './subject-choice-controller';

/** The single-subject mock scores, keyed by subject option (one entry per option id). */
export interface SubjectScoresState {
  readonly subjects: SubjectFormState;
  readonly scores: ReadonlyMap<IdNameWrapper, number>;
}

export function copySubjectScoresState(
  state: SubjectScoresState,
  changes: Partial<SubjectScoresState>,
): SubjectScoresState {
  return Object.freeze({ ...state, ...changes });
}

/** Options the app makes for subjects the server does not list: 10000 + the subject's position. */
const appSubjectIdBase = 10000;

export function subjectItemsOf(...types: readonly SubjectType[]): readonly IdNameWrapper[] {
  return types.map((type) => IdNameWrapper.create({ id: appSubjectIdBase + type.index, name: type.label }));
}

/** The first subject, in declaration order, whose Chinese name the option's name contains. */
export function subjectTypeOfItem(option: IdNameWrapper): SubjectType | undefined {
  const name = option.name;
  if (name === null) return undefined;
  return SubjectType.members.find((type) => type.label !== null && name.includes(type.label));
}

export function findSubjectItem(
  options: readonly IdNameWrapper[],
  type: SubjectType,
): IdNameWrapper | undefined {
  return options.find((option) => subjectTypeOfItem(option) === type);
}

/** The stored score of an option, matched by id. */
export function subjectScoreOf(state: SubjectScoresState, option: IdNameWrapper): number | undefined {
  for (const [scored, score] of state.scores) if (scored.id === option.id) return score;
  return undefined;
}

/** The subjects the card asks a score for: Chinese, maths and the foreign language, then the choice. */
export function scoredSubjectsOf(state: SubjectScoresState): readonly IdNameWrapper[] {
  const core = subjectItemsOf(SubjectType.chinese, SubjectType.math, SubjectType.foreign);
  const { province, chosenSubjects, firstChoiceSubjects, secondChoiceSubjects } = state.subjects;
  const option = province.option;
  if (provinceIsEmpty(province) || option === null || option === '') return core;
  if (new ProvinceOptionReader(option).subjectChangeOf() !== null)
    return [...core, ...firstChoiceSubjects, ...secondChoiceSubjects];
  if (chosenSubjects.some((subject) => subject.name === '文科')) {
    return [...core, ...subjectItemsOf(SubjectType.politics, SubjectType.history, SubjectType.geography)];
  }
  if (chosenSubjects.some((subject) => subject.name === '理科')) {
    return [...core, ...subjectItemsOf(SubjectType.physics, SubjectType.chemistry, SubjectType.biology)];
  }
  return [...core, ...chosenSubjects];
}

/**
 * The "单科成绩" card's state. Scores are never dropped on a change of subjects: a subject chosen again
 * finds its score still there.
 */
export class SubjectScoresController extends StateHolder<SubjectScoresState> {
  constructor() {
    super(copySubjectScoresState({ subjects: initialSubjectFormState, scores: new Map() }, {}));
  }

  /** The link of the form scope: every new subject state reaches the card. */
  setSubjectState(subjects: SubjectFormState): void {
    this.emit(copySubjectScoresState(this.state, { subjects }));
  }

  setSubjectScore(option: IdNameWrapper, score: number): void {
    const scores = new Map<IdNameWrapper, number>();
    for (const [scored, value] of this.state.scores) if (scored.id !== option.id) scores.set(scored, value);
    scores.set(option, score);
    this.emit(copySubjectScoresState(this.state, { scores }));
  }
}
