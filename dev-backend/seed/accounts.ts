/**
 * Seed data of the account side: planners, their organisations and user info, students with archives and
 * list rows, assessments, interview recordings and reports, and chats. Everything is built as records and
 * written through their writers, so the stand-in's replies have exactly the shapes the app reads.
 *
 * The ids match the accounts of `state.ts` (planners 5001 and 5002, organisations …101 and …102).
 */
import {
  CardGiftConfigture,
  DomainInfo,
  Employee,
  EmployeeCollection,
  EvaluationListElement,
  EvaluationModel,
  ExamineeListElement,
  IdNameWrapper,
  LoginedData,
  PelraMetaMessage,
  PelraMetaMessageExt,
  PelraMetaMessagePage,
  PelraSession,
  Planner,
  Report,
  ResponseReport,
  StudentArchive,
  StudentInfo,
  StudentListPageData,
  TalkFilingTaskProgress,
  UserInfo,
  UserPermissionConfigure,
  Voice,
  VoiceListPageData,
  type JsonMap,
} from '../../src/models';

/** 2026-01-01 00:00 in Beijing, in seconds: the seed's "now". */
const seedNow = 1767196800;
const day = 86400;

export interface SeedOrganisation {
  readonly corpStrId: string;
  readonly tempCId: number;
  readonly corpName: string;
  readonly productName: string;
  readonly studentDomain: string;
  readonly plannerDomain: string;
}

export const seedOrganisations: readonly SeedOrganisation[] = [
  {
    corpStrId: '1800000000000000101',
    tempCId: 101,
    corpName: '星桥升学规划中心',
    productName: '星桥志愿',
    studentDomain: 'xq-student.quelva.invalid',
    plannerDomain: 'xq-planner.quelva.invalid',
  },
  {
    corpStrId: '1800000000000000102',
    tempCId: 102,
    corpName: '远帆教育咨询',
    productName: '远帆志愿',
    studentDomain: 'yf-student.quelva.invalid',
    plannerDomain: 'yf-planner.quelva.invalid',
  },
];

export interface SeedPlanner {
  readonly plannerId: number;
  readonly userId: number;
  readonly mobile: string;
  readonly name: string;
  readonly gender: number;
  /** The organisations the planner belongs to; the first is where they sign in. */
  readonly corpStrIds: readonly string[];
  /** Organisations where the planner is a super user. */
  readonly superIn: readonly string[];
}

export const seedPlanners: readonly SeedPlanner[] = [
  {
    plannerId: 5001,
    userId: 9001,
    mobile: '13800000001',
    name: '李规划',
    gender: 1,
    corpStrIds: ['1800000000000000101'],
    superIn: [],
  },
  {
    plannerId: 5002,
    userId: 9002,
    mobile: '13800000002',
    name: '王老师',
    gender: 2,
    corpStrIds: ['1800000000000000102', '1800000000000000101'],
    superIn: ['1800000000000000102'],
  },
];

function plannerById(plannerId: number): SeedPlanner {
  const planner = seedPlanners.find((p) => p.plannerId === plannerId);
  if (!planner) throw new Error(`no seeded planner ${plannerId}`);
  return planner;
}

function organisationById(corpStrId: string): SeedOrganisation {
  const organisation = seedOrganisations.find((o) => o.corpStrId === corpStrId);
  if (!organisation) throw new Error(`no seeded organisation ${corpStrId}`);
  return organisation;
}

/** The sign-in reply for a planner; the token is whatever the stand-in signed for them. */
export function seedLoginedData(plannerId: number, token: string): JsonMap {
  const planner = plannerById(plannerId);
  const first = planner.corpStrIds[0];
  return LoginedData.toJson(
    LoginedData.create({
      identify: 1,
      isManyCorp: planner.corpStrIds.length > 1,
      isPlanner: true,
      isSuper: planner.superIn.includes(first),
      jwtExpire: seedNow + 7 * day,
      jwtToken: token,
      realCorpStrId: first,
      userInOrgCount: planner.corpStrIds.length,
      userLoginInfo: {
        mobile: planner.mobile,
        name: planner.name,
        userId: planner.userId,
        gender: planner.gender,
        avatar: '',
      },
    }),
  );
}

/** The organisations of a planner ("/adminapiv2/employee/identity/list"). */
export function seedEmployees(plannerId: number): JsonMap {
  const planner = plannerById(plannerId);
  return EmployeeCollection.toJson(
    EmployeeCollection.create({
      list: planner.corpStrIds.map((corpStrId) => {
        const organisation = organisationById(corpStrId);
        return Employee.create({
          corpType: 1,
          tempCId: organisation.tempCId,
          corpStrId,
          plannerId: planner.plannerId,
          logo: '',
          productName: organisation.productName,
          corpName: organisation.corpName,
          managerName: '周老师',
        });
      }),
    }),
  );
}

/** The current user inside one organisation, with its membership package. */
export function seedUserInfo(plannerId: number, corpStrId: string): JsonMap {
  const planner = plannerById(plannerId);
  const organisation = organisationById(corpStrId);
  const many = planner.corpStrIds.length > 1;
  const isSuper = planner.superIn.includes(corpStrId);
  const packageEnd = seedNow + 365 * day;
  return UserInfo.toJson(
    UserInfo.create({
      inner: {
        mobile: planner.mobile,
        name: planner.name,
        userId: planner.userId,
        gender: planner.gender,
        avatar: '',
        lastLoginTime: seedNow - day,
        lastLoginCorpStrId: planner.corpStrIds[0],
        isManyCorp: many,
        userInOrgCount: planner.corpStrIds.length,
        realCorpStrId: corpStrId,
        realCorpId: organisation.tempCId,
        plannerId: planner.plannerId,
      },
      isSuper,
      isPlanner: true,
      isManyCorp: many,
      userInOrgCount: planner.corpStrIds.length,
      realCorpStrId: corpStrId,
      realCorpId: organisation.tempCId,
      isShowPlannerSelect: isSuper,
      packageInfo: {
        packageType: 2,
        packageTypeName: '专业版',
        packageEndTime: packageEnd,
        packageEndStr: new Date(packageEnd * 1000).toISOString().slice(0, 10),
        packageName: '高报专业版',
      },
    }),
  );
}

export function seedDomainInfo(tempCId: number): JsonMap | null {
  const organisation = seedOrganisations.find((o) => o.tempCId === tempCId);
  if (!organisation) return null;
  return DomainInfo.toJson(
    DomainInfo.create({
      domainName: organisation.plannerDomain,
      domainType: 1,
      plannerDomainName: organisation.plannerDomain,
      studentDomainName: organisation.studentDomain,
    }),
  );
}

export function seedPermissions(plannerId: number, corpStrId: string): JsonMap {
  const isSuper = plannerById(plannerId).superIn.includes(corpStrId);
  return UserPermissionConfigure.toJson(
    UserPermissionConfigure.create({ showUserList: isSuper, isSupportUserCreate: true }),
  );
}

const plannerServices = [
  IdNameWrapper.create({ id: 1, name: '志愿填报' }),
  IdNameWrapper.create({ id: 2, name: '生涯测评' }),
];

/** The planners of an organisation, as the planner list pages them. No password is ever seeded. */
export function seedOrganisationPlanners(corpStrId: string): JsonMap[] {
  return seedPlanners
    .filter((p) => p.corpStrIds.includes(corpStrId))
    .map((p, index) =>
      Planner.toJson(
        Planner.create({
          index: index + 1,
          id: p.plannerId,
          strId: String(p.plannerId),
          name: p.name,
          type: 1,
          typeStr: '规划师',
          mobile: p.mobile,
          status: 1,
          statusStr: '正常',
          account: p.mobile,
          createTime: seedNow - 200 * day,
          createTimeStr: '2025-06-15',
          avatar: '',
          introduce: `${p.name}，十年志愿填报经验。`,
          services: plannerServices,
          studentNum: seedStudents.filter((s) => s.plannerId === p.plannerId && s.corpStrId === corpStrId)
            .length,
        }),
      ),
    );
}

export function seedCardGifts(): JsonMap {
  return CardGiftConfigture.toJson(
    CardGiftConfigture.create({
      list: [
        {
          type: 1,
          cardBaseId: 11,
          total: 20,
          notRedeemedCount: 12,
          redeemedCount: 8,
          isGift: true,
          name: '志愿卡',
          expireTime: seedNow + 180 * day,
          duratio: 365,
        },
        {
          type: 2,
          cardBaseId: 12,
          total: 5,
          notRedeemedCount: 5,
          redeemedCount: 0,
          isGift: false,
          name: '测评卡',
          expireTime: seedNow + 90 * day,
          duratio: 30,
        },
      ],
      studentStats: { packageStudentCount: 12, addOr1v1StudentDisplayCount: 3, auditStudentDisplayCount: 1 },
    }),
  );
}

// ---------------------------------------------------------------------------------------------------------
// Students

interface StudentSeed {
  readonly id: number;
  readonly name: string;
  readonly gender: 1 | 2;
  readonly provinceId: number;
  readonly province: string;
  readonly gradeType: 1 | 2 | 3;
  readonly subject: string;
  readonly subjectStr: string;
  readonly score: number;
  readonly ranks: number;
  readonly plannerId: number;
  readonly corpStrId: string;
  /** 1 waiting, 2 passed, 3 refused. */
  readonly auditStatus: 1 | 2 | 3;
}

const auditTexts = { 1: '待审核', 2: '已通过', 3: '已拒绝' } as const;

const X = '1800000000000000101';
const Y = '1800000000000000102';

type StudentRow = [
  number,
  string,
  1 | 2,
  number,
  string,
  1 | 2 | 3,
  string,
  string,
  number,
  number,
  number,
  string,
  1 | 2 | 3,
];

// id, name, gender, province id, province, grade type, subjects, subject text, score, rank, planner, organisation, audit
// prettier-ignore
const studentRows: readonly StudentRow[] = [
  [30001, '张一鸣', 1, 11, '北京', 3, '4,5,6', '物理,化学,生物', 612, 9850, 5001, X, 2],
  [30002, '李思雨', 2, 37, '山东', 3, '4,7,9', '物理,历史,地理', 588, 62310, 5001, X, 2],
  [30003, '王子涵', 1, 32, '江苏', 2, '4,5,8', '物理,化学,政治', 603, 31200, 5001, X, 1],
  [30004, '赵欣怡', 2, 44, '广东', 2, '7,8,9', '历史,政治,地理', 551, 48800, 5001, X, 3],
  [30005, '陈浩然', 1, 65, '新疆', 1, '4,5,6', '理科', 497, 21050, 5001, X, 2],
  [30006, '刘雨桐', 2, 41, '河南', 2, '4,5,6', '物理,化学,生物', 625, 15620, 5002, X, 2],
  [30007, '杨博文', 1, 51, '四川', 2, '7,8,9', '历史,政治,地理', 566, 24400, 5002, Y, 2],
  [30008, '黄诗琪', 2, 33, '浙江', 3, '4,5,10', '物理,化学,技术', 640, 12900, 5002, Y, 2],
  [30009, '周子轩', 1, 42, '湖北', 2, '4,6,9', '物理,生物,地理', 579, 45120, 5002, Y, 1],
  [30010, '吴佳怡', 2, 43, '湖南', 2, '7,8,6', '历史,政治,生物', 534, 39870, 5002, Y, 2],
  [30011, '徐明轩', 1, 31, '上海', 3, '4,5,9', '物理,化学,地理', 548, 8120, 5002, Y, 2],
  [30012, '孙若曦', 2, 13, '河北', 2, '4,5,8', '物理,化学,政治', 598, 40770, 5002, Y, 2],
];

/** A dozen students across both organisations, with real scores and ranks of their province. */
const seedStudents: readonly StudentSeed[] = studentRows.map(
  ([
    id,
    name,
    gender,
    provinceId,
    province,
    gradeType,
    subject,
    subjectStr,
    score,
    ranks,
    plannerId,
    corpStrId,
    auditStatus,
  ]) => ({
    id,
    name,
    gender,
    provinceId,
    province,
    gradeType,
    subject,
    subjectStr,
    score,
    ranks,
    plannerId,
    corpStrId,
    auditStatus,
  }),
);

const gradeTypeTexts = { 1: '文理科', 2: '3+1+2', 3: '3+3' } as const;

function studentInfoOf(s: StudentSeed): StudentInfo {
  const planner = plannerById(s.plannerId);
  return StudentInfo.create({
    id: s.id,
    strId: String(s.id),
    corpId: organisationById(s.corpStrId).tempCId,
    plannerId: s.plannerId,
    plannerName: planner.name,
    account: `1390000${String(s.id).slice(-4)}`,
    studentType: 1,
    serviceStatus: 1,
    serviceStatusStr: '服务中',
    auditStatus: s.auditStatus,
    auditStatusStr: auditTexts[s.auditStatus],
    auditRefuse: s.auditStatus === 3 ? '成绩截图不清晰，请重新上传' : '',
    auditRefuseNum: s.auditStatus === 3 ? 1 : 0,
    createTime: seedNow - (s.id - 30000) * day,
    updateTime: seedNow - day,
    status: 1,
    examinerType: 1,
    examinerTypeStr: '普通类',
    provinceId: s.provinceId,
    province: s.province,
    provId: s.provinceId,
    prov: s.province,
    years: 2026,
    subject: s.subject,
    subjectStr: s.subjectStr,
    gradeType: s.gradeType,
    gradeTypeStr: gradeTypeTexts[s.gradeType],
    simulateScore: s.score - 12,
    simulateRanks: Math.round(s.ranks * 1.15),
    eduLevel: 1,
    score: s.score,
    ranks: s.ranks,
    batchType: 1,
    batchTypeStr: '本科批',
    name: s.name,
    mobile: `1390000${String(s.id).slice(-4)}`,
    gender: s.gender,
    genderStr: s.gender === 1 ? '男' : '女',
    nation: 1,
    nationStr: '汉族',
    highSchool: `${s.province}第一中学`,
    dataYears: 2025,
    mainScore: Math.round(s.score * 0.55),
    interviewSchedule: 0,
    services: [],
    serviceAmount: 3980,
    vipCardName: '志愿卡',
    isSingleColumn: s.province === '新疆' ? 1 : 0,
    surplusUpdates: { provinceNum: 1, yearsNum: 1, subjectNum: 2, scoreNum: 3, simulateScoreNum: 5 },
  });
}

export function seedStudentIds(plannerId: number, corpStrId: string): readonly number[] {
  return seedStudents.filter((s) => s.plannerId === plannerId && s.corpStrId === corpStrId).map((s) => s.id);
}

/** The archive of one student, or null when the planner does not serve that student there. */
export function seedStudentArchive(studentId: number, plannerId: number, corpStrId: string): JsonMap | null {
  const s = seedStudents.find(
    (x) => x.id === studentId && x.plannerId === plannerId && x.corpStrId === corpStrId,
  );
  if (!s) return null;
  return StudentArchive.toJson(
    StudentArchive.create({
      artTypeChangeMsg: '',
      classify: s.gradeType === 1 ? '理科' : '物理类',
      dataYear: 2025,
      info: studentInfoOf(s),
      maxScore: {
        chineseScore: 150,
        mathScore: 150,
        foreignScore: 150,
        physicsScore: 100,
        chemistryScore: 100,
        biologyScore: 100,
        historyScore: 100,
        politicsScore: 100,
        geographyScore: 100,
        skillScore: 100,
        totalScore: s.province === '上海' ? 660 : 750,
      },
      showEduLevelOption: true,
    }),
  );
}

function listRowOf(s: StudentSeed): ExamineeListElement {
  return ExamineeListElement.create({
    id: s.id,
    year: 2026,
    plannerId: s.plannerId,
    provinceId: s.provinceId,
    createTime: seedNow - (s.id - 30000) * day,
    auditStatus: s.auditStatus,
    serviceStatus: 1,
    examinerType: 1,
    studentType: 1,
    eduLevel: 1,
    gradeType: s.gradeType,
    score: s.score,
    ranks: s.ranks,
    simulateScore: s.score - 12,
    simulateRanks: Math.round(s.ranks * 1.15),
    evalNum: seedEvaluations(s.id).length,
    volFormStats: s.id % 3,
    simulateVolFormStats: s.id % 2,
    name: s.name,
    mobile: `1390000${String(s.id).slice(-4)}`,
    province: s.province,
    auditStatusStr: auditTexts[s.auditStatus],
    plannerName: plannerById(s.plannerId).name,
    subjectStr: s.subjectStr,
    auditRefuse: s.auditStatus === 3 ? '成绩截图不清晰，请重新上传' : null,
    isStudentClientVip: s.id % 2 === 0,
    genderStr: s.gender === 1 ? '男' : '女',
    reportVoiceStats: seedVoices(s.id).length,
    cardName: '志愿卡',
  });
}

/** One page of a planner's student list with its counts, optionally narrowed to one audit state. */
export function seedStudentListPage(
  plannerId: number,
  corpStrId: string,
  page = 1,
  size = 10,
  auditStatus?: number,
): JsonMap {
  const mine = seedStudents.filter((s) => s.plannerId === plannerId && s.corpStrId === corpStrId);
  const matching = auditStatus === undefined ? mine : mine.filter((s) => s.auditStatus === auditStatus);
  const count = (status: number) => mine.filter((s) => s.auditStatus === status).length;
  return StudentListPageData.toJson(
    StudentListPageData.create({
      interviewScheduleTotals: { total: mine.length, totalWait: mine.length, totalDoing: 0, totalFinish: 0 },
      serviceStatusTotals: { total: mine.length, totalWait: 0, totalDoing: mine.length, totalFinish: 0 },
      total: matching.length,
      totals: {
        total: mine.length,
        totalWait: count(1),
        totalPass: count(2),
        totalRefuse: count(3),
        totalDel: 0,
      },
      list: matching.slice((page - 1) * size, page * size).map(listRowOf),
    }),
  );
}

// ---------------------------------------------------------------------------------------------------------
// Assessments, interviews, chats

const assessmentTypes = [
  { type: 1, name: '霍兰德职业兴趣测评' },
  { type: 2, name: 'MBTI性格测评' },
] as const;

/** A few assessments for the first students; none for the rest. */
export function seedEvaluations(studentId: number): JsonMap[] {
  const s = seedStudents.find((x) => x.id === studentId);
  if (!s || studentId > 30004) return [];
  return assessmentTypes.slice(0, studentId % 2 === 0 ? 2 : 1).map((t, i) =>
    EvaluationModel.toJson(
      EvaluationModel.create({
        id: studentId * 10 + i,
        studentId,
        plannerId: s.plannerId,
        corpId: organisationById(s.corpStrId).tempCId,
        questionType: t.type,
        name: t.name,
        createTime: seedNow - (i + 2) * day,
      }),
    ),
  );
}

/** The assessment statistics of a student: one entry per assessment type taken. */
export function seedEvaluationStats(studentId: number): JsonMap[] {
  const taken = seedEvaluations(studentId).map((json) => EvaluationModel.fromJson(json));
  return assessmentTypes.flatMap((t) => {
    const ofType = taken.filter((e) => e.questionType === t.type);
    if (ofType.length === 0) return [];
    return [
      EvaluationListElement.toJson(
        EvaluationListElement.create({
          total: ofType.length,
          maxId: Math.max(...ofType.map((e) => e.id ?? 0)),
          createTime: Math.max(...ofType.map((e) => e.createTime ?? 0)),
          type: t.type,
          name: t.name,
        }),
      ),
    ];
  });
}

function seedVoices(studentId: number): Voice[] {
  if (studentId !== 30001 && studentId !== 30006) return [];
  return [1, 2].map((n) =>
    Voice.create({
      id: `v-${studentId}-${n}`,
      voiceId: `voice-${studentId}-${n}`,
      voiceUrl: `/__media/voice-${studentId}-${n}.mp3`,
      voiceType: 1,
      voiceName: `第${n}次访谈`,
      voiceTime: 300 + n * 45,
      voiceSize: 1_200_000 + n * 80_000,
      voiceText:
        n === 1 ? '学生希望留在省内，偏好计算机与电子信息类专业。' : '家长更看重城市与就业，能接受中外合作。',
      // The second recording of 30006 is still being parsed.
      status: studentId === 30006 && n === 2 ? 1 : 2,
    }),
  );
}

/** A student's interview recordings ("/plannerapiv2/student/voice/list"). */
export function seedVoiceList(studentId: number): JsonMap {
  return VoiceListPageData.toJson(VoiceListPageData.create({ voice: seedVoices(studentId) }));
}

/** A student's interview task: 30001 is done, 30006 is still being analysed, others have ready recordings. */
export function seedInterviewProgress(studentId: number): JsonMap {
  const schedule = studentId === 30001 ? 11 : studentId === 30006 ? 10 : 0;
  return TalkFilingTaskProgress.toJson(
    TalkFilingTaskProgress.create({
      schedule,
      voiceStatus: seedVoices(studentId).length > 0 ? 2 : 0,
      selectTask: schedule > 0 ? { schedule, id: `task-${studentId}` } : null,
    }),
  );
}

/** The stored report of a student; only 30001 has one with content. */
export function seedReport(studentId: number): JsonMap {
  const done = studentId === 30001;
  return ResponseReport.toJson(
    ResponseReport.create({
      report: Report.create({
        schedule: done ? 11 : 0,
        voiceText: seedVoices(studentId),
        content: done
          ? '## 访谈报告\n\n- 兴趣：计算机、电子信息\n- 地域：优先省内\n- 建议：以稳为主，适度冲刺双一流。'
          : '',
      }),
    }),
  );
}

export function seedChatSessions(userId: number): JsonMap[] {
  return [
    { id: 7001, title: '北京612分能上哪些学校' },
    { id: 7002, title: '计算机和电子信息怎么选' },
  ].map((c, i) =>
    PelraSession.toJson(
      PelraSession.create({
        id: c.id + (userId % 10) * 100,
        uniqueId: `chat-${userId}-${c.id}`,
        userId,
        title: c.title,
        createTime: seedNow - (i + 1) * day,
        updateTime: seedNow - i * day,
      }),
    ),
  );
}

/** The history of one chat: a question and a liked answer with its thinking and a web-search result. */
export function seedChatHistory(chatId: string, userId: number): JsonMap {
  const question = PelraMetaMessage.create({
    title: '北京612分能上哪些学校',
    uniqueId: `${chatId}-q1`,
    groupId: `${chatId}-g1`,
    chatId,
    userId,
    role: 1,
    content: '北京物理类612分，位次9850，能上哪些学校？',
    createTime: seedNow - day,
  });
  const answer = PelraMetaMessage.create({
    uniqueId: `${chatId}-a1`,
    groupId: `${chatId}-g1`,
    chatId,
    userId,
    role: 2,
    content: '按近三年等效位次，可重点关注北京交通大学、北京科技大学等院校。',
    createTime: seedNow - day + 20,
    messageExt: PelraMetaMessageExt.create({
      uniqueId: `${chatId}-a1-ext`,
      messageId: `${chatId}-a1`,
      splitContent: '1. 考生分数对应的位次\n2. 位次匹配的院校',
      thinkContent: '先换算等效位次，再比对近三年录取位次。',
      thinkContentTime: 3,
      baiduAgentSearch: [
        JSON.stringify([
          { 标题: '北京交通大学本科招生网', 内容: '历年分数线', 链接地址: 'https://zsw.bjtu.edu.cn' },
        ]),
      ],
      totalToken: 1800,
      warningTips: '以上内容仅供参考',
      likeOrStepType: 1,
    }),
  });
  return PelraMetaMessagePage.toJson(
    PelraMetaMessagePage.create({
      lastChatId: chatId,
      lastChatDetailId: `${chatId}-a1`,
      total: 2,
      list: [question, answer],
    }),
  );
}
