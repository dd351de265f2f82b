import { useEffect } from 'react';
import { useHolder, useHolderState } from '@/core/holder-hooks';
import { IdNameWrapper, type FiltrateCollection } from '@/models';
import { filtrateControllerKey } from '@/state/dictionary-loaders';
import { AdvancedFilterSheet } from '@/ui/misc/advanced-filter-sheet';
import { AdvancedFilterPanel } from '@/ui/pickers/advanced-filter-panel';
import { OptionValue, type OptionGroup } from '@/ui/pickers/option-value';
import { SchoolOptionGroup, TaggedOption, tagOptions } from './tagged-option';

/** A chip of the filter panels: a tagged option, labelled by its option's name. */
export class TaggedOptionValue extends OptionValue<TaggedOption> {
  override get label(): string {
    return this.item.label;
  }
}

const chipsOf = (options: readonly TaggedOption[]) => options.map((option) => new TaggedOptionValue(option));

/** Features, types and real levels (id of at least 1) of the collection; an absent one gives no groups. */
export function buildSchoolTypeGroups(
  collection: FiltrateCollection | undefined,
): OptionGroup<TaggedOption>[] {
  const groups: OptionGroup<TaggedOption>[] = [];
  const features = collection?.schoolFeatureList ?? [];
  if (features.length > 0) {
    groups.push({ title: '院校特色', values: chipsOf(tagOptions(features, SchoolOptionGroup.features)) });
  }
  const types = collection?.schoolTypeList ?? [];
  if (types.length > 0) {
    groups.push({ title: '院校类型', values: chipsOf(tagOptions(types, SchoolOptionGroup.types)) });
  }
  const levels = (collection?.schoolLevelList ?? []).filter((level) => level.id !== null && level.id >= 1);
  if (levels.length > 0) {
    groups.push({ title: '院校层级', values: chipsOf(tagOptions(levels, SchoolOptionGroup.levels)) });
  }
  return groups;
}

/**
 * One group per special-plan category; an option's "Value" becomes its id. The options carry no group
 * text, so a selection that another screen tagged with its category matches no chip here.
 */
export function buildAdvancedFilterGroups(
  collection: FiltrateCollection | undefined,
): OptionGroup<TaggedOption>[] {
  return (collection?.highSpecialityNatureList ?? []).map((nature) => ({
    title: nature.category,
    values: chipsOf(
      nature.options.map(
        (option) => new TaggedOption(IdNameWrapper.create({ id: option.value, name: option.name })),
      ),
    ),
  }));
}

/** What a panel of tagged chips closed with: its items, or none when it was dismissed. */
export function taggedSelectionOf(result: unknown): TaggedOption[] | null {
  if (!Array.isArray(result)) return null;
  return result.flatMap((value) =>
    value instanceof OptionValue && value.item instanceof TaggedOption ? [value.item] : [],
  );
}

/** "类型筛选": features, types and levels, any number of each; closes with the chosen tagged options. */
export function SchoolTypeFilterSheet({ selection }: { selection: readonly TaggedOption[] }) {
  const filters = useHolder(filtrateControllerKey);
  const collection = useHolderState(filters, (state) => state.data);
  useEffect(() => {
    void filters.ensureLoaded();
  }, [filters]);
  return (
    <AdvancedFilterPanel
      title="类型筛选"
      groups={buildSchoolTypeGroups(collection)}
      initialSelection={chipsOf(selection)}
    />
  );
}

/** "高级筛选": at most one special plan per category, from whatever collection is held (no load of its own). */
export function SpecialPlanFilterSheet({ selection }: { selection: readonly TaggedOption[] }) {
  return (
    <AdvancedFilterSheet
      selection={chipsOf(selection)}
      groupsOf={buildAdvancedFilterGroups}
      loadsCollection={false}
    />
  );
}
