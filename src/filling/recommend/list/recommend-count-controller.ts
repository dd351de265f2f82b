import { StateHolder } from '@/core/state-holder';
import { FilingStrategyRatioType } from '@/models';
import { isGoodCode } from '@/net/api-result';
import type { RecommendFilterState } from '@/filling/recommend/filters/recommend-filter-controller';
import { buildRecommendListQuery, recommendTiers, type RecommendQuerySource } from './recommend-list-query';
import { fetchSimulateTotal } from './recommend-requests';
import type { ScoreRangeState } from './score-range-controller';
import type { SelectedSchoolsState } from './selected-schools-controller';

export interface RecommendCountState {
  /** Rows per tab, by the tab's position; a tab without a count is absent. */
  readonly counts: ReadonlyMap<FilingStrategyRatioType, number>;
  readonly selectedIndex: number;
}

/**
 * The counts of the tier tabs under the same conditions as the list. Only the newest counts reply is
 * applied: conditions change faster than the server answers, and an older reply would show counts of
 * conditions no longer chosen.
 */
export class RecommendCountController
  extends StateHolder<RecommendCountState>
  implements RecommendQuerySource
{
  tier: FilingStrategyRatioType = FilingStrategyRatioType.all;
  filterState?: RecommendFilterState;
  scoreRange?: ScoreRangeState;
  selectedSchools?: SelectedSchoolsState;
  #newest = 0;
  #abort: AbortController | undefined;

  constructor(readonly volunteerId: number) {
    super({ counts: new Map(), selectedIndex: 0 });
    void this.loadFilingTotals();
  }

  async loadFilingTotals(): Promise<void> {
    const ticket = ++this.#newest;
    this.#abort?.abort();
    const abort = (this.#abort = new AbortController());
    const reply = await fetchSimulateTotal(buildRecommendListQuery(this, this.volunteerId), abort.signal);
    if (ticket !== this.#newest || this.isClosed || !isGoodCode(reply.code)) return;
    const stat = reply.data?.stat;
    const counts = new Map<FilingStrategyRatioType, number>([
      [FilingStrategyRatioType.total, stat?.allTotal ?? 0],
      [FilingStrategyRatioType.all, stat?.scoreAllTotal ?? 0],
      [FilingStrategyRatioType.chong, stat?.impulseTotal ?? 0],
      [FilingStrategyRatioType.wen, stat?.safeTotal ?? 0],
      [FilingStrategyRatioType.bao, stat?.bottomTotal ?? 0],
    ]);
    this.emit({ counts, selectedIndex: this.state.selectedIndex });
  }

  refreshRecommendCounts(): Promise<void> {
    return this.loadFilingTotals();
  }

  applyFiltersToCounts(filters: RecommendFilterState): Promise<void> {
    this.filterState = filters;
    return this.loadFilingTotals();
  }

  /** A tap on a tab: selects it, and counts again when the tier changed. */
  selectCountTier(tier: FilingStrategyRatioType): void {
    this.emit({ counts: this.state.counts, selectedIndex: Math.max(0, recommendTiers.indexOf(tier)) });
    if (tier !== this.tier) {
      this.tier = tier;
      void this.loadFilingTotals();
    }
  }

  override close(): void {
    this.#abort?.abort();
    super.close();
  }
}
