/*
 * Renders the three preference steps of the wizard, for schools, majors and special admissions.
 * Each step takes the shared filter from the wizard context, subscribes to its state and offers
 * choices from the filter collection, which is loaded on demand. Taps write straight back through
 * the filter's setters, and the resulting state redraws the step. The steps hold no selection
 * themselves, so leaving one and coming back loses nothing. The special-admission step also reads
 * the session, whose locked categories cannot be changed.
 */
import { useEffect, useMemo } from 'react';
import { useHolder, useHolderState } from '@/core/holder-hooks';
import type { FiltrateCollection, HighSpecialityNature, IdNameWrapper } from '@/models';
import { IdNameWrapper as IdName } from '@/models';
import { filtrateControllerKey } from '@/state/dictionary-loaders';
import { RecommendFilterActions } from '@/filling/recommend/filters/recommend-filter-actions';
import {
  TaggedOption,
  tagAsSchoolFeatures,
  tagAsSchoolLevels,
  tagAsSchoolTypes,
  tagOptions,
} from '@/filling/recommend/filters/tagged-option';
import { OptionChipGroup, PickedItemsField } from './option-chip-group';
import { useWizard } from './wizard-context';
import styles from './preference-steps.module.css';

/** The filter collection, loaded at its first use; none until then. */
function useFiltrateCollection(): FiltrateCollection | undefined {
  const loader = useHolder(filtrateControllerKey);
  // The void operator drops the promise: an effect may return only a cleanup function or nothing.
  useEffect(() => void loader.ensureLoaded(), [loader]);
  return useHolderState(loader, (state) => state.data);
}

function useFilterActions() {
  const { filter } = useWizard();
  // Memoised on the filter, so one actions object serves until the holder changes; it gets the
  // filter through a callback.
  return useMemo(() => new RecommendFilterActions(() => filter), [filter]);
}

const gap12 = <div className={styles.gap12} />;

/** Step 1, 院校偏好: regions, then school types, levels and features. */
export function SchoolPreferenceStepView() {
  const { filter } = useWizard();
  const state = useHolderState(filter);
  const collection = useFiltrateCollection();
  const actions = useFilterActions();
  // Until the collection arrives there are no groups, and a group left without options is dropped
  // rather than shown with "不限" alone. Among the levels only ids from 1 up are offered: of the ids
  // null, 0, 1 and 2, the first counts as 0, so just 1 and 2 remain.
  const groups = collection
    ? [
        { title: '院校类型', options: tagAsSchoolTypes(collection.schoolTypeList) },
        {
          title: '院校层级',
          options: tagAsSchoolLevels(collection.schoolLevelList.filter((o) => (o.id ?? 0) >= 1)),
        },
        { title: '院校特色', options: tagAsSchoolFeatures(collection.schoolFeatureList) },
      ].filter((group) => group.options.length > 0)
    : [];
  // The three groups share one selection, state.schoolOptions. Each passes on the whole list with
  // its own change made, so setSchoolTypeFilter receives the choices of the other groups too and
  // must not be given one group's part.
  return (
    <div>
      <PickedItemsField
        title="院校区域"
        addLabel="添加省份"
        items={state.regions}
        itemLabel={(city) => city.name ?? ''}
        onAdd={() => void actions.showAreaFilterSheet()}
        onChanged={(cities) => filter.setRegionFilter(cities)}
      />
      {gap12}
      <div className={styles.groups}>
        {groups.map((group) => (
          <OptionChipGroup
            key={group.title}
            title={group.title}
            testId={`option-group-${group.title}`}
            options={group.options}
            selection={state.schoolOptions}
            onChanged={(next) => filter.setSchoolTypeFilter(next)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The filter state fields that hold untagged options. Each entry in the groups below pairs one of
 * them with the setter that writes it, and the two must name the same list, or a tap would show
 * its result in another group.
 */
type PlainField = 'studyCosts' | 'planNums' | 'subjectRatings' | 'ratings';

/** Step 2, 专业偏好: majors, then tuition, intake, subject evaluation and ranking grade. */
export function MajorPreferenceStepView() {
  const { filter } = useWizard();
  const state = useHolderState(filter);
  const collection = useFiltrateCollection();
  const actions = useFilterActions();
  // Unlike the school step, these groups stay visible while the collection is loading: with an
  // empty option list each shows just its "不限" chip.
  const groups: {
    title: string;
    options: readonly IdNameWrapper[];
    field: PlainField;
    set: (o: IdNameWrapper[]) => void;
  }[] = [
    {
      title: '学费区间',
      options: collection?.studyCostLevelList ?? [],
      field: 'studyCosts',
      set: (o) => filter.setStudyCostFilter(o),
    },
    {
      title: '计划人数',
      options: collection?.planNumList ?? [],
      field: 'planNums',
      set: (o) => filter.setPlanNumFilter(o),
    },
    {
      title: '学科评估',
      options: collection?.subjectRatingList ?? [],
      field: 'subjectRatings',
      set: (o) => filter.setSubjectRatingFilter(o),
    },
    {
      title: '软科评级',
      options: collection?.specialityRatingList ?? [],
      field: 'ratings',
      set: (o) => filter.setRatingFilter(o),
    },
  ];
  // Options and selection both pass through tagOptions before the chip group compares them with
  // equals; tagging them differently could leave chosen options looking unchosen.
  return (
    <div>
      <PickedItemsField
        title="专业名称"
        addLabel="添加专业"
        items={state.majors}
        itemLabel={(node) => node.label}
        onAdd={() => void actions.showMajorFilterSheet(false)}
        onChanged={(nodes) => filter.setMajorTreeFilter(nodes)}
      />
      {gap12}
      <div className={styles.groups}>
        {groups.map((group) => (
          <OptionChipGroup
            key={group.title}
            title={group.title}
            testId={`option-group-${group.title}`}
            options={tagOptions(group.options)}
            // these lists keep plain options: tagged for the group while shown, untagged when written
            selection={tagOptions(state[group.field])}
            onChanged={(next) => group.set(next.map((item) => item.option))}
          />
        ))}
      </div>
    </div>
  );
}

/** A category's exclusion option: its first option with a negative value. */
function exclusionOf(category: HighSpecialityNature): TaggedOption | null {
  // A null value is skipped before the comparison, because JavaScript would treat it as 0. With
  // the values null, 3, -1 and -2 the option with -1 is taken.
  const option = category.options.find((item) => item.value !== null && item.value < 0);
  if (!option || option.value === null) return null;
  // The negative value becomes the option's id, and the category name becomes its tag. The step
  // below recognises an exclusion by that id.
  return new TaggedOption(IdName.create({ id: option.value, name: option.name }), category.category);
}

function ExcludeOptionRow({ selected }: { selected: boolean }) {
  return (
    <span className={selected ? `${styles.radio} ${styles.radioOn}` : styles.radio}>
      <span className={styles.radioDot} />
    </span>
  );
}

/** Step 3, 高级筛选: for each special-admission category, whether it is included. */
export function SpecialAdmissionStepView() {
  const { filter, session } = useWizard();
  const natures = useHolderState(filter, (state) => state.specialityNatures);
  // The restore puts these into the session through its lockCategories callback.
  const locked = useHolderState(session, (state) => state.lockedCategories);
  const collection = useFiltrateCollection();
  return (
    <div>
      <div className={styles.specialTitle}>特殊招生</div>
      {(collection?.highSpecialityNatureList ?? []).map((category, i) => {
        const exclusion = exclusionOf(category);
        // A category without a negative option offers nothing to exclude, so an empty element
        // takes its place.
        if (!exclusion) return <div key={i} />;
        // Compared by id alone, without the category, so the exclusion values of different
        // categories have to differ for their rows to be independent.
        const excluded = natures.some((item) => item.option.id === exclusion.option.id);
        const isLocked = locked.some((item) => item.category === category.category);
        // Everything chosen except this category's exclusion. Both answers start from it, so
        // choosing "不包含" twice does not add a second entry, and the exclusions of other categories
        // survive.
        const others = natures.filter((item) => item.option.id !== exclusion.option.id);
        const choose = (exclude: boolean) => {
          if (isLocked) return;
          // Being included is stored as the absence of the exclusion: with ids -1 and -2 present,
          // "包含" on the category of -1 writes only -2, and "不包含" then writes -2, -1.
          filter.setSpecialityNatureFilter(exclude ? [...others, exclusion] : others);
        };
        // Both radios stay clickable in the markup when locked; choose is what ignores the tap,
        // and aria-disabled only announces the state.
        const choice = (label: string, selected: boolean, exclude: boolean) => (
          <span
            role="radio"
            aria-checked={selected}
            aria-disabled={isLocked}
            onClick={() => choose(exclude)}
            className={styles.choice}
          >
            <ExcludeOptionRow selected={selected} />
            {label}
          </span>
        );
        return (
          <div
            key={i}
            data-testid={`special-category-${category.category}`}
            data-locked={isLocked}
            className={isLocked ? `${styles.category} ${styles.categoryLocked}` : styles.category}
          >
            <span className={styles.categoryName}>{category.category}</span>
            <span role="radiogroup" aria-label={category.category} className={styles.choices}>
              {choice('不包含', excluded, true)}
              {choice('包含', !excluded, false)}
            </span>
          </div>
        );
      })}
    </div>
  );
}
