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
  type StoredExchange,
} from '../chat-store';
import { planStream, type AnswerDelta, type StepEffect, type TableItem } from '../chat-stream';
import type { BackendEnv, RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { isInt, jsonBody, type Json } from '../request-body';
import type { BackendState } from '../state';
import { studentInScope } from '../student-store';
import { tablesOfStudent } from '../volunteer-table-store';
import { PelraMetaMessageExt, PelraMetaMessagePage } from '../../src/models';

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
    const rows = messageRows(history, chat);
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
      const hit = messageRows(history, chat).find((row) => row.content.toLowerCase().includes(word));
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
