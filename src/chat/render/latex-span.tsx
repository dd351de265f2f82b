import type { Element } from 'hast';
import katex from 'katex';
import 'katex/dist/katex.min.css';
import { useMemo } from 'react';
import styles from './answer-render.module.css';

// Model text is untrusted: no \href, \url or \html*, bounded macro expansion and sizes, and a parse
// error thrown so the source can be shown instead of KaTeX's own error markup.
const formulaOptions = {
  trust: false,
  throwOnError: true,
  maxExpand: 1000,
  maxSize: 20,
  // Chinese inside a formula is common in the answers and not worth a console warning each time
  strict: 'ignore',
} as const;

/** The formula as markup, or null when KaTeX refuses it. */
export function formulaMarkup(content: string, inline: boolean): string | null {
  try {
    return katex.renderToString(content, { ...formulaOptions, displayMode: !inline });
  } catch {
    return null;
  }
}

function textOf(node: Element | undefined): string {
  return (node?.children ?? []).map((child) => (child.type === 'text' ? child.value : '')).join('');
}

/** A formula element of the Markdown tree: drawn by KaTeX, or its source in red when it fails. */
export function LatexSpanNode({ node }: { node?: Element }) {
  const content = String(node?.properties.content ?? '');
  const inline = node?.properties.isInline === 'true';
  const source = textOf(node);
  const markup = useMemo(() => (content === '' ? null : formulaMarkup(content, inline)), [content, inline]);
  if (content === '') return <>{source}</>;
  if (markup === null) return <span className={styles.formulaError}>{source}</span>;
  return (
    <span
      className={inline ? styles.inlineFormula : styles.blockFormula}
      // KaTeX's own output for an untrusted formula: spans and MathML only
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
