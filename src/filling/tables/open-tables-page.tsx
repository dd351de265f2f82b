import { appRegistry } from '@/core/holder-registry';
import type { StudentInfo } from '@/models';
import { StudentDetailsHolders } from '@/students';
import { pushPage } from '@/ui/navigation/navigator';
import { routeNames } from '@/ui/navigation/route-names';
import { StudentVolunteerTablesPage } from './student-volunteer-tables-page';

/**
 * The tables of the student just made current, from a student card: the student's holders are made
 * here, so the list starts loading as the page is pushed, and are released when it closes.
 */
export async function openVolunteerCollectionPage(student: StudentInfo): Promise<void> {
  const holders = new StudentDetailsHolders(student.id ?? 0, appRegistry());
  try {
    await pushPage(
      () => (
        <StudentVolunteerTablesPage student={student} tables={holders.tables} report={holders.reportQuery} />
      ),
      { name: routeNames.volunteerCollectionPage },
    );
  } finally {
    holders.close();
  }
}
