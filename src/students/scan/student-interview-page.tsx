import { useOwnedHolder } from '@/core/holder-hooks';
import type { StudentArchive } from '@/models';
import { ArchiveRecordingController } from '@/voice';
import { InterviewListTab } from '@/voice';
import { StudentInterviewController } from '@/voice';

/**
 * The student's AI interview page opened from a scanned code: it owns the student's recording and
 * report holders for as long as it is shown.
 */
export function StudentInterviewPage({ archive, plannerId }: { archive: StudentArchive; plannerId: number }) {
  // Made once for the page and released when it goes: a holder made in a state initialiser is made twice
  // in development, and the spare one would poll for recordings until the app closes.
  const recordings = useOwnedHolder(
    () => new ArchiveRecordingController(archive.info.strId, plannerId),
    (holder) => holder.dispose(),
  );
  const report = useOwnedHolder(() => new StudentInterviewController(recordings));
  return <InterviewListTab student={archive.info} report={report} />;
}
