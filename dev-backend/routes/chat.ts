import type { Context } from 'hono';
import { requireOrganisation } from '../auth';
import { answerPlan, takeChatScript } from '../chat-scripts';
import {
  currentChat,
  historyKey,
  historyItemJson,
  historyOf,
  lastDetailId,
  listedChats,
  messageRows,
  newSerial,
  newUniqueId,
  nowSeconds,
  openChat,
  sessionJson,
  type AnswerVersion,
  type ChatHistory,
  type ChatStore,
  type StoredChat,
  type StoredExchange,
} from '../chat-store';
import { planStream, type AnswerDelta, type StepEffect, type TableItem } from '../chat-stream';
import type { BackendEnv, RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { isInt, jsonBody, type Json } from '../request-body';
import type { BackendState } from '../state';
import { studentInScope } from '../student-store';
import { tablesOfStudent } from '../volunteer-table-store';
import { PelraMetaMessageExt, PelraMetaMessagePage } from '../../src/models/chat-records';

type Ctx = Context<BackendEnv>;

const badRequest = (c: Ctx) => fail(c, 400, '参数错误');
const noChat = (c: Ctx) => fail(c, 403, '会话不存在');

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

interface ChatUser {
  readonly history: ChatHistory;
  /** The chat's user: the student, or the planner's own user id. */
  readonly userId: number;
  readonly studentId: number | null;
}

/**
 * Whose history a request reads: the planner's, or theirs about the student the app's interceptors name
 * ("user" → "student_id" on the completion, "user_id" on the other chat requests). A student the planner
 * does not see here is refused.
 */
function chatUser(c: Ctx, state: BackendState, body: Json, onCompletion: boolean): ChatUser | Response {
  if (onCompletion && body.user !== undefined && !isObject(body.user)) return badRequest(c);
  const raw = onCompletion ? (body.user as Json | undefined)?.student_id : body.user_id;
  let studentId: number | null = null;
  if (isInt(raw)) studentId = raw;
  else if (typeof raw === 'string' && /^\d{1,15}$/.test(raw)) studentId = Number(raw);
  else if (raw !== undefined && raw !== null) return badRequest(c);

  const planner = c.get('planner');
  if (studentId !== null && !studentInScope(state, planner, c.get('organisation').corpStrId, studentId)) {
    return fail(c, 403, '学生不存在');
  }
  return {
    history: historyOf(state.chats, historyKey(planner.plannerId, studentId)),
    userId: studentId ?? planner.userId,
    studentId,
  };
}

/** What the streamed events add up to, kept as the answer once the stream has sent its Finish. */
class AnswerDraft {
  private readonly texts = new Map<string, string>();
  private readonly times = new Map<string, number>();
  private realContent = '';
  private readonly items: TableItem[] = [];
  received = false;

  add(delta: AnswerDelta): void {
    this.received = true;
    const type = delta.contentType;
    this.texts.set(type, (this.texts.get(type) ?? '') + delta.content);
    this.times.set(type, Math.max(this.times.get(type) ?? 0, delta.timestamp));
    this.realContent += delta.realContent;
    if (type === 'sql') this.items.push(...delta.items);
  }

  version(store: ChatStore, uniqueId: string): AnswerVersion {
    const text = (type: string) => this.texts.get(type) ?? '';
    const time = (type: string) => this.times.get(type) ?? 0;
    const content = text('content');
    const now = nowSeconds();
    return {
      serial: newSerial(store),
      uniqueId,
      content,
      realContent: this.realContent,
      createTime: now,
      ext: PelraMetaMessageExt.create({
        uniqueId: newUniqueId(store),
        messageId: uniqueId,
        splitContent: text('question_split'),
        thinkContent: text('think').trim(),
        baiduAgentSearch: text('search') === '' ? [] : [text('search')],
        contentTime: time('content'),
        // the history shows the search phase with the split's time as well
        splitContentTime: Math.max(time('question_split'), time('search')),
        thinkContentTime: time('think'),
        inputToken: 320,
        outputToken: content.length,
        totalToken: 320 + content.length,
        file: '',
        createTime: now,
        updateTime: now,
        warningTips: text('warning_tip'),
        sqlContent: '',
        sqlContentRequest: this.items.length > 0 ? JSON.stringify(this.items) : '',
        likeOrStepType: 0,
      }),
    };
  }
}

/** A question deleted on its own: its answer stays, so the exchange does. Kept per store, so a reset forgets it. */
const deletedQuestions = new WeakMap<ChatStore, Set<string>>();

function deletedQuestionsOf(store: ChatStore): Set<string> {
  let ids = deletedQuestions.get(store);
  if (!ids) {
    ids = new Set();
    deletedQuestions.set(store, ids);
  }
  return ids;
}

/** The messages of the history (or of one chat) that have not been deleted, oldest first. */
function shownRows(store: ChatStore, history: ChatHistory, chat?: StoredChat) {
  const gone = deletedQuestions.get(store);
  const rows = messageRows(history, chat);
  return gone ? rows.filter((row) => !gone.has(row.ids[0])) : rows;
}

/** Where a message of the history is: its exchange, and which version when it is an answer. */
function findMessage(history: ChatHistory, id: string, chatId?: string) {
  for (const chat of history.chats) {
    if (chatId !== undefined && chat.uniqueId !== chatId) continue;
    for (const exchange of chat.exchanges) {
      if (exchange.question.uniqueId === id) return { chat, exchange, version: -1 };
      const version = exchange.answers.findIndex((answer) => answer.uniqueId === id);
      if (version >= 0) return { chat, exchange, version };
    }
  }
  return undefined;
}

/** The reasons of the report and feedback dialog: two categories. */
export const feedbackCategories = [
  {
    id: 1,
    module: 1,
    category_name: '内容问题',
    sort: 1,
    status: 1,
    type: 2,
    creator_id: 0,
    create_time: 1767196800,
    update_time: 1767196800,
    subset_list: [
      {
        id: 3,
        category_id: 1,
        title: '内容不准确',
        content: '内容不准确',
        type: 2,
        status: 1,
        sort: 1,
        icon_url: '',
      },
      {
        id: 4,
        category_id: 1,
        title: '信息过时',
        content: '信息过时',
        type: 2,
        status: 1,
        sort: 2,
        icon_url: '',
      },
      {
        id: 5,
        category_id: 1,
        title: '违法有害',
        content: '违法有害',
        type: 2,
        status: 1,
        sort: 3,
        icon_url: '',
      },
    ],
  },
  {
    id: 2,
    module: 1,
    category_name: '体验问题',
    sort: 2,
    status: 1,
    type: 2,
    creator_id: 0,
    create_time: 1767196800,
    update_time: 1767196800,
    subset_list: [
      {
        id: 6,
        category_id: 2,
        title: '答非所问',
        content: '答非所问',
        type: 2,
        status: 1,
        sort: 1,
        icon_url: '',
      },
      {
        id: 7,
        category_id: 2,
        title: '回答不完整',
        content: '回答不完整',
        type: 2,
        status: 1,
        sort: 2,
        icon_url: '',
      },
      {
        id: 8,
        category_id: 2,
        title: '格式混乱',
        content: '格式混乱',
        type: 2,
        status: 1,
        sort: 3,
        icon_url: '',
      },
    ],
  },
] as const;

const reasonIds = new Set<string>(feedbackCategories.flatMap((c) => c.subset_list.map((r) => String(r.id))));

export interface CollectedFeedback {
  readonly plannerId: number;
  readonly chatId: string;
  readonly detailId: string;
  readonly opinionIds: string;
  readonly content: string;
}

const feedbackRecords = new WeakMap<ChatStore, CollectedFeedback[]>();

/** The reports and feedback received since the store was made (tests read them). */
export function collectedFeedback(store: ChatStore): CollectedFeedback[] {
  let list = feedbackRecords.get(store);
  if (!list) {
    list = [];
    feedbackRecords.set(store, list);
  }
  return list;
}

/** The conversation routes: new chat, history pages, context clear, deletion, the chat list and the answer stream. */
export const chatRoutes: RouteModule = (app, ctx) => {
  const orgCheck = requireOrganisation(ctx.state);

  app.post('/pelraapiv2/chat/add', orgCheck, async (c) => {
    const body = await jsonBody(c);
    if (!body) return badRequest(c);
    const user = chatUser(c, ctx.state, body, false);
    if (user instanceof Response) return user;
    if (typeof body.content !== 'string' || body.content.trim() === '') return badRequest(c);
    const chat = openChat(ctx.state.chats, user.history, user.userId, body.content.trim());
    return ok(c, { info: sessionJson(chat) });
  });

  // The next question starts afresh: in a new chat, or in the current one while nothing was asked there.
  app.post('/pelraapiv2/chat/context/clear', orgCheck, async (c) => {
    const body = await jsonBody(c);
    if (!body) return badRequest(c);
    const user = chatUser(c, ctx.state, body, false);
    if (user instanceof Response) return user;
    const detailId: unknown = body.chat_detail_id;
    if (detailId !== undefined && typeof detailId !== 'string') return badRequest(c);
    const current = currentChat(user.history);
    const chat =
      current && current.exchanges.length === 0
        ? current
        : openChat(ctx.state.chats, user.history, user.userId, '');
    user.history.currentChatId = chat.uniqueId;
    return ok(c, { info: sessionJson(chat) });
  });

  // An empty "chat_id" deletes the whole history.
  app.post('/pelraapiv2/chat/record/delete', orgCheck, async (c) => {
    const body = await jsonBody(c);
    if (!body) return badRequest(c);
    const user = chatUser(c, ctx.state, body, false);
    if (user instanceof Response) return user;
    const { chat_id: chatId = '' } = body;
    if (typeof chatId !== 'string') return badRequest(c);
    const { history } = user;
    if (chatId === '') history.chats.splice(0);
    else {
      const at = history.chats.findIndex((chat) => chat.uniqueId === chatId);
      if (at < 0) return noChat(c);
      history.chats.splice(at, 1);
    }
    if (!history.chats.some((chat) => chat.uniqueId === history.currentChatId))
      history.currentChatId = undefined;
    return ok(c, null);
  });

  // The planner rates an answer version of their own history: 0 takes the rating back, 1 likes, 2 dislikes.
  app.post('/pelraapiv2/chat/detail/comment', orgCheck, async (c) => {
    const body = await jsonBody(c);
    if (!body) return badRequest(c);
    const user = chatUser(c, ctx.state, body, false);
    if (user instanceof Response) return user;
    const { type, chat_id: chatId, detail_id: detailId } = body;
    if (
      (type !== 0 && type !== 1 && type !== 2) ||
      typeof chatId !== 'string' ||
      typeof detailId !== 'string'
    ) {
      return badRequest(c);
    }
    const found = findMessage(user.history, detailId, chatId);
    if (!found || found.version < 0) return fail(c, 403, '消息不存在');
    const answer = found.exchange.answers[found.version];
    found.exchange.answers[found.version] = {
      ...answer,
      ext: PelraMetaMessageExt.create({ ...answer.ext, likeOrStepType: type }),
    };
    return ok(c, null);
  });

  // Deletes messages by id (questions, answer versions); unless every id is one of the planner's, none.
  app.post('/pelraapiv2/chat/detail/delete', orgCheck, async (c) => {
    const body = await jsonBody(c);
    if (!body) return badRequest(c);
    const user = chatUser(c, ctx.state, body, false);
    if (user instanceof Response) return user;
    const ids: unknown = body.detail_id;
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === 'string' && id !== '')) {
      return badRequest(c);
    }
    const found = (ids as string[]).map((id) => findMessage(user.history, id));
    if (found.some((place) => place === undefined)) return fail(c, 403, '消息不存在');
    const gone = new Set(ids as string[]);
    const questions = deletedQuestionsOf(ctx.state.chats);
    for (const chat of user.history.chats) {
      for (const exchange of chat.exchanges) {
        const kept = exchange.answers.filter((answer) => !gone.has(answer.uniqueId));
        exchange.answers.splice(0, exchange.answers.length, ...kept);
        if (gone.has(exchange.question.uniqueId)) questions.add(exchange.question.uniqueId);
      }
      // an exchange without its question and answers is gone as a whole
      const left = chat.exchanges.filter(
        (e) => !(questions.has(e.question.uniqueId) && e.answers.length === 0),
      );
      chat.exchanges.splice(0, chat.exchanges.length, ...left);
    }
    return ok(c, null);
  });

  // Read only: the categories of reasons.
  app.post('/pelraapiv2/feedback/list', orgCheck, async (c) => {
    const body = await jsonBody(c);
    if (!body) return badRequest(c);
    if (body.module !== 1 || body.type !== 2) return badRequest(c);
    return ok(c, { list: feedbackCategories });
  });

  app.post('/pelraapiv2/feedback/collect', orgCheck, async (c) => {
    const body = await jsonBody(c);
    if (!body) return badRequest(c);
    const { chat_id: chatId, detail_id: detailId, opinion_id: opinionIds, content } = body;
    if (
      typeof chatId !== 'string' ||
      typeof detailId !== 'string' ||
      typeof opinionIds !== 'string' ||
      typeof content !== 'string' ||
      [...content].length > 200 ||
      (opinionIds !== '' && !opinionIds.split(',').every((id) => reasonIds.has(id))) ||
      (opinionIds === '' && content === '')
    ) {
      return badRequest(c);
    }
    collectedFeedback(ctx.state.chats).push({
      plannerId: c.get('planner').plannerId,
      chatId,
      detailId,
      opinionIds,
      content,
    });
    return ok(c, null);
  });

  /**
   * A page of messages, oldest first. Without "chat_id": the newest page, or with "detail_id" the page
   * after that message ("page_type" 0) or before it (1). With "chat_id": that chat from "detail_id" on
   * (a search hit opened), or from its start. A "detail_id" may name an answer by any of its versions.
   */
  app.post('/pelraapiv2/chat/detail/list', orgCheck, async (c) => {
    const body = await jsonBody(c);
    if (!body) return badRequest(c);
    const user = chatUser(c, ctx.state, body, false);
    if (user instanceof Response) return user;
    const { page_type: pageType, chat_id: chatId = '', detail_id: detailId = '', size = 20 } = body;
    if (
      (pageType !== 0 && pageType !== 1) ||
      typeof chatId !== 'string' ||
      typeof detailId !== 'string' ||
      !isInt(size) ||
      size < 1
    ) {
      return badRequest(c);
    }
    const { history } = user;
    const chat = chatId === '' ? undefined : history.chats.find((ch) => ch.uniqueId === chatId);
    if (chatId !== '' && !chat) return noChat(c);
    const rows = shownRows(ctx.state.chats, history, chat);
    const at = detailId === '' ? -1 : rows.findIndex((row) => row.ids.includes(detailId));
    let page: typeof rows;
    if (chat) page = rows.slice(Math.max(at, 0), Math.max(at, 0) + size);
    else if (detailId === '') page = rows.slice(-size);
    else if (at < 0) page = [];
    else if (pageType === 0) page = rows.slice(at + 1, at + 1 + size);
    else page = rows.slice(Math.max(0, at - size), at);
    return ok(
      c,
      PelraMetaMessagePage.toJson(
        PelraMetaMessagePage.create({
          lastChatId: currentChat(history)?.uniqueId ?? '',
          lastChatDetailId: lastDetailId(history),
          total: rows.length,
          list: page.map((row) => row.message()),
        }),
      ),
    );
  });

  /** The chats with a message, newest first; with a keyword only those with a message containing it. */
  app.post('/pelraapiv2/chat/list', orgCheck, async (c) => {
    const body = await jsonBody(c);
    if (!body) return badRequest(c);
    const user = chatUser(c, ctx.state, body, false);
    if (user instanceof Response) return user;
    const { page = 1, size = 50, keyword = '' } = body;
    if (!isInt(page) || page < 1 || !isInt(size) || size < 1 || typeof keyword !== 'string') {
      return badRequest(c);
    }
    const word = keyword.trim().toLowerCase();
    const { history } = user;
    const items = listedChats(history).flatMap((chat) => {
      if (word === '') return [historyItemJson(chat, undefined)];
      const hit = shownRows(ctx.state.chats, history, chat).find((row) =>
        row.content.toLowerCase().includes(word),
      );
      return hit ? [historyItemJson(chat, hit)] : [];
    });
    return ok(c, { list: items.slice((page - 1) * size, page * size) });
  });

  /**
   * The answer to a question of the current chat, or ("re_answer") another version of its last answer,
   * as an event stream. The question is stored when the first answer event names its id, the answer when
   * the stream has sent its Finish: a reply cut short leaves what the app was told, no more.
   */
  app.post('/pelraapiv2/chat/completions', orgCheck, async (c) => {
    const body = await jsonBody(c);
    if (!body) return badRequest(c);
    const user = chatUser(c, ctx.state, body, true);
    if (user instanceof Response) return user;
    const { content, source, re_answer: reAnswer = false, prev_answer_id: prevAnswerId } = body;
    if (
      typeof content !== 'string' ||
      (source !== 1 && source !== 2) ||
      typeof reAnswer !== 'boolean' ||
      (prevAnswerId !== undefined && typeof prevAnswerId !== 'string') ||
      (!reAnswer && content.trim() === '')
    ) {
      return badRequest(c);
    }
    const store = ctx.state.chats;
    const chat = currentChat(user.history);
    if (!chat) return noChat(c);
    let exchange: StoredExchange | undefined = reAnswer ? chat.exchanges.at(-1) : undefined;
    if (reAnswer && !exchange) return noChat(c);

    const script = takeChatScript(store.scripts);
    const question = exchange?.question.content ?? content.trim();
    const questionId = exchange?.question.uniqueId ?? newUniqueId(store);
    const groupId = exchange?.groupId ?? newUniqueId(store);
    const answerId = script?.answerId ?? newUniqueId(store);
    const tableId =
      user.studentId === null ? 0 : (tablesOfStudent(ctx.state.volunteerTables, user.studentId)[0]?.id ?? 0);
    const plan = answerPlan(script, {
      ids: { answerId, questionId, groupId, chatId: chat.uniqueId },
      question,
      version: (exchange?.answers.length ?? 0) + 1,
      studentId: user.studentId,
      tableId,
    });

    const draft = new AnswerDraft();
    const onEffect = (effect: StepEffect) => {
      if (effect.kind === 'delta') {
        if (!exchange) {
          exchange = {
            groupId,
            question: {
              serial: newSerial(store),
              uniqueId: questionId,
              content: question,
              createTime: nowSeconds(),
            },
            answers: [],
          };
          chat.exchanges.push(exchange);
          if (chat.title === '') chat.title = question;
          chat.updateTime = nowSeconds();
        }
        draft.add(effect.delta);
      } else if (exchange && draft.received) {
        exchange.answers.push(draft.version(store, answerId));
        chat.updateTime = nowSeconds();
      }
    };
    return new Response(planStream(plan, onEffect, c.req.raw.signal), {
      headers: { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache' },
    });
  });
};
