/*
 * Draws the small pieces of the chat's message list: split-question lines, thinking text,
 * placeholders for text not yet there, separators, a selection mark and a scroll button. The
 * functions hold no state and start no work, so what is on screen follows from the props alone,
 * and the caller decides when a piece appears. The scroll button is the one piece that takes
 * input, and it passes a tap or key press straight to the callback it was given.
 */
import { keyPress } from '@/chat/key-press';
import { ImageAsset, SvgAsset } from '@/ui/assets/asset-views';
import { ChatGlyph } from './chat-glyphs';
import styles from './chat-views.module.css';
import './pelra-assets';
import { palette } from '@/ui/tokens';

/** The sub-questions of a split, on a dotted timeline. */
export function QuestionSplitLines({ lines, padding }: { lines: readonly string[]; padding: number }) {
  if (lines.length === 0) return null;
  return (
    <div style={{ padding: `0 ${padding}px` }}>
      {lines.map((line, index) => {
        // The last line gets neither the connector nor the spaced text class: three lines give
        // three dots joined by two connectors, and a single line gives a lone dot.
        const last = index === lines.length - 1;
        return (
          <div key={index} className={styles.splitLine}>
            <div className={styles.splitRail}>
              <span className={styles.splitDotBox}>
                <span className={styles.splitDot} />
              </span>
              {last ? null : <span className={styles.splitConnector} />}
            </div>
            <div className={last ? styles.splitText : `${styles.splitText} ${styles.splitTextSpaced}`}>
              {line}
            </div>
          </div>
        );
      })}
    </div>
  );
}

export function ThinkTextBlock({ text }: { text: string }) {
  // Only the displayed copy is trimmed. Text made of nothing but whitespace still leaves an empty
  // div.
  return <div className={styles.thinkText}>{text.trim()}</div>;
}

/** A shimmering block of three lines standing for text still to come. */
export function SkeletonPlaceholder() {
  return (
    <div className={styles.skeleton} data-testid="skeleton-placeholder" aria-hidden="true">
      <span className={styles.skeletonLine} />
      <span className={styles.skeletonLine} />
      <span className={`${styles.skeletonLine} ${styles.skeletonLineShort}`} />
    </div>
  );
}

/** The animation of an answer that has not begun. */
export function WaitingAnimation() {
  return (
    <div className={styles.waiting} data-testid="reply-waiting">
      <ImageAsset path="assets/img/pelra/animation_loading_rosy.gif" width={60} height={45} fit="contain" />
    </div>
  );
}

export function ChatCaptionSeparator({ caption }: { caption: string }) {
  return (
    <div className={styles.caption} data-testid="chat-caption">
      <span className={styles.captionLine} />
      <span className={styles.captionText}>{caption}</span>
      <span className={styles.captionLine} />
    </div>
  );
}

export function ContextStartMarker({ label, time }: { label: string; time: string }) {
  return (
    <div className={styles.contextMarker} data-testid="context-start">
      <span className={styles.contextTime}>{time}</span>
      <span className={styles.contextLabel}>{label}</span>
    </div>
  );
}

/** The multi-select rows' mark. */
export function SelectionMark({ checked }: { checked: boolean }) {
  return checked ? (
    <span className={styles.markChecked}>
      <ChatGlyph codePoint={0xe156} size={11} color={palette.white} />
    </span>
  ) : (
    <span className={styles.markUnchecked} />
  );
}

export function ScrollToLatestButton({ offset, onTap }: { offset: number; onTap?: () => void }) {
  // The presence of onTap is the visibility switch. Without it the element stays mounted but is
  // transparent, ignores the pointer, is hidden from assistive technology and gets no key
  // handlers, so all of these must change together.
  return (
    <div
      className={styles.scrollToLatest}
      style={{ bottom: offset, opacity: onTap ? 1 : 0, pointerEvents: onTap ? 'auto' : 'none' }}
      role="button"
      aria-label="回到最新"
      aria-hidden={!onTap}
      data-testid="scroll-to-latest"
      onClick={onTap}
      {...(onTap ? keyPress(onTap) : {})}
    >
      <SvgAsset path="assets/img/pelra/icon_scroll_down_button.svg" width={40} height={40} />
    </div>
  );
}
