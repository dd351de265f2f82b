// The answer is parsed as a whole and drawn by its top-level blocks. While it streams, only the text
// from the first block that is not settled is parsed again: a block is settled once the block after it
// starts on a finished line, since Markdown closes a block for good when a line starts another one.
// Reference and footnote definitions may stand anywhere, so the re-parsed tail is told the settled
// ones, and a change in the set of definitions parses the whole text again.
import type {
  Definition,
  FootnoteDefinition,
  Link,
  Nodes,
  Parents,
  Root,
  RootContent,
  Table,
  TableRow,
} from 'mdast';
import { fromMarkdown } from 'mdast-util-from-markdown';
import { gfmFromMarkdown } from 'mdast-util-gfm';
import { gfm } from 'micromark-extension-gfm';
import type { Extension } from 'micromark-util-types';
import { latexFromMarkdown, latexInlineSyntax } from './latex-syntax';

export type AnswerDefinition = Definition | FootnoteDefinition;

export interface AnswerBlock {
  readonly node: RootContent;
  /** Where the block starts and ends in the answer. */
  readonly start: number;
  readonly end: number;
  /** Whether it holds link, image or footnote references, which the definitions decide. */
  readonly refers: boolean;
  /** Its footnote calls in order, by identifier. */
  readonly calls: readonly string[];
  readonly definitions: readonly AnswerDefinition[];
  /** Nested deeper than a reader can follow (or the renderer's stack can take): drawn as its text. */
  readonly tooDeep: boolean;
  /** Its source, kept only when it is too deep to draw. */
  readonly text: string;
}

/** A table that is the first unsettled block: its finished rows are kept, the rest parsed again. */
interface TableTail {
  readonly start: number;
  /** The end of its delimiter row's line. */
  readonly headEnd: number;
  /** Where the first row that is not settled starts its line. */
  readonly rowsFrom: number;
  readonly rows: readonly TableRow[];
  readonly starts: readonly number[];
  readonly refers: boolean;
  readonly calls: readonly string[];
}

/** What the text so far shows of its own, line by line, counted once per line. */
interface Signs {
  /** The start of the last line, which is counted again when it grows. */
  readonly from: number;
  /** Emphasis runs and closing brackets in the current run of non-blank lines. */
  readonly marks: number;
  readonly brackets: number;
  readonly maxMarks: number;
  readonly maxBrackets: number;
  readonly deep: boolean;
}

interface Mode {
  /** Emphasis taken as text: the parser's emphasis matching is quadratic in a hostile paragraph. */
  readonly noEmphasis: boolean;
  /** Links taken as text, for the same reason with brackets. */
  readonly noLinks: boolean;
}

export interface AnswerParse {
  readonly source: string;
  readonly blocks: readonly AnswerBlock[];
  /** Blocks [0, settled) stay as they are however the text grows. */
  readonly settled: number;
  /** Every definition of the text, in order. */
  readonly definitions: readonly AnswerDefinition[];
  /** Container nesting beyond a sane depth: the whole answer is drawn as its text. */
  readonly plain: boolean;
  readonly signs: Signs;
  readonly mode: Mode;
  /** The identifiers the settled blocks were parsed knowing. */
  readonly known: string;
  readonly table: TableTail | null;
}

/** Nested containers on one line past which the text is not parsed (the parser recurses per level). */
export const maxLineNesting = 32;
/** Tree depth past which a block is drawn as its text. */
export const maxBlockDepth = 48;
const maxMarksInParagraph = 1500;
const maxBracketsInParagraph = 2000;

const emphasisRun = /[*_]+/g;
const blankLine = /^[ \t]*$/;
const tableLine = /^ {0,3}\|/;

/** Container markers (quotes, list items) at the start of a line, plus its indent in levels. */
function lineNesting(line: string): number {
  let depth = 0;
  let at = 0;
  let indent = 0;
  for (;;) {
    while (line[at] === ' ' || line[at] === '\t') {
      at++;
      if (depth === 0) indent++;
    }
    const char = line[at];
    if (char === '>') {
      at++;
    } else if ((char === '-' || char === '+' || char === '*') && /[ \t]/.test(line[at + 1] ?? '')) {
      at += 2;
    } else {
      const ordered = /^\d{1,9}[.)][ \t]/.exec(line.slice(at, at + 12));
      if (!ordered) break;
      at += ordered[0].length;
    }
    depth++;
  }
  return depth + Math.floor(indent / 4);
}

function countLine(line: string): { marks: number; brackets: number; deep: boolean } {
  const deep = lineNesting(line) > maxLineNesting;
  // table cells are parsed one by one, so a long table is no hostile paragraph
  if (tableLine.test(line)) return { marks: 0, brackets: 0, deep };
  let brackets = 0;
  for (let at = line.indexOf(']'); at >= 0; at = line.indexOf(']', at + 1)) brackets++;
  return { marks: line.match(emphasisRun)?.length ?? 0, brackets, deep };
}

const noSigns: Signs = { from: 0, marks: 0, brackets: 0, maxMarks: 0, maxBrackets: 0, deep: false };

function lineEnd(source: string, from: number): number {
  for (let at = from; at < source.length; at++) {
    const char = source.charCodeAt(at);
    if (char === 10 || char === 13) return at;
  }
  return -1;
}

/** Counts the finished lines after `previous.from`, and the last line apart, so it is counted again. */
function readSigns(source: string, previous: Signs): Signs {
  let { from, marks, brackets, maxMarks, maxBrackets, deep } = previous;
  for (;;) {
    // the LF of a CR LF ends the line before, which may have come in an earlier chunk
    if (source.charCodeAt(from) === 10 && source.charCodeAt(from - 1) === 13) from++;
    const end = lineEnd(source, from);
    const line = source.slice(from, end < 0 ? source.length : end);
    const counted = countLine(line);
    if (end < 0) {
      return {
        from,
        marks,
        brackets,
        maxMarks: Math.max(maxMarks, blankLine.test(line) ? 0 : marks + counted.marks),
        maxBrackets: Math.max(maxBrackets, blankLine.test(line) ? 0 : brackets + counted.brackets),
        deep: deep || counted.deep,
      };
    }
    if (blankLine.test(line)) {
      marks = 0;
      brackets = 0;
    } else {
      marks += counted.marks;
      brackets += counted.brackets;
      maxMarks = Math.max(maxMarks, marks);
      maxBrackets = Math.max(maxBrackets, brackets);
    }
    deep ||= counted.deep;
    from = end + 1;
  }
}

function modeOf(signs: Signs): Mode {
  return {
    noEmphasis: signs.maxMarks > maxMarksInParagraph,
    noLinks: signs.maxBrackets > maxBracketsInParagraph,
  };
}

const sameMode = (a: Mode, b: Mode) => a.noEmphasis === b.noEmphasis && a.noLinks === b.noLinks;

/** The parser's extensions by mode, made once: building them anew on every chunk is a good share of a parse. */
const extensionsByMode = new Map<string, Extension[]>();

function extensionsFor(mode: Mode): Extension[] {
  const key = `${mode.noEmphasis}${mode.noLinks}`;
  let extensions = extensionsByMode.get(key);
  if (!extensions) extensionsByMode.set(key, (extensions = buildExtensions(mode)));
  return extensions;
}

function buildExtensions(mode: Mode): Extension[] {
  const disabled = [
    ...(mode.noEmphasis ? ['attention'] : []),
    ...(mode.noLinks
      ? ['labelStartLink', 'labelStartImage', 'labelEnd', 'gfmFootnoteCall', 'gfmPotentialFootnoteCall']
      : []),
  ];
  return [gfm(), latexInlineSyntax, ...(disabled.length > 0 ? [{ disable: { null: disabled } }] : [])];
}

const mdastExtensions = [gfmFromMarkdown(), latexFromMarkdown];

function parseMarkdown(text: string, mode: Mode): Root {
  return fromMarkdown(text, { extensions: extensionsFor(mode), mdastExtensions });
}

// A literal (bare) address ends at the first full-width punctuation or CJK character: Chinese text
// runs on right after an address without a space.
const cjkOrFullWidth =
  /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\u3000-\u303f\uff00-\uffef\u2014\u2018-\u201f\u2026]/u;
const trailingPunctuation = /[?!.,:;*_~'"]+$/;

/** Splits a literal link at its first CJK character: the link keeps what comes before. */
function trimLiteralLink(link: Link, parent: Parents, index: number, text: string): void {
  const [only] = link.children;
  if (link.children.length !== 1 || only.type !== 'text' || !link.position) return;
  const written = text.slice(link.position.start.offset, link.position.end.offset);
  // a written link ([..](..) or <..>) is not a literal one
  if (written !== only.value) return;
  const cut = cjkOrFullWidth.exec(only.value)?.index;
  if (cut === undefined) return;
  const kept = only.value.slice(0, cut).replace(trailingPunctuation, '');
  const rest = only.value.slice(kept.length);
  const prefix = link.url.slice(0, link.url.length - only.value.length);
  const replacement: RootContent[] = [];
  if (/^(https?:\/\/|www\.)[^/?#]*[\p{L}\p{N}]/u.test(kept) || (prefix === 'mailto:' && kept.includes('@')))
    replacement.push({ ...link, url: prefix + kept, children: [{ type: 'text', value: kept }] });
  else replacement.push({ type: 'text', value: kept });
  replacement.push({ type: 'text', value: rest });
  (parent.children as RootContent[]).splice(index, 1, ...replacement);
}

interface Inspection {
  refers: boolean;
  calls: string[];
  definitions: AnswerDefinition[];
  depth: number;
}

/** One walk over a parsed block: its references and definitions, its depth, and literal links cut. */
function inspect(node: Nodes, text: string, found: Inspection, depth = 1): void {
  found.depth = Math.max(found.depth, depth);
  if (depth > maxBlockDepth) return;
  switch (node.type) {
    case 'linkReference':
    case 'imageReference':
      found.refers = true;
      break;
    case 'footnoteReference':
      found.refers = true;
      found.calls.push(node.identifier);
      break;
    case 'definition':
    case 'footnoteDefinition':
      found.definitions.push(node);
      break;
  }
  if (!('children' in node)) return;
  const children = node.children as Nodes[];
  for (let index = children.length - 1; index >= 0; index--) {
    const child = children[index];
    if (child.type === 'link') trimLiteralLink(child, node, index, text);
  }
  for (const child of node.children as Nodes[]) inspect(child, text, found, depth + 1);
}

function inspection(): Inspection {
  return { refers: false, calls: [], definitions: [], depth: 0 };
}

/** Text positions of one parse mapped back to the answer. */
type OffsetMap = (offset: number) => number;

function blockOf(node: RootContent, text: string, map: OffsetMap): AnswerBlock {
  const found = inspection();
  inspect(node, text, found);
  const tooDeep = found.depth > maxBlockDepth;
  return {
    node,
    start: map(node.position?.start.offset ?? 0),
    end: map(node.position?.end.offset ?? 0),
    refers: found.refers,
    calls: found.calls,
    definitions: found.definitions,
    tooDeep,
    text: tooDeep ? text.slice(node.position?.start.offset ?? 0, node.position?.end.offset ?? 0) : '',
  };
}

/** Definitions written so that a parse of the tail knows them: each apart, the last one closed. */
function definitionSource(definitions: readonly AnswerDefinition[]): string {
  if (definitions.length === 0) return '';
  // a footnote definition holds the lines indented after it, so a rule closes the prefix
  return (
    definitions
      .map((node) =>
        node.type === 'definition'
          ? `[${node.label ?? node.identifier}]: x`
          : `[^${node.label ?? node.identifier}]: x`,
      )
      .join('\n\n') + '\n\n***\n\n'
  );
}

const knownOf = (definitions: readonly AnswerDefinition[]) =>
  [...new Set(definitions.map((node) => `${node.type === 'definition' ? '' : '^'}${node.identifier}`))]
    .sort()
    .join('\n');

function lineStartBefore(source: string, offset: number): number {
  return Math.max(source.lastIndexOf('\n', offset - 1), source.lastIndexOf('\r', offset - 1)) + 1;
}

function lastLineStart(source: string): number {
  return lineStartBefore(source, source.length);
}

function hasBlankBetween(source: string, from: number, to: number): boolean {
  return /\n[ \t]*(\r\n|\n|\r)|\r[ \t]*\r/.test(source.slice(from, to));
}

function settledCount(source: string, blocks: readonly AnswerBlock[]): number {
  const lastLine = lastLineStart(source);
  let settled = 0;
  while (settled + 1 < blocks.length) {
    const block = blocks[settled];
    const next = blocks[settled + 1];
    if (next.start >= lastLine) break;
    // definitions and the paragraph after them are one run of text until a blank line ends it
    if (block.node.type === 'definition' && !hasBlankBetween(source, block.end, next.start)) break;
    settled++;
  }
  return settled;
}

/** The rows of a table block that later text cannot change, when it is the first unsettled block. */
function tableTailOf(
  source: string,
  block: AnswerBlock | undefined,
  starts: readonly number[],
  facts: { refers: boolean; calls: readonly string[] },
): TableTail | null {
  if (!block || block.node.type !== 'table' || block.tooDeep) return null;
  const rows = block.node.children;
  if (rows.length < 2 || starts.length !== rows.length) return null;
  const lastLine = lastLineStart(source);
  const start = lineStartBefore(source, block.start);
  const headEnd = lineStartBefore(source, starts[1]);
  if (headEnd <= start || headEnd > lastLine) return null;
  // the body rows whose next row starts on a finished line
  let settled = 1;
  while (settled + 1 < rows.length && starts[settled + 1] < lastLine) settled++;
  return {
    start,
    headEnd,
    rowsFrom: lineStartBefore(source, starts[settled]),
    rows: rows.slice(0, settled),
    starts: starts.slice(0, settled),
    refers: facts.refers,
    calls: facts.calls,
  };
}

function allDefinitions(blocks: readonly AnswerBlock[]): AnswerDefinition[] {
  return blocks.flatMap((block) => block.definitions);
}

function finish(
  source: string,
  blocks: AnswerBlock[],
  signs: Signs,
  mode: Mode,
  rowStarts: (table: Table) => readonly number[],
): AnswerParse {
  const settled = settledCount(source, blocks);
  const definitions = allDefinitions(blocks);
  const unsettled = blocks[settled] as AnswerBlock | undefined;
  return {
    source,
    blocks,
    settled,
    definitions,
    plain: false,
    signs,
    mode,
    known: knownOf(definitions),
    table:
      unsettled?.node.type === 'table'
        ? tableTailOf(source, unsettled, rowStarts(unsettled.node), unsettled)
        : null,
  };
}

function wholeParse(source: string, signs: Signs, mode: Mode): AnswerParse {
  const root = parseMarkdown(source, mode);
  const same: OffsetMap = (offset) => offset;
  const blocks = root.children.map((node) => blockOf(node, source, same));
  return finish(source, blocks, signs, mode, (table) =>
    table.children.map((row) => row.position?.start.offset ?? 0),
  );
}

/**
 * Parses the text from `from` on (a line start after the settled blocks), with the text of `head` (a
 * table's head rows) ahead of it. Returns the new nodes with a map of their offsets to the answer.
 */
function tailParse(
  source: string,
  keep: readonly AnswerBlock[],
  from: number,
  mode: Mode,
  head?: { from: number; to: number },
): { nodes: RootContent[]; text: string; map: OffsetMap } {
  const prefix = definitionSource(allDefinitions(keep));
  const headText = head ? source.slice(head.from, head.to) : '';
  const text = prefix + headText + source.slice(from);
  const headAt = prefix.length;
  const bodyAt = headAt + headText.length;
  const map: OffsetMap = (offset) =>
    offset < bodyAt ? (head?.from ?? 0) + offset - headAt : from + offset - bodyAt;
  const nodes = parseMarkdown(text, mode).children.filter(
    (node) => (node.position?.start.offset ?? 0) >= headAt,
  );
  return { nodes, text, map };
}

const mappedStarts = (table: Table, map: OffsetMap) =>
  table.children.map((row) => map(row.position?.start.offset ?? 0));

/** The table tail's kept rows with the rows parsed again after them, or null when it is no table now. */
function tableParse(
  source: string,
  previous: AnswerParse,
  table: TableTail,
  signs: Signs,
  mode: Mode,
): AnswerParse | null {
  const keep = previous.blocks.slice(0, previous.settled);
  const { nodes, text, map } = tailParse(source, keep, table.rowsFrom, mode, {
    from: table.start,
    to: table.headEnd,
  });
  const [first, ...after] = nodes;
  if (first?.type !== 'table' || first.children.length < 1) return null;
  const fresh = first.children.slice(1);
  const found = inspection();
  for (const row of fresh) inspect(row, text, found, 2);
  const node: Table = { ...first, children: [...table.rows, ...fresh] };
  const tableBlock: AnswerBlock = {
    node,
    start: table.start,
    end: map(first.position?.end.offset ?? 0),
    refers: table.refers || found.refers,
    calls: [...table.calls, ...found.calls],
    definitions: [],
    tooDeep: found.depth > maxBlockDepth,
    text: '',
  };
  if (tableBlock.tooDeep) return null;
  const freshStarts = mappedStarts(first, map).slice(1);
  const blocks = [...keep, tableBlock, ...after.map((child) => blockOf(child, text, map))];
  return finish(source, blocks, signs, mode, (other) =>
    other === node ? [...table.starts, ...freshStarts] : mappedStarts(other, map),
  );
}

function incrementalParse(
  source: string,
  previous: AnswerParse,
  signs: Signs,
  mode: Mode,
): AnswerParse | null {
  if (previous.table) {
    const parse = tableParse(source, previous, previous.table, signs, mode);
    if (parse) return parse;
  }
  if (previous.settled === 0) return null;
  const keep = previous.blocks.slice(0, previous.settled);
  const from = lineStartBefore(source, previous.blocks[previous.settled].start);
  const { nodes, text, map } = tailParse(source, keep, from, mode);
  const blocks = [...keep, ...nodes.map((node) => blockOf(node, text, map))];
  return finish(source, blocks, signs, mode, (table) => mappedStarts(table, map));
}

const emptyMode: Mode = { noEmphasis: false, noLinks: false };

/**
 * Parses the answer into its top-level blocks. Given the parse of an earlier text that the new one
 * extends, only the text from its first unsettled block on is parsed again; the settled blocks are
 * kept as the same objects, so views memoised on them skip them.
 */
export function parseAnswer(source: string, previous?: AnswerParse): AnswerParse {
  if (previous?.source === source) return previous;
  const extends_ = previous !== undefined && source.startsWith(previous.source);
  const signs = readSigns(source, extends_ ? previous.signs : noSigns);
  const mode = modeOf(signs);
  if (signs.deep)
    return {
      source,
      blocks: [],
      settled: 0,
      definitions: [],
      plain: true,
      signs,
      mode: emptyMode,
      known: '',
      table: null,
    };
  let parse: AnswerParse | null = null;
  if (extends_ && !previous.plain && sameMode(previous.mode, mode)) {
    parse = incrementalParse(source, previous, signs, mode);
    // the settled blocks were parsed knowing other definitions: they may read differently now
    if (parse && parse.known !== previous.known) parse = null;
  }
  parse ??= wholeParse(source, signs, mode);
  return parse;
}
