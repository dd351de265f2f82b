import { afterEach, describe, expect, it, vi } from 'vitest';
import { saveFileService } from './save-file';

afterEach(() => vi.restoreAllMocks());

describe('the web save-file adapter', () => {
  it('downloads the bytes as a Blob of the given type under the name, and answers the name', async () => {
    const blobs: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      blobs.push(blob as Blob);
      return 'blob:test';
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const clicked: { href: string; download: string }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    const type = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
    const answer = await saveFileService().saveFile(new Uint8Array([0x50, 0x4b, 3, 4]), 'a/表.xlsx', type);
    expect(answer).toBe('表.xlsx');
    expect(clicked).toEqual([{ href: 'blob:test', download: '表.xlsx' }]);
    expect(blobs[0].type).toBe(type);
    expect(new Uint8Array(await blobs[0].arrayBuffer())).toEqual(new Uint8Array([0x50, 0x4b, 3, 4]));
    expect(document.querySelector('a[download]')).toBeNull();
  });
});
