import type { Element, ElementContent } from 'hast';
import { memo, useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import Markdown, { type Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { openWebAddress } from '../../core/open-link';
import { splitAnswerBlocks, type AnswerBlocks } from './answer-blocks';
import styles from './answer-render.module.css';
import { CodeBlockView } from './code-block-view';
import { remarkLatex } from './latex-syntax';
import { LatexSpanNode } from './latex-span';
import { AnswerImage, AnswerLink } from './markdown-elements';

export type LinkHandler = (address: string) => void;

const remarkPlugins = [remarkGfm, remarkLatex];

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

/** One top-level block of an answer; memoised by its source, so a settled block is not parsed again. */
export const MarkdownBlockView = memo(function MarkdownBlockView({
  source,
  onLink,
}: {
  source: string;
  onLink: LinkHandler;
}) {
  const components = useMemo(() => componentsFor(onLink), [onLink]);
  return (
    <div className={styles.block}>
      <Markdown remarkPlugins={remarkPlugins} components={components}>
        {source}
      </Markdown>
    </div>
  );
});

// Blocks go in fixed pages of memoised views, so a chunk of a long answer compares a few pages and
// the blocks of the last one rather than every block.
const pageSize = 32;

interface BlockPageProps {
  blocks: readonly string[];
  page: number;
  onLink: LinkHandler;
}

function samePage(before: BlockPageProps, after: BlockPageProps): boolean {
  if (before.page !== after.page || before.onLink !== after.onLink) return false;
  const end = (before.page + 1) * pageSize;
  for (let at = before.page * pageSize; at < end; at++)
    if (before.blocks[at] !== after.blocks[at]) return false;
  return true;
}

const BlockPage = memo(function BlockPage({ blocks, page, onLink }: BlockPageProps) {
  return blocks
    .slice(page * pageSize, (page + 1) * pageSize)
    .map((source, index) => <MarkdownBlockView key={index} source={source} onLink={onLink} />);
}, samePage);

function openLink(address: string): void {
  void openWebAddress(address);
}

/** The blocks of a growing text: each new text that extends the last only rescans the last block. */
function useAnswerBlocks(text: string): readonly string[] {
  const previous = useRef<AnswerBlocks | undefined>(undefined);
  const split = useMemo(() => splitAnswerBlocks(text, previous.current), [text]);
  useEffect(() => {
    previous.current = split;
  }, [split]);
  return split.blocks;
}

export interface ReportContentViewProps {
  /** Markdown with TeX formulas; may be empty. */
  text: string;
  /** A tapped web link; by default it opens outside the app. */
  onLink?: LinkHandler;
}

/** An answer's Markdown, TeX and code, laid out block below block. */
export function ReportContentView({ text, onLink = openLink }: ReportContentViewProps): ReactNode {
  // a caller's new callback on every render must not re-render the settled blocks
  const latest = useRef(onLink);
  useEffect(() => {
    latest.current = onLink;
  }, [onLink]);
  const stableLink = useCallback((address: string) => latest.current(address), []);
  const blocks = useAnswerBlocks(text);
  return (
    <div className={styles.content}>
      {text === ''
        ? null
        : Array.from({ length: Math.ceil(blocks.length / pageSize) }, (_, page) => (
            <BlockPage key={page} blocks={blocks} page={page} onLink={stableLink} />
          ))}
    </div>
  );
}
