import { StateHolder } from '@/core/state-holder';

/** The nominal length of the bar's run: it creeps towards 99 % over three minutes. */
export const progressRunMs = 180_000;
const ceiling = 0.99;
const tickMs = 1000;
const tickAnimationMs = 500;
export const finishAnimationMs = 1000;

/** One leg of the bar's animation: from a value to a target over a span starting at a time. */
export interface ProgressLeg {
  readonly from: number;
  readonly to: number;
  readonly startedAt: number;
  readonly durationMs: number;
}

export function progressAt(leg: ProgressLeg, now: number): number {
  if (leg.durationMs <= 0 || now >= leg.startedAt + leg.durationMs) return leg.to;
  const t = Math.max(0, (now - leg.startedAt) / leg.durationMs);
  return leg.from + (leg.to - leg.from) * t;
}

/**
 * The progress page's clock: a stopwatch started with the page and a tick each second that moves the
 * bar towards elapsed / 3 min, capped at 99 %. The bar only reaches 100 % when the run is done.
 */
export class ProgressClock extends StateHolder<ProgressLeg> {
  #startedAt = 0;
  #timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    super(Object.freeze({ from: 0, to: 0, startedAt: Date.now(), durationMs: 0 }));
  }

  get value(): number {
    return progressAt(this.state, Date.now());
  }

  start(): void {
    if (this.#timer !== null || this.isClosed) return;
    this.#startedAt = Date.now();
    this.#timer = setInterval(() => {
      this.#animateTo(Math.min((Date.now() - this.#startedAt) / progressRunMs, ceiling), tickAnimationMs);
    }, tickMs);
  }

  /** Stops the ticks and runs the bar to 100 % over one second. */
  finish(): void {
    this.#stopTicks();
    this.#animateTo(1, finishAnimationMs);
  }

  #animateTo(target: number, durationMs: number): void {
    const now = Date.now();
    this.emit(Object.freeze({ from: progressAt(this.state, now), to: target, startedAt: now, durationMs }));
  }

  #stopTicks(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }

  override close(): void {
    this.#stopTicks();
    super.close();
  }
}
