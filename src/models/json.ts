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

/** The member `key` of `map` as read (`value`), or undefined when it is null or inherited (such as "constructor"). */
function own(map: JsonMap, key: string, value: unknown): unknown {
  return value === undefined || value === null || !hasOwnProperty.call(map, key) ? undefined : value;
}

// The checks of the readers below, for a member the caller has read: `value`
// is `map[key]`. A record read for every element of a long list names its
// members in the code (`textMember(map, 'id', map.id)`): the engines read a
// member named in the code faster than one looked up by a key they cannot see.

/** `optText` of the member `key` of `map`, read as `value`. */
export function textMember(map: JsonMap, key: string, value: unknown): string | undefined {
  const member = own(map, key, value);
  if (member === undefined) return undefined;
  if (typeof member !== 'string') throw new JsonReadError(key, 'a text or null', member);
  return member;
}

/** `optBool` of the member `key` of `map`, read as `value`. */
export function boolMember(map: JsonMap, key: string, value: unknown): boolean | undefined {
  const member = own(map, key, value);
  if (member === undefined) return undefined;
  if (typeof member !== 'boolean') throw new JsonReadError(key, 'a boolean or null', member);
  return member;
}

/** `optInt` of the member `key` of `map`, read as `value`. */
export function intMember(map: JsonMap, key: string, value: unknown): number | undefined {
  const member = own(map, key, value);
  if (member === undefined) return undefined;
  if (typeof member !== 'number' || !Number.isInteger(member) || hasFractionMark(map, key)) {
    throw new JsonReadError(key, 'an integer or null', member);
  }
  return member;
}

/** `optMap` of the member `key` of `map`, read as `value`. */
export function mapMember(map: JsonMap, key: string, value: unknown): JsonMap | undefined {
  const member = own(map, key, value);
  if (member === undefined) return undefined;
  if (!isJsonMap(member)) throw new JsonReadError(key, 'an object or null', member);
  return member;
}

/** `readCount` of the member `key` of `map`, read as `value`. */
export function countMember(map: JsonMap, key: string, value: unknown): number {
  const member = own(map, key, value);
  if (typeof member === 'number') {
    // What the text form would give, without making it: a whole number below
    // 2^53 reads as itself ("+ 0" turns -0 into 0), any other number as 0.
    if (!Number.isSafeInteger(member) || hasFractionMark(map, key)) return 0;
    return member + 0;
  }
  if (typeof member === 'string') return parseWholeInteger(member);
  return 0;
}

/** `readFloat` of the member `key` of `map`, read as `value`. */
export function floatMember(map: JsonMap, key: string, value: unknown): number {
  const member = own(map, key, value);
  return typeof member === 'number' ? member : 0;
}

/** `optDate` of the member `key` of `map`, read as `value`. */
export function dateMember(map: JsonMap, key: string, value: unknown): Date | undefined {
  const member = own(map, key, value);
  if (member === undefined) return undefined;
  return parseIsoDateTime(String(member));
}

/** A JSON string; undefined when absent or null. */
export function optText(map: JsonMap, key: string): string | undefined {
  return textMember(map, key, map[key]);
}

/** A JSON boolean; undefined when absent or null. */
export function optBool(map: JsonMap, key: string): boolean | undefined {
  return boolMember(map, key, map[key]);
}

/**
 * A JSON integer; undefined when absent or null. A number written with a
 * fraction or exponent ("1448.0") is not an integer, even when its value is whole.
 */
export function optInt(map: JsonMap, key: string): number | undefined {
  return intMember(map, key, map[key]);
}

/** A JSON object; undefined when absent or null. */
export function optMap(map: JsonMap, key: string): JsonMap | undefined {
  return mapMember(map, key, map[key]);
}

const WHOLE_INTEGER = /^[+-]?\d+$/;

/**
 * A count that may come as a number or a text: its text form parsed as a whole
 * integer, 0 when that fails. So 12 and "12" give 12; 12.5, 12.0, "12.0",
 * "1e3", "abc", true, null and counts past 2^53 give 0. Never throws.
 */
export function readCount(map: JsonMap, key: string): number {
  return countMember(map, key, map[key]);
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
  return floatMember(map, key, map[key]);
}

/**
 * A date-time: the value turned into text and parsed as ISO 8601 (local time
 * without a zone). Absent, null or unparsable gives undefined.
 */
export function optDate(map: JsonMap, key: string): Date | undefined {
  return dateMember(map, key, map[key]);
}
