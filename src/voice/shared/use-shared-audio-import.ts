import { useEffect } from 'react';
import { logInfo } from '@/core/log';
import type { SharedAudioController } from '@/state/shared-audio-controller';

// one import at a time for the whole app: a second mount of the list page (StrictMode, a new session)
// must not open a second picker for the same files
let importing = false;

/** Imports the waiting shared files; the picker and the upload road load only now. */
export function importWaitingSharedAudio(shared: SharedAudioController): void {
  const files = shared.state.files;
  if (importing || files.length === 0) return;
  importing = true;
  void import('./import-shared-recordings')
    .then(({ importSharedRecordingsToStudent }) => importSharedRecordingsToStudent(files))
    .then((imported) => {
      // a share that came meanwhile replaced the list and still waits
      if (imported && shared.state.files === files) shared.clear();
    })
    .catch((error: unknown) => logInfo(`shared audio import failed: ${String(error)}`))
    .finally(() => {
      importing = false;
    });
}

/** The student list's listener: files waiting when it opens, and every later share, are imported. */
export function useSharedAudioImport(shared: SharedAudioController | null): void {
  useEffect(() => {
    if (!shared) return;
    importWaitingSharedAudio(shared);
    return shared.subscribe(() => importWaitingSharedAudio(shared));
  }, [shared]);
}
