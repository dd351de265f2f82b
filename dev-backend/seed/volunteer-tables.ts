/**
 * The seeded volunteer tables: 张一鸣 (30001) has a group table of twelve rows over every tier the table page
 * draws, a one-major-per-line table and an empty one; 李思雨 (30002) has one; the other students none. The
 * rows are the schools and majors of the admission seed, placed around the student's score.
 */
import { SimulateListElement, SpecialListElement } from '../../src/models';
import { nowSeconds, type StoredVolunteerTable, type VolunteerTableStore } from '../volunteer-table-store';
import { CURRENT_YEAR, SCHOOL_IDS, schoolRowJson } from './admission';

const hour = 3600;
const day = 24 * hour;

interface Examinee {
  readonly score: number;
  readonly ranks: number;
}

/** 1 冲, 2 稳, 3 保, -1 难, -3 未测算; null: not rated. */
type Tier = 1 | 2 | 3 | -1 | -3 | null;

interface RowSpec {
  /** Index into the admission seed's schools. */
  readonly school: number;
  /** "" for a line of one major at one school. */
  readonly group: string;
  /** Indexes into the school's majors, in the order chosen. */
  readonly majors: readonly number[];
  readonly tier: Tier;
  readonly rate: string;
  /** The group's lowest score last year; each major keeps its distance to it from the admission seed. */
  readonly line: number;
  readonly adjust?: boolean;
  /** Majors without an equivalent-score comparison (compare_type 1). */
  readonly noCompare?: boolean;
  /** A fee per major index, where the seed's plain figure is replaced. */
  readonly fees?: Readonly<Record<number, string>>;
  /** A major index whose third year has only the school's lowest score. */
  readonly schoolScoreOnly?: number;
}

const tierLabels: Record<number, string> = { 1: '冲', 2: '稳', 3: '保', [-1]: '难', [-3]: '未测算' };
const subjectAsks = ['物理+化学', '不限', '不限', '物理或历史'];

/** The rank of a score in the student's province, on a curve through the student's own score and rank. */
const rankOf = (who: Examinee, score: number) => Math.round(who.ranks * Math.exp((who.score - score) / 40));

function baseRow(schoolIndex: number): SimulateListElement {
  const json = schoolRowJson(SCHOOL_IDS[schoolIndex], 0);
  if (!json) throw new Error(`no seeded school at ${schoolIndex}`);
  return SimulateListElement.fromJson(json);
}

function chosenMajor(
  store: VolunteerTableStore,
  who: Examinee,
  school: SimulateListElement,
  spec: RowSpec,
  majorIndex: number,
  lowest: number,
): SpecialListElement {
  const seed = school.specialList[majorIndex];
  // each year keeps the seed's distance to the group's lowest score of last year
  const [last, two, three] = [seed.lastYearMinScore, seed.twoYearMinScore, seed.threeYearMinScore].map(
    (s) => spec.line + Number(s) - lowest,
  );
  const compare = !spec.noCompare;
  const diffs = (score: number) =>
    compare ? { rank: String(rankOf(who, score) - who.ranks), score: String(who.score - score) } : null;
  const schoolOnly = spec.schoolScoreOnly === majorIndex;
  const isComputing = majorIndex === 0 && school.schoolCode === '1001';
  return SpecialListElement.create({
    ...seed,
    id: store.nextMajorId++,
    majorGroup: spec.group,
    majorGroupName: spec.group === '' ? '' : `第${spec.group}组`,
    compareType: compare ? 0 : 1,
    expectScore: last,
    rate: spec.rate,
    rateDesc: spec.tier === null ? '保' : tierLabels[spec.tier],
    rateType: spec.tier,
    year: CURRENT_YEAR,
    planNum: String(2 + ((majorIndex + spec.line) % 4)),
    subjectAskString: subjectAsks[spec.school % subjectAsks.length],
    studyYear: '4',
    studyCost: spec.fees?.[majorIndex] ?? seed.studyCost,
    lastYearMinScore: String(last),
    lastYearMinRanks: String(rankOf(who, last)),
    lastYearEnrollNum: String(3 + majorIndex),
    lastEqCompareRank: diffs(last)?.rank ?? null,
    lastEqCompareScore: diffs(last)?.score ?? null,
    twoYearMinScore: String(two),
    twoYearMinRanks: String(rankOf(who, two)),
    twoYearEnrollNum: String(3 + majorIndex),
    twoEqCompareRank: diffs(two)?.rank ?? null,
    twoEqCompareScore: diffs(two)?.score ?? null,
    threeYearMinScore: schoolOnly ? `${three - 4}(院校)` : String(three),
    threeYearMinRanks: String(rankOf(who, three)),
    threeYearEnrollNum: String(2 + majorIndex),
    threeEqCompareRank: diffs(three)?.rank ?? null,
    threeEqCompareScore: diffs(three)?.score ?? null,
    isMasterSpecialty: isComputing ? 1 : 0,
    isDoctorSpecialty: isComputing ? 1 : 0,
    ranking: isComputing ? '12' : null,
    rating: isComputing ? 'A+' : null,
    ratingJybSubject: isComputing ? 'A-' : null,
    majorRemark: isComputing ? '含<span>人工智能</span>方向' : null,
    warnTips: null,
  });
}

function tableRow(store: VolunteerTableStore, who: Examinee, spec: RowSpec): SimulateListElement {
  const school = baseRow(spec.school);
  const lowest = Math.min(...spec.majors.map((m) => Number(school.specialList[m].lastYearMinScore)));
  const majors = spec.majors.map((m) => chosenMajor(store, who, school, spec, m, lowest));
  return SimulateListElement.create({
    ...school,
    id: store.nextRowId++,
    majorGroup: spec.group,
    majorGroupName: spec.group === '' ? '' : `第${spec.group}组`,
    isAdjust: spec.adjust ? 1 : 0,
    compareType: spec.noCompare ? 1 : 0,
    rate: spec.rate,
    rateDesc: spec.tier === null ? '保' : tierLabels[spec.tier],
    rateType: spec.tier,
    expectScore: spec.line,
    expectRanks: rankOf(who, spec.line),
    lastYearMinScore: String(spec.line),
    lastYearMinRanks: String(rankOf(who, spec.line)),
    twoYearMinScore: String(spec.line - 3),
    threeYearMinScore: String(spec.line - 6),
    planNum: String(majors.reduce((sum, m) => sum + Number(m.planNum), 0)),
    specialNum: school.specialList.length,
    volunteerMajorNum: majors.length,
    specialList: [],
    selectedSpecialList: majors,
  });
}

// Schools of the admission seed: 0 京华理工大学, 1 金陵师范大学, 2 中原农业大学, 3 岭南财经学院.
// prettier-ignore
const groupTableRows: readonly RowSpec[] = [
  { school: 0, group: '01', majors: [0, 1], tier: 1, rate: '35%', line: 618, adjust: true, schoolScoreOnly: 1 },
  { school: 1, group: '01', majors: [0, 1, 2], tier: 2, rate: '68%', line: 603, adjust: true },
  { school: 0, group: '02', majors: [2], tier: 1, rate: '42%', line: 615 },
  { school: 3, group: '01', majors: [0, 1], tier: 2, rate: '72%', line: 601, adjust: true },
  { school: 0, group: '03', majors: [1], tier: -1, rate: '6%', line: 641 },
  { school: 1, group: '02', majors: [1, 2], tier: 2, rate: '61%', line: 607 },
  { school: 3, group: '02', majors: [1], tier: 3, rate: '88%', line: 590, fees: { 1: '6000元/年' } },
  { school: 2, group: '01', majors: [1, 0], tier: 3, rate: '93%', line: 580, adjust: true, noCompare: true },
  { school: 1, group: '03', majors: [0], tier: 1, rate: '30%', line: 619 },
  { school: 3, group: '03', majors: [0, 2], tier: 2, rate: '79%', line: 598 },
  { school: 2, group: '02', majors: [0], tier: -3, rate: '--', line: 575 },
  { school: 2, group: '03', majors: [1], tier: null, rate: '91%', line: 578 },
];

// prettier-ignore
const singleMajorRows: readonly RowSpec[] = [
  { school: 0, group: '', majors: [0], tier: 1, rate: '28%', line: 626 },
  { school: 1, group: '', majors: [1], tier: 2, rate: '66%', line: 608 },
  { school: 3, group: '', majors: [0], tier: 2, rate: '70%', line: 606 },
  { school: 2, group: '', majors: [1], tier: 3, rate: '94%', line: 588 },
];

// prettier-ignore
const shandongRows: readonly RowSpec[] = [
  { school: 1, group: '', majors: [2], tier: 1, rate: '40%', line: 593 },
  { school: 3, group: '', majors: [2], tier: 2, rate: '66%', line: 584 },
  { school: 2, group: '', majors: [0], tier: 3, rate: '92%', line: 560 },
];

interface TableSpec {
  readonly id: number;
  readonly studentId: number;
  readonly who: Examinee;
  readonly name: string;
  readonly batch: 1 | 2;
  readonly grouped: boolean;
  readonly max: number;
  readonly historyYears: number;
  readonly provinceName: string;
  readonly age: number;
  readonly rows: readonly RowSpec[];
}

const zhangYiming: Examinee = { score: 612, ranks: 9850 };
const liSiyu: Examinee = { score: 588, ranks: 62310 };

const tableSpecs: readonly TableSpec[] = [
  {
    id: 300011,
    studentId: 30001,
    who: zhangYiming,
    name: '本科批冲稳保方案',
    batch: 1,
    grouped: true,
    max: 96,
    historyYears: 4,
    provinceName: '北京',
    age: 2 * hour,
    rows: groupTableRows,
  },
  {
    id: 300012,
    studentId: 30001,
    who: zhangYiming,
    name: '本科批专业优先方案',
    batch: 1,
    grouped: false,
    max: 60,
    historyYears: 3,
    provinceName: '北京',
    age: 3 * day,
    rows: singleMajorRows,
  },
  {
    id: 300013,
    studentId: 30001,
    who: zhangYiming,
    name: '专科批备选方案',
    batch: 2,
    grouped: true,
    max: 30,
    historyYears: 3,
    provinceName: '北京',
    age: 20 * day,
    rows: [],
  },
  {
    id: 300021,
    studentId: 30002,
    who: liSiyu,
    name: '本科批常规方案',
    batch: 1,
    grouped: false,
    max: 96,
    historyYears: 3,
    provinceName: '山东',
    age: 5 * hour,
    rows: shandongRows,
  },
];

/** The seeded tables, with times counted back from now so that their ages read the same on every run. */
export function seedVolunteerTableStore(): VolunteerTableStore {
  const store: VolunteerTableStore = {
    tables: new Map(),
    nextTableId: 400_001,
    nextRowId: 700_001,
    nextMajorId: 800_001,
  };
  const now = nowSeconds();
  for (const spec of tableSpecs) {
    const table: StoredVolunteerTable = {
      id: spec.id,
      studentId: spec.studentId,
      name: spec.name,
      batchType: spec.batch,
      batchName: spec.batch === 1 ? '本科批' : '专科批',
      fillingType: spec.grouped ? '院校专业组' : '专业+院校',
      volunteerType: spec.grouped ? 2 : 1,
      maxVolunteerNum: spec.max,
      historyYears: Array.from({ length: spec.historyYears }, (_, i) => CURRENT_YEAR - 1 - i),
      years: CURRENT_YEAR,
      provinceName: spec.provinceName,
      createType: 1,
      volunteerSourceType: 1,
      isCurrent: spec.id % 10 === 1 ? 1 : 0,
      updateTime: now - spec.age,
      rows: spec.rows.map((row) => tableRow(store, spec.who, row)),
    };
    store.tables.set(table.id, table);
  }
  return store;
}
