/** The Arabic texts a video card and the player show for a video. */

import { arabicTimeAgo } from './arabicAge';
import { CATEGORY_NAMES } from '../config/categories';

const OTHER_CATEGORY_NAME = 'أخرى';

/** Time since publication; ages past eleven months turn into years. */
export function timeAgoText(createdAt: Date | undefined, now: Date): string {
  if (createdAt === undefined) return 'الآن';
  return arabicTimeAgo(createdAt, now, { years: true });
}

/** 950 → "950 مشاهدة", 45250 → "45.3 ألف مشاهدة", 2500000 → "2.5 مليون مشاهدة". */
export function viewsText(viewsCount: number): string {
  // toFixed rounds the exact binary value to the nearest tenth, an exact tie going up.
  if (viewsCount >= 1_000_000) return `${(viewsCount / 1_000_000).toFixed(1)} مليون مشاهدة`;
  if (viewsCount < 1_000) return `${viewsCount} مشاهدة`;
  return `${(viewsCount / 1_000).toFixed(1)} ألف مشاهدة`;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** 58 → "00:58", 2700 → "45:00", 3725 → "01:02:05"; below one second "00:00". */
export function durationText(durationSeconds: number): string {
  const secs = Math.trunc(durationSeconds);
  // A huge exponent in the JSON ("1e999") reads as Infinity; show it as no duration.
  if (!Number.isFinite(secs) || secs < 1) return '00:00';
  const hours = Math.floor(secs / 3600);
  const minutes = Math.floor((secs % 3600) / 60);
  const seconds = secs % 60;
  if (hours === 0) return `${pad2(minutes)}:${pad2(seconds)}`;
  return `${pad2(hours)}:${pad2(minutes)}:${pad2(seconds)}`;
}

/**
 * The Arabic name of a category key. A key no table knows (a category the
 * backend added later) is shown as "أخرى" rather than as a raw key.
 */
export function categoryLabelOf(category: string): string {
  return CATEGORY_NAMES.get(category) ?? OTHER_CATEGORY_NAME;
}

const UNKNOWN_LENGTH = '--:--';

function clockText(seconds: number, withHours: boolean): string {
  const secs = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(secs / 3600);
  const clock = `${pad2(Math.floor((secs % 3600) / 60))}:${pad2(secs % 60)}`;
  return withHours || hours > 0 ? `${pad2(hours)}:${clock}` : clock;
}

/**
 * The position and the length under the player, in the digits of the
 * durations on the cards: 725 of 2700 → "12:05 / 45:00". Once the length
 * reaches an hour both sides carry the hours, so the text keeps its width
 * while the position moves; a length not known yet (0) shows as "--:--".
 */
export function playbackTimeText(positionSeconds: number, durationSeconds: number): string {
  const known = Number.isFinite(durationSeconds) && durationSeconds > 0;
  if (!known) return `${clockText(positionSeconds, false)} / ${UNKNOWN_LENGTH}`;
  const withHours = durationSeconds >= 3600;
  const position = Math.min(Math.max(positionSeconds, 0), durationSeconds);
  return `${clockText(position, withHours)} / ${clockText(durationSeconds, withHours)}`;
}
