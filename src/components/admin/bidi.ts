/**
 * A left-to-right run inside an Arabic line (a date, an address), isolated so
 * the paragraph's right-to-left order cannot shuffle its parts.
 */
export function ltr(text: string): string {
  return `\u2066${text}\u2069`;
}
