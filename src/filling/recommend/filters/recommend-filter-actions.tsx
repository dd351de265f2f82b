/*
 * Connects the filter controller to its sheets. Each flow reads the current selection, awaits the
 * sheet, reduces the untyped result to a list or option, logs it and passes it to the matching
 * setter. A result that is missing ends the flow before the setter, whereas an empty list is a
 * real answer and is written. onFilterTabTap maps a filter bar entry to its flow and returns that
 * flow's promise.
 */
import { appRegistry, type HolderRegistry } from '@/core/holder-registry';
import { FilterableType, type City } from '@/models';
import { provinceCityControllerKey } from '@/state/dictionary-loaders';
import { logInfo } from '@/core/log';
import { showHeightLimitedSheet } from '@/ui/navigation/navigator';
import { optionLabelOf } from '@/ui/pickers/option-value';
import { showSortOptionSheet, sortOptions } from '@/ui/pickers/sort-option-sheet';
import { TreeOptionNode } from '@/ui/tree/tree-option-node';
import { AreaFilterSheet } from './area-filter-sheet';
import { MajorFilterSheet } from './major-filter-sheet';
import type { RecommendFilterController } from './recommend-filter-controller';
import { SchoolTypeFilterSheet, SpecialPlanFilterSheet, taggedSelectionOf } from './school-filter-sheets';

/**
 * A string is logged as it stands; a list is reduced to its labels, joined by commas.
 */
function logChosen(items: readonly unknown[] | string): void {
  const text = typeof items === 'string' ? items : items.map(optionLabelOf).join(',');
  logInfo(`已选：${text}`);
}

/**
 * Separates a dismissed sheet, which gives null, from an emptied selection, which stays an empty
 * array. The elements themselves are cast, not checked.
 */
function citiesOf(result: unknown): City[] | null {
  return Array.isArray(result) ? (result as City[]) : null;
}

/**
 * Unlike the city version this checks the elements too and keeps only real tree nodes.
 */
function nodesOf(result: unknown): TreeOptionNode[] | null {
  if (!Array.isArray(result)) return null;
  return result.filter((item): item is TreeOptionNode => item instanceof TreeOptionNode);
}

/**
 * Opens each filter sheet with the selections current at the tap and writes an accepted result back
 * with exactly one setter; a sheet closed without "确定" changes nothing. The filter is looked up when a
 * flow runs, so an instance can be made before its screen's holder exists.
 */
export class RecommendFilterActions {
  constructor(
    private readonly filterOf: () => RecommendFilterController,
    private readonly registry: () => HolderRegistry = appRegistry,
  ) {}

  async showAreaFilterSheet(): Promise<void> {
    // The province list is awaited before the filter is read, so the sheet starts from the regions
    // as they are after that wait. Without a page the sheet opens with no provinces.
    const page = await this.registry().lookup(provinceCityControllerKey).reloadIfParamChanged();
    const filter = this.filterOf();
    // The cities are taken from the awaited result, so the sheet's onConfirm is given an empty
    // function; writing there as well would set the filter twice.
    const cities = citiesOf(
      await showHeightLimitedSheet(() => (
        <AreaFilterSheet provinces={page?.list ?? []} selection={filter.state.regions} onConfirm={() => {}} />
      )),
    );
    // An empty array is truthy and passes, so confirming after "清空所选" clears the region filter.
    if (!cities) return;
    logChosen(cities);
    filter.setRegionFilter(cities);
  }

  async showSchoolTypeFilterSheet(): Promise<void> {
    const filter = this.filterOf();
    const chosen = taggedSelectionOf(
      await showHeightLimitedSheet(() => <SchoolTypeFilterSheet selection={filter.state.schoolOptions} />),
    );
    if (!chosen) return;
    logChosen(chosen.map((option) => option.label));
    filter.setSchoolTypeFilter(chosen);
  }

  /** With `excluded` the sheet edits the blacklisted majors instead of the wished-for ones. */
  async showMajorFilterSheet(excluded = false): Promise<void> {
    const filter = this.filterOf();
    // The list is picked and copied before the sheet opens, so the sheet keeps the same starting
    // selection however often its builder runs.
    const current = [...(excluded ? filter.state.excludedMajors : filter.state.majors)];
    const nodes = nodesOf(
      await showHeightLimitedSheet(() => <MajorFilterSheet selection={current} />, { avoidKeyboard: true }),
    );
    if (!nodes) return;
    logChosen(nodes);
    // The setter names do not show the split: setMajorFilter stores the blacklist,
    // setMajorTreeFilter the wished-for majors. Swapping them would overwrite the other list.
    if (excluded) filter.setMajorFilter(nodes);
    else filter.setMajorTreeFilter(nodes);
  }

  async showAdvancedFilterSheet(): Promise<void> {
    const filter = this.filterOf();
    const chosen = taggedSelectionOf(
      await showHeightLimitedSheet(() => (
        <SpecialPlanFilterSheet selection={filter.state.specialityNatures} />
      )),
    );
    if (!chosen) return;
    logChosen(chosen.map((option) => option.label));
    filter.setSpecialityNatureFilter(chosen);
  }

  async showSortSheet(): Promise<void> {
    const filter = this.filterOf();
    const picked = await showSortOptionSheet(filter.state.sortIndex);
    // The sheet returns the option itself while the filter stores its position, so the third
    // option becomes 2.
    const index = sortOptions.findIndex((option) => option === picked);
    // Position 0 is a valid choice, hence the comparison with zero and not a truthiness test. A
    // dismissed sheet gives undefined and changes nothing.
    if (picked === undefined || index < 0) return;
    logChosen(picked);
    filter.setSortOrder(index);
  }

  /** A tap on an entry of the filter bar. */
  onFilterTabTap(type: FilterableType): Promise<void> {
    switch (type) {
      case FilterableType.area:
        return this.showAreaFilterSheet();
      case FilterableType.schoolType:
        return this.showSchoolTypeFilterSheet();
      case FilterableType.major:
        return this.showMajorFilterSheet(false);
      case FilterableType.advanced:
        return this.showAdvancedFilterSheet();
      // Sorting is the fallback, so a type without a case of its own opens the sort sheet.
      default:
        return this.showSortSheet();
    }
  }
}
