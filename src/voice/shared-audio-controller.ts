import { StateHolder } from '../core/state-holder';
import { logInfo } from '../net/log';
import { resetShareIntent, type SharedMediaItem } from '../platform/shared-files';

export interface SharedAudioState {
  readonly files: readonly SharedMediaItem[];
}

/** The audio files other applications shared into this one, waiting to be imported. */
export class SharedAudioController extends StateHolder<SharedAudioState> {
  constructor() {
    super({ files: [] });
  }

  /** Keeps the audio items of one delivered list. */
  onSharedMediaReceived(items: readonly SharedMediaItem[]): void {
    resetShareIntent();
    const files = items.filter((item) => (item.mimeType ?? '').startsWith('audio/'));
    this.emit({ files });
  }

  onSharedAudioError(error: unknown): void {
    logInfo(`getIntentDataStream error: ${error instanceof Error ? error.message : String(error)}`);
  }

  clear(): void {
    this.emit({ files: [] });
  }
}
