import { useEffect } from 'react';
import { useHolder, useHolderState } from '@/core/holder-hooks';
import { filtrateControllerKey } from '@/state/dictionary-loaders';
import type { FiltrateCollection } from '@/models/filter-search';
import { AdvancedFilterPanel } from '@/ui/pickers/advanced-filter-panel';
import { OptionValue, type OptionGroup } from '@/ui/pickers/option-value';

export type NatureOption = FiltrateCollection['highSpecialityNatureList'][number]['options'][number];

/** One group per category of special plans, its options as chips. */
export function specialPlanGroups(collection: FiltrateCollection | undefined): OptionGroup<NatureOption>[] {
  return (collection?.highSpecialityNatureList ?? []).map((nature) => ({
    title: nature.category,
    values: nature.options.map((option) => new OptionValue(option)),
  }));
}

export interface AdvancedFilterSheetProps<T = NatureOption> {
  selection: readonly OptionValue<T>[];
  /** The recommendation filters' own grouping, when it differs from one group per category. */
  groupsOf?: (collection: FiltrateCollection | undefined) => OptionGroup<T>[];
  /** False where the sheet shows whatever collection is held and starts no load of its own. */
  loadsCollection?: boolean;
}

/** "高级筛选": at most one special plan per category; closes with the selection. */
export function AdvancedFilterSheet<T = NatureOption>({
  selection,
  groupsOf,
  loadsCollection = true,
}: AdvancedFilterSheetProps<T>) {
  const filters = useHolder(filtrateControllerKey);
  const data = useHolderState(filters, (state) => state.data);
  useEffect(() => {
    if (loadsCollection) void filters.ensureLoaded();
  }, [filters, loadsCollection]);
  const groups = groupsOf ? groupsOf(data) : specialPlanGroups(data);
  return (
    <AdvancedFilterPanel<T | NatureOption>
      title="高级筛选"
      groups={groups}
      initialSelection={selection}
      onePerGroup
    />
  );
}
