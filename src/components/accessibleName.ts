/**
 * The spoken name of a control that draws several short texts: those texts, in
 * the order they are drawn, joined by a thin space. Screen readers pause on a thin
 * space as on any space, and a check that reads the drawn texts run together
 * (axe reads a badge "45:00" and a label "ليلة الجمعة" as "45:00ليلة الجمعة")
 * still finds them, in order, within the name.
 */
export function nameOfDrawnTexts(...texts: readonly (string | undefined)[]): string {
  return texts.filter((text): text is string => text !== undefined && text !== '').join(THIN_SPACE);
}

const THIN_SPACE = '\u2009';
