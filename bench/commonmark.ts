// The renderer's parse and split against the CommonMark examples, at the level of the HTML tree the
// views draw from. Our policy departs from the examples on purpose in two ways, and the comparison
// follows it: raw HTML is text (an example whose output holds raw HTML is compared with the
// reference parser's output with HTML escaped), and a link to anything but http(s) is its text (such
// links are unwrapped on both sides). Both outputs are normalised before they are compared.
import { createRequire } from 'node:module';
import { micromark } from 'micromark';
import type { Nodes as HastNodes } from 'hast';
import remarkGfm from 'remark-gfm';
import remarkParse from 'remark-parse';
import remarkRehype from 'remark-rehype';
import { unified } from 'unified';
import { parseAnswer, type AnswerParse } from '../src/chat/render/answer-blocks';
import { remarkLatex } from '../src/chat/render/latex-syntax';
import { blockTree, type AnswerContext } from '../src/chat/render/answer-hast';

interface Example {
  markdown: string;
  html: string;
  number: number;
  section: string;
}

// the examples write a tab as "→"
const examples = (createRequire(import.meta.url)('commonmark-spec') as { tests: Example[] }).tests.map(
  (example) => ({
    ...example,
    markdown: example.markdown.replaceAll('→', '\t'),
    html: example.html.replaceAll('→', '\t'),
  }),
);

// jsdom ships no type declarations; this is the little of it used here
type Jsdom = new (html: string) => { window: Window & typeof globalThis };
const { JSDOM } = createRequire(import.meta.url)('jsdom') as { JSDOM: Jsdom };
const { document } = new JSDOM('<!doctype html><body></body>').window;

const blockTags = new Set(
  'address article aside blockquote body dd details div dl dt figure footer form h1 h2 h3 h4 h5 h6 header hr li main nav ol p pre section table tbody td tfoot th thead tr ul'.split(
    ' ',
  ),
);

/** A canonical form of an HTML text: attributes sorted, white space collapsed outside <pre>. */
export function normaliseHtml(html: string): string {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  const out: string[] = [];
  const walk = (node: Node, inPre: boolean) => {
    if (node.nodeType === 3) {
      const text = node.textContent ?? '';
      out.push(
        (inPre ? text : text.replace(/\s+/g, ' '))
          .replaceAll('&', '&amp;')
          .replaceAll('<', '&lt;')
          .replaceAll('>', '&gt;'),
      );
      return;
    }
    if (node.nodeType !== 1) return;
    const element = node as Element;
    const tag = element.tagName.toLowerCase();
    // the policy: a link to anything but http(s) is its text
    const unwrap = tag === 'a' && !/^https?:\/\//i.test(element.getAttribute('href') ?? '');
    if (!unwrap) {
      const attributes = [...element.attributes]
        .map((attribute) => `${attribute.name}="${attribute.value.replaceAll('"', '&quot;')}"`)
        .sort();
      out.push(`<${[tag, ...attributes].join(' ')}>`);
    }
    for (const child of element.childNodes) walk(child, inPre || tag === 'pre');
    if (!unwrap && !['hr', 'br', 'img'].includes(tag)) out.push(`</${tag}>`);
  };
  for (const child of holder.childNodes) walk(child, false);
  // white space next to a block tag means nothing
  const tags = [...blockTags].join('|');
  return out
    .join('')
    .replace(new RegExp(`\\s*(</?(?:${tags})(?: [^>]*)?>)\\s*`, 'g'), '$1')
    .trim();
}

function contextOf(parse: AnswerParse): AnswerContext {
  const order: string[] = [];
  for (const block of parse.blocks)
    for (const call of block.calls) if (!order.includes(call.toUpperCase())) order.push(call.toUpperCase());
  return { definitions: parse.definitions, numbers: new Map(order.map((id, at) => [id, at + 1])) };
}

const escapeText = (text: string) =>
  text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');

/** HTML of a tree; enough of the properties the Markdown trees carry. */
function html(node: HastNodes): string {
  if (node.type === 'text') return escapeText(node.value);
  if (node.type === 'root') return node.children.map(html).join('');
  if (node.type !== 'element') return '';
  const attributes = Object.entries(node.properties)
    .filter(([, value]) => value !== false && value !== null && value !== undefined)
    .map(([key, value]) => {
      const name = key === 'className' ? 'class' : key.toLowerCase();
      const text = Array.isArray(value) ? value.join(' ') : value === true ? '' : String(value);
      return ` ${name}="${escapeText(text).replaceAll('"', '&quot;')}"`;
    });
  const open = `<${node.tagName}${attributes.join('')}>`;
  if (['hr', 'br', 'img', 'input'].includes(node.tagName)) return open;
  return `${open}${node.children.map(html).join('')}</${node.tagName}>`;
}

/** The HTML the renderer's blocks stand for (no views, no TeX drawing). */
export function parseHtml(parse: AnswerParse): string {
  const context = contextOf(parse);
  return parse.blocks.map((block) => html(blockTree([block.node], context))).join('\n');
}

// The renderer before the whole text was parsed: the text split at blank lines before a line at the
// margin (outside what looked like a fence), each piece parsed on its own through react-markdown's
// pipeline. Kept here only as the bench's baseline.
const fenceOpen = /^ {0,3}(`{3,}|~{3,})/;
const fenceClose = /^ {0,3}(`{3,}|~{3,})[ \t]*$/;
const blank = /^[ \t]*$/;

function oldSplit(source: string): string[] {
  const blocks: string[] = [];
  let blockStart = 0;
  let fence: { char: string; length: number } | null = null;
  let afterBlank = false;
  let lineStart = 0;
  while (lineStart < source.length) {
    const newline = source.indexOf('\n', lineStart);
    const lineEnd = newline < 0 ? source.length : newline;
    const line = source.slice(lineStart, lineEnd);
    if (fence) {
      const close = fenceClose.exec(line);
      if (close && close[1][0] === fence.char && close[1].length >= fence.length) fence = null;
    } else if (blank.test(line)) {
      afterBlank = true;
    } else {
      const first = line[0];
      if (afterBlank && first !== ' ' && first !== '\t' && lineStart > blockStart) {
        blocks.push(source.slice(blockStart, lineStart));
        blockStart = lineStart;
      }
      afterBlank = false;
      const open = fenceOpen.exec(line);
      if (open) fence = { char: open[1][0], length: open[1].length };
    }
    if (newline < 0) break;
    lineStart = newline + 1;
  }
  blocks.push(source.slice(blockStart));
  return blocks;
}

const oldProcessor = unified()
  .use(remarkParse)
  .use(remarkGfm)
  .use(remarkLatex)
  .use(remarkRehype, { allowDangerousHtml: true });

function rawAsText(node: HastNodes): void {
  if (!('children' in node)) return;
  node.children.forEach((child, index) => {
    if ((child as { type: string }).type === 'raw')
      node.children[index] = { type: 'text', value: (child as unknown as { value: string }).value };
    else rawAsText(child);
  });
}

/** The HTML the old renderer's blocks stood for. */
export function oldRendererHtml(text: string): string {
  return oldSplit(text)
    .map((block) => {
      const tree = oldProcessor.runSync(oldProcessor.parse(block));
      rawAsText(tree);
      return html(tree);
    })
    .join('\n');
}

/** The parse of a text streamed in chunks of `size` characters. */
export function streamedParse(text: string, size: number): AnswerParse {
  let parse: AnswerParse | undefined;
  for (let end = Math.min(size, text.length); ; end = Math.min(end + size, text.length)) {
    parse = parseAnswer(text.slice(0, end), parse);
    if (end >= text.length) return parse;
  }
}

/** Whether an example's expected output holds raw HTML (the reference output differs when escaped). */
function expectedFor(example: Example): string {
  const raw = micromark(example.markdown, { allowDangerousHtml: true, allowDangerousProtocol: true });
  const safe = micromark(example.markdown, { allowDangerousProtocol: true });
  return raw === safe ? example.html : safe;
}

export interface CommonMarkFigures {
  readonly total: number;
  readonly passed: number;
  readonly failedNumbers: number[];
  /** Examples whose streamed parse, at each chunk size, draws other than the finished one. */
  readonly streamedDiffer: { size: number; numbers: number[] }[];
}

export function measureCommonMark(
  html: (text: string) => string = (text) => parseHtml(parseAnswer(text)),
  streamed = true,
): CommonMarkFigures {
  const failedNumbers: number[] = [];
  for (const example of examples) {
    if (normaliseHtml(html(example.markdown)) !== normaliseHtml(expectedFor(example)))
      failedNumbers.push(example.number);
  }
  const streamedDiffer = (streamed ? [1, 7, 64] : []).map((size) => ({
    size,
    numbers: examples
      .filter(
        (example) =>
          parseHtml(streamedParse(example.markdown, size)) !== parseHtml(parseAnswer(example.markdown)),
      )
      .map((example) => example.number),
  }));
  return {
    total: examples.length,
    passed: examples.length - failedNumbers.length,
    failedNumbers,
    streamedDiffer,
  };
}
