/*
 * Reads tier counts out of the recommend count state, one tier at a time or as a three-tier
 * record.
 */
import { FilingStrategyRatioType } from '@/models';
import type { RecommendCountState } from '@/filling/recommend/list/recommend-count-controller';
import type { TierCounts } from './fill-strategy';

export function countOf(state: RecommendCountState, tier: FilingStrategyRatioType): number {
  // Replaces only a missing entry, so callers can't tell an unread tier from one that holds 0.
  return state.counts.get(tier) ?? 0;
}

/** The three tiers' counts; a tier not read yet counts as 0. */
export function tierCountsOf(state: RecommendCountState): TierCounts {
  return {
    chong: countOf(state, FilingStrategyRatioType.chong),
    wen: countOf(state, FilingStrategyRatioType.wen),
    bao: countOf(state, FilingStrategyRatioType.bao),
  };
}
