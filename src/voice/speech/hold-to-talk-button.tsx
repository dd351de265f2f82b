import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useHolderState } from '@/core/holder-hooks';
import { logInfo } from '@/core/log';
import type { SpeechRecognitionSession } from './asr-engine';
import { stopAllSpeech } from './speech-playback-controller';
import { VoiceInputOverlay } from './voice-input-overlay';
import { VoiceInputOverlayController, type ButtonRect } from './voice-input-overlay-controller';
import styles from './hold-to-talk-button.module.css';

/** How long the finger must stay down before a press counts; a shorter press is cancelled. */
export const longPressMs = 500;

/**
 * The start of a take: stops read-aloud, measures the button, shows the overlay (once the microphone
 * may be used) and tells the owner that the press began. A button that is not laid out does nothing.
 */
export function beginHoldToTalk(
  button: HTMLElement | null,
  overlay: VoiceInputOverlayController,
  onPressStart: () => void,
): ButtonRect | null {
  void stopAllSpeech().catch(() => undefined);
  if (!button?.isConnected) return null;
  const box = button.getBoundingClientRect();
  const rect = { left: box.left, top: box.top, width: box.width, height: box.height };
  void overlay.showVoiceInputOverlay(rect);
  onPressStart();
  return rect;
}

export interface HoldToTalkButtonProps {
  /** What the button shows; it fills the space it is given. */
  children?: ReactNode;
  onPressStart: () => void;
  onPressEnd: () => void;
  /** A take that was sent, not cancelled. */
  onResult: (session: SpeechRecognitionSession) => void;
  /** For tests; the button makes its own otherwise. */
  controller?: VoiceInputOverlayController;
}

/** The press of the Space key: a keyboard holds the take as a finger does, without the slide to cancel. */
const spaceKey = 'key';

interface Press {
  readonly pointerId: number | typeof spaceKey;
  rect: ButtonRect | null;
  started: boolean;
  timer: ReturnType<typeof setTimeout>;
}

/** Press and hold to speak; slide up off the button and let go to cancel. */
export function HoldToTalkButton({
  children,
  onPressStart,
  onPressEnd,
  onResult,
  controller: given,
}: HoldToTalkButtonProps) {
  const [controller] = useState(() => given ?? new VoiceInputOverlayController());
  const button = useRef<HTMLDivElement>(null);
  const press = useRef<Press | null>(null);
  const latest = useRef({ onPressStart, onPressEnd, onResult });
  latest.current = { onPressStart, onPressEnd, onResult };
  const entry = useHolderState(controller.entry);

  useEffect(() => {
    controller.onResult = (session) => latest.current.onResult(session);
    return () => {
      // a take still running when the button goes is cancelled, so its microphone closes
      controller.onResult = null;
      if (press.current) clearTimeout(press.current.timer);
      press.current = null;
      controller.cancel();
    };
  }, [controller]);

  const end = (pointerId: number | typeof spaceKey, cancelled: boolean) => {
    const current = press.current;
    if (!current || current.pointerId !== pointerId) return;
    clearTimeout(current.timer);
    press.current = null;
    if (current.started && !cancelled) {
      logInfo('onLongPressUp');
      logInfo('onLongPressEnd');
      controller.release();
    } else {
      logInfo('onLongPressCancel');
      controller.cancel();
    }
    latest.current.onPressEnd();
  };

  const start = (pointerId: number | typeof spaceKey) => {
    logInfo('onLongPressDown');
    const current: Press = {
      pointerId,
      rect: null,
      started: false,
      timer: setTimeout(() => {
        current.started = true;
        logInfo('onLongPressStart');
      }, longPressMs),
    };
    press.current = current;
    current.rect = beginHoldToTalk(button.current, controller, () => latest.current.onPressStart());
  };

  const isSpace = (event: KeyboardEvent) => event.key === ' ' || event.code === 'Space';

  // the overlay is the button's sibling: a button's content is not read out, and its hints must be
  return (
    <>
      <div
        ref={button}
        role="button"
        tabIndex={0}
        aria-label="按住说话"
        data-testid="hold-to-talk-button"
        className={styles.button}
        onContextMenu={(event) => event.preventDefault()}
        onPointerDown={(event) => {
          if (press.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
          event.currentTarget.setPointerCapture?.(event.pointerId);
          start(event.pointerId);
        }}
        onPointerMove={(event) => {
          const current = press.current;
          if (!current?.started || current.pointerId !== event.pointerId || !current.rect) return;
          controller.moveTo(event.clientY - current.rect.top);
        }}
        onPointerUp={(event) => end(event.pointerId, false)}
        onPointerCancel={(event) => end(event.pointerId, true)}
        onKeyDown={(event) => {
          if (!isSpace(event)) return;
          event.preventDefault();
          if (event.repeat || press.current) return;
          start(spaceKey);
        }}
        onKeyUp={(event) => {
          if (!isSpace(event)) return;
          event.preventDefault();
          end(spaceKey, false);
        }}
        onBlur={() => end(spaceKey, true)}
      >
        {children}
      </div>
      {entry ? <VoiceInputOverlay key={entry.key} entry={entry} button={button.current} /> : null}
    </>
  );
}
