import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { useHolderState } from '@/core/holder-hooks';
import { formatMinute } from '@/core/minute-date-format';
import { ChatMessageAuthorType, TextMessageReplySchedule } from '@/models/enums-chat';
import { ChatValueHolder } from '@/chat/chat-value-holder';
import {
  HistoryChatContext,
  NewContextAuthor,
  SessionChatContext,
  ChatMessageMeta,
  type ChatContextRef,
} from '@/chat/chat-context';
import {
  ChatGroupMessage,
  ChatTaskMessage,
  ChatTextMessage,
  contextOfMessage,
  type ChatMessage,
} from '@/chat/chat-message';
import type { PelraChatController } from '@/chat/pelra-chat-controller';
import type { ReplyTask } from '@/chat/reply-task';
import type { ChatInputController } from './chat-input-controller';
import { MessageActionScope, type MessageActionHandler } from './message-action-scope';
import {
  ChatCaptionSeparator,
  ContextStartMarker,
  ScrollToLatestButton,
  WaitingAnimation,
} from './message-parts';
import { ChatMessageBubbleView, MessageContentView } from './message-views';
import { useFrameHolderState } from './use-frame-state';
import styles from './chat-page.module.css';
import listStyles from './message-list.module.css';

/** Rows drawn beyond each edge of the view. */
const OVERSCAN = 4;
const scrollToNewestMs = 150;
/** Within this distance of the newest end the list follows a growing answer. */
const pinnedPx = 4;

/** Counts row renders in tests; the app leaves it unset. */
export const rowRenderProbe: { onRender: ((key: string) => void) | null } = { onRender: null };

const taskKeys = new WeakMap<ReplyTask, number>();
let nextTaskKey = 1;
function taskKeyOf(task: ReplyTask): number {
  let key = taskKeys.get(task);
  if (key === undefined) {
    key = nextTaskKey++;
    taskKeys.set(task, key);
  }
  return key;
}

/**
 * A row's key: the message id, or for a placeholder its task and side, so a new message mounts one row
 * and leaves the others in place.
 */
export function messageRowKey(message: ChatMessage): string {
  if (message instanceof ChatTaskMessage) {
    return `event_${taskKeyOf(message.task)}_${message.standsForUser ? 'user' : 'ai'}`;
  }
  return message.id;
}

/** The row of the placeholder a stored message (or its newest version that had one) stood for. */
function rowOfStored(message: ChatMessage, rows: ReadonlyMap<string, string>): string | undefined {
  const versions = message instanceof ChatGroupMessage ? message.versions : [];
  for (let at = versions.length - 1; at >= 0; at--) {
    const row = rows.get(versions[at].remoteId ?? '');
    if (row !== undefined) return row;
  }
  return rows.get(message.remoteId ?? '');
}

interface RowKeys {
  readonly messages: readonly ChatMessage[];
  readonly keys: readonly string[];
}

/**
 * The rows' keys of `messages`, after `previous`: a message keeps the key it had; a stored message new to
 * the list takes the key of a placeholder that stood for it and left the list now; any other message is
 * keyed by `messageRowKey`, a repeated key made unique by its place.
 */
export function rowKeys(previous: RowKeys, messages: readonly ChatMessage[]): string[] {
  const present = new Set(messages.map(messageRowKey));
  const had = new Map<string, string>();
  const freed = new Map<string, string>();
  previous.messages.forEach((message, i) => {
    const own = messageRowKey(message);
    const key = previous.keys[i];
    if (present.has(own)) {
      if (!had.has(own)) had.set(own, key);
      return;
    }
    const stoodFor = message instanceof ChatTaskMessage ? message.current?.remoteId : null;
    if (stoodFor) freed.set(stoodFor, key);
  });
  const seen = new Set<string>();
  return messages.map((message, i) => {
    const own = messageRowKey(message);
    let key = had.get(own) ?? (message.isStored ? rowOfStored(message, freed) : undefined) ?? own;
    if (seen.has(key)) key = `${own}#${i}`;
    seen.add(key);
    return key;
  });
}

const startTimes = new WeakMap<ChatContextRef, number>();
/** The start of a context in seconds: its session's or first message's creation, else its count. */
function contextStartSeconds(context: ChatContextRef): number {
  let seconds = startTimes.get(context);
  if (seconds === undefined) {
    if (context instanceof SessionChatContext) seconds = context.session.createTime ?? 0;
    else if (context instanceof HistoryChatContext) seconds = context.message.chatCreateTime ?? 0;
    else seconds = context instanceof ChatMessageMeta ? context.count : 0;
    startTimes.set(context, seconds);
  }
  return seconds;
}

/** For each message's context (oldest first), whether it opens a section: the first, or one of another chat. */
function sectionStarts(contexts: readonly (ChatContextRef | null)[]): boolean[] {
  return contexts.map((_, i) => {
    if (i === 0) return true;
    const context = contexts[i];
    const before = contexts[i - 1];
    return context === null || before === null || context.chatId !== before.chatId;
  });
}

function SectionHeader({ message, context }: { message: ChatMessage; context: ChatContextRef | null }) {
  if (message.author.role === ChatMessageAuthorType.user && message.author instanceof NewContextAuthor) {
    return (
      <div className={listStyles.newChatHeader}>
        <ChatCaptionSeparator caption="开启新聊天吧" />
      </div>
    );
  }
  if (!context || context.title === '') return null;
  return (
    <div className={listStyles.contextHeader}>
      <ContextStartMarker label={context.title} time={formatMinute(contextStartSeconds(context) * 1000)} />
    </div>
  );
}

/**
 * Wraps a row's message (the long-press menu of a stored one). A placeholder's row is given null and
 * gets the same wrapper without its menu, so the stored message that takes its place keeps the row.
 */
export type RowWrapper = (message: ChatMessage | null, row: ReactNode) => ReactNode;

/** What every row needs of its page; one object for the list's life, so rows re-render only for their own data. */
interface RowScope {
  readonly chat: PelraChatController;
  readonly input: ChatInputController;
  resend(task: ReplyTask): void;
  putIntoInput(message: ChatMessage | null): void;
  replaceGroup(old: ChatGroupMessage, next: ChatGroupMessage): void;
  readonly wrapStored: RowWrapper;
}

function textOf(message: ChatMessage | null): string | null {
  return message instanceof ChatTextMessage ? message.content : null;
}

const idleSchedule = new ChatValueHolder<TextMessageReplySchedule>(TextMessageReplySchedule.idle);
const noQuestion = new ChatValueHolder<ChatMessage | null>(null);

/** Whether the task still runs, following its schedule. */
function useTaskRunning(task: ReplyTask | null): boolean {
  useHolderState(task?.schedule ?? idleSchedule);
  return task !== null && !task.isReplyFinished();
}

const noMessage = new ChatValueHolder<ChatMessage | null>(null);

/**
 * A row's content. A placeholder follows only its own task's message and schedule; a stored message is
 * drawn as it stands, inside the page's wrapper. Both are drawn by this one component through the same
 * wrapper, so a stored message that takes a placeholder's row keeps the answer drawn while it streamed.
 */
const RowContent = memo(function RowContent({
  message,
  newest,
  newestQuestion,
  scope,
}: {
  message: ChatMessage;
  newest: boolean;
  newestQuestion: boolean;
  scope: RowScope;
}) {
  const task = message instanceof ChatTaskMessage ? message.task : null;
  const forUser = !message.author.isAi;
  const holder = task ? (forUser ? task.userMessage : task.aiMessage) : noMessage;
  // a streaming answer is drawn once per frame however fast its events come; the question at once
  const live = useFrameHolderState(holder, () => task === null || forUser || task.isReplyFinished());
  const running = useTaskRunning(task);
  rowRenderProbe.onRender?.(messageRowKey(message));
  if (task) {
    if (!live) {
      if (!running) return null;
      return forUser ? (
        <div className={styles.waitingUser}>
          <WaitingAnimation />
        </div>
      ) : (
        <WaitingAnimation />
      );
    }
    return scope.wrapStored(
      null,
      forUser ? (
        <ChatMessageBubbleView
          message={live}
          highlight={running}
          onRetry={() => scope.resend(task)}
          onTap={newestQuestion ? () => scope.putIntoInput(live) : undefined}
        />
      ) : (
        <MessageContentView message={live} showActions={false} />
      ),
    );
  }
  return scope.wrapStored(
    message,
    forUser ? (
      <ChatMessageBubbleView
        message={message}
        highlight={newestQuestion}
        onTap={newestQuestion ? () => scope.putIntoInput(message) : undefined}
      />
    ) : (
      <MessageContentView message={message} showActions={newest} onSwitchVersion={scope.replaceGroup} />
    ),
  );
});

const MessageRow = memo(function MessageRow({
  message,
  header,
  context,
  newest,
  newestQuestion,
  footer,
  scope,
}: {
  message: ChatMessage;
  header: boolean;
  /** The message's context as of this build (a placeholder's follows its task's question). */
  context: ChatContextRef | null;
  newest: boolean;
  newestQuestion: boolean;
  footer: string | null;
  scope: RowScope;
}) {
  return (
    <>
      {header ? <SectionHeader message={message} context={context} /> : null}
      <div className={styles.messageRow}>
        <RowContent message={message} newest={newest} newestQuestion={newestQuestion} scope={scope} />
      </div>
      {footer !== null ? (
        <div className={listStyles.footer}>
          <ChatCaptionSeparator caption={footer} />
        </div>
      ) : null}
    </>
  );
});

const layoutHeight = (element: Element) => (element as HTMLElement).offsetHeight;

export interface ChatMessageListViewProps {
  chat: PelraChatController;
  input: ChatInputController;
  /** Space under the newest message: the input bar's height and a margin. */
  bottomInset: number;
  /** Where the actions chosen on an answer go. */
  onAction?: MessageActionHandler;
  /** Wraps a stored message's row (the long-press menu). */
  wrapStored?: RowWrapper;
}

const keepRow: RowWrapper = (_, row) => row;

/**
 * The conversation, newest at the bottom: only the rows near the view are mounted. It follows the
 * newest end while it is there, keeps the visible message in place as older pages arrive above, and
 * reports its scroll position to the chat controller, whose paging trigger loads more.
 */
export function ChatMessageListView({
  chat,
  input,
  bottomInset,
  onAction,
  wrapStored = keepRow,
}: ChatMessageListViewProps) {
  const messages = useHolderState(chat.messageList.messages);
  const marker = useHolderState(chat.contextMarker);
  const anchor = useHolderState(chat.scrollAnchor);
  const jumpToLatest = useHolderState(chat.jumpToLatest);
  const lastTask = chat.messageList.lastTask;
  const replyRunning = useTaskRunning(lastTask);
  const scroller = useRef<HTMLDivElement>(null);
  const pinned = useRef(true);
  const fromBottom = useRef(0);
  const keptFromBottom = useRef<number | null>(null);
  const wrapRef = useRef(wrapStored);
  wrapRef.current = wrapStored;

  const scope = useMemo<RowScope>(
    () => ({
      chat,
      input,
      resend(task) {
        const question = task.userMessage.state;
        if (!(question instanceof ChatTextMessage)) return;
        const { user } = chat.messageList.placeholdersOf(task);
        if (user) chat.messageList.remove([user]);
        void chat.sender.sendText(question.content, task.searchOptions);
      },
      putIntoInput(message) {
        const text = textOf(message);
        if (text !== null) input.setText(text);
      },
      replaceGroup(old, next) {
        chat.messageList.replace(old, next);
      },
      wrapStored: (message, row) => wrapRef.current(message, row),
    }),
    [chat, input],
  );

  // a stored message takes the row of the placeholder that stood for it: the answer drawn while it
  // streamed stays as it is rather than being drawn again. Only a placeholder that leaves the list in
  // the same update gives its row, and only to a message new to the list, so no two rows share a key.
  const previousRows = useRef<RowKeys>({ messages: [], keys: [] });
  const keys = useMemo(() => rowKeys(previousRows.current, messages), [messages]);
  useEffect(() => {
    previousRows.current = { messages, keys };
  }, [messages, keys]);
  // a placeholder's context is its task's question, which arrives (and may change) while the list stays
  const liveQuestion = useHolderState(lastTask?.userMessage ?? noQuestion);
  const contexts = useMemo(
    () =>
      messages.map((message) =>
        message instanceof ChatTaskMessage && message.task === lastTask
          ? (liveQuestion?.context ?? null)
          : contextOfMessage(message),
      ),
    [messages, lastTask, liveQuestion],
  );
  const sections = useMemo(() => sectionStarts(contexts), [contexts]);
  let newestQuestionAt = -1;
  for (let i = messages.length - 1; i >= 0; i--) {
    if (!messages[i].author.isAi) {
      newestQuestionAt = i;
      break;
    }
  }
  const footer = !replyRunning && marker ? marker.title : null;

  const virtualizer = useVirtualizer({
    count: messages.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => 120,
    overscan: OVERSCAN,
    paddingEnd: bottomInset,
    getItemKey: (index) => keys[index],
    measureElement: layoutHeight,
  });

  const measures = () => {
    const element = scroller.current;
    if (!element) return null;
    const farBound = Math.max(0, element.scrollHeight - element.clientHeight);
    return { offset: Math.max(0, farBound - element.scrollTop), farBound, viewport: element.clientHeight };
  };

  useEffect(() => {
    chat.scroll.attach((durationMs) => {
      const element = scroller.current;
      if (!element) return;
      pinned.current = true;
      element.scrollTo({ top: element.scrollHeight, behavior: durationMs > 0 ? 'smooth' : 'auto' });
    }, measures());
    return () => chat.scroll.attach(null);
  }, [chat]);

  const onScroll = () => {
    const element = scroller.current;
    const now = measures();
    if (!element || !now) return;
    // a move of the user's own ends the hold on the distance from the newest end
    if (
      keptFromBottom.current !== null &&
      Math.abs(element.scrollHeight - element.scrollTop - keptFromBottom.current) > 1
    )
      keptFromBottom.current = null;
    // an older chat opened from the search keeps its place while newer pages come in below it
    pinned.current = now.offset <= pinnedPx && !chat.messageList.newerExist.state;
    fromBottom.current = element.scrollHeight - element.scrollTop;
    chat.scroll.report(now);
  };

  // older messages came in above: the distance from the newest end stays, so the view stays put; it is
  // held until the user moves, since the new rows above are measured (and resized) only after the jump
  const firstKey = keys[0];
  const previousFirst = useRef(firstKey);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const prepended = previousFirst.current !== firstKey && previousFirst.current !== undefined;
    previousFirst.current = firstKey;
    if (pinned.current) {
      keptFromBottom.current = null;
      element.scrollTop = element.scrollHeight;
    } else {
      if (prepended) keptFromBottom.current = fromBottom.current;
      if (keptFromBottom.current !== null) element.scrollTop = element.scrollHeight - keptFromBottom.current;
    }
  });

  // a list that does not fill the view pages toward the newest by itself, as no drag can ask for it
  const newerExist = useHolderState(chat.messageList.newerExist);
  useEffect(() => {
    if (!newerExist) return;
    void chat.trigger.fillTowardNewest(() => {
      const element = scroller.current;
      return element !== null && element.clientHeight > 0 && element.scrollHeight <= element.clientHeight + 1;
    });
  }, [chat, messages, newerExist]);

  // a chat opened at a found message stands at that message
  const anchorKey = useRef(anchor.key);
  useLayoutEffect(() => {
    if (anchor.key === anchorKey.current) return;
    anchorKey.current = anchor.key;
    if (!anchor.search || messages.length === 0) return;
    pinned.current = false;
    virtualizer.scrollToIndex(Math.max(0, messages.length - 1 - anchor.index), { align: 'start' });
  }, [anchor, messages.length, virtualizer]);

  const rows = virtualizer.getVirtualItems();
  return (
    <MessageActionScope value={onAction ?? null}>
      <div className={styles.listBox}>
        <div ref={scroller} className={styles.listScroller} data-testid="message-list" onScroll={onScroll}>
          <div className={styles.listRows} style={{ height: virtualizer.getTotalSize() }}>
            {rows.map((row) => {
              const message = messages[row.index];
              const newest = row.index === messages.length - 1;
              return (
                <div
                  key={row.key}
                  ref={virtualizer.measureElement}
                  data-index={row.index}
                  data-testid="message-row"
                  className={styles.listRow}
                  style={{ transform: `translateY(${row.start}px)` }}
                >
                  <MessageRow
                    message={message}
                    header={sections[row.index]}
                    context={contexts[row.index]}
                    newest={newest}
                    newestQuestion={row.index === newestQuestionAt}
                    footer={newest ? footer : null}
                    scope={scope}
                  />
                </div>
              );
            })}
          </div>
        </div>
        <ScrollToLatestButton
          offset={jumpToLatest ? bottomInset - 18 : -80}
          onTap={jumpToLatest ? () => void chat.jumpToNewest(scrollToNewestMs) : undefined}
        />
      </div>
    </MessageActionScope>
  );
}
