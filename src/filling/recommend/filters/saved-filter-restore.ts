import {
  filtrateControllerKey,
  provinceCityControllerKey,
  studentOptionsControllerKey,
} from '@/state/dictionary-loaders';
import { selectedStudentOf } from '@/state/selected-student-controller';
import { appRegistry } from '@/core/holder-registry';
import type {
  City,
  FiltrateCollection,
  FlitrateSpecial,
  HighSpecialityNature,
  IdNameWrapper,
  PageData,
  Province,
  StudentInfo,
} from '@/models';
import type { FilingOptionFilter } from '@/models/filling-option';
import { IdNameWrapper as IdName } from '@/models';
import { errorMessageOf } from '@/net/errors';
import { logInfo } from '@/core/log';
import { buildTreeNodes, findTreeNode, type TreeOptionNode } from '@/ui/tree/tree-option-node';
import type { RecommendFilterController } from './recommend-filter-controller';
import { TaggedOption, tagAsSchoolFeatures, tagAsSchoolLevels, tagAsSchoolTypes } from './tagged-option';

interface Loader<T> {
  ensureLoaded(): Promise<T | undefined>;
}
interface ParamLoader<T> extends Loader<T> {
  reloadIfParamChanged(): Promise<T | undefined>;
}

/** What the restore reads and writes; the filling session provides it for its chosen batch. */
export interface SavedFilterRestore {
  readonly filter: RecommendFilterController;
  /** The "options" of the table's saved filling options; absent when nothing was saved. */
  readonly savedFilter: FilingOptionFilter | null | undefined;
  /** The student whose special-plan flags pre-select categories; the selected student by default. */
  readonly student?: StudentInfo | null;
  /** Receives the special-plan categories that the wizard shows locked. */
  readonly lockCategories?: (categories: HighSpecialityNature[]) => void;
  readonly loaders?: {
    readonly filtrate: Loader<FiltrateCollection>;
    readonly provinceCity: ParamLoader<PageData<Province>>;
    readonly studentOptions: Loader<unknown>;
  };
}

/** A qualifying flag value of the student's "nat_spec", "loc_spec" and "uni_spec". */
const QUALIFIES = 2;

function appLoaders(): NonNullable<SavedFilterRestore['loaders']> {
  const registry = appRegistry();
  return {
    filtrate: registry.lookup(filtrateControllerKey),
    provinceCity: registry.lookup(provinceCityControllerKey),
    studentOptions: registry.lookup(studentOptionsControllerKey),
  };
}

/** Maps each saved id to the first item with that id; ids without one are dropped, repeats kept. */
function matchIds<T>(ids: readonly number[], items: readonly T[], idOf: (item: T) => number | null): T[] {
  return ids.flatMap((id) => {
    const hit = items.find((item) => idOf(item) === id);
    return hit === undefined ? [] : [hit];
  });
}

const optionId = (option: IdNameWrapper) => option.id;

function cityOfProvinces(provinces: readonly Province[], id: number): City | undefined {
  for (const province of provinces) {
    const city = province.cities.find((candidate) => candidate.id === id);
    if (city) return city;
  }
  return undefined;
}

/** The level-4 majors of the flattened tree for the given ids, in order; ids without a node are skipped. */
export function majorNodesForIds(
  tree: readonly TreeOptionNode<FlitrateSpecial>[],
  ids: readonly number[],
): TreeOptionNode<FlitrateSpecial>[] {
  return ids.flatMap((id) => {
    const node = findTreeNode(4, `${id}_4`, tree);
    return node ? [node] : [];
  });
}

const specialPlanCategories: readonly (readonly [
  string,
  keyof Pick<StudentInfo, 'natSpec' | 'locSpec' | 'uniSpec'>,
])[] = [
  ['国家专项', 'natSpec'],
  ['地方专项', 'locSpec'],
  ['高校专项', 'uniSpec'],
];

function specialityOption(category: HighSpecialityNature, value: number): TaggedOption | null {
  const item = category.options.find((option) => option.value === value);
  return item
    ? new TaggedOption(IdName.create({ id: item.value, name: item.name }), category.category)
    : null;
}

/**
 * Turns the saved id lists of a table's filling options back into filter selections, and pre-selects the
 * special plans the student qualifies for. Each step replaces only its own fields with the state current at
 * that moment, so edits made while the loaders run survive in the other fields. Failures end the restore
 * quietly: what was restored before stays.
 */
export async function applyFilingQueryOption(restore: SavedFilterRestore): Promise<void> {
  try {
    await restoreSteps(restore);
  } catch (error) {
    logInfo(`恢复筛选项失败：${errorMessageOf(error)}`);
  }
}

async function restoreSteps(restore: SavedFilterRestore): Promise<void> {
  const { filter, savedFilter: saved } = restore;
  const student = restore.student === undefined ? selectedStudentOf()?.info : restore.student;
  const flags = specialPlanCategories.filter(([, flag]) => student?.[flag] === QUALIFIES);
  if (!saved && flags.length === 0) return;

  const loaders = restore.loaders ?? appLoaders();
  const collection = await loaders.filtrate.ensureLoaded();
  const provinces = (await loaders.provinceCity.reloadIfParamChanged())?.list;
  await loaders.studentOptions.ensureLoaded();

  const cityIds = saved?.cityIds ?? [];
  if (cityIds.length > 0 && provinces) {
    filter.setRegionFilter(
      cityIds.flatMap((id) => {
        const city = cityOfProvinces(provinces, id);
        return city ? [city] : [];
      }),
    );
  }
  if (collection) {
    const features = saved?.schoolFeatures ?? [];
    if (features.length > 0) {
      filter.replaceSchoolFeatures(
        tagAsSchoolFeatures(matchIds(features, collection.schoolFeatureList, optionId)),
      );
    }
    const types = saved?.schoolTypes ?? [];
    if (types.length > 0) {
      filter.replaceSchoolTypes(tagAsSchoolTypes(matchIds(types, collection.schoolTypeList, optionId)));
    }
    const levels = saved?.schoolLevels ?? [];
    if (levels.length > 0) {
      filter.replaceSchoolLevels(tagAsSchoolLevels(matchIds(levels, collection.schoolLevelList, optionId)));
    }
    // Only majors themselves (level 4) are saved and restored.
    const majors = majorNodesForIds(buildTreeNodes(collection.specialList), saved?.specialIds ?? []);
    if (majors.length > 0) filter.setMajorTreeFilter(majors);
    const costs = saved?.studyCostLevels ?? [];
    if (costs.length > 0) filter.setStudyCostFilter(matchIds(costs, collection.studyCostLevelList, optionId));
    const planNums = saved?.planNums ?? [];
    if (planNums.length > 0) filter.setPlanNumFilter(matchIds(planNums, collection.planNumList, optionId));
    const ratings = saved?.ratings ?? [];
    if (ratings.length > 0) {
      filter.setRatingFilter(matchIds(ratings, collection.specialityRatingList, optionId));
    }
    const subjectRatings = saved?.subjectRatings ?? [];
    if (subjectRatings.length > 0) {
      filter.setSubjectRatingFilter(matchIds(subjectRatings, collection.subjectRatingList, optionId));
    }
  }

  const natures = saved?.specialityNaturesAnd ?? [];
  if (natures.length > 0) {
    if (!collection) return;
    filter.setSpecialityNatureFilter(
      natures.flatMap((value) => {
        const category = collection.highSpecialityNatureList.find((candidate) =>
          candidate.options.some((option) => option.value === value),
        );
        const option = category ? specialityOption(category, value) : null;
        return option ? [option] : [];
      }),
    );
    return;
  }
  if (flags.length === 0) return;
  const preselected: TaggedOption[] = [];
  const locked: HighSpecialityNature[] = [];
  for (const [name] of flags) {
    const category = collection?.highSpecialityNatureList.find((candidate) => candidate.category === name);
    const negative = category?.options.find((option) => option.value !== null && option.value < 0);
    // A category without a pre-selectable option is not locked: step 3 would show it locked and empty.
    if (!category || !negative || negative.value === null) continue;
    const option = specialityOption(category, negative.value);
    if (!option) continue;
    preselected.push(option);
    locked.push(category);
  }
  filter.setSpecialityNatureFilter(preselected);
  restore.lockCategories?.(locked);
}
