import type { ReplyTableItem } from '@/chat/reply-detail';
import styles from './answer-render.module.css';
import { RecommendButton, type OpenFilling } from './recommend-button';
import { ReportContentView, type LinkHandler } from './report-content-view';

export interface AnswerContentProps {
  /** The answer's Markdown; it may grow while the answer streams. */
  source: string;
  /** The recommendation items under the answer. */
  tableItems?: readonly ReplyTableItem[];
  onLink?: LinkHandler;
  onOpenFilling?: OpenFilling;
}

const noItems: readonly ReplyTableItem[] = [];

/** An answer's text, then its table items with their contents and recommendation buttons. */
export function AnswerContent({ source, tableItems = noItems, onLink, onOpenFilling }: AnswerContentProps) {
  return (
    <>
      <ReportContentView text={source} onLink={onLink} />
      {tableItems.length > 0 ? (
        <div className={styles.tableItems}>
          {tableItems.some((item) => item.content !== '') ? (
            <div className={styles.dashedLine} role="separator" />
          ) : null}
          {tableItems.map((item, index) => (
            <div key={index} className={styles.tableItem}>
              {item.content !== '' ? <ReportContentView text={item.content} onLink={onLink} /> : null}
              <RecommendButton item={item} onOpenFilling={onOpenFilling} />
            </div>
          ))}
        </div>
      ) : null}
    </>
  );
}
