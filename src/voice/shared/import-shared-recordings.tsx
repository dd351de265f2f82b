import { orgSessionControllerKey } from '@/state/account-holders';
import { appRegistry } from '@/core/holder-registry';
import type { ExamineeListElement } from '@/models';
import { fetchStudentArchive } from '@/students';
import { isFirstRoute, pushPage } from '@/ui/navigation/navigator';
import { routeNames } from '@/ui/navigation/route-names';
import { hideLoadingOverlay, showLoadingOverlay } from '@/ui/overlay/loading-overlay';
import { errorMessageOf, showErrorToast } from '@/ui/toast/toast';
import { ArchiveRecordingController } from '@/voice/archive-recording-controller';
import type { SharedAudioFile } from '@/state/shared-audio-controller';
import { StudentSelectPage } from './student-select-page';

/**
 * Asks for a student and uploads the shared files as that student's recordings, each named after its
 * file, then shows the student's page. True only when every file went up and the page opened, so the
 * caller knows whether the files are done with; a closed picker or a failure keeps them.
 */
export async function importSharedRecordingsToStudent(files: readonly SharedAudioFile[]): Promise<boolean> {
  const user = appRegistry().lookup(orgSessionControllerKey).state.userInfo;
  const plannerId = user?.inner?.plannerId ?? -1;
  const chosen = await pushPage<readonly ExamineeListElement[]>(() => <StudentSelectPage />, {
    name: 'StudentSelectPage',
  });
  const student = chosen?.[0];
  if (!student) return false;
  showLoadingOverlay('正在上传...');
  try {
    let recordings: ArchiveRecordingController;
    try {
      const archive = await fetchStudentArchive(student.id ?? 0);
      recordings = new ArchiveRecordingController(archive.info?.strId ?? '', plannerId);
    } catch (error) {
      showErrorToast(errorMessageOf(error));
      return false;
    }
    try {
      for (const file of files) await recordings.uploadStudentRecording(file, true);
      const { StudentDetailsPage } = await import('@/students/archive/student-details-page');
      void pushPage(() => <StudentDetailsPage studentId={student.id ?? 0} />, {
        name: routeNames.idStudentPage,
        removeUntil: (route) => isFirstRoute(route),
      });
      return true;
    } catch (error) {
      showErrorToast(errorMessageOf(error));
      return false;
    } finally {
      recordings.dispose();
    }
  } finally {
    hideLoadingOverlay();
  }
}
