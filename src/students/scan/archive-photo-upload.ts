import { isGoodCode } from '@/net/api-result';
import { AiArchiveCode } from '@/net/student-codes';
import { showUploadingToast, uploadFile } from '@/net/upload';
import { fileNameOf, type LocalFile } from '@/platform/local-file';
import { hideLoadingOverlay } from '@/ui/overlay/loading-overlay';
import { showSuccessToast, showTextToast, showWarningToast } from '@/ui/toast/toast';
import { uploadArchiveImageRequest } from './archive-image-request';

export const scanSuccessHintDelayMs = 500;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The archive code's road: a hint, the camera page, then the photo uploaded to the file store and
 * added to the archive. Every failure ends with the overlay gone and a warning toast.
 */
export async function uploadArchivePhoto(
  codeText: string,
  takePhoto: () => Promise<LocalFile | undefined>,
): Promise<void> {
  // the hint and the wait run side by side, so the hint shows as the camera page opens
  setTimeout(() => showTextToast('扫码成功，请拍照上传...'), scanSuccessHintDelayMs);
  await delay(scanSuccessHintDelayMs);
  try {
    const archiveId = new AiArchiveCode(codeText).id;
    const photo = await takePhoto();
    if (!photo) return;
    showUploadingToast();
    const upload = await uploadFile(photo, fileNameOf(photo.path));
    if (!isGoodCode(upload.code)) {
      hideLoadingOverlay();
      showWarningToast(upload.msg);
      return;
    }
    if (!upload.data) throw new Error('上传结果为空');
    const added = await uploadArchiveImageRequest(archiveId, upload.data.filePath);
    hideLoadingOverlay();
    if (!isGoodCode(added.code)) {
      showWarningToast(added.msg);
      return;
    }
    showSuccessToast('上传成功');
  } catch {
    hideLoadingOverlay();
    showWarningToast('上传失败');
  }
}
