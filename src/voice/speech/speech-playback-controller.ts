import { keyValueStore } from '@/platform/kv-store';
import { setUtteranceOutputReset, ttsServiceFuture } from './tts-service';
import { ValueHolder } from './value-holder';
import { appRegistry, serviceKey } from '@/core/holder-registry';

export const speakerSwitchKey = 'event_speaker_enable';

/** The second audio output; nothing plays through it, it is only reset. */
class SecondaryOutput {
  readonly description = { sampleRate: 16000, format: 'mp3', bitrate: 20 } as const;
  stop(): void {}
}

/** Stops every speech of the app: the synthesis service and the second output. */
export class SpeechPlaybackController {
  readonly speakerSwitch: ValueHolder<boolean>;
  #slot: { output: SecondaryOutput | null } = { output: null };

  constructor() {
    void ttsServiceFuture();
    this.speakerSwitch = new ValueHolder(keyValueStore().readInt(speakerSwitchKey) === 1);
    this.speakerSwitch.subscribe((on) => {
      void keyValueStore().write(speakerSwitchKey, on ? 1 : 0);
      void this.stopAllSpeech();
    });
  }

  resetSecondaryOutput(): Promise<void> {
    const slot = this.#slot;
    slot.output ??= new SecondaryOutput();
    slot.output.stop();
    slot.output = null;
    this.#slot = { output: null };
    return Promise.resolve();
  }

  async stopAllSpeech(): Promise<void> {
    await this.resetSecondaryOutput();
    const service = await ttsServiceFuture();
    await service?.stop(null);
  }
}

/** The process's one controller, made at need; a test starts over with `replace(key, null)`. */
export const speechPlaybackControllerKey = serviceKey(
  'SpeechPlaybackController',
  () => new SpeechPlaybackController(),
);

export function getSpeechPlaybackController(): SpeechPlaybackController {
  return appRegistry().lookup(speechPlaybackControllerKey);
}

/** Stops all speech; callers do not wait for it unless they must. */
export function stopAllSpeech(): Promise<void> {
  return getSpeechPlaybackController().stopAllSpeech();
}

/**
 * Stops all speech if anything has spoken in this run (every reading goes through the controller);
 * otherwise there is nothing to stop, and the synthesis engine is not set up just for that.
 */
export function stopAllSpeechIfStarted(): Promise<void> {
  const registry = appRegistry();
  return registry.isCreated(speechPlaybackControllerKey)
    ? registry.lookup(speechPlaybackControllerKey).stopAllSpeech()
    : Promise.resolve();
}

setUtteranceOutputReset(() => getSpeechPlaybackController().resetSecondaryOutput());
