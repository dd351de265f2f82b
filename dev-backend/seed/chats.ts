/**
 * The seeded chats: planner 5001 (李规划) has one chat of four questions in their own history (no student),
 * the last answer regenerated twice; its newest message is two hours old, so the app's next question opens
 * a new chat. Before it lie 59 older chats spread over the history panel's age groups (from yesterday back
 * to several years), so the panel pages (50, then 9 + the newest) and groups them. Times count back from
 * the moment the history is first used (see `ChatStore.seeds`).
 */
import { PelraMetaMessageExt } from '../../src/models/chat-records';
import {
  createChatStore,
  historyKey,
  type AnswerVersion,
  type ChatHistory,
  type ChatStore,
  type StoredChat,
} from '../chat-store';
import { seedPlanners } from './people';

const minute = 60;

/** The ids of the seeded chat, for tests that name its messages. */
export const seededChat = {
  plannerId: 5001,
  id: 7001,
  uniqueId: '1900000000000050001',
  questionIds: ['1900000000000050011', '1900000000000050021', '1900000000000050031'],
  /** The answers' first versions; the last answer has a second version, which its row shows. */
  answerIds: ['1900000000000050012', '1900000000000050022', '1900000000000050032'],
  lastVersionId: '1900000000000050033',
  /** The last answer's versions, oldest first: it is the one answer shown in three versions. */
  lastVersionIds: ['1900000000000050032', '1900000000000050034', '1900000000000050033'],
  /** The fourth exchange, asked between the second and the last. */
  extraQuestionId: '1900000000000050041',
  extraAnswerId: '1900000000000050042',
} as const;

function version(
  serial: number,
  uniqueId: string,
  content: string,
  createTime: number,
  ext: Partial<Parameters<typeof PelraMetaMessageExt.create>[0]> = {},
): AnswerVersion {
  return {
    serial,
    uniqueId,
    content,
    realContent: content,
    createTime,
    ext: PelraMetaMessageExt.create({
      uniqueId: String(BigInt(uniqueId) + 1000n),
      messageId: uniqueId,
      contentTime: 4,
      inputToken: 320,
      outputToken: content.length,
      totalToken: 320 + content.length,
      file: '',
      createTime,
      updateTime: createTime,
      warningTips: '',
      sqlContent: '',
      sqlContentRequest: '',
      likeOrStepType: 0,
      ...ext,
    }),
  };
}

function plannerChat(now: number): StoredChat {
  const { questionIds: q, answerIds: a } = seededChat;
  const userId = seedPlanners.find((p) => p.plannerId === seededChat.plannerId)?.userId ?? 0;
  const newest = now - 120 * minute;
  const asked = [newest - 15 * minute, newest - 8 * minute, newest - 3 * minute];
  const extraAsked = newest - 5 * minute;
  const question = (i: number, serial: number, content: string) => ({
    serial,
    uniqueId: q[i],
    content,
    createTime: asked[i],
  });
  return {
    id: seededChat.id,
    uniqueId: seededChat.uniqueId,
    userId,
    title: '北京物理类612分，位次9850，能上哪些学校？',
    createTime: asked[0],
    updateTime: newest,
    exchanges: [
      {
        groupId: '1900000000000050010',
        question: question(0, 70011, '北京物理类612分，位次9850，能上哪些学校？'),
        answers: [
          version(
            70012,
            a[0],
            '按近三年等效位次，可重点关注**北京交通大学**、**北京科技大学**等院校。',
            asked[0] + 20,
            {
              splitContent: '1. 考生分数对应的位次\n2. 位次匹配的院校',
              splitContentTime: 3,
              thinkContent: '先换算等效位次，再比对近三年录取位次。',
              thinkContentTime: 3,
              baiduAgentSearch: [
                JSON.stringify([
                  { 标题: '北京交通大学本科招生网', 内容: '历年分数线', 链接地址: 'https://zsw.bjtu.edu.cn' },
                ]),
              ],
              warningTips: '以上内容仅供参考',
              likeOrStepType: 1,
            },
          ),
        ],
      },
      {
        groupId: '1900000000000050020',
        question: question(1, 70021, '计算机和电子信息怎么选？'),
        answers: [
          version(
            70022,
            a[1],
            '两者都看重数学和物理：\n\n- 计算机偏软件与算法；\n- 电子信息偏硬件与通信。\n\n可以先看考生更喜欢写程序还是做电路。',
            asked[1] + 15,
            { thinkContent: '比较两个专业的课程与去向。', thinkContentTime: 2 },
          ),
        ],
      },
      {
        groupId: '1900000000000050040',
        question: {
          serial: 70041,
          uniqueId: seededChat.extraQuestionId,
          content: '强基计划要考哪些科目？',
          createTime: extraAsked,
        },
        answers: [
          version(
            70042,
            seededChat.extraAnswerId,
            '强基计划一般看高考成绩、校测和综合素质评价：\n\n1. 高考成绩占 85%；\n2. 校测占 15% 左右。',
            extraAsked + 20,
          ),
        ],
      },
      {
        groupId: '1900000000000050030',
        question: question(2, 70031, '北京交通大学计算机专业去年最低多少分？'),
        answers: [
          version(70032, a[2], '北京交通大学计算机类2025年在京最低分为 652 分。', asked[2] + 30),
          version(
            70034,
            seededChat.lastVersionIds[1],
            '北京交通大学计算机类2025年在京最低 652 分。',
            asked[2] + 90,
          ),
          version(
            70033,
            seededChat.lastVersionId,
            '北京交通大学计算机类2025年在京最低分 652 分，最低位次约 4100。',
            newest,
            {
              sqlContentRequest: JSON.stringify([
                {
                  content: '按这个位次，还可以看看相近的院校专业组。',
                  request: JSON.stringify({ volunteer_id: 0, is_jump: 1 }),
                  button: '',
                },
              ]),
            },
          ),
        ],
      },
    ],
  };
}

export function seedChatStore(): ChatStore {
  return createChatStore(
    new Map([
      [
        historyKey(seededChat.plannerId, null),
        (now: number): ChatHistory => ({
          chats: [...olderPlannerChats(now), plannerChat(now)],
          currentChatId: seededChat.uniqueId,
        }),
      ],
      [
        historyKey(longChat.plannerId, null),
        (now: number): ChatHistory => ({ chats: [longPlannerChat(now)], currentChatId: longChat.uniqueId }),
      ],
    ]),
  );
}

/** Planner 5002 (王老师, 13800000002) has one chat of 600 messages (300 exchanges), for paging through. */
export const longChat = {
  plannerId: 5002,
  userId: 9002,
  id: 7002,
  uniqueId: '1900000000000060001',
  exchanges: 300,
} as const;

function longPlannerChat(now: number): StoredChat {
  const start = now - 3 * 24 * 60 * minute;
  const id = (n: number) => String(BigInt(longChat.uniqueId) + BigInt(n));
  const exchanges = Array.from({ length: longChat.exchanges }, (_, i) => {
    const asked = start + i * 2 * minute;
    const question = {
      serial: 90001 + 2 * i,
      uniqueId: id(10 + 3 * i),
      content: `第${i + 1}个问题：位次怎么看？`,
      createTime: asked,
    };
    const lines = 1 + (i % 4);
    const text = Array.from(
      { length: lines },
      (_, line) => `第${i + 1}个回答的第${line + 1}段：先看位次，再看分数线。`,
    ).join('\n\n');
    return {
      groupId: id(11 + 3 * i),
      question,
      answers: [version(90002 + 2 * i, id(12 + 3 * i), text, asked + 30)],
    };
  });
  return {
    id: longChat.id,
    uniqueId: longChat.uniqueId,
    userId: longChat.userId,
    title: '第1个问题：位次怎么看？',
    createTime: start,
    updateTime: start + longChat.exchanges * 2 * minute,
    exchanges,
  };
}

const day = 24 * 60 * minute;

/** How many of planner 5001's older chats lie in each age group, and how far back the group begins. */
const olderChatSpread = [
  {
    count: 5,
    title: '昨天问的',
    back: (i: number, midnight: number) => midnight - day + (10 + i) * 60 * minute,
  },
  { count: 10, title: '这周问的', back: (i: number, midnight: number) => midnight - (2 + i * 0.4) * day },
  { count: 14, title: '这个月问的', back: (i: number, midnight: number) => midnight - (9 + i * 1.4) * day },
  { count: 15, title: '今年问的', back: (i: number, midnight: number) => midnight - (40 + i * 20) * day },
  { count: 15, title: '早先问的', back: (i: number, midnight: number) => midnight - (400 + i * 40) * day },
] as const;

/** The seed's local midnight of `now` (the backend runs in the app's time zone). */
function localMidnight(now: number): number {
  const at = new Date(now * 1000);
  at.setHours(0, 0, 0, 0);
  return Math.floor(at.getTime() / 1000);
}

export const olderChatCount = olderChatSpread.reduce((sum, group) => sum + group.count, 0);

/** Planner 5001's chats before the seeded one, newest first; every third mentions 位次. */
function olderPlannerChats(now: number): StoredChat[] {
  const userId = seedPlanners.find((p) => p.plannerId === seededChat.plannerId)?.userId ?? 0;
  const midnight = localMidnight(now);
  const id = (n: number) => String(1900000000000070000n + BigInt(n));
  let n = 0;
  return olderChatSpread.flatMap((group) =>
    Array.from({ length: group.count }, (_, i) => {
      const k = n++;
      const asked = Math.floor(group.back(i, midnight));
      const title = `${group.title}第${i + 1}个问题：${k % 3 === 0 ? '位次' : '分数线'}怎么看？`;
      return {
        id: 6000 + k,
        uniqueId: id(10 * k),
        userId,
        title,
        createTime: asked,
        updateTime: asked + 30,
        exchanges: [
          {
            groupId: id(10 * k + 1),
            question: { serial: 75000 + 2 * k, uniqueId: id(10 * k + 2), content: title, createTime: asked },
            answers: [
              version(
                75001 + 2 * k,
                id(10 * k + 3),
                k % 3 === 0
                  ? '先把分数换算成**位次**，再比对院校近三年的录取位次。'
                  : '先看省控线，再看院校近三年的最低分。',
                asked + 30,
              ),
            ],
          },
        ],
      };
    }),
  );
}
