import { appRegistry } from '@/core/holder-registry';
import { selectedStudentControllerKey } from '@/state/selected-student-controller';
import type { ExamineeListElement, StudentArchive } from '@/models';
import { pushPage } from '@/ui/navigation/navigator';
import { routeNames } from '@/ui/navigation/route-names';
import { hideLoadingOverlay, showLoadingOverlay } from '@/ui/overlay/loading-overlay';
import { errorMessageOf, showErrorToast } from '@/ui/toast/toast';
import { fetchStudentArchive } from '@/students/fetch-student-archive';

/**
 * Loads the card's archive under the loading overlay and makes it current; a failure is shown as an
 * error toast and answers nothing, so the caller opens no page.
 */
async function selectCardStudent(element: ExamineeListElement): Promise<StudentArchive | undefined> {
  showLoadingOverlay();
  try {
    const archive = await fetchStudentArchive(element.id ?? 0);
    hideLoadingOverlay();
    appRegistry().lookup(selectedStudentControllerKey).setCurrentStudentArchive(archive);
    return archive;
  } catch (error) {
    hideLoadingOverlay();
    showErrorToast(errorMessageOf(error));
    return undefined;
  }
}

/** The student's page, for the element's id (0 when missing). */
export async function openStudentPage(element: ExamineeListElement): Promise<void> {
  const { StudentDetailsPage } = await import('@/students/archive/student-details-page');
  await pushPage(() => <StudentDetailsPage studentId={element.id ?? 0} />, {
    name: routeNames.idStudentPage,
  });
}

/** "填报": the student's tables when there are any, otherwise the filling of a new table. */
export async function openFillingFromStudentCard(element: ExamineeListElement): Promise<void> {
  const archive = await selectCardStudent(element);
  if (!archive) return;
  if ((element.simulateVolFormStats ?? 0) !== 0) {
    const { openVolunteerCollectionPage } = await import('@/filling/tables/open-tables-page');
    await openVolunteerCollectionPage(archive.info);
    return;
  }
  const { openFillingForStudent } = await import('@/filling/open-filling-for-student');
  await openFillingForStudent(archive);
}

/** "开通一对一": the service application of the student. */
export async function openOneToOneService(element: ExamineeListElement): Promise<void> {
  const archive = await selectCardStudent(element);
  if (!archive) return;
  // The opener has made the card's student current, and the form applies for the current student.
  const { OneToOneServiceForm } = await import('@/students/form/one-to-one-service-form');
  await pushPage(() => <OneToOneServiceForm />, { name: 'OneToOneServicePage' });
}
