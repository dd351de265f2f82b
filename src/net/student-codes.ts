import { ScanResultType } from '@/models';

// Relative codes (a bare word, a path) are read against this; it never shows in what the accessors answer.
const relativeBase = 'relative://code.invalid/';

/** Reads a scanned text as a URI, trimmed of surrounding white space; undefined when it is none. */
export function parseStudentCode(text: string): URL | undefined {
  const trimmed = text.trim();
  // a malformed escape makes the text no URI
  if (/%(?![0-9A-Fa-f]{2})/.test(trimmed)) return undefined;
  try {
    return new URL(trimmed, relativeBase);
  } catch {
    return undefined;
  }
}

function lastPathSegment(uri: URL): string {
  const segments = uri.pathname.split('/').slice(1);
  const last = segments[segments.length - 1] ?? '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/** A decimal integer that a number holds exactly; undefined otherwise. */
function readInteger(text: string | null): number | undefined {
  if (text === null || !/^[+-]?\d+$/.test(text.trim())) return undefined;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value + 0 : undefined;
}

/** The code a student shows to be taken on by a planner. */
export class StudentAuthCode {
  readonly uri: URL | undefined;
  constructor(readonly text: string) {
    this.uri = parseStudentCode(text);
  }

  get encode(): string {
    return this.uri?.searchParams.get('encode') ?? '';
  }

  get studentIdText(): string {
    return this.uri ? lastPathSegment(this.uri) : '';
  }

  get studentId(): number | undefined {
    return readInteger(this.studentIdText);
  }

  get plannerId(): number {
    return readInteger(this.uri?.searchParams.get('planner_id') ?? null) ?? 0;
  }
}

/** The code of a student's archive, to which a photographed document is added. */
export class AiArchiveCode {
  readonly uri: URL | undefined;
  constructor(readonly text: string) {
    this.uri = parseStudentCode(text);
  }

  get id(): string {
    return this.uri?.searchParams.get('id') ?? '';
  }
}

/** What a scanned text is; "encode" wins over "id" when a code has both. */
export function studentCodeKind(text: string): ScanResultType {
  if (parseStudentCode(text) === undefined) return ScanResultType.unknown;
  if (new StudentAuthCode(text).encode !== '') return ScanResultType.auth;
  if (new AiArchiveCode(text).id !== '') return ScanResultType.aiArchives;
  return ScanResultType.unknown;
}
