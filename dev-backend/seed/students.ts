/**
 * The seeded students: fourteen across both organisations, each fitting the dictionaries the forms read
 * (an exam year of the year list, a province of the province list, subject ids of that province's options,
 * a home county and one of its high schools). Written as `StudentInfo` records.
 */
import { StudentInfo } from '../../src/models';
import { seedNow, seedOrganisations, seedPlanners } from './people';
import { CURRENT_YEAR, countyPlace, dataYearOf, firstHighSchoolOf, subjectIdsOf } from './regions';

/** 0 no application, 1 waiting, 2 passed, 3 refused. */
export type AuditStatus = 0 | 1 | 2 | 3;

export const auditTexts: Record<number, string> = { 0: '未申请', 1: '待审核', 2: '已通过', 3: '已拒绝' };
export const gradeTypeTexts: Record<number, string> = { 1: '文理科', 2: '3+1+2', 3: '3+3' };

const X = '1800000000000000101';
const Y = '1800000000000000102';

const day = 86400;

interface StudentSeed {
  readonly id: number;
  readonly name: string;
  readonly gender: 1 | 2;
  /** The home county; the exam province is the county's province. */
  readonly county: number;
  /** Subject names as the province's options name them. */
  readonly subjects: readonly string[];
  readonly score: number;
  readonly ranks: number;
  readonly plannerId: number;
  readonly corpStrId: string;
  readonly audit: AuditStatus;
  /** 2 for those who took the one-to-one service (学员). */
  readonly studentType: 1 | 2;
  readonly extra?: Partial<StudentInfo>;
}

type Row = [number, string, 1 | 2, number, string, number, number, number, string, AuditStatus, 1 | 2];

// id, name, gender, home county, subjects, score, rank, planner, organisation, audit, student type
// prettier-ignore
const rows: readonly Row[] = [
  [30001, '张一鸣', 1, 110108, '物理,化学,生物', 612, 9850, 5001, X, 2, 2], // 北京: two-choice, data year 2024
  [30002, '李思雨', 2, 370102, '物理,历史,地理', 588, 62310, 5001, X, 2, 1], // 山东: plain
  [30003, '王子涵', 1, 320102, '物理,化学,政治', 603, 31200, 5001, X, 1, 1], // 江苏: multi-batch
  [30004, '赵欣怡', 2, 440106, '历史,政治,地理', 551, 48800, 5001, X, 3, 1], // 广东: two-choice
  [30005, '陈浩然', 1, 650102, '理科', 497, 21050, 5001, X, 0, 1], // 新疆: arts/science, single column
  [30006, '刘雨桐', 2, 410105, '物理,化学,生物', 625, 15620, 5002, X, 2, 1], // 河南: plain, flags 2
  [30007, '杨博文', 1, 510107, '历史,政治,地理', 566, 24400, 5002, Y, 2, 2], // 四川: plain
  [30008, '黄诗琪', 2, 330106, '物理,化学,技术', 640, 12900, 5002, Y, 2, 2], // 浙江: 3+3 with 技术
  [30009, '周子轩', 1, 420106, '物理,生物,地理', 579, 45120, 5002, Y, 1, 1], // 湖北: two-choice
  [30010, '吴佳怡', 2, 430104, '历史,政治,生物', 534, 39870, 5002, Y, 2, 1], // 湖南: plain
  [30011, '徐明轩', 1, 310104, '物理,化学,地理', 548, 8120, 5002, Y, 2, 1], // 上海: two-choice, of 660
  [30012, '孙若曦', 2, 130102, '物理,化学,政治', 598, 40770, 5002, Y, 2, 1], // 河北: two-choice
  [30013, '郑雅文', 2, 120104, '物理,化学,历史', 585, 14200, 5002, Y, 0, 1], // 天津: multi-batch
  [30014, '马俊杰', 1, 650103, '文科', 468, 15300, 5002, Y, 2, 1], // 新疆: arts
];

/** What some students have beyond the common fields. */
const extras: Record<number, Partial<StudentInfo>> = {
  // not in the local special plan: the filling locks its exclusion
  30001: { locSpec: 2, natSpec: 1, uniSpec: 1 },
  30003: { eduLevelV2: '1,2', simulateRanksZhuanke: 20400 },
  30004: {
    auditRefuse: '成绩截图不清晰，请重新上传',
    auditRefuseNum: 1,
    remark: '家长希望留在省内，优先考虑师范类院校',
    patriarchName: '赵建国',
    patriarchMobile: '13911110004',
  },
  30005: { isSingleColumn: 1 },
  30011: { simulateMainScore: 372, simulateMainScoreRanks: 9050 },
  30013: { eduLevelV2: '1' },
};

const seeds: readonly StudentSeed[] = rows.map(
  ([id, name, gender, county, subjects, score, ranks, plannerId, corpStrId, audit, studentType]) => ({
    id,
    name,
    gender,
    county,
    subjects: subjects.split(','),
    score,
    ranks,
    plannerId,
    corpStrId,
    audit,
    studentType,
    extra: extras[id],
  }),
);

function infoOf(s: StudentSeed): StudentInfo {
  const place = countyPlace(s.county);
  if (!place) throw new Error(`student ${s.id}: no seeded county ${s.county}`);
  const { province, city, county } = place;
  const mobile = `1390000${String(s.id).slice(-4)}`;
  return StudentInfo.create({
    id: s.id,
    strId: String(s.id),
    corpId: seedOrganisations.find((o) => o.corpStrId === s.corpStrId)?.tempCId,
    plannerId: s.plannerId,
    plannerName: seedPlanners.find((p) => p.plannerId === s.plannerId)?.name,
    account: mobile,
    studentType: s.studentType,
    serviceStatus: 1,
    serviceStatusStr: '服务中',
    auditStatus: s.audit,
    auditStatusStr: auditTexts[s.audit],
    auditRefuse: '',
    auditRefuseNum: 0,
    createTime: seedNow - (s.id - 30000) * day,
    updateTime: seedNow - day,
    status: 1,
    examinerType: 1,
    examinerTypeStr: '普通类',
    provinceId: province.id,
    province: province.name,
    provId: province.id,
    prov: province.name,
    cityId: city.id,
    city: city.name,
    countyId: s.county,
    county,
    years: CURRENT_YEAR,
    subject: subjectIdsOf(province, s.subjects).join(','),
    subjectStr: s.subjects.join(','),
    gradeType: province.gradeType,
    gradeTypeStr: gradeTypeTexts[province.gradeType],
    simulateScore: s.score - 12,
    simulateRanks: Math.round(s.ranks * 1.15),
    eduLevel: 1,
    eduLevelV2: '1',
    score: s.score,
    ranks: s.ranks,
    batchType: 1,
    batchTypeStr: '本科批',
    name: s.name,
    mobile,
    gender: s.gender,
    genderStr: s.gender === 1 ? '男' : '女',
    nation: 1,
    nationStr: '汉族',
    localProvinceId: province.id,
    localCityId: city.id,
    localCountyId: s.county,
    userHukouLocStr: `${province.name}/${city.name}/${county}`,
    highSchool: firstHighSchoolOf(s.county),
    foreignType: 1,
    foreignTypeStr: '英语',
    householdRegistration: 1,
    householdRegistrationStr: '城镇',
    isGraduating: 1,
    dataYears: dataYearOf(province),
    mainScore: Math.round(s.score * 0.55),
    interviewSchedule: 0,
    services: [],
    serviceAmount: s.audit === 0 ? 0 : 3980,
    vipCardName: '志愿卡',
    isSingleColumn: 2,
    surplusUpdates: { provinceNum: 1, yearsNum: 1, subjectNum: 2, scoreNum: 3, simulateScoreNum: 5 },
    ...s.extra,
  });
}

export interface SeededStudent {
  readonly corpStrId: string;
  readonly info: StudentInfo;
  /** 1 shows the one-to-one mark on the student's card. */
  readonly serviceCtrlShowStatus: number;
}

/** The seeded students, written afresh. */
export function seedStudentRecords(): SeededStudent[] {
  return seeds.map((s) => ({
    corpStrId: s.corpStrId,
    info: infoOf(s),
    serviceCtrlShowStatus: s.studentType === 2 ? 1 : 0,
  }));
}

/** The seeded students a planner serves in an organisation (what tests pick their students from). */
export function seedStudentIds(plannerId: number, corpStrId: string): readonly number[] {
  return seeds.filter((s) => s.plannerId === plannerId && s.corpStrId === corpStrId).map((s) => s.id);
}

/** Whose a seeded student is; none for a student added later. */
export function seededOwner(studentId: number): { plannerId: number; corpStrId: string } | undefined {
  const s = seeds.find((x) => x.id === studentId);
  return s && { plannerId: s.plannerId, corpStrId: s.corpStrId };
}
