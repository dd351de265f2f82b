import type { IntentionFilterFlows } from '@/students';

/**
 * The profile form's wish rows open the recommendation's own major and area sheets; their code loads at
 * the first tap, so the form pages carry none of it.
 */
export const intentionFilterFlows: IntentionFilterFlows = {
  async showMajorFilterSheet(filter, excluded) {
    const { RecommendFilterActions } = await import('./recommend-filter-actions');
    await new RecommendFilterActions(() => filter).showMajorFilterSheet(excluded);
  },
  async showAreaFilterSheet(filter) {
    const { RecommendFilterActions } = await import('./recommend-filter-actions');
    await new RecommendFilterActions(() => filter).showAreaFilterSheet();
  },
};
