/**
 * JSON decoding that never rounds an integer silently: integer literals beyond
 * Number.MAX_SAFE_INTEGER become `bigint` values, so a record reader can refuse them instead of
 * storing a neighbouring id. Texts without such literals take the native parser.
 */

const SAFE_DIGITS = 15; // every integer of 15 digits or fewer is safe

/** True when the text holds an integer literal (outside strings) that a double cannot hold exactly. */
export function hasUnsafeInteger(text: string): boolean {
  let inString = false;
  // Length of the digit run being read; it restarts at 0 after any non-digit outside a string, and
  // `runStart` is meaningful while it is above 0.
  let run = 0;
  let runStart = -1;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      // Skips the escaped character, so an escaped quote does not end the string.
      if (c === 92 /* \ */) i++;
      else if (c === 34 /* " */) inString = false;
      continue;
    }
    if (c === 34) {
      inString = true;
      run = 0;
      continue;
    }
    if (c >= 48 && c <= 57) {
      if (run === 0) runStart = i;
      run++;
      continue;
    }
    // A run is judged at the character that ends it. Up to 15 digits need no check, and a
    // following point or exponent makes the literal a real: in `12345678901234567890e2` the 20
    // digits are passed over.
    if (run > SAFE_DIGITS && c !== 46 /* . */ && c !== 101 && c !== 69 /* e E */) {
      if (isUnsafe(text, runStart, run)) return true;
    }
    // a fraction or exponent part is a real, never an id
    if (c === 46 || c === 101 || c === 69) {
      // Consumes the rest of the real, or the digits of `1.2345678901234567890` after the point
      // would start a run of their own.
      while (i + 1 < text.length && /[0-9eE+-]/.test(text[i + 1] ?? '')) i++;
    }
    run = 0;
  }
  // A text that ends in digits has no closing character to trigger the check in the loop.
  return run > SAFE_DIGITS && isUnsafe(text, runStart, run);
}

function isUnsafe(text: string, start: number, length: number): boolean {
  const digits = text.slice(start, start + length);
  // A minus sign is not part of the run, so this compares magnitudes, which suits the symmetric
  // safe range.
  return BigInt(digits) > BigInt(Number.MAX_SAFE_INTEGER);
}

/** Parses JSON like `JSON.parse`, with unsafe integers as `bigint`. */
export function parseJsonExact(text: string): unknown {
  if (!hasUnsafeInteger(text)) return JSON.parse(text);
  return new ExactParser(text).parseDocument();
}

/**
 * Recursive-descent parser over one text; `#i` is the next unread position, and each reading
 * method leaves it just after what it read.
 */
class ExactParser {
  #i = 0;
  constructor(private readonly text: string) {}

  parseDocument(): unknown {
    const value = this.value();
    this.ws();
    if (this.#i !== this.text.length) this.fail();
    return value;
  }

  private fail(): never {
    throw new SyntaxError(`Unexpected token in JSON at position ${this.#i}`);
  }

  private ws(): void {
    while (this.#i < this.text.length && ' \t\n\r'.includes(this.text[this.#i] ?? '')) this.#i++;
  }

  private value(): unknown {
    this.ws();
    const c = this.text[this.#i];
    if (c === '{') return this.object();
    if (c === '[') return this.array();
    if (c === '"') return this.string();
    if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return this.number();
    for (const [word, v] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (this.text.startsWith(word, this.#i)) {
        this.#i += word.length;
        return v;
      }
    }
    return this.fail();
  }

  private object(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    this.#i++;
    this.ws();
    if (this.text[this.#i] === '}') {
      this.#i++;
      return out;
    }
    for (;;) {
      this.ws();
      if (this.text[this.#i] !== '"') this.fail();
      const key = this.string();
      this.ws();
      if (this.text[this.#i] !== ':') this.fail();
      this.#i++;
      // Plain assignment to the key `__proto__` would change the prototype; this makes it an own
      // property as JSON.parse does. A repeated key overwrites the earlier value.
      Object.defineProperty(out, key, {
        value: this.value(),
        enumerable: true,
        writable: true,
        configurable: true,
      });
      this.ws();
      const c = this.text[this.#i++];
      if (c === '}') return out;
      if (c !== ',') this.fail();
    }
  }

  private array(): unknown[] {
    const out: unknown[] = [];
    this.#i++;
    this.ws();
    if (this.text[this.#i] === ']') {
      this.#i++;
      return out;
    }
    for (;;) {
      out.push(this.value());
      this.ws();
      const c = this.text[this.#i++];
      if (c === ']') return out;
      if (c !== ',') this.fail();
    }
  }

  private string(): string {
    const start = this.#i;
    this.#i++;
    while (this.#i < this.text.length) {
      const c = this.text[this.#i];
      if (c === '\\') this.#i += 2;
      else if (c === '"') {
        this.#i++;
        // JSON.parse decodes the escapes and rejects raw control characters, so the scan only has
        // to find the closing quote.
        return JSON.parse(this.text.slice(start, this.#i)) as string;
      } else this.#i++;
    }
    return this.fail();
  }

  private number(): number | bigint {
    const match = /^-?(0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?/.exec(
      this.text.slice(this.#i, this.#i + 400),
    );
    if (!match) this.fail();
    const literal = match[0];
    this.#i += literal.length;
    if (match[2] === undefined && match[3] === undefined) {
      const n = Number(literal);
      // The bigint comes from the text, not from `n`, which may be rounded already:
      // 9007199254740993 gives n = 9007199254740992, which is not safe, and so becomes
      // 9007199254740993n.
      return Number.isSafeInteger(n) ? n : BigInt(literal);
    }
    return Number(literal);
  }
}
