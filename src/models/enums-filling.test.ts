/*
 * Pins the numbers, labels and order that the filling enumerations give to screens, along with the
 * rule for which tiers a summary counts.
 */
import {
  FilingStrategyRatioType,
  FilterableType,
  RateType,
  VolunteerEditSortType,
  pickableVolunteerTableDisplayTypes,
  singleTierRatioTypes,
  summaryRateTypes,
} from './enums-filling';

describe('filling enumerations', () => {
  // 0 and null match no member and take the fallback `bao`, whereas the negative numbers are
  // declared values and must not be treated as unknown.
  it.each([
    [0, 'bao'],
    [null, 'bao'],
    [4, 'dian'],
    [-3, 'untreated'],
    [-2, 'langfei'],
  ])('reads rate type %s as %s', (value, name) => {
    expect(RateType.fromValue(value).name).toBe(name);
  });

  it('keeps the ratio choices with their numbers and texts', () => {
    expect(FilingStrategyRatioType.members.map((m) => [m.name, m.value, m.label])).toEqual([
      ['all', 0, '冲稳保'],
      ['chong', 1, '冲'],
      ['wen', 2, '稳'],
      ['bao', 3, '保'],
      ['total', -1, '全部'],
    ]);
    expect(singleTierRatioTypes.map((m) => m.label)).toEqual(['冲', '稳', '保']);
  });

  it('counts 难 and 未测算 in the summary only when a row has them', () => {
    // `dian` is present in the rows yet adds nothing, since only `nan` and `untreated` extend the
    // three fixed tiers.
    expect(summaryRateTypes([RateType.chong, RateType.dian]).map((m) => m.label)).toEqual(['冲', '稳', '保']);
    // The rows come in the opposite order to the result: 难 precedes 未测算 whatever order the rows
    // have.
    expect(summaryRateTypes([RateType.untreated, RateType.nan]).map((m) => m.label)).toEqual([
      '冲',
      '稳',
      '保',
      '难',
      '未测算',
    ]);
  });

  it('orders the filter tabs, sort keys and pickable layouts as the screens show them', () => {
    expect(FilterableType.members.map((m) => m.label)).toEqual(['地区', '类型', '专业', '高级', '排序']);
    expect(VolunteerEditSortType.members.map((m) => m.label)).toEqual([
      '按录取概率',
      '按等效分',
      '按等效位次',
    ]);
    expect(pickableVolunteerTableDisplayTypes.map((m) => m.label)).toEqual(['详情版', '精简版']);
  });
});
