import { useEffect, useRef, type ReactNode } from 'react';
import { haptics } from '@/platform/haptics';
import { ChatTextMessage, type ChatMessage } from '@/chat/chat-message';
import { readAloudRequestFor } from '@/chat/page/read-aloud-registry';
import { openMessageLongPressMenu } from './message-long-press-menu';
import styles from './message-long-press-area.module.css';

/** How long a press must rest before the menu opens. */
export const longPressMs = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const slopPx = 10;

function isSpeaking(message: ChatMessage): boolean {
  const shown = message.shown;
  return shown instanceof ChatTextMessage && readAloudRequestFor(shown).playing.state;
}

/**
 * Opens the long-press menu of a message row: a press held still for 500 ms (or the browser's own
 * context-menu gesture). The tap that ends a long press does not also reach the row. Without a
 * message (a reply's row while it runs) it is a plain box with no menu, the same box the stored
 * message then fills, so the row's content stays drawn.
 */
export function MessageLongPressArea({
  message,
  onChoose,
  children,
}: {
  message: ChatMessage | null;
  onChoose: (label: string, message: ChatMessage) => void;
  children: ReactNode;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);

  if (message === null) return <div>{children}</div>;
  const open = (x: number, y: number) => {
    cancel();
    fired.current = true;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    haptics().mediumImpact();
    openMessageLongPressMenu({ message, speaking: isSpeaking(message), clientX: x, clientY: y, onChoose });
  };

  return (
    <div
      data-testid="message-long-press"
      className={styles.area}
      onPointerDown={(event) => {
        if (event.button !== 0) return;
        fired.current = false;
        start.current = { x: event.clientX, y: event.clientY };
        const { clientX, clientY } = event;
        cancel();
        timer.current = setTimeout(() => open(clientX, clientY), longPressMs);
      }}
      onPointerMove={(event) => {
        const at = start.current;
        if (at && Math.hypot(event.clientX - at.x, event.clientY - at.y) > slopPx) cancel();
      }}
      onPointerUp={cancel}
      onTouchEnd={(event) => {
        // the lift after the menu opened would tap the entry now under the finger
        if (fired.current) event.preventDefault();
      }}
      onPointerCancel={cancel}
      onPointerLeave={cancel}
      onContextMenu={(event) => {
        event.preventDefault();
        if (!fired.current) open(event.clientX, event.clientY);
      }}
      onClickCapture={(event) => {
        if (!fired.current) return;
        fired.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
    >
      {children}
    </div>
  );
}
