import { useEffect, useMemo, useState, type ReactNode } from 'react';
import styles from './answer-render.module.css';
import { recentCache } from './recent-cache';

type Highlight = (code: string, language: string) => string;

let highlighter: Highlight | null = null;
let loading: Promise<Highlight> | null = null;

function loadHighlighter(): Promise<Highlight> {
  loading ??= import('./chat-render-highlight').then((module) => {
    highlighter = module.highlightCode;
    return module.highlightCode;
  });
  return loading;
}

function useHighlighter(): Highlight | null {
  const [loaded, setLoaded] = useState<Highlight | null>(() => highlighter);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    loadHighlighter().then(
      (highlight) => live && setLoaded(() => highlight),
      // without the highlighter the code stays plain, which is still readable
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [loaded]);
  return loaded;
}

const highlighted = recentCache<string, string>(500);

function highlightOnce(highlight: Highlight, code: string, language: string): string {
  const key = `${language}\u0000${code}`;
  let markup = highlighted.get(key);
  if (markup === undefined) highlighted.set(key, (markup = highlight(code, language)));
  return markup;
}

function HighlightedCode({ code, language }: { code: string; language: string }) {
  const highlight = useHighlighter();
  const markup = useMemo(
    () => (highlight ? highlightOnce(highlight, code, language) : null),
    [highlight, code, language],
  );
  return (
    <div className={styles.codeBox}>
      {/* a tab stop, so a keyboard can scroll a long line sideways */}
      <pre tabIndex={0}>
        {markup === null ? (
          <code>{code}</code>
        ) : (
          <code className="hljs" dangerouslySetInnerHTML={{ __html: markup }} />
        )}
      </pre>
    </div>
  );
}

export interface CodeBlockViewProps {
  code: string;
  /** The fence's whole info text (language and anything after it). */
  info: string;
  /** Draws a text as an answer again (for "markdown" blocks). */
  renderMarkdown: (text: string) => ReactNode;
}

/** A fenced or indented code block: a "markdown" one is drawn as an answer, others highlighted. */
export function CodeBlockView({ code, info, renderMarkdown }: CodeBlockViewProps) {
  const trimmed = info.trim();
  if (trimmed === 'markdown') return <div className={styles.markdownCode}>{renderMarkdown(code)}</div>;
  return <HighlightedCode code={code} language={trimmed.split(/\s/)[0] ?? ''} />;
}
