// The rendering half of the chat bench: a long answer streamed in 10-character chunks through the
// answer view in jsdom, beside a baseline that parses and draws the whole text so far anew; one long
// table streamed in 20-character chunks, whose last chunks may cost at most 5× its first; and the
// CommonMark examples through the renderer's parse, finished and streamed, beside the renderer that
// split the text before parsing it. It needs no browser and no build. It runs in a process of its own,
// so the DOM globals, the style-sheet loader and React's production build stay out of the caller's.
import { createRequire, register } from 'node:module';
import { performance } from 'node:perf_hooks';
import type { createElement } from 'react';
import { figuresFromChild, reportAsChild } from './child-process';
import { answerChars, longAnswer } from './long-answer';

const answerLength = answerChars;
const chunkLength = 10;
const chunkCount = answerLength / chunkLength;
const limits = { growth: 2, baselineFactor: 5, tableRatio: 5, commonMark: 646 };
const tableLength = 20_000;
const tableChunk = 20;
const streamRuns = 3;
/** Baseline renders, spread evenly over the last quarter. */
const baselineSamples = 50;

// Style sheets mean nothing here; a CSS module's classes are their own names.
const cssAsModule = `
export async function load(url, context, next) {
  if (/\\.css($|\\?)/.test(url))
    return {
      format: 'module',
      shortCircuit: true,
      source: 'export default new Proxy({}, { get: (_, key) => (typeof key === "string" ? key : undefined) });',
    };
  return next(url, context);
}`;

// jsdom ships no type declarations; this is the little of it used here
type Jsdom = new (
  html: string,
  options: { pretendToBeVisual: boolean },
) => { window: Window & typeof globalThis };

function installDom(): void {
  const { JSDOM } = createRequire(import.meta.url)('jsdom') as { JSDOM: Jsdom };
  const dom = new JSDOM('<!doctype html><html><body></body></html>', { pretendToBeVisual: true });
  const { window } = dom;
  const globals: Record<string, unknown> = {
    window,
    document: window.document,
    navigator: window.navigator,
    HTMLElement: window.HTMLElement,
    Element: window.Element,
    Node: window.Node,
    Text: window.Text,
    Event: window.Event,
    MutationObserver: window.MutationObserver,
    getComputedStyle: window.getComputedStyle.bind(window),
    requestAnimationFrame: window.requestAnimationFrame.bind(window),
    cancelAnimationFrame: window.cancelAnimationFrame.bind(window),
  };
  for (const [name, value] of Object.entries(globals))
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);
const mean = (values: readonly number[]) => sum(values) / values.length;
const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (n: number) => `${n.toFixed(2)} ms`;
const count = (n: number) => Math.round(n).toLocaleString('en-GB');

export interface ChatRenderFigures {
  readonly lines: string[];
  readonly failures: string[];
}

async function measure(): Promise<ChatRenderFigures> {
  register(`data:text/javascript,${encodeURIComponent(cssAsModule)}`);
  installDom();
  // React as the app ships it: its development build spends more on checks than on the answer
  process.env.NODE_ENV = 'production';
  const { createElement } = await import('react');
  const { flushSync } = await import('react-dom');
  const { createRoot } = await import('react-dom/client');
  const { AnswerContent } = await import('../src/chat/render/answer-content');
  const { ReportContentView } = await import('../src/chat/render/report-content-view');

  const text = longAnswer();
  const noLink = () => undefined;
  const mount = () => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    return {
      host,
      draw(element: Parameters<typeof root.render>[0]): number {
        const before = performance.now();
        flushSync(() => root.render(element));
        return performance.now() - before;
      },
      close() {
        root.unmount();
        host.remove();
      },
    };
  };
  const answerView = (source: string) => createElement(AnswerContent, { source, onLink: noLink });
  // a new key each time: the view starts over and parses and draws the whole text
  const wholeText = (source: string) =>
    createElement(ReportContentView, { key: source.length, text: source, onLink: noLink });

  // warm up, and let the highlighter load at the first code block
  const warm = mount();
  warm.draw(answerView(text.slice(0, 4000)));
  await new Promise((resolve) => setTimeout(resolve, 200));
  for (let end = 4010; end < 6000; end += chunkLength) warm.draw(answerView(text.slice(0, end)));
  warm.draw(wholeText(text));
  const drawn = warm.host.textContent ?? '';
  warm.close();
  if (!drawn.includes('北京大学')) throw new Error('chat render bench: the answer was not drawn');

  const streamed: number[][] = [];
  for (let run = 0; run < streamRuns; run++) {
    const view = mount();
    const perChunk: number[] = [];
    for (let at = 1; at <= chunkCount; at++)
      perChunk.push(view.draw(answerView(text.slice(0, at * chunkLength))));
    view.close();
    streamed.push(perChunk);
  }
  const quarter = chunkCount / 4;
  const tenth = chunkCount / 10;
  const baseline = mount();
  const baselineTimes: number[] = [];
  for (let sample = 0; sample < baselineSamples; sample++) {
    const at = chunkCount - quarter + Math.round(((sample + 1) * quarter) / baselineSamples);
    baselineTimes.push(baseline.draw(wholeText(text.slice(0, at * chunkLength))));
  }
  baseline.close();

  const segment = (from: number, to: number) =>
    median(streamed.map((perChunk) => mean(perChunk.slice(from, to))));
  const firstTenth = segment(0, tenth);
  const lastTenth = segment(chunkCount - tenth, chunkCount);
  const lastQuarter = segment(chunkCount - quarter, chunkCount);
  const whole = mean(baselineTimes);
  const growth = lastTenth / firstTenth;
  const factor = whole / lastQuarter;

  const table = await tableFigures(mount, answerView, wholeText);
  const commonMark = await commonMarkFigures();

  const lines = [
    `bench: chat render, ${count(answerLength)} characters of Markdown, TeX, tables and code in ${count(chunkCount)} chunks of ${chunkLength} through the answer view (jsdom); baseline: the whole text so far parsed and drawn anew`,
    `chat render per chunk, last quarter: ${ms(lastQuarter)} (baseline whole text ${ms(whole)}; ${factor.toFixed(0)}× below, limit ${limits.baselineFactor}×)`,
    `chat render per chunk, last tenth: ${ms(lastTenth)} (baseline first tenth ${ms(firstTenth)}; ${growth.toFixed(2)}×, limit ${limits.growth}×)`,
  ];
  const failures = [
    factor < limits.baselineFactor
      ? `chat render only ${factor.toFixed(1)}× below re-rendering the whole text (limit ${limits.baselineFactor}×)`
      : '',
    growth > limits.growth
      ? `chat render per-chunk cost grew ${growth.toFixed(2)}× (limit ${limits.growth}×)`
      : '',
    ...table.failures,
    ...commonMark.failures,
  ].filter(Boolean);
  return { lines: [...lines, ...table.lines, ...commonMark.lines], failures };
}

/** One table of `tableLength` characters, the answer's whole text. */
function longTable(): string {
  let text = '| 年份 | 院校 | 专业组 | 最低分 | 位次 |\n|---|---|:-:|--:|--:|\n';
  for (let at = 0; text.length < tableLength; at++)
    text += `| ${2000 + (at % 25)} | 北京大学 ${at} | 第${at % 9}组 | **${600 + (at % 90)}** | ${400 + at} |\n`;
  return text.slice(0, tableLength);
}

type Mount = () => { draw(element: ReturnType<typeof createElement>): number; close(): void };

/** The long table streamed: the cost of its last chunks against its first. */
async function tableFigures(
  mount: Mount,
  answerView: (source: string) => ReturnType<typeof createElement>,
  wholeText: (source: string) => ReturnType<typeof createElement>,
): Promise<ChatRenderFigures> {
  const text = longTable();
  const count = tableLength / tableChunk;
  const tenth = count / 10;
  const runs: number[] = [];
  for (let run = 0; run < streamRuns; run++) {
    const view = mount();
    const perChunk: number[] = [];
    for (let at = 1; at <= count; at++) perChunk.push(view.draw(answerView(text.slice(0, at * tableChunk))));
    view.close();
    runs.push(mean(perChunk.slice(count - tenth)) / mean(perChunk.slice(0, tenth)));
  }
  const ratio = median(runs);
  // the baseline: the text so far parsed and drawn anew, sampled over the first and the last tenth
  const baseline = mount();
  const sampled = (from: number) =>
    mean(
      Array.from({ length: 10 }, (_, sample) =>
        baseline.draw(
          wholeText(text.slice(0, (from + Math.round(((sample + 1) * tenth) / 10)) * tableChunk)),
        ),
      ),
    );
  const baselineRatio = sampled(count - tenth) / sampled(0);
  baseline.close();
  await Promise.resolve();
  return {
    lines: [
      `bench: chat render, one table of ${tableLength.toLocaleString('en-GB')} characters in ${count} chunks of ${tableChunk} through the answer view; baseline: the text so far parsed and drawn anew`,
      `chat render table, last-tenth/first-tenth chunk cost: ${ratio.toFixed(2)}× (baseline ${baselineRatio.toFixed(1)}×; limit ${limits.tableRatio}×)`,
    ],
    failures:
      ratio > limits.tableRatio
        ? [
            `chat render: a streaming table's last chunks cost ${ratio.toFixed(2)}× its first (limit ${limits.tableRatio}×)`,
          ]
        : [],
  };
}

/** The CommonMark examples through the renderer's parse, beside the renderer that split first. */
async function commonMarkFigures(): Promise<ChatRenderFigures> {
  const { measureCommonMark, oldRendererHtml } = await import('./commonmark');
  const figures = measureCommonMark();
  const old = measureCommonMark(oldRendererHtml, false);
  const differ = figures.streamedDiffer.filter((entry) => entry.numbers.length > 0);
  return {
    lines: [
      `bench: chat render, the ${figures.total} CommonMark 0.31.2 examples through the renderer's parse (raw HTML and non-web links as text by policy); baseline: the renderer that split the text before parsing it`,
      `CommonMark examples finished: ${figures.passed} of ${figures.total} (baseline ${old.passed}; limit ${limits.commonMark}); differing: ${figures.failedNumbers.join(', ')}`,
      `CommonMark examples streamed in chunks of ${figures.streamedDiffer.map((entry) => entry.size).join(', ')} equal to finished: ${differ.length === 0 ? 'all' : differ.map((entry) => `${entry.numbers.length} differ at ${entry.size}`).join(', ')} (limit: all)`,
    ],
    failures: [
      figures.passed < limits.commonMark
        ? `CommonMark examples: ${figures.passed} of ${figures.total} (limit ${limits.commonMark})`
        : '',
      ...differ.map(
        (entry) =>
          `CommonMark examples streamed in chunks of ${entry.size} differ: ${entry.numbers.join(', ')}`,
      ),
    ].filter(Boolean),
  };
}

/** The cap on the jsdom half; it takes about a minute on a CI machine. */
const chatRenderTimeoutMs = 240_000;

/** Runs the bench in a child process and returns its lines and failures. */
export function runChatRenderBench(): ChatRenderFigures {
  return figuresFromChild<ChatRenderFigures>(import.meta.url, 'chat-render', chatRenderTimeoutMs);
}

await reportAsChild(import.meta.url, 'chat-render', measure);
