import { defineEnum, type MemberOf } from './enums-core';

/** The strategy of a recommended filling. */
export const FilingStrategyType = defineEnum('FilingStrategyType', {
  chong: { value: 1, label: '冲击型' },
  wen: { value: 2, label: '稳妥型' },
  bao: { value: 3, label: '保守型' },
  custom: { value: 4, label: '自定义' },
});
export type FilingStrategyType = MemberOf<typeof FilingStrategyType>;

/** A choice of the tier-ratio settings: all three tiers together, one tier, or every row. */
export const FilingStrategyRatioType = defineEnum('FilingStrategyRatioType', {
  all: { value: 0, label: '冲稳保' },
  chong: { value: 1, label: '冲' },
  wen: { value: 2, label: '稳' },
  bao: { value: 3, label: '保' },
  total: { value: -1, label: '全部' },
});
export type FilingStrategyRatioType = MemberOf<typeof FilingStrategyRatioType>;

/** The single tiers, for the choice that offers no combined entry. */
export const singleTierRatioTypes: readonly FilingStrategyRatioType[] = [
  FilingStrategyRatioType.chong,
  FilingStrategyRatioType.wen,
  FilingStrategyRatioType.bao,
];

/** The tier of a recommended row or a volunteer, from its "rate_type"; unknown and missing read as 保. */
export const RateType = defineEnum(
  'RateType',
  {
    chong: { value: 1, label: '冲' },
    wen: { value: 2, label: '稳' },
    bao: { value: 3, label: '保' },
    dian: { value: 4, label: '垫底' },
    nan: { value: -1, label: '难' },
    langfei: { value: -2, label: '浪费' },
    untreated: { value: -3, label: '未测算' },
  },
  'bao',
);
export type RateType = MemberOf<typeof RateType>;

/**
 * The tiers a volunteer-table summary counts: 冲 稳 保 always, 难 and 未测算 only when some row has them.
 */
export function summaryRateTypes(rows: Iterable<RateType>): readonly RateType[] {
  const present = new Set(rows);
  const tiers: RateType[] = [RateType.chong, RateType.wen, RateType.bao];
  if (present.has(RateType.nan)) tiers.push(RateType.nan);
  if (present.has(RateType.untreated)) tiers.push(RateType.untreated);
  return tiers;
}

/** Layouts of the volunteer table; the layout picker offers the first two. */
export const VolunteerTableDisplayType = defineEnum('VolunteerTableDisplayType', {
  detailed: { label: '详情版' },
  tidy: { label: '精简版' },
  table: { label: '表格模式' },
});
export type VolunteerTableDisplayType = MemberOf<typeof VolunteerTableDisplayType>;

export const pickableVolunteerTableDisplayTypes: readonly VolunteerTableDisplayType[] = [
  VolunteerTableDisplayType.detailed,
  VolunteerTableDisplayType.tidy,
];

/** Sort keys of the volunteer table, in the order the table offers them. */
export const VolunteerEditSortType = defineEnum('VolunteerEditSortType', {
  prob: { label: '按录取概率' },
  numberOfStudentEnrollment: { label: '按等效分' },
  ranking: { label: '按等效位次' },
});
export type VolunteerEditSortType = MemberOf<typeof VolunteerEditSortType>;

/** The tabs of the recommendation filter bar, in order. */
export const FilterableType = defineEnum('FilterableType', {
  area: { value: 0, label: '地区' },
  schoolType: { value: 1, label: '类型' },
  major: { value: 2, label: '专业' },
  advanced: { value: 3, label: '高级' },
  sort: { value: 4, label: '排序' },
});
export type FilterableType = MemberOf<typeof FilterableType>;

/** Which corners of a segment of the tier-ratio bar are rounded. */
export const RatePercentStyle = defineEnum('RatePercentStyle', {
  left: null,
  right: null,
  both: null,
  round: null,
});
export type RatePercentStyle = MemberOf<typeof RatePercentStyle>;
