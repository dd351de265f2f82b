/**
 * Seed data of the admission side: batches and control lines, schools with their majors and admission
 * history, the filter collection and the student options (regions and exam years: `regions.ts`). Every object is built through the
 * app's record writers, so the stand-in speaks exactly the shapes the app reads. Lists of plain values inside
 * the written objects are frozen (the records' own views): copy before changing one.
 */
import {
  BatchModel,
  BatchWrapper,
  FiltrateCollection,
  FlitrateCity,
  FlitrateSpecial,
  HighSpecialityNature,
  IdNameWrapper,
  MajorIdName,
  NameValueWrapper,
  OptionCollection,
  OptionCollectionData,
  ProvinceScoreLine,
  RecommendScoreRange,
  SchoolIdName,
  SchoolInfo,
  ScoreRank,
  SearchSuggestModel,
  SimulateData,
  SimulateListElement,
  SimulateSubData,
  SpecialListElement,
  Stat,
  type JsonMap,
} from '../../src/models';
import { FilingStat, FilingStatWrapper } from '../../src/models/filling-option';
import { CURRENT_YEAR, provinceSeeds } from './regions';

export { CURRENT_YEAR, EXAM_YEARS, cropProvinces, examYears, highSchools, provinces } from './regions';

const idName = (id: number, name: string) => IdNameWrapper.create({ id, name });

// ---------------------------------------------------------------------------------------------------------
// Batches, control lines and ranks

/** The control lines of a year (two batches per province; earlier years a few points apart). */
export function provinceScoreLines(years: number): JsonMap[] {
  // Each year back lowers every line by 3 points: for two years before CURRENT_YEAR the shift is
  // 6, so a line of 462 would become 456. The current year has shift 0.
  const shift = (CURRENT_YEAR - years) * 3;
  // Yields two rows per province, undergraduate before vocational, in the order of provinceSeeds.
  // The art line is 100 points under the ordinary one, and only the undergraduate row carries a
  // child batch, set 90 points above it; the other gets an empty list.
  return provinceSeeds.flatMap((seed) =>
    [
      { batchType: 1, batchName: '本科批', eduLevel: 1, score: seed.lines[0] - shift },
      { batchType: 2, batchName: '专科批', eduLevel: 2, score: seed.lines[1] - shift },
    ].map((line) =>
      ProvinceScoreLine.toJson(
        ProvinceScoreLine.create({
          provinceId: seed.id,
          provinceName: seed.name,
          years,
          batchType: line.batchType,
          batchName: line.batchName,
          score: line.score,
          scoreArt: line.score - 100,
          eduLevel: line.eduLevel,
          majorBatchType: line.batchType,
          sonBatchList: line.eduLevel === 1 ? [{ name: '特殊类型招生控制线', score: line.score + 90 }] : [],
        }),
      ),
    ),
  );
}

/** The batches a student's table can be made for; the one of type 2 is never offered by the app. */
export function batchList(year = CURRENT_YEAR): JsonMap {
  const batch = (fields: Partial<BatchModel>) => BatchModel.create(fields);
  // The scores are fixed, so the year argument only labels the reply and does not shift them as
  // provinceScoreLines does. The third batch sets no score.
  return BatchWrapper.toJson(
    BatchWrapper.create({
      year,
      batchList: [
        batch({
          batchName: '本科批',
          batchType: 1,
          eduLevel: 1,
          isArt: 0,
          type: 1,
          typeName: '普通类',
          score: 462,
        }),
        batch({
          batchName: '专科批',
          batchType: 2,
          eduLevel: 2,
          isArt: 0,
          type: 1,
          typeName: '普通类',
          score: 220,
        }),
        batch({
          batchName: '本科批',
          sonBatchName: '艺术类',
          batchType: 1,
          sonBatchType: 3,
          eduLevel: 1,
          isArt: 1,
          type: 2,
          typeName: '艺术类',
        }),
      ],
    }),
  );
}

/** The rank a score reaches: a smooth made-up curve, about 300 students per point near 600. */
export function scoreRank(score: number, years = CURRENT_YEAR, eduLevel = 1): JsonMap {
  // Fractions are cut off and the result is held within 0 to 750, so 600.9 counts as 600 and 800
  // as 750. The clamped value is also the score sent back.
  const clamped = Math.max(0, Math.min(750, Math.trunc(score)));
  // A logistic curve centred on 520: there the exponent is 0, so the rank is 420000 / 2 = 210000.
  // Higher scores give smaller ranks, and the outer maximum keeps a rank from falling below 1.
  const ranks = Math.max(1, Math.round(420000 / (1 + Math.exp((clamped - 520) / 55))));
  // The rank one point higher marks where this score's range begins. At 520 the next rank is
  // 208091, so rangeRanks reads 208092-210000: the best place first, the score's own rank last.
  const next = Math.max(1, Math.round(420000 / (1 + Math.exp((clamped + 1 - 520) / 55))));
  return ScoreRank.toJson(
    ScoreRank.create({ eduLevel, rangeRanks: `${next + 1}-${ranks}`, ranks, score: clamped, years }),
  );
}

// ---------------------------------------------------------------------------------------------------------
// Schools and majors

interface MajorSeed {
  name: string;
  /**
   * Kept as text because of leading zeros such as 080901. Only searchSuggest turns it into a
   * number, which drops them.
   */
  code: string;
  cost: string;
  /** Lowest scores of the last three years. */
  history: [number, number, number];
}
/**
 * The fixed facts of one school. Nothing here depends on a student's score; schoolRow and majorRow
 * work out rates and tiers anew for each request.
 */
interface SchoolSeed {
  /**
   * Must be unique, since lookups take the first match and the ids of the majors are built from
   * it.
   */
  id: number;
  code: string;
  name: string;
  provinceId: number;
  province: string;
  city: string;
  type: string;
  nature: string;
  /**
   * A flag left out counts as false and gives an empty label in schoolRow.
   */
  tags: { f985?: boolean; f211?: boolean; double?: boolean };
  /**
   * Needs at least one entry, because the school's line is the minimum over its majors and the
   * minimum of nothing is Infinity.
   */
  majors: MajorSeed[];
}

/**
 * This order is the order of the recommended pages and of SCHOOL_IDS. In each history the newest
 * year comes first, and rates are judged by that first number.
 */
const schoolSeeds: SchoolSeed[] = [
  {
    id: 9001,
    code: '1001',
    name: '京华理工大学',
    provinceId: 11,
    province: '北京',
    city: '北京市',
    type: '理工',
    nature: '公办',
    tags: { f985: true, f211: true, double: true },
    majors: [
      { name: '计算机科学与技术', code: '080901', cost: '5500', history: [668, 665, 661] },
      { name: '电子信息工程', code: '080701', cost: '5500', history: [660, 658, 655] },
      { name: '数学与应用数学', code: '070101', cost: '5000', history: [655, 652, 650] },
    ],
  },
  {
    id: 9002,
    code: '1002',
    name: '金陵师范大学',
    provinceId: 32,
    province: '江苏',
    city: '南京市',
    type: '师范',
    nature: '公办',
    tags: { f211: true, double: true },
    majors: [
      { name: '汉语言文学', code: '050101', cost: '5200', history: [618, 615, 612] },
      { name: '英语', code: '050201', cost: '5200', history: [610, 606, 604] },
      { name: '小学教育', code: '040107', cost: '5200', history: [605, 601, 598] },
    ],
  },
  {
    id: 9003,
    code: '1003',
    name: '中原农业大学',
    provinceId: 41,
    province: '河南',
    city: '郑州市',
    type: '农林',
    nature: '公办',
    tags: {},
    majors: [
      { name: '农学', code: '090101', cost: '4400', history: [548, 545, 541] },
      { name: '食品科学与工程', code: '082701', cost: '4800', history: [556, 552, 550] },
    ],
  },
  {
    id: 9004,
    code: '1004',
    name: '岭南财经学院',
    provinceId: 44,
    province: '广东',
    city: '广州市',
    type: '财经',
    nature: '公办',
    tags: {},
    majors: [
      { name: '会计学', code: '120203', cost: '6850', history: [590, 586, 583] },
      { name: '金融学', code: '020301', cost: '6850', history: [585, 583, 580] },
      { name: '国际经济与贸易', code: '020401', cost: '6850', history: [571, 570, 566] },
    ],
  },
  {
    id: 9005,
    code: '1005',
    name: '姑苏职业技术学院',
    provinceId: 32,
    province: '江苏',
    city: '苏州市',
    type: '综合',
    nature: '民办',
    tags: {},
    majors: [
      { name: '软件技术', code: '510203', cost: '16000', history: [452, 448, 441] },
      { name: '电子商务', code: '530701', cost: '15000', history: [440, 436, 432] },
    ],
  },
];

/** Reach when the school's line is above the score, match within 15 points, safety below that. */
function rateOf(lowest: number, score: number): { rateType: number; rate: string; rateDesc: string } {
  // Positive when the student is above the line. Each point is worth 2.5 percent around an even
  // 50, held within 1 to 99: a gap of 0 gives 50%, 10 gives 75%, and 20 or more stays at 99%.
  const gap = score - lowest;
  const percent = Math.max(1, Math.min(99, Math.round(50 + gap * 2.5)));
  // The tests run from the lowest gap up, so the order matters. A score equal to the line is
  // already a match, a gap of 14 still is, and 15 is the first safety.
  if (gap < 0) return { rateType: 1, rate: `${percent}%`, rateDesc: '冲' };
  if (gap < 15) return { rateType: 2, rate: `${percent}%`, rateDesc: '稳' };
  return { rateType: 3, rate: `${percent}%`, rateDesc: '保' };
}

/**
 * Builds one major of a school for a score. The rate rests on the major's own newest line, so
 * majors of one school can fall into different tiers. The index only varies the made-up numbers,
 * such as 4, 6 and 8 planned places, and puts the warning on the first major.
 */
function majorRow(school: SchoolSeed, major: MajorSeed, index: number, score: number): SpecialListElement {
  const [last, two, three] = major.history;
  const rate = rateOf(last, score);
  // Ids are the school id times 100 plus the position from 1: the second major of school 9001 is
  // 900102. They stay unique up to 99 majors per school, and inserting a major in the middle
  // renumbers those after it. lastEqCompareScore is negative when the score is under the line.
  return SpecialListElement.create({
    id: school.id * 100 + index + 1,
    batchType: 1,
    batchTypeDesc: '本科批',
    catId: 1,
    compareType: 1,
    eduLevel: 1,
    expectScore: last + 1,
    schoolId: school.id,
    schoolCode: school.code,
    schoolName: school.name,
    schoolProvinceId: school.provinceId,
    majorGroup: '01',
    majorGroupName: '第01组',
    specialId: school.id * 100 + index + 1,
    specialCode: major.code,
    specialName: major.name,
    studyCost: major.cost,
    studyYear: '4',
    subjectAskString: '物理+化学',
    planNum: String(4 + index * 2),
    lastYearMinScore: String(last),
    twoYearMinScore: String(two),
    threeYearMinScore: String(three),
    lastYearEnrollNum: String(5 + index),
    twoYearEnrollNum: String(4 + index),
    threeYearEnrollNum: String(4 + index),
    lastEqCompareScore: String(score - last),
    rate: rate.rate,
    rateDesc: rate.rateDesc,
    rateType: rate.rateType,
    volunteerSort: 0,
    year: CURRENT_YEAR,
    warnTips: index === 0 ? ['色盲色弱不宜'] : null,
  });
}

function schoolRow(school: SchoolSeed, score: number): SimulateListElement {
  const majors = school.majors.map((major, i) => majorRow(school, major, i, score));
  // The school is judged by its easiest major in the newest year. School 9002 has 618, 610 and
  // 605, so its line is 605: a score of 606 makes the school a match while its first major, at
  // 618, is still a reach.
  const lowest = Math.min(...school.majors.map((m) => m.history[0]));
  const rate = rateOf(lowest, score);
  // The older school lines are this one lowered by 3 and 6 points, not read from the histories of
  // the majors. The full major rows travel along in specialList, and selectedSpecialList starts
  // empty because nothing has been picked yet.
  return SimulateListElement.create({
    id: school.id,
    schoolId: school.id,
    schoolCode: school.code,
    schoolName: school.name,
    schoolProvince: school.province,
    schoolProvinceId: school.provinceId,
    schoolCity: school.city,
    schoolTypeDesc: school.type,
    natureDesc: school.nature,
    f985Desc: school.tags.f985 ? '985' : '',
    f211Desc: school.tags.f211 ? '211' : '',
    isDoubleDesc: school.tags.double ? '双一流' : '',
    collegeLabel: [school.type, school.nature],
    majorGroup: '01',
    majorGroupName: '第01组',
    batchTypeDesc: '本科批',
    eduLevel: 1,
    year: CURRENT_YEAR,
    planNum: String(majors.length * 6),
    specialNum: majors.length,
    volunteerMajorNum: 0,
    majorPurity: 0.85,
    lastYear: CURRENT_YEAR - 1,
    lastYearMinScore: String(lowest),
    twoYearMinScore: String(lowest - 3),
    threeYearMinScore: String(lowest - 6),
    lastYearEnrollNum: String(majors.length * 5),
    compareType: 1,
    rate: rate.rate,
    rateDesc: rate.rateDesc,
    rateType: rate.rateType,
    warnTips: null,
    specialList: majors,
    selectedSpecialList: [],
  });
}

/**
 * Newest first, in the same order as the history scores of a major, so year and score line up by
 * position.
 */
const historyYears = [CURRENT_YEAR - 1, CURRENT_YEAR - 2, CURRENT_YEAR - 3];

/** One page of the recommended list for a score, optionally of one tier (1 reach, 2 match, 3 safety). */
export function simulatePage(score: number, page = 1, size = 10, rateType?: number): JsonMap {
  // Every school is rated before filtering and paging, because the tier counts need all of them.
  const rows = schoolSeeds.map((school) => schoolRow(school, score));
  // Counts over all rows, not over the chosen tier, so stat stays the same whichever tier is asked
  // for. At 600 it holds 2 reach, 0 match and 3 safety.
  const tier = (type: number) => rows.filter((row) => row.rateType === type).length;
  // Leaving rateType out, or passing 0, keeps every tier.
  const chosen = rateType ? rows.filter((row) => row.rateType === rateType) : rows;
  // Pages count from 1: page 2 of size 2 slices from 2 to 4, the third and fourth rows. A page
  // past the end gives an empty list, while total still tells the number of rows in the chosen
  // tier.
  return SimulateData.toJson(
    SimulateData.create({
      equalScore: score,
      expectYear: CURRENT_YEAR,
      historyYears,
      list: chosen.slice((page - 1) * size, page * size),
      maxCollegeNum: 40,
      maxVolunteerNum: 96,
      maxScore: score + 20,
      minScore: score - 30,
      planYear: CURRENT_YEAR,
      recommendScoreRange: RecommendScoreRange.create({
        lowerDefScore: score - 30,
        lowerMinScore: score - 60,
        upperDefScore: score + 20,
        upperMaxScore: score + 40,
        score,
      }),
      stat: Stat.create({
        allTotal: rows.length,
        impulseTotal: tier(1),
        safeTotal: tier(2),
        bottomTotal: tier(3),
        hardTotal: 0,
        wasteTotal: 0,
        rangeTotal: rows.length,
      }),
      total: chosen.length,
      volunteerNum: 0,
      volunteerType: 2,
    }),
  );
}

/** The tier totals of the current preferences. */
export function filingStat(score: number): JsonMap {
  // Rates all seeded schools the way simulatePage does without a tier, so both replies show equal
  // totals for the same score. Since rateOf returns one of three tiers, these three counts add up
  // to allTotal.
  const rows = schoolSeeds.map((school) => schoolRow(school, score));
  const tier = (type: number) => rows.filter((row) => row.rateType === type).length;
  return FilingStatWrapper.toJson(
    FilingStatWrapper.create({
      stat: FilingStat.create({
        allTotal: rows.length,
        scoreAllTotal: rows.length,
        impulseTotal: tier(1),
        safeTotal: tier(2),
        bottomTotal: tier(3),
      }),
    }),
  );
}

/** The majors of one school for a table; null for an unknown school. */
export function schoolMajors(schoolId: number, volunteerId: number, score: number): JsonMap | null {
  const school = schoolSeeds.find((s) => s.id === schoolId);
  if (!school) return null;
  // Built through the same schoolRow as the recommended list, so labels, plan numbers and rates
  // agree between the two replies. The volunteerId is only echoed back.
  const row = schoolRow(school, score);
  return SimulateSubData.toJson(
    SimulateSubData.create({
      expectYear: CURRENT_YEAR,
      historyYears,
      maxVolunteerNum: 96,
      nextVolunteerSort: 1,
      planYear: CURRENT_YEAR,
      volunteerId,
      volunteerNum: 0,
      volunteerType: 2,
      schoolInfo: SchoolInfo.create({
        schoolId: school.id,
        schoolCode: school.code,
        schoolName: school.name,
        schoolProvince: school.province,
        schoolCity: school.city,
        schoolTypeDesc: school.type,
        natureDesc: school.nature,
        f985Desc: row.f985Desc,
        f211Desc: row.f211Desc,
        isDoubleDesc: row.isDoubleDesc,
        minScore: Math.min(...school.majors.map((m) => m.history[0])),
        planNum: row.planNum,
        is2025Priority: 0,
      }),
      list: [row],
    }),
  );
}

/** A school row of the recommended list (what a volunteer table holds); null for an unknown school. */
export function schoolRowJson(schoolId: number, score: number): JsonMap | null {
  const school = schoolSeeds.find((s) => s.id === schoolId);
  // Goes through the record writer, so the caller gets plain JSON in the same form as a row inside
  // simulatePage's list.
  return school ? SimulateListElement.toJson(schoolRow(school, score)) : null;
}

/**
 * Derived from the seeds, so adding a school extends it by itself. It must stand below
 * schoolSeeds, which is read as the module loads.
 */
export const SCHOOL_IDS: readonly number[] = schoolSeeds.map((school) => school.id);

/** Suggestions for a keyword: schools and majors whose name contains it. */
export function searchSuggest(keyword: string): JsonMap {
  // Every string contains the empty string, so without the first test an empty keyword would
  // suggest all schools.
  const schools = schoolSeeds.filter((s) => keyword !== '' && s.name.includes(keyword));
  // Several schools may teach a major of the same name; findIndex keeps only its first appearance,
  // so the name is suggested once, with the code from the first school.
  const majors = schoolSeeds
    .flatMap((s) => s.majors)
    .filter(
      (m, i, all) =>
        keyword !== '' && m.name.includes(keyword) && all.findIndex((o) => o.name === m.name) === i,
    );
  // A major's id here is its code as a number, so 080901 becomes 80901. That is not the specialId
  // of majorRow, which belongs to one school.
  return SearchSuggestModel.toJson(
    SearchSuggestModel.create({
      majorList: majors.map((m) => MajorIdName.create({ id: Number(m.code), name: m.name })),
      schoolList: schools.map((s) => SchoolIdName.create({ id: s.id, name: s.name })),
    }),
  );
}

// ---------------------------------------------------------------------------------------------------------
// Filters and options

function cityTree(): FlitrateCity[] {
  // The first city of a province is taken as its capital: it alone gets level 1, and its id
  // becomes the capitalId of all cities there, itself included. The order of cities in the
  // province seeds therefore matters.
  return provinceSeeds.map((p) =>
    FlitrateCity.create({
      id: p.id,
      name: p.name,
      isHot: p.id === 11 ? 1 : 0,
      children: p.cities.map((c, i) =>
        FlitrateCity.create({
          id: c.id,
          name: c.name,
          capitalId: p.cities[0].id,
          cityLevel: i === 0 ? 1 : 2,
        }),
      ),
    }),
  );
}

/**
 * Three levels of majors. Each id is the parent's id times 100 plus a position, and each code
 * extends the parent's: 1 with 08, then 101 with 0809, then 10101 with 080901.
 */
function majorTree(): FlitrateSpecial[] {
  const node = (
    id: number,
    name: string,
    code: string,
    pid: number,
    level: number,
    children: FlitrateSpecial[] | null,
  ) => FlitrateSpecial.create({ id, name, code, pid, level, levelEdu: 1, children });
  // Every pid must repeat the id of the enclosing node, with 0 at the top. Leaves have null
  // children, not an empty list.
  return [
    node(1, '工学', '08', 0, 1, [
      node(101, '计算机类', '0809', 1, 2, [node(10101, '计算机科学与技术', '080901', 101, 3, null)]),
      node(102, '电子信息类', '0807', 1, 2, [node(10201, '电子信息工程', '080701', 102, 3, null)]),
    ]),
    node(2, '文学', '05', 0, 1, [
      node(201, '中国语言文学类', '0501', 2, 2, [node(20101, '汉语言文学', '050101', 201, 3, null)]),
    ]),
    node(3, '管理学', '12', 0, 1, [
      node(301, '工商管理类', '1202', 3, 2, [node(30101, '会计学', '120203', 301, 3, null)]),
    ]),
  ];
}

/**
 * Ids follow from position, so reordering names or inserting one changes the ids after it. Append
 * new names at the end to keep existing ids.
 */
const items = (names: string[], first = 1) => names.map((name, i) => idName(first + i, name));

/** The filter collection; the school levels include one with id 0, which the app drops. */
export function filtrateCollection(): JsonMap {
  // The special plans are numbered from 1 so that each has a distinct negative: the second gets -2
  // for exclusion and 2 for inclusion, which 0 could not offer. In schoolLevelList the 0 entry is
  // put ahead of items numbered from 1, so no id repeats.
  return FiltrateCollection.toJson(
    FiltrateCollection.create({
      algotithmType: items(['智能推荐', '按分数', '按位次']),
      cityLevelList: items(['一线城市', '新一线城市', '二线城市', '三线及以下']),
      cityList: cityTree(),
      excludeFilter: ['中外合作', '民办'],
      // Each category's negative value is its exclusion, the one a student outside the plan is locked to.
      highSpecialityNatureList: ['国家专项', '地方专项', '高校专项'].map((category, i) =>
        HighSpecialityNature.create({
          category,
          options: [
            NameValueWrapper.create({ name: '不包含', value: -(i + 1) }),
            NameValueWrapper.create({ name: '包含', value: i + 1 }),
          ],
        }),
      ),
      newMajorList: items(['新增专业']),
      planNumList: items(['1-5人', '6-10人', '10人以上']),
      schoolFeatureList: items(['985', '211', '双一流', '强基计划']),
      schoolLevelList: [idName(0, '不限'), ...items(['本科', '专科'])],
      schoolTypeList: items(['综合', '理工', '师范', '财经', '农林']),
      specialList: majorTree(),
      specialityNatureList: items(['国家特色专业', '省级一流专业']),
      specialityRatingList: items(['A+', 'A', 'B+']),
      studyCostLevelList: items(['1万以下', '1-2万', '2万以上']),
      studyYearList: items(['三年', '四年', '五年']),
      subjectRatingList: items(['A+', 'A', 'A-', 'B+']),
      subjectRequireList: items(['不限', '物理', '物理+化学']),
      collegeSpecial: items(['中外合作办学', '预科班']),
    }),
  );
}

/** The names of the student options, each list numbered from 1. A special plan: 1 the student is in it, 2 not. */
const studentOptionNames = {
  acceptTuitionScope: ['不限', '2万以内', '5万以内'],
  bodyDiseaseSituation: ['无', '色盲', '色弱'],
  bodyHeadHabit: ['否', '是'],
  eyesight: ['4.0', '4.5', '4.8', '5.0', '5.2'],
  foreignSpoken: ['未参加', '已参加'],
  foreignType: ['英语', '日语', '俄语'],
  householdRegistration: ['城镇', '农村'],
  isGraduating: ['应届', '往届'],
  locSpec: ['是', '否'],
  natSpec: ['是', '否'],
  nation: ['汉族', '回族', '满族', '壮族'],
  polStatus: ['群众', '共青团员'],
  uniSpec: ['是', '否'],
} satisfies Record<string, string[]>;

/**
 * The satisfies clause above checks the lists without widening their keys, so this is the exact
 * union of list names and a misspelt one fails to compile.
 */
export type StudentOptionList = keyof typeof studentOptionNames;

/** The name of a student option, "" for an id the list does not have. */
export function studentOptionName(list: StudentOptionList, id: number | null | undefined): string {
  // Ids start at 1 and the array at 0, so polStatus 2 reads index 1, 共青团员. An id of 0 or one past
  // the end finds undefined and falls back to the empty string.
  return id === null || id === undefined ? '' : (studentOptionNames[list][id - 1] ?? '');
}

/** The choice lists of the student profile form, under "list" as one object. */
export function optionCollection(): JsonMap {
  // Numbers each list with items, the same rule studentOptionName reverses, so ids sent to the
  // form resolve to the right names. Object.fromEntries loses the key names from the type; the
  // cast restores them and holds because the keys come from studentOptionNames itself.
  const lists = Object.fromEntries(
    Object.entries(studentOptionNames).map(([list, names]) => [list, items(names)]),
  ) as Record<StudentOptionList, IdNameWrapper[]>;
  return OptionCollection.toJson(OptionCollection.create({ data: OptionCollectionData.create(lists) }));
}
