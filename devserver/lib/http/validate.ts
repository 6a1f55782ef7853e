// Explicit checks of query strings and JSON bodies. Each failure raises a 400
// with an Arabic text naming the field, so bad input never reaches the store.
import { badRequest } from './envelope';
import { MSG } from './messages';
import { checkShownText, type ShownKind } from './shownText';

export type Fields = Record<string, unknown>;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// Control characters (C0, DEL, C1) and the invisible format characters that
// could make two addresses look alike.
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u2028-\u202e\u2060-\u2064\ufeff]/;

/** The request body as an object; an absent body counts as the empty object. */
export function bodyFields(body: unknown): Fields {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest(`${MSG.invalidBody}: يجب أن يكون جسم الطلب كائن JSON`);
  }
  return body as Fields;
}

/** Query parameters: repeated keys are refused, so every value is one text. */
export function queryFields(query: unknown): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  if (query === null || typeof query !== 'object') return out;
  for (const [key, value] of Object.entries(query as Fields)) {
    if (typeof value !== 'string') {
      throw badRequest(`${MSG.invalidBody}: المعامل "${key}" مكرر أو غير صالح`);
    }
    out[key] = value;
  }
  return out;
}

interface TextRule {
  max?: number;
  /** Refuse a value that is empty after trimming. */
  nonEmpty?: boolean;
  /** A text other members see: refused when it could deceive (see shownText.ts). */
  shown?: ShownKind;
}

/** A required text member (trimmed). */
export function requiredText(fields: Fields, key: string, rule: TextRule = {}): string {
  const value = fields[key];
  if (typeof value !== 'string') {
    throw badRequest(`${MSG.invalidBody}: الحقل "${key}" مطلوب ويجب أن يكون نصاً`);
  }
  return checkText(key, value.trim(), rule);
}

/** An optional text member: absent, null and (unless kept) blank give null. */
export function optionalText(fields: Fields, key: string, rule: TextRule = {}): string | null {
  const value = fields[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw badRequest(`${MSG.invalidBody}: الحقل "${key}" يجب أن يكون نصاً`);
  }
  const trimmed = value.trim();
  return trimmed === '' && rule.nonEmpty ? null : checkText(key, trimmed, { ...rule, nonEmpty: false });
}

function checkText(key: string, value: string, rule: TextRule): string {
  if (rule.nonEmpty && value === '') {
    throw badRequest(`${MSG.invalidBody}: الحقل "${key}" لا يمكن أن يكون فارغاً`);
  }
  if (rule.max !== undefined && value.length > rule.max) {
    throw badRequest(`${MSG.invalidBody}: الحقل "${key}" أطول من ${rule.max} حرفاً`);
  }
  return rule.shown === undefined ? value : checkShownText(key, value, rule.shown);
}

/** Normalises an e-mail address (trimmed, lower case) after checking its form. */
export function normaliseEmail(key: string, value: string): string {
  const email = value.trim().toLowerCase();
  if (CONTROL.test(value) || !EMAIL.test(email) || email.length > 254) {
    throw badRequest(`${MSG.invalidBody}: الحقل "${key}" ليس بريداً إلكترونياً صالحاً`);
  }
  return email;
}

export function requiredEmail(fields: Fields, key: string): string {
  return normaliseEmail(key, requiredText(fields, key, { nonEmpty: true }));
}

/** An e-mail that may be absent or empty (then null). */
export function optionalEmail(fields: Fields, key: string): string | null {
  const value = optionalText(fields, key, { nonEmpty: true });
  return value === null ? null : normaliseEmail(key, value);
}

export function requiredInteger(fields: Fields, key: string, min: number, max: number): number {
  const value = fields[key];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw badRequest(`${MSG.invalidBody}: الحقل "${key}" يجب أن يكون عدداً صحيحاً بين ${min} و${max}`);
  }
  return value;
}

export function oneOf<T extends string>(key: string, value: string, allowed: readonly T[]): T {
  const found = allowed.find((item) => item === value);
  if (found === undefined) {
    throw badRequest(`${MSG.invalidBody}: قيمة "${key}" غير معروفة (${allowed.join('، ')})`);
  }
  return found;
}
