import { audioTypesByExtension, extensionOf } from './audio-types';

/**
 * MIME types by file-name extension, and the media-type parser the upload road checks them with.
 * The table holds the types the app sends (pictures, recordings, documents) plus the common rest.
 */
const byExtension: Readonly<Record<string, string>> = {
  // pictures
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  heic: 'image/heic',
  heif: 'image/heif',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  ico: 'image/x-icon',
  // sound
  ...audioTypesByExtension,
  // video
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
  avi: 'video/x-msvideo',
  // documents
  pdf: 'application/pdf',
  txt: 'text/plain',
  csv: 'text/csv',
  html: 'text/html',
  htm: 'text/html',
  json: 'application/json',
  xml: 'application/xml',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  zip: 'application/zip',
};

/** The MIME type of a path by its name's extension (case ignored), or undefined when none is known. */
export function lookupMimeType(path: string): string | undefined {
  const extension = extensionOf(path);
  return extension === undefined ? undefined : byExtension[extension];
}

export interface MediaType {
  readonly type: string;
  readonly subtype: string;
  readonly parameters: Readonly<Record<string, string>>;
  /** "type/subtype" with the parameters, as sent in a Content-Type header. */
  readonly text: string;
}

/** The error of a text that is not a media type. */
export class MediaTypeFormatError extends Error {
  constructor(
    message: string,
    readonly source: string,
  ) {
    super(message);
    this.name = 'FormatException';
  }
  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

// RFC 7230 token characters.
const token = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const typeRule = new RegExp(`^(${token})/(${token})$`);
const parameterRule = new RegExp(`^(${token})=(${token}|"(?:[^"\\\\]|\\\\.)*")$`);

/** Reads "type/subtype; name=value; …"; anything else, the empty text included, is a format error. */
export function parseMediaType(text: string): MediaType {
  const [head = '', ...rest] = text.split(';');
  const match = typeRule.exec(head.trim());
  if (!match)
    throw new MediaTypeFormatError(`Invalid media type: expected "type/subtype", got "${text}"`, text);
  const parameters: Record<string, string> = {};
  for (const part of rest) {
    const p = parameterRule.exec(part.trim());
    if (!p)
      throw new MediaTypeFormatError(`Invalid media type parameter "${part.trim()}" in "${text}"`, text);
    const raw = p[2];
    parameters[p[1].toLowerCase()] = raw.startsWith('"') ? raw.slice(1, -1).replace(/\\(.)/g, '$1') : raw;
  }
  const type = match[1].toLowerCase();
  const subtype = match[2].toLowerCase();
  const tokenOnly = new RegExp(`^${token}$`);
  const quoted = (v: string) => (tokenOnly.test(v) ? v : `"${v.replace(/(["\\])/g, '\\$1')}"`);
  const params = Object.entries(parameters)
    .map(([k, v]) => `; ${k}=${quoted(v)}`)
    .join('');
  return Object.freeze({
    type,
    subtype,
    parameters: Object.freeze(parameters),
    text: `${type}/${subtype}${params}`,
  });
}
