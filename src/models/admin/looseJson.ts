/**
 * Readers for the moderation panel's records, which the backend sends as
 * loosely typed objects: a missing or null member takes the record's default,
 * and a number or boolean where a text is expected is shown as its text.
 */
import type { JsonMap } from '../json';

function member(map: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** The member as text; undefined when absent, null, or an object or list. */
export function looseText(map: JsonMap, key: string): string | undefined {
  const value = member(map, key);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

export function textOr(map: JsonMap, key: string, fallback: string): string {
  return looseText(map, key) ?? fallback;
}

/** The first of the keys that is present. */
export function firstText(map: JsonMap, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const value = looseText(map, key);
    if (value !== undefined) return value;
  }
  return undefined;
}

/** A whole count from a number or a numeric text; `fallback` otherwise. */
export function looseInt(map: JsonMap, key: string, fallback = 0): number {
  const value = member(map, key);
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? Math.trunc(number) : fallback;
}

/** A JSON value as the panel shows it: texts as they are, numbers in their JSON form. */
export function displayValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return value === null || value === undefined ? '' : JSON.stringify(value);
}

/** A number from a number or a numeric text, for sums; 0 otherwise. */
export function numericValue(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : 0;
  }
  return 0;
}

export function memberOf(map: JsonMap, key: string): unknown {
  return member(map, key);
}
