/**
 * ISO 8601 date-times as the backend writes them. A text without a zone
 * designator is local time; "Z" or an offset such as "+03:00" fixes the instant.
 */

const ISO_PATTERN =
  /^([+-]\d{6}|\d{4})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s*([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days in `month` (1–12) of the proleptic Gregorian `year`, the calendar of Date. */
function daysInMonth(year: number, month: number): number {
  if (month !== 2) return DAYS_IN_MONTH[month - 1];
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
}

/** Milliseconds of a UTC date-time, NaN beyond what a Date holds. */
function utcTime(year: number, month: number, day: number, hour: number, minute: number, second: number, millis: number): number {
  // Date.UTC reads the years 0–99 as 1900–1999; the setters take them as they are.
  if (year < 0 || year > 99) return Date.UTC(year, month - 1, day, hour, minute, second, millis);
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date.setUTCHours(hour, minute, second, millis);
}

const DIGIT_ZERO = 0x30;

/** The number written by `count` digits from `start`, or -1 when one of them is not a digit. */
function digitsAt(text: string, start: number, count: number): number {
  let value = 0;
  for (let pos = start; pos < start + count; pos++) {
    const digit = text.charCodeAt(pos) - DIGIT_ZERO;
    if (!(digit >= 0 && digit <= 9)) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * True for the form the backend writes, "2025-01-02T03:04:05Z" with or without
 * a fraction of a second: read by position, without the pattern.
 */
function isBackendForm(text: string): boolean {
  const length = text.length;
  if (length < 20 || text.charCodeAt(length - 1) !== 0x5a) return false;
  if (text.charCodeAt(4) !== 0x2d || text.charCodeAt(7) !== 0x2d || text.charCodeAt(10) !== 0x54) return false;
  if (text.charCodeAt(13) !== 0x3a || text.charCodeAt(16) !== 0x3a) return false;
  // "…:05Z" or "…:05.250Z": a fraction has at least one digit.
  if (length === 21 || (length > 21 && (text.charCodeAt(19) !== 0x2e || digitsAt(text, 20, length - 21) < 0))) return false;
  return digitsAt(text, 0, 4) >= 0 && digitsAt(text, 5, 2) >= 0 && digitsAt(text, 8, 2) >= 0 && digitsAt(text, 11, 2) >= 0
    && digitsAt(text, 14, 2) >= 0 && digitsAt(text, 17, 2) >= 0;
}

function readBackendForm(text: string): Date | undefined {
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  // Milliseconds from the first three digits of the fraction, as the pattern reads them.
  let millis = 0;
  for (let pos = 20; pos < 23; pos++) {
    const digit = pos < text.length - 1 ? text.charCodeAt(pos) - DIGIT_ZERO : 0;
    millis = millis * 10 + digit;
  }
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  return validOrUndefined(new Date(utcTime(year, month, day, hour, minute, second, millis)));
}

/** The instant the text names, or undefined when it is not an ISO 8601 date-time. */
export function parseIsoDateTime(text: string): Date | undefined {
  if (isBackendForm(text)) return readBackendForm(text);
  const match = ISO_PATTERN.exec(text.trim());
  if (match === null) return undefined;
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fractionText, zone] = match;
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  const hour = hourText === undefined ? 0 : Number(hourText);
  const minute = minuteText === undefined ? 0 : Number(minuteText);
  const second = secondText === undefined ? 0 : Number(secondText);
  const millis = fractionText === undefined ? 0 : Number(`${fractionText}00`.slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  if (zone === undefined) {
    const date = new Date(0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
    return validOrUndefined(date);
  }
  const time = utcTime(year, month, day, hour, minute, second, millis);
  if (zone === 'Z' || zone === 'z') return validOrUndefined(new Date(time));
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetHours = Number(digits.slice(0, 2));
  const offsetMinutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (offsetHours > 23 || offsetMinutes > 59) return undefined;
  return validOrUndefined(new Date(time - sign * (offsetHours * 60 + offsetMinutes) * 60_000));
}

/**
 * Years such as +275761 are valid ISO 8601 but beyond what a Date can hold; such
 * a date reads as absent rather than as an invalid Date that would print "NaN".
 */
function validOrUndefined(date: Date): Date | undefined {
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Milliseconds of a date that holds an instant; undefined for none or an invalid Date. */
export function validTime(date: Date | undefined): number | undefined {
  const ms = date?.getTime();
  return ms === undefined || Number.isNaN(ms) ? undefined : ms;
}
