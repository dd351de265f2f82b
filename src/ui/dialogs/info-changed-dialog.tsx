import { closeTopRoute, showDialogRoute } from '@/ui/navigation/navigator';
import { useOptionalRoute } from '@/ui/navigation/route-context';
import styles from './info-changed-dialog.module.css';

export interface InfoSpan {
  text: string;
  highlighted: boolean;
}

/**
 * Splits the server's notice into plain and highlighted runs: each "<div>…</div>" on one line is
 * highlighted (up to the first closing tag); everything else, unclosed tags included, stays literal.
 * The runs are rendered as text, never as markup.
 */
export function parseInfoChangedText(text: string): InfoSpan[] {
  const spans: InfoSpan[] = [];
  const pattern = /<div>(.*?)<\/div>/g;
  let position = 0;
  for (const match of text.matchAll(pattern)) {
    const index = match.index;
    if (index > position) spans.push({ text: text.slice(position, index), highlighted: false });
    spans.push({ text: match[1], highlighted: true });
    position = index + match[0].length;
  }
  if (position < text.length) spans.push({ text: text.slice(position), highlighted: false });
  return spans;
}

export interface InfoChangedDialogProps {
  text: string;
  onConfirm: () => void;
  onCancel: () => void;
}

/** "信息变动提醒": the notice with its highlighted parts, "立即修改" and "取消". */
export function InfoChangedDialog({ text, onConfirm, onCancel }: InfoChangedDialogProps) {
  return (
    <div className={styles.frame}>
      <div className={styles.card}>
        <div className={styles.title}>信息变动提醒</div>
        <div className={styles.gap16} />
        <p data-testid="info-text" className={styles.text}>
          {parseInfoChangedText(text).map((span, i) =>
            span.highlighted ? (
              <span key={i} data-highlighted="true" className={styles.highlight}>
                {span.text}
              </span>
            ) : (
              <span key={i}>{span.text}</span>
            ),
          )}
        </p>
        <div className={styles.gap32} />
        <button type="button" onClick={onConfirm} className={styles.confirm}>
          立即修改
        </button>
        <div className={styles.gap16} />
        <button type="button" onClick={onCancel} className={styles.cancel}>
          取消
        </button>
      </div>
    </div>
  );
}

/** The reminder as the chat opens it: not closed by a tap outside; true after "立即修改". */
function InfoChangedRoute({ text }: { text: string }) {
  const route = useOptionalRoute();
  return (
    <InfoChangedDialog text={text} onConfirm={() => route?.pop(true)} onCancel={() => closeTopRoute()} />
  );
}

export function showInfoChangedDialog(text: string): Promise<true | undefined> {
  return showDialogRoute<true>(() => <InfoChangedRoute text={text} />, { dismissible: false });
}

/**
 * Shows the reminder of changed information; after "立即修改" runs `openStudent` (the chat opens
 * the current student's page there, when it has one). Any other outcome does nothing further.
 */
export async function showInfoChangedReminder(text: string, openStudent: () => void): Promise<void> {
  const answer = await showInfoChangedDialog(text);
  if (answer === true) openStudent();
}
