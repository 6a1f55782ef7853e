/** Arabic "time since" texts shared by the records that show an age. */

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Arabic counting: one, two, a plural for 3 to 10, the singular from 11 on. */
function counted(n: number, one: string, two: string, plural: string, elevenOn: string): string {
  if (n === 1) return one;
  if (n === 2) return two;
  return `منذ ${n} ${n <= 10 ? plural : elevenOn}`;
}

/**
 * The age of `createdAt` at `now`, each unit counted on its own and truncated.
 * Two ages fall between the steps: 28 and 29 days are past three weeks but
 * short of one 30-day month, so the week step carries on ("منذ 4 أسابيع");
 * with `years`, 360 to 364 days are twelve 30-day months but short of a
 * 365-day year, so the month step carries on ("منذ 12 شهر", the form it uses
 * for 11). Without `years` the months simply go on counting.
 */
export function arabicTimeAgo(createdAt: Date, now: Date, options: { readonly years: boolean }): string {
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
  if (!options.years || months < 12 || years === 0) {
    return counted(months, 'منذ شهر', 'منذ شهرين', 'أشهر', 'شهر');
  }
  return counted(years, 'منذ سنة', 'منذ سنتين', 'سنوات', 'سنوات');
}
