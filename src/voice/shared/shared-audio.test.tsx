/*
 * Covers shared audio from its arrival to its upload under a student. The intake tests drive a
 * real SharedAudioController, while the import tests run the real import functions against mocked
 * navigation, archive, recording, toast and overlay modules. Those mocks take their script from
 * one `flow` object and write their trace back to it, so a test sets `flow`, runs the import and
 * then reads `flow` again. The object outlives each test, which is why it is reset before every
 * import case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalFile } from '@/platform/local-file';
import type { SharedMediaItem } from '@/platform/shared-files';
import { SharedAudioController, SharedAudioFile } from '@/state/shared-audio-controller';

const fileOf = (item: SharedMediaItem): LocalFile => ({
  path: item.path,
  read: () => Promise.resolve(new Uint8Array(1)),
});
const paths = (c: SharedAudioController) => c.state.files.map((f) => f.path);

describe('shared audio intake', () => {
  it('keeps the audio items of a share in their order, by type or by the path’s extension', () => {
    const shared = new SharedAudioController(() => undefined, fileOf);
    // With a reset callback that returns undefined the new list is in place as soon as the call
    // returns, so nothing is awaited before the paths are read.
    void shared.onSharedMediaReceived([
      { path: '/a.mp3', mimeType: 'audio/mpeg' },
      { path: '/p.jpg', mimeType: 'image/jpeg' },
      { path: '/b.m4a' },
      { path: '/c.bin' },
    ]);
    // `/b.m4a` has no type and stays because of its extension; `/c.bin` has neither an audio type
    // nor an audio extension and is dropped.
    expect(paths(shared)).toEqual(['/a.mp3', '/b.m4a']);
    // no audio in it: the waiting files stay
    void shared.onSharedMediaReceived([{ path: '/q.png', mimeType: 'image/png' }]);
    void shared.onSharedMediaReceived([]);
    expect(paths(shared)).toEqual(['/a.mp3', '/b.m4a']);
    // A share with audio replaces the waiting list instead of adding to it.
    void shared.onSharedMediaReceived([{ path: '/d.wav' }]);
    expect(paths(shared)).toEqual(['/d.wav']);
  });

  it('drops a share that comes while the previous one is still resetting; a failed reset frees it', async () => {
    // Holds the resolver of the latest pending reset. The controller has to call the reset before
    // `onSharedMediaReceived` returns, or `finish()` would still be the previous function and the
    // awaited share would hang.
    let finish: () => void = () => undefined;
    let outcome: 'wait' | 'fail' = 'wait';
    const shared = new SharedAudioController(
      () =>
        outcome === 'fail'
          ? Promise.reject(new Error('reset failed'))
          : new Promise<void>((resolve) => (finish = resolve)),
      fileOf,
    );
    const first = shared.onSharedMediaReceived([{ path: '/a.m4a' }]);
    // Undefined instead of a promise marks the dropped share; `/b.m4a` is not queued for later
    // either.
    expect(shared.onSharedMediaReceived([{ path: '/b.m4a' }])).toBeUndefined();
    finish();
    await first;
    expect(paths(shared)).toEqual(['/a.m4a']);
    outcome = 'fail';
    await expect(shared.onSharedMediaReceived([{ path: '/c.m4a' }])).rejects.toThrow('reset failed');
    // A failed reset leaves the earlier files untouched, so `/c.m4a` never enters the list.
    expect(paths(shared)).toEqual(['/a.m4a']);
    outcome = 'wait';
    const next = shared.onSharedMediaReceived([{ path: '/d.m4a' }]);
    finish();
    await next;
    expect(paths(shared)).toEqual(['/d.m4a']);
  });

  it('probes a file’s duration once; a failed probe gives 0', async () => {
    const probe = vi.fn(() => Promise.resolve(3200));
    const file = new SharedAudioFile(fileOf({ path: '/a.m4a' }), probe);
    expect([await file.duration(), await file.duration()]).toEqual([3200, 3200]);
    expect(probe).toHaveBeenCalledTimes(1);
    const broken = new SharedAudioFile(fileOf({ path: '/b.m4a' }), () => Promise.reject(new Error('no')));
    expect(await broken.duration()).toBe(0);
  });
});

/**
 * Vitest lifts `vi.mock` calls above the imports, so the state their factories use has to be
 * hoisted with them.
 */
const flow = vi.hoisted(() => ({
  chosen: undefined as { id: number }[] | undefined,
  pushed: [] as { name?: string; removeUntil?: unknown }[],
  uploads: [] as { studentId: string; path: string; keepName: boolean }[],
  failAt: -1,
  archiveFails: false,
  disposed: 0,
  toasts: [] as string[],
  overlay: [] as string[],
}));

vi.mock('@/ui/navigation/navigator', () => ({
  isFirstRoute: () => false,
  pushPage: (_: unknown, opts: { name?: string; removeUntil?: unknown }) => {
    flow.pushed.push(opts);
    // Only the picker answers with a choice, read at the moment of the push; any other page
    // resolves to undefined.
    return Promise.resolve(opts.name === 'StudentSelectPage' ? flow.chosen : undefined);
  },
}));
vi.mock('@/students/fetch-student-archive', () => ({
  fetchStudentArchive: (id: number) =>
    flow.archiveFails
      ? Promise.reject(new Error('档案查询失败'))
      : Promise.resolve({ info: { strId: String(id) } }),
}));
vi.mock('@/students/archive/student-details-page', () => ({ StudentDetailsPage: () => null }));
vi.mock('@/voice/archive-recording-controller', () => ({
  ArchiveRecordingController: class {
    constructor(readonly studentId: string) {}
    uploadStudentRecording(audio: SharedAudioFile, keepName: boolean) {
      // The length counts uploads that succeeded, so `failAt` is a zero-based position: 1 lets the
      // first file through and rejects the second. The default -1 never equals a length, so
      // nothing fails.
      if (flow.uploads.length === flow.failAt) return Promise.reject(new Error('服务异常'));
      flow.uploads.push({ studentId: this.studentId, path: audio.path, keepName });
      return Promise.resolve();
    }
    dispose() {
      flow.disposed += 1;
    }
  },
}));
vi.mock('@/ui/toast/toast', () => ({
  errorMessageOf: (e: Error) => e.message,
  showErrorToast: (t: string) => flow.toasts.push(t),
}));
// Both functions write to the same array, so its order shows that the overlay was hidden after it
// was shown.
vi.mock('@/ui/overlay/loading-overlay', () => ({
  showLoadingOverlay: (t: string) => flow.overlay.push(t),
  hideLoadingOverlay: () => flow.overlay.push('hidden'),
}));

describe('shared audio import into a student', () => {
  const files = ['/一.m4a', '/二.m4a', '/三.m4a'].map((p) => new SharedAudioFile(fileOf({ path: p })));

  beforeEach(() => {
    // The mocks hold this very object, so its fields are overwritten in place, with new arrays to
    // keep one test's trace out of the next.
    Object.assign(flow, {
      chosen: undefined,
      pushed: [],
      uploads: [],
      failAt: -1,
      archiveFails: false,
      disposed: 0,
      toasts: [],
      overlay: [],
    });
  });

  it('uploads every file under its own name to the first chosen student, then opens that student above the first page', async () => {
    const { importSharedRecordingsToStudent } = await import('./import-shared-recordings');
    // Two students are chosen, yet both uploads below carry 30002, the first one's id.
    flow.chosen = [{ id: 30002 }, { id: 30001 }];
    expect(await importSharedRecordingsToStudent(files.slice(0, 2))).toBe(true);
    expect(flow.uploads).toEqual([
      { studentId: '30002', path: '/一.m4a', keepName: true },
      { studentId: '30002', path: '/二.m4a', keepName: true },
    ]);
    // The picker was pushed first, so the student's page is the last entry.
    expect(flow.pushed.at(-1)).toMatchObject({ name: 'IdStudentPage', removeUntil: expect.any(Function) });
    expect(flow.overlay).toEqual(['正在上传...', 'hidden']);
    expect(flow.disposed).toBe(1);
  });

  // Each row gives the title, the change to `flow`, the uploaded paths, the toasts and the number
  // of disposed controllers. A failed archive fetch disposes none because it happens before a
  // controller exists.
  it.each([
    ['a picker closed without a choice', () => (flow.chosen = []), [], [], 0],
    ['a failed archive fetch', () => (flow.archiveFails = true), [], ['档案查询失败'], 0],
    ['a failure on the second of three files', () => (flow.failAt = 1), ['/一.m4a'], ['服务异常'], 1],
  ])('%s answers false and opens no page', async (_, arrange, uploaded, toasts, disposed) => {
    const { importSharedRecordingsToStudent } = await import('./import-shared-recordings');
    flow.chosen = [{ id: 30002 }];
    // Runs after the default choice is set, so that the first row can replace it with an empty
    // one.
    arrange();
    expect(await importSharedRecordingsToStudent(files)).toBe(false);
    expect(flow.uploads.map((u) => u.path)).toEqual(uploaded);
    expect(flow.toasts).toEqual(toasts);
    expect(flow.pushed.map((p) => p.name)).toEqual(['StudentSelectPage']);
    expect(flow.disposed).toBe(disposed);
  });

  it('clears the waiting files only after a successful import', async () => {
    const { importWaitingSharedAudio } = await import('./use-shared-audio-import');
    const shared = new SharedAudioController(() => undefined, fileOf);
    void shared.onSharedMediaReceived([{ path: '/a.m4a' }]);
    flow.chosen = [];
    importWaitingSharedAudio(shared);
    // one import at a time: a second call opens no second picker
    importWaitingSharedAudio(shared);
    await vi.waitFor(() => expect(flow.pushed).toHaveLength(1));
    // The picker has only just been pushed here. One timer turn lets the rest of the promise chain
    // finish and lower the `importing` flag; otherwise the third call would return at once.
    await new Promise((r) => setTimeout(r, 0));
    expect(paths(shared)).toEqual(['/a.m4a']);
    flow.chosen = [{ id: 30002 }];
    importWaitingSharedAudio(shared);
    // The files are cleared only after the import has answered true, so the uploads are complete
    // once the list is empty.
    await vi.waitFor(() => expect(paths(shared)).toEqual([]));
    expect(flow.uploads.map((u) => u.path)).toEqual(['/a.m4a']);
  });
});
