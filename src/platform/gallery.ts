import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNativePlatform } from './native';
import { appRegistry, serviceKey } from '@/core/holder-registry';

/**
 * Saving pictures and files where the user finds them: the Pictures folder on Android, a download
 * in the browser. Answers follow the gallery saver's shape: a map that may carry "isSuccess".
 */
export interface GalleryService {
  saveImageBytes(bytes: Uint8Array, quality: number, name?: string): Promise<Record<string, unknown> | null>;
  /** Writes bytes to the temporary directory and answers the file's path. */
  writeTempFile(fileName: string, bytes: Uint8Array): Promise<string>;
  saveFile(path: string, name?: string): Promise<Record<string, unknown> | null>;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);
/** Only the final part of a given name is used, so a name can never point outside the folder. */
const safeName = (name: string | undefined, fallback: string) => {
  const cleaned = baseName(name ?? '').replace(/[^\w.\-\u4e00-\u9fff]/g, '_');
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? fallback : cleaned;
};

function isPermissionDenied(error: unknown): boolean {
  return /permission|denied/i.test(error instanceof Error ? error.message : String(error));
}

const nativeGallery: GalleryService = {
  async saveImageBytes(bytes, _quality, name) {
    const fileName = safeName(name, `${Date.now()}.png`);
    try {
      const saved = await Filesystem.writeFile({
        path: `Pictures/Quelva/${fileName}`,
        data: toBase64(bytes),
        directory: Directory.ExternalStorage,
        recursive: true,
      });
      return { isSuccess: true, filePath: saved.uri };
    } catch (error) {
      if (isPermissionDenied(error)) return { isSuccess: false, errorMessage: String(error) };
      throw error;
    }
  },
  async writeTempFile(fileName, bytes) {
    const written = await Filesystem.writeFile({
      path: safeName(fileName, `${Date.now()}.png`),
      data: toBase64(bytes),
      directory: Directory.Cache,
    });
    return written.uri;
  },
  async saveFile(path, name) {
    const target = `Pictures/Quelva/${safeName(name, baseName(path))}`;
    const copied = await Filesystem.copy({ from: path, to: target, toDirectory: Directory.ExternalStorage });
    return { isSuccess: true, filePath: copied.uri };
  },
};

/** The browser has no temporary directory: written files are kept in memory until saved. */
const webTempFiles = new Map<string, Blob>();

function download(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

const webGallery: GalleryService = {
  async saveImageBytes(bytes, _quality, name) {
    download(new Blob([bytes as BlobPart], { type: 'image/png' }), safeName(name, `${Date.now()}.png`));
    return { isSuccess: true };
  },
  async writeTempFile(fileName, bytes) {
    const path = `/tmp/${safeName(fileName, `${Date.now()}.png`)}`;
    webTempFiles.set(path, new Blob([bytes as BlobPart], { type: 'image/png' }));
    return path;
  },
  async saveFile(path, name) {
    const blob = webTempFiles.get(path);
    if (!blob) throw new Error(`文件不存在: ${path}`);
    webTempFiles.delete(path);
    download(blob, safeName(name, baseName(path)));
    return { isSuccess: true };
  },
};

export const galleryKey = serviceKey<GalleryService>('Gallery', () =>
  isNativePlatform() ? nativeGallery : webGallery,
);

export function gallery(): GalleryService {
  return appRegistry().lookup(galleryKey);
}
