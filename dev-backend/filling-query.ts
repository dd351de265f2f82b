/**
 * The recommended list of a table: which catalogue entries a student is offered, how the list's body
 * narrows, sorts and pages them, and the rows the replies are made of. An entry is a major group, or in a
 * one-to-one table ("volunteer_type" 1) one major of a group. Tiers and chances follow from the student's
 * score against the entry's line; nothing here is stored, so every request recomputes from the catalogue
 * and the table.
 */
import {
  MajorIdName,
  SchoolIdName,
  SearchSuggestModel,
  SimulateListElement,
  SpecialListElement,
  type JsonMap,
} from '../src/models';
import {
  fillingCatalogue,
  meetsSubjectAsk,
  type CatalogueGroup,
  type CatalogueMajor,
} from './filling-catalogue';
import { treeMajors } from './seed/major-tree';
import { CURRENT_YEAR } from './seed/regions';
import type { StoredVolunteerTable } from './volunteer-table-store';

export interface Tier {
  readonly rateType: number;
  /** The admission chance in percent, one decimal at most. */
  readonly rate: number;
  readonly desc: string;
}

/**
 * 难 far above the score, 冲 up to 35 above, 稳 up to 20 below, 保 up to 110 below, 浪费 further below.
 * The default score window (below) reaches a little into 难 and 浪费 on either side.
 */
export function tierAt(score: number, line: number): Tier {
  const gap = score - line;
  const round = (n: number) => Math.round(n * 10) / 10;
  if (gap < -35) return { rateType: -1, rate: round(Math.max(1, 10 + (gap + 35) / 3)), desc: '难' };
  if (gap < 0) return { rateType: 1, rate: round(15 + gap + 35), desc: '冲' };
  if (gap < 20) return { rateType: 2, rate: round(50 + gap * 1.5), desc: '稳' };
  if (gap <= 110) return { rateType: 3, rate: round(80 + (gap - 20) / 5.2), desc: '保' };
  return { rateType: -2, rate: 99, desc: '浪费' };
}

/** The score window of a list: bounds and the recommended range around the student's score. */
export function scoreWindow(score: number) {
  return {
    lowerMinScore: score - 200,
    lowerDefScore: score - 130,
    upperDefScore: score + 50,
    upperMaxScore: score + 100,
  };
}

/** The rank a score reaches, on one made-up curve for every province. */
export const rankAt = (score: number): number =>
  Math.max(1, Math.round(420_000 / (1 + Math.exp((score - 520) / 55))));

/** One entry of a list: a group, or one of its majors in a one-to-one table. */
export interface Entry {
  /** Its "major_group_id": the group's id, or the major's id for a one-to-one line. */
  readonly key: string;
  readonly group: CatalogueGroup;
  readonly major: CatalogueMajor | null;
  readonly line: number;
  readonly specialIds: ReadonlySet<number>;
  readonly feeLevels: ReadonlySet<number>;
  readonly ratings: ReadonlySet<string>;
  readonly subjectRatings: ReadonlySet<string>;
  readonly planBucket: number;
  readonly names: readonly string[];
}

/** A fee's level of the filter's "study_cost_level_list": 1 under 10 000, 2 up to 20 000, 3 above; none when not a sum. */
function feeLevel(cost: string): number | null {
  const match = /^\d+/.exec(cost);
  if (!match) return null;
  const yuan = Number(match[0]);
  return yuan < 10_000 ? 1 : yuan <= 20_000 ? 2 : 3;
}

/** The plan's level of "plan_num_list": 1 for 1–5, 2 for 6–10, 3 above. */
const planBucket = (plan: number) => (plan <= 5 ? 1 : plan <= 10 ? 2 : 3);

const planOf = (majors: readonly CatalogueMajor[]) => majors.reduce((sum, m) => sum + m.planNum, 0);

export function entryOf(group: CatalogueGroup, major: CatalogueMajor | null): Entry {
  const majors = major ? [major] : group.majors;
  const levels = majors.map((m) => feeLevel(m.studyCost)).filter((l): l is number => l !== null);
  return {
    key: String(major ? major.id : group.id),
    group,
    major,
    line: major ? major.line : group.line,
    specialIds: new Set(majors.map((m) => m.tree.id)),
    feeLevels: new Set(levels),
    ratings: new Set(majors.map((m) => m.rating).filter(Boolean)),
    subjectRatings: new Set(majors.map((m) => m.ratingJyb).filter(Boolean)),
    planBucket: planBucket(planOf(majors)),
    names: [group.school.name, ...majors.map((m) => m.tree.name)],
  };
}

const entryCache = new Map<string, readonly Entry[]>();

/** Every entry of the given education levels, groups or one-to-one lines (built once each). */
export function entriesOf(levels: readonly number[], oneToOne: boolean): readonly Entry[] {
  const cacheKey = `${levels.join(',')}:${oneToOne}`;
  let entries = entryCache.get(cacheKey);
  if (!entries) {
    const groups = fillingCatalogue().groups.filter((g) => levels.includes(g.eduLevel));
    entries = oneToOne
      ? groups.flatMap((g) => g.majors.map((m) => entryOf(g, m)))
      : groups.map((g) => entryOf(g, null));
    entryCache.set(cacheKey, entries);
  }
  return entries;
}

/** The education levels a table's batch recommends from: 本科批 1, 专科批 2, 提前批 both. */
export function levelsOfBatch(batchType: number): number[] {
  return batchType === 1 ? [1] : batchType === 2 ? [2] : [1, 2];
}

/** The body of a list or counts request, read; a key of the wrong kind is a problem text. */
export interface ListQuery {
  readonly listType: number;
  readonly sortType: number | null;
  readonly lower: number | null;
  readonly upper: number | null;
  readonly keyword: string;
  readonly cityIds: ReadonlySet<number>;
  readonly schoolTypes: ReadonlySet<number>;
  readonly schoolFeatures: ReadonlySet<number>;
  readonly schoolLevels: ReadonlySet<number>;
  readonly natures: readonly number[];
  readonly specialIds: ReadonlySet<number>;
  readonly schoolIds: ReadonlySet<number>;
  readonly costLevels: ReadonlySet<number>;
  readonly planNums: ReadonlySet<number>;
  readonly subjectRatings: ReadonlySet<string>;
  readonly ratings: ReadonlySet<string>;
  readonly page: number;
  readonly size: number;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const absent = (v: unknown) => v === undefined || v === null;

/** An id list: integers, or ids as decimal text (the major ids come as both). */
function idList(value: unknown): number[] | null {
  if (absent(value)) return [];
  if (!Array.isArray(value)) return null;
  const ids: number[] = [];
  for (const item of value as unknown[]) {
    if (isInt(item)) ids.push(item);
    else if (typeof item === 'string' && /^-?\d{1,15}$/.test(item)) ids.push(Number(item));
    else return null;
  }
  return ids;
}

// The names behind the filter collection's rating ids, in its order.
const subjectRatingNames = ['A+', 'A', 'A-', 'B+'];
const ratingNames = ['A+', 'A', 'B+'];
const namesOf = (ids: readonly number[], names: readonly string[]) =>
  new Set(ids.map((id) => names[id - 1]).filter((n): n is string => n !== undefined));

export function readListQuery(body: Record<string, unknown>): ListQuery | string {
  const { list_type: listType = 6, sort_type: sortType, lower_score: lower, upper_score: upper } = body;
  if (!isInt(listType) || ![1, 2, 3, 4, 6, 7].includes(listType)) return 'list_type';
  if (!absent(sortType) && sortType !== 1 && sortType !== 2) return 'sort_type';
  if (!absent(lower) && !isInt(lower)) return 'lower_score';
  if (!absent(upper) && !isInt(upper)) return 'upper_score';
  const { page = 1, size = 10, keywords } = body;
  if (!isInt(page) || page < 1 || !isInt(size) || size < 1 || size > 100) return 'page';
  if (!absent(keywords) && !(Array.isArray(keywords) && keywords.every((k) => typeof k === 'string')))
    return 'keywords';
  const filter = body.filter ?? {};
  if (typeof filter !== 'object' || filter === null || Array.isArray(filter)) return 'filter';
  const f = filter as Record<string, unknown>;
  const keys = [
    'city_ids',
    'school_types',
    'school_features',
    'school_levels',
    'speciality_natures_and',
    'special_ids',
    'school_ids',
    'study_cost_levels',
    'plan_nums',
    'subject_ratings',
    'ratings',
  ] as const;
  const lists = {} as Record<(typeof keys)[number], number[]>;
  for (const key of keys) {
    const ids = idList(f[key]);
    if (!ids) return key;
    lists[key] = ids;
  }
  return {
    listType,
    sortType: absent(sortType) ? null : sortType,
    lower: absent(lower) ? null : lower,
    upper: absent(upper) ? null : upper,
    keyword: ((keywords as string[] | undefined)?.[0] ?? '').trim(),
    cityIds: new Set(lists.city_ids),
    schoolTypes: new Set(lists.school_types),
    schoolFeatures: new Set(lists.school_features),
    // the collection's 0 is "不限"
    schoolLevels: new Set(lists.school_levels.filter((id) => id !== 0)),
    natures: lists.speciality_natures_and.filter((v) => v !== 0),
    specialIds: new Set(lists.special_ids),
    schoolIds: new Set(lists.school_ids),
    costLevels: new Set(lists.study_cost_levels),
    planNums: new Set(lists.plan_nums),
    subjectRatings: namesOf(lists.subject_ratings, subjectRatingNames),
    ratings: namesOf(lists.ratings, ratingNames),
    page,
    size,
  };
}

const meets = <T>(chosen: ReadonlySet<T>, has: (value: T) => boolean) => {
  if (chosen.size === 0) return true;
  for (const value of chosen) if (has(value)) return true;
  return false;
};

/** Whether an entry passes every filter of the query except the tier. Options of one key are "any of". */
function passes(entry: Entry, q: ListQuery): boolean {
  const { group } = entry;
  const { school } = group;
  if (q.lower !== null && entry.line < q.lower) return false;
  if (q.upper !== null && entry.line > q.upper) return false;
  if (q.cityIds.size > 0 && !q.cityIds.has(school.cityId)) return false;
  if (q.schoolTypes.size > 0 && !q.schoolTypes.has(school.typeId)) return false;
  if (q.schoolLevels.size > 0 && !q.schoolLevels.has(school.level)) return false;
  if (q.schoolIds.size > 0 && !q.schoolIds.has(school.id)) return false;
  if (!meets(q.schoolFeatures, (id) => school.features.includes(id))) return false;
  // a positive value asks for that special plan, a negative one leaves it out; all must hold
  for (const v of q.natures) if (v > 0 ? group.specialPlan !== v : group.specialPlan === -v) return false;
  if (!meets(q.specialIds, (id) => entry.specialIds.has(id))) return false;
  if (!meets(q.costLevels, (l) => entry.feeLevels.has(l))) return false;
  if (q.planNums.size > 0 && !q.planNums.has(entry.planBucket)) return false;
  if (!meets(q.subjectRatings, (r) => entry.subjectRatings.has(r))) return false;
  if (!meets(q.ratings, (r) => entry.ratings.has(r))) return false;
  if (q.keyword !== '' && !entry.names.some((name) => name.includes(q.keyword))) return false;
  return true;
}

/** Whether a tier code belongs to a list type: 6 is 冲稳保, 7 everything. */
export const inListType = (listType: number, rateType: number) =>
  listType === 7 ? true : listType === 6 ? rateType >= 1 && rateType <= 3 : rateType === listType;

export interface Ranked {
  readonly entry: Entry;
  readonly tier: Tier;
}

/**
 * The entries the student may apply to (their subjects meet the ask) that pass the filters, each with its
 * tier, hardest first; the list type is not applied yet, so the counts can be taken from the same pass.
 */
export function rankedEntries(
  entries: readonly Entry[],
  subjects: ReadonlySet<string>,
  score: number,
  q: ListQuery,
): Ranked[] {
  const ranked: Ranked[] = [];
  // a handful of asks over thousands of entries: decide each once
  const asks = new Map<string, boolean>();
  const meetsAsk = (ask: string) => {
    let meets = asks.get(ask);
    if (meets === undefined) asks.set(ask, (meets = meetsSubjectAsk(subjects, ask)));
    return meets;
  };
  for (const entry of entries)
    if (meetsAsk(entry.group.subjectAsk) && passes(entry, q))
      ranked.push({ entry, tier: tierAt(score, entry.line) });
  return ranked;
}

/** The list type's rows in the asked order: 1 chance high to low, 2 low to high, else the hardest first. */
export function listed(ranked: readonly Ranked[], q: ListQuery): Ranked[] {
  const rows = ranked.filter((r) => inListType(q.listType, r.tier.rateType));
  const byLine = (a: Ranked, b: Ranked) => b.entry.line - a.entry.line || a.entry.group.id - b.entry.group.id;
  const byKey = (a: Ranked, b: Ranked) => Number(a.entry.key) - Number(b.entry.key);
  if (q.sortType === 1) return rows.sort((a, b) => b.tier.rate - a.tier.rate || byKey(a, b));
  if (q.sortType === 2) return rows.sort((a, b) => a.tier.rate - b.tier.rate || byKey(a, b));
  return rows.sort((a, b) => byLine(a, b) || byKey(a, b));
}

/** Where a catalogue entry stands in a table: its 1-based place and its stored row. */
export interface Held {
  readonly position: number;
  readonly row: SimulateListElement;
}

/** The table's rows by their "major_group_id" (rows that did not come from the catalogue have none). */
export function heldRows(table: StoredVolunteerTable): Map<string, Held> {
  const held = new Map<string, Held>();
  table.rows.forEach((row, i) => {
    if (row.majorGroupId) held.set(row.majorGroupId, { position: i + 1, row });
  });
  return held;
}

/** The student as the rows are rated for. */
export interface Examinee {
  readonly score: number;
  readonly rank: number;
}

/** The year's comparison to the student: equivalent rank difference and score difference (up is better). */
function compare(who: Examinee, line: number) {
  return { rank: rankAt(line) - who.rank, score: who.score - line };
}

const thirdScore = (group: CatalogueGroup, value: number) =>
  group.schoolScoreOnlyThird ? `${value}(院校)` : String(value);

/** A major as a row's "special_list" and a table's chosen majors carry it. */
export function majorElement(
  group: CatalogueGroup,
  major: CatalogueMajor,
  who: Examinee,
  fields: { id?: number; volunteerSort?: number | null } = {},
): SpecialListElement {
  const tier = tierAt(who.score, major.line);
  const compared = group.compareType === 0;
  const diff = (y: number) => (compared ? compare(who, major.history[y]) : null);
  const text = (n: number | undefined) => (n === undefined ? null : String(n));
  const { school } = group;
  return SpecialListElement.create({
    id: fields.id ?? major.id,
    batchType: group.eduLevel,
    batchTypeDesc: group.eduLevel === 1 ? '本科批' : '专科批',
    compareType: group.compareType,
    eduLevel: group.eduLevel,
    expectScore: major.line,
    expectRanks: rankAt(major.line),
    isDoctorSpecialty: major.doctor ? 1 : 0,
    isMasterSpecialty: major.master ? 1 : 0,
    isNewMajor: major.isNew ? 1 : 0,
    lastEqCompareRank: text(diff(0)?.rank),
    lastEqCompareScore: text(diff(0)?.score),
    twoEqCompareRank: text(diff(1)?.rank),
    twoEqCompareScore: text(diff(1)?.score),
    threeEqCompareRank: text(diff(2)?.rank),
    threeEqCompareScore: text(diff(2)?.score),
    lastYearEnrollNum: String(major.enrolled[0]),
    lastYearMinRanks: String(rankAt(major.history[0])),
    lastYearMinScore: String(major.history[0]),
    twoYearEnrollNum: String(major.enrolled[1]),
    twoYearMinRanks: String(rankAt(major.history[1])),
    twoYearMinScore: String(major.history[1]),
    threeYearEnrollNum: String(major.enrolled[2]),
    threeYearMinRanks: String(rankAt(major.history[2])),
    threeYearMinScore: thirdScore(group, major.history[2]),
    majorDirection: major.direction,
    majorGroup: group.number,
    majorGroupName: `第${group.number}组`,
    majorRemark: major.majorRemark,
    remark: major.remark,
    planNum: String(major.planNum),
    ranking: major.ranking || null,
    rate: `${tier.rate}%`,
    rateDesc: tier.desc,
    rateType: tier.rateType,
    rating: major.rating || null,
    ratingJybSubject: major.ratingJyb || null,
    schoolCode: school.code,
    schoolId: school.id,
    schoolName: school.name,
    schoolProvinceId: school.provinceId,
    specialCode: major.tree.code,
    specialId: major.tree.id,
    specialName: major.tree.name,
    studyCost: major.studyCost,
    studyYear: major.studyYear,
    subjectAskString: group.subjectAsk,
    volunteerSort: fields.volunteerSort ?? 0,
    year: CURRENT_YEAR,
  });
}

/** The facts of an entry's school and group that every row of it carries. */
export function entryRow(
  entry: Entry,
  who: Examinee,
  fields: Partial<SimulateListElement> = {},
): SimulateListElement {
  const { group, major } = entry;
  const { school } = group;
  const tier = tierAt(who.score, entry.line);
  const history = major ? major.history : group.history;
  const enrolled = major ? major.enrolled : group.enrolled;
  const compared = group.compareType === 0;
  const diff = (y: number) => (compared ? compare(who, history[y]) : null);
  const majors = major ? [major] : group.majors;
  return SimulateListElement.create({
    id: Number(entry.key),
    batchTypeDesc: group.eduLevel === 1 ? '本科批' : '专科批',
    collegeLabel: [school.typeName, school.nature],
    compareType: group.compareType,
    eduLevel: group.eduLevel,
    expectRanks: rankAt(entry.line),
    expectScore: entry.line,
    f211Desc: school.features.includes(2) ? '211' : '',
    f985Desc: school.features.includes(1) ? '985' : '',
    isAdjust: 1,
    isCourseDesc: school.level === 1 ? '本科' : '专科',
    isDoubleDesc: school.features.includes(3) ? '双一流' : '',
    isKeynoteDesc: school.keynote ? '省重点' : '',
    isQjDesc: school.features.includes(4) ? '强基计划' : '',
    lastYear: CURRENT_YEAR - 1,
    lastEqCompareRank: diff(0)?.rank ?? null,
    lastEqCompareScore: diff(0)?.score ?? null,
    twoEqCompareRank: diff(1)?.rank ?? null,
    twoEqCompareScore: diff(1)?.score ?? null,
    threeEqCompareRank: diff(2)?.rank ?? null,
    threeEqCompareScore: diff(2)?.score ?? null,
    lastYearEnrollNum: String(enrolled[0]),
    lastYearMinRanks: String(rankAt(history[0])),
    lastYearMinScore: String(history[0]),
    twoYearEnrollNum: String(enrolled[1]),
    twoYearMinRanks: String(rankAt(history[1])),
    twoYearMinScore: String(history[1]),
    threeYearEnrollNum: String(enrolled[2]),
    threeYearMinRanks: String(rankAt(history[2])),
    threeYearMinScore: thirdScore(group, history[2]),
    majorGroup: major ? '' : group.number,
    majorGroupId: entry.key,
    majorGroupName: major ? '' : `第${group.number}组`,
    natureDesc: school.nature,
    planNum: String(planOf(majors)),
    rate: `${tier.rate}%`,
    rateDesc: tier.desc,
    rateType: tier.rateType,
    schoolCity: school.city,
    schoolCode: school.code,
    schoolId: school.id,
    schoolName: school.name,
    schoolProvince: school.province,
    schoolProvinceId: school.provinceId,
    schoolTypeDesc: school.typeName,
    specialNum: group.majors.length,
    subjectAskString: group.subjectAsk,
    volunteerMajorNum: 0,
    year: CURRENT_YEAR,
    specialList: [],
    selectedSpecialList: [],
    ...fields,
  });
}

/** A list row: its table state (place, chosen majors) beside the catalogue's facts. */
export function listRow(
  entry: Entry,
  who: Examinee,
  held: Held | undefined,
  nextSort: number,
): SimulateListElement {
  const { group, major } = entry;
  return entryRow(entry, who, {
    isAdjust: held ? (held.row.isAdjust ?? 0) : 1,
    nextVolunteerSort: nextSort,
    volunteerSort: held?.position ?? null,
    volunteerMajorNum: held?.row.selectedSpecialList.length ?? 0,
    // a one-to-one line shows its major; a group's majors come with the school's reply
    specialList: major ? [majorElement(group, major, who)] : [],
  });
}

const batchTypesByName: Record<string, number> = { 本科批: 1, 专科批: 2, 提前批: 3 };

/**
 * The levels a suggestion's "batch_type" asks for: a batch type number ("1") or a batch name ("本科批");
 * both levels when it is absent or names no batch.
 */
export function levelsOfBatchText(text: string | undefined): number[] {
  const trimmed = (text ?? '').trim();
  const type = /^\d+$/.test(trimmed) ? Number(trimmed) : batchTypesByName[trimmed];
  return type === 1 || type === 2 ? levelsOfBatch(type) : [1, 2];
}

const SUGGESTIONS = 20;

/** The schools and majors whose names hold the keyword, of the batch's levels; nothing for no keyword. */
export function suggestionsJson(keyword: string, batchType: string | undefined): JsonMap {
  const word = keyword.trim();
  const levels = levelsOfBatchText(batchType);
  const schools =
    word === ''
      ? []
      : fillingCatalogue()
          .schools.filter((s) => levels.includes(s.level) && s.name.includes(word))
          .slice(0, SUGGESTIONS);
  const majors =
    word === ''
      ? []
      : treeMajors()
          .filter((m) => levels.includes(m.eduLevel) && m.name.includes(word))
          .slice(0, SUGGESTIONS);
  return SearchSuggestModel.toJson(
    SearchSuggestModel.create({
      majorList: majors.map((m) => MajorIdName.create({ id: m.id, name: m.name })),
      schoolList: schools.map((s) => SchoolIdName.create({ id: s.id, name: s.name })),
    }),
  );
}
