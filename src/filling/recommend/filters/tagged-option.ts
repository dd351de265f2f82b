import type { IdNameWrapper } from '@/models';
import { valuesEqual } from '@/ui/pickers/option-value';

/** The groups that school options are chosen under; one list holds all three, told apart by the group. */
export const SchoolOptionGroup = {
  types: 'school_types',
  levels: 'school_levels',
  features: 'school_features',
} as const;

/**
 * An option together with the group it was chosen under. Selections compare by value (option fields and
 * group), never by identity, since every load of a collection brings fresh records.
 */
export class TaggedOption {
  constructor(
    readonly option: IdNameWrapper,
    readonly group: string = '',
  ) {}

  get label(): string {
    return this.option.name ?? '';
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof TaggedOption && other.group === this.group && valuesEqual(other.option, this.option))
    );
  }
}

export function tagOptions(options: readonly IdNameWrapper[], group = ''): TaggedOption[] {
  return options.map((option) => new TaggedOption(option, group));
}

export const tagAsSchoolLevels = (options: readonly IdNameWrapper[]) =>
  tagOptions(options, SchoolOptionGroup.levels);
export const tagAsSchoolTypes = (options: readonly IdNameWrapper[]) =>
  tagOptions(options, SchoolOptionGroup.types);
export const tagAsSchoolFeatures = (options: readonly IdNameWrapper[]) =>
  tagOptions(options, SchoolOptionGroup.features);

function ofGroup(options: readonly TaggedOption[], group: string): TaggedOption[] {
  return options.filter((option) => option.group === group);
}

export const schoolLevelOptions = (options: readonly TaggedOption[]) =>
  ofGroup(options, SchoolOptionGroup.levels);
export const schoolTypeOptions = (options: readonly TaggedOption[]) =>
  ofGroup(options, SchoolOptionGroup.types);
export const schoolFeatureOptions = (options: readonly TaggedOption[]) =>
  ofGroup(options, SchoolOptionGroup.features);
