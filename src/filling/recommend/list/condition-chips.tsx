/*
 * Turns the active conditions of the recommended list into chips that can be tapped away.
 * filterChipsOf flattens the filter state into one list, and removeFilterChip goes the other way,
 * writing the remaining choices back through the setter for the chip's kind. The controllers own
 * the state; the chips redraw from what they emit. A school search stands apart as a single chip
 * in front, cleared as a whole.
 */
import { useHolderState } from '@/core/holder-hooks';
import type { City } from '@/models';
import { ThrottledTap } from '@/ui/controls/throttled-tap';
import type { TreeOptionNode } from '@/ui/tree/tree-option-node';
import type {
  RecommendFilterController,
  RecommendFilterState,
} from '@/filling/recommend/filters/recommend-filter-controller';
import type { TaggedOption } from '@/filling/recommend/filters/tagged-option';
import {
  hasSelectedSchools,
  type SelectedSchoolsController,
  type SelectedSchoolsState,
} from './selected-schools-controller';
import styles from './recommend-list-page.module.css';

/**
 * Indexed by the filter state's sortIndex, so the order of the texts matters: 0 reads 录取概率从低到高.
 */
export const sortOptionTexts = ['录取概率从低到高', '录取概率从高到低'];

/**
 * A chip carries the chosen value rather than its position, so removal still finds it if the lists
 * changed after drawing.
 */
export type FilterChip =
  | { kind: 'region'; city: City; text: string }
  | { kind: 'school'; option: TaggedOption; text: string }
  | { kind: 'major'; node: TreeOptionNode; text: string }
  | { kind: 'nature'; option: TaggedOption; text: string }
  | { kind: 'sort'; text: string };

/**
 * The first name present wins: major, then school. The keyword is tested with || because an empty
 * one must fall through to the school names, joined by commas.
 */
export function searchChipText(state: SelectedSchoolsState): string {
  return (
    state.major?.name ??
    state.school?.name ??
    (state.keyword || state.schools.map((school) => school.schoolName ?? '').join(','))
  );
}

/**
 * The order here is the order on screen. A negative sortIndex means no sorting was chosen and
 * gives no chip.
 */
export function filterChipsOf(state: RecommendFilterState): FilterChip[] {
  return [
    ...state.regions.map((city) => ({ kind: 'region' as const, city, text: city.name ?? '' })),
    ...state.schoolOptions.map((option) => ({ kind: 'school' as const, option, text: option.label })),
    ...state.majors.map((node) => ({ kind: 'major' as const, node, text: node.label })),
    ...state.specialityNatures.map((option) => ({ kind: 'nature' as const, option, text: option.label })),
    ...(state.sortIndex >= 0
      ? [{ kind: 'sort' as const, text: sortOptionTexts[state.sortIndex] ?? '' }]
      : []),
  ];
}

/** Takes one chip's choice out of the filters (every equal one goes with it). */
export function removeFilterChip(filter: RecommendFilterController, chip: FilterChip): void {
  // Read at the tap, so the other choices kept are the current ones.
  const state = filter.state;
  switch (chip.kind) {
    case 'region':
      filter.setRegionFilter(state.regions.filter((city) => city.id !== chip.city.id));
      return;
    case 'school':
      // equals also compares the group, so removing the type with id 1 leaves a feature with id 1
      // in place.
      filter.setSchoolTypeFilter(state.schoolOptions.filter((option) => !option.equals(chip.option)));
      return;
    case 'major':
      filter.setMajorTreeFilter(state.majors.filter((node) => !node.equals(chip.node)));
      return;
    case 'nature':
      filter.setSpecialityNatureFilter(
        state.specialityNatures.filter((option) => !option.equals(chip.option)),
      );
      return;
    case 'sort':
      // -1 fails the "at least 0" test in filterChipsOf, which is what makes the sort chip
      // disappear.
      filter.setSortOrder(-1);
  }
}

function Chip({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <ThrottledTap onTap={onTap}>
      <span className={styles.chip} data-testid="condition-chip" role="button">
        {text}
        <span aria-label="移除">✕</span>
      </span>
    </ThrottledTap>
  );
}

/** The active conditions; a tap on one takes it away. */
export function ConditionChips({
  filter,
  selectedSchools,
}: {
  filter: RecommendFilterController;
  selectedSchools: SelectedSchoolsController;
}) {
  const filters = useHolderState(filter);
  const search = useHolderState(selectedSchools);
  const chips = filterChipsOf(filters);
  const searched = hasSelectedSchools(search);
  // Nothing is drawn, not even the empty container, unless a search or a filter is active.
  if (!searched && chips.length === 0) return null;
  return (
    <div className={styles.chips} data-testid="condition-chips">
      {searched ? (
        <Chip text={searchChipText(search)} onTap={() => selectedSchools.clearSelectedSchools()} />
      ) : null}
      {chips.map((chip, i) => (
        <Chip key={i} text={chip.text} onTap={() => removeFilterChip(filter, chip)} />
      ))}
    </div>
  );
}
