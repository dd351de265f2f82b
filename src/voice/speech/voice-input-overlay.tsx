import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useHolderState } from '@/core/holder-hooks';
import { SessionLevelBars } from './level-bars';
import { maxTakeSeconds } from './voice-input-controller';
import type { VoiceInputOverlayEntry } from './voice-input-overlay-controller';
import { palette } from '@/ui/tokens';
import styles from './voice-input-overlay.module.css';

export const brandColour = palette.accent;
export const cancelRed = palette.danger;
export const hintGrey = palette.grey49;

/** The hint over the panel: the countdown in the last 10 seconds, else what letting go does. */
export function voiceHintOf(remaining: number, inside: boolean): { text: string; colour: string } {
  const colour = inside ? hintGrey : cancelRed;
  if (remaining <= 10) return { text: `单条录音最长${maxTakeSeconds}秒，${remaining}秒后将停止录音`, colour };
  return { text: inside ? '松手完成语音输入，上滑可取消哦' : '松手取消啦', colour };
}

interface Placement {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly layerWidth: number;
}

/**
 * The overlay of one take: a transparent layer over the screen with the talk panel exactly over the
 * button and the hint above it. Taps go through it; the button keeps the pointer.
 */
export function VoiceInputOverlay({
  entry,
  button,
}: {
  entry: VoiceInputOverlayEntry;
  button: HTMLElement | null;
}) {
  const controller = entry.controller;
  const layer = useRef<HTMLDivElement>(null);
  const [placement, setPlacement] = useState<Placement | null>(null);
  const inside = useHolderState(controller.sendOnRelease);
  const remaining = useHolderState(controller.remainingSeconds);
  const session = useHolderState(controller.sessionHolder);

  useEffect(() => {
    void controller.start();
  }, [controller]);

  useLayoutEffect(() => {
    const element = layer.current;
    if (!element) return;
    const box = element.getBoundingClientRect();
    // the layer may sit under the root's zoom: work in its own pixels
    const zoom = element.offsetWidth > 0 && box.width > 0 ? box.width / element.offsetWidth : 1;
    const { rect } = entry;
    setPlacement({
      left: (rect.left - box.left) / zoom,
      top: (rect.top - box.top) / zoom,
      width: button?.offsetWidth || rect.width / zoom,
      height: button?.offsetHeight || rect.height / zoom,
      layerWidth: element.offsetWidth,
    });
  }, [entry, button]);

  const hint = voiceHintOf(remaining, inside);
  return (
    <div ref={layer} data-testid="voice-input-overlay" aria-live="polite" className={styles.layer}>
      {placement ? (
        <>
          <div className={styles.hintBox} style={{ width: placement.layerWidth, top: placement.top - 80 }}>
            <span data-testid="voice-input-hint" className={styles.hint} style={{ color: hint.colour }}>
              {hint.text}
            </span>
          </div>
          <div
            data-testid="voice-input-panel"
            data-send-on-release={inside}
            className={styles.panel}
            style={{
              left: placement.left,
              top: placement.top,
              width: placement.width,
              height: placement.height,
              background: inside ? brandColour : cancelRed,
            }}
          >
            <SessionLevelBars stream={session?.levels ?? null} />
          </div>
        </>
      ) : null}
    </div>
  );
}
