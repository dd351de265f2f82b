import { useHolderState } from '@/core/holder-hooks';
import { StateHolder } from '@/core/state-holder';
import { logInfo } from '@/core/log';
import { showUploadingToast } from '@/net/upload';
import { haptics } from '@/platform/haptics';
import type { LocalRecordingRecord } from '@/platform/idb-stores';
import { ThrottledTap } from '@/ui/controls/throttled-tap';
import { showChatConfirmDialog } from '@/chat';
import { hideLoadingOverlay } from '@/ui/overlay/loading-overlay';
import { errorMessageOf } from '@/ui/toast/error-message';
import { showErrorToast } from '@/ui/toast/toast';
import type { InterviewAudio } from './interview-requests';
import {
  audioOfRecord,
  currentRecordingAccount,
  forgetLocalRecording,
  keepLocalRecording,
  markRecordingFailed,
  noteStoredUrl,
  onLocalRecordingsChanged,
  ownerKey,
  pendingRecordings,
} from './local-recordings';
import type { RecordingResult } from './recorder-session';
import { durationText } from './recording-texts';
import styles from './pending-recordings.module.css';

export interface PendingRecordingsState {
  /** Recordings of this owner whose upload failed, oldest first. */
  readonly failed: readonly LocalRecordingRecord[];
}

/** How a list's recordings are sent, and read back. */
export interface UploadRoad {
  /** The whole upload; `onStored` hears the file's address before the recording itself is sent. */
  upload(audio: InterviewAudio, onStored: (url: string) => void): Promise<void>;
  /** Reads the server's list again: does it hold a recording of the file at `url`? */
  isListed(url: string): Promise<boolean>;
}

/** Paths whose upload runs now, in any list. */
const uploading = new Set<string>();

/**
 * The recordings of one scope (the planner's own, or a student's) not yet uploaded, of the account
 * signed in now. A new recording is stored before its upload starts and dropped only after the upload
 * succeeded, so neither a failure nor a reload loses it; failed ones are listed for another try.
 */
export class PendingRecordingsController extends StateHolder<PendingRecordingsState> {
  #offChanges: () => void;

  constructor(
    readonly scope: string,
    private readonly road: UploadRoad,
    private readonly account: () => string | undefined = currentRecordingAccount,
  ) {
    super({ failed: [] });
    this.#offChanges = onLocalRecordingsChanged((owner) => {
      if (owner === this.owner) void this.reload();
    });
    void this.reload();
  }

  /** Read at each use: the list belongs to whoever is signed in when it is read or sent. */
  get owner(): string | undefined {
    const account = this.account();
    return account === undefined ? undefined : ownerKey(account, this.scope);
  }

  override close(): void {
    this.#offChanges();
    super.close();
  }

  async reload(): Promise<void> {
    const owner = this.owner;
    const all = owner === undefined ? [] : await pendingRecordings(owner);
    // one left unfinished by a reload mid-upload is listed too: its upload was never confirmed
    this.emit({ failed: all.filter((r) => !uploading.has(r.path)) });
  }

  /** Stores the new recording, then uploads it under the uploading overlay. */
  async uploadNew(result: RecordingResult): Promise<boolean> {
    let record: LocalRecordingRecord;
    const owner = this.owner ?? '';
    try {
      // without a known account nothing is kept: a record no account owns would never be shown
      if (owner === '') throw new Error('no signed-in account');
      record = await keepLocalRecording(result.path, result.file, result.durationMs, owner);
    } catch (error) {
      // without the store the upload still goes; only a failure could then lose it
      logInfo(`keeping the recording failed: ${String(error)}`);
      record = {
        path: result.path,
        blob: result.file,
        durationMs: result.durationMs,
        createdAt: Date.now(),
        owner,
        failed: false,
      };
    }
    return this.#send(record);
  }

  retry(record: LocalRecordingRecord): Promise<boolean> {
    return this.#send(record);
  }

  async remove(record: LocalRecordingRecord): Promise<void> {
    const confirmed = await showChatConfirmDialog({
      content: '确认要删除该条录音吗？',
      confirmLabel: '删除',
    });
    if (confirmed !== true) return;
    await forgetLocalRecording(record.path);
    await this.reload();
  }

  async #send(record: LocalRecordingRecord): Promise<boolean> {
    if (uploading.has(record.path)) return false;
    // never into another account than the one it was made in
    if (record.owner !== (this.owner ?? '')) return false;
    uploading.add(record.path);
    showUploadingToast();
    let uploaded = false;
    try {
      uploaded = await this.#sendOnce(record);
    } finally {
      hideLoadingOverlay();
      uploading.delete(record.path);
    }
    await this.reload();
    return uploaded;
  }

  /**
   * One try. A try that got as far as storing the file may have been taken by the server even when
   * its reply was lost, so before sending again (and after a failure) the list is read back for the
   * stored file: where it is there, the recording is done and is not sent twice.
   */
  async #sendOnce(record: LocalRecordingRecord): Promise<boolean> {
    const earlier = record.storedUrl;
    if (earlier !== undefined && earlier !== '') {
      let listed: boolean;
      try {
        listed = await this.road.isListed(earlier);
      } catch (error) {
        // unknown whether it took: sending now could make it twice
        hideLoadingOverlay();
        showErrorToast(errorMessageOf(error));
        return false;
      }
      if (listed) {
        await forgetLocalRecording(record.path).catch(() => undefined);
        return true;
      }
    }
    let stored: string | undefined;
    try {
      await this.road.upload(audioOfRecord(record), (url) => {
        stored = url;
        void noteStoredUrl(record.path, url).catch(() => undefined);
      });
      await forgetLocalRecording(record.path).catch(() => undefined);
      return true;
    } catch (error) {
      if (stored !== undefined && (await this.road.isListed(stored).catch(() => false))) {
        await forgetLocalRecording(record.path).catch(() => undefined);
        return true;
      }
      await markRecordingFailed(record.path, stored).catch(() => undefined);
      hideLoadingOverlay();
      showErrorToast(errorMessageOf(error));
      return false;
    }
  }
}

/**
 * One recording not uploaded: "上传失败" with "重新上传" and "删除"; a take the recorder never
 * finished (the page reloaded or closed while it recorded) reads "未保存" and offers "保存".
 */
export function FailedRecordingRow({
  record,
  controller,
  height,
  background,
}: {
  record: LocalRecordingRecord;
  controller: PendingRecordingsController;
  height: number;
  background: string;
}) {
  const duration = durationText(record.durationMs);
  return (
    <div data-testid="failed-recording" className={styles.row} style={{ height, background }}>
      <div className={styles.texts}>
        <div className={styles.name}>访谈录音</div>
        <div className={styles.gap4} />
        <div className={styles.failure}>
          {`${record.unfinished === true ? '未保存' : '上传失败'} · 时长${duration === '' ? '--' : duration}`}
        </div>
      </div>
      <ThrottledTap
        onTap={() => {
          haptics().mediumImpact();
          void controller.retry(record);
        }}
      >
        <span role="button" className={`${styles.smallButton} ${styles.retry}`}>
          {record.unfinished === true ? '保存' : '重新上传'}
        </span>
      </ThrottledTap>
      <ThrottledTap
        onTap={() => {
          haptics().mediumImpact();
          void controller.remove(record);
        }}
      >
        <span role="button" className={`${styles.smallButton} ${styles.remove}`}>
          删除
        </span>
      </ThrottledTap>
    </div>
  );
}

export function FailedRecordingRows({
  controller,
  height,
  background,
}: {
  controller: PendingRecordingsController;
  height: number;
  background: string;
}) {
  const failed = useHolderState(controller, (s) => s.failed);
  return (
    <>
      {failed.map((record) => (
        <FailedRecordingRow
          key={record.path}
          record={record}
          controller={controller}
          height={height}
          background={background}
        />
      ))}
    </>
  );
}
