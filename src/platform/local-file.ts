/**
 * A file of the device handed from the camera, the photo picker or the recorder to the upload road.
 * The web has no file paths: there the path is a made-up name that keeps the real extension, so the
 * MIME lookup by extension works the same everywhere.
 */
export interface LocalFile {
  /** The file's path (its name on the web); its extension gives the MIME type. */
  readonly path: string;
  /** Reads the whole content. */
  read(): Promise<Uint8Array>;
  /** An address an `<img>` or `<audio>` can load it from, when there is one. */
  readonly displayUrl?: string;
}

/** The last component of a path: the name callers send with an upload. */
export function fileNameOf(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
}

/** A file held in memory (a camera frame, a file the browser's picker gave). */
export function localFileFromBlob(blob: Blob, path: string, displayUrl?: string): LocalFile {
  return {
    path,
    displayUrl,
    async read() {
      return new Uint8Array(await blob.arrayBuffer());
    },
  };
}

/** A file on the device known by a web-view address (what the native camera and picker answer). */
export function localFileFromWebPath(webPath: string, path: string): LocalFile {
  return {
    path,
    displayUrl: webPath,
    async read() {
      const reply = await fetch(webPath);
      if (!reply.ok) throw new Error(`文件读取失败-[${reply.status}]`);
      return new Uint8Array(await reply.arrayBuffer());
    },
  };
}

/** A file to upload as an interview recording: a recording made here or a file shared in. */
export interface InterviewAudio {
  readonly file: LocalFile;
  /** Milliseconds; asked once per upload. */
  duration(): Promise<number>;
}
