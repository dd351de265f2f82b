/*
 * Draws the parts of the chat input: the send and stop buttons, the hint and the question field.
 * The field keeps no text of its own: a change is cut to the limit, goes to the controller, and
 * comes back through the controller's text holder as the field's value. Each change of that text
 * then has the field measured again, and a new height goes out through `onHeight`. Focus is
 * written to the controller as well, so other views can follow it.
 */
import { useLayoutEffect, useRef, type ChangeEvent } from 'react';
import { SvgAsset } from '@/ui/assets/asset-views';
import { keyTapHandlers } from '@/ui/controls/throttled-tap';
import { maxQuestionLength, type ChatInputController } from './chat-input-controller';
import { useHolderState } from '@/core/holder-hooks';
import styles from './chat-input-bar.module.css';
import './pelra-assets';
import { palette } from '@/ui/tokens';

export const minFieldHeight = 22;
export const maxFieldHeight = 124;

/** The send button; its icon swings into place each time the button appears. */
export function SendButton({
  size = 32,
  color = palette.accent,
  onTap,
}: {
  size?: number;
  color?: string;
  onTap: () => void;
}) {
  return (
    <span
      className={styles.sendTap}
      role="button"
      aria-label="发送"
      data-testid="send-button"
      tabIndex={0}
      onClick={onTap}
      {...keyTapHandlers()}
    >
      <span className={styles.sendCircle} style={{ width: size, height: size, background: color }}>
        <span className={styles.sendIcon} data-testid="send-icon">
          <SvgAsset
            path="assets/img/pelra/keyboard_view_send.svg"
            width={14}
            height={14}
            tint={palette.white}
          />
        </span>
      </span>
    </span>
  );
}

export function StopButton({
  size = 27,
  color = palette.accent,
  onTap,
}: {
  size?: number;
  color?: string;
  onTap: () => void;
}) {
  return (
    <span
      className={styles.stopTap}
      role="button"
      aria-label="停止"
      data-testid="stop-button"
      tabIndex={0}
      onClick={onTap}
      {...keyTapHandlers()}
    >
      <span className={styles.stopCircle} style={{ width: size, height: size, borderColor: color }}>
        <span className={styles.stopSquare} style={{ background: color }} />
      </span>
    </span>
  );
}

export function ChatInputHintText({ text }: { text: string }) {
  return <span className={styles.hint}>{text}</span>;
}

/** Cuts a typed or pasted text to the limit. */
export function limitQuestion(text: string): string {
  // A text of exactly the limit passes unchanged; one three characters over loses its last three.
  return text.length > maxQuestionLength ? text.slice(0, maxQuestionLength) : text;
}

/**
 * The question field: it grows with its text between 22 and 124 px, Enter breaks the line, and what
 * exceeds 5000 characters is cut off. Each new height is reported once.
 */
export function ChatTextField({
  controller,
  label,
  onHeight,
}: {
  controller: ChatInputController;
  /** The hint drawn over the empty field; the field's name. */
  label: string;
  onHeight: (height: number) => void;
}) {
  const text = useHolderState(controller.text);
  const field = useRef<HTMLTextAreaElement | null>(null);
  // Null until the first measurement, so a freshly mounted field reports its height even when it
  // is the minimum.
  const reported = useRef<number | null>(null);
  const onHeightRef = useRef(onHeight);
  // Refreshed on every render, because the effect below runs only when the text changes and would
  // otherwise call an outdated callback.
  onHeightRef.current = onHeight;

  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    // The fixed height has to go before measuring: `scrollHeight` is never less than the element's
    // own height, so the field could grow but not shrink after lines are deleted.
    element.style.height = 'auto';
    // A content height of 18 gives 22, 60 stays 60, and 300 gives 124.
    const height = Math.min(maxFieldHeight, Math.max(minFieldHeight, element.scrollHeight));
    element.style.height = `${height}px`;
    if (reported.current !== height) {
      reported.current = height;
      onHeightRef.current(height);
    }
  }, [text]);

  return (
    <textarea
      ref={(element) => {
        // This callback is a new function on each render, so React calls the old one with null and
        // the new one with the element; `attachField` must accept both.
        field.current = element;
        controller.attachField(element);
      }}
      className={styles.field}
      data-testid="chat-input"
      aria-label={label}
      rows={1}
      maxLength={maxQuestionLength}
      value={text}
      onChange={(event: ChangeEvent<HTMLTextAreaElement>) =>
        controller.changeText(limitQuestion(event.target.value))
      }
      onFocus={() => controller.focused.set(true)}
      onBlur={() => controller.focused.set(false)}
    />
  );
}
