/**
 * Seed data of the account side: the replies about planners and organisations (sign-in, user info,
 * domains, permissions, planner list, gift cards) and chats. Everything is built as records and written
 * through their writers, so the stand-in's replies have exactly the shapes the app reads. Who the planners
 * are: `people.ts`; students: `students.ts`; what they did: `student-activity.ts`.
 */
import {
  CardGiftConfigture,
  DomainInfo,
  Employee,
  EmployeeCollection,
  IdNameWrapper,
  LoginedData,
  Planner,
  UserInfo,
  UserPermissionConfigure,
  type JsonMap,
} from '../../src/models';
import { PelraMetaMessage, PelraMetaMessageExt, PelraMetaMessagePage } from '../../src/models/chat-records';
import { seedNow, seedOrganisations, seedPlanners, type SeedOrganisation, type SeedPlanner } from './people';

export { seedOrganisations, seedPlanners } from './people';

// the tests of the app pick their students from here
export { seedStudentIds } from './students';

/**
 * Seconds in a day. Times in the seed count in seconds, so offsets such as seedNow + 7 * day need
 * no conversion.
 */
const day = 86400;

/**
 * Throws for an unknown id instead of returning undefined, so the builders below can read the
 * planner's fields without checks and a mistyped id fails at once.
 */
function plannerById(plannerId: number): SeedPlanner {
  const planner = seedPlanners.find((p) => p.plannerId === plannerId);
  if (!planner) throw new Error(`no seeded planner ${plannerId}`);
  return planner;
}

/**
 * Same contract as plannerById, keyed by the string id. A planner whose corpStrIds names an
 * organisation that is not seeded makes seedEmployees throw here.
 */
function organisationById(corpStrId: string): SeedOrganisation {
  const organisation = seedOrganisations.find((o) => o.corpStrId === corpStrId);
  if (!organisation) throw new Error(`no seeded organisation ${corpStrId}`);
  return organisation;
}

/** The sign-in reply for a planner; the token is whatever the stand-in signed for them. */
export function seedLoginedData(plannerId: number, token: string): JsonMap {
  const planner = plannerById(plannerId);
  // The first organisation in the list is the one the planner is signed in to: it becomes
  // realCorpStrId, and isSuper is judged for it alone. Reordering corpStrIds therefore changes the
  // sign-in reply.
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
  // One Employee is made per entry of corpStrIds, in that order. The planner's side gives the ids,
  // and organisationById supplies the names and the numeric tempCId.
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
  // Both lookups come first, so an unknown planner or organisation throws before any part of the
  // reply is built.
  const planner = plannerById(plannerId);
  const organisation = organisationById(corpStrId);
  const many = planner.corpStrIds.length > 1;
  // Rights are judged per organisation, so the same planner can be super in one and not in
  // another. The flag also decides isShowPlannerSelect.
  const isSuper = planner.superIn.includes(corpStrId);
  // Kept in seconds for packageEndTime. The Date constructor wants milliseconds, hence the factor
  // of 1000 in packageEndStr, which keeps the first ten characters of the ISO text: a UTC date
  // such as 2026-01-31.
  const packageEnd = seedNow + 365 * day;
  // The organisation facts are written twice, on the inner record and on the outer one, and must
  // agree. Only lastLoginCorpStrId differs in source: it stays the planner's first organisation
  // whichever one is asked for.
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

/**
 * Looks an organisation up by its numeric tempCId, not by the string id used elsewhere here. An
 * unknown id gives null instead of an error, so the caller has to handle that case.
 */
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
  // Only the planner is looked up and can throw. An organisation id missing from superIn simply
  // gives false, which hides the user list, while isSupportUserCreate stays true for everyone.
  const isSuper = plannerById(plannerId).superIn.includes(corpStrId);
  return UserPermissionConfigure.toJson(
    UserPermissionConfigure.create({ showUserList: isSuper, isSupportUserCreate: true }),
  );
}

/**
 * Built once at load and shared by every planner row, so a change to these records would show in
 * all of them.
 */
const plannerServices = [
  IdNameWrapper.create({ id: 1, name: '志愿填报' }),
  IdNameWrapper.create({ id: 2, name: '生涯测评' }),
];

/** The planners of an organisation, as the planner list pages them. No password is ever seeded. */
export function seedOrganisationPlanners(
  corpStrId: string,
  studentCount: (plannerId: number) => number,
): JsonMap[] {
  // Filtering before mapping makes index count within the organisation, from 1 without gaps. The
  // student number comes from the caller's studentCount, asked once for each planner listed. An
  // organisation nobody belongs to gives an empty array.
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
          studentNum: studentCount(p.plannerId),
        }),
      ),
    );
}

export function seedCardGifts(): JsonMap {
  // Within each card the redeemed and unredeemed counts add up to total: 12 + 8 = 20 for the first
  // and 5 + 0 = 5 for the second. Keep that when changing a number.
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
// Chats

/** The history of one chat: a question and a liked answer with its thinking and a web-search result. */
export function seedChatHistory(chatId: string, userId: number): JsonMap {
  // All ids derive from chatId, so two chats never share a message id as long as their chat ids
  // differ. For chat c1 the question is c1-q1 in group c1-g1.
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
  // Shares the question's groupId, which ties the two together, and is dated 20 seconds later. The
  // extension's messageId must repeat this uniqueId. Each baiduAgentSearch entry is a string
  // holding a JSON array, not an object, hence the JSON.stringify inside the list.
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
  // The question precedes the answer, so lastChatDetailId names the last entry of the list. Adding
  // a message means updating it and total as well.
  return PelraMetaMessagePage.toJson(
    PelraMetaMessagePage.create({
      lastChatId: chatId,
      lastChatDetailId: `${chatId}-a1`,
      total: 2,
      list: [question, answer],
    }),
  );
}
