/*
 * Runs both save-file adapters against stubbed platform edges, checking the name each one uses and
 * the location it answers. The platform check and the filesystem plugin are mocked over one shared
 * `device` object, so a test picks its adapter by setting `native` before asking for the service.
 */
import { appRegistry } from '@/core/holder-registry';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { saveFileService, saveFileKey } from './save-file';

/**
 * `vi.mock` calls are moved above the imports, so the state their factories close over is hoisted
 * with them.
 */
const device = vi.hoisted(() => ({ native: false, writes: [] as Record<string, unknown>[] }));
vi.mock('./native', () => ({ isNativePlatform: () => device.native }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Documents: 'DOCUMENTS' },
  Filesystem: {
    writeFile: (options: Record<string, unknown>) => {
      device.writes.push(options);
      return Promise.resolve({ uri: `file:///storage/emulated/0/Documents/${String(options.path)}` });
    },
  },
}));

afterEach(() => {
  vi.restoreAllMocks();
  device.native = false;
  appRegistry().replace(saveFileKey, null);
});

describe('the web save-file adapter', () => {
  it('downloads the bytes as a Blob of the given type under the name, and answers the name', async () => {
    const blobs: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      blobs.push(blob as Blob);
      return 'blob:test';
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const clicked: { href: string; download: string }[] = [];
    // A `function` rather than an arrow, because `this` has to be the clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    const type = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
    // The last slash is at index 1, so the name is cut from index 2 and `a/` is dropped.
    const answer = await saveFileService().saveFile(new Uint8Array([0x50, 0x4b, 3, 4]), 'a/表.xlsx', type);
    expect(answer).toBe('表.xlsx');
    expect(clicked).toEqual([{ href: 'blob:test', download: '表.xlsx' }]);
    expect(blobs[0].type).toBe(type);
    expect(new Uint8Array(await blobs[0].arrayBuffer())).toEqual(new Uint8Array([0x50, 0x4b, 3, 4]));
    // The link is in the page only for the click.
    expect(document.querySelector('a[download]')).toBeNull();
  });
});

describe('the device save-file adapter', () => {
  it('writes into Documents/Quelva under the plain name, and names that folder for the toast', async () => {
    // The key's factory reads this flag, so it is set before the lookup.
    device.native = true;
    appRegistry().replace(saveFileKey, null);
    const service = saveFileService();
    const answer = await service.saveFile(new Uint8Array([1, 2]), '../表.xlsx', 'application/zip');
    expect(device.writes).toEqual([
      expect.objectContaining({ path: 'Quelva/表.xlsx', directory: 'DOCUMENTS' }),
    ]);
    expect(answer).toBe('file:///storage/emulated/0/Documents/Quelva/表.xlsx');
    expect(service.folder).toBe('Documents/Quelva');
  });
});
