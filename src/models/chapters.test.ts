/*
 * Checks which descriptions `parseChapters` takes as a chapter list, and the seconds, titles and
 * labels it reads from them.
 */
import { parseChapters } from './chapters';

/**
 * Leaves the label out; the last case checks it separately.
 */
const times = (description: string) => parseChapters(description).map((chapter) => [chapter.seconds, chapter.title]);

describe('parseChapters', () => {
  // Each part multiplies the total so far by 60: 4:35 is 4 * 60 + 35 = 275, and 1:02:03 is (1 * 60
  // + 2) * 60 + 3 = 3723.
  it.each<[string, string, (string | number)[][]]>([
    ['m:ss lines with text between them', 'مقدمة المجلس\n0:00 الافتتاح\nنص آخر\n4:35 - القصيدة\n12:05 الدعاء', [[0, 'الافتتاح'], [275, 'القصيدة'], [725, 'الدعاء']]],
    ['h:mm:ss after m:ss', '0:00 البداية\n59:59 قبل الساعة\n1:02:03 بعد الساعة', [[0, 'البداية'], [3599, 'قبل الساعة'], [3723, 'بعد الساعة']]],
    ['Arabic-Indic and Persian digits', '٠:٠٠ البداية\n١٢:٣٠ الخطبة\n۱:۰۵:۰۰ الختام', [[0, 'البداية'], [750, 'الخطبة'], [3900, 'الختام']]],
    ['bullets, brackets and separators', '• 0:10 | أولاً\n[2:00] ثانياً\n- 3:00: ثالثاً', [[10, 'أولاً'], [120, 'ثانياً'], [180, 'ثالثاً']]],
    ['a timestamp without a title is titled with itself', '0:00\n1:30 التلاوة', [[0, '0:00'], [90, 'التلاوة']]],
    ['Windows line ends', '0:00 أ\r\n0:45 ب', [[0, 'أ'], [45, 'ب']]],
  ])('reads %s', (_name, description, expected) => {
    expect(times(description)).toEqual(expected);
  });

  // The reasons differ. A time that repeats or goes back discards the whole list, while 1:75 and
  // 100:00 only lose their own line, leaving one chapter where two are needed.
  it.each([
    ['no description', undefined],
    ['an empty description', ''],
    ['a single timestamp', '0:00 البداية فقط'],
    ['times that go back', '0:00 أ\n5:00 ب\n3:00 ج'],
    ['a repeated time', '0:00 أ\n1:00 ب\n1:00 ج'],
    ['times inside a sentence', 'يبدأ المجلس 8:30 مساءً\nوينتهي 10:00 ليلاً'],
    ['seconds of 60 or more', '0:00 أ\n1:75 ب'],
    ['a clock time with three digits of minutes', '0:00 أ\n100:00 ب'],
  ])('finds no chapters in %s', (_name, description) => {
    expect(parseChapters(description)).toEqual([]);
  });

  it('keeps the timestamp in Western digits as its label', () => {
    expect(parseChapters('٠:٠٠ أ\n١:٠٢:٠٣ ب').map((chapter) => chapter.label)).toEqual(['0:00', '1:02:03']);
  });
});
