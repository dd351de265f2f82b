import { closeTopRoute, showDialogRoute } from '@/ui/navigation/navigator';
import { useOptionalRoute } from '@/ui/navigation/route-context';
import { kitTheme } from '@/ui/theme';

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
  const base = { fontFamily: kitTheme.fontFamily, fontSize: 16, fontWeight: 400 };
  return (
    <div style={{ maxHeight: '100%', overflowY: 'auto', display: 'flex', justifyContent: 'center' }}>
      <div
        style={{
          boxSizing: 'border-box',
          width: 300,
          maxWidth: 'calc(100% - 40px)',
          padding: '24px 16px',
          borderRadius: 12,
          background: 'var(--white)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          fontFamily: kitTheme.fontFamily,
        }}
      >
        <div style={{ fontSize: 19, fontWeight: 500, color: 'var(--text)' }}>信息变动提醒</div>
        <div style={{ height: 16 }} />
        <p
          data-testid="info-text"
          style={{
            ...base,
            margin: 0,
            textAlign: 'center',
            color: 'var(--grey-13-a50)',
            whiteSpace: 'pre-wrap',
          }}
        >
          {parseInfoChangedText(text).map((span, i) =>
            span.highlighted ? (
              <span key={i} data-highlighted="true" style={{ ...base, color: kitTheme.accent }}>
                {span.text}
              </span>
            ) : (
              <span key={i}>{span.text}</span>
            ),
          )}
        </p>
        <div style={{ height: 32 }} />
        <button
          type="button"
          onClick={onConfirm}
          style={{
            alignSelf: 'stretch',
            padding: '12px 0',
            border: 'none',
            borderRadius: 12,
            background: kitTheme.accent,
            color: 'var(--white)',
            fontSize: 16,
            fontWeight: 500,
            fontFamily: kitTheme.fontFamily,
            cursor: 'pointer',
          }}
        >
          立即修改
        </button>
        <div style={{ height: 16 }} />
        <button
          type="button"
          onClick={onCancel}
          style={{
            border: 'none',
            background: 'none',
            color: 'var(--blue-57)',
            fontSize: 16,
            fontWeight: 500,
            fontFamily: kitTheme.fontFamily,
            cursor: 'pointer',
          }}
        >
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
