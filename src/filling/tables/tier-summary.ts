import { RateType, summaryRateTypes, type SimulateListElement, type VolunteerScheme } from '@/models';
import { computeTierTagGeometry, type HeadTabClipStyle } from '@/filling/tags/tier-tag-geometry';
import { palette } from '@/ui/tokens';

/** A row's tier from its "rate_type"; missing or unknown codes count as 保. */
export function tierFromCode(code: number | null | undefined): RateType {
  return RateType.fromValue(code);
}

export function tierCountOf(rows: readonly SimulateListElement[], tier: RateType): number {
  return rows.filter((row) => tierFromCode(row.rateType) === tier).length;
}

/** How many places are still free; never below 0. */
export function unfilledCount(scheme: VolunteerScheme): number {
  const free = (scheme.maxVolunteerNum ?? 0) - scheme.list.length;
  return free < 1 ? 0 : free;
}

export const tierDotColours: ReadonlyMap<RateType, string> = new Map<RateType, string>([
  [RateType.chong, palette.red60c],
  [RateType.wen, palette.blue55],
  [RateType.bao, palette.green40],
  [RateType.nan, palette.brown27],
  [RateType.untreated, palette.grey39],
]);

/** The tiers the summary counts, with their counts: 冲 稳 保 always, 难 and 未测算 when present. */
export function tierCounts(rows: readonly SimulateListElement[]): { tier: RateType; count: number }[] {
  const tiers = summaryRateTypes(rows.map((row) => tierFromCode(row.rateType)));
  return tiers.map((tier) => ({ tier, count: tierCountOf(rows, tier) }));
}

export const summaryBarHeight = 11;

export interface TierSegment {
  readonly tier: RateType;
  readonly count: number;
  readonly width: number;
  readonly shape: HeadTabClipStyle;
  readonly colours: readonly [string, string];
}

export interface TierSummaryLayout {
  /** The width of the box the segments sit in: every tier's width, drawn or not. */
  readonly boxWidth: number;
  /** The segments to draw, left to right. */
  readonly segments: readonly TierSegment[];
}

const barTiers: readonly { tier: RateType; shape: HeadTabClipStyle; colours: readonly [string, string] }[] = [
  { tier: RateType.chong, shape: 'right', colours: [palette.red73, palette.red56] },
  { tier: RateType.wen, shape: 'both', colours: [palette.blue61, palette.blue52b] },
  { tier: RateType.bao, shape: 'left', colours: [palette.green47, palette.green37] },
];

/**
 * The 冲 稳 保 bar for the available width: each tier takes its share of the larger of the table's
 * maximum and the three counts' sum, but never less than its shape's minimum; no box at all when
 * that total is 0.
 */
export function tierSummaryLayout(
  rows: readonly SimulateListElement[],
  maxVolunteerNum: number | null | undefined,
  availableWidth: number,
): TierSummaryLayout | null {
  const counts = barTiers.map(({ tier }) => tierCountOf(rows, tier));
  const total = Math.max(maxVolunteerNum ?? 0, counts[0] + counts[1] + counts[2]);
  if (total <= 0) return null;
  const single = counts.filter((count) => count > 0).length === 1;
  const widths = barTiers.map(({ shape }, i) =>
    Math.max(computeTierTagGeometry(shape, summaryBarHeight).minWidth, (counts[i] / total) * availableWidth),
  );
  const segments = barTiers.flatMap((entry, i) =>
    counts[i] > 0
      ? [{ ...entry, count: counts[i], width: widths[i], shape: single ? ('round' as const) : entry.shape }]
      : [],
  );
  return { boxWidth: widths[0] + widths[1] + widths[2], segments };
}
