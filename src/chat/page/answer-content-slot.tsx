import { lazy, Suspense, type ComponentType } from 'react';
import styles from './chat-views.module.css';

/** What the answer renderer is given: the Markdown source, whether it still grows, the filling opener. */
export interface AnswerContentProps {
  source: string;
  streaming: boolean;
  onOpenFilling?: (request: string) => void;
}

// The renderer is its own chunk, loaded at the first answer; while it is absent, answers show as text.
const renderers = import.meta.glob<{ AnswerContent?: ComponentType<AnswerContentProps> }>('../render/index.ts');
const loadRenderer = Object.values(renderers)[0];

const LazyAnswerContent = loadRenderer
  ? lazy(async () => {
      const module = await loadRenderer();
      return { default: module.AnswerContent ?? PlainAnswerText };
    })
  : null;

function PlainAnswerText({ source }: AnswerContentProps) {
  return <div className={styles.plainAnswer}>{source}</div>;
}

/** An answer's content, through the Markdown renderer once it has loaded. */
export function AnswerContentSlot(props: AnswerContentProps) {
  if (!LazyAnswerContent) return <PlainAnswerText {...props} />;
  return (
    <Suspense fallback={<PlainAnswerText {...props} />}>
      <LazyAnswerContent {...props} />
    </Suspense>
  );
}
