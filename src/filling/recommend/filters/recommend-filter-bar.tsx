/*
 * Draws one entry per filterable type and shows on each how many choices are active. The counts
 * are derived from the controller's state at every render, so the bar keeps no selection of its
 * own. A tap goes either to the caller's handler or to the bar's own filter flows, which write to
 * the same controller; the new state then re-renders the badges.
 */
import { Fragment, useState } from 'react';
import { useHolderState, useRegistry } from '@/core/holder-hooks';
import { FilterableType } from '@/models';
import { ImageAsset } from '@/ui/assets/asset-views';
import { ThrottledTap } from '@/ui/controls/throttled-tap';
import { RecommendFilterActions } from './recommend-filter-actions';
import type { RecommendFilterController, RecommendFilterState } from './recommend-filter-controller';
import styles from './recommend-filter-bar.module.css';

/** How many choices of the entry's kind are active. */
export function filterBadgeCount(type: FilterableType, state: RecommendFilterState): number {
  // The area count is in cities, and the major count leaves out excluded majors. The advanced
  // count covers only the special-plan choices, so study costs, plan numbers and ratings don't
  // raise it. Types without a case of their own are counted as the sort order.
  switch (type) {
    case FilterableType.area:
      return state.regions.length;
    case FilterableType.schoolType:
      return state.schoolOptions.length;
    case FilterableType.major:
      return state.majors.length;
    case FilterableType.advanced:
      return state.specialityNatures.length;
    default:
      // Index 0 is a real choice and -1 means none, so the test is ">= 0" and not truthiness.
      return state.sortIndex >= 0 ? 1 : 0;
  }
}

/**
 * The aria-label fixes the accessible name to the label, so the badge number doesn't become part
 * of it and lookups by name work at any count.
 */
function FilterEntry({ type, count, onTap }: { type: FilterableType; count: number; onTap: () => void }) {
  return (
    <ThrottledTap onTap={onTap} className={styles.entryArea}>
      <div
        role="button"
        aria-label={type.label ?? type.name}
        data-testid={`filter-entry-${type.name}`}
        className={styles.entry}
      >
        <span className={styles.entryInner}>
          <span className={styles.entryLabel}>{type.label ?? type.name}</span>
          <ImageAsset path="assets/img/arrow_down.png" width={7} height={7} />
          {count > 0 && (
            <span data-testid="filter-badge" className={styles.badge}>
              {count}
            </span>
          )}
        </span>
      </div>
    </ThrottledTap>
  );
}

export interface RecommendFilterBarProps {
  filter: RecommendFilterController;
  /** Where a tap on an entry goes; by default the bar's own filter flows. */
  onFilterTabTap?: (type: FilterableType) => void;
}

/** "地区" "类型" "专业" "高级" "排序": each opens its sheet and counts its active choices. */
export function RecommendFilterBar({ filter, onFilterTabTap }: RecommendFilterBarProps) {
  const registry = useRegistry();
  // Subscribes the bar to the controller, which is what refreshes the badges after a setter emits.
  const state = useHolderState(filter);
  // Bound to this bar's filter, read at each tap.
  const [actions] = useState(
    () =>
      new RecommendFilterActions(
        () => filter,
        () => registry,
      ),
  );
  // A given handler replaces the built-in flows entirely. "void" marks the promise of the built-in
  // flow as deliberately not awaited.
  const tap = onFilterTabTap ?? ((type: FilterableType) => void actions.onFilterTabTap(type));
  return (
    <div role="toolbar" aria-label="筛选" className={styles.bar}>
      {FilterableType.members.map((type, i) => (
        <Fragment key={type.name}>
          {i > 0 && <span className={styles.divider} />}
          <FilterEntry type={type} count={filterBadgeCount(type, state)} onTap={() => tap(type)} />
        </Fragment>
      ))}
    </div>
  );
}
