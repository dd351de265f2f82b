/** What an engine reported, typed. Malformed events never fail: they become raw messages. */
export abstract class SpeechEngineMessage {
  constructor(readonly messageType: number) {}

  abstract readonly data: unknown;

  toString(): string {
    return `messageType:${this.messageType},data:${String(this.data)}`;
  }
}

/** Bytes that are not a JSON object (PCM audio among them), or an event without a numeric type. */
export class RawEngineMessage extends SpeechEngineMessage {
  constructor(
    messageType: number,
    readonly data: readonly number[],
  ) {
    super(messageType);
  }
}

/**
 * A payload that parsed to an object under any type but 1201. Its fields are unchecked, so a
 * reader tests each one, as TtsService does with err_code.
 */
export class JsonEngineMessage extends SpeechEngineMessage {
  constructor(
    messageType: number,
    readonly data: Readonly<Record<string, unknown>>,
  ) {
    super(messageType);
  }
}

export interface Utterance {
  readonly definite: boolean;
  readonly startTime: number;
  readonly endTime: number;
  readonly text: string;
}

export interface RecognitionText {
  readonly text: string;
  readonly utterances: readonly Utterance[];
}

export interface RecognitionAudioInfo {
  /**
   * Left out, rather than zero, when the event gave no numeric duration.
   */
  readonly duration?: number;
}

export interface RecognitionResult {
  readonly result: RecognitionText;
  readonly audioInfo: RecognitionAudioInfo;
}

/** Type 1201: the recognised text so far; no result when the JSON was not an object. */
export class RecognitionResultMessage extends SpeechEngineMessage {
  constructor(readonly data: RecognitionResult | null) {
    super(recognitionResultType);
  }
}

/**
 * The class above reads this inside its constructor, so it need only be initialised before the
 * first such message is built.
 */
export const recognitionResultType = 1201;

type JsonObject = Readonly<Record<string, unknown>>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const objectOf = (value: unknown): JsonObject => (isObject(value) ? value : {});
/**
 * Takes any JSON value: null gives '', 12 gives '12', and an object gives its JSON text.
 */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? `${value}` : JSON.stringify(value);
}
/**
 * Fractions are cut toward zero, so 1520.9 gives 1520; a string such as '15' gives 0.
 */
const intOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;

function readUtterance(value: JsonObject): Utterance {
  return {
    definite: typeof value.definite === 'boolean' ? value.definite : false,
    startTime: intOf(value.start_time),
    endTime: intOf(value.end_time),
    text: textOf(value.text),
  };
}

export function readRecognitionResult(json: JsonObject): RecognitionResult {
  const result = objectOf(json.result);
  const audio = objectOf(json.audio_info);
  // An entry that is not an object becomes a blank utterance with zero times, which keeps the
  // others at their positions.
  const utterances = Array.isArray(result.utterances)
    ? result.utterances.map((u) => readUtterance(objectOf(u)))
    : [];
  return {
    result: { text: textOf(result.text), utterances },
    audioInfo: typeof audio.duration === 'number' ? { duration: audio.duration } : {},
  };
}

function byteList(value: unknown): readonly number[] | null {
  if (!Array.isArray(value)) return null;
  // values outside a byte would wrap silently when decoded, so they do not count as bytes
  for (const item of value) if (!Number.isInteger(item) || item < 0 || item > 255) return null;
  return value as number[];
}

/**
 * Fatal mode makes invalid UTF-8 throw, so such bytes end up in a raw message instead of as
 * replacement characters.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Type, bytes, UTF-8 and JSON are checked in that order, and the first failure decides what
 * survives: without a numeric type the data is lost too, a bad byte list keeps only the type, and
 * undecodable or non-JSON bytes keep both. Bytes [123, 125] spell '{}', so type 1003 gives a JSON
 * message with no fields.
 */
export function parseSpeechEngineMessage(event: Readonly<Record<string, unknown>>): SpeechEngineMessage {
  if (typeof event.type !== 'number' || !Number.isFinite(event.type)) return new RawEngineMessage(-1, []);
  const type = Math.trunc(event.type);
  const bytes = byteList(event.data);
  if (bytes === null) return new RawEngineMessage(type, []);
  let text = '';
  try {
    text = utf8.decode(Uint8Array.from(bytes));
  } catch {
    text = '';
  }
  if (text === '') return new RawEngineMessage(type, bytes);
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return new RawEngineMessage(type, bytes);
  }
  // Tested before the object check, so a JSON list under 1201 gives a recognition message with
  // null data, while under 1003 it stays raw.
  if (type === recognitionResultType) {
    return new RecognitionResultMessage(isObject(json) ? readRecognitionResult(json) : null);
  }
  return isObject(json) ? new JsonEngineMessage(type, json) : new RawEngineMessage(type, bytes);
}
