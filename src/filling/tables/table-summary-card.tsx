/*
 * Draws the head of a table from its scheme: filled rows against the maximum, the count of each
 * tier, the free places and the bar of shares. The counting lives in the tier summary helpers, so
 * nothing is stored here and a new scheme redraws it all. The opacity function is separate and
 * depends only on the scroll offset.
 */
import type { VolunteerScheme } from '@/models';
import { TierSummaryBar } from './tier-summary-bar';
import { tierCounts, tierDotColours, unfilledCount } from './tier-summary';
import styles from './volunteer-table-page.module.css';

/** How full the table is and how its rows split over the tiers. */
export function TableSummaryCard({ scheme }: { scheme: VolunteerScheme }) {
  // May be missing: the count then shows "-", the free places read 0, and the bar takes the sum of
  // its tiers' counts as the total.
  const max = scheme.maxVolunteerNum;
  return (
    <div className={styles.summary} data-testid="table-summary">
      <div className={styles.summaryFirstLine}>
        <span className={styles.summaryCount} data-testid="summary-count">
          <span className={styles.summaryFilled}>{scheme.list.length}</span>
          <span className={styles.summaryMax}>/{max ?? '-'}</span>
        </span>
        <div className={styles.tierCounts}>
          {tierCounts(scheme.list).map(({ tier, count }) => (
            <span key={tier.name} className={styles.tierCount} data-testid={`tier-count-${tier.name}`}>
              <span className={styles.tierDot} style={{ background: tierDotColours.get(tier) }} />
              <span className={styles.tierLabel}>{tier.label}</span>
              <span className={styles.tierNumber}>{count}</span>
            </span>
          ))}
        </div>
      </div>
      <div className={styles.summarySecondLine}>
        <span className={styles.unfilled} data-testid="unfilled-count">
          {unfilledCount(scheme)}
          <span className={styles.unfilledText}>个未填</span>
        </span>
        <TierSummaryBar rows={scheme.list} maxVolunteerNum={max} />
      </div>
    </div>
  );
}

/** The summary fades as the list scrolls: fully there at the top, gone after 90 px. */
export function summaryOpacity(scrollOffset: number): number {
  // An offset of 45 gives 0.5. Negative offsets, as when a list is pulled past its top, stay at 1,
  // and the inner minimum keeps long scrolls from going below 0.
  return scrollOffset <= 0 ? 1 : 1 - Math.min(scrollOffset / 90, 1);
}
