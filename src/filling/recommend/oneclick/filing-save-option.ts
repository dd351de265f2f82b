/*
 * Turns a session's last filter and strategy into the options object that a save request carries.
 * The filter's selections are reduced to plain numeric ids, while the tier counts come from
 * `wantedTierCounts`, so the ratio is already applied to them when they are written. Either half
 * may still be null, and each has its own fallback, so an object comes out in every case. The
 * source is only read, never changed.
 */
import { FilingStrategyType } from '@/models';
import {
  FilingOptionFilter,
  FilingOptionPolicyConf,
  FilingOptionVolunteerNum,
  FilingSaveOption,
} from '@/models/filling-option';
import { optionIdText } from '@/ui/tree/tree-option-node';
import type { RecommendFilterState } from '@/filling/recommend/filters/recommend-filter-controller';
import {
  schoolFeatureOptions,
  schoolLevelOptions,
  schoolTypeOptions,
} from '@/filling/recommend/filters/tagged-option';
import type { FillSessionController } from './fill-session-controller';
import { ratioText, wantedTierCounts, type FillStrategyConfig, type TierCounts } from './fill-strategy';

/** What the save body is built from: the session's last filter and strategy. */
export type FilingOptionSource = Pick<FillSessionController, 'filterState' | 'strategyConfig'>;

/** An id as the save writes it: a missing one, or a text that is not a whole number, is 0. */
function wholeId(id: number | bigint | string | null | undefined): number {
  // Fractions, NaN and infinities fail this test, so 2.5 becomes 0 and is not cut down to 2.
  if (typeof id === 'number') return Number.isInteger(id) ? id : 0;
  if (typeof id === 'bigint') return Number(id);
  // Surrounding spaces are tolerated, so " 12 " gives 12, while "1.5" and "1e3" miss the pattern
  // and end as 0.
  if (typeof id === 'string' && /^-?\d+$/.test(id.trim())) return Number(id.trim());
  return 0;
}

const ids = (items: readonly { readonly id?: number | null }[]) => items.map((item) => wholeId(item.id));
/**
 * Tagged items hold their record one level deeper, under `option`; order and duplicates are kept,
 * as in `ids`.
 */
const taggedIds = (items: readonly { readonly option: { readonly id: number | null } }[]) =>
  items.map((item) => wholeId(item.option.id));

function filterOf(state: RecommendFilterState | null): FilingOptionFilter {
  if (!state) return FilingOptionFilter.create({});
  // The single `schoolOptions` selection feeds three fields, each through its own picker. Majors
  // are tree nodes whose id is read through `optionIdText`, so `wholeId` has to accept text as
  // well as numbers.
  return FilingOptionFilter.create({
    cityIds: ids(state.regions),
    specialIds: state.majors.map((node) => wholeId(optionIdText(node.option.record))),
    schoolTypes: taggedIds(schoolTypeOptions(state.schoolOptions)),
    schoolFeatures: taggedIds(schoolFeatureOptions(state.schoolOptions)),
    schoolLevels: taggedIds(schoolLevelOptions(state.schoolOptions)),
    specialityNaturesAnd: taggedIds(state.specialityNatures),
    studyCostLevels: ids(state.studyCosts),
    ratings: ids(state.ratings),
    planNums: ids(state.planNums),
    subjectRatings: ids(state.subjectRatings),
  });
}

/** The counts the save asks for: each rounded as the step shows it. */
export function savedVolunteerNum(config: FillStrategyConfig): TierCounts {
  // For example, base counts 14/23/8 at ratio 1.5 give 21/35/12, since 34.5 rounds up; custom
  // counts come back unmultiplied.
  return wantedTierCounts(config);
}

/** The body's "option_data": every wizard selection and the strategy. */
export function buildFilingSaveOption(source: FilingOptionSource): FilingSaveOption {
  const config = source.strategyConfig;
  const filter = filterOf(source.filterState);
  // Without a strategy the filter is still written, beside zero counts, ratio 1 and the custom
  // rule type.
  if (!config) {
    return FilingSaveOption.create({
      filter,
      policyConf: FilingOptionPolicyConf.create({ policyFactor: null, policyNum: 1 }),
      volunteerNum: FilingOptionVolunteerNum.create({ bottom: 0, impulse: 0, safe: 0 }),
      confRatio: '1',
      confRuleType: FilingStrategyType.custom.value ?? 4,
      isCrossGrade: false,
    });
  }
  const counts = savedVolunteerNum(config);
  // The tiers change names here: `chong` is written as `impulse`, `wen` as `safe` and `bao` as
  // `bottom`. The factor is looked up by the chosen priority and is null when the table had none
  // saved for it.
  return FilingSaveOption.create({
    filter,
    policyConf: FilingOptionPolicyConf.create({
      policyFactor: config.priorityFactors.get(config.priority) ?? null,
      policyNum: config.priority.value ?? 1,
    }),
    volunteerNum: FilingOptionVolunteerNum.create({
      bottom: counts.bao,
      impulse: counts.chong,
      safe: counts.wen,
    }),
    confRatio: ratioText(config.ratio),
    confRuleType: config.selectedPreset.value ?? 4,
    isCrossGrade: config.crossGrade,
  });
}
