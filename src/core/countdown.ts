/*
 * Counts a preset time down to zero and tells subscribers about it. An interval only triggers the
 * recalculation; the remaining time comes from a stored start moment. Each result passes through
 * one publishing step, which sends a tick every time but seconds and minutes only when their whole
 * value changes. At zero the interval is cleared first, then stopped and ended follow in that
 * order.
 */
import { logInfo } from '@/core/log';

export type CountdownEvent =
  | { readonly type: 'tick'; readonly remainingMs: number }
  | { readonly type: 'seconds'; readonly value: number }
  | { readonly type: 'minutes'; readonly value: number }
  | { readonly type: 'stopped' }
  | { readonly type: 'ended' };

export const smsCountdownMs = 60_000;

/**
 * A count-down clock. The remaining time is read from the wall clock at every tick, so a throttled
 * background tab still ends on time.
 */
export class CountdownTimer {
  #listeners = new Set<(event: CountdownEvent) => void>();
  /**
   * Doubles as the running flag: undefined means no interval is active, so it must be cleared
   * together with the interval.
   */
  #timer: ReturnType<typeof setInterval> | undefined;
  #startedAt = 0;
  #remainingMs: number;
  #seconds: number;
  #minutes: number;
  #disposed = false;

  constructor(
    readonly presetMs: number = smsCountdownMs,
    private readonly tickMs = 1,
  ) {
    this.#remainingMs = presetMs;
    this.#seconds = Math.floor(presetMs / 1000);
    this.#minutes = Math.floor(presetMs / 60_000);
  }

  get isRunning(): boolean {
    return this.#timer !== undefined;
  }

  get remainingMs(): number {
    return this.#remainingMs;
  }

  /** Whole seconds left; the full time before the first start and after a reset. */
  get seconds(): number {
    return this.#seconds;
  }

  /** Starts counting; a running timer is left alone. */
  start(): void {
    if (this.#timer !== undefined || this.#disposed) return;
    // Backdates the start by the time already used. After a reset that is 0; after a finished run
    // it is the whole preset, so without a reset the next start ends on its first tick.
    this.#startedAt = Date.now() - (this.presetMs - this.#remainingMs);
    this.#timer = setInterval(() => this.#tick(), this.tickMs);
  }

  /** Stops and returns to the full time. */
  reset(): void {
    this.#stopTicking();
    this.#publishRemaining(this.presetMs);
  }

  /**
   * Final: start does nothing afterwards, and the listeners are dropped.
   */
  dispose(): void {
    this.#stopTicking();
    this.#disposed = true;
    this.#listeners.clear();
  }

  subscribe(listener: (event: CountdownEvent) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #tick(): void {
    // A late tick can pass the end, so the result is held at 0.
    const remaining = Math.max(0, this.presetMs - (Date.now() - this.#startedAt));
    this.#publishRemaining(remaining);
    if (remaining > 0) return;
    this.#stopTicking();
    logInfo('onStopped');
    this.#emit({ type: 'stopped' });
    logInfo('onEnded');
    this.#emit({ type: 'ended' });
  }

  #publishRemaining(remaining: number): void {
    this.#remainingMs = remaining;
    this.#emit({ type: 'tick', remainingMs: remaining });
    const seconds = Math.floor(remaining / 1000);
    // A delayed tick may skip values: going from 42 straight to 39 sends only 39.
    if (seconds !== this.#seconds) {
      this.#seconds = seconds;
      logInfo(`onChangeRawSecond ${seconds}`);
      this.#emit({ type: 'seconds', value: seconds });
    }
    const minutes = Math.floor(remaining / 60_000);
    if (minutes !== this.#minutes) {
      this.#minutes = minutes;
      logInfo(`onChangeRawMinute ${minutes}`);
      this.#emit({ type: 'minutes', value: minutes });
    }
  }

  #stopTicking(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }

  #emit(event: CountdownEvent): void {
    // Iterates over a copy, so a listener that subscribes or unsubscribes during an event does not
    // change who receives that event.
    for (const listener of [...this.#listeners]) listener(event);
  }
}
