import { RecommendFilterController } from '@/filling/recommend/filters/recommend-filter-controller';
import { RecommendCountController } from '@/filling/recommend/list/recommend-count-controller';
import { RecommendListController } from '@/filling/recommend/list/recommend-list-controller';
import { recommendTiers } from '@/filling/recommend/list/recommend-list-query';
import { ScoreRangeController } from '@/filling/recommend/list/score-range-controller';
import { SelectedSchoolsController } from '@/filling/recommend/list/selected-schools-controller';

/**
 * The five holders of one filling page and the listeners that keep the list and the counts on the
 * conditions: filters and the score window reload both, the search choice too, a tier tab only the
 * list (its counts do not depend on the tab).
 */
export class FilingHolders {
  readonly list: RecommendListController;
  readonly filters = new RecommendFilterController();
  readonly scoreRange = new ScoreRangeController();
  readonly counts: RecommendCountController;
  readonly selectedSchools = new SelectedSchoolsController();
  readonly #unsubscribe: (() => void)[];

  constructor(readonly tableId: number) {
    this.list = new RecommendListController(tableId);
    this.counts = new RecommendCountController(tableId);
    const { list, counts } = this;
    this.#unsubscribe = [
      this.filters.subscribe((state) => {
        list.filterState = state;
        list.reloadRecommendList();
        void counts.applyFiltersToCounts(state);
      }),
      this.scoreRange.subscribe((state) => {
        list.scoreRange = state;
        list.reloadRecommendList();
        counts.scoreRange = state;
        void counts.refreshRecommendCounts();
      }),
      counts.subscribe((state) => {
        const tier = recommendTiers[state.selectedIndex] ?? recommendTiers[0];
        if (tier === list.tier) return;
        list.tier = tier;
        list.reloadRecommendList();
      }),
      this.selectedSchools.subscribe((state) => {
        list.selectedSchools = state;
        list.reloadRecommendList();
        counts.selectedSchools = state;
        void counts.refreshRecommendCounts();
      }),
    ];
  }

  close(): void {
    for (const unsubscribe of this.#unsubscribe) unsubscribe();
    this.list.close();
    this.filters.close();
    this.scoreRange.close();
    this.counts.close();
    this.selectedSchools.close();
  }
}
