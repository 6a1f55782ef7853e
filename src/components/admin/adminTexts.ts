/** The Arabic the panel shows for the backend's keys and dates, and its refusal messages. */
import { parseIsoDateTime } from '../../models/isoDate';
import { timeAgoText } from '../../models/videoTexts';

const REPORT_STATUSES: ReadonlyMap<string, string> = new Map([
  ['PENDING', 'قيد المراجعة'],
  ['DISMISSED', 'تم التجاهل'],
  ['RESOLVED', 'تمت المعالجة'],
]);

/** A report's status in Arabic; one the app does not know yet is "غير محدد", never the raw key. */
export function reportStatusText(status: string): string {
  return REPORT_STATUSES.get(status) ?? 'غير محدد';
}

const ANNOUNCEMENT_TYPE_NAMES: ReadonlyMap<string, string> = new Map([
  ['INFO', 'معلومة وتوجيه عام'],
  ['WARNING', 'تحذير وضوابط'],
  ['CRITICAL', 'عاجل وحاسم'],
  ['UPDATE', 'تحديث المنصة'],
]);

/** An announcement's type in Arabic; an unknown type reads as a plain announcement. */
export function announcementTypeText(type: string): string {
  return ANNOUNCEMENT_TYPE_NAMES.get(type) ?? 'تعميم';
}

/**
 * A date of the backend as the app shows dates on cards ("منذ ساعتين"); a
 * text that is not a date (a ready-made "منذ يومين") is shown as it comes.
 */
export function shownDate(raw: string, now: Date = new Date()): string {
  const date = raw.trim() === '' ? undefined : parseIsoDateTime(raw.trim());
  return date === undefined ? raw : timeAgoText(date, now);
}

/** The red message of an action the backend refused or could not be asked; nothing changed. */
export function refusedAction(what: string): string {
  return `تعذر ${what}، لم يتغير شيء. يرجى المحاولة مجدداً`;
}
