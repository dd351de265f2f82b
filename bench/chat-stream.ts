// The engine half of the chat bench: a long streamed answer through the framer, the merge and the
// answer holder, chunk by chunk, beside a naive path that decodes and frames the whole body so far on
// every chunk. It needs no browser: the body is built here, in the bytes the server sends.
import { performance } from 'node:perf_hooks';
import { ChatMessageMeta } from '../src/chat/chat-context';
import type { ChatMessage, ChatTextMessage } from '../src/chat/chat-message';
import { ChatValueHolder } from '../src/chat/chat-value-holder';
import { mergeReplyDelta, parseEventData } from '../src/chat/reply-merge';
import { SseEventTransformer, type SseEvent } from '../src/net/sse-framer';

/** The "long" answer: 20 000 characters written in 10-character deltas. */
const answerLength = 20_000;
const deltaLength = 10;
const chunkCount = 2_000;
const limits = { growth: 1.5, naiveFactor: 5 };
const engineRuns = 9;
const naiveRuns = 2;

/** Ten characters of mixed width (one-, two- and three-byte UTF-8), so chunks cut characters. */
const deltaAlphabet = '分数线与位次 ab²，';

function longAnswer(): { body: Uint8Array; text: string } {
  const parts: string[] = ['event: Ping\ndata: {}\n\n'];
  let text = '';
  for (let at = 0; at < answerLength / deltaLength; at++) {
    const delta = [...Array(deltaLength).keys()]
      .map((i) => deltaAlphabet[(at + i) % deltaAlphabet.length])
      .join('');
    text += delta;
    const data = {
      id: 1900000000000000123n.toString(),
      user_message_id: 'q-1',
      chat_id: 'chat-1',
      content: delta,
      content_type: 'content',
      schedule: at === 0 ? 'start' : 'processing',
      ext_data: { timestamp: 1_767_000_000 + at, is_end: false },
    };
    parts.push(`event: Success\ndata: ${JSON.stringify(data)}\n\n`);
  }
  parts.push('event: Finish\n\n');
  return { body: new TextEncoder().encode(parts.join('')), text };
}

/** The ends of `count` byte ranges of about equal length. */
function chunkEnds(length: number, count: number): number[] {
  return [...Array(count).keys()].map((i) => Math.round(((i + 1) * length) / count));
}

/** What the chat does with each answer event: merge it and publish the new answer. */
class AnswerSink {
  readonly holder = new ChatValueHolder<ChatMessage | null>(null);
  readonly #context = new ChatMessageMeta('chat-1');
  shownLength = 0;

  constructor() {
    // a view of the answer reads it on every emit
    this.holder.subscribe((answer) => {
      this.shownLength = (answer as ChatTextMessage | null)?.content.length ?? 0;
    });
  }

  apply(event: SseEvent): void {
    if (event.event !== 'Success') return;
    const message = parseEventData(event.data);
    if (!message) return;
    const merged = mergeReplyDelta(this.holder.state, message);
    this.holder.set(merged.copy({ context: this.#context }));
  }

  get content(): string {
    return (this.holder.state as ChatTextMessage | null)?.content ?? '';
  }
}

/** Milliseconds spent on each chunk by the incremental engine. */
function engineRun(body: Uint8Array, ends: readonly number[]): { perChunk: number[]; content: string } {
  const transformer = new SseEventTransformer();
  const sink = new AnswerSink();
  const perChunk: number[] = [];
  let start = 0;
  for (const end of ends) {
    const chunk = body.subarray(start, end);
    start = end;
    const before = performance.now();
    for (const event of transformer.push(chunk)) sink.apply(event);
    perChunk.push(performance.now() - before);
  }
  for (const event of transformer.end()) sink.apply(event);
  return { perChunk, content: sink.content };
}

/**
 * The naive path over the last `measured` chunks: each decodes and frames the whole body so far, then
 * applies the events it has not applied yet. The chunks before are applied incrementally, unmeasured,
 * since only the last quarter is compared.
 */
function naiveRun(
  body: Uint8Array,
  ends: readonly number[],
  measured: number,
): { perChunk: number[]; content: string } {
  const sink = new AnswerSink();
  const lead = new SseEventTransformer();
  const perChunk: number[] = [];
  let applied = 0;
  ends.forEach((end, at) => {
    if (at < ends.length - measured) {
      for (const event of lead.push(body.subarray(at === 0 ? 0 : ends[at - 1], end))) {
        sink.apply(event);
        applied++;
      }
      return;
    }
    const before = performance.now();
    const events = new SseEventTransformer().push(body.subarray(0, end));
    for (const event of events.slice(applied)) sink.apply(event);
    applied = events.length;
    perChunk.push(performance.now() - before);
  });
  return { perChunk, content: sink.content };
}

const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);
const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The median over the runs of the mean per-chunk cost of chunks [from, to). */
function segment(runs: readonly number[][], from: number, to: number): number {
  return median(runs.map((perChunk) => sum(perChunk.slice(from, to)) / (to - from)));
}

export interface ChatStreamFigures {
  readonly lines: string[];
  readonly failures: string[];
}

const micros = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
const count = (n: number) => Math.round(n).toLocaleString('en-GB');

export function runChatStreamBench(): ChatStreamFigures {
  const { body, text } = longAnswer();
  const ends = chunkEnds(body.length, chunkCount);
  // warm the code paths before anything is measured
  for (let i = 0; i < 2; i++) engineRun(body, ends);
  naiveRun(body, ends.slice(0, 400), 200);

  const engine: number[][] = [];
  for (let i = 0; i < engineRuns; i++) {
    const run = engineRun(body, ends);
    if (run.content !== text) throw new Error('chat stream bench: the merged answer differs from the script');
    engine.push(run.perChunk);
  }
  const tenth = chunkCount / 10;
  const quarter = chunkCount / 4;
  const naive: number[][] = [];
  for (let i = 0; i < naiveRuns; i++) {
    const run = naiveRun(body, ends, quarter);
    if (run.content !== text) throw new Error('chat stream bench: the naive answer differs from the script');
    naive.push(run.perChunk);
  }

  const firstTenth = segment(engine, 0, tenth);
  const lastTenth = segment(engine, chunkCount - tenth, chunkCount);
  const lastQuarter = segment(engine, chunkCount - quarter, chunkCount);
  const naiveQuarter = segment(naive, 0, quarter);
  const growth = lastTenth / firstTenth;
  const factor = naiveQuarter / lastQuarter;

  const kib = (body.length / 1024).toFixed(0);
  const lines = [
    `bench: chat stream, ${count(answerLength)} characters in ${deltaLength}-character deltas (${kib} KiB) in ${count(chunkCount)} chunks through framer, merge and holder; baseline: the whole body so far decoded and framed on every chunk`,
    `chat stream per chunk, last tenth: ${micros(lastTenth)} (baseline first tenth ${micros(firstTenth)}; ${growth.toFixed(2)}×, limit ${limits.growth}×)`,
    `chat stream per chunk, last quarter: ${micros(lastQuarter)} (baseline naive ${micros(naiveQuarter)}; ${factor.toFixed(0)}× below, limit ${limits.naiveFactor}×)`,
  ];
  const failures = [
    growth > limits.growth
      ? `chat stream per-chunk cost grew ${growth.toFixed(2)}× (limit ${limits.growth}×)`
      : '',
    factor < limits.naiveFactor
      ? `chat stream only ${factor.toFixed(1)}× below the naive path (limit ${limits.naiveFactor}×)`
      : '',
  ].filter(Boolean);
  return { lines, failures };
}
