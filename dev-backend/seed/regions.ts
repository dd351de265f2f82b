/**
 * Seed data of the regions: exam years, the exam provinces with their subject schemes, score-form flags,
 * cities and counties, and the high schools of each county. Built through the app's record writers.
 *
 * The provinces cover every layout the profile form has: multi-batch (江苏, 天津), two-choice (北京, 上海,
 * 广东, 河北, 湖北), the plain score-and-rank form (the others; 河南 sends the flags as 2, which is "not 1"),
 * the arts/science scheme with the options "文科" and "理科" (新疆, also the only single-column province),
 * and one province whose data year lags behind the exam year (北京).
 */
import {
  City,
  CropProvince,
  ExamYear,
  HighSchool,
  IdNameWrapper,
  Province,
  type JsonMap,
} from '../../src/models';

export const EXAM_YEARS = [2025, 2024, 2023] as const;
export const CURRENT_YEAR = 2025;

const idName = (id: number, name: string) => IdNameWrapper.create({ id, name });

/** 1 文理, 2 3+1+2, 3 3+3 (the provinces' "grade_type"). */
export type GradeType = 1 | 2 | 3;

interface CitySeed {
  id: number;
  name: string;
  counties: [number, string][];
}

export interface ProvinceSeed {
  id: number;
  name: string;
  gradeType: GradeType;
  maxScore: number;
  /** Bachelor and technical control lines of the current year. */
  lines: [number, number];
  /** "show_ugpg_batch_sel" and "batch_multi_sel": 1 offers the technical batch / the multi-batch form. */
  batchFlags: [number, number];
  /** The latest year with admission data, when it is older than the current exam year. */
  latestDataYear?: number;
  /** Subjects offered beyond the six of a 3+3 province (浙江's 技术). */
  extraSubjects?: string[];
  cities: CitySeed[];
}

const twoChoice: [number, number] = [1, 0];
const multiBatch: [number, number] = [1, 1];
const plain: [number, number] = [0, 0];

export const provinceSeeds: readonly ProvinceSeed[] = [
  {
    id: 11,
    name: '北京',
    gradeType: 3,
    maxScore: 750,
    lines: [430, 120],
    batchFlags: twoChoice,
    latestDataYear: 2024,
    cities: [
      {
        id: 1101,
        name: '北京市',
        counties: [
          [110101, '东城区'],
          [110102, '西城区'],
          [110105, '朝阳区'],
          [110108, '海淀区'],
        ],
      },
    ],
  },
  {
    id: 12,
    name: '天津',
    gradeType: 3,
    maxScore: 750,
    lines: [472, 150],
    batchFlags: multiBatch,
    cities: [
      {
        id: 1201,
        name: '天津市',
        counties: [
          [120101, '和平区'],
          [120104, '南开区'],
        ],
      },
    ],
  },
  {
    id: 13,
    name: '河北',
    gradeType: 2,
    maxScore: 750,
    lines: [448, 200],
    batchFlags: twoChoice,
    cities: [
      {
        id: 1301,
        name: '石家庄市',
        counties: [
          [130102, '长安区'],
          [130104, '桥西区'],
        ],
      },
    ],
  },
  {
    id: 31,
    name: '上海',
    gradeType: 3,
    maxScore: 660,
    lines: [403, 150],
    batchFlags: twoChoice,
    cities: [
      {
        id: 3101,
        name: '上海市',
        counties: [
          [310101, '黄浦区'],
          [310104, '徐汇区'],
          [310115, '浦东新区'],
        ],
      },
    ],
  },
  {
    id: 32,
    name: '江苏',
    gradeType: 2,
    maxScore: 750,
    lines: [462, 220],
    batchFlags: multiBatch,
    cities: [
      {
        id: 3201,
        name: '南京市',
        counties: [
          [320102, '玄武区'],
          [320104, '秦淮区'],
          [320106, '鼓楼区'],
        ],
      },
      {
        id: 3205,
        name: '苏州市',
        counties: [
          [320505, '虎丘区'],
          [320506, '吴中区'],
        ],
      },
    ],
  },
  {
    id: 33,
    name: '浙江',
    gradeType: 3,
    maxScore: 750,
    lines: [492, 266],
    batchFlags: plain,
    extraSubjects: ['技术'],
    cities: [
      {
        id: 3301,
        name: '杭州市',
        counties: [
          [330102, '上城区'],
          [330106, '西湖区'],
        ],
      },
    ],
  },
  {
    id: 37,
    name: '山东',
    gradeType: 3,
    maxScore: 750,
    lines: [441, 150],
    batchFlags: plain,
    cities: [
      {
        id: 3701,
        name: '济南市',
        counties: [
          [370102, '历下区'],
          [370103, '市中区'],
        ],
      },
      { id: 3702, name: '青岛市', counties: [[370202, '市南区']] },
    ],
  },
  {
    id: 41,
    name: '河南',
    gradeType: 2,
    maxScore: 750,
    lines: [427, 185],
    batchFlags: [2, 2],
    cities: [
      {
        id: 4101,
        name: '郑州市',
        counties: [
          [410102, '中原区'],
          [410105, '金水区'],
        ],
      },
      {
        id: 4103,
        name: '洛阳市',
        counties: [
          [410302, '老城区'],
          [410311, '洛龙区'],
        ],
      },
    ],
  },
  {
    id: 42,
    name: '湖北',
    gradeType: 2,
    maxScore: 750,
    lines: [437, 200],
    batchFlags: twoChoice,
    cities: [
      {
        id: 4201,
        name: '武汉市',
        counties: [
          [420102, '江岸区'],
          [420106, '武昌区'],
        ],
      },
    ],
  },
  {
    id: 43,
    name: '湖南',
    gradeType: 2,
    maxScore: 750,
    lines: [422, 200],
    batchFlags: plain,
    cities: [
      {
        id: 4301,
        name: '长沙市',
        counties: [
          [430102, '芙蓉区'],
          [430104, '岳麓区'],
        ],
      },
    ],
  },
  {
    id: 44,
    name: '广东',
    gradeType: 2,
    maxScore: 750,
    lines: [436, 200],
    batchFlags: twoChoice,
    cities: [
      {
        id: 4401,
        name: '广州市',
        counties: [
          [440103, '荔湾区'],
          [440106, '天河区'],
        ],
      },
      {
        id: 4403,
        name: '深圳市',
        counties: [
          [440304, '福田区'],
          [440305, '南山区'],
        ],
      },
    ],
  },
  {
    id: 51,
    name: '四川',
    gradeType: 2,
    maxScore: 750,
    lines: [438, 160],
    batchFlags: plain,
    cities: [
      {
        id: 5101,
        name: '成都市',
        counties: [
          [510104, '锦江区'],
          [510107, '武侯区'],
        ],
      },
    ],
  },
  {
    id: 65,
    name: '新疆',
    gradeType: 1,
    maxScore: 750,
    lines: [380, 160],
    batchFlags: plain,
    cities: [
      {
        id: 6501,
        name: '乌鲁木齐市',
        counties: [
          [650102, '天山区'],
          [650103, '沙依巴克区'],
        ],
      },
    ],
  },
];

export function provinceSeed(id: number | null | undefined): ProvinceSeed | undefined {
  return provinceSeeds.find((p) => p.id === id);
}

/** The data year of a province for an exam year: the exam year itself, or the latest year with data. */
export function dataYearOf(seed: ProvinceSeed, examYear = CURRENT_YEAR): number {
  return Math.min(examYear, seed.latestDataYear ?? examYear);
}

// Subject options. The ids are those of the province's "option" text, the only ids a student's
// "subject" may hold.

const threePlusThree = ['物理', '化学', '生物', '政治', '历史', '地理'];
const firstChoice = ['物理', '历史'];
const secondChoice = ['化学', '生物', '政治', '地理'];
const artsOrScience = ['文科', '理科'];

const numbered = (names: readonly string[], first = 1) => names.map((name, i) => idName(first + i, name));

/** Every subject option of the province, first choices before second choices in a 3+1+2 province. */
export function subjectOptionsOf(seed: ProvinceSeed): IdNameWrapper[] {
  switch (seed.gradeType) {
    case 1:
      return numbered(artsOrScience);
    case 2:
      return [...numbered(firstChoice), ...numbered(secondChoice, firstChoice.length + 1)];
    case 3:
      return numbered([...threePlusThree, ...(seed.extraSubjects ?? [])]);
  }
}

/** The province's "option" text: two lists for 3+1+2, one list otherwise. */
function optionText(seed: ProvinceSeed): string {
  const plainList = (list: IdNameWrapper[]) => list.map(({ id, name }) => ({ id, name }));
  if (seed.gradeType !== 2) return JSON.stringify(plainList(subjectOptionsOf(seed)));
  const all = plainList(subjectOptionsOf(seed));
  return JSON.stringify({
    change1: all.slice(0, firstChoice.length),
    change2: all.slice(firstChoice.length),
  });
}

/** The ids of the named subjects in the province's options, in the order named; unknown names fail. */
export function subjectIdsOf(seed: ProvinceSeed, names: readonly string[]): number[] {
  const options = subjectOptionsOf(seed);
  return names.map((name) => {
    const option = options.find((o) => o.name === name);
    if (!option?.id) throw new Error(`${seed.name} offers no subject ${name}`);
    return option.id;
  });
}

function cityRecord(seed: CitySeed): City {
  return City.create({
    id: seed.id,
    name: seed.name,
    counties: seed.counties.map(([id, name]) => idName(id, name)),
  });
}

const examYearOrCurrent = (year: number | undefined) =>
  year !== undefined && (EXAM_YEARS as readonly number[]).includes(year) ? year : CURRENT_YEAR;

/** The exam provinces (the high-exam area list) of an exam year; not in id order, as the server sends them. */
export function provinces(examYear?: number): JsonMap[] {
  const year = examYearOrCurrent(examYear);
  return [...provinceSeeds].reverse().map((seed) =>
    Province.toJson(
      Province.create({
        id: seed.id,
        name: seed.name,
        dataYears: dataYearOf(seed, year),
        artDataYears: dataYearOf(seed, year),
        gradeType: seed.gradeType,
        option: optionText(seed),
        cities: seed.cities.map(cityRecord),
        showMainScore: 1,
        showUgpgBatchSel: seed.batchFlags[0],
        batchMultiSel: seed.batchFlags[1],
      }),
    ),
  );
}

/** The provinces the organisation works in, with their exam settings. */
export function cropProvinces(): JsonMap[] {
  return provinceSeeds.map((seed, i) =>
    CropProvince.toJson(
      CropProvince.create({
        id: i + 1,
        provinceId: seed.id,
        province: seed.name,
        years: CURRENT_YEAR,
        gradeType: seed.gradeType,
        batchNum: 2,
        maxScore: seed.maxScore,
        dataYear: dataYearOf(seed),
      }),
    ),
  );
}

export function examYears(): JsonMap[] {
  return EXAM_YEARS.map((year) =>
    ExamYear.toJson(ExamYear.create({ key: year, value: String(year), name: `${year}年`, category: 1 })),
  );
}

/** Where a county lies: its province, city and own name; none for an unknown id. */
export function countyPlace(
  countyId: number | null | undefined,
): { province: ProvinceSeed; city: CitySeed; county: string } | undefined {
  for (const province of provinceSeeds)
    for (const city of province.cities)
      for (const [id, county] of city.counties) if (id === countyId) return { province, city, county };
  return undefined;
}

export function cityPlace(
  cityId: number | null | undefined,
): { province: ProvinceSeed; city: CitySeed } | undefined {
  for (const province of provinceSeeds)
    for (const city of province.cities) if (city.id === cityId) return { province, city };
  return undefined;
}

const schoolKinds = ['第一中学', '实验中学'];
const shortName = (name: string) => name.replace(/(市|新区|区|县)$/, '');

/** The high schools of one county (the form sends the chosen county's id as "city_id"). */
export function highSchools(countyId: number): JsonMap[] {
  const place = countyPlace(countyId);
  if (!place) return [];
  const { city, county } = place;
  return schoolKinds.map((kind, n) =>
    HighSchool.toJson(
      HighSchool.create({
        id: countyId * 10 + n + 1,
        name: `${shortName(city.name)}${shortName(county)}${kind}`,
        cityId: city.id,
        countyId,
        address: `${city.name}${county}学府路${(n + 1) * 10}号`,
      }),
    ),
  );
}

/** The first high school of a county: where the seeded students go. */
export function firstHighSchoolOf(countyId: number): string {
  const [first] = highSchools(countyId);
  if (!first) throw new Error(`no seeded county ${countyId}`);
  return String(first.name);
}
