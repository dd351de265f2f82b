/*
 * Draws the chat screen: mode title and menu button on top, the conversation below, and the input
 * band. An input controller and a chat controller are created for the page; the chat controller
 * reaches the input and the band's height through callbacks. Typed text and voice sessions go to
 * chat.sender one frame after the input hands them over, and what the conversation shows is read
 * back from chat.messageList. The chosen student comes from the student controller, and whether
 * there is one decides which mode the title shows. Importing the module also installs the
 * read-aloud player.
 */
import { keyPress } from '@/chat/key-press';
import { AnswerEndAnnouncement } from './answer-end-announcement';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useHolderState, useOwnedHolder } from '@/core/holder-hooks';
import { haptics } from '@/platform/haptics';
import { ImageAsset, SvgAsset } from '@/ui/assets/asset-views';
import { showChatConfirmDialog } from '@/chat/chat-confirm-dialog';
import { KeyboardDismisser } from '@/ui/navigation/keyboard-dismisser';
import { navigate } from '@/ui/navigation/routes';
import { showTextToast } from '@/ui/toast/toast';
import { createMessageActions } from '@/chat/actions/message-actions';
import { MessageLongPressArea } from '@/chat/actions/message-long-press-area';
import { MessageListStatus } from '@/chat/chat-message-list-controller';
import { useChatStyle } from '@/chat/chat-style';
import { PelraChatController } from '@/chat/pelra-chat-controller';
import { useChatStudentController } from '@/chat/student/chat-student-controller';
import { selectStudentForChat } from '@/chat/student/select-student-for-chat';
import { ChatGlyph } from './chat-glyphs';
import { ChatInputBar } from './chat-input-bar';
import { setReadAloudPlayer } from './read-aloud-registry';
import { ChatHoldToTalk, toggleChatReadAloud } from '@/voice';
import { ChatInputController } from './chat-input-controller';
import { ChatMoreMenu, moreMenuRules } from './chat-more-menu';
import { ChatMessageListView } from './message-list-view';
import type { MessageActionHandler } from './message-action-scope';
import { SkeletonPlaceholder } from './message-parts';
import styles from './chat-page.module.css';
import './pelra-assets';
import { stopAllSpeechIfStarted } from '@/voice';
import { useHiddenWatch } from './use-hidden-watch';
import { palette } from '@/ui/tokens';

/**
 * Stopping is fire and forget: the catch swallows a failed stop, which would otherwise surface as
 * an unhandled rejection.
 */
function stopAllReading(): void {
  void stopAllSpeechIfStarted().catch(() => undefined);
}

const modeShade = palette.purple53;
/**
 * Puts work off to the next animation frame, so the handler that asked for it returns first, with
 * its menu closed or its field cleared. The wrapper also drops the timestamp that
 * requestAnimationFrame passes.
 */
const afterFrame = (run: () => void) => requestAnimationFrame(() => run());
// Runs at import, before a page can be drawn, because the registry's default player does nothing.
setReadAloudPlayer(toggleChatReadAloud);

/** Where the actions chosen on an answer go; the message actions install theirs. */
let pageActionHandler: ((chat: PelraChatController) => MessageActionHandler) | null = null;
/**
 * Pass null to go back to the page's own message actions. The factory sits in a plain module
 * variable that is read while the conversation renders, so a change made later shows only at the
 * next render. Long-press choices don't pass through it.
 */
export function setChatActionHandler(
  factory: ((chat: PelraChatController) => MessageActionHandler) | null,
): void {
  pageActionHandler = factory;
}

/**
 * Blurring the focused field is what closes an on-screen keyboard. The instanceof test leaves out
 * null and focused elements that are not HTML, such as an SVG node.
 */
function dismissKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * Both numbers come from measured heights: an area of 600 px with a bar of 80 px gives a minHeight
 * of 520 and a bottom padding of 80. They change again whenever the bar grows or shrinks.
 */
function Greeting({ minHeight, bottom }: { minHeight: number; bottom: number }) {
  return (
    <div className={styles.greetingScroll}>
      <div
        className={styles.greeting}
        style={{ minHeight, paddingBottom: bottom }}
        data-testid="chat-greeting"
      >
        <ImageAsset path="assets/img/logo.png" width={80} height={80} className={styles.greetingLogo} />
        <div className={styles.greetingTitle}>嗨！我是QuelvaAI助手</div>
        <div className={styles.greetingLine}>由TovixAI和顶尖高校联合研发</div>
      </div>
    </div>
  );
}

/**
 * The list status picks what is drawn: placeholders, a retry button, or the greeting and message
 * list together. The surrounding div is the same in each case, so the observers attached to it
 * below survive a change of status.
 */
function ConversationArea({
  chat,
  input,
  barHeight,
}: {
  chat: PelraChatController;
  input: ChatInputController;
  barHeight: number;
}) {
  const status = useHolderState(chat.messageList.status);
  const empty = useHolderState(chat.messageList.messages, (messages) => messages.length === 0);
  const area = useRef<HTMLDivElement>(null);
  const [areaHeight, setAreaHeight] = useState(0);
  const style = useChatStyle();
  // a reading stops whenever the conversation can no longer be seen
  useHiddenWatch(area, stopAllReading);
  // The actions are memoised per chat, so a style captured when they were made would go stale.
  // Refreshing this ref at each render and handing over a getter lets them read the current style
  // without being rebuilt.
  const styleNow = useRef(style);
  styleNow.current = style;
  const actions = useMemo(() => createMessageActions(chat, () => styleNow.current), [chat]);
  // Observing reports the size once at the start, so no separate first measurement is needed.
  // Without ResizeObserver the height stays 0, and the greeting's minHeight is clamped to 0
  // instead of going negative.
  useEffect(() => {
    const element = area.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setAreaHeight(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  let content;
  switch (status) {
    // A list that is not attached yet looks the same as one that is loading, so no greeting
    // flashes up before the first messages are known.
    case MessageListStatus.detached:
    case MessageListStatus.running:
      content = (
        <div className={styles.skeletonList} data-testid="chat-skeleton">
          <SkeletonPlaceholder />
          <SkeletonPlaceholder />
          <SkeletonPlaceholder />
        </div>
      );
      break;
    // A div with a button role gets no keyboard behaviour from the browser, so the reload is wired
    // to the key handler as well as to the click.
    case MessageListStatus.error:
      content = (
        <div
          className={styles.retry}
          role="button"
          onClick={() => void chat.messageList.refreshMessageList(null)}
          {...keyPress(() => void chat.messageList.refreshMessageList(null))}
        >
          加载失败，点击重试
        </div>
      );
      break;
    // The greeting is switched with display, but the list with visibility: a hidden list is still
    // laid out and keeps its size and scroll offset, which display none would drop. The list's
    // bottom inset is the bar's height plus 35, so a bar of 80 px gives 115.
    case MessageListStatus.completed:
      // both stay mounted: a cleared conversation keeps the list's holders and scroll state
      content = (
        <>
          <div style={{ display: empty ? 'block' : 'none' }} className={styles.area}>
            <Greeting minHeight={Math.max(0, areaHeight - barHeight)} bottom={barHeight} />
          </div>
          <div style={empty ? { visibility: 'hidden' } : undefined} className={styles.area}>
            <ChatMessageListView
              chat={chat}
              input={input}
              bottomInset={barHeight + 35}
              onAction={pageActionHandler?.(chat) ?? actions.handler}
              wrapStored={(message, row) => (
                <MessageLongPressArea
                  message={message}
                  onChoose={(label, pressed) => void actions.onMessageLongPressAction(label, pressed)}
                >
                  {row}
                </MessageLongPressArea>
              )}
            />
          </div>
        </>
      );
  }
  return (
    <div ref={area} className={styles.area}>
      {content}
    </div>
  );
}

/** The chat of the 助手 tab: mode selector and menu above, the conversation, the input bar below. */
export function PelraChatPage() {
  const students = useChatStudentController();
  const student = useHolderState(students, (state) => state.student);
  const style = useChatStyle();
  // The band's height is kept twice. The ref lets the chat controller read the newest value at any
  // moment without a render; the measuredBar state is what makes the page lay the conversation out
  // again.
  const barHeight = useRef(0);
  const input = useOwnedHolder(() => new ChatInputController());
  const chat = useOwnedHolder(
    () =>
      new PelraChatController({
        // Binds the task to the same input controller that the input bar, the message list and the
        // answer announcement share.
        onTask: (task) => input.bindReply(task),
        // A getter and not a number, because the controller is built before the band has been
        // measured, while the height is still 0.
        inputBarHeight: () => barHeight.current,
      }),
    (owned) => owned.dispose(),
  );
  // The effect does no more than read the property; void makes it return undefined, since React
  // would take a returned value for a cleanup function.
  useEffect(() => void chat.firstLoad, [chat]);
  const empty = useHolderState(chat.messageList.messages, (messages) => messages.length === 0);
  const [measuredBar, setMeasuredBar] = useState(0);
  const band = useRef<HTMLDivElement>(null);
  const more = useRef<HTMLSpanElement>(null);
  const title = useRef<HTMLSpanElement>(null);
  // For both menus null means closed, and an object means open at that position. The position is
  // measured once on opening and not followed afterwards.
  const [moreMenu, setMoreMenu] = useState<{ top: number; right: number } | null>(null);
  const [modeMenu, setModeMenu] = useState<{ top: number; left: number } | null>(null);

  useEffect(() => {
    const element = band.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    // Sets the ref and the state from the same measurement, so the controller and the layout agree
    // on the height. offsetHeight includes the band's padding and border.
    const observer = new ResizeObserver(() => {
      barHeight.current = element.offsetHeight;
      setMeasuredBar(element.offsetHeight);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // An empty text still closes the keyboard but sends nothing; blanks are not trimmed here. The
  // text is held by the argument, so clearing the field before the frame loses nothing.
  const send = (text: string) => {
    dismissKeyboard();
    if (text === '') return;
    input.setText('');
    afterFrame(() => void chat.sender.sendText(text));
  };

  // The menu entries are told apart by their visible label, so a label changed in the menu has to
  // change here too. A label without a case does nothing.
  const runMenuAction = (text: string) => {
    afterFrame(() => {
      switch (text) {
        case '学生信息': {
          dismissKeyboard();
          // Asks the controller when the frame runs instead of using the rendered student, so a
          // change made since the tap counts.
          const chosen = students.state.student;
          if (!chosen) {
            showTextToast('请先选择学生');
            return;
          }
          void navigate('student-details', { studentId: chosen.id ?? 0 });
          return;
        }
        // The search page resolves with the item picked there. Leaving it without a pick gives
        // nothing to open, and the chat stays as it is.
        case '查找聊天记录':
          void navigate('chat-history-search', { repository: chat.repository, style }).then((item) => {
            if (item) void chat.openHistoryChat(item);
          });
          return;
        case '清除上下文':
          void chat.clearContext();
          return;
        // An empty conversation returns before the dialog, so nobody is asked to confirm deleting
        // nothing. Deletion starts only after a confirmed answer.
        case '删除聊天记录':
          if (chat.messageList.isEmpty) return;
          void showChatConfirmDialog({
            title: '清除聊天记录',
            content: '删除后，聊天记录将不可恢复。',
            confirmLabel: '删除',
          }).then((confirmed) => {
            if (confirmed) void chat.deleteHistory();
          });
          return;
      }
    });
  };

  /** Where an element's box lies inside the page, in the page's own (unzoomed) px. */
  const boxInPage = (element: HTMLElement | null) => {
    // Gives null when the element is not mounted or has no chat page around it; both menu openers
    // then fall back to fixed positions.
    const page = element?.closest<HTMLElement>('[data-testid="chat-page"]');
    const frame = page?.getBoundingClientRect();
    const box = element?.getBoundingClientRect();
    if (!page || !frame || !box) return null;
    // the app root zooms the screen; rectangles come back zoomed, positions are laid out unzoomed
    const scale = page.offsetWidth > 0 ? frame.width / page.offsetWidth : 1;
    // A page laid out 375 px wide but shown 750 px wide has a scale of 2, so a box top at 120 with
    // the page's top at 20 becomes (120 - 20) / 2 = 50. The fallback to 1 avoids dividing by zero
    // when the page is shown with no width.
    const at = (value: number, origin: number) => (value - origin) / (scale || 1);
    return {
      top: at(box.top, frame.top),
      bottom: at(box.bottom, frame.top),
      left: at(box.left, frame.left),
      pageWidth: page.offsetWidth || 375,
    };
  };

  const openMoreMenu = () => {
    haptics().mediumImpact();
    dismissKeyboard();
    const box = boxInPage(more.current);
    const width = box?.pageWidth ?? 375;
    // The menu hangs from the button's bottom edge. Its right inset grows with the page: 18 px at
    // a width of 393, about 17.2 px at 375.
    setMoreMenu({ top: box?.bottom ?? 44, right: (width * 18) / 393 });
  };

  const openModeMenu = () => {
    haptics().mediumImpact();
    const box = boxInPage(title.current);
    // Leaves a gap of 5 px under the title: a title ending at 40 puts the menu at 45, and with no
    // measured box it lands at 49 from the top and 12 from the left.
    setModeMenu({ top: (box?.bottom ?? 44) + 5, left: box?.left ?? 12 });
  };

  // No mode is stored anywhere. The title shows the student mode while a student is chosen, so
  // picking that entry opens the student selection, and the title changes only once a student is
  // set.
  const chooseMode = (choice: 'planner' | 'student' | null) => {
    setModeMenu(null);
    if (choice === 'student') void selectStudentForChat(students, style);
    else students.clearChatStudent();
  };

  // Worked out at each render, so a menu that is already open follows when the student changes or
  // the conversation becomes empty.
  const rules = moreMenuRules(student !== null, empty);
  return (
    <KeyboardDismisser className={styles.page} style={style.decoration}>
      <div data-testid="chat-page" className={styles.chatColumn}>
        <div className={styles.appBar}>
          <div className={styles.modeSelector}>
            <span
              ref={title}
              className={styles.modeTitle}
              role="button"
              data-testid="chat-mode-title"
              onClick={openModeMenu}
              {...keyPress(openModeMenu)}
            >
              <span className={styles.modeLabel}>{student ? '学员模式' : '高报师模式'}</span>
              <ChatGlyph codePoint={0xf577} size={20} color={modeShade} />
            </span>
            {student ? (
              <span
                className={styles.studentName}
                role="button"
                data-testid="chat-student-name"
                onClick={() => void selectStudentForChat(students, style)}
                {...keyPress(() => void selectStudentForChat(students, style))}
              >
                <span className={styles.studentNameText}>
                  {student.name ?? ''}
                  {student.genderStr ? `(${student.genderStr})` : ''}
                </span>
                <span className={styles.nameGap} />
                <SvgAsset path="assets/img/pelra/switch.svg" width={16} height={16} tint={modeShade} />
              </span>
            ) : null}
          </div>
          <span
            ref={more}
            className={styles.moreButton}
            role="button"
            aria-label="更多"
            data-testid="chat-more-button"
            onClick={openMoreMenu}
            {...keyPress(openMoreMenu)}
          >
            <SvgAsset path="assets/img/pelra/icon_pelra_more.svg" width={24} height={24} />
          </span>
        </div>
        <div className={styles.body}>
          <ConversationArea chat={chat} input={input} barHeight={measuredBar} />
          <AnswerEndAnnouncement input={input} />
          <div ref={band} className={styles.inputBand} data-testid="chat-input-band">
            <ChatInputBar
              controller={input}
              hint="问一问Quelva..."
              onSend={send}
              holdToTalk={
                <ChatHoldToTalk
                  pressing={input.pressing}
                  onVoice={(session) => afterFrame(() => void chat.sender.sendVoice(session))}
                />
              }
            />
          </div>
        </div>
        {moreMenu ? (
          <ChatMoreMenu
            top={moreMenu.top}
            right={moreMenu.right}
            hidden={rules.hidden}
            disabled={rules.disabled}
            onClose={() => setMoreMenu(null)}
            onChoose={(text) => {
              // Closes the menu before the action, which waits for the next frame, so a dialog or
              // a new page does not open with the menu still up.
              setMoreMenu(null);
              haptics().mediumImpact();
              runMenuAction(text);
            }}
          />
        ) : null}
        {modeMenu ? (
          <div
            className={`${styles.menuLayer} ${styles.clearLayer}`}
            data-testid="chat-mode-menu"
            onClick={() => chooseMode(null)}
          >
            <div className={styles.modeMenu} style={{ top: modeMenu.top, left: modeMenu.left }} role="menu">
              {(['planner', 'student'] as const).map((choice) => (
                <div
                  key={choice}
                  className={styles.modeMenuEntry}
                  role="menuitem"
                  onClick={(event) => {
                    // Without this the click would bubble to the layer behind the menu, whose
                    // handler would run chooseMode a second time with null.
                    event.stopPropagation();
                    chooseMode(choice);
                  }}
                  {...keyPress(() => chooseMode(choice))}
                >
                  {choice === 'planner' ? '高报师模式' : '学员模式'}
                </div>
              ))}
            </div>
          </div>
        ) : null}
      </div>
    </KeyboardDismisser>
  );
}
