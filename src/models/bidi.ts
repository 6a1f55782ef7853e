/**
 * Latin fragments and numbers inside Arabic lines. In a right-to-left
 * paragraph the Unicode bidirectional algorithm reorders the neutral signs
 * around a left-to-right run ("(@gmail.com)" shows as "(gmail.com@)", "+964"
 * as "964+"), and a line that starts with Latin letters ("Auto (تلقائي HLS)")
 * is laid out left to right as a whole. Isolating each left-to-right run and
 * opening the line with a right-to-left mark keeps the order as written.
 */

const LRI = '\u2066';
const PDI = '\u2069';
const RLM = '\u200F';

/** One left-to-right run (an address, a date, a code), isolated from the Arabic around it. */
export function ltr(text: string): string {
  return `${LRI}${text}${PDI}`;
}

/**
 * A run of Latin letters and digits, with the signs that belong inside it
 * (@ . + / : _ - and single blanks between words): it starts with a letter,
 * a digit, "+" or "@" and ends with a letter or a digit.
 */
const LATIN_RUN = /[A-Za-z0-9@+](?:[A-Za-z0-9@+./:_-]| (?=[A-Za-z0-9]))*[A-Za-z0-9]|[A-Za-z0-9]/g;

/** An Arabic line whose Latin runs each keep their own order, read right to left from its start. */
export function arabicLine(text: string): string {
  return RLM + text.replace(LATIN_RUN, (run) => ltr(run));
}

/** The text without the marks the two helpers add, for comparing what a reader sees. */
export function withoutBidiMarks(text: string): string {
  return text.replace(/[\u2066\u2069\u200F]/g, '');
}
