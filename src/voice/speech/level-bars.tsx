import { useEffect, useRef, useState } from 'react';
import type { LevelStream } from './voice-levels';
import { palette } from '@/ui/tokens';

const stepMs = 300;
const barWidth = 2.5;
const barGap = 3;
const boxHeight = 30;
/** Bars reach 40 px and stand out of their 30 px box, as painted bars do; the canvas leaves them room. */
const paintHeight = 44;
const idleCount = 50;
const idleAmplitude = 0.2;

export const stripWidth = (count: number) => count * barWidth + (count - 1) * barGap;

/**
 * Bars moving in 300 ms steps from the previous list to the target; each step takes a new target.
 * A bar missing from the previous list grows from zero.
 */
export class LevelBarsAnimation {
  #previous: readonly number[] = [];
  #target: readonly number[];
  #roundStart: number | null = null;

  constructor(
    private readonly nextTarget: () => readonly number[],
    initial: readonly number[] = nextTarget(),
  ) {
    this.#target = initial;
  }

  /** The heights at a moment, starting a new step whenever the last one has run its 300 ms. */
  heightsAt(now: number): number[] {
    if (this.#roundStart === null || now - this.#roundStart >= stepMs) {
      this.#roundStart = now;
      this.#previous = this.#target;
      this.#target = this.nextTarget();
    }
    const t = Math.min(1, (now - this.#roundStart) / stepMs);
    return this.#target.map((to, i) => {
      const from = this.#previous[i] ?? 0;
      return from + (to - from) * t;
    });
  }
}

/** Paints the bars centred on the middle line, each v × 2 × scale high, white with rounded ends. */
export function paintLevelBars(
  ctx: CanvasRenderingContext2D,
  heights: readonly number[],
  scale: number,
  width: number,
  height: number,
): void {
  ctx.clearRect(0, 0, width, height);
  ctx.fillStyle = palette.white;
  const middle = height / 2;
  const radius = barWidth / 2;
  heights.forEach((v, i) => {
    const half = v * scale;
    const left = i * barWidth + i * barGap;
    ctx.beginPath();
    ctx.roundRect(left, middle - half, barWidth, half, [radius, radius, 0, 0]);
    ctx.roundRect(left, middle, barWidth, half, [0, 0, radius, radius]);
    ctx.fill();
  });
}

type Source = { kind: 'idle' } | { kind: 'live'; latest: () => readonly number[] };

/** One canvas and its animation loop; frames repaint the canvas and never render the page. */
function BarsCanvas({ source }: { source: Source }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const latest = source.kind === 'live' ? source.latest : null;
  const width = source.kind === 'idle' ? stripWidth(idleCount) : stripWidth(latest?.().length ?? 0);
  useEffect(() => {
    const element = canvas.current;
    const ctx = element?.getContext('2d');
    if (!element || !ctx || typeof requestAnimationFrame === 'undefined') return;
    const ratio = window.devicePixelRatio || 1;
    element.width = Math.round(width * ratio);
    element.height = Math.round(paintHeight * ratio);
    ctx.scale(ratio, ratio);
    const idle = () => Array<number>(idleCount).fill(idleAmplitude);
    const animation = new LevelBarsAnimation(latest ?? idle);
    const scale = latest ? 0.5 : 13;
    let frame = 0;
    const paint = (now: number) => {
      paintLevelBars(ctx, animation.heightsAt(now), scale, width, paintHeight);
      frame = requestAnimationFrame(paint);
    };
    frame = requestAnimationFrame(paint);
    return () => cancelAnimationFrame(frame);
  }, [latest, width]);
  return (
    <canvas
      ref={canvas}
      data-testid="voice-level-bars"
      data-kind={source.kind}
      style={{ width, height: paintHeight, margin: `${(boxHeight - paintHeight) / 2}px 0`, display: 'block' }}
    />
  );
}

/** The flat bars shown before any level arrives. */
export function IdleLevelBars() {
  return <BarsCanvas source={{ kind: 'idle' }} />;
}

/** A take's bars: idle until its first levels, then live with the latest list. */
export function SessionLevelBars({ stream }: { stream: LevelStream | null }) {
  const latest = useRef<readonly number[]>([]);
  const [live, setLive] = useState(false);
  const [read] = useState(() => () => latest.current);
  useEffect(() => {
    if (!stream) return;
    let shown = false;
    return stream.listen((levels) => {
      latest.current = levels;
      if (!shown) {
        shown = true;
        setLive(true);
      }
    });
  }, [stream]);
  if (!stream || !live || latest.current.length === 0) return <IdleLevelBars />;
  return <BarsCanvas source={{ kind: 'live', latest: read }} />;
}
