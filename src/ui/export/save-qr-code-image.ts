import { gallery } from '@/platform/gallery';
import { errorMessageOf, showSuccessToast, showWarningToast } from '@/ui/toast/toast';
import { readGallerySaveAnswer } from './gallery-answer';
import { paintQrPng } from './qr-image';

/** "下载二维码": paints the link's code and saves it to the gallery, telling the user how it went. */
export async function saveQrCodeImage(text: string): Promise<void> {
  const bytes = await paintQrPng(text);
  if (!bytes) {
    showWarningToast('下载失败');
    return;
  }
  try {
    const verdict = readGallerySaveAnswer(await gallery().saveImageBytes(bytes, 80));
    if (verdict.kind === 'success') showSuccessToast(verdict.text);
    else showWarningToast(verdict.text);
  } catch (error) {
    showWarningToast(errorMessageOf(error));
  }
}
