/*
 * Runs the video text functions over tables of inputs and compares the whole returned string, so a
 * changed space, digit or Arabic plural form fails a row. The rows sit mostly on both sides of a
 * limit where the wording or the unit changes. The functions keep no state, so the rows can run in
 * any order.
 */
import { categoryLabelOf, durationText, playbackTimeText, timeAgoText, viewsText } from './videoTexts';

/**
 * Passed as the current time to the age tests, so their results do not depend on the day they run.
 */
const NOW = new Date(2025, 5, 15, 12, 0, 0);
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const D = 24 * H;

describe('timeAgoText', () => {
  // Units are cut down, not rounded: 45 days is still one month. Months count 30 days, so 364 days
  // gives 12 months, and the year wording starts at 365.
  it.each([
    [0, 'الآن'],
    [59 * S + 999, 'الآن'],
    [-5 * D, 'الآن'],
    [60 * S, 'منذ دقيقة'],
    [MIN + 59 * S, 'منذ دقيقة'],
    [2 * MIN, 'منذ دقيقتين'],
    [3 * MIN, 'منذ 3 دقائق'],
    [10 * MIN, 'منذ 10 دقائق'],
    [11 * MIN, 'منذ 11 دقيقة'],
    [59 * MIN + 59 * S, 'منذ 59 دقيقة'],
    [60 * MIN, 'منذ ساعة'],
    [2 * H, 'منذ ساعتين'],
    [3 * H, 'منذ 3 ساعات'],
    [10 * H, 'منذ 10 ساعات'],
    [11 * H, 'منذ 11 ساعة'],
    [23 * H + 59 * MIN, 'منذ 23 ساعة'],
    [D, 'منذ يوم'],
    [2 * D, 'منذ يومين'],
    [6 * D, 'منذ 6 أيام'],
    [7 * D, 'منذ أسبوع'],
    [14 * D, 'منذ أسبوعين'],
    [21 * D, 'منذ 3 أسابيع'],
    [27 * D + 23 * H, 'منذ 3 أسابيع'],
    [28 * D, 'منذ 4 أسابيع'],
    [29 * D + 23 * H, 'منذ 4 أسابيع'],
    [30 * D, 'منذ شهر'],
    [45 * D, 'منذ شهر'],
    [60 * D, 'منذ شهرين'],
    [90 * D, 'منذ 3 أشهر'],
    [300 * D, 'منذ 10 أشهر'],
    [330 * D, 'منذ 11 شهر'],
    [360 * D, 'منذ 12 شهر'],
    [364 * D, 'منذ 12 شهر'],
    [365 * D, 'منذ سنة'],
    [400 * D, 'منذ سنة'],
    [800 * D, 'منذ سنتين'],
    [1100 * D, 'منذ 3 سنوات'],
    [5000 * D, 'منذ 13 سنوات'],
  ])('an age of %d ms reads %s', (age, expected) => {
    // The age is subtracted, so the row of -5 days is a publication date in the future.
    expect(timeAgoText(new Date(NOW.getTime() - age), NOW)).toBe(expected);
  });

  it('reads "الآن" without a date', () => {
    expect(timeAgoText(undefined, NOW)).toBe('الآن');
  });
});

describe('viewsText', () => {
  // The unit is chosen before rounding: 999999 stays below a million, and 999.999 then rounds to
  // 1000.0 thousand. 45250 is an exact tie at 45.25 and goes up to 45.3.
  it.each([
    [0, '0 مشاهدة'],
    [950, '950 مشاهدة'],
    [999, '999 مشاهدة'],
    [1000, '1.0 ألف مشاهدة'],
    [45200, '45.2 ألف مشاهدة'],
    [45250, '45.3 ألف مشاهدة'],
    [45249, '45.2 ألف مشاهدة'],
    [999999, '1000.0 ألف مشاهدة'],
    [1_000_000, '1.0 مليون مشاهدة'],
    [2_500_000, '2.5 مليون مشاهدة'],
    [2_450_000, '2.5 مليون مشاهدة'],
    [1_250_000, '1.3 مليون مشاهدة'],
    [1_234_567_890, '1234.6 مليون مشاهدة'],
  ])('%d views read %s', (views, expected) => {
    expect(viewsText(views)).toBe(expected);
  });
});

describe('durationText', () => {
  // Fractions are dropped, so 59.9 stays at 59 seconds. Padding sets only a minimum width, so 100
  // hours keeps its three digits.
  it.each([
    [0, '00:00'],
    [0.9, '00:00'],
    [-30, '00:00'],
    [Infinity, '00:00'],
    [1, '00:01'],
    [58, '00:58'],
    [59.9, '00:59'],
    [2700, '45:00'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [360000, '100:00:00'],
  ])('%d seconds read %s', (seconds, expected) => {
    expect(durationText(seconds)).toBe(expected);
  });
});

describe('playbackTimeText', () => {
  // A position outside the video is clamped: 3000 of 2700 shows the full 45:00. With an unknown
  // length, the position shows hours only once it has them, as 3725 does.
  it.each([
    [0, 2700, '00:00 / 45:00'],
    [59, 2700, '00:59 / 45:00'],
    [59.9, 60, '00:59 / 01:00'],
    [725, 2700, '12:05 / 45:00'],
    [3000, 2700, '45:00 / 45:00'],
    [-3, 2700, '00:00 / 45:00'],
    // From an hour on both sides carry the hours, so the text keeps its width.
    [725, 3600, '00:12:05 / 01:00:00'],
    [3725, 7384, '01:02:05 / 02:03:04'],
    // A length not known yet.
    [0, 0, '00:00 / --:--'],
    [42, Number.NaN, '00:42 / --:--'],
    [3725, Infinity, '01:02:05 / --:--'],
  ])('%d of %d seconds read %s', (position, duration, expected) => {
    expect(playbackTimeText(position, duration)).toBe(expected);
  });
});

describe('categoryLabelOf', () => {
  it.each([
    ['LATMIYA', 'لطميات ومراثي'],
    ['LECTURE', 'محاضرات ومجالس'],
    ['DOCUMENTARY', 'وثائقيات حسينية'],
    ['SUPPLICATION', 'أدعية وزيارات'],
    ['INTERVIEW', 'حوارات ولقاءات'],
    ['POETRY', 'POETRY'],
    ['lecture', 'lecture'],
    ['constructor', 'constructor'],
    ['', ''],
  ])('%s is shown as %s', (key, label) => {
    expect(categoryLabelOf(key)).toBe(label);
  });
});
