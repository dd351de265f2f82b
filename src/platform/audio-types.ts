/**
 * The sound part of the MIME table (see mime-types.ts), apart so that telling a shared file's kind at
 * start does not load the whole table.
 */
export const audioTypesByExtension: Readonly<Record<string, string>> = {
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/x-wav',
  ogg: 'audio/ogg',
  oga: 'audio/ogg',
  opus: 'audio/opus',
  amr: 'audio/amr',
  flac: 'audio/flac',
  weba: 'audio/webm',
};

/** The extension of a path's file name, lower-cased; undefined for a name without one. */
export function extensionOf(path: string): string | undefined {
  const name = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? undefined : name.slice(dot + 1).toLowerCase();
}

/** Whether a path's extension names a sound type of the table. */
export function isAudioPath(path: string): boolean {
  const extension = extensionOf(path);
  return extension !== undefined && Object.hasOwn(audioTypesByExtension, extension);
}
