/*
 * Turns a stored student record into the starting state of the edit form. The hook starts one fill
 * per form scope; the fill covers the page with the loading overlay and runs the sections one
 * after another, awaiting dictionaries where stored ids must become option objects. Later sections
 * read what earlier ones left in the holders: the province decides the subjects, and both decide
 * how scores are stored. Ids that the dictionaries do not know are dropped, not reported.
 */
import { useEffect, useRef } from 'react';
import { appRegistry } from '@/core/holder-registry';
import {
  dictionaryControllerKey,
  filtrateControllerKey,
  provinceCityControllerKey,
  studentOptionsControllerKey,
} from '@/state/dictionary-loaders';
import { tagAsSchoolFeatures, tagAsSchoolTypes } from '@/filling';
import {
  ArchivePart,
  EduLevelEnum,
  ExamineeType,
  Gender,
  IdNameWrapper,
  ScoreType,
  SubjectGradeType,
  SubjectType,
  type ExamYear,
  type FiltrateCollection,
  type OptionCollection,
  type PageData,
  type Province,
  type StudentArchive,
  type StudentInfo,
} from '@/models';
import { parseJsonExact } from '@/net/json-exact';
import { hideLoadingOverlay, showLoadingOverlay } from '@/ui/overlay/loading-overlay';
import { buildTreeNodes, findTreeNode, type TreeOptionNode } from '@/ui/tree/tree-option-node';
import {
  examModeOfProvince,
  provinceIsEmpty,
  ProvinceOptionReader,
  subjectCountOf,
} from './subject-choice-controller';
import { findSubjectItem, scoredSubjectsOf } from './subject-scores-controller';
import {
  basicInfoKey,
  bodyInfoKey,
  contactsKey,
  examineeInfoKey,
  recommendFilterKey,
  scoreFormKey,
  subjectChoiceKey,
  subjectScoresKey,
  useStudentFormHolders,
  type StudentFormHolders,
} from './student-form-scope';

/**
 * A load may resolve to undefined, which is why callers fall back to an empty list or use optional
 * chaining.
 */
interface Loader<T> {
  ensureLoaded(): Promise<T | undefined>;
}
/**
 * wantedParam has to be assigned before reloadIfParamChanged is called. It stays on the loader, so
 * later calls work with the same year unless it is assigned again.
 */
interface YearLoader<T> extends Loader<T> {
  wantedParam: number | undefined;
  reloadIfParamChanged(): Promise<T | undefined>;
}

/** The app-wide dictionaries the fill reads. */
export interface FillLoaders {
  readonly examYears: Loader<PageData<ExamYear>>;
  readonly provinces: YearLoader<PageData<Province>>;
  readonly studentOptions: Loader<OptionCollection>;
  readonly filtrate: Loader<FiltrateCollection>;
}

/**
 * Serves as a parameter default, so the registry is touched only when a fill starts without
 * loaders of its own.
 */
function appLoaders(): FillLoaders {
  const registry = appRegistry();
  return {
    examYears: registry.lookup(dictionaryControllerKey),
    provinces: registry.lookup(provinceCityControllerKey),
    studentOptions: registry.lookup(studentOptionsControllerKey),
    filtrate: registry.lookup(filtrateControllerKey),
  };
}

export interface FillOptions {
  /** Whether rows that already hold a value stay open (the AI result page). */
  readonly editable: boolean;
  /** Choose the first year and province when the record names none the lists know. */
  readonly pickDefaults?: boolean;
  /**
   * Replaces the app-wide dictionaries as a set; there is no merging of single loaders.
   */
  readonly loaders?: FillLoaders;
}

/** A JSON text of id-name parts; anything that does not read as such a list gives an empty list. */
export function parseArchivePartList(text: string | null | undefined): ArchivePart[] {
  if (!text) return [];
  try {
    const decoded = parseJsonExact(text);
    if (!Array.isArray(decoded)) return [];
    // An entry that fromJson rejects by throwing ends the whole map, so the result is the full
    // list or an empty one, never a part of it.
    return decoded.map((item) => ArchivePart.fromJson(item));
  } catch {
    return [];
  }
}

/** Whole numbers of a comma-separated text; parts that are not numbers are dropped. */
function idsOfText(text: string | null | undefined): number[] {
  // The pattern has to come before Number, since Number('') is 0 and an empty text would otherwise
  // yield the id 0. "2, x,1" gives [2, 1]; order and repeats are kept.
  return (text ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => /^[+-]?\d+$/.test(part))
    .map(Number);
}

/**
 * Zero and negative values count as not given, just like null. As a type guard it also lets
 * callers pass the value on as a number.
 */
const positive = (value: number | null | undefined): value is number =>
  value !== null && value !== undefined && value > 0;

/**
 * A missing id, a missing list and an unknown id all give undefined, which callers hand on to the
 * setter as no choice.
 */
function optionWithId(options: readonly IdNameWrapper[] | null | undefined, id: number | null | undefined) {
  return id === null || id === undefined ? undefined : (options ?? []).find((option) => option.id === id);
}

/**
 * The result follows the order of the options, not of the ids, and a repeated id adds nothing:
 * options 1,2,3,4 with ids [4, 1, 4] give 1 and 4. Callers that cut the result rely on this order.
 */
const withIds = <T extends { readonly id: number | null }>(options: readonly T[], ids: readonly number[]) =>
  options.filter((option) => option.id !== null && ids.includes(option.id));

/**
 * Starts every section from the stored student. Holders are driven through their own operations in the
 * order the sections depend on: province, then subjects, then scores.
 */
export async function fillProfileFormFromStudent(
  holders: StudentFormHolders,
  archive: StudentArchive,
  options: FillOptions,
): Promise<void> {
  showLoadingOverlay();
  try {
    await fillSectionsFromStudent(holders, archive, options);
  } finally {
    // a failed load must not leave the page covered
    hideLoadingOverlay();
  }
}

/** The form scopes a page has started filling: one fill per scope, however often its effects run. */
const filledScopes = new WeakSet<StudentFormHolders>();

/**
 * Fills the form scope above the calling page from `archive` once, after the page's first frame. The fill
 * goes to the holders the page renders; React's development remount, which runs the page's effects again,
 * starts no second fill (and so no second round of requests). Without an archive nothing is filled.
 */
export function useFillFormOnOpen(
  archive: StudentArchive | undefined,
  options: FillOptions,
  onFailure: (error: unknown) => void = () => {},
): void {
  const holders = useStudentFormHolders();
  // The effect depends on holders alone, so it reads the current props through this ref. A new
  // options object on each render therefore does not run it again.
  const latest = useRef({ archive, options, onFailure });
  latest.current = { archive, options, onFailure };
  useEffect(() => {
    const { archive: record, options: fill, onFailure: fail } = latest.current;
    if (!record || filledScopes.has(holders)) return;
    // Marked before the asynchronous fill starts, so a second run of the effect finds the mark
    // while the first fill is still loading. The mark stays after a failure too, so the same scope
    // is not filled again.
    filledScopes.add(holders);
    fillProfileFormFromStudent(holders, record, fill).catch(fail);
  }, [holders]);
}

/**
 * Runs the sections strictly in sequence. A rejected load stops the fill at that section: the
 * sections before it keep their values and the later ones are not touched.
 */
export async function fillSectionsFromStudent(
  holders: StudentFormHolders,
  archive: StudentArchive,
  { editable, pickDefaults = false, loaders = appLoaders() }: FillOptions,
): Promise<void> {
  const info = archive.info;
  const examinee = holders.lookup(examineeInfoKey);
  examinee.setPrefilledEditable(editable);
  await fillExamineeInfo(holders, info, pickDefaults, loaders);
  // Read back from the holder after the await, because the examinee step stores its choice there
  // and returns nothing.
  const province = examinee.state.province;
  const subjects = holders.lookup(subjectChoiceKey);
  if (province) {
    subjects.setSubjectProvince(province);
    fillSubjects(holders, info);
  }
  // Runs without a province as well. The scores section works on its own copy of the subject
  // state, so this must come after the subjects are set and before fillScores, which reads the
  // province from that copy.
  holders.lookup(scoreFormKey).setScoreSubjects(subjects.state);
  fillScores(holders, info);
  await fillBasicInfo(holders, info, loaders);
  fillSubjectScores(holders, info);
  await fillBody(holders, info, loaders);
  await fillIntention(holders, info, loaders);
  fillContacts(holders, info);
}

async function fillExamineeInfo(
  holders: StudentFormHolders,
  info: StudentInfo,
  pickDefaults: boolean,
  loaders: FillLoaders,
): Promise<void> {
  const examinee = holders.lookup(examineeInfoKey);
  if (info.name) examinee.setExamineeName(info.name);
  if (info.mobile) examinee.setExamineePhone(info.mobile);
  // With no usable year and no defaults wanted, the year list is not even requested.
  if (positive(info.years) || pickDefaults) {
    const years = (await loaders.examYears.ensureLoaded())?.list ?? [];
    const year =
      years.find((candidate) => candidate.key === info.years) ?? (pickDefaults ? years[0] : undefined);
    // The year must be set before the province, because setting a new year clears the province.
    if (year) examinee.setExamYear(year);
  }
  // Taken from the holder and not from the search above, so a year already set there also serves
  // for the province.
  const year = examinee.state.examYear;
  if (year && (positive(info.provId) || pickDefaults)) {
    // Sets the year for the later province lookups too: the home county and the intended cities
    // reload without assigning it again.
    loaders.provinces.wantedParam = year.key ?? undefined;
    const provinces = (await loaders.provinces.reloadIfParamChanged())?.list ?? [];
    const province =
      provinces.find((candidate) => candidate.id === info.provId) ??
      (pickDefaults ? provinces[0] : undefined);
    if (province) examinee.setExamProvince(province);
  }
}

function fillSubjects(holders: StudentFormHolders, info: StudentInfo): void {
  const controller = holders.lookup(subjectChoiceKey);
  const province = controller.state.province;
  const mode = examModeOfProvince(province);
  if (provinceIsEmpty(province) || info.gradeType === null) return;
  // Subject ids are read only under the scheme they were stored for. On a mismatch the subjects
  // and the examinee type are left as they were.
  if (SubjectGradeType.fromValue(info.gradeType) !== mode || !province.option) return;
  const ids = idsOfText(info.subject);
  const reader = new ProvinceOptionReader(province.option);
  if (mode === SubjectGradeType.sanJiaYiJiaEr) {
    const change = reader.subjectChangeOf();
    // Pool 1,4 with stored ids 5,4,3,2,1 matches both and keeps 1. The cut holds the section to
    // one first choice even if the record names more.
    controller.setFirstChoiceSubjects(withIds(change?.first ?? [], ids).slice(0, 1));
    // Pool 2,3,5 with the same ids matches all three and keeps 2 and 3.
    controller.setSecondChoiceSubjects(withIds(change?.second ?? [], ids).slice(0, 2));
  } else {
    // The scheme sets the number kept: with three allowed, the ids 4,3,2,1 leave subjects 1, 2 and
    // 3.
    controller.setChosenSubjects(
      withIds(reader.subjectOptionsOf() ?? [], ids).slice(0, subjectCountOf(mode)),
    );
  }
  controller.setExamineeType(info.isSingleColumn === 1 ? ExamineeType.danlie : ExamineeType.general);
}

/**
 * A rank of 0 counts as unknown, so the score that goes with it is stored through setScore.
 */
const knownRank = (rank: number | null): rank is number => rank !== null && rank >= 1;

function fillScores(holders: StudentFormHolders, info: StudentInfo): void {
  const scores = holders.lookup(scoreFormKey);
  const province = scores.state.subjects.province;
  if (provinceIsEmpty(province)) return;
  const batches: EduLevelEnum[] = [];
  // Numbers other than the technical one all become bachelor, and repeats are merged in the order
  // they first appear: with technical as 2, the text "2,1,1" gives technical and bachelor.
  for (const value of idsOfText(info.eduLevelV2)) {
    const level = value === EduLevelEnum.technical.value ? EduLevelEnum.technical : EduLevelEnum.bachelor;
    if (!batches.includes(level)) batches.push(level);
  }
  // Batches are set only where the province offers the choice. If it allows just one, the first
  // stored batch wins.
  if (batches.length > 0 && province.showUgpgBatchSel === 1) {
    scores.setSelectedBatches(province.batchMultiSel === 1 ? batches : batches.slice(0, 1));
  }
  // Stored ranks go in before the scores, so they are already in place when the score branches
  // below run.
  if (knownRank(info.simulateRanks)) scores.setNormalBachelorRank(info.simulateRanks);
  if (knownRank(info.simulateRanksZhuanke)) scores.setNormalTechnicalRank(info.simulateRanksZhuanke);
  if (knownRank(info.simulateMainScoreRanks)) scores.setMainTechnicalRank(info.simulateMainScoreRanks);
  // the lookups a score starts run on after the fill: the planner sees the ranks arrive
  if (positive(info.simulateScore)) {
    // With a stored rank only the score is written and the rank stands: 612 with rank 3400 ends as
    // exactly that pair. Without one, setScore is started but not awaited, so the overlay does not
    // wait for it.
    if (knownRank(info.simulateRanks)) scores.setNormalScoreOnly(info.simulateScore);
    else void scores.setScore(info.simulateScore, ScoreType.normal);
  }
  if (positive(info.simulateMainScore)) {
    // The same choice for the main-subject score, decided by its own rank and not by the normal
    // one.
    if (knownRank(info.simulateMainScoreRanks)) scores.setMainScoreOnly(info.simulateMainScore);
    else void scores.setScore(info.simulateMainScore, ScoreType.yushuwai);
  }
}

async function fillBasicInfo(holders: StudentFormHolders, info: StudentInfo, loaders: FillLoaders) {
  const basic = holders.lookup(basicInfoKey);
  const lists = (await loaders.studentOptions.ensureLoaded())?.data;
  if (positive(info.nation)) basic.setNation(optionWithId(lists?.nation, info.nation));
  // Values other than 1 and 2 leave the gender as it is.
  if (info.gender === 1) basic.setGender(Gender.male);
  if (info.gender === 2) basic.setGender(Gender.female);
  if (positive(info.foreignType))
    basic.setForeignLanguage(optionWithId(lists?.foreignType, info.foreignType));
  if (positive(info.localCountyId)) {
    const provinces = (await loaders.provinces.reloadIfParamChanged())?.list ?? [];
    // The record holds only the county id, but the form needs the county with its city and
    // province, so all three are found by walking down the list. The search ends at the first
    // province that contains the county.
    for (const province of provinces) {
      const city = province.cities.find((c) => c.counties.some((county) => county.id === info.localCountyId));
      const county = city?.counties.find((c) => c.id === info.localCountyId);
      if (city && county) {
        basic.setHukouLocation({ county, pair: { city, province } });
        break;
      }
    }
  }
  if (info.highSchool) basic.setHighSchool(info.highSchool);
  // Tested against null, unlike its neighbours, so a stored 0 is looked up in the dictionary as
  // well.
  if (info.foreignSpoken !== null) basic.setOralExam(optionWithId(lists?.foreignSpoken, info.foreignSpoken));
  // The planner is built from the id and name in the record; no dictionary is consulted.
  if (positive(info.plannerId))
    basic.setPlanner(IdNameWrapper.create({ id: info.plannerId, name: info.plannerName }));
  if (positive(info.householdRegistration))
    basic.setHukouType(optionWithId(lists?.householdRegistration, info.householdRegistration));
  if (positive(info.isGraduating))
    basic.setFreshGraduate(optionWithId(lists?.isGraduating, info.isGraduating));
  if (positive(info.locSpec)) basic.setLocalSpecial(optionWithId(lists?.locSpec, info.locSpec));
  if (positive(info.natSpec)) basic.setNationalSpecial(optionWithId(lists?.natSpec, info.natSpec));
  if (positive(info.uniSpec)) basic.setUniversitySpecial(optionWithId(lists?.uniSpec, info.uniSpec));
}

function fillSubjectScores(holders: StudentFormHolders, info: StudentInfo): void {
  const controller = holders.lookup(subjectScoresKey);
  if (provinceIsEmpty(controller.state.subjects.province)) return;
  // The subjects that can carry a score under the current choice. A stored score for a subject
  // outside this list finds no item below and is dropped.
  const subjects = scoredSubjectsOf(controller.state);
  const pairs: [SubjectType, number | null][] = [
    [SubjectType.chinese, info.simulateChineseScore],
    [SubjectType.math, info.simulateMathScore],
    [SubjectType.foreign, info.simulateForeignScore],
    [SubjectType.physics, info.simulatePhysicsScore],
    [SubjectType.chemistry, info.simulateChemistryScore],
    [SubjectType.biology, info.simulateBiologyScore],
    [SubjectType.history, info.simulateHistoryScore],
    [SubjectType.politics, info.simulatePoliticsScore],
    [SubjectType.geography, info.simulateGeographyScore],
    [SubjectType.technology, info.simulateSkillScore],
  ];
  for (const [type, score] of pairs) {
    const item = findSubjectItem(subjects, type);
    // A stored 0 is treated as no score, so the field stays empty instead of showing 0.
    if (positive(score) && item) controller.setSubjectScore(item, score);
  }
}

async function fillBody(holders: StudentFormHolders, info: StudentInfo, loaders: FillLoaders) {
  const lists = (await loaders.studentOptions.ensureLoaded())?.data;
  if (!lists) return;
  const body = holders.lookup(bodyInfoKey);
  // The four eyesight setters are called in any case, with undefined for a missing or unknown id,
  // whereas height and weight are left alone when the record has none.
  const eyesight = (id: number | null) => (positive(id) ? optionWithId(lists.eyesight, id) : undefined);
  body.setNakedLeftEyesight(eyesight(info.eyesightLeft));
  body.setNakedRightEyesight(eyesight(info.eyesightRight));
  body.setCorrectedLeftEyesight(eyesight(info.corrEyesightLeft));
  body.setCorrectedRightEyesight(eyesight(info.corrEyesightRight));
  if (positive(info.height)) body.setHeight(info.height);
  if (positive(info.weight)) body.setWeight(info.weight);
  if (positive(info.headHabit)) body.setLeftHanded(optionWithId(lists.bodyHeadHabit, info.headHabit));
  if (info.illsCondition) {
    const diseases = withIds(lists.bodyDiseaseSituation ?? [], idsOfText(info.illsCondition));
    // If none of the stored ids is known, the setter is not called and the section keeps its
    // present diseases.
    if (diseases.length > 0) body.setDiseases(diseases);
  }
}

/** The level-4 majors a stored part stands for: the node itself, or every major below a group. */
function majorsOfParts(parts: readonly ArchivePart[], tree: readonly TreeOptionNode[], skipRepeats: boolean) {
  const taken: TreeOptionNode[] = [];
  const keys = new Set<string>();
  for (const part of parts) {
    // Without a level no key can be formed, and negative ids are not looked up.
    if (part.level === null || part.id < 0) continue;
    // Tree keys join id and level, as in "10_2", so the same id on two levels stays distinct.
    const node = findTreeNode(part.level, `${part.id}_${part.level}`, tree);
    if (!node) continue;
    let majors = [node];
    // Goes down one level per round. A level-2 group takes two rounds to reach its majors; a
    // level-4 node takes none and stands for itself.
    for (let level = node.level; level < 4; level++) majors = majors.flatMap((n) => n.children);
    for (const major of majors) {
      // Repeats arise when a record stores a group and also one of its majors; the first
      // occurrence keeps its place.
      if (skipRepeats && keys.has(major.key)) continue;
      keys.add(major.key);
      taken.push(major);
    }
  }
  return taken;
}

async function fillIntention(holders: StudentFormHolders, info: StudentInfo, loaders: FillLoaders) {
  const filter = holders.lookup(recommendFilterKey);
  // Both dictionaries are loaded even for a record without intentions, because the special
  // programmes at the end are set in every case.
  const collection = await loaders.filtrate.ensureLoaded();
  const lists = (await loaders.studentOptions.ensureLoaded())?.data;
  const tree = buildTreeNodes(collection?.specialList ?? []) as TreeOptionNode[];
  if (info.intentionMajorIds) {
    // An unreadable text parses to an empty list, so the filter is then set to no majors.
    filter.setMajorTreeFilter(majorsOfParts(parseArchivePartList(info.intentionMajorIds), tree, true));
  }
  if (info.blackSpecialityIds) {
    // These are the excluded majors, kept in a list of their own; repeats are not removed here.
    filter.setMajorFilter(majorsOfParts(parseArchivePartList(info.blackSpecialityIds), tree, false));
  }
  if (info.intentionCity) {
    const provinces = (await loaders.provinces.reloadIfParamChanged())?.list ?? [];
    // Cities are matched by id alone and keep the record's order. The stored name is not compared,
    // and a city missing from the loaded provinces is dropped.
    const cities = parseArchivePartList(info.intentionCity).flatMap((part) => {
      for (const province of provinces) {
        const city = province.cities.find((c) => c.id === part.id);
        if (city) return [city];
      }
      return [];
    });
    filter.setRegionFilter(cities);
  }
  const featureIds = parseArchivePartList(info.schoolFeature).map((part) => part.id);
  const typeIds = parseArchivePartList(info.schoolType).map((part) => part.id);
  if (featureIds.length > 0 || typeIds.length > 0) {
    // Features and types share one filter, so a single call has to carry both. The tags keep the
    // groups apart, since an id alone does not tell which list it came from.
    filter.setSchoolTypeFilter([
      ...tagAsSchoolFeatures(withIds(collection?.schoolFeatureList ?? [], featureIds)),
      ...tagAsSchoolTypes(withIds(collection?.schoolTypeList ?? [], typeIds)),
    ]);
  }
  const tuitionIds = parseArchivePartList(info.acceptTuitionScope).map((part) => part.id);
  if (tuitionIds.length > 0) {
    const tuition = withIds(lists?.acceptTuitionScope ?? [], tuitionIds);
    // Unlike the school filter above, this one is set only if at least one stored id is known to
    // the dictionary.
    if (tuition.length > 0) filter.setStudyCostFilter(tuition);
  }
  const specIds = parseArchivePartList(info.schoolSpec).map((part) => part.id);
  const specs = withIds(collection?.collegeSpecial ?? [], specIds);
  // Set without a condition: if no programme is stored or known, the section gets the placeholder
  // option, which is created with a name and no id.
  filter.setOtherOptionFilter(specs.length > 0 ? specs : [IdNameWrapper.create({ name: '不限' })]);
}

/**
 * Sets all three parts even when the record lacks them. Name and number are independent: a second
 * contact with only a number still gets that number beside an empty name.
 */
function fillContacts(holders: StudentFormHolders, info: StudentInfo): void {
  const contacts = holders.lookup(contactsKey);
  contacts.setRemark(info.remark);
  contacts.setFirstContact(info.patriarchName, info.patriarchMobile);
  contacts.setSecondContact(info.patriarchName2, info.patriarchMobile2);
}
