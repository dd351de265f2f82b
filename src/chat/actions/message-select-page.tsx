/*
 * Lets the user pick several messages of a conversation for sharing or deleting and hands the
 * picked list back through the route. MessageSelectPage owns the choice and sends each tick
 * through toggleChoice, which either returns a new list or names the limit that was hit. The rows
 * are virtualized: those near the visible part are mounted, so the choice has to live in the page
 * and not in a row. Each row follows the shared scroll box by itself to place its mark. Heights
 * are taken unzoomed throughout, because the app root may scale what is drawn.
 */
import { keyPress } from '@/chat/key-press';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { SvgAsset } from '@/ui/assets/asset-views';
import { ThrottledTap } from '@/ui/controls/throttled-tap';
import { closeTopRoute, useOptionalRoute } from '@/ui/navigation/navigator';
import { showTextToast } from '@/ui/toast/toast';
import type { ChatMessage } from '@/chat/chat-message';
import { useChatStyle } from '@/chat/chat-style';
import { SelectionMark } from '@/chat/page/message-parts';
import { ChatMessageBubbleView, ChatMessageContentView } from '@/chat/page/message-views';
import { isChosen, overLimitText, selectableMessages, toggleChoice } from './selection-rules';
import styles from './message-select-page.module.css';
import '@/chat/page/pelra-assets';
import { palette } from '@/ui/tokens';

/**
 * Measures with offsetHeight, which ignores the zoom of the app root. A bounding rectangle would
 * give the zoomed height, and the row offsets, laid out unzoomed, would drift apart.
 */
const layoutHeight = (element: Element) => (element as HTMLElement).offsetHeight;
/** Where the page stands when the chat style gives it no background of its own. */
const plainBackground = palette.chip;

export interface SelectableMessageRowProps {
  view: ReactNode;
  chosen: boolean;
  /**
   * Gets the wanted state rather than a bare toggle; the parent may refuse it, in which case
   * chosen simply stays as it was.
   */
  onChange: (next: boolean) => void;
  /** The list's scroll box: a row taller than the view keeps its mark in sight while it scrolls. */
  list: RefObject<HTMLDivElement | null>;
}

/** A message with its selection mark; a tap anywhere on it ticks or unticks it. */
export function SelectableMessageRow({ view, chosen, onChange, list }: SelectableMessageRowProps) {
  const row = useRef<HTMLDivElement>(null);
  // Distance in unzoomed pixels by which the mark is moved down inside its row; 0 while the top of
  // the row is in view.
  const [markOffset, setMarkOffset] = useState(0);
  // The scroll box belongs to the parent, but its ref is filled by the time effects run, so
  // reading list.current here works on the first mount too.
  useEffect(() => {
    const scroller = list.current;
    const element = row.current;
    if (!scroller || !element) return;
    const follow = () => {
      const box = element.getBoundingClientRect();
      const view = scroller.getBoundingClientRect();
      // rectangles come back zoomed by the app root; offsets are laid out unzoomed
      const scale = element.offsetHeight > 0 ? box.height / element.offsetHeight : 1;
      // How far the top of the row lies above the top of the list. The || 1 covers a row drawn
      // with height 0, where the scale would be 0.
      const above = (view.top - box.top) / (scale || 1);
      // Keeps the mark within the row. A row 600 high whose top is 200 above the list gets 200; at
      // 590 above it stops at 600 - 15 = 585. A row lower than 15 gets 0.
      setMarkOffset(above > 0 ? Math.min(above, Math.max(0, element.offsetHeight - 15)) : 0);
    };
    // Runs once before any scrolling, as a row can be mounted with its top already out of view.
    follow();
    // Declared passive because the handler does not cancel scrolling, so the browser need not wait
    // for it.
    scroller.addEventListener('scroll', follow, { passive: true });
    return () => scroller.removeEventListener('scroll', follow);
  }, [list]);
  return (
    <div
      ref={row}
      className={styles.rowTap}
      data-testid="selectable-row"
      data-chosen={chosen}
      onClick={() => onChange(!chosen)}
    >
      <span className={styles.mark} style={{ transform: `translateY(${markOffset + 5}px)` }}>
        <SelectionMark checked={chosen} />
      </span>
      <div className={styles.content}>{view}</div>
    </div>
  );
}

/**
 * An answer is drawn from its shown version without a bubble; the newest flag matters for user
 * messages alone.
 */
function messageView(message: ChatMessage, newest: boolean): ReactNode {
  if (message.author.isAi) return <ChatMessageContentView message={message.shown} />;
  return <ChatMessageBubbleView message={message} highlight={newest} />;
}

export interface MessageSelectPageProps {
  /** "分享" or "删除": the action that opened the page. */
  mode: string;
  openedFrom: ChatMessage;
  candidates: readonly ChatMessage[];
}

/** "选择对话": the conversation with a mark on every message; confirming closes with the chosen ones. */
export function MessageSelectPage({ mode, openedFrom, candidates }: MessageSelectPageProps) {
  const route = useOptionalRoute();
  const style = useChatStyle();
  // Filtered once at opening, so messages arriving later do not shift the rows under the user's
  // finger.
  const [messages] = useState(() => selectableMessages(candidates));
  // The message that was pressed starts out ticked and counts towards the limit: sharing leaves
  // room for five more.
  const [chosen, setChosen] = useState<readonly ChatMessage[]>(() => [openedFrom]);
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: messages.length,
    getScrollElement: () => scroller.current,
    // A guess for rows not yet measured; the virtualizer replaces it with the real height once a
    // row is mounted.
    estimateSize: () => 120,
    overscan: 4,
    // Keys by message id, so measured heights belong to a message and not to a position.
    getItemKey: (index) => messages[index].id,
    measureElement: layoutHeight,
  });

  // the newest message stands at the bottom, as in the conversation
  useLayoutEffect(() => {
    if (messages.length > 0) virtualizer.scrollToIndex(messages.length - 1, { align: 'end' });
  }, [messages.length, virtualizer]);

  const change = (message: ChatMessage, next: boolean) => {
    // A refusal leaves the state untouched and shows the limit, for example 6 when sharing.
    const outcome = toggleChoice(chosen, message, next, mode);
    if (outcome.refusedAt !== null) showTextToast(overLimitText(outcome.refusedAt));
    else setChosen(outcome.chosen);
  };

  const enabled = chosen.length > 0;
  // Cancel calls it without an argument, so the opener can tell it from a confirmation, which
  // passes the chosen messages in the order they were ticked.
  const close = (result?: readonly ChatMessage[]) => (route ? route.pop(result) : closeTopRoute());
  let label: ReactNode = null;
  if (mode === '分享') {
    label = (
      <>
        <SvgAsset
          path="assets/img/pelra/iconoir_share-ios.svg"
          width={24}
          height={24}
          tint={enabled ? palette.white : palette.grey62}
        />
        <span>分享长图</span>
      </>
    );
  } else if (mode === '删除') label = <span>删除</span>;

  return (
    <div
      className={styles.page}
      style={{ background: style.decoration.background ?? plainBackground }}
      data-testid="message-select-page"
    >
      <div className={styles.appBar}>
        <span className={styles.cancel} role="button" onClick={() => close()} {...keyPress(() => close())}>
          取消
        </span>
        <span className={styles.title}>选择对话</span>
      </div>
      <div ref={scroller} className={styles.list} data-testid="list-scroller">
        <div className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => {
            const message = messages[item.index];
            return (
              <div
                key={item.key}
                ref={virtualizer.measureElement}
                data-index={item.index}
                className={styles.row}
                style={{ transform: `translateY(${item.start}px)` }}
              >
                <SelectableMessageRow
                  view={messageView(message, item.index === messages.length - 1)}
                  chosen={isChosen(chosen, message)}
                  onChange={(next) => change(message, next)}
                  list={scroller}
                />
              </div>
            );
          })}
        </div>
      </div>
      <div className={styles.bar}>
        <ThrottledTap onTap={() => enabled && close(chosen)}>
          <div
            className={`${styles.confirm} ${enabled ? styles.confirmOn : styles.confirmOff}`}
            role="button"
            aria-disabled={!enabled}
            data-testid="select-confirm"
          >
            {label}
          </div>
        </ThrottledTap>
      </div>
    </div>
  );
}
