import { FilingStrategyRatioType } from '@/models';
import type { City, IdNameWrapper } from '@/models';
import type { TreeOptionNode } from '@/ui/tree/tree-option-node';
import type { RecommendFilterState } from '@/filling/recommend/filters/recommend-filter-controller';
import {
  schoolFeatureOptions,
  schoolLevelOptions,
  schoolTypeOptions,
  type TaggedOption,
} from '@/filling/recommend/filters/tagged-option';
import type { ScoreRangeState } from './score-range-controller';
import type { SelectedSchoolsState } from './selected-schools-controller';

/** The tabs of the list, in their order; a tab's position is its index everywhere. */
export const recommendTiers: readonly FilingStrategyRatioType[] = [
  FilingStrategyRatioType.all,
  FilingStrategyRatioType.chong,
  FilingStrategyRatioType.wen,
  FilingStrategyRatioType.bao,
  FilingStrategyRatioType.total,
];

/** "list_type" of each tab, by position. */
const listTypes = [6, 1, 2, 3, 7];

/** What a list or counts request is built from; each condition is absent until its holder first emits. */
export interface RecommendQuerySource {
  readonly volunteerId: number;
  readonly tier: FilingStrategyRatioType;
  readonly filterState?: RecommendFilterState;
  readonly scoreRange?: ScoreRangeState;
  readonly selectedSchools?: SelectedSchoolsState;
}

export type JsonBody = Record<string, unknown>;

export const idOrZero = (option: { readonly id?: number | null } | null | undefined): number =>
  option?.id ?? 0;
export const nestedIdOrZero = (item: { readonly option: { readonly id?: number | null } }): number =>
  idOrZero(item.option);

const cityIds = (cities: readonly City[]) => cities.map(idOrZero);
const taggedIds = (options: readonly TaggedOption[]) => options.map(nestedIdOrZero);
const optionIds = (options: readonly IdNameWrapper[]) => options.map(idOrZero);
const majorIdText = (node: TreeOptionNode) => String(node.option.record.id ?? 0);

function listTypeOf(tier: FilingStrategyRatioType): number {
  const at = recommendTiers.indexOf(tier);
  return listTypes[at < 0 ? 0 : at];
}

/** The conditions part of a list or counts body, keys in the order the server documents. */
export function buildListFilterQuery(source: RecommendQuerySource): JsonBody {
  const { filterState: filters, scoreRange, selectedSchools: search } = source;
  const body: JsonBody = { list_type: listTypeOf(source.tier) };
  if (filters && filters.sortIndex >= 0) body.sort_type = filters.sortIndex === 0 ? 2 : 1;
  if (scoreRange) {
    body.lower_score = scoreRange.selected.first;
    body.upper_score = scoreRange.selected.second;
  }
  // The server matches the free text of a search; the one element is that text.
  if (search?.keyword) body.keywords = [search.keyword];

  const filter: JsonBody = {};
  if (filters) {
    filter.city_ids = cityIds(filters.regions);
    filter.school_types = taggedIds(schoolTypeOptions(filters.schoolOptions));
    filter.school_features = taggedIds(schoolFeatureOptions(filters.schoolOptions));
    filter.school_levels = taggedIds(schoolLevelOptions(filters.schoolOptions));
    filter.speciality_natures_and = taggedIds(filters.specialityNatures);
  }
  const specialIds: (string | number)[] = (filters?.majors ?? []).map(majorIdText);
  if (search?.major) specialIds.push(search.major.id ?? 0);
  filter.special_ids = specialIds;
  if (search) {
    filter.school_ids = [
      ...(search.school ? [search.school.id ?? 0] : []),
      ...search.schools.map((school) => school.id),
    ];
  }
  filter.study_cost_levels = optionIds(filters?.studyCosts ?? []);
  filter.plan_nums = optionIds(filters?.planNums ?? []);
  filter.subject_ratings = optionIds(filters?.subjectRatings ?? []);
  filter.ratings = optionIds(filters?.ratings ?? []);
  body.filter = filter;
  return body;
}

/** The body of a list or counts request for a table. */
export function buildRecommendListQuery(source: RecommendQuerySource, tableId: number): JsonBody {
  return { volunteer_id: tableId, ...buildListFilterQuery(source) };
}
