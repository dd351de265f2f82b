/*
 * Checks the strategy arithmetic from the default split of a scheme's maximum through the ratio to
 * the saved counts and the shortfall question. Most cases start from a maximum of 45, whose
 * default preset has the base counts 14/23/8. The save body and the shortfall check are tested
 * here too, because both must agree with `wantedTierCounts` on what a strategy asks for.
 */
import { describe, expect, it } from 'vitest';
import { FilingStrategyType as T, type FilingStrategyType } from '@/models';
import { FilingOptionPolicyConf, FilingOptionPolicyFactor } from '@/models/filling-option';
import { buildFilingSaveOption } from './filing-save-option';
import {
  createStrategyConfig,
  FillPriority,
  FillStrategyController,
  ratioText,
  ruleOptions,
  tierCountsFor,
  wantedTierCounts,
} from './fill-strategy';
import { shortfallMessage, shortTiers } from './shortfall';

/**
 * Reads the base counts, before any ratio, in the order chong, wen, bao.
 */
const counts = (config: ReturnType<typeof createStrategyConfig>, preset: FilingStrategyType) => {
  const c = tierCountsFor(config, preset);
  return [c.chong, c.wen, c.bao];
};

const conf = (policyNum: number, schoolRank: number | null) =>
  FilingOptionPolicyConf.create({
    policyNum,
    policyFactor: schoolRank === null ? null : FilingOptionPolicyFactor.create({ schoolRank }),
  });

describe('createStrategyConfig', () => {
  // The third tier is the remainder, so the sum stays at the maximum. For 45, 13.5 rounds to 14
  // and 22.5 to 23, leaving 8; for 5, 1.5 rounds to 2 and 2.5 to 3, leaving 0.
  it.each([
    [45, T.chong, [14, 23, 8]],
    [45, T.wen, [9, 23, 13]],
    [45, T.bao, [5, 23, 17]],
    [45, T.custom, [0, 0, 0]],
    [5, T.chong, [2, 3, 0]],
    [0, T.chong, [0, 0, 0]],
  ])('maximum %i, %s', (maximum, preset, expected) => {
    expect(counts(createStrategyConfig(maximum, []), preset)).toEqual(expected);
  });

  it('takes the factors of saved configurations 1 and 2, a later one replacing an earlier', () => {
    // Number 5 matches no priority and is skipped, and the second entry for 2 overwrites rank 3
    // with 9.
    const config = createStrategyConfig(45, [conf(2, 3), conf(1, 4), conf(2, 9), conf(5, 1)]);
    // The list follows the order of the enum members, not that of the saved configurations, where
    // 2 comes first.
    expect(config.savedPriorities).toEqual([FillPriority.school, FillPriority.major]);
    expect(config.priorityFactors.get(FillPriority.major)?.schoolRank).toBe(9);
    expect(config.priorityFactors.get(FillPriority.school)?.schoolRank).toBe(4);
    expect(createStrategyConfig(45, []).priorityFactors.size).toBe(0);
    expect(createStrategyConfig(45, []).priority).toBe(FillPriority.school);
  });
});

describe('the ratio applies once', () => {
  it('1.5 on 45 asks 21/35/12 of 冲击型; picking it again in the editor keeps that', () => {
    const holder = new FillStrategyController(createStrategyConfig(45, []), 45);
    holder.setGenerateRatio(1.5);
    expect(wantedTierCounts(holder.config)).toEqual({ chong: 21, wen: 35, bao: 12 });
    expect(ruleOptions(holder.config)[0].intellectRule).toEqual([21, 35, 12]);
    // Selecting a preset changes only the selection; its base stays 14/23/8. If the multiplied
    // counts were stored as the new base, 21 would become 31.5 and be asked for as 32.
    holder.selectRatioPreset(T.chong);
    expect(wantedTierCounts(holder.config)).toEqual({ chong: 21, wen: 35, bao: 12 });
    expect(
      buildFilingSaveOption({ filterState: null, strategyConfig: holder.config }).volunteerNum,
    ).toMatchObject({
      bottom: 12,
      impulse: 21,
      safe: 35,
    });
  });

  it('custom counts are used as typed whatever the ratio', () => {
    const holder = new FillStrategyController(createStrategyConfig(45, []), 45);
    holder.setGenerateRatio(1.5);
    // Typed counts skip the ratio: 30 stays 30 in the save and the shortfall check, where
    // multiplying by 1.5 would ask for 45 and report a shortage.
    holder.applyRatioPreset(T.custom, { chong: 30, wen: 20, bao: 10 });
    const saved = buildFilingSaveOption({ filterState: null, strategyConfig: holder.config });
    expect(saved.volunteerNum).toMatchObject({ impulse: 30, safe: 20, bottom: 10 });
    expect(saved.confRuleType).toBe(4);
    expect(shortTiers(holder.config, { chong: 30, wen: 20, bao: 10 })).toEqual([]);
  });

  it.each([
    [1, '1'],
    [1.2, '1.2'],
    [1.5, '1.5'],
    [2, '2'],
  ])('ratio %d is written %s', (ratio, text) => expect(ratioText(ratio)).toBe(text));
});

describe('shortfall', () => {
  const config = createStrategyConfig(45, []);

  it('names the short tiers in a message worded from the counts received', () => {
    // The default preset wants 14/23/8, so only the first tier, with 10, falls short.
    const available = { chong: 10, wen: 25, bao: 20 };
    const short = shortTiers(config, available);
    expect(short).toEqual(['冲击']);
    expect(shortfallMessage(available, short)).toBe(
      '根据您选择的偏好，可推荐 10个冲击志愿 25个稳妥志愿,20个保底志愿,冲击 阶段志愿不足，是否允许系统补充其他合适志愿',
    );
  });

  it('compares with the ceiling of the product: 1.2 wants 17/28/10', () => {
    // The shared config is frozen, so a spread copy carries the other ratio. The products 16.8,
    // 27.6 and 9.6 go up to 17, 28 and 10.
    const atRatio = { ...config, ratio: 1.2 };
    // Having exactly the wanted count is enough; one less in each tier makes all three short.
    expect(shortTiers(atRatio, { chong: 17, wen: 28, bao: 10 })).toEqual([]);
    expect(shortTiers(atRatio, { chong: 16, wen: 27, bao: 9 })).toEqual(['冲击', '稳妥', '保底']);
    expect(shortTiers(atRatio, { chong: 0, wen: 0, bao: 0 }).length).toBe(3);
    // A maximum of 0 wants nothing, so zero available counts are no shortage.
    expect(shortTiers(createStrategyConfig(0, []), { chong: 0, wen: 0, bao: 0 })).toEqual([]);
  });
});
