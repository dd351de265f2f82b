import { currentEnvironment } from '@/core/environment';
import { StateHolder } from '@/core/state-holder';
import { errorMessageOf } from '@/net/errors';
import { logInfo } from '@/core/log';
import type { LocalFile } from '@/platform/local-file';
import { isAudioPath } from '@/platform/audio-types';
import {
  localFileOfSharedItem,
  resetShareIntent,
  shareFilesIn,
  type SharedMediaItem,
} from '@/platform/shared-files';
import type { InterviewAudio } from '@/platform/local-file';

/** A file shared into the app, waiting to become an interview recording; its duration is probed once. */
export class SharedAudioFile implements InterviewAudio {
  #duration: Promise<number> | undefined;

  constructor(
    readonly file: LocalFile,
    private readonly probe: (file: LocalFile) => Promise<number> = probeDuration,
  ) {}

  get path(): string {
    return this.file.path;
  }

  duration(): Promise<number> {
    this.#duration ??= this.probe(this.file).catch((error: unknown) => {
      logInfo(`获取音频文件时长失败: ${errorMessageOf(error)}`);
      return 0;
    });
    return this.#duration;
  }
}

async function probeDuration(file: LocalFile): Promise<number> {
  // the player code loads only when a shared file is uploaded, not with the app's start
  const [{ readAudioDuration }, { lookupMimeType }, bytes] = await Promise.all([
    import('@/platform/audio-player'),
    import('@/platform/mime-types'),
    file.read(),
  ]);
  return readAudioDuration(
    new Blob([bytes as Uint8Array<ArrayBuffer>], { type: lookupMimeType(file.path) ?? '' }),
  );
}

/** Audio by the item's own type, else by the type its path's extension gives. */
export function isSharedAudioItem(item: SharedMediaItem): boolean {
  return item.mimeType != null ? item.mimeType.startsWith('audio/') : isAudioPath(item.path);
}

export function toSharedAudioFiles(
  items: readonly SharedMediaItem[],
  fileOf: (item: SharedMediaItem) => LocalFile = localFileOfSharedItem,
): SharedAudioFile[] {
  return items.filter(isSharedAudioItem).map((item) => new SharedAudioFile(fileOf(item)));
}

export interface SharedAudioState {
  readonly files: readonly SharedAudioFile[];
}

/** The audio files other applications shared into this one, waiting to be imported. */
export class SharedAudioController extends StateHolder<SharedAudioState> {
  #busy = false;

  constructor(
    private readonly resetShare: () => void | Promise<void> = resetShareIntent,
    private readonly fileOf: (item: SharedMediaItem) => LocalFile = localFileOfSharedItem,
  ) {
    super({ files: [] });
  }

  /**
   * One delivery of the share intake. While the previous one is still resetting the share, a delivery
   * is dropped; one without audio leaves the waiting files as they are.
   */
  onSharedMediaReceived(items: readonly SharedMediaItem[]): void | Promise<void> {
    if (this.#busy) return;
    this.#busy = true;
    let reset: void | Promise<void>;
    try {
      reset = this.resetShare();
    } catch (error) {
      this.#busy = false;
      throw error;
    }
    const take = () => {
      this.#busy = false;
      if (items.length === 0) return;
      const files = toSharedAudioFiles(items, this.fileOf);
      if (files.length > 0) this.emit({ files });
    };
    // the web stand-in resets at once: its files are there in the same turn
    if (!(reset instanceof Promise)) return take();
    return reset.then(take, (error: unknown) => {
      this.#busy = false;
      throw error;
    });
  }

  onSharedAudioError(error: unknown): void {
    logInfo(`getIntentDataStream error: ${errorMessageOf(error)}`);
  }

  /** After an import the files are done with; a later share brings new ones. */
  clear(): void {
    this.emit({ files: [] });
  }
}

// a test hook: production builds leave it out
if (__DEV_TOOLS__ && typeof window !== 'undefined' && ['DEV', 'TEST'].includes(currentEnvironment())) {
  window.__shareFilesIn = shareFilesIn;
}
