import type { Element, ElementContent, Root as HastRoot } from 'hast';
import { toJsxRuntime } from 'hast-util-to-jsx-runtime';
import type { FootnoteDefinition, Table, TableRow } from 'mdast';
import { Component, memo, useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Fragment, jsx, jsxs } from 'react/jsx-runtime';
import type { Components } from 'react-markdown';
import { openWebAddress } from '@/platform/open-link';
import { parseAnswer, type AnswerBlock, type AnswerDefinition, type AnswerParse } from './answer-blocks';
import { blockTree, rowTree, type AnswerContext } from './answer-hast';
import styles from './answer-render.module.css';
import { recentCache } from './recent-cache';
import { CodeBlockView } from './code-block-view';
import { LatexSpanNode } from './latex-span';
import { AnswerImage, AnswerLink } from './markdown-elements';

export type LinkHandler = (address: string) => void;

function textOf(nodes: readonly ElementContent[]): string {
  return nodes
    .map((node) => (node.type === 'text' ? node.value : 'children' in node ? textOf(node.children) : ''))
    .join('');
}

/** The fenced block's code element, its text and the fence's info text. */
function codeOf(pre: Element | undefined): { code: string; info: string } {
  const code = pre?.children.find(
    (child): child is Element => child.type === 'element' && child.tagName === 'code',
  );
  const classes = code?.properties.className;
  const language = (Array.isArray(classes) ? classes : [])
    .map(String)
    .find((name) => name.startsWith('language-'))
    ?.slice('language-'.length);
  const meta = (code?.data as { meta?: string } | undefined)?.meta;
  const text = textOf(code?.children ?? []).replace(/\n$/, '');
  return { code: text, info: [language ?? '', meta ?? ''].join(' ') };
}

/** A table in a bordered, rounded box that scrolls sideways when it is wider than the answer. */
function MarkdownChildWrapper({ children }: { children?: ReactNode }) {
  return (
    <div className={styles.tableStrip}>
      <div className={styles.tableBox}>
        <table>{children}</table>
      </div>
    </div>
  );
}

function componentsFor(onLink: LinkHandler): Components {
  const renderMarkdown = (text: string) => <ReportContentView text={text} onLink={onLink} />;
  return {
    a: ({ href, children }) => (
      <AnswerLink href={href} onLink={onLink}>
        {children}
      </AnswerLink>
    ),
    img: ({ src, alt }) => <AnswerImage src={typeof src === 'string' ? src : undefined} alt={alt} />,
    pre: ({ node }) => <CodeBlockView {...codeOf(node)} renderMarkdown={renderMarkdown} />,
    table: ({ children }) => <MarkdownChildWrapper>{children}</MarkdownChildWrapper>,
    // the formula rule's own element
    ...({ latex: LatexSpanNode } as Components),
  };
}

function elementsOf(tree: HastRoot | Element, components: Components): ReactNode {
  return toJsxRuntime(tree, {
    Fragment,
    components,
    ignoreInvalidStyle: true,
    jsx,
    jsxs,
    passKeys: true,
    passNode: true,
  });
}

/** A block nested too deep to draw, or an answer that could not be drawn: its text as it stands. */
function PlainText({ text }: { text: string }) {
  return <p className={styles.plainText}>{text}</p>;
}

interface RowProps {
  table: Table;
  row: TableRow;
  head: boolean;
  context: AnswerContext;
  components: Components;
}

/** The columns' alignment as one text, equal from one parse of a table to the next. */
const alignOf = (table: Table) => (table.align ?? []).join(',');

/** A table row, memoised on its parsed row, so the finished rows of a streaming table stay. */
const TableRowView = memo(
  function TableRowView({ table, row, head, context, components }: RowProps) {
    return elementsOf(rowTree(table, row, head, context), components);
  },
  (before, after) =>
    before.row === after.row &&
    before.head === after.head &&
    before.context === after.context &&
    before.components === after.components &&
    alignOf(before.table) === alignOf(after.table),
);

const rowPageSize = 32;

interface RowPageProps {
  table: Table;
  page: number;
  context: AnswerContext;
  components: Components;
}

function sameRowPage(before: RowPageProps, after: RowPageProps): boolean {
  if (before.page !== after.page || before.context !== after.context) return false;
  if (before.components !== after.components || alignOf(before.table) !== alignOf(after.table)) return false;
  const end = (before.page + 1) * rowPageSize + 1;
  for (let at = before.page * rowPageSize + 1; at < end; at++)
    if (before.table.children[at] !== after.table.children[at]) return false;
  return true;
}

const RowPage = memo(function RowPage({ table, page, context, components }: RowPageProps) {
  return table.children
    .slice(page * rowPageSize + 1, (page + 1) * rowPageSize + 1)
    .map((row, index) => (
      <TableRowView
        key={index}
        table={table}
        row={row}
        head={false}
        context={context}
        components={components}
      />
    ));
}, sameRowPage);

function TableView({ table, context, components }: Omit<RowPageProps, 'page'>) {
  const [head] = table.children;
  const bodyRows = table.children.length - 1;
  return (
    <MarkdownChildWrapper>
      <thead>
        <TableRowView table={table} row={head} head context={context} components={components} />
      </thead>
      {bodyRows > 0 ? (
        <tbody>
          {Array.from({ length: Math.ceil(bodyRows / rowPageSize) }, (_, page) => (
            <RowPage key={page} table={table} page={page} context={context} components={components} />
          ))}
        </tbody>
      ) : null}
    </MarkdownChildWrapper>
  );
}

interface BlockProps {
  block: AnswerBlock;
  context: AnswerContext;
  onLink: LinkHandler;
}

/**
 * One top-level block of an answer; memoised on its parsed block, so a settled block is not drawn
 * again. Only a block with references follows a change of the answer's definitions.
 */
export const MarkdownBlockView = memo(
  function MarkdownBlockView({ block, context, onLink }: BlockProps) {
    const components = useMemo(() => componentsFor(onLink), [onLink]);
    const { node } = block;
    if (node.type === 'definition' || node.type === 'footnoteDefinition') return null;
    return (
      <div className={styles.block}>
        {block.tooDeep ? (
          <PlainText text={block.text} />
        ) : node.type === 'table' ? (
          <TableView table={node} context={context} components={components} />
        ) : (
          elementsOf(blockTree([node], context), components)
        )}
      </div>
    );
  },
  (before, after) =>
    before.block === after.block &&
    before.onLink === after.onLink &&
    (!before.block.refers || before.context === after.context),
);

function FootnoteView({
  definition,
  context,
  onLink,
}: {
  definition: FootnoteDefinition;
  context: AnswerContext;
  onLink: LinkHandler;
}) {
  const components = useMemo(() => componentsFor(onLink), [onLink]);
  return <li>{elementsOf(blockTree(definition.children, context), components)}</li>;
}

/** The footnotes under the answer, numbered in the order they are first called. */
function Footnotes({
  definitions,
  context,
  onLink,
}: {
  /** The parse's own: the context keeps its first definitions while only their text changes. */
  definitions: readonly AnswerDefinition[];
  context: AnswerContext;
  onLink: LinkHandler;
}) {
  if (context.numbers.size === 0) return null;
  const byId = new Map<string, FootnoteDefinition>();
  for (const node of definitions)
    if (node.type === 'footnoteDefinition' && !byId.has(node.identifier.toUpperCase()))
      byId.set(node.identifier.toUpperCase(), node);
  return (
    <section className={styles.footnotes}>
      <ol>
        {[...context.numbers.keys()].map((id) => {
          const definition = byId.get(id);
          return definition ? (
            <FootnoteView key={id} definition={definition} context={context} onLink={onLink} />
          ) : null;
        })}
      </ol>
    </section>
  );
}

// Blocks go in fixed pages of memoised views, so a chunk of a long answer compares a few pages and
// the blocks of the last one rather than every block.
const pageSize = 32;

interface BlockPageProps {
  blocks: readonly AnswerBlock[];
  page: number;
  context: AnswerContext;
  onLink: LinkHandler;
}

function samePage(before: BlockPageProps, after: BlockPageProps): boolean {
  if (before.page !== after.page || before.onLink !== after.onLink) return false;
  const contextChanged = before.context !== after.context;
  const end = (before.page + 1) * pageSize;
  for (let at = before.page * pageSize; at < end; at++) {
    const block = before.blocks[at];
    if (block !== after.blocks[at]) return false;
    if (contextChanged && block?.refers) return false;
  }
  return true;
}

/** The height a block not drawn yet is taken at, and the gap between blocks (as in the style sheet). */
const blockEstimatePx = 120;
const blockGapPx = 10;

const drawsNothing = (block: AnswerBlock) =>
  block.node.type === 'definition' || block.node.type === 'footnoteDefinition';

/** A page of blocks in a box of its own, which the browser skips while it is out of view. */
const BlockPage = memo(function BlockPage({ blocks, page, context, onLink }: BlockPageProps) {
  const shown = blocks.slice(page * pageSize, (page + 1) * pageSize);
  const drawn = shown.filter((block) => !drawsNothing(block)).length;
  if (drawn === 0) return null;
  // a page never drawn yet is taken as its blocks at the estimate of each, with the gaps between
  const estimate = drawn * blockEstimatePx + (drawn - 1) * blockGapPx;
  return (
    <div className={styles.blockPage} style={{ containIntrinsicSize: `auto ${estimate}px` }}>
      {shown.map((block, index) => (
        <MarkdownBlockView key={index} block={block} context={context} onLink={onLink} />
      ))}
    </div>
  );
}, samePage);

function openLink(address: string): void {
  void openWebAddress(address);
}

function contextKey(parse: AnswerParse, order: readonly string[]): string {
  const definitions = parse.definitions.map((node) =>
    node.type === 'definition'
      ? `${node.identifier}\u0000${node.url}\u0000${node.title ?? ''}`
      : `^${node.identifier}`,
  );
  return `${definitions.join('\u0001')}\u0002${order.join('\u0001')}`;
}

/** The context of a parse, kept as the same object while the definitions and footnotes stay. */
function contextOf(parse: AnswerParse, previous: { key: string; context: AnswerContext } | undefined) {
  const order: string[] = [];
  const seen = new Set<string>();
  for (const block of parse.blocks)
    for (const call of block.calls) {
      const id = call.toUpperCase();
      if (!seen.has(id)) {
        seen.add(id);
        order.push(id);
      }
    }
  const key = contextKey(parse, order);
  if (previous?.key === key) return { key, context: previous.context };
  const context: AnswerContext = {
    definitions: parse.definitions,
    numbers: new Map(order.map((id, at) => [id, at + 1])),
  };
  return { key, context };
}

/** Texts this long keep their parse for a view that draws them again. */
const cachedParseLength = 2000;
const recentParses = recentCache<string, AnswerParse>(4);

/** The parse of a growing text: each new text that extends the last re-parses only its unsettled tail. */
function useAnswerParse(text: string): { parse: AnswerParse; context: AnswerContext } {
  const previous = useRef<{ parse: AnswerParse; key: string; context: AnswerContext } | undefined>(undefined);
  const result = useMemo(() => {
    const parse = parseAnswer(text, previous.current?.parse ?? recentParses.get(text));
    if (text.length >= cachedParseLength) recentParses.set(text, parse);
    return { parse, ...contextOf(parse, previous.current) };
  }, [text]);
  useEffect(() => {
    previous.current = result;
  }, [result]);
  return result;
}

export interface ReportContentViewProps {
  /** Markdown with TeX formulas; may be empty. */
  text: string;
  /** A tapped web link; by default it opens outside the app. */
  onLink?: LinkHandler;
}

function AnswerBody({ text, onLink }: { text: string; onLink: LinkHandler }) {
  const { parse, context } = useAnswerParse(text);
  if (parse.plain) return <PlainText text={text} />;
  const { blocks } = parse;
  return (
    <>
      {Array.from({ length: Math.ceil(blocks.length / pageSize) }, (_, page) => (
        <BlockPage key={page} blocks={blocks} page={page} context={context} onLink={onLink} />
      ))}
      <Footnotes definitions={parse.definitions} context={context} onLink={onLink} />
    </>
  );
}

/** An answer that fails to draw shows its text instead; a later text is tried again. */
class AnswerBoundary extends Component<{ text: string; children: ReactNode }, { failed: string | null }> {
  override state = { failed: null as string | null };

  static getDerivedStateFromError(): Partial<{ failed: string | null }> {
    return { failed: '' };
  }

  static getDerivedStateFromProps(
    props: { text: string },
    state: { failed: string | null },
  ): Partial<{ failed: string | null }> | null {
    if (state.failed === '') return { failed: props.text };
    if (state.failed !== null && state.failed !== props.text) return { failed: null };
    return null;
  }

  override render() {
    return this.state.failed !== null ? <PlainText text={this.props.text} /> : this.props.children;
  }
}

/** An answer's Markdown, TeX and code, laid out block below block. */
export function ReportContentView({ text, onLink = openLink }: ReportContentViewProps): ReactNode {
  // a caller's new callback on every render must not re-render the settled blocks
  const latest = useRef(onLink);
  useEffect(() => {
    latest.current = onLink;
  }, [onLink]);
  const stableLink = useCallback((address: string) => latest.current(address), []);
  return (
    <div className={styles.content}>
      {text === '' ? null : (
        <AnswerBoundary text={text}>
          <AnswerBody text={text} onLink={stableLink} />
        </AnswerBoundary>
      )}
    </div>
  );
}
