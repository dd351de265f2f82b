import type { RefObject } from 'react';
import { gallery } from '@/platform/gallery';
import { globalNavigatorKey } from '@/ui/navigation/global-navigator-key';
import { hideLoadingOverlay, showLoadingOverlay } from '@/ui/overlay/loading-overlay';
import { showErrorToast, showSuccessToast, showWarningToast } from '@/ui/toast/toast';
import { readGallerySaveAnswer } from './gallery-answer';

/** How long the poster stays after "保存成功" before it closes itself. */
export const POSTER_CLOSE_DELAY_MS = 2000;

/** A transparent pixel. */
const blankImage =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/** PNG bytes of the element at pixel ratio 2; null (and a log line) when it cannot be rendered. */
export async function renderBoundaryPng(boundary: RefObject<HTMLElement | null>): Promise<Uint8Array | null> {
  try {
    const element = boundary.current;
    if (!element || !element.isConnected) throw new Error('导出区域不在屏幕上');
    const { toBlob } = await import('html-to-image');
    // An image the browser cannot fetch stays blank instead of failing the whole poster; html-to-image's
    // own down-scaling keeps the canvas within the browser's limit (16384 px a side), so it stays on.
    const blob = await toBlob(element, { pixelRatio: 2, imagePlaceholder: blankImage });
    if (!blob) throw new Error('导出图片为空');
    return new Uint8Array(await blob.arrayBuffer());
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    return null;
  }
}

/** A fresh arbitrary number per export, so no file is ever overwritten. */
function posterFileName(): string {
  const [n] = crypto.getRandomValues(new Uint32Array(1));
  return `${n}.png`;
}

async function writePoster(boundary: RefObject<HTMLElement | null>): Promise<string | null> {
  const bytes = await renderBoundaryPng(boundary);
  if (!bytes) return null;
  try {
    return await gallery().writeTempFile(posterFileName(), bytes);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    return null;
  }
}

/**
 * "保存图片" of a poster: render it, write it to a temporary file and hand that to the gallery.
 * On success the poster's own route closes 2 s later, if it is still the top route.
 */
export async function exportPosterImage(
  boundary: RefObject<HTMLElement | null>,
  posterRouteId?: number,
): Promise<void> {
  showLoadingOverlay('正在生成图片');
  let path: string | null;
  try {
    path = await writePoster(boundary);
  } finally {
    hideLoadingOverlay();
  }
  if (!path) {
    showErrorToast('生成图片失败');
    return;
  }
  let verdict;
  try {
    verdict = readGallerySaveAnswer(await gallery().saveFile(path));
  } catch {
    showErrorToast('保存失败');
    return;
  }
  if (verdict.kind !== 'success') {
    showWarningToast(verdict.text);
    return;
  }
  showSuccessToast(verdict.text);
  if (posterRouteId === undefined) return;
  setTimeout(() => {
    const stack = globalNavigatorKey.current;
    if (stack && stack.routes.at(-1)?.id === posterRouteId) stack.popRoute(posterRouteId);
  }, POSTER_CLOSE_DELAY_MS);
}
