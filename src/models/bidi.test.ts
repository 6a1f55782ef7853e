/*
 * Checks that `arabicLine` isolates the Latin runs of an Arabic line and that `withoutBidiMarks`
 * restores the text as written.
 */
import { arabicLine, ltr, withoutBidiMarks } from './bidi';

/**
 * Spells the marks out instead of calling `ltr`, so the expected lines do not depend on the code
 * under test.
 */
const L = (run: string) => `\u2066${run}\u2069`;

describe('Latin runs in Arabic lines', () => {
  it.each([
    ['a mail suffix in parentheses', 'حسابات Google الرسمية (@gmail.com).', `حسابات ${L('Google')} الرسمية (${L('@gmail.com')}).`],
    ['a dial code', '+964 ', `${L('+964')} `],
    ['a letter joined to a Latin word', 'حظر العضو وIP', `حظر العضو و${L('IP')}`],
    ['a line that starts in Latin', 'Auto (تلقائي HLS)', `${L('Auto')} (تلقائي ${L('HLS')})`],
    ['two levels with a slash', 'موفر للبيانات (480p/360p)', `موفر للبيانات (${L('480p/360p')})`],
    ['Latin words with blanks', '1080p (Full HD)', `${L('1080p')} (${L('Full HD')})`],
    ['a label and its address, kept as one run', 'عنوان IP: 10.0.0.7', `عنوان ${L('IP: 10.0.0.7')}`],
    ['no Latin at all', 'التشغيل التلقائي', 'التشغيل التلقائي'],
  ])('%s', (_case, text, isolated) => {
    const line = arabicLine(text);
    expect(line).toBe(`\u200F${isolated}`);
    // What is read stays the text as written.
    expect(withoutBidiMarks(line)).toBe(text);
  });

  it('isolates a single run as it is', () => {
    expect(ltr('2026-12-19')).toBe('\u20662026-12-19\u2069');
  });
});
