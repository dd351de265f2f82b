import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNativePlatform } from './native';
import { appRegistry, serviceKey } from '@/core/holder-registry';

/** Puts a file the app made where the user keeps files. */
export interface SaveFileService {
  /** Answers where the file went (its name in the browser), or null when the user cancelled. */
  saveFile(bytes: Uint8Array, fileName: string, mimeType: string): Promise<string | null>;
  /** Where saved files land, for the success toast; the browser's downloads folder is not the app's to name. */
  readonly folder?: string;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Only the last part of a name is used, so a file never lands outside the folder. */
function plainName(fileName: string): string {
  const base = fileName.slice(Math.max(fileName.lastIndexOf('/'), fileName.lastIndexOf('\\')) + 1);
  return base === '' || base === '.' || base === '..' ? 'file' : base;
}

/** The app's folder in the device's Documents; the only one its file provider hands to other apps. */
const exportFolder = 'Quelva';

const nativeSaveFile: SaveFileService = {
  folder: `Documents/${exportFolder}`,
  async saveFile(bytes, fileName) {
    const saved = await Filesystem.writeFile({
      path: `${exportFolder}/${plainName(fileName)}`,
      data: toBase64(bytes),
      directory: Directory.Documents,
      recursive: true,
    });
    return saved.uri;
  },
};

const webSaveFile: SaveFileService = {
  async saveFile(bytes, fileName, mimeType) {
    const name = plainName(fileName);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 0);
    return name;
  },
};

export const saveFileKey = serviceKey<SaveFileService>('SaveFile', () =>
  isNativePlatform() ? nativeSaveFile : webSaveFile,
);

export function saveFileService(): SaveFileService {
  return appRegistry().lookup(saveFileKey);
}
