import type { ReplyTableItem } from '@/chat/reply-detail';
import { openWebAddress } from '@/platform/open-link';
import { logInfo } from '@/core/log';
import { AnswerContent } from '@/chat/render';
import styles from './chat-views.module.css';

function openAnswerLink(address: string): void {
  logInfo('answer link tapped');
  void openWebAddress(address);
}

/** An answer's Markdown with its table items; plain text until the renderer's chunk has loaded. */
export function AnswerContentSlot({
  source,
  tableItems,
}: {
  source: string;
  tableItems: readonly ReplyTableItem[];
}) {
  return (
    <AnswerContent
      source={source}
      tableItems={tableItems}
      onLink={openAnswerLink}
      fallback={<div className={styles.plainAnswer}>{source}</div>}
    />
  );
}
