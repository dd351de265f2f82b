import { StateHolder } from '@/core/state-holder';
import type { City, IdNameWrapper } from '@/models';
import type { TreeOptionNode } from '@/ui/tree/tree-option-node';
import {
  schoolFeatureOptions,
  schoolLevelOptions,
  schoolTypeOptions,
  type TaggedOption,
} from './tagged-option';

/** The one selection record of the recommendation: the wizard, the list filters and the profile intentions. */
export interface RecommendFilterState {
  /** Chosen cities. */
  readonly regions: readonly City[];
  /** School types, levels and features in one list, told apart by their group. */
  readonly schoolOptions: readonly TaggedOption[];
  readonly majors: readonly TreeOptionNode[];
  readonly excludedMajors: readonly TreeOptionNode[];
  readonly specialityNatures: readonly TaggedOption[];
  readonly studyCosts: readonly IdNameWrapper[];
  readonly planNums: readonly IdNameWrapper[];
  readonly ratings: readonly IdNameWrapper[];
  readonly subjectRatings: readonly IdNameWrapper[];
  readonly otherOptions: readonly IdNameWrapper[];
  /** The chosen sort order of the recommended list; -1 is none. */
  readonly sortIndex: number;
}

export const initialRecommendFilterState: RecommendFilterState = Object.freeze({
  regions: [],
  schoolOptions: [],
  majors: [],
  excludedMajors: [],
  specialityNatures: [],
  studyCosts: [],
  planNums: [],
  ratings: [],
  subjectRatings: [],
  otherOptions: [],
  sortIndex: -1,
});

type ListField = Exclude<keyof RecommendFilterState, 'sortIndex'>;
type FilterChanges = { [K in ListField]?: RecommendFilterState[K] } & { sortIndex?: number };

/**
 * A copy with the given fields replaced. Lists are copied and frozen so that a caller's later change of
 * the array it passed never reaches an emitted state.
 */
export function copyRecommendFilterState(
  state: RecommendFilterState,
  changes: FilterChanges,
): RecommendFilterState {
  const next: Record<string, unknown> = { ...state };
  for (const [field, value] of Object.entries(changes)) {
    if (value === undefined) continue;
    next[field] = Array.isArray(value) ? Object.freeze([...(value as unknown[])]) : value;
  }
  return Object.freeze(next) as unknown as RecommendFilterState;
}

/** Owns one screen's filter selections; every setter emits exactly one new state. */
export class RecommendFilterController extends StateHolder<RecommendFilterState> {
  constructor(initial: RecommendFilterState = initialRecommendFilterState) {
    super(initial);
  }

  #apply(changes: FilterChanges): void {
    this.emit(copyRecommendFilterState(this.state, changes));
  }

  setRegionFilter(regions: readonly City[]): void {
    this.#apply({ regions });
  }

  setSchoolTypeFilter(schoolOptions: readonly TaggedOption[]): void {
    this.#apply({ schoolOptions });
  }

  // The three replacements rebuild the list as features, types, levels, whatever order it had before.
  replaceSchoolTypes(options: readonly TaggedOption[]): void {
    const current = this.state.schoolOptions;
    this.#apply({
      schoolOptions: [
        ...schoolFeatureOptions(current),
        ...schoolTypeOptions(options),
        ...schoolLevelOptions(current),
      ],
    });
  }

  replaceSchoolLevels(options: readonly TaggedOption[]): void {
    const current = this.state.schoolOptions;
    this.#apply({
      schoolOptions: [
        ...schoolFeatureOptions(current),
        ...schoolTypeOptions(current),
        ...schoolLevelOptions(options),
      ],
    });
  }

  replaceSchoolFeatures(options: readonly TaggedOption[]): void {
    const current = this.state.schoolOptions;
    this.#apply({
      schoolOptions: [
        ...schoolFeatureOptions(options),
        ...schoolTypeOptions(current),
        ...schoolLevelOptions(current),
      ],
    });
  }

  setMajorTreeFilter(majors: readonly TreeOptionNode[]): void {
    this.#apply({ majors });
  }

  /** The blacklisted majors. */
  setMajorFilter(excludedMajors: readonly TreeOptionNode[]): void {
    this.#apply({ excludedMajors });
  }

  setSpecialityNatureFilter(specialityNatures: readonly TaggedOption[]): void {
    this.#apply({ specialityNatures });
  }

  setStudyCostFilter(studyCosts: readonly IdNameWrapper[]): void {
    this.#apply({ studyCosts });
  }

  setPlanNumFilter(planNums: readonly IdNameWrapper[]): void {
    this.#apply({ planNums });
  }

  setRatingFilter(ratings: readonly IdNameWrapper[]): void {
    this.#apply({ ratings });
  }

  setSubjectRatingFilter(subjectRatings: readonly IdNameWrapper[]): void {
    this.#apply({ subjectRatings });
  }

  setOtherOptionFilter(otherOptions: readonly IdNameWrapper[]): void {
    this.#apply({ otherOptions });
  }

  setSortOrder(sortIndex: number): void {
    this.#apply({ sortIndex });
  }

  /** Takes a whole state prepared elsewhere, as one change (emitted even when nothing differs). */
  setFilterState(state: RecommendFilterState): void {
    this.#apply(state);
  }
}
