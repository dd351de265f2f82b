import { useEffect, useState } from 'react';
import type { StudentArchive } from '../../models';
import { ArchiveRecordingController } from '../../voice/archive-recording-controller';
import { InterviewListTab } from '../../voice/interview-list-tab';
import { InterviewReportQueryController } from '../../voice/interview-report-query-controller';

/**
 * The student's AI interview page opened from a scanned code: it owns the student's recording and
 * report holders for as long as it is shown.
 */
export function StudentInterviewPage({ archive, plannerId }: { archive: StudentArchive; plannerId: number }) {
  const [recordings] = useState(() => new ArchiveRecordingController(archive.info.strId, plannerId));
  const [report] = useState(() => new InterviewReportQueryController(recordings));
  useEffect(
    () => () => {
      report.close();
      recordings.dispose();
    },
    [recordings, report],
  );
  return <InterviewListTab student={archive.info} report={report} />;
}
