import type { StudentArchive } from '@/models';
import { StudentEditTabsPage as EditTabs } from './edit-student-tabs-page';
import { StudentFormHost } from './student-form-scope';

/** Editing an existing student's scores and profile, in the form host that both tabs share. */
export function StudentEditTabsPage({
  archive,
  requireMainScore = false,
}: {
  archive: StudentArchive;
  requireMainScore?: boolean;
}) {
  return (
    <StudentFormHost builder={() => <EditTabs archive={archive} requireMainScore={requireMainScore} />} />
  );
}
