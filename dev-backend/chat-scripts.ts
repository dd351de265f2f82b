/**
 * Scripts for the next completion replies (`POST /__dev/chat-script`, `backend.chatScript(...)`): each
 * scenario is the stream of one kind of answer or failure, so the app's reply handling can be driven
 * through every case. Without a script a completion streams a short answer.
 */
import {
  concatBytes,
  frameBlock,
  type SseBlock,
  type StepEffect,
  type StreamPlan,
  type StreamStep,
  type TableItem,
} from './chat-stream';

export const chatScenarios = [
  'normal',
  'long',
  'error',
  'errorNoData',
  'alert',
  'noFinish',
  'badUtf8',
  'splitChunks',
  'silent',
  'unsafe',
  'code',
] as const;
export type ChatScenario = (typeof chatScenarios)[number];

export interface ChatScript {
  scenario: ChatScenario;
  /** How many of the next completions follow the script; 1 when absent. */
  count?: number;
  /** Wait between two events (or chunks); 20 ms when absent. */
  chunkDelayMs?: number;
  /** A Ping this often while the answer streams; none when absent, 30 s for "silent". */
  pingEveryMs?: number;
  /**
   * The answer's id, decimal digits written into the stream as a bare JSON integer, so it may be beyond
   * 2^53 (e.g. "1900000000000000123"); a fresh one when absent. Names one answer, so only with count 1.
   */
  answerId?: string;
}

export interface ArmedChatScript {
  readonly script: ChatScript;
  remaining: number;
}

const defaultChunkDelayMs = 20;
const silentPingEveryMs = 30_000;

/** What is wrong with a script that came from outside; none when it can be armed. */
export function chatScriptProblem(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'a script is a JSON object';
  const script = value as Record<string, unknown>;
  if (!chatScenarios.includes(script.scenario as ChatScenario)) {
    return `"scenario" must be one of ${chatScenarios.join(', ')}`;
  }
  for (const key of ['count', 'chunkDelayMs', 'pingEveryMs'] as const) {
    const v = script[key];
    if (v !== undefined && (typeof v !== 'number' || !Number.isSafeInteger(v) || v < 0)) {
      return `"${key}" must be a non-negative integer`;
    }
  }
  if (script.count === 0) return '"count" must be at least 1';
  if (script.answerId !== undefined) {
    if (typeof script.answerId !== 'string' || !/^[1-9]\d*$/.test(script.answerId)) {
      return '"answerId" must be a text of decimal digits';
    }
    if (script.count !== undefined && script.count !== 1)
      return '"answerId" names one answer: "count" must be 1';
  }
  return undefined;
}

export function armChatScript(scripts: ArmedChatScript[], script: ChatScript): void {
  const problem = chatScriptProblem(script);
  if (problem !== undefined) throw new Error(`chat script: ${problem}`);
  // only the known keys: whatever else came with it is not kept
  const { scenario, count, chunkDelayMs, pingEveryMs, answerId } = script;
  const kept: ChatScript = { scenario, count, chunkDelayMs, pingEveryMs, answerId };
  for (const key of Object.keys(kept) as (keyof ChatScript)[]) if (kept[key] === undefined) delete kept[key];
  scripts.push({ script: kept, remaining: count ?? 1 });
}

/** The script of the next completion, used up by one; none when nothing is armed. */
export function takeChatScript(scripts: ArmedChatScript[]): ChatScript | undefined {
  const armed = scripts[0];
  if (armed === undefined) return undefined;
  armed.remaining -= 1;
  if (armed.remaining <= 0) scripts.shift();
  return armed.script;
}

export function listChatScripts(scripts: readonly ArmedChatScript[]): ChatScript[] {
  return scripts.map(({ script, remaining }) => ({ ...script, count: remaining }));
}

// ---------------------------------------------------------------------------------------------------------
// The events

/** The ids every Success event names; the two message ids are decimal digits, written as bare integers. */
export interface StreamIds {
  readonly answerId: string;
  readonly questionId: string;
  readonly groupId: string;
  readonly chatId: string;
}

export interface AnswerContext {
  readonly ids: StreamIds;
  /** The question answered (for a regeneration, the question of the answer regenerated). */
  readonly question: string;
  /** 1 for a first answer, 2 and up for the versions a regeneration adds. */
  readonly version: number;
  /** The student the chat is about, and the volunteer table the answer's button opens (0 for none). */
  readonly studentId: number | null;
  readonly tableId: number;
}

export const alertText = '考生信息已变动，请核对后再提问';
export const busyText = '模型繁忙';

/** The data of a Success event, with the message ids written raw. */
export function successData(
  ids: StreamIds,
  part: { type: string; content: string; schedule: string; timestamp: number; items?: readonly TableItem[] },
): string {
  const rest = JSON.stringify({
    group_id: ids.groupId,
    chat_id: ids.chatId,
    content: part.content,
    real_content: part.type === 'content' ? part.content : '',
    content_type: part.type,
    schedule: part.schedule,
    ext_data: {
      timestamp: part.timestamp,
      input_token: 0,
      output_token: 0,
      total_token: 0,
      is_end: part.type === 'content' && part.schedule === 'end',
      is_hide_content: 0,
      output_major_table_content: part.items ?? [],
    },
  });
  return `{"id":${ids.answerId},"user_message_id":${ids.questionId},${rest.slice(1)}`;
}

function success(
  ctx: AnswerContext,
  type: string,
  content: string,
  schedule: string,
  timestamp: number,
  items: readonly TableItem[] = [],
): SseBlock {
  const realContent = type === 'content' ? content : '';
  return {
    event: 'Success',
    data: successData(ctx.ids, { type, content, schedule, timestamp, items }),
    effect: { kind: 'delta', delta: { contentType: type, content, realContent, timestamp, items } },
  };
}

const ping: SseBlock = { event: 'Ping' };
const finish: SseBlock = { event: 'Finish', effect: { kind: 'finish' } };

/** The text in pieces of `size` characters. */
export function pieces(text: string, size: number): string[] {
  const out: string[] = [];
  for (let i = 0; i < text.length; i += size) out.push(text.slice(i, i + size));
  return out;
}

/** A phase: an empty start at `from`, the text in pieces, an empty end at `to` (its time). */
function phase(ctx: AnswerContext, type: string, text: string, size: number, from: number, to: number) {
  return [
    success(ctx, type, '', 'start', from),
    ...pieces(text, size).map((piece) => success(ctx, type, piece, 'processing', from)),
    success(ctx, type, '', 'end', to),
  ];
}

export function shortAnswerText(ctx: AnswerContext): string {
  const again = ctx.version > 1 ? `（第${ctx.version}次回答）` : '';
  return `关于“${ctx.question}”，建议先看位次，再看近三年的分数线。${again}`;
}

export const searchReferences = JSON.stringify([
  {
    标题: '北京大学2025年本科招生录取分数线',
    内容: '北京大学2025年在京各类别录取最低分及位次。',
    链接地址: 'https://admission.pku.quelva.invalid/2025',
  },
  {
    标题: '北京市2025年高考分数段统计',
    内容: '全市物理类考生一分一段表。',
    链接地址: 'https://exam.bj.quelva.invalid/2025/score-bands',
  },
]);

export const splitText = '1. 分数线\n2. 位次';
const thinkText = '先查北京大学近三年在北京的最低分和位次，再和考生的位次比较。\n';
export const normalContent = [
  '**北京大学**近三年在北京的录取情况如下：',
  '',
  '| 年份 | 最低分 | 最低位次 |',
  '| --- | --- | --- |',
  '| 2025 | 686 | 152 |',
  '| 2024 | 683 | 160 |',
  '| 2023 | 680 | 171 |',
  '',
  '位次差可按 $$x^2$$ 的增长来估计冲刺的难度。',
].join('\n');

/** The "normal" answer's text with a code block after it. */
export const codeContent = [
  normalContent,
  '',
  '```sql',
  "SELECT year, min_score FROM admission WHERE school = '北京大学';",
  '```',
].join('\n');

function tableItem(ctx: AnswerContext): TableItem {
  return {
    content: '按考生的位次，筛选了可以冲刺的院校专业组。',
    request: JSON.stringify({
      volunteer_user_id: ctx.studentId ?? 0,
      volunteer_id: ctx.tableId,
      province_ids: [11],
      min_probit: 30,
      max_probit: 90,
      is_jump: 1,
      jump_type: 1,
    }),
    button: '查看可冲刺的院校',
  };
}

const longLength = 20_000;
const longSentence = '填报志愿时，要把分数、位次、专业兴趣和城市偏好放在一起考虑。';

/** 20 000 characters of Markdown paragraphs. */
export function longAnswerText(): string {
  const paragraph = `${longSentence.repeat(3)}\n\n`;
  return paragraph.repeat(Math.ceil(longLength / paragraph.length)).slice(0, longLength);
}

function malformedContent(ctx: AnswerContext): Uint8Array {
  // 0xFF and 0xFE are never part of UTF-8.
  const [before, after] = successData(ctx.ids, {
    type: 'content',
    content: '位次@@',
    schedule: 'processing',
    timestamp: 1,
  }).split('@@');
  const encoder = new TextEncoder();
  return concatBytes([encoder.encode(before), Uint8Array.of(0xff, 0xfe), encoder.encode(after)]);
}

/**
 * The short answer in fixed chunks: the blocks end their lines by CR LF, CR and LF in turn, and the chunks
 * break between a CR and its LF, inside a data line and inside a three-byte character.
 */
function splitChunkSteps(blocks: readonly SseBlock[]): StreamStep[] {
  const lineEnds = ['\r\n', '\r', '\n'];
  const framed = blocks.map((block, i) => frameBlock(block, i + 1, lineEnds[i % lineEnds.length]));
  const bytes = concatBytes(framed);
  const blockEnds: number[] = [];
  framed.reduce((at, b) => (blockEnds.push(at + b.byteLength), at + b.byteLength), 0);

  const indexOf = (from: number, test: (at: number) => boolean) => {
    for (let at = from; at < bytes.length; at++) if (test(at)) return at;
    throw new Error('splitChunks: no place to cut');
  };
  const crlf = indexOf(0, (at) => bytes[at] === 0x0d && bytes[at + 1] === 0x0a) + 1;
  const dataLine = indexOf(
    crlf,
    (at) => bytes[at] === 0x64 && bytes[at + 1] === 0x61 && bytes[at + 4] === 0x3a,
  );
  const insideData = dataLine + 12;
  const threeByte = indexOf(insideData, (at) => bytes[at] >= 0xe0 && bytes[at] <= 0xef) + 1;
  const cuts = [...new Set([crlf, insideData, threeByte, ...blockEnds])].sort((a, b) => a - b);

  let start = 0;
  return cuts.map((end) => {
    const effects: StepEffect[] = [];
    blocks.forEach((block, i) => {
      if (block.effect && blockEnds[i] > start && blockEnds[i] <= end) effects.push(block.effect);
    });
    const step = { bytes: bytes.subarray(start, end), effects };
    start = end;
    return step;
  });
}

/** What a completion streams: the script's scenario, or the short answer. */
export function answerPlan(script: ChatScript | undefined, ctx: AnswerContext): StreamPlan {
  const chunkDelayMs = script?.chunkDelayMs ?? defaultChunkDelayMs;
  const scenario = script?.scenario;
  const pingEveryMs = script?.pingEveryMs ?? (scenario === 'silent' ? silentPingEveryMs : 0);
  const blocks = (list: readonly SseBlock[], endless = false): StreamPlan => ({
    steps: list.map((block) => ({ block })),
    chunkDelayMs,
    pingEveryMs,
    endless,
  });
  const short = () => phase(ctx, 'content', shortAnswerText(ctx), 6, 0, 1);

  switch (scenario) {
    case undefined:
      return blocks([ping, ...short(), finish]);
    case 'normal':
      return blocks([
        ping,
        ...phase(ctx, 'search', searchReferences, Math.ceil(searchReferences.length / 2), 0, 2),
        ...phase(ctx, 'question_split', splitText, 6, 2, 3),
        ...phase(ctx, 'think', thinkText, 12, 3, 5),
        ...phase(ctx, 'content', normalContent, 16, 5, 7),
        success(ctx, 'sql', '', 'end', 7, [tableItem(ctx)]),
        finish,
      ]);
    case 'long':
      return blocks([ping, ...phase(ctx, 'content', longAnswerText(), 10, 0, 60), finish]);
    case 'error':
      return blocks([ping, { event: 'Error', data: JSON.stringify({ msg_error: busyText }) }]);
    case 'errorNoData':
      return blocks([ping, { event: 'Error' }]);
    case 'alert':
      // Not an answer: nothing of it is stored, and the app takes no ids from it.
      return blocks([ping, { ...success(ctx, 'alert', alertText, 'end', 0), effect: undefined }, finish]);
    case 'noFinish':
      return blocks([ping, ...short()]);
    case 'badUtf8': {
      const [start, first, ...rest] = short();
      return blocks([ping, start, first, { event: 'Success', data: malformedContent(ctx) }, ...rest, finish]);
    }
    case 'splitChunks':
      // Fixed bytes: a Ping from a timer could land inside a line, so there are none.
      return {
        steps: splitChunkSteps([ping, ...short(), finish]),
        chunkDelayMs,
        pingEveryMs: 0,
        endless: false,
      };
    case 'silent':
      return blocks([ping], true);
    case 'unsafe':
      return blocks([ping, ...phase(ctx, 'content', unsafeContent, 16, 0, 1), finish]);
    case 'code':
      return blocks([
        ping,
        ...phase(ctx, 'content', codeContent, 16, 0, 1),
        success(ctx, 'sql', '', 'end', 1, [tableItem(ctx)]),
        finish,
      ]);
  }
}

/** An answer holding a script link and raw HTML with a handler: the app must show both as inert text. */
export const unsafeContent = ['[x](javascript:alert(1))', '', '<img src=x onerror=alert(1)>'].join('\n');
