import { appRegistry } from '@/core/holder-registry';
import { selectedStudentControllerKey } from '@/state/selected-student-controller';
import type { ExamineeListElement, StudentArchive } from '@/models';
import { navigate } from '@/ui/navigation/routes';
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
  await navigate('student-details', { studentId: element.id ?? 0 });
}

/** "填报": the student's tables when there are any, otherwise the filling of a new table. */
export async function openFillingFromStudentCard(element: ExamineeListElement): Promise<void> {
  const archive = await selectCardStudent(element);
  if (!archive) return;
  if ((element.simulateVolFormStats ?? 0) !== 0) {
    await navigate('volunteer-collection', { student: archive.info });
    return;
  }
  await navigate('filling-entry', { student: archive });
}

/** "开通一对一": the service application of the student. */
export async function openOneToOneService(element: ExamineeListElement): Promise<void> {
  const archive = await selectCardStudent(element);
  if (!archive) return;
  // The opener has made the card's student current, and the form applies for the current student.
  await navigate('one-to-one-service', {});
}
