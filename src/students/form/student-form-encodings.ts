import { EduLevelEnum, SubjectGradeType, type ExamineeType, type Gender } from '@/models';

/**
 * How the profile requests write the form's values. These read only the parts of the section states
 * they need, so each request says which key carries which value and nothing more.
 */

type Id = number | bigint | null | undefined;

export interface IdItem {
  readonly id?: Id;
  readonly name?: string | null;
}

/** A whole-number id as sent; ids beyond the safe range never come from the dictionaries. */
function idNumber(id: Id): number | null {
  if (id === null || id === undefined) return null;
  return typeof id === 'bigint' ? Number(id) : id;
}

/** The id of an option, or `none` when nothing (or an option without id) is chosen. */
export function optionId<T extends number | null>(option: IdItem | null | undefined, none: T): number | T {
  return idNumber(option?.id) ?? none;
}

/** A score and two ranks; -1 is a value never entered. */
export interface ScoreRankTriple {
  readonly score: number;
  readonly bachelorRank: number;
  readonly technicalRank: number;
}

export interface ProvinceRead {
  readonly id?: number | null;
  readonly name?: string | null;
  readonly gradeType?: number | null;
  readonly showUgpgBatchSel?: number | null;
  readonly batchMultiSel?: number | null;
  readonly cities?: readonly unknown[];
}

export interface SubjectStateRead {
  readonly province: ProvinceRead;
  readonly examineeType: ExamineeType;
  readonly chosenSubjects: readonly IdItem[];
  readonly firstChoiceSubjects: readonly IdItem[];
  readonly secondChoiceSubjects: readonly IdItem[];
}

export interface ScoreStateRead {
  readonly subjects: SubjectStateRead;
  readonly selectedBatches: readonly EduLevelEnum[];
  readonly availableBatches: readonly EduLevelEnum[];
  readonly normalValues: ScoreRankTriple;
  readonly mainValues: ScoreRankTriple;
}

export interface ScoreRequestValues {
  readonly mainScore: number | null;
  readonly mainRanks: number | null;
  readonly ranks: number | null;
  readonly technicalRanks: number | null;
  readonly score: number | null;
}

const entered = (value: number): number | null => (value === -1 ? null : value);

/** The five score values of the requests, by the province's batch scheme. */
export function scoreRequestValues(state: ScoreStateRead): ScoreRequestValues {
  const province = state.subjects.province;
  const score = entered(state.normalValues.score);
  const ranks = entered(state.normalValues.bachelorRank);
  const technicalSelected = state.selectedBatches.includes(EduLevelEnum.technical);
  const technicalRanks = technicalSelected ? entered(state.normalValues.technicalRank) : null;
  if (province.showUgpgBatchSel !== 1) {
    return { mainScore: null, mainRanks: null, ranks, technicalRanks: null, score };
  }
  if (province.batchMultiSel === 1) {
    // as "edu_level_v2": a batch that the bachelor line closed keeps no rank, even while still selected
    const filled = (level: EduLevelEnum) =>
      state.availableBatches.includes(level) && state.selectedBatches.includes(level);
    return {
      mainScore: null,
      mainRanks: null,
      ranks: filled(EduLevelEnum.bachelor) ? ranks : null,
      technicalRanks: filled(EduLevelEnum.technical) ? technicalRanks : null,
      score,
    };
  }
  const mainRank = entered(state.mainValues.technicalRank);
  return {
    mainScore: entered(state.mainValues.score),
    // this layout always sends the rank of the Chinese-maths-foreign total, 0 while it is unknown
    mainRanks: mainRank === null || mainRank < 0 ? 0 : mainRank,
    ranks,
    technicalRanks,
    score,
  };
}

/** "edu_level_v2": the batches both offered and chosen, bachelor first. */
export function eduLevelText(state: Pick<ScoreStateRead, 'selectedBatches' | 'availableBatches'>): string {
  return [EduLevelEnum.bachelor, EduLevelEnum.technical]
    .filter((level) => state.availableBatches.includes(level) && state.selectedBatches.includes(level))
    .map((level) => level.value)
    .join(',');
}

function provinceIsEmpty(province: ProvinceRead): boolean {
  return province.id === null || province.id === undefined || (province.cities ?? []).length === 0;
}

/** "subjects": the chosen subject ids in the province's scheme; no province sends none. */
export function subjectIds(state: SubjectStateRead): number[] {
  if (provinceIsEmpty(state.province)) return [];
  const scheme = SubjectGradeType.fromValue(state.province.gradeType);
  const chosen =
    scheme === SubjectGradeType.sanJiaYiJiaEr
      ? [...state.firstChoiceSubjects, ...state.secondChoiceSubjects]
      : state.chosenSubjects;
  return chosen.map((subject) => idNumber(subject.id) ?? 0);
}

/**
 * A unit price as typed or chosen ("4999.5", "1999"), read as a decimal number; undefined when the text
 * is not one (the empty text included).
 */
export function priceOfText(text: string | null | undefined): number | undefined {
  const trimmed = (text ?? '').trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** "is_single_column". */
export function examTypeValue(type: ExamineeType): number {
  return type.value ?? 0;
}

export function genderValue(gender: Gender | null | undefined): number {
  return gender?.value ?? 0;
}

/** The parts of a hukou location the requests read. */
export interface HukouRead {
  readonly county: IdItem;
  readonly pair: { readonly city: IdItem; readonly province: IdItem };
}

export interface HukouIds {
  readonly provinceId: number | null;
  readonly cityId: number | null;
  readonly countyId: number | null;
}

export function hukouIds(location: HukouRead | null | undefined): HukouIds {
  if (!location) return { provinceId: null, cityId: null, countyId: null };
  return {
    provinceId: idNumber(location.pair.province.id),
    cityId: idNumber(location.pair.city.id),
    countyId: idNumber(location.county.id),
  };
}

/** "ills_condition": the chosen illnesses' ids. */
export function illsText(options: readonly IdItem[]): string {
  return options
    .map((option) => idNumber(option.id))
    .filter((id) => id !== null)
    .join(',');
}

export interface IdName {
  readonly id: number;
  readonly name: string;
}

export function idNameList(options: readonly IdItem[]): IdName[] {
  return options.map((option) => ({ id: idNumber(option.id) ?? 0, name: option.name ?? '' }));
}

export function idNameListWithIds(options: readonly IdItem[]): IdName[] {
  return idNameList(options.filter((option) => idNumber(option.id) !== null));
}

/** A school option with the group it was chosen under. */
export interface TaggedOptionRead {
  readonly option: IdItem;
  readonly group: string;
}

export function taggedIdNames(options: readonly TaggedOptionRead[], group: string): IdName[] {
  return idNameList(options.filter((o) => o.group === group).map((o) => o.option));
}

/** "intention_city". */
export function cityList(cities: readonly IdItem[]) {
  return cities.map((city) => ({ id: idNumber(city.id) ?? 0, name: city.name ?? '', level: 2, type: null }));
}

/** A node of the major tree as the requests read it. */
export interface MajorNodeRead {
  readonly level: number;
  readonly parent: MajorNodeRead | null;
  readonly option: { readonly record: IdItem & { readonly type?: number | null } };
}

function ancestorAt(node: MajorNodeRead, level: number): MajorNodeRead | null {
  let current: MajorNodeRead | null = node;
  while (current && current.level > level) current = current.parent;
  return current && current.level === level ? current : null;
}

/** "intention_major", "black_speciality_id": the node with the type of its top-level group. */
export function majorList(nodes: readonly MajorNodeRead[]) {
  return nodes.map((node) => ({
    id: idNumber(node.option.record.id) ?? 0,
    name: node.option.record.name ?? '',
    level: node.level,
    type: ancestorAt(node, 1)?.option.record.type ?? null,
  }));
}

/** "intention_major_ids", "black_speciality_ids": per node its ids at levels 1 to 3, then its own. */
export function majorPaths(nodes: readonly MajorNodeRead[]): number[][] {
  return nodes.map((node) => {
    const levels = [1, 2, 3].map((level) => {
      const ancestor = level <= node.level ? ancestorAt(node, level) : null;
      return idNumber(ancestor?.option.record.id) ?? 0;
    });
    return [...levels, idNumber(node.option.record.id) ?? 0];
  });
}

export interface ContactRead {
  readonly name: string;
  readonly mobile: string;
}

export function contactKeys(first: ContactRead, second: ContactRead) {
  return {
    patriarch_name: first.name,
    patriarch_mobile: first.mobile,
    patriarch_name2: second.name,
    patriarch_mobile2: second.mobile,
  };
}

/** A request body without its null keys; empty texts, lists and zeros stay. */
export function withoutNulls(body: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(body).filter(([, value]) => value !== null && value !== undefined),
  );
}
