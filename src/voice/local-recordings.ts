import { orgSessionControllerKey } from '@/state/account-holders';
import { appRegistry } from '@/core/holder-registry';
import { getAuthInterceptor } from '@/net/auth-interceptors';
import { logInfo } from '@/core/log';
import { recordStore, type LocalRecordingRecord } from '@/platform/idb-stores';
import { localFileFromBlob } from '@/platform/local-file';
import type { RecordedSoFar } from '@/platform/audio-recorder';
import type { InterviewAudio } from './interview-requests';
import type { TakeKeeper } from './recorder-session';

/**
 * Recordings made on this device, kept in the "record" store from the moment the recorder closes
 * until their upload succeeded, so a failed upload (or a reload in the middle of one) loses nothing.
 *
 * Each is kept under its owner: the organisation and the signed-in account it was made in, then whose
 * interview it is (the planner's own, or a student's). Lists show, and uploads send, only the owner's
 * of the account signed in now; another account's recordings wait in the store until it signs in again.
 * Entries from before the account was part of the key ("planner", "student:<id>") cannot be told
 * apart by account, so they are kept but shown to nobody.
 */
export const plannerOwner = 'planner';
export const studentOwner = (studentId: string) => `student:${studentId}`;

/**
 * The account requests go out as now: the organisation the "X-Corp-Id" names and the signed-in
 * planner (or user, for someone who is not a planner). None while either is unknown.
 */
export function currentRecordingAccount(): string | undefined {
  const corp = getAuthInterceptor().corpId;
  const inner = appRegistry().lookup(orgSessionControllerKey).state.userInfo?.inner;
  if (!corp || !inner) return undefined;
  if (inner.plannerId != null && inner.plannerId >= 0) return `${corp}/planner:${inner.plannerId}`;
  if (inner.userId != null && inner.userId >= 0) return `${corp}/user:${inner.userId}`;
  return undefined;
}

/** The store's owner of a recording of `scope` (`plannerOwner` or `studentOwner(id)`) in an account. */
export const ownerKey = (account: string, scope: string) => `${account}|${scope}`;

const changeListeners = new Set<(owner: string) => void>();

/** Tells every list of the owner's recordings to read them again. */
function changed(owner: string): void {
  for (const listener of [...changeListeners]) listener(owner);
}

export function onLocalRecordingsChanged(listener: (owner: string) => void): () => void {
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}
export async function keepLocalRecording(
  path: string,
  blob: Blob,
  durationMs: number,
  owner: string,
): Promise<LocalRecordingRecord> {
  const record: LocalRecordingRecord = {
    path,
    blob,
    durationMs,
    createdAt: Date.now(),
    owner,
    failed: false,
  };
  await recordStore().set(path, record);
  changed(owner);
  return record;
}

/** Marks the recording for another try, with the file's address when this try stored it. */
export async function markRecordingFailed(path: string, storedUrl?: string): Promise<void> {
  const record = await recordStore().get(path);
  if (!record) return;
  await recordStore().set(path, { ...record, failed: true, storedUrl: storedUrl ?? record.storedUrl });
  changed(record.owner);
}

/** Notes where the recording's file was stored (kept through a later failure). */
export async function noteStoredUrl(path: string, storedUrl: string): Promise<void> {
  const record = await recordStore().get(path);
  if (!record) return;
  await recordStore().set(path, { ...record, storedUrl });
}

export async function forgetLocalRecording(path: string): Promise<void> {
  const record = await recordStore().get(path);
  await recordStore().delete(path);
  if (record) changed(record.owner);
}

/** Paths of takes the recorder page of this page load is recording now: not listed while it runs. */
const takesInProgress = new Set<string>();

/**
 * Keeps the owner's take in the store while it is recorded, marked unfinished: after a reload or a
 * closed tab the lists show it, to be saved (uploaded) or deleted.
 */
export function takeKeeper(owner: string): TakeKeeper {
  const createdAt = Date.now();
  return {
    async keep(take: RecordedSoFar) {
      takesInProgress.add(take.path);
      await recordStore().set(take.path, {
        path: take.path,
        blob: take.file,
        durationMs: take.durationMs,
        createdAt,
        owner,
        failed: false,
        unfinished: true,
      });
    },
    handOver(path: string) {
      takesInProgress.delete(path);
    },
    async drop(path: string) {
      takesInProgress.delete(path);
      await forgetLocalRecording(path);
    },
  };
}

/** The owner's recordings whose upload has not succeeded, oldest first. */
export async function pendingRecordings(owner: string): Promise<LocalRecordingRecord[]> {
  try {
    const all = await recordStore().entries();
    return all
      .map(([, record]) => record)
      .filter((record) => record.owner === owner && !takesInProgress.has(record.path))
      .sort((a, b) => a.createdAt - b.createdAt);
  } catch (error) {
    logInfo(`local recordings read failed: ${String(error)}`);
    return [];
  }
}

export function audioOfRecord(record: LocalRecordingRecord): InterviewAudio {
  return {
    file: localFileFromBlob(record.blob, record.path),
    duration: () => Promise.resolve(record.durationMs),
  };
}
