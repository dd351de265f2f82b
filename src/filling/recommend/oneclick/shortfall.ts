/*
 * Finds the tiers that can't supply what the strategy wants and words the question put to the
 * user; the words from shortTiers become the message's `short` list.
 */
import type { TierCounts } from './fill-strategy';
import { wantedTierCounts, type FillStrategyConfig } from './fill-strategy';

const tierWords: readonly [keyof TierCounts, string][] = [
  ['chong', '冲击'],
  ['wen', '稳妥'],
  ['bao', '保底'],
];

/** The tiers whose recommendable count is below what the strategy asks (the product's ceiling). */
export function shortTiers(config: FillStrategyConfig, available: TierCounts): string[] {
  const wanted = wantedTierCounts(config, config.selectedPreset, Math.ceil);
  // Strictly less: with 21/35/12 wanted and 21/30/12 available, only 稳妥 is short.
  return tierWords.filter(([tier]) => available[tier] < wanted[tier]).map(([, word]) => word);
}

export function shortfallMessage(available: TierCounts, short: readonly string[]): string {
  return (
    `根据您选择的偏好，可推荐 ${available.chong}个冲击志愿 ${available.wen}个稳妥志愿,` +
    `${available.bao}个保底志愿,${short.join('、')} 阶段志愿不足，是否允许系统补充其他合适志愿`
  );
}

export const shortfallOptions: readonly string[] = ['不允许补充志愿', '允许系统放宽条件推荐'];
