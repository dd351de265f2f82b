/**
 * The schools, major groups and majors that the filling routes recommend from: about 900 schools over the
 * seeded provinces' cities, generated from a fixed seed so that every start (and every test) sees the same
 * catalogue. Bachelor schools offer 本科批 groups, vocational ones 专科批 groups; each group has 2 to 8 majors
 * of the major tree. Lines are this year's expected lowest scores, on one scale for every province (this is
 * a stand-in); the student's tier at a group follows from the distance of their score to its line.
 */
import { provinceSeeds } from './seed/regions';
import { treeMajors, type TreeMajor } from './seed/major-tree';

export interface CatalogueSchool {
  readonly id: number;
  readonly code: string;
  readonly name: string;
  readonly provinceId: number;
  readonly province: string;
  readonly cityId: number;
  readonly city: string;
  /** An id of the filter collection's "school_type_list". */
  readonly typeId: number;
  readonly typeName: string;
  readonly nature: string;
  /** 1 本科, 2 专科: the "school_level_list" id. */
  readonly level: 1 | 2;
  /** Ids of "school_feature_list": 1 985, 2 211, 3 双一流, 4 强基计划. */
  readonly features: readonly number[];
  readonly keynote: boolean;
}

export interface CatalogueMajor {
  /** Unique over the catalogue: the group's id × 10 + its place in the group. */
  readonly id: number;
  readonly tree: TreeMajor;
  /** This year's expected lowest score and the last three years' (newest first). */
  readonly line: number;
  readonly history: readonly [number, number, number];
  readonly enrolled: readonly [number, number, number];
  readonly planNum: number;
  readonly studyYear: string;
  readonly studyCost: string;
  readonly direction: string;
  readonly majorRemark: string;
  readonly remark: string;
  readonly master: boolean;
  readonly doctor: boolean;
  readonly ranking: string;
  readonly rating: string;
  readonly ratingJyb: string;
  readonly isNew: boolean;
}

export interface CatalogueGroup {
  /** Unique over the catalogue: the school's id × 100 + the group's number. */
  readonly id: number;
  readonly school: CatalogueSchool;
  /** "01", "02"…: the group's number at its school. */
  readonly number: string;
  readonly eduLevel: 1 | 2;
  /** The lowest of its majors' lines, this year and the last three years. */
  readonly line: number;
  readonly history: readonly [number, number, number];
  readonly enrolled: readonly [number, number, number];
  /** The third year is published only as the school's lowest score ("…(院校)"). */
  readonly schoolScoreOnlyThird: boolean;
  readonly subjectAsk: string;
  /** 1: no equivalent-score comparison for its province. */
  readonly compareType: 0 | 1;
  /** 0 none, 1 国家专项, 2 地方专项, 3 高校专项. */
  readonly specialPlan: 0 | 1 | 2 | 3;
  readonly majors: readonly CatalogueMajor[];
}

export interface Catalogue {
  readonly schools: readonly CatalogueSchool[];
  readonly groups: readonly CatalogueGroup[];
  readonly schoolById: ReadonlyMap<number, CatalogueSchool>;
  readonly groupById: ReadonlyMap<number, CatalogueGroup>;
  readonly majorById: ReadonlyMap<number, { group: CatalogueGroup; major: CatalogueMajor }>;
}

/** How many groups each level has in all; the bench's student meets every subject ask of the 本科 ones. */
export const BACHELOR_GROUPS = 5000;
export const TECHNICAL_GROUPS = 1500;
const SCHOOLS = 900;

/** A small seeded generator (mulberry32): the same sequence on every start. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Rng = () => number;
const between = (rng: Rng, low: number, high: number) => low + Math.floor(rng() * (high - low + 1));
const pick = <T>(rng: Rng, list: readonly T[]): T => list[Math.floor(rng() * list.length)];
function weighted<T>(rng: Rng, options: readonly (readonly [T, number])[]): T {
  const total = options.reduce((sum, [, w]) => sum + w, 0);
  let roll = rng() * total;
  for (const [value, w] of options) {
    roll -= w;
    if (roll < 0) return value;
  }
  return options[options.length - 1][0];
}

// type ids and names as the filter collection lists them
const bachelorKinds: readonly (readonly [number, string, readonly string[]])[] = [
  [1, '综合', ['大学', '学院']],
  [2, '理工', ['理工大学', '科技大学', '工业大学', '理工学院']],
  [3, '师范', ['师范大学', '师范学院']],
  [4, '财经', ['财经大学', '商学院', '财经学院']],
  [5, '农林', ['农业大学', '林业大学', '农林学院']],
];
const technicalKinds: readonly (readonly [number, string, readonly string[]])[] = [
  [1, '综合', ['职业学院', '职业技术学院']],
  [2, '理工', ['工业职业技术学院', '科技职业学院', '交通职业技术学院']],
  [3, '师范', ['幼儿师范高等专科学校', '师范高等专科学校']],
  [4, '财经', ['财经职业学院', '商贸职业学院']],
  [5, '农林', ['农业职业学院', '林业职业技术学院']],
];
const words = [
  '明德',
  '博雅',
  '致远',
  '启明',
  '崇文',
  '弘毅',
  '求实',
  '知行',
  '励志',
  '厚德',
  '新华',
  '东方',
  '文华',
  '长江',
  '育英',
  '立信',
  '景行',
  '格致',
  '正道',
  '同济',
  '建业',
  '光华',
  '开元',
  '嘉禾',
  '振华',
  '广益',
];

const shortCity = (name: string) => name.replace(/市$/, '');

/** A line on the 750 scale: triangular between the bounds, most schools in the middle. */
const lineBetween = (rng: Rng, low: number, high: number) =>
  Math.round(low + ((rng() + rng()) / 2) * (high - low));

function schoolsOf(rng: Rng): CatalogueSchool[] {
  const cities = provinceSeeds.flatMap((p) => p.cities.map((c) => ({ province: p, city: c })));
  const names = new Set<string>();
  const schools: CatalogueSchool[] = [];
  for (let i = 0; i < SCHOOLS; i++) {
    const level: 1 | 2 = i % 3 === 2 ? 2 : 1;
    const { province, city } = cities[i % cities.length];
    const [typeId, typeName, suffixes] = pick(rng, level === 1 ? bachelorKinds : technicalKinds);
    let name = '';
    for (let tries = 0; name === '' || names.has(name); tries++)
      name = `${shortCity(city.name)}${tries < 20 ? pick(rng, words) : `${pick(rng, words)}${tries}`}${pick(rng, suffixes)}`;
    names.add(name);
    const standing = rng();
    const features =
      level === 1
        ? [
            ...(standing > 0.95 ? [1] : []),
            ...(standing > 0.88 ? [2] : []),
            ...(standing > 0.84 ? [3] : []),
            ...(standing > 0.95 && rng() < 0.6 ? [4] : []),
          ]
        : [];
    schools.push({
      id: 10_001 + i,
      code: String(10_001 + i),
      name,
      provinceId: province.id,
      province: province.name,
      cityId: city.id,
      city: city.name,
      typeId,
      typeName,
      nature: weighted(rng, [
        ['公办', 8],
        ['民办', 2],
        ['中外合作办学', level === 1 ? 0.4 : 0],
      ]),
      level,
      features,
      keynote: level === 1 && standing > 0.7,
    });
  }
  return schools;
}

/** Group counts per school between the bounds, nudged until they add up to the total exactly. */
function groupCounts(rng: Rng, schools: number, total: number, low: number, high: number): number[] {
  const counts = Array.from({ length: schools }, () => between(rng, low, high));
  let sum = counts.reduce((a, b) => a + b, 0);
  while (sum !== total) {
    const i = Math.floor(rng() * schools);
    const step = sum < total ? (counts[i] < high ? 1 : 0) : counts[i] > low ? -1 : 0;
    counts[i] += step;
    sum += step;
  }
  return counts;
}

const bachelorAsks = [
  ['不限', 40],
  ['物理', 15],
  ['物理+化学', 20],
  ['化学', 5],
  ['历史', 10],
  ['物理或历史', 10],
] as const;
const technicalAsks = [
  ['不限', 70],
  ['物理', 10],
  ['历史', 10],
  ['物理或历史', 10],
] as const;
const directions = ['（智能方向）', '（国际班）', '（卓越工程师班）', '（数字化方向）'];
const majorRemarks = [
  '含<span>人工智能</span>方向',
  '<span>中外合作办学</span>，学费较高',
  '只招<span>英语</span>考生',
  '第一学年在<span>主校区</span>就读',
];
const ratings = ['A+', 'A', 'B+'];
const subjectRatings = ['A+', 'A', 'A-', 'B+'];

function majorOf(
  rng: Rng,
  groupId: number,
  index: number,
  tree: TreeMajor,
  school: CatalogueSchool,
  groupLine: number,
): CatalogueMajor {
  // the first major is the group's lowest; the others lie a little above it
  const line = groupLine + (index === 0 ? 0 : between(rng, 0, 15));
  const drift = [between(rng, -6, 6), between(rng, -10, 10), between(rng, -14, 14)];
  const plan = between(rng, 1, 12);
  const fee = (): string => {
    if (rng() < 0.02) return '待定';
    const base =
      school.nature === '公办'
        ? school.level === 1
          ? between(rng, 44, 68) * 100
          : between(rng, 50, 80) * 100
        : between(rng, 15, 38) * 1000;
    return rng() < 0.12 ? `${Math.round(base / 1000) * 1000}元/年` : String(base);
  };
  const strong = school.features.length > 0 || school.keynote;
  return {
    id: groupId * 10 + index,
    tree,
    line,
    history: [line - drift[0], line - drift[1], line - drift[2]],
    enrolled: [between(rng, 1, 15), between(rng, 1, 15), between(rng, 1, 15)],
    planNum: plan,
    studyYear: school.level === 2 ? '3' : tree.name === '临床医学' ? '5' : '4',
    studyCost: fee(),
    direction: rng() < 0.08 ? pick(rng, directions) : '',
    majorRemark: rng() < 0.15 ? pick(rng, majorRemarks) : '',
    remark: rng() < 0.08 ? `办学地点：${school.city}` : '',
    master: strong && rng() < 0.4,
    doctor: strong && rng() < 0.2,
    ranking: rng() < 0.15 ? String(between(rng, 1, 200)) : '',
    rating: rng() < 0.2 ? pick(rng, ratings) : '',
    ratingJyb: rng() < 0.15 ? pick(rng, subjectRatings) : '',
    isNew: rng() < 0.05,
  };
}

function groupsOf(rng: Rng, schools: readonly CatalogueSchool[]): CatalogueGroup[] {
  const bachelorSchools = schools.filter((s) => s.level === 1);
  const technicalSchools = schools.filter((s) => s.level === 2);
  const plan: [CatalogueSchool, number][] = [
    ...groupCounts(rng, bachelorSchools.length, BACHELOR_GROUPS, 3, 13).map(
      (n, i): [CatalogueSchool, number] => [bachelorSchools[i], n],
    ),
    ...groupCounts(rng, technicalSchools.length, TECHNICAL_GROUPS, 2, 8).map(
      (n, i): [CatalogueSchool, number] => [technicalSchools[i], n],
    ),
  ];
  const majorsByLevel = {
    1: treeMajors().filter((m) => m.eduLevel === 1),
    2: treeMajors().filter((m) => m.eduLevel === 2),
  };
  const groups: CatalogueGroup[] = [];
  for (const [school, count] of plan) {
    // the school's standing sets its lines; its groups spread a little around them
    const schoolLine =
      school.level === 1
        ? lineBetween(rng, 460, 680) + school.features.length * 8
        : lineBetween(rng, 150, 440);
    for (let g = 1; g <= count; g++) {
      const id = school.id * 100 + g;
      const line = Math.min(school.level === 1 ? 700 : 470, schoolLine + between(rng, -12, 20));
      const pool = majorsByLevel[school.level];
      const discipline = pick(rng, pool).discipline;
      const near = pool.filter((m) => m.discipline === discipline);
      const wanted = between(rng, 2, 8);
      const chosen = new Set<TreeMajor>();
      while (chosen.size < Math.min(wanted, near.length)) chosen.add(pick(rng, near));
      while (chosen.size < wanted) chosen.add(pick(rng, pool));
      const majors = [...chosen].map((tree, index) => majorOf(rng, id, index, tree, school, line));
      const drift = [between(rng, -5, 5), between(rng, -8, 8), between(rng, -12, 12)];
      groups.push({
        id,
        school,
        number: String(g).padStart(2, '0'),
        eduLevel: school.level,
        line,
        history: [line - drift[0], line - drift[1], line - drift[2]],
        enrolled: [0, 1, 2].map((y) => majors.reduce((sum, m) => sum + m.enrolled[y], 0)) as [
          number,
          number,
          number,
        ],
        schoolScoreOnlyThird: rng() < 0.06,
        subjectAsk: weighted(rng, school.level === 1 ? bachelorAsks : technicalAsks),
        compareType: rng() < 0.2 ? 1 : 0,
        specialPlan: weighted(rng, [
          [0, 92],
          [1, 3],
          [2, 3],
          [3, 2],
        ]),
        majors,
      });
    }
  }
  return groups;
}

function generate(): Catalogue {
  const rng = random(20_250_601);
  const schools = schoolsOf(rng);
  const groups = groupsOf(rng, schools);
  return {
    schools,
    groups,
    schoolById: new Map(schools.map((s) => [s.id, s])),
    groupById: new Map(groups.map((g) => [g.id, g])),
    majorById: new Map(groups.flatMap((group) => group.majors.map((major) => [major.id, { group, major }]))),
  };
}

let made: Catalogue | undefined;

/** The catalogue, generated at its first use; it never changes afterwards. */
export function fillingCatalogue(): Catalogue {
  return (made ??= generate());
}

/** Whether the student's subjects (names, as "subject_str" lists them) meet a group's subject ask. */
export function meetsSubjectAsk(subjects: ReadonlySet<string>, ask: string): boolean {
  if (ask === '不限') return true;
  if (ask.includes('或')) return ask.split('或').some((s) => subjects.has(s));
  return ask.split('+').every((s) => subjects.has(s));
}

/** A student's subjects from "subject_str"; the arts/science choice stands for its usual three. */
export function subjectsOf(subjectStr: string | null): Set<string> {
  const names = (subjectStr ?? '').split(/[,/，、]/).map((s) => s.trim());
  const expanded = names.flatMap((s) =>
    s === '理科' ? ['物理', '化学', '生物'] : s === '文科' ? ['历史', '政治', '地理'] : [s],
  );
  return new Set(expanded.filter(Boolean));
}
