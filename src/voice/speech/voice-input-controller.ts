import { logInfo } from '@/core/log';
import { haptics } from '@/platform/haptics';
import { errorMessageOf, showErrorToast } from '@/ui/toast/toast';
import { newRecognitionSession, type SpeechRecognitionSession } from './asr-engine';
import { ValueHolder } from './value-holder';

export interface VoiceInputResult {
  readonly cancelled: boolean;
  readonly session: SpeechRecognitionSession | null;
}

/** The longest take. */
export const maxTakeSeconds = 60;
const tickMs = 1000;

export interface VoiceInputDeps {
  readonly newSession: () => Promise<SpeechRecognitionSession>;
  readonly now: () => number;
}

const defaultDeps: VoiceInputDeps = { newSession: newRecognitionSession, now: () => Date.now() };

/** One hold-to-talk take: the session, the 60-second limit with its countdown, release and cancel. */
export class VoiceInputController {
  /** False while the finger is outside the button: letting go then cancels. */
  readonly sendOnRelease = new ValueHolder(true);
  readonly remainingSeconds = new ValueHolder(maxTakeSeconds);
  /** The take's session, once it exists (the bars follow its levels). */
  readonly sessionHolder = new ValueHolder<SpeechRecognitionSession | null>(null);
  #startedAt: number | null = null;
  #stoppedAt: number | null = null;
  #timer: ReturnType<typeof setInterval> | null = null;
  #active = false;
  #shown = false;
  #disposed = false;

  constructor(
    private readonly onResult: (result: VoiceInputResult) => void,
    private readonly deps: VoiceInputDeps = defaultDeps,
  ) {}

  get active(): boolean {
    return this.#active;
  }

  get session(): SpeechRecognitionSession | null {
    return this.sessionHolder.state;
  }

  #elapsedMs(): number {
    if (this.#startedAt === null) return 0;
    return (this.#stoppedAt ?? this.deps.now()) - this.#startedAt;
  }

  /** Runs once, when the overlay is first shown. */
  async start(): Promise<void> {
    if (this.#shown || this.#disposed) return;
    this.#shown = true;
    this.#startedAt = this.deps.now();
    try {
      if (!this.session) {
        const session = await this.deps.newSession();
        // the finger went up or the overlay went away while the engine was being made
        if (this.#disposed) return;
        this.sessionHolder.set(session);
      }
      const session = this.session;
      if (!session) return;
      this.#timer = setInterval(() => this.onTick(), tickMs);
      session.start().catch((error: unknown) => showErrorToast(errorMessageOf(error)));
      this.#active = true;
    } catch (error) {
      showErrorToast(errorMessageOf(error));
    }
  }

  onTick(): void {
    const remaining = maxTakeSeconds - Math.floor(this.#elapsedMs() / 1000);
    this.remainingSeconds.set(remaining);
    if (remaining >= 1) return;
    this.#stopTimer();
    if (!this.sendOnRelease.state) {
      this.cancelVoiceInput();
      return;
    }
    this.#send();
  }

  /** A take ends once: the result goes out, then the end of speech. */
  #send(): void {
    const session = this.session;
    this.#end();
    this.onResult({ cancelled: false, session });
    void session?.finishTalking();
  }

  #end(): void {
    this.#active = false;
    this.#stopTimer();
    this.sessionHolder.set(null);
  }

  /** The finger moved: inside the button (true) or outside; a change gives one haptic impact. */
  setSendOnRelease(inside: boolean): void {
    if (inside === this.sendOnRelease.state) return;
    this.sendOnRelease.set(inside);
    haptics().mediumImpact();
  }

  cancelVoiceInput(): void {
    if (!this.#active) return;
    const session = this.session;
    this.#end();
    this.onResult({ cancelled: true, session: null });
    void session?.stop();
  }

  /**
   * The finger went up. Answers false when no take was recording yet (the engine still being made):
   * the caller then removes the overlay, and the take never starts.
   */
  releaseVoiceInput(): boolean {
    if (!this.#active) return false;
    this.#stoppedAt = this.deps.now();
    const cancelled = !this.sendOnRelease.state;
    const elapsed = Math.floor(this.#elapsedMs()) / 1000;
    logInfo(`releaseVoiceInput cancelled: ${cancelled}, elapsed: ${elapsed}s`);
    if (cancelled || elapsed <= 0) {
      this.cancelVoiceInput();
      return true;
    }
    this.#send();
    return true;
  }

  #stopTimer(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }

  /** The overlay went away. */
  dispose(): void {
    this.#disposed = true;
    this.#stopTimer();
  }
}
