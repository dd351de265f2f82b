/*
 * Renders one row of the conversation: a question with its sending state, or an AI answer with its
 * card, actions and version controls. For an answer, MessageContentView picks the version to show
 * and passes it through AiPhaseView, which places the answer card inside the phase column. Taps
 * travel the other way: the action row and version controls report to the handler from
 * useMessageActionHandler, and a version switch first goes to the list through onSwitchVersion.
 * Message data is only read here; the speaking icon's frame is the one piece of state these
 * components declare themselves.
 */
import { keyPress } from '@/chat/key-press';
import { useEffect, useState, type ReactNode } from 'react';
import { useHolderState } from '@/core/holder-hooks';
import {
  ChatMessageAiControlAction,
  ChatMessageLikeType,
  ChatMessageStatus,
  ChatMessageType,
} from '@/models/enums-chat';
import { haptics } from '@/platform/haptics';
import { SvgAsset } from '@/ui/assets/asset-views';
import { ChatGroupMessage, ChatTextMessage, type ChatMessage } from '@/chat/chat-message';
import { AiReplyDetail, type ReplyTableItem } from '@/chat/reply-detail';
import { AnswerContentSlot } from './answer-content-slot';
import { ChatGlyph } from './chat-glyphs';
import { useMessageActionHandler } from './message-action-scope';
import { readAloudRequestFor, type ReadAloudRequest } from './read-aloud-registry';
import { ReplyPhaseColumn, usePhaseOpenHints } from './reply-phase-views';
import styles from './chat-views.module.css';
import './pelra-assets';
import { palette } from '@/ui/tokens';

const accent = palette.accent;
/**
 * One shared empty array, so answers without table items pass the same reference on every render.
 * A fresh literal each time would look like a changed prop.
 */
const noItems: readonly ReplyTableItem[] = [];

/** The question row: its sending state on the left, the bubble on the right. */
export function ChatMessageBubbleView({
  message,
  highlight,
  onRetry,
  onTap,
}: {
  message: ChatMessage;
  highlight: boolean;
  onRetry?: (message: ChatMessage) => void;
  onTap?: () => void;
}) {
  // The status slot is rendered whatever the status, and only its content changes: a spinner while
  // sending, the resend button after an error, nothing otherwise.
  return (
    <div className={styles.userRow} data-testid="user-message">
      <div className={styles.statusSlot}>
        {message.status === ChatMessageStatus.sending ? (
          <span className={styles.spinner} role="progressbar" aria-label="发送中" />
        ) : message.status === ChatMessageStatus.error ? (
          <span
            role="button"
            aria-label="重新发送"
            data-testid="resend-button"
            onClick={(event) => {
              // Keeps a resend tap from also reaching click handlers on ancestor elements. The
              // bubble's own onTap sits on a sibling, so it would not fire from here in any case.
              event.stopPropagation();
              onRetry?.(message);
            }}
            {...keyPress(() => onRetry?.(message))}
          >
            <ChatGlyph codePoint={0xe237} size={20} color={palette.error} />
          </span>
        ) : null}
      </div>
      <div className={styles.userBubbleBox} onClick={onTap}>
        <UserTextBubble message={message} highlight={highlight} />
      </div>
    </div>
  );
}

function UserTextBubble({ message, highlight }: { message: ChatMessage; highlight: boolean }) {
  // The type field and the class must both say text; the instanceof test is also what lets
  // TypeScript read content below. When this returns null, the row and its status slot are still
  // drawn.
  if (message.author.isAi || message.type !== ChatMessageType.text || !(message instanceof ChatTextMessage)) {
    return null;
  }
  // A false highlight becomes undefined so that React leaves the attribute out. Passing false
  // would write data-highlight="false", which a plain attribute selector still matches.
  return (
    <div className={styles.userBubble} data-highlight={highlight || undefined}>
      {message.content}
    </div>
  );
}

export function AiAnswerCard({ body, actions }: { body: ReactNode; actions?: ReactNode }) {
  // The divider belongs to the actions and appears only with them. The test looks at the prop, so
  // an element that itself renders nothing still brings the divider.
  return (
    <div className={styles.answerCard} data-testid="ai-answer">
      {body}
      {actions ? (
        <>
          <div className={styles.answerDivider} />
          {actions}
        </>
      ) : null}
    </div>
  );
}

/** The answer's Markdown, then its table items with their recommendation buttons. */
export function AiAnswerBody({ message }: { message: ChatMessage }) {
  if (!(message instanceof ChatTextMessage)) return null;
  // Table items exist only on an AiReplyDetail; with no detail, or one of another class, the
  // answer is drawn from its Markdown alone.
  const items = message.detail instanceof AiReplyDetail ? message.detail.tableItems : noItems;
  return <AnswerContentSlot source={message.content} tableItems={items} />;
}

/** An AI message without actions (the poster and the multi-select page use it too). */
export function ChatMessageContentView({ message }: { message: ChatMessage }) {
  if (!message.author.isAi) return null;
  return <AiAnswerCard body={<AiAnswerBody message={message} />} />;
}

function ActionBox({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <span className={styles.actionBox} role="button" aria-label={label} onClick={onTap} {...keyPress(onTap)}>
      {children}
    </span>
  );
}

function SpeakingIcon() {
  const [phase, setPhase] = useState(0);
  useEffect(() => {
    // The phase runs 0, 1, 0, 1, changing every 500 ms, and is put into the file name below, so a
    // picture must exist for both values. The updater form reads the current value, which lets the
    // effect keep an empty dependency list and one timer instead of restarting on every change.
    const timer = setInterval(() => setPhase((value) => (value + 1) % 2), 500);
    return () => clearInterval(timer);
  }, []);
  return (
    <SvgAsset path={`assets/img/pelra/iconoir_sound-ani-${phase}.svg`} width={13} height={13} tint={accent} />
  );
}

function ReadAloudIcon({ request }: { request: ReadAloudRequest }) {
  // SpeakingIcon is mounted only while this is true, so its interval starts with playback and is
  // cleared when the still icon takes its place.
  const playing = useHolderState(request.playing);
  return playing ? (
    <SpeakingIcon />
  ) : (
    <SvgAsset path="assets/img/pelra/iconoir_sound-high.svg" width={13} height={13} tint={accent} />
  );
}

/** Copy, dislike and read aloud under the newest answer, then the version controls it is given. */
export function AiMessageActionRow({ group, extras }: { group: ChatGroupMessage; extras: ReactNode[] }) {
  const handler = useMessageActionHandler();
  // The dislike picture and the read-aloud button follow the shown version, while run sends the
  // whole group. A receiver therefore has to take the version from the group.
  const shown = group.shown;
  const run = (action: ChatMessageAiControlAction) => {
    haptics().mediumImpact();
    // Without a handler the tap still gives its haptic feedback and the action is dropped.
    handler?.({ message: group, action });
  };
  return (
    <div className={styles.actionRow} data-testid="answer-actions">
      <ActionBox label="复制" onTap={() => run(ChatMessageAiControlAction.copy)}>
        <SvgAsset path="assets/img/pelra/iconoir_copy.svg" width={15} height={15} tint={accent} />
      </ActionBox>
      <ActionBox label="不喜欢" onTap={() => run(ChatMessageAiControlAction.unlink)}>
        <SvgAsset
          path={
            shown.like === ChatMessageLikeType.no
              ? 'assets/img/pelra/icon_long_press_un_like_no.svg'
              : 'assets/img/pelra/icon_long_press_un_like.svg'
          }
          width={19}
          height={19}
          tint={accent}
        />
      </ActionBox>
      {shown instanceof ChatTextMessage ? (
        <ActionBox label="朗读" onTap={() => run(ChatMessageAiControlAction.speak)}>
          <ReadAloudIcon request={readAloudRequestFor(shown)} />
        </ActionBox>
      ) : null}
      {extras.length > 0 ? (
        <>
          <span className={styles.actionsGap} />
          {extras}
        </>
      ) : null}
    </div>
  );
}

/**
 * Previous, next and regenerate for a group of `count` versions showing `at`: previous first, then
 * regenerate on the last version while there are fewer than 10, otherwise next.
 */
export function versionControlKinds(count: number, at: number): ('previous' | 'next' | 'regenerate')[] {
  if (count < 2) return ['regenerate'];
  // With 3 versions, index 1 gives previous and next, and index 2 gives previous and regenerate.
  // With 10 versions, index 9 fails the count test and gives next, which VersionControls then
  // draws grey because 9 + 1 is not below 10.
  return ['previous', at === count - 1 && count < 10 ? 'regenerate' : 'next'];
}

function VersionControls({
  group,
  onSwitch,
}: {
  group: ChatGroupMessage;
  onSwitch: (group: ChatGroupMessage, shownIndex: number) => void;
}) {
  const handler = useMessageActionHandler();
  const count = group.versions.length;
  const at = group.shownIndex;
  // One left-pointing picture serves both directions; turned rotates it by half a circle, and
  // canMove chooses between the accent and the grey tint.
  const arrow = (canMove: boolean, turned: boolean) => (
    <SvgAsset
      path="assets/img/pelra/iconoir_nav-arrow-left.svg"
      width={12}
      height={12}
      tint={canMove ? accent : palette.grey77}
      style={turned ? { transform: 'rotate(180deg)' } : undefined}
    />
  );
  // Regenerating does not pass through onSwitch: the group goes to the handler as it is, and
  // adding a version is left to whoever handles the action.
  const regenerate = () => {
    haptics().mediumImpact();
    handler?.({ message: group, action: ChatMessageAiControlAction.reanswer });
  };
  // The kind is a sufficient key because versionControlKinds never returns the same kind twice.
  return versionControlKinds(count, at).map((kind) => {
    switch (kind) {
      case 'previous':
        // At index 0 the pointer is shut out by the style, but that does not stop key presses, so
        // the handlers test the bound themselves and never ask for index -1.
        return (
          <span
            key={kind}
            className={styles.actionBox}
            role="button"
            aria-label="上一个回答"
            aria-disabled={at === 0}
            data-testid="version-previous"
            data-active={at > 0}
            style={at === 0 ? { pointerEvents: 'none' } : undefined}
            onClick={() => at - 1 >= 0 && onSwitch(group, at - 1)}
            {...keyPress(() => at - 1 >= 0 && onSwitch(group, at - 1))}
          >
            {arrow(at > 0, false)}
          </span>
        );
      case 'next':
        return (
          <span
            key={kind}
            className={styles.actionBox}
            role="button"
            aria-label="下一个回答"
            data-testid="version-next"
            data-active={at + 1 < count}
            onClick={() => at + 1 < count && onSwitch(group, at + 1)}
            {...keyPress(() => at + 1 < count && onSwitch(group, at + 1))}
          >
            {arrow(at + 1 < count, true)}
          </span>
        );
      case 'regenerate':
        return (
          <span
            key={kind}
            className={styles.actionBox}
            role="button"
            aria-label="重新生成"
            data-testid="version-regenerate"
            onClick={regenerate}
            {...keyPress(regenerate)}
          >
            <SvgAsset path="assets/img/pelra/refresh1.svg" width={12} height={12} tint={accent} />
          </span>
        );
    }
  });
}

function AiPhaseView({ message, actions }: { message: ChatMessage; actions?: ReactNode }) {
  // The hook is called in this component so that the key given by MessageContentView bounds the
  // life of its state: another message id mounts it anew. The answer is passed as a function, so
  // the card's elements are built only when the column calls it.
  const hints = usePhaseOpenHints(message);
  return (
    <ReplyPhaseColumn
      message={message}
      hints={hints}
      answer={() => <AiAnswerCard body={<AiAnswerBody message={message} />} actions={actions} />}
    />
  );
}

/**
 * An answer with its versions. A version switch gives the list a copy of the group with the new shown
 * index: the group is a value, and changing it in place would leave the list's lookups stale.
 */
export function MessageContentView({
  message,
  showActions,
  onSwitchVersion,
}: {
  message: ChatMessage;
  showActions: boolean;
  onSwitchVersion?: (group: ChatGroupMessage, next: ChatGroupMessage) => void;
}) {
  const handler = useMessageActionHandler();
  let content: ReactNode;
  // Only a group can carry actions and version controls. Any other message is drawn without them,
  // whatever showActions says.
  if (message instanceof ChatGroupMessage) {
    const shown = message.shown;
    // This is the status of the group, not of the shown version: while the group is sending, the
    // row stays away even when showActions is true.
    const withActions = showActions && message.status !== ChatMessageStatus.sending;
    const switchTo = (group: ChatGroupMessage, shownIndex: number) => {
      // From index 1 of 3, a tap on next arrives here with 2 and makes a copy showing version 2.
      // The list gets the old and new groups first, and only then does the handler hear of the
      // switch, with the copy, so both work from the same value.
      const next = group.copy({ shownIndex });
      onSwitchVersion?.(group, next);
      handler?.({ message: next, action: ChatMessageAiControlAction.switchTo });
    };
    // The key is the shown version's id rather than the group's, so switching versions mounts a
    // fresh phase view instead of carrying one version's view state over to another.
    content = (
      <AiPhaseView
        key={shown.id}
        message={shown}
        actions={
          withActions ? (
            <AiMessageActionRow
              group={message}
              extras={[<VersionControls key="versions" group={message} onSwitch={switchTo} />]}
            />
          ) : undefined
        }
      />
    );
  } else {
    // keyed as a group's shown version is, so a streamed answer's view stays once it is stored
    content = <AiPhaseView key={message.id} message={message} />;
  }
  return <div className={styles.aiRow}>{content}</div>;
}
