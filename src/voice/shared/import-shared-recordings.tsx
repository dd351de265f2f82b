import { orgSessionControllerKey } from '@/state/account-holders';
import { appRegistry } from '@/core/holder-registry';
import { fetchStudentArchive } from '@/students';
import { navigate, preloadRoute } from '@/ui/navigation/routes';
import { hideLoadingOverlay, showLoadingOverlay } from '@/ui/overlay/loading-overlay';
import { errorMessageOf, showErrorToast } from '@/ui/toast/toast';
import { ArchiveRecordingController } from '@/voice/archive-recording-controller';
import type { SharedAudioFile } from '@/state/shared-audio-controller';

/**
 * Asks for a student and uploads the shared files as that student's recordings, each named after its
 * file, then shows the student's page. True only when every file went up and the page opened, so the
 * caller knows whether the files are done with; a closed picker or a failure keeps them.
 */
export async function importSharedRecordingsToStudent(files: readonly SharedAudioFile[]): Promise<boolean> {
  const user = appRegistry().lookup(orgSessionControllerKey).state.userInfo;
  const plannerId = user?.inner?.plannerId ?? -1;
  const chosen = await navigate('student-select', {});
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
      await preloadRoute('student-details');
      void navigate('student-details', { studentId: student.id ?? 0, aboveFirstRoute: true });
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
