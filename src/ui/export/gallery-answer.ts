/** What the share sheet tells the user after the gallery answered a QR image save. */
export type GallerySaveVerdict =
  | { readonly kind: 'success'; readonly text: '保存成功' }
  | { readonly kind: 'warning'; readonly text: '图片保存失败' | '无法存储图片，请前往设置开启相册权限！' };

/**
 * The gallery saver answers a map that may carry "isSuccess"; nothing or an empty text is a failure,
 * an explicit false means the album permission was refused, anything else counts as saved.
 */
export function readGallerySaveAnswer(answer: unknown): GallerySaveVerdict {
  if (answer === null || answer === undefined || answer === '')
    return { kind: 'warning', text: '图片保存失败' };
  if (typeof answer === 'object' && (answer as { isSuccess?: unknown }).isSuccess === false) {
    return { kind: 'warning', text: '无法存储图片，请前往设置开启相册权限！' };
  }
  return { kind: 'success', text: '保存成功' };
}
