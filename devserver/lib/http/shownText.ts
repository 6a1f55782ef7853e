// Texts other members see (comments, names, titles, announcements) must not
// deceive: no control characters, no bidirectional embeddings, overrides or
// isolates (which reorder what is drawn, so a name can pose as another), and
// no name made of invisible characters only. Channel names are compared on a
// folded form, so that two names that look the same count as the same name.
import { badRequest } from './envelope';
import { MSG } from './messages';

/** "line": one line (a name, a title); "lines": line breaks allowed (a comment, a message). */
export type ShownKind = 'line' | 'lines';

// C0 and C1 controls; a text of several lines keeps its line breaks.
const CONTROL_LINE = /[\u0000-\u001f\u007f-\u009f]/;
const CONTROL_LINES = /[\u0000-\u0009\u000b\u000c\u000e-\u001f\u007f-\u009f]/;
// Embeddings and overrides (LRE RLE PDF LRO RLO) and isolates (LRI RLI FSI PDI).
const BIDI_CONTROL = /[\u202a-\u202e\u2066-\u2069]/;
// What draws nothing: format characters (zero-width ones, marks, the BOM),
// separators and blanks, combining marks on their own, the fillers and the
// blank braille cell that pass for letters, and the tatweel.
const INVISIBLE = /[\p{Cf}\p{Z}\p{M}\s\u115f\u1160\u3164\uffa0\u2800\u0640]/gu;

/** Refuses a text that could deceive; answers it unchanged otherwise. */
export function checkShownText(key: string, value: string, kind: ShownKind): string {
  const control = kind === 'line' ? CONTROL_LINE : CONTROL_LINES;
  if (control.test(value) || BIDI_CONTROL.test(value)) {
    throw badRequest(`${MSG.invalidBody}: الحقل "${key}" يحتوي على محارف تحكم أو محارف اتجاه خفية غير مسموح بها`);
  }
  if (value !== '' && value.replace(INVISIBLE, '') === '') {
    throw badRequest(`${MSG.invalidBody}: الحقل "${key}" لا يحتوي على أي حرف ظاهر`);
  }
  return value;
}

/** Whether a text passes `checkShownText` as one line. */
export function isShownLine(value: string): boolean {
  try {
    checkShownText('name', value, 'line');
    return true;
  } catch {
    return false;
  }
}

const INVISIBLE_FORMAT = /[\p{Cf}\u115f\u1160\u3164\uffa0\u0640]/gu;

/**
 * The form two channel names are compared on: Unicode NFKC, invisible
 * characters and the tatweel removed, runs of blanks made one space, trimmed
 * and lower-cased.
 */
export function foldedName(name: string): string {
  return name
    .normalize('NFKC')
    .replace(INVISIBLE_FORMAT, '')
    .replace(/[\s\p{Z}]+/gu, ' ')
    .trim()
    .toLowerCase();
}
