import { ScanResultType } from '@/models';
import { studentCodeKind } from '@/net/student-codes';
import { cameraPermissionStatus, isPermissionGranted } from '@/platform/camera';
import { cameraNotice, showPermissionNotice } from '@/ui/dialogs/permission-notice-dialog';
import { navigate } from '@/ui/navigation/routes';
import { pickPhotoFromCamera } from '@/students/camera-capture-page';
import { uploadArchivePhoto } from './archive-photo-upload';
import { openStudentFromAuthCode } from './student-auth-code';

/**
 * "扫一扫": says why the camera is needed when it is not yet allowed, scans a student code and follows
 * it: an authorisation code opens the student's interview page, an archive code the photo upload.
 */
export async function handleScannedStudentCode(): Promise<void> {
  if (!(await isPermissionGranted(cameraPermissionStatus().catch(() => 'denied' as const))))
    await showPermissionNotice(cameraNotice);
  const scanned = await navigate('qr-scan', {});
  const text = typeof scanned === 'string' ? scanned.trim() : '';
  const kind = studentCodeKind(text);
  if (kind === ScanResultType.aiArchives) await uploadArchivePhoto(text, pickPhotoFromCamera);
  else if (kind === ScanResultType.auth) await openStudentFromAuthCode(text);
}
