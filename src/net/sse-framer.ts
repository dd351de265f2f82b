/** One event of a server-sent event stream. */
export interface SseEvent {
  readonly id: string;
  readonly event: string;
  readonly data: string | null;
}

/**
 * One block's lines as an event. A key is the text before the first ":" (trimmed, lower-cased), the
 * value the text after it (trimmed); a line without ":" is a key with an empty value. A later line
 * replaces an earlier one with the same key, so repeated "data" lines are not joined.
 */
export function parseSseBlock(lines: readonly string[]): SseEvent {
  let id = '';
  let event = '';
  let data: string | null = null;
  for (const line of lines) {
    const colon = line.indexOf(':');
    const key = colon < 0 ? line : line.slice(0, colon).trim().toLowerCase();
    const value = colon < 0 ? '' : line.slice(colon + 1).trim();
    if (key === 'id') id = value;
    else if (key === 'event') event = value;
    else if (key === 'data') data = value;
  }
  return { id, event, data };
}

const LF = 10;
const CR = 13;

/**
 * The incremental framer of an event stream: bytes in as they arrive, events out as soon as the
 * empty line that ends each block arrives. Only the unfinished line and block are kept between
 * chunks, so the cost of a chunk does not grow with the body.
 *
 * Lines end at CR, LF or CR LF; a CR at the end of a chunk waits for the next chunk to tell which.
 * Malformed UTF-8 throws (the decoder is fatal); a character split across chunks decodes whole.
 * An unfinished block when the body ends is dropped, as the event it would be was never completed.
 */
export class SseEventTransformer {
  readonly #decoder = new TextDecoder('utf-8', { fatal: true });
  #partial = '';
  #pendingCr = false;
  #block: string[] = [];

  /** The events completed by this chunk. */
  push(chunk: Uint8Array): SseEvent[] {
    return this.#take(this.#decoder.decode(chunk, { stream: true }));
  }

  /** Flushes the decoder at the end of the body; yields what a final line end completes. */
  end(): SseEvent[] {
    const events = this.#take(this.#decoder.decode());
    if (this.#pendingCr) {
      this.#pendingCr = false;
      this.#line(events);
    }
    this.#partial = '';
    this.#block = [];
    return events;
  }

  #take(text: string): SseEvent[] {
    const events: SseEvent[] = [];
    let start = 0;
    if (this.#pendingCr && text.length > 0) {
      this.#pendingCr = false;
      this.#line(events);
      // CR LF across two chunks is one line end
      if (text.charCodeAt(0) === LF) start = 1;
    }
    for (let i = start; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c !== CR && c !== LF) continue;
      this.#partial += text.slice(start, i);
      if (c === CR && i + 1 === text.length) {
        this.#pendingCr = true;
        return events;
      }
      this.#line(events);
      if (c === CR && text.charCodeAt(i + 1) === LF) i++;
      start = i + 1;
    }
    this.#partial += text.slice(start);
    return events;
  }

  #line(events: SseEvent[]): void {
    const line = this.#partial;
    this.#partial = '';
    if (line !== '') {
      this.#block.push(line);
      return;
    }
    events.push(parseSseBlock(this.#block));
    this.#block = [];
  }
}
