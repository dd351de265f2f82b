import { haptics } from '@/platform/haptics';
import type { SpeechRecognitionSession } from './asr-engine';
import { checkMicrophonePermission } from './microphone-permission';
import { ValueHolder } from './value-holder';
import { VoiceInputController, type VoiceInputResult } from './voice-input-controller';

/** Where the button was when the press began, in the coordinates of the page. */
export interface ButtonRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The overlay on screen: its key, the button's rectangle and the take it shows. */
export interface VoiceInputOverlayEntry {
  readonly key: number;
  readonly rect: ButtonRect;
  readonly controller: VoiceInputController;
}

export interface OverlayControllerDeps {
  readonly checkPermission: () => Promise<boolean>;
  readonly newController: (onResult: (result: VoiceInputResult) => void) => VoiceInputController;
}

const defaultDeps: OverlayControllerDeps = {
  checkPermission: checkMicrophonePermission,
  newController: (onResult) => new VoiceInputController(onResult),
};

/** One button's overlay: shows it once the microphone may be used, and ends every press in a reset. */
export class VoiceInputOverlayController {
  /** Where a sent take goes; set by the button while it is shown. */
  onResult: ((session: SpeechRecognitionSession) => void) | null = null;
  readonly entry = new ValueHolder<VoiceInputOverlayEntry | null>(null);
  #recording = false;
  #nextKey = 1;

  constructor(private readonly deps: OverlayControllerDeps = defaultDeps) {}

  get recording(): boolean {
    return this.#recording;
  }

  get overlayKey(): number | null {
    return this.entry.state?.key ?? null;
  }

  reset(): void {
    this.entry.state?.controller.dispose();
    this.entry.set(null);
    this.#recording = false;
  }

  async showVoiceInputOverlay(rect: ButtonRect): Promise<void> {
    if (this.#recording) return;
    this.reset();
    this.#recording = true;
    const granted = await this.deps.checkPermission();
    // a release while the permission was asked for has reset the press: no overlay after it
    if (!granted || !this.#recording) return;
    haptics().mediumImpact();
    const key = this.#nextKey++;
    const controller = this.deps.newController((result) => {
      this.reset();
      if (result.session && !result.cancelled) this.onResult?.(result.session);
    });
    this.entry.set({ key, rect, controller });
  }

  /** The finger moved; x does not matter, only whether y lies within the button's height. */
  moveTo(localY: number): void {
    const entry = this.entry.state;
    if (!entry) return;
    entry.controller.setSendOnRelease(localY >= 0 && localY <= entry.rect.height);
  }

  release(): void {
    const live = this.entry.state?.controller;
    if (!this.#recording || !live) {
      this.reset();
      return;
    }
    if (!live.releaseVoiceInput()) this.reset();
  }

  cancel(): void {
    this.entry.state?.controller.cancelVoiceInput();
    this.reset();
  }
}
