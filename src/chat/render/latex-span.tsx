import type { Element } from 'hast';
import katex, { type KatexOptions } from 'katex';
import 'katex/dist/katex.min.css';
import { useMemo } from 'react';
import styles from './answer-render.module.css';
import { recentCache } from './recent-cache';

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

/**
 * Tokens that the formula's own macros may put out in all. `maxExpand` caps how many expansions
 * there are, not how large they grow: a 2 KB macro used a thousand times would draw for a minute.
 */
export const maxMacroTokens = 20_000;

class MacroBudgetExceeded extends Error {}

/**
 * The macro table KaTeX keeps the formula's own definitions in (`\def`, `\newcommand`, …): each use
 * of one is charged its body's tokens, and a macro with parameters also the formula's length, a
 * bound of what its arguments can paste in.
 */
function budgetedMacros(formulaLength: number): NonNullable<KatexOptions['macros']> {
  let spent = 0;
  return new Proxy<NonNullable<KatexOptions['macros']>>(
    {},
    {
      get(target, key, receiver) {
        const value: unknown = Reflect.get(target, key, receiver);
        if (
          typeof key === 'string' &&
          Object.hasOwn(target, key) &&
          value !== null &&
          typeof value === 'object'
        ) {
          const { tokens, numArgs } = value as { tokens?: unknown[]; numArgs?: number };
          spent += (tokens?.length ?? 0) * (numArgs ? formulaLength : 1);
          if (spent > maxMacroTokens) throw new MacroBudgetExceeded('formula grows past its bound');
        } else if (typeof key === 'string' && Object.hasOwn(target, key) && typeof value === 'string') {
          spent += value.length;
          if (spent > maxMacroTokens) throw new MacroBudgetExceeded('formula grows past its bound');
        }
        return value;
      },
    },
  );
}

const formulas = recentCache<string, { markup: string | null }>(1000);

/** The formula as markup, or null when KaTeX refuses it or it would grow past its bound. */
export function formulaMarkup(content: string, inline: boolean): string | null {
  const key = `${inline ? 'i' : 'd'}${content}`;
  const known = formulas.get(key);
  if (known) return known.markup;
  let markup: string | null;
  try {
    markup = katex.renderToString(content, {
      ...formulaOptions,
      displayMode: !inline,
      macros: budgetedMacros(content.length),
    });
  } catch {
    markup = null;
  }
  formulas.set(key, { markup });
  return markup;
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
