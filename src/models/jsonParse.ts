/**
 * The app's JSON text reader. It builds the same plain values as `JSON.parse`
 * and also remembers, per object, which members were numbers written with a
 * fraction or an exponent ("12.0", "1e3"). `JSON.parse` turns 12.0 into 12 and
 * so loses the difference, but the record readers need it: a count written as
 * 12.0 reads as 0 and a year written as 1448.0 is not an integer.
 *
 * The marks live in a side table keyed by the parsed object, so the result
 * stays an ordinary object and readers still work on objects built in code.
 *
 * Reading goes through the platform's `JSON.parse` wherever it can (see
 * `parseJson`); the character-by-character reader below is the reference and
 * gives every refusal its message and position.
 */

const fractionMembers = new WeakMap<object, Set<string>>();

/**
 * True when `map[key]` is a number that came from a lexeme with a fraction or
 * exponent part. A number that is not whole can only have been written so; a
 * whole one ("12.0", "1e3") is looked up in the marks.
 */
export function hasFractionLexeme(map: object, key: string): boolean {
  const value: unknown = (map as Record<string, unknown>)[key];
  if (typeof value !== 'number') return false;
  return !Number.isInteger(value) || hasFractionMark(map, key);
}

/**
 * True when the reader marked `map[key]` as a whole number written with a
 * fraction or exponent: `hasFractionLexeme` for a reader that has already
 * checked that the member is a whole number.
 */
export function hasFractionMark(map: object, key: string): boolean {
  return fractionMembers.get(map)?.has(key) ?? false;
}

export class JsonSyntaxError extends Error {
  constructor(message: string, readonly position: number) {
    super(`${message} at position ${position}`);
    this.name = 'JsonSyntaxError';
  }
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;

const SIMPLE_ESCAPES: Readonly<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

/**
 * Deeper nesting is refused: the reader recurses once per level, and no
 * answer of the backend comes near this.
 */
export const MAX_JSON_DEPTH = 512;

function isDigit(code: number): boolean {
  return code >= ZERO && code <= NINE;
}

class Parser {
  private pos = 0;
  /** Set by `readNumber`: the lexeme just read had a fraction or exponent. */
  private lastNumberHadFraction = false;
  private depth = 0;

  constructor(private readonly text: string) {}

  parseDocument(): unknown {
    const value = this.readValue();
    this.skipWhitespace();
    if (this.pos !== this.text.length) this.fail('Unexpected text after the JSON value');
    return value;
  }

  private fail(message: string): never {
    throw new JsonSyntaxError(message, this.pos);
  }

  private skipWhitespace(): void {
    const text = this.text;
    let pos = this.pos;
    for (;;) {
      const code = text.charCodeAt(pos);
      if (code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09) pos++;
      else break;
    }
    this.pos = pos;
  }

  private readValue(): unknown {
    this.skipWhitespace();
    const code = this.text.charCodeAt(this.pos);
    switch (code) {
      case 0x7b:
        return this.readObject();
      case 0x5b:
        return this.readArray();
      case QUOTE:
        return this.readString();
      case 0x74:
        return this.readLiteral('true', true);
      case 0x66:
        return this.readLiteral('false', false);
      case 0x6e:
        return this.readLiteral('null', null);
      default:
        if (code === MINUS || isDigit(code)) return this.readNumber();
        return this.fail(Number.isNaN(code) ? 'Unexpected end of JSON' : 'Unexpected character');
    }
  }

  private readLiteral<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('Unexpected character');
    this.pos += word.length;
    return value;
  }

  private enter(): void {
    if (++this.depth > MAX_JSON_DEPTH) this.fail('Nesting too deep');
    this.pos++;
  }

  private readObject(): Record<string, unknown> {
    const result: Record<string, unknown> = {};
    let fractions: Set<string> | undefined;
    this.enter();
    this.skipWhitespace();
    if (this.text.charCodeAt(this.pos) === 0x7d) {
      this.pos++;
      this.depth--;
      return result;
    }
    for (;;) {
      this.skipWhitespace();
      if (this.text.charCodeAt(this.pos) !== QUOTE) this.fail('Expected a member name');
      const key = this.readString();
      this.skipWhitespace();
      if (this.text.charCodeAt(this.pos) !== 0x3a) this.fail('Expected ":"');
      this.pos++;
      const value = this.readValue();
      if (key === '__proto__') {
        // A plain assignment would replace the object's prototype; keep it an own member as JSON.parse does.
        Object.defineProperty(result, key, { value, writable: true, enumerable: true, configurable: true });
      } else {
        result[key] = value;
      }
      // The later of two duplicate members wins, its mark (or none) with it.
      if (typeof value === 'number' && this.lastNumberHadFraction) (fractions ??= new Set()).add(key);
      else fractions?.delete(key);
      this.skipWhitespace();
      const next = this.text.charCodeAt(this.pos++);
      if (next === 0x2c) continue;
      if (next === 0x7d) break;
      this.pos--;
      this.fail('Expected "," or "}"');
    }
    if (fractions !== undefined && fractions.size > 0) fractionMembers.set(result, fractions);
    this.depth--;
    return result;
  }

  private readArray(): unknown[] {
    const result: unknown[] = [];
    this.enter();
    this.skipWhitespace();
    if (this.text.charCodeAt(this.pos) === 0x5d) {
      this.pos++;
      this.depth--;
      return result;
    }
    for (;;) {
      result.push(this.readValue());
      this.skipWhitespace();
      const next = this.text.charCodeAt(this.pos++);
      if (next === 0x2c) continue;
      if (next === 0x5d) {
        this.depth--;
        return result;
      }
      this.pos--;
      this.fail('Expected "," or "]"');
    }
  }

  private readString(): string {
    const text = this.text;
    const start = ++this.pos;
    let pos = start;
    // Fast path: no escapes, a single slice.
    for (;;) {
      const code = text.charCodeAt(pos);
      if (code === QUOTE) {
        this.pos = pos + 1;
        return text.slice(start, pos);
      }
      if (code === BACKSLASH || code < 0x20 || Number.isNaN(code)) break;
      pos++;
    }
    const parts: string[] = [text.slice(start, pos)];
    for (;;) {
      const code = text.charCodeAt(pos);
      if (Number.isNaN(code)) {
        this.pos = pos;
        this.fail('Unterminated string');
      }
      if (code < 0x20) {
        this.pos = pos;
        this.fail('Control character in string');
      }
      if (code === QUOTE) {
        this.pos = pos + 1;
        return parts.join('');
      }
      if (code !== BACKSLASH) {
        const runStart = pos;
        while (pos < text.length) {
          const c = text.charCodeAt(pos);
          if (c === QUOTE || c === BACKSLASH || c < 0x20) break;
          pos++;
        }
        parts.push(text.slice(runStart, pos));
        continue;
      }
      const escape = text.charAt(pos + 1);
      if (escape === 'u') {
        const hex = text.slice(pos + 2, pos + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
          this.pos = pos;
          this.fail('Bad unicode escape');
        }
        parts.push(String.fromCharCode(parseInt(hex, 16)));
        pos += 6;
      } else {
        const replacement = SIMPLE_ESCAPES[escape];
        if (replacement === undefined) {
          this.pos = pos;
          this.fail('Bad escape');
        }
        parts.push(replacement);
        pos += 2;
      }
    }
  }

  private readNumber(): number {
    const text = this.text;
    const start = this.pos;
    let pos = start;
    let fraction = false;
    if (text.charCodeAt(pos) === MINUS) pos++;
    const firstDigit = text.charCodeAt(pos);
    if (firstDigit === ZERO) {
      pos++;
    } else if (isDigit(firstDigit)) {
      while (isDigit(text.charCodeAt(pos))) pos++;
    } else {
      this.pos = pos;
      this.fail('Bad number');
    }
    if (text.charCodeAt(pos) === DOT) {
      fraction = true;
      pos++;
      if (!isDigit(text.charCodeAt(pos))) {
        this.pos = pos;
        this.fail('Bad number');
      }
      while (isDigit(text.charCodeAt(pos))) pos++;
    }
    const e = text.charCodeAt(pos);
    if (e === 0x65 || e === 0x45) {
      fraction = true;
      pos++;
      const sign = text.charCodeAt(pos);
      if (sign === PLUS || sign === MINUS) pos++;
      if (!isDigit(text.charCodeAt(pos))) {
        this.pos = pos;
        this.fail('Bad number');
      }
      while (isDigit(text.charCodeAt(pos))) pos++;
    }
    this.pos = pos;
    this.lastNumberHadFraction = fraction;
    return Number(text.slice(start, pos));
  }
}

/** The full reader: character by character. `parseJson` gives the same results and refusals, faster. */
export function parseJsonFully(text: string): unknown {
  return new Parser(text).parseDocument();
}

/** True when the quote at `pos` is escaped, that is preceded by an odd number of backslashes. */
function isEscapedQuote(text: string, pos: number): boolean {
  let backslashes = 0;
  while (text.charCodeAt(pos - 1 - backslashes) === BACKSLASH) backslashes++;
  return backslashes % 2 === 1;
}

/**
 * One pass over the text outside its strings: true when `JSON.parse` can read
 * the text on the reader's behalf, that is when no number is written with a
 * fraction or exponent and has a whole value ("12.0", "1e3": `JSON.parse`
 * would lose how it was written; 12.5 says it by itself) and the nesting is
 * within bounds. An unterminated string also answers false, so the full
 * reader says what is wrong.
 */
function fitsJsonParse(text: string): boolean {
  const length = text.length;
  let depth = 0;
  let pos = 0;
  while (pos < length) {
    const code = text.charCodeAt(pos);
    if (code === QUOTE) {
      let end = text.indexOf('"', pos + 1);
      while (end !== -1 && isEscapedQuote(text, end)) end = text.indexOf('"', end + 1);
      if (end === -1) return false;
      pos = end + 1;
    } else if (code === 0x5b || code === 0x7b) {
      if (++depth > MAX_JSON_DEPTH) return false;
      pos++;
    } else if (code === 0x5d || code === 0x7d) {
      depth--;
      pos++;
    } else if (code === MINUS || isDigit(code)) {
      const start = pos;
      let fraction = false;
      for (pos++; pos < length; pos++) {
        const c = text.charCodeAt(pos);
        if (isDigit(c)) continue;
        if (c === DOT || c === 0x65 || c === 0x45 || c === PLUS || c === MINUS) fraction = true;
        else break;
      }
      // A malformed lexeme reads as NaN here and JSON.parse refuses it below.
      if (fraction && Number.isInteger(Number(text.slice(start, pos)))) return false;
    } else {
      pos++;
    }
  }
  return true;
}

/** A number part with a fraction or an exponent ("2.0", "1e3", "5E-1"), wherever it stands, strings included. */
const FRACTION_OR_EXPONENT = /\d(?:\.\d|[eE][+-]?\d)/g;

function isNumberCharacter(code: number): boolean {
  return isDigit(code) || code === DOT || code === 0x65 || code === 0x45 || code === PLUS || code === MINUS;
}

/**
 * True when somewhere in the text, strings included, a run of number
 * characters with a fraction or exponent part has a whole value. False means
 * that no number of the document is written so (`fitsJsonParse` needs to look
 * no further); true only that a string may hold such a run and the scan must
 * tell. Whole runs are read: in a valid document a number outside the strings
 * stands between delimiters, so its run is the number itself.
 */
function mayHoldWholeFraction(text: string): boolean {
  const pattern = FRACTION_OR_EXPONENT;
  pattern.lastIndex = 0;
  let found = false;
  while (!found && pattern.test(text)) {
    // The match ends on a digit of the run.
    let start = pattern.lastIndex - 1;
    let end = pattern.lastIndex;
    while (start > 0 && isNumberCharacter(text.charCodeAt(start - 1))) start--;
    while (end < text.length && isNumberCharacter(text.charCodeAt(end))) end++;
    found = Number.isInteger(Number(text.slice(start, end)));
    pattern.lastIndex = end;
  }
  pattern.lastIndex = 0;
  return found;
}

function countOf(text: string, character: string): number {
  let count = 0;
  for (let pos = text.indexOf(character); pos !== -1; pos = text.indexOf(character, pos + 1)) count++;
  return count;
}

/**
 * The number of arrays and objects in a value, or -1 when one of them lies
 * deeper than `MAX_JSON_DEPTH` (the value itself at depth 1).
 */
function containersWithinDepth(value: unknown, depth: number): number {
  if (typeof value !== 'object' || value === null) return 0;
  if (depth > MAX_JSON_DEPTH) return -1;
  let count = 1;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      if (typeof item !== 'object' || item === null) continue;
      const inner = containersWithinDepth(item, depth + 1);
      if (inner < 0) return -1;
      count += inner;
    }
    return count;
  }
  const map = value as Record<string, unknown>;
  for (const key in map) {
    if (!Object.prototype.hasOwnProperty.call(map, key)) continue;
    const member = map[key];
    if (typeof member !== 'object' || member === null) continue;
    const inner = containersWithinDepth(member, depth + 1);
    if (inner < 0) return -1;
    count += inner;
  }
  return count;
}

/**
 * True when the value `JSON.parse` made of the text keeps the text's nesting
 * within bounds. Every "[" and "{" of the text must open one of the value's
 * arrays and objects, so that none lies in a string and no duplicate member
 * hid a deeper one; otherwise the scan decides.
 */
function nestingWithinBounds(text: string, value: unknown): boolean {
  const openings = countOf(text, '[') + countOf(text, '{');
  if (openings <= MAX_JSON_DEPTH) return true;
  return containersWithinDepth(value, 1) === openings || fitsJsonParse(text);
}

/** What `JSON.parse` makes of the text, or undefined when it refuses it. */
function platformParse(text: string): { value: unknown } | undefined {
  try {
    return { value: JSON.parse(text) };
  } catch {
    return undefined;
  }
}

/**
 * Parses JSON text strictly (what `JSON.parse` refuses, this refuses too).
 * The platform's `JSON.parse` reads the text when it loses nothing: no number
 * is written with a fraction or exponent and has a whole value (so no reader
 * needs to know how it was written) and the nesting is within bounds. That is
 * settled cheaply where it can be (`mayHoldWholeFraction`,
 * `nestingWithinBounds`) and by the scan of `fitsJsonParse` otherwise. Every
 * other text, and every text that `JSON.parse` refuses, goes to the full
 * reader, so a refusal is always a `JsonSyntaxError` with the reader's message
 * and position.
 */
export function parseJson(text: string): unknown {
  // When the scan runs, it checks the nesting too.
  const scanned = mayHoldWholeFraction(text);
  if (scanned && !fitsJsonParse(text)) return parseJsonFully(text);
  const parsed = platformParse(text);
  if (parsed === undefined) return parseJsonFully(text);
  if (!scanned && !nestingWithinBounds(text, parsed.value)) return parseJsonFully(text);
  return parsed.value;
}
