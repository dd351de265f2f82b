/*
 * Draws the stages of an AI reply as collapsible panels, with the answer below them.
 * ReplyPhaseColumn narrows the message to its reply detail and adds search, split, thinking,
 * warning and answer in that fixed order, leaving out what is absent. Search lines are parsed as
 * JSON whenever their panel renders. usePhaseOpenHints remembers between renders whether a row's
 * split and search panels should be open, and ReplyPhasePanel obeys such a wish only when it
 * changes, so a reader's own tap is not undone by the next update.
 */
import { keyPress } from '@/chat/key-press';
import { useRef, useState, type ReactNode } from 'react';
import { ChatEventStatus } from '@/models/enums-chat';
import { openWebAddress } from '@/platform/open-link';
import { SvgAsset, ImageAsset } from '@/ui/assets/asset-views';
import { ThrottledTap } from '@/ui/controls/throttled-tap';
import { ChatGroupMessage, ChatTextMessage, type ChatMessage } from '@/chat/chat-message';
import { AiReplyDetail, type ReplyListPhase } from '@/chat/reply-detail';
import { ChatGlyph } from './chat-glyphs';
import { QuestionSplitLines, SkeletonPlaceholder, ThinkTextBlock } from './message-parts';
import styles from './chat-views.module.css';
import './pelra-assets';
import { palette } from '@/ui/tokens';

const accent = palette.accent;

/** One search reference; a missing or non-text field reads as "". */
export interface SearchReference {
  readonly title: string;
  readonly content: string;
  readonly link: string;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The references of a search phase: every object of every line that is a JSON list. */
export function searchReferencesOf(lines: readonly string[]): SearchReference[] {
  const references: SearchReference[] = [];
  for (const line of lines) {
    let value: unknown;
    try {
      // Text that is not complete JSON, such as a list cut off midway, throws here and is skipped;
      // the references of the other lines still count.
      value = JSON.parse(line);
    } catch {
      continue;
    }
    if (!Array.isArray(value)) continue;
    for (const item of value) {
      // typeof gives "object" for null and for arrays too, hence the three tests. The line
      // [{"标题":"A"}, null, [1], "x"] yields one reference, titled "A" with empty content and link.
      if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
      const entry = item as Record<string, unknown>;
      references.push({
        title: textOf(entry['标题']),
        content: textOf(entry['内容']),
        link: textOf(entry['链接地址']),
      });
    }
  }
  return references;
}

/**
 * Null covers both a message that is not a text message and a text message whose detail is of
 * another kind, so callers need only one check.
 */
export function detailOf(message: ChatMessage): AiReplyDetail | null {
  return message instanceof ChatTextMessage && message.detail instanceof AiReplyDetail
    ? message.detail
    : null;
}

/**
 * Text made of blanks or line breaks does not count as an answer. A group message counts as soon
 * as it holds one version, and other kinds of message never do.
 */
export function hasAnswerContent(message: ChatMessage): boolean {
  if (message instanceof ChatTextMessage) return message.content.trim() !== '';
  return message instanceof ChatGroupMessage && message.versions.length > 0;
}

function AtomIcon() {
  return <SvgAsset path="assets/img/pelra/iconoir_atom.svg" width={15} height={15} tint={accent} />;
}

/** A collapsible frame of one phase; `initiallyOpen` is the host's wish, followed when it changes. */
export function ReplyPhasePanel({
  title,
  body,
  initiallyOpen,
  header,
  expandable,
  inert = false,
}: {
  title: string;
  body: ReactNode;
  initiallyOpen?: boolean;
  header?: ReactNode;
  /**
   * Decides only whether the arrow is drawn; the header toggles the panel either way.
   */
  expandable: boolean;
  inert?: boolean;
}) {
  // With no wish from the host the panel starts open.
  const [open, setOpen] = useState(initiallyOpen ?? true);
  const given = useRef(initiallyOpen);
  // Compares with the last wish, not with the open state. If the wish stays true after the reader
  // has closed the panel, it stays closed; a wish that turns false and later true opens it again.
  // Setting state during render makes React redo this component before painting, and the ref is
  // updated first so that the second pass does not come in here again.
  if (initiallyOpen !== undefined && initiallyOpen !== given.current) {
    given.current = initiallyOpen;
    if (open !== initiallyOpen) setOpen(initiallyOpen);
  }
  // A closed body stays mounted, with its grid row at 0fr instead of 1fr. That collapses content
  // of unknown height through CSS and keeps the state of whatever is inside.
  return (
    <div
      className={inert ? `${styles.phasePanel} ${styles.phasePanelInert}` : styles.phasePanel}
      data-testid="phase-panel"
    >
      <div
        className={styles.phaseHeader}
        role="button"
        aria-expanded={open}
        onClick={() => setOpen((value) => !value)}
        {...keyPress(() => setOpen((value) => !value))}
      >
        <AtomIcon />
        {header ?? <span className={styles.phaseTitle}>{title}</span>}
        {expandable ? (
          <span className={styles.phaseArrow} style={{ transform: `rotate(${open ? 270 : 180}deg)` }}>
            <SvgAsset
              path="assets/img/pelra/iconoir_nav-arrow-left.svg"
              width={6}
              height={10}
              tint={palette.grey24}
            />
          </span>
        ) : null}
      </div>
      <div className={styles.phaseBody} data-open={open} style={{ gridTemplateRows: open ? '1fr' : '0fr' }}>
        <div className={styles.phaseClip}>{body}</div>
      </div>
    </div>
  );
}

/** The references of a finished search: the first one open, each title opening its link. */
export function SearchResultList({ references }: { references: readonly SearchReference[] }) {
  // A constant, not state: tapping a title opens its link and leaves the same entry unfolded.
  const openIndex = 0;
  return (
    <div className={styles.searchList}>
      {references.map((reference, index) => (
        <div key={index}>
          <ThrottledTap onTap={() => void openWebAddress(reference.link)}>
            <div className={styles.searchTitle}>
              <span>{reference.title}</span>
              <ChatGlyph
                codePoint={0xf57d}
                size={22}
                color={accent}
                className={styles.searchChevron}
                style={{ transform: `rotate(${index === openIndex ? 180 : 360}deg)` }}
              />
            </div>
          </ThrottledTap>
          <div className={styles.phaseBody} style={{ gridTemplateRows: index === openIndex ? '1fr' : '0fr' }}>
            <div className={styles.phaseClip}>
              <div className={styles.searchContent}>{reference.content}</div>
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * An empty title gives the bare placeholder without a frame, which is how the wait for the answer
 * itself is drawn.
 */
function WaitingRow({ title }: { title: string }) {
  if (title === '') return <SkeletonPlaceholder />;
  return (
    <ReplyPhasePanel
      title={title}
      body={
        <div className={styles.waitingBody}>
          <SkeletonPlaceholder />
        </div>
      }
      initiallyOpen
      expandable
      inert
    />
  );
}

function SearchPanel({ phase, openHint }: { phase: ReplyListPhase; openHint?: boolean }) {
  // The count in the finished heading is of parsed objects, not of lines: two lines holding lists
  // of 3 and 2 give 5.
  const references = searchReferencesOf(phase.lines);
  // Any stage but the end counts as searching. Until then the body gets an empty list and the
  // arrow is hidden, even if some lines have already arrived.
  const searching = phase.stage !== ChatEventStatus.end;
  const finished = `搜索完成(参考${references.length}篇资料)`;
  return (
    <ReplyPhasePanel
      title={searching ? '搜索中...' : finished}
      header={
        <span className={`${styles.phaseTitle} ${styles.searchHeading}`}>
          {searching ? '正在搜索' : finished}
          {searching ? (
            <span className={styles.searchSpinner}>
              <ImageAsset path="assets/img/pelra/animation_loading_rosy.gif" width={20} height={20} />
            </span>
          ) : null}
        </span>
      }
      body={<SearchResultList references={searching ? [] : references} />}
      initiallyOpen={openHint}
      expandable={!searching}
    />
  );
}

/** The warning the server put over an answer. */
export function WarningBox({ text }: { text: string }) {
  return (
    <div className={styles.warningBox} data-testid="reply-warning">
      <SvgAsset
        path="assets/img/pelra/icon_warning.svg"
        width={13}
        height={13}
        tint={palette.red56}
        className={styles.warningIcon}
      />
      <span>{text}</span>
    </div>
  );
}

/**
 * False asks for a closed panel and true for an open one. Undefined is no wish at all: the panel
 * starts open and is then left to the reader.
 */
export interface PhaseOpenHints {
  readonly split?: boolean;
  readonly search?: boolean;
}

/**
 * The stages above an AI answer, then the answer: search, question split, deep think, warning, and the
 * answer bubble (or the waiting view while the answer has begun without text).
 */
export function ReplyPhaseColumn({
  message,
  hints = {},
  answer,
}: {
  message: ChatMessage;
  hints?: PhaseOpenHints;
  /** The answer bubble of the message, drawn when it has content. */
  answer: () => ReactNode;
}) {
  // Messages from anyone but the AI have no stages, so nothing is drawn for them here, not even
  // the answer.
  if (!message.author.isAi) return null;
  const detail = detailOf(message);
  // Each child is keyed by its stage, so a panel keeps its open state when another stage turns up
  // before it. A waiting row and the panel that replaces it share a key but differ in type, so the
  // panel starts fresh.
  const children: ReactNode[] = [];
  const search = detail?.searchPhase;
  if (search) children.push(<SearchPanel key="search" phase={search} openHint={hints.search} />);
  const split = detail?.questionSplitPhase;
  if (split) {
    const done = split.stage === ChatEventStatus.end;
    // Lines are shown at any stage. Without lines a running split shows a waiting row, and a
    // finished one shows nothing. A missing time reads as 0 seconds.
    if (split.lines.length > 0) {
      children.push(
        <ReplyPhasePanel
          key="split"
          title={done ? `问题拆解完成(用时${split.time ?? 0}秒)` : '问题拆解中...'}
          body={<QuestionSplitLines lines={split.lines} padding={15} />}
          initiallyOpen={hints.split}
          expandable
        />,
      );
    } else if (!done) children.push(<WaitingRow key="split" title="问题拆解中..." />);
  }
  const think = detail?.thinkPhase;
  if (think) {
    const done = think.stage === ChatEventStatus.end;
    // Follows the same three cases as the split, but on text instead of lines. The open wish here
    // is constant, so the panel does not fold by itself when the thinking ends.
    if (think.text !== '') {
      children.push(
        <ReplyPhasePanel
          key="think"
          title={done ? `深度思考完成(用时${think.time ?? 0}秒)` : '深度思考中...'}
          body={<ThinkTextBlock text={think.text} />}
          initiallyOpen
          expandable
        />,
      );
    } else if (!done) children.push(<WaitingRow key="think" title="思考中..." />);
  }
  if (detail && detail.warning !== '') children.push(<WarningBox key="warning" text={detail.warning} />);
  // The answer callback runs only when there is content to draw. Without content, the placeholder
  // appears only while the content phase is at its start; at any other stage the column ends with
  // the panels.
  if (hasAnswerContent(message)) children.push(<div key="answer">{answer()}</div>);
  else if (detail?.contentPhase?.stage === ChatEventStatus.start)
    children.push(<WaitingRow key="answer" title="" />);
  return <div className={styles.phaseColumn}>{children}</div>;
}

/**
 * The open wishes for the split and search panels of one AI row: both closed for a finished phase
 * when the row is first drawn; while the split runs it is open, and closes when it ends; a running
 * search keeps its (still empty) panel closed.
 */
export function usePhaseOpenHints(message: ChatMessage): PhaseOpenHints {
  // Refs and not state: the hints are worked out during the render that uses them, so a change
  // reaches the panels in the same pass without another render.
  const hints = useRef<PhaseOpenHints | null>(null);
  const seen = useRef<ChatMessage | null>(null);
  const detail = detailOf(message);
  // Only a phase that had already ended at the first draw is asked to be closed; a running or
  // absent one gets no wish yet.
  if (hints.current === null) {
    hints.current = {
      split: detail?.questionSplitPhase?.stage === ChatEventStatus.end ? false : undefined,
      search: detail?.searchPhase?.stage === ChatEventStatus.end ? false : undefined,
    };
    seen.current = message;
  } else if (seen.current !== message) {
    // Messages are compared by identity, so a render with the same message object leaves the hints
    // alone and only a new one moves them on.
    seen.current = message;
    let { split, search } = hints.current;
    const splitPhase = detail?.questionSplitPhase;
    if (splitPhase) {
      // A split that is running at the first draw goes from undefined to true at the next running
      // update, then to false when it ends, which folds the panel. Only a wish of true is turned
      // to false, so later updates of a finished split change nothing.
      if (splitPhase.stage !== ChatEventStatus.end) split = true;
      else if (split === true) split = false;
    }
    const searchPhase = detail?.searchPhase;
    // The wish stays false after the search ends, so the found references remain folded until the
    // reader opens them.
    if (searchPhase && searchPhase.stage !== ChatEventStatus.end) search = false;
    // Makes a new object only when one of the values differs, so unchanged hints keep their
    // identity across updates.
    if (split !== hints.current.split || search !== hints.current.search) hints.current = { split, search };
  }
  return hints.current;
}
