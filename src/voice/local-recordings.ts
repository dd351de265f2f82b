import { logInfo } from '../net/log';
import { recordStore, type LocalRecordingRecord } from '../platform/idb-stores';
import { localFileFromBlob } from '../platform/local-file';
import type { InterviewAudio } from './interview-requests';

/**
 * Recordings made on this device, kept in the "record" store from the moment the recorder closes
 * until their upload succeeded, so a failed upload (or a reload in the middle of one) loses nothing.
 */
export const plannerOwner = 'planner';

const changeListeners = new Set<(owner: string) => void>();

/** Tells every list of the owner's recordings to read them again. */
function changed(owner: string): void {
  for (const listener of [...changeListeners]) listener(owner);
}

export function onLocalRecordingsChanged(listener: (owner: string) => void): () => void {
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}
export const studentOwner = (studentId: string) => `student:${studentId}`;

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

export async function markRecordingFailed(path: string): Promise<void> {
  const record = await recordStore().get(path);
  if (!record) return;
  await recordStore().set(path, { ...record, failed: true });
  changed(record.owner);
}

export async function forgetLocalRecording(path: string): Promise<void> {
  const record = await recordStore().get(path);
  await recordStore().delete(path);
  if (record) changed(record.owner);
}

/** The owner's recordings whose upload has not succeeded, oldest first. */
export async function pendingRecordings(owner: string): Promise<LocalRecordingRecord[]> {
  try {
    const all = await recordStore().entries();
    return all
      .map(([, record]) => record)
      .filter((record) => record.owner === owner)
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
