/*
 * Translates the ids of a chat condition into the option, city and tree objects the filter
 * controller works with, by looking them up in loaded reference lists. applyChatCondition first
 * awaits all the lists, then passes schools straight to the target while the other filters collect
 * in a private controller, whose state is finally written to the target in one go. Ids without a
 * match in their list are skipped; schools need no list, since their id and keyword are enough.
 */
import { appRegistry } from '@/core/holder-registry';
import {
  IdNameWrapper,
  schoolListElementOf,
  type City,
  type FiltrateCollection,
  type PageData,
  type Province,
  type SchoolListElement,
} from '@/models';
import type {
  PelraTableRequestCondition,
  PelraTableRequestConditionItem,
} from '@/models/pelra-table-condition';
import {
  filtrateControllerKey,
  provinceCityControllerKey,
  studentOptionsControllerKey,
} from '@/state/dictionary-loaders';
import { buildTreeNodes } from '@/ui/tree/tree-option-node';
import { RecommendFilterController } from './recommend-filter-controller';
import { majorNodesForIds } from './saved-filter-restore';
import { TaggedOption, tagAsSchoolFeatures, tagAsSchoolLevels, tagAsSchoolTypes } from './tagged-option';

/** What a chat condition changes on the filling page. */
export interface ChatConditionTarget {
  /**
   * Read once as the starting state and written once at the end.
   */
  readonly filters: RecommendFilterController;
  readonly selectedSchools: { addSchools(schools: readonly SchoolListElement[]): void };
}

/**
 * Narrow views of the dictionary holders, so that a caller can pass its own. An undefined result
 * stands for a list that is not available.
 */
export interface ChatConditionLoaders {
  readonly filtrate: { ensureLoaded(): Promise<FiltrateCollection | undefined> };
  readonly provinceCity: { reloadIfParamChanged(): Promise<PageData<Province> | undefined> };
  readonly studentOptions: { ensureLoaded(): Promise<unknown> };
}

function appLoaders(): ChatConditionLoaders {
  const registry = appRegistry();
  return {
    filtrate: registry.lookup(filtrateControllerKey),
    provinceCity: registry.lookup(provinceCityControllerKey),
    studentOptions: registry.lookup(studentOptionsControllerKey),
  };
}

type Item = PelraTableRequestConditionItem;

/** The items that take part: those naming something. */
const named = (items: readonly Item[]) => items.filter((item) => item.keyword !== '');
/**
 * Cuts a fraction off before the value is compared with ids by strict equality, so 501.5 would
 * look up 501.
 */
const valueOf = (item: Item) => Math.trunc(item.value);
const childrenOf = (item: Item) => item.child as readonly Item[];

function cityWithId(provinces: readonly Province[], id: number): City | undefined {
  for (const province of provinces) {
    const city = province.cities.find((candidate) => candidate.id === id);
    if (city) return city;
  }
  return undefined;
}

/**
 * The result follows the order of the items, not of the options. Items with ids 7 and 99 against a
 * list holding only 7 give one option.
 */
function optionsWithIds(items: readonly Item[], options: readonly IdNameWrapper[]): IdNameWrapper[] {
  return items.flatMap((item) => {
    const hit = options.find((option) => option.id === valueOf(item));
    return hit ? [hit] : [];
  });
}

/**
 * Applies the conditions a chat answer names to a freshly opened filling page: its schools become the
 * search choice, the rest goes into the filters. The filter changes are gathered on a working copy and
 * land as one state, so the list and the counts reload once whatever the condition holds. A reference
 * list that failed to load leaves its filters as they were; the rest still applies.
 */
export async function applyChatCondition(
  target: ChatConditionTarget,
  condition: PelraTableRequestCondition | null | undefined,
  loaders: ChatConditionLoaders = appLoaders(),
): Promise<void> {
  if (!condition) return;
  // Starting from the page's current state keeps every filter the condition does not mention. The
  // setters below act on this copy, so the page's listeners don't hear the steps in between.
  const working = new RecommendFilterController(target.filters.state);
  const collection = await loaders.filtrate.ensureLoaded();
  const provinces = (await loaders.provinceCity.reloadIfParamChanged())?.list;
  // Awaited only for its completion; the result is not used here.
  await loaders.studentOptions.ensureLoaded();

  const request = condition.showMajorRequest;
  const schools = named(request?.schoolIds ?? []);
  if (schools.length > 0) {
    target.selectedSchools.addSchools(
      schools.map((item) => schoolListElementOf(valueOf(item), item.keyword)),
    );
  }

  const cities = named(request?.cityIds ?? []);
  if (cities.length > 0 && provinces) {
    working.setRegionFilter(
      cities.flatMap((item) => {
        const city = cityWithId(provinces, valueOf(item));
        return city ? [city] : [];
      }),
    );
  }

  if (collection) {
    const features = named(request?.schoolFeatures ?? []);
    // Each group is replaced only when the condition names something for it, so an absent group
    // keeps its present choice.
    if (features.length > 0) {
      working.replaceSchoolFeatures(
        tagAsSchoolFeatures(optionsWithIds(features, collection.schoolFeatureList)),
      );
    }
    const types = named(request?.schoolTypes ?? []);
    if (types.length > 0) {
      working.replaceSchoolTypes(tagAsSchoolTypes(optionsWithIds(types, collection.schoolTypeList)));
    }
    // The condition's schoolNatures are matched against the school level list, so an item with id
    // 5 becomes the level 本科.
    const levels = named(request?.schoolNatures ?? []);
    if (levels.length > 0) {
      working.replaceSchoolLevels(tagAsSchoolLevels(optionsWithIds(levels, collection.schoolLevelList)));
    }

    // Majors come as a three-deep tree of items; the majors themselves are the fourth level.
    const majorIds = named(request?.specialIds ?? []).flatMap((item) =>
      childrenOf(item).flatMap((child) =>
        childrenOf(child).flatMap((grandchild) => childrenOf(grandchild).map(valueOf)),
      ),
    );
    // For the path 1 > 10 > 100 with the leaves 1001 and 4242, majorIds is [1001, 4242] and only
    // 1001 finds a node. If no node is found, the major filter stays as it was.
    const majors = majorNodesForIds(buildTreeNodes(collection.specialList), majorIds);
    if (majors.length > 0) working.setMajorTreeFilter(majors);

    // Flags are chosen by value and not by keyword: values 3 and 0 leave [3], and a missing flag
    // adds nothing.
    const flags = [request?.isGfSfAdv, request?.isMfYxAdv, request?.isSfZyAdv, request?.isZxjhAdv]
      .flatMap((item) => (item ? [valueOf(item)] : []))
      .filter((value) => value > 0);
    if (flags.length > 0) {
      working.setSpecialityNatureFilter(
        flags.flatMap((value) => {
          // The option is found by value across all categories, because the filter also needs the
          // name of the category as its group. Value 3 gives the option 国家专项计划 in the group 国家专项;
          // a value in no category is left out.
          const category = collection.highSpecialityNatureList.find((nature) =>
            nature.options.some((option) => option.value === value),
          );
          const option = category?.options.find((candidate) => candidate.value === value);
          if (!category || !option) return [];
          return [
            new TaggedOption(IdNameWrapper.create({ id: value, name: option.name }), category.category),
          ];
        }),
      );
    }
  }

  // Runs even when nothing was changed, so the target emits once for each condition applied, and a
  // page waiting for its condition gets its reload.
  target.filters.setFilterState(working.state);
  working.close();
}
