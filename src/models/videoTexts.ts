/** The Arabic texts a video card and the player show for a video. */

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Time since publication. Each unit is counted on its own from the age and
 * truncated. Two ages fall between the steps: 28 and 29 days are past three
 * weeks but short of one 30-day month, so the week step carries on with
 * "منذ 4 أسابيع"; 360 to 364 days are twelve 30-day months but short of a
 * 365-day year, so the month step carries on with "منذ 12 شهر" (the same
 * form it uses for 11).
 */
export function timeAgoText(createdAt: Date | undefined, now: Date): string {
  if (createdAt === undefined) return 'الآن';
  const age = now.getTime() - createdAt.getTime();
  if (Math.trunc(age / SECOND) < 60) return 'الآن';

  const minutes = Math.trunc(age / MINUTE);
  if (minutes < 60) return counted(minutes, 'منذ دقيقة', 'منذ دقيقتين', 'دقائق', 'دقيقة');
  const hours = Math.trunc(age / HOUR);
  if (hours < 24) return counted(hours, 'منذ ساعة', 'منذ ساعتين', 'ساعات', 'ساعة');
  const days = Math.trunc(age / DAY);
  if (days < 7) return counted(days, 'منذ يوم', 'منذ يومين', 'أيام', 'يوم');
  const weeks = Math.floor(days / 7);
  const months = Math.floor(days / 30);
  if (weeks < 4 || months === 0) return counted(weeks, 'منذ أسبوع', 'منذ أسبوعين', 'أسابيع', 'أسبوع');
  const years = Math.floor(days / 365);
  if (months < 12 || years === 0) return counted(months, 'منذ شهر', 'منذ شهرين', 'أشهر', 'شهر');
  return counted(years, 'منذ سنة', 'منذ سنتين', 'سنوات', 'سنوات');
}

/** Arabic counting: one, two, a plural for 3 to 10, the singular from 11 on. */
function counted(n: number, one: string, two: string, plural: string, elevenOn: string): string {
  if (n === 1) return one;
  if (n === 2) return two;
  return `منذ ${n} ${n <= 10 ? plural : elevenOn}`;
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

const CATEGORY_LABELS: ReadonlyMap<string, string> = new Map([
  ['LATMIYA', 'لطميات ومراثي'],
  ['LECTURE', 'محاضرات ومجالس'],
  ['DOCUMENTARY', 'وثائقيات حسينية'],
  ['SUPPLICATION', 'أدعية وزيارات'],
  ['INTERVIEW', 'حوارات ولقاءات'],
]);

/** The Arabic name of a category key; a key without a name is shown as it is. */
export function categoryLabelOf(category: string): string {
  return CATEGORY_LABELS.get(category) ?? category;
}
