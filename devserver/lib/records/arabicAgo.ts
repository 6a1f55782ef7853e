// Ready-made Arabic "time ago" texts for the panel's audit log and member
// activity, which the app shows as they come.
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Arabic counts 1 and 2 by the noun's form alone, 3 to 10 with the plural, and 11 upwards with
 * `many`. `n` is at least 1, as each caller's branch starts at one full unit.
 */
function counted(n: number, one: string, two: string, few: string, many: string): string {
  if (n === 1) return `منذ ${one}`;
  if (n === 2) return `منذ ${two}`;
  return n <= 10 ? `منذ ${n} ${few}` : `منذ ${n} ${many}`;
}

export function arabicAgo(iso: string | null, now: Date = new Date()): string {
  if (iso === null) return 'غير معروف';
  const age = now.getTime() - new Date(iso).getTime();
  // An unreadable date (NaN age) and a time in the future both read as "now".
  if (!Number.isFinite(age) || age < MINUTE) return 'الآن';
  if (age < HOUR) return counted(Math.floor(age / MINUTE), 'دقيقة', 'دقيقتين', 'دقائق', 'دقيقة');
  if (age < DAY) return counted(Math.floor(age / HOUR), 'ساعة', 'ساعتين', 'ساعات', 'ساعة');
  if (age < 30 * DAY) return counted(Math.floor(age / DAY), 'يوم', 'يومين', 'أيام', 'يوماً');
  // Months are 30 days and years 365, rounded down: 364 days gives 12 months, 365 gives one year.
  if (age < 365 * DAY) return counted(Math.floor(age / (30 * DAY)), 'شهر', 'شهرين', 'أشهر', 'شهراً');
  return counted(Math.floor(age / (365 * DAY)), 'سنة', 'سنتين', 'سنوات', 'سنة');
}
