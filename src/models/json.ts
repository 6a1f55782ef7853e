/**
 * Strict readers for members of a decoded JSON object. A member of a type
 * other than the one allowed throws `JsonReadError`; the API client turns that
 * into a failed request, so it never reaches a screen.
 */
import { parseIsoDateTime } from './isoDate';
import { hasFractionMark } from './jsonParse';

export type JsonMap = Readonly<Record<string, unknown>>;

export class JsonReadError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`JSON member "${key}" must be ${expected}, but is ${describe(actual)}`);
    this.name = 'JsonReadError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'string') return `the text ${JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value)}`;
  if (typeof value === 'number' || typeof value === 'boolean') return `the ${typeof value} ${String(value)}`;
  return `a value of type ${typeof value}`;
}

/** A JSON object (not an array, not null). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const hasOwnProperty = Object.prototype.hasOwnProperty;

function member(map: JsonMap, key: string): unknown {
  return hasOwnProperty.call(map, key) ? map[key] : undefined;
}

// The checks of the readers below, for a member already read: `value` is the
// map's own member `key`, or undefined when it has none.

/** `optText` of a member already read. */
export function textMember(key: string, value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JsonReadError(key, 'a text or null', value);
  return value;
}

/** `optBool` of a member already read. */
export function boolMember(key: string, value: unknown): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new JsonReadError(key, 'a boolean or null', value);
  return value;
}

/** `optInt` of the member `key` of `map`, already read. */
export function intMember(map: JsonMap, key: string, value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || hasFractionMark(map, key)) {
    throw new JsonReadError(key, 'an integer or null', value);
  }
  return value;
}

/** `optMap` of a member already read. */
export function mapMember(key: string, value: unknown): JsonMap | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw new JsonReadError(key, 'an object or null', value);
  return value;
}

/** `readCount` of the member `key` of `map`, already read. */
export function countMember(map: JsonMap, key: string, value: unknown): number {
  if (typeof value === 'number') {
    // What the text form would give, without making it: a whole number below
    // 2^53 reads as itself ("+ 0" turns -0 into 0), any other number as 0.
    if (!Number.isSafeInteger(value) || hasFractionMark(map, key)) return 0;
    return value + 0;
  }
  if (typeof value === 'string') return parseWholeInteger(value);
  return 0;
}

/** `readFloat` of a member already read. */
export function floatMember(value: unknown): number {
  return typeof value === 'number' ? value : 0;
}

/** `optDate` of a member already read. */
export function dateMember(value: unknown): Date | undefined {
  if (value === undefined || value === null) return undefined;
  return parseIsoDateTime(String(value));
}

/** A JSON string; undefined when absent or null. */
export function optText(map: JsonMap, key: string): string | undefined {
  return textMember(key, member(map, key));
}

/** A JSON boolean; undefined when absent or null. */
export function optBool(map: JsonMap, key: string): boolean | undefined {
  return boolMember(key, member(map, key));
}

/**
 * A JSON integer; undefined when absent or null. A number written with a
 * fraction or exponent ("1448.0") is not an integer, even when its value is whole.
 */
export function optInt(map: JsonMap, key: string): number | undefined {
  return intMember(map, key, member(map, key));
}

/** A JSON object; undefined when absent or null. */
export function optMap(map: JsonMap, key: string): JsonMap | undefined {
  return mapMember(key, member(map, key));
}

const WHOLE_INTEGER = /^[+-]?\d+$/;

/**
 * A count that may come as a number or a text: its text form parsed as a whole
 * integer, 0 when that fails. So 12 and "12" give 12; 12.5, 12.0, "12.0",
 * "1e3", "abc", true, null and counts past 2^53 give 0. Never throws.
 */
export function readCount(map: JsonMap, key: string): number {
  return countMember(map, key, member(map, key));
}

/**
 * Beyond 2^53 a count cannot be held exactly (and from 1e21 on it would not
 * even read back from its own text), so such a count does not parse either.
 */
function parseWholeInteger(text: string): number {
  if (!WHOLE_INTEGER.test(text)) return 0;
  const value = Number(text);
  // "+ 0" turns a "-0" into a plain 0.
  return Number.isSafeInteger(value) ? value + 0 : 0;
}

/** Any JSON number as a floating number; every other type, or null, gives 0. */
export function readFloat(map: JsonMap, key: string): number {
  return floatMember(member(map, key));
}

/**
 * A date-time: the value turned into text and parsed as ISO 8601 (local time
 * without a zone). Absent, null or unparsable gives undefined.
 */
export function optDate(map: JsonMap, key: string): Date | undefined {
  return dateMember(member(map, key));
}
