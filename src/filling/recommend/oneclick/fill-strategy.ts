import { StateHolder } from '@/core/state-holder';
import { defineEnum, FilingStrategyType, RuleModel, type MemberOf } from '@/models';
import { type FilingOptionPolicyConf, type FilingOptionPolicyFactor } from '@/models/filling-option';

/** Whether the server fills school by school or major by major. */
export const FillPriority = defineEnum('FillPriority', {
  school: { value: 1, label: '院校优先' },
  major: { value: 2, label: '专业优先' },
});
export type FillPriority = MemberOf<typeof FillPriority>;

export interface TierCounts {
  readonly chong: number;
  readonly wen: number;
  readonly bao: number;
}

export interface FillStrategyConfig {
  readonly ratio: number;
  /** The base counts of every preset; the built-in ones are multiplied by the ratio where they are used. */
  readonly presets: ReadonlyMap<FilingStrategyType, TierCounts>;
  readonly priorityFactors: ReadonlyMap<FillPriority, FilingOptionPolicyFactor>;
  readonly selectedPreset: FilingStrategyType;
  readonly priority: FillPriority;
  /** The priorities the server had a saved configuration for. */
  readonly savedPriorities: readonly FillPriority[];
  /** A short tier may be filled from the others. */
  readonly crossGrade: boolean;
}

export interface FillStrategyState {
  readonly config: FillStrategyConfig;
  /** The scheme's "max_volunteer_num" the holder was made with. */
  readonly maxCount: number;
}

export const generationRatios: readonly number[] = [1.0, 1.2, 1.5, 2.0, 3.0];

/** Nearest whole number, halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The ratio as the screens and the save write it: at most two decimals, no trailing zeros. */
export function ratioText(ratio: number): string {
  return new Intl.NumberFormat('en-US', { maximumFractionDigits: 2, useGrouping: false }).format(ratio);
}

/** The preset's label by its position: the first three are the built-in ones, anything else 自定义. */
export function presetLabel(preset: FilingStrategyType): string {
  return ['冲击型', '稳妥型', '保守型'][preset.index] ?? '自定义';
}

export function priorityLabel(priority: FillPriority): string {
  return priority.index === 0 ? '院校优先' : '专业优先';
}

const isCustom = (preset: FilingStrategyType) => preset === FilingStrategyType.custom;

/** The default strategy for a scheme's maximum and the table's saved priority configurations. */
export function createStrategyConfig(
  maximum: number,
  savedConfs: readonly FilingOptionPolicyConf[],
): FillStrategyConfig {
  const split = (reach: number): TierCounts => {
    const chong = roundHalfAway(reach * maximum);
    const wen = roundHalfAway(0.5 * maximum);
    return { chong, wen, bao: maximum - chong - wen };
  };
  const presets = new Map<FilingStrategyType, TierCounts>([
    [FilingStrategyType.chong, split(0.3)],
    [FilingStrategyType.wen, split(0.2)],
    [FilingStrategyType.bao, split(0.1)],
    [FilingStrategyType.custom, { chong: 0, wen: 0, bao: 0 }],
  ]);
  const savedPriorities = FillPriority.members.filter((p) => savedConfs.some((c) => c.policyNum === p.value));
  const priorityFactors = new Map<FillPriority, FilingOptionPolicyFactor>();
  for (const conf of savedConfs) {
    const priority = FillPriority.fromValue(conf.policyNum);
    // a saved configuration without its factors gives the editor nothing to start from
    if (priority && conf.policyFactor) priorityFactors.set(priority, conf.policyFactor);
  }
  return Object.freeze({
    ratio: 1.0,
    presets,
    priorityFactors,
    selectedPreset: FilingStrategyType.chong,
    priority: FillPriority.school,
    savedPriorities: Object.freeze(savedPriorities),
    crossGrade: true,
  });
}

type StrategyChanges = Partial<
  Pick<
    FillStrategyConfig,
    'ratio' | 'presets' | 'priorityFactors' | 'selectedPreset' | 'priority' | 'crossGrade'
  >
>;

export function copyFillStrategyConfig(
  config: FillStrategyConfig,
  changes: StrategyChanges,
): FillStrategyConfig {
  const next = { ...config };
  for (const [key, value] of Object.entries(changes)) {
    if (value !== undefined) (next as Record<string, unknown>)[key] = value;
  }
  return Object.freeze(next);
}

export function tierCountsFor(config: FillStrategyConfig, preset: FilingStrategyType): TierCounts {
  return config.presets.get(preset) ?? { chong: 0, wen: 0, bao: 0 };
}

/**
 * The counts a preset asks for under the config's ratio: a built-in preset's base counts times the
 * ratio (rounded, or by `round` when given), custom counts as typed, since they were typed against the
 * multiplied maximum. This is the one place where the ratio is applied to counts.
 */
export function wantedTierCounts(
  config: FillStrategyConfig,
  preset: FilingStrategyType = config.selectedPreset,
  round: (value: number) => number = roundHalfAway,
): TierCounts {
  const counts = tierCountsFor(config, preset);
  if (isCustom(preset)) return counts;
  return {
    chong: round(counts.chong * config.ratio),
    wen: round(counts.wen * config.ratio),
    bao: round(counts.bao * config.ratio),
  };
}

/** The volunteers the student may fill under the ratio. */
export function ratioMaximum(maxVolunteerNum: number | null | undefined, ratio: number): number {
  return roundHalfAway((maxVolunteerNum ?? 0) * ratio);
}

/** The presets as the ratio editor lists them: 冲击型, 稳妥型, 保守型, 自定义, with the counts it would ask for. */
export function ruleOptions(config: FillStrategyConfig): RuleModel[] {
  return FilingStrategyType.members.map((preset) => {
    const counts = wantedTierCounts(config, preset);
    return RuleModel.create({
      id: preset.value ?? 0,
      name: presetLabel(preset),
      intellectRule: [counts.chong, counts.wen, counts.bao],
    });
  });
}

/** The strategy of the wizard's last step (and of the entry page's automatic road). */
export class FillStrategyController extends StateHolder<FillStrategyState> {
  constructor(config: FillStrategyConfig, maxCount: number) {
    super(Object.freeze({ config, maxCount }));
  }

  get config(): FillStrategyConfig {
    return this.state.config;
  }

  #replace(config: FillStrategyConfig): void {
    this.emit(Object.freeze({ config, maxCount: this.state.maxCount }));
  }

  setGenerateRatio(ratio: number): void {
    this.#replace(copyFillStrategyConfig(this.config, { ratio }));
  }

  applyRatioPreset(preset: FilingStrategyType, counts: TierCounts): void {
    const presets = new Map(this.config.presets);
    presets.set(preset, Object.freeze({ ...counts }));
    this.#replace(copyFillStrategyConfig(this.config, { presets, selectedPreset: preset }));
  }

  /** Selects a preset, keeping its counts: how a built-in preset comes back from the ratio editor. */
  selectRatioPreset(preset: FilingStrategyType): void {
    this.#replace(copyFillStrategyConfig(this.config, { selectedPreset: preset }));
  }

  setFillPriority(priority: FillPriority): void {
    this.#replace(copyFillStrategyConfig(this.config, { priority }));
  }

  setCrossGrade(crossGrade: boolean): void {
    this.#replace(copyFillStrategyConfig(this.config, { crossGrade }));
  }

  emitStrategyConfig(config: FillStrategyConfig): void {
    this.#replace(config);
  }
}
