/*
 * Runs the QR and poster exports against a fake gallery, with toasts, overlay, QR painting and
 * HTML rendering replaced by mocks. The fake is put into the app registry, where the code under
 * test finds it, and the outcome is read from the recorded toasts and overlay events. The
 * Navigator is real, so the poster cases can check which route is on top after the delayed close.
 */
import { appRegistry } from '@/core/holder-registry';
import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { galleryKey, type GalleryService } from '@/platform/gallery';
import { Navigator, pushPage } from '@/ui/navigation/navigator';
import { globalNavigatorKey } from '@/ui/navigation/global-navigator-key';
import { exportPosterImage } from './export-poster-image';
import { saveQrCodeImage } from './save-qr-code-image';

/**
 * vi.mock factories are moved above the imports, so the arrays they write to must be hoisted as
 * well. They sit inside objects because beforeEach swaps in new arrays, and the mocks look up the
 * current one at each call.
 */
const toasts = vi.hoisted(() => ({ shown: [] as string[] }));
const overlay = vi.hoisted(() => ({ events: [] as string[] }));

vi.mock('@/ui/toast/toast', () => ({
  showSuccessToast: (t: string) => toasts.shown.push(`success:${t}`),
  showErrorToast: (t: string) => toasts.shown.push(`error:${t}`),
  showWarningToast: (t: string) => toasts.shown.push(`warning:${t}`),
  errorMessageOf: (e: unknown) => (e instanceof Error ? e.message : String(e)),
}));
vi.mock('@/ui/overlay/loading-overlay', () => ({
  showLoadingOverlay: (t: string) => overlay.events.push(`show:${t}`),
  hideLoadingOverlay: () => overlay.events.push('hide'),
}));
// The text "unpaintable" stands for a code that cannot be made; other texts give three fixed bytes
// that the gallery check can recognise.
vi.mock('./qr-image', () => ({
  paintQrPng: (text: string) => Promise.resolve(text === 'unpaintable' ? null : new Uint8Array([1, 2, 3])),
}));
vi.mock('html-to-image', () => ({
  toBlob: () => Promise.resolve(new Blob([new Uint8Array([9, 9])], { type: 'image/png' })),
}));

/**
 * Its default answers all report success, so a test overrides just the call it wants to fail.
 * `temp` collects the file names in the order they were written.
 */
function fakeGallery(overrides: Partial<GalleryService> = {}): GalleryService & { temp: string[] } {
  const temp: string[] = [];
  return {
    temp,
    saveImageBytes: vi.fn(() => Promise.resolve({ isSuccess: true })),
    writeTempFile: vi.fn((name: string) => {
      temp.push(name);
      return Promise.resolve(`/tmp/${name}`);
    }),
    saveFile: vi.fn(() => Promise.resolve({ isSuccess: true })),
    ...overrides,
  };
}

beforeEach(() => {
  toasts.shown = [];
  overlay.events = [];
  // Failed renders are logged with console.error; silencing it keeps the expected failures out of
  // the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // The registry and the timers outlive a single test, so both are put back here, or the next test
  // would inherit them.
  appRegistry().replace(galleryKey, null);
  vi.useRealTimers();
});

describe('saveQrCodeImage', () => {
  it.each([
    [{ isSuccess: true }, 'success:保存成功'],
    [{}, 'success:保存成功'],
    [null, 'warning:图片保存失败'],
    [{ isSuccess: false }, 'warning:无法存储图片，请前往设置开启相册权限！'],
  ])('reads the gallery answer %o as %s', async (answer, toast) => {
    const g = fakeGallery({ saveImageBytes: vi.fn(() => Promise.resolve(answer)) });
    appRegistry().replace(galleryKey, g);
    await saveQrCodeImage('https://x.invalid/t/1');
    expect(g.saveImageBytes).toHaveBeenCalledWith(new Uint8Array([1, 2, 3]), 80);
    expect(toasts.shown).toEqual([toast]);
  });

  it('warns with the failure when saving throws, and "下载失败" when nothing could be painted', async () => {
    appRegistry().replace(
      galleryKey,
      fakeGallery({ saveImageBytes: () => Promise.reject(new Error('磁盘已满')) }),
    );
    // The first call paints the code and fails in the gallery, so the error's own message is
    // shown. The second gets null bytes and returns before it reaches the gallery.
    await saveQrCodeImage('https://x.invalid');
    await saveQrCodeImage('unpaintable');
    expect(toasts.shown).toEqual(['warning:磁盘已满', 'warning:下载失败']);
  });
});

describe('exportPosterImage', () => {
  // Pushes the poster as a second route over the initial page, so closing it leaves exactly one.
  // The id is read right after the push, while the poster is still on top.
  function mountPoster() {
    render(<Navigator initial={<div />} history={null} />);
    const boundary = createRef<HTMLDivElement>();
    act(() => void pushPage(() => <div ref={boundary}>poster</div>, { name: 'Poster' }));
    const posterId = globalNavigatorKey.current!.routes.at(-1)!.id;
    return { boundary, posterId, top: () => globalNavigatorKey.current!.routes.at(-1)!.name };
  }

  it('saves a fresh file, hides the overlay first, and closes the poster 2 s later', async () => {
    // Fake timers must be in place before the export, because its setTimeout would otherwise run
    // on the real clock.
    vi.useFakeTimers();
    const g = fakeGallery();
    appRegistry().replace(galleryKey, g);
    const { boundary, posterId, top } = mountPoster();
    await act(() => exportPosterImage(boundary, posterId));
    // Exporting twice schedules two closes for the same route id. The first pops the poster; the
    // second finds another route on top and does nothing, so the initial page survives.
    await act(() => exportPosterImage(boundary, posterId));
    expect(overlay.events).toEqual(['show:正在生成图片', 'hide', 'show:正在生成图片', 'hide']);
    expect(g.temp[0]).toMatch(/^\d+\.png$/);
    // Names come from random 32-bit numbers, so two equal ones are possible in theory, with a
    // chance of about one in four billion.
    expect(g.temp[0]).not.toBe(g.temp[1]);
    expect(toasts.shown).toEqual(['success:保存成功', 'success:保存成功']);
    // One millisecond short of POSTER_CLOSE_DELAY_MS the poster must still be there; the next
    // millisecond closes it.
    act(() => void vi.advanceTimersByTime(1999));
    expect(top()).toBe('Poster');
    act(() => void vi.advanceTimersByTime(1));
    expect(top()).not.toBe('Poster');
    expect(globalNavigatorKey.current!.routes).toHaveLength(1);
  });

  it('does not close another route that came on top meanwhile', async () => {
    vi.useFakeTimers();
    appRegistry().replace(galleryKey, fakeGallery());
    const { boundary, posterId, top } = mountPoster();
    await act(() => exportPosterImage(boundary, posterId));
    // The new page arrives within the 2 s wait, so the top id no longer matches the poster's when
    // the timer fires.
    act(() => void pushPage(() => <div />, { name: 'Other' }));
    act(() => void vi.advanceTimersByTime(2000));
    expect(top()).toBe('Other');
  });

  it.each([
    ['the boundary is gone', null, fakeGallery(), 'error:生成图片失败'],
    [
      'the save throws',
      'poster',
      fakeGallery({ saveFile: () => Promise.reject(new Error('x')) }),
      'error:保存失败',
    ],
    [
      'the album is refused',
      'poster',
      fakeGallery({ saveFile: () => Promise.resolve({ isSuccess: false }) }),
      'warning:无法存储图片，请前往设置开启相册权限！',
    ],
  ])('when %s it says so and keeps the poster open', async (_case, mounted, g, toast) => {
    appRegistry().replace(galleryKey, g);
    const { boundary, posterId, top } = mountPoster();
    // A ref that was never attached has a null `current`, so rendering fails and no temporary file
    // is written, even though the poster itself is mounted.
    const target = mounted ? boundary : createRef<HTMLElement>();
    await act(() => exportPosterImage(target, posterId));
    // The overlay covers rendering and writing the file, not the gallery save, so the events are
    // the same whichever step fails.
    expect(overlay.events).toEqual(['show:正在生成图片', 'hide']);
    expect(toasts.shown).toEqual([toast]);
    expect(top()).toBe('Poster');
  });
});
