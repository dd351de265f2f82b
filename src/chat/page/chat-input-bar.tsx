import { keyPress } from '@/chat/key-press';
import { useRef, useState, type ReactNode } from 'react';
import { useHolderState } from '@/core/holder-hooks';
import { TextMessageReplySchedule } from '@/models/enums-chat';
import { ChatValueHolder } from '@/chat/chat-value-holder';
import type { ReplyTask } from '@/chat/reply-task';
import { haptics } from '@/platform/haptics';
import { SvgAsset } from '@/ui/assets/asset-views';
import { useKeyboardInset } from '@/ui/navigation/use-keyboard-inset';
import { showDialogRoute, useOptionalRoute } from '@/ui/navigation/navigator';
import { ChatSheetFrame, useChatStyle } from '@/chat/chat-style';
import { KeyboardType, maxQuestionLength, type ChatInputController } from './chat-input-controller';
import {
  ChatInputHintText,
  ChatTextField,
  limitQuestion,
  maxFieldHeight,
  SendButton,
  StopButton,
} from './chat-input-controls';
import styles from './chat-input-bar.module.css';
import './pelra-assets';
import { palette } from '@/ui/tokens';

export interface ChatInputBarProps {
  controller: ChatInputController;
  hint: string;
  /** The page's send: takes the typed text. */
  onSend: (text: string) => void;
  /** Where the hold-to-talk button goes in voice mode; the label shows over it. */
  holdToTalk?: ReactNode;
}

const idleSchedule = new ChatValueHolder<TextMessageReplySchedule>(TextMessageReplySchedule.idle);

/** Re-renders with the task's schedule. */
function useTaskSchedule(task: ReplyTask | null): void {
  useHolderState(task?.schedule ?? idleSchedule);
}

type RightButton = 'send' | 'modeSwitch' | 'stop';

/** Send while there is text; stop while an answer runs in typing mode; otherwise the mode switch. */
export function rightButtonOf(text: string, mode: KeyboardType, running: boolean): RightButton {
  if (text !== '') return 'send';
  if (mode === KeyboardType.voice || !running) return 'modeSwitch';
  return 'stop';
}

/** How long a button that took the place of send ignores taps: the second tap of a double tap lands on it. */
export const replacedButtonDeadMs = 500;

/**
 * When the button shown now appeared, and whether it took the place of send; the stop button always
 * counts as such, since it only ever follows a question just sent, and so does the switch that follows it.
 */
function useShownSince(kind: RightButton): () => boolean {
  const shown = useRef<{ kind: RightButton; since: number; afterSend: boolean } | null>(null);
  if (shown.current?.kind !== kind) {
    const previous = shown.current;
    // A short answer can end within the double tap: the switch after its stop button still counts
    // from the moment that stop button took the place of send.
    const afterStop = previous?.kind === 'stop' && previous.afterSend;
    shown.current = {
      kind,
      since: afterStop ? previous.since : Date.now(),
      afterSend: kind === 'stop' || previous?.kind === 'send' || afterStop,
    };
  }
  const current = shown.current;
  return () => !current.afterSend || Date.now() - current.since >= replacedButtonDeadMs;
}

function RightHandButton({
  controller,
  onSend,
}: {
  controller: ChatInputController;
  onSend: (text: string) => void;
}) {
  const text = useHolderState(controller.text);
  const mode = useHolderState(controller.mode);
  const task = useHolderState(controller.currentReply);
  useTaskSchedule(task);
  const running = controller.isReplyRunning();
  const kind = rightButtonOf(text, mode, running);
  const takesTaps = useShownSince(kind);
  switch (kind) {
    case 'send':
      return (
        <SendButton
          onTap={() => {
            controller.unfocus();
            onSend(controller.text.state);
          }}
        />
      );
    case 'stop':
      return <StopButton onTap={() => takesTaps() && controller.stopCurrentReply()} />;
    case 'modeSwitch': {
      // a tap and Enter or Space switch alike
      const switchMode = () => {
        if (!takesTaps()) return;
        haptics().mediumImpact();
        if (mode === KeyboardType.voice) {
          controller.mode.set(KeyboardType.input);
          queueMicrotask(() => controller.requestFocus());
        } else {
          controller.mode.set(KeyboardType.voice);
          controller.unfocus();
        }
      };
      return (
        <span
          className={styles.modeSwitch}
          role="button"
          aria-label={mode === KeyboardType.voice ? '键盘输入' : '语音输入'}
          data-testid="mode-switch"
          onClick={switchMode}
          {...keyPress(switchMode)}
        >
          {mode === KeyboardType.voice ? (
            <SvgAsset path="assets/img/pelra/keyboard_view_input.svg" width={23} height={23} />
          ) : (
            <SvgAsset path="assets/img/pelra/keyboard_view_microphone.svg" width={27} height={27} />
          )}
        </span>
      );
    }
  }
}

/** The taller editor for long questions, from under the top down to the keyboard. */
function ExpandedEditor({
  initialText,
  onChange,
}: {
  initialText: string;
  onChange: (text: string) => void;
}) {
  const route = useOptionalRoute();
  const [text, setText] = useState(initialText);
  const keyboard = useKeyboardInset();
  const field = useRef<HTMLTextAreaElement>(null);
  const close = (result?: 'send') => {
    field.current?.blur();
    route?.pop(result);
  };
  return (
    <div className={styles.editorLayer} data-testid="expanded-editor" onClick={() => close()}>
      <div
        className={styles.editorPanel}
        style={{ bottom: keyboard }}
        onClick={(event) => event.stopPropagation()}
      >
        <textarea
          ref={field}
          className={styles.editorField}
          data-testid="expanded-input"
          maxLength={maxQuestionLength}
          value={text}
          autoFocus
          onChange={(event) => {
            const next = limitQuestion(event.target.value);
            setText(next);
            onChange(next);
          }}
        />
        <span
          className={styles.editorCollapse}
          role="button"
          aria-label="收起"
          onClick={() => close()}
          {...keyPress(() => close())}
        >
          <SvgAsset path="assets/img/pelra/keyboard_view_lessen.svg" width={30} height={24} />
        </span>
        <span
          className={styles.editorSend}
          role="button"
          aria-label="发送"
          data-testid="expanded-send"
          onClick={() => close('send')}
          {...keyPress(() => close('send'))}
        >
          <SvgAsset
            path="assets/img/pelra/keyboard_view_send.svg"
            width={30}
            height={24}
            tint={text !== '' ? palette.accent : palette.grey62}
          />
        </span>
      </div>
    </div>
  );
}

/** The input bar: typing or hold-to-talk, the right-hand button, and the expand control. */
export function ChatInputBar({ controller, hint, onSend, holdToTalk }: ChatInputBarProps) {
  const text = useHolderState(controller.text);
  const focused = useHolderState(controller.focused);
  const mode = useHolderState(controller.mode);
  const [fieldHeight, setFieldHeight] = useState(0);
  const [expanded, setExpanded] = useState(false);
  const style = useChatStyle();
  const open = focused || text !== '';

  const openEditor = async () => {
    if (expanded) return;
    setExpanded(true);
    const result = await showDialogRoute<'send'>(
      () => (
        <ChatSheetFrame style={style}>
          <ExpandedEditor
            initialText={controller.text.state}
            onChange={(next) => controller.changeText(next)}
          />
        </ChatSheetFrame>
      ),
      { barrierColor: 'transparent', dismissible: false, name: 'ChatExpandedEditor' },
    );
    setExpanded(false);
    if (result === 'send') {
      controller.unfocus();
      onSend(controller.text.state);
    }
  };

  return (
    <div className={styles.bar} data-testid="chat-input-bar">
      <div className={open ? `${styles.box} ${styles.boxOpen}` : styles.box}>
        {/* under the talk button in voice mode, the field and its expand control are out of reach */}
        <div
          className={mode === KeyboardType.voice ? `${styles.row} ${styles.rowInert}` : styles.row}
          inert={mode === KeyboardType.voice}
        >
          <div className={styles.fieldBox}>
            <ChatTextField controller={controller} label={hint} onHeight={setFieldHeight} />
          </div>
          <span
            className={styles.expand}
            role="button"
            aria-label="展开"
            data-testid="expand-control"
            style={{ opacity: fieldHeight >= maxFieldHeight ? 1 : 0 }}
            onClick={() => void openEditor()}
            {...keyPress(() => void openEditor())}
          >
            <SvgAsset path="assets/img/pelra/keyboard_view_expansion.svg" width={30} height={24} />
          </span>
        </div>
        <div className={styles.overlay}>
          {mode === KeyboardType.voice ? (
            <div className={styles.voiceSlot} data-testid="hold-to-talk-slot">
              {holdToTalk}
              <span className={styles.voiceLabel} aria-hidden>
                按住说话
              </span>
            </div>
          ) : text === '' ? (
            <div className={styles.hintArea}>
              <ChatInputHintText text={hint} />
            </div>
          ) : null}
          <span className={styles.rightButton}>
            <RightHandButton controller={controller} onSend={onSend} />
          </span>
        </div>
      </div>
    </div>
  );
}
