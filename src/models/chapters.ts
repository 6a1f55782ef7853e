/** One chapter of a video, read from a timestamp at the start of a line of its description. */
export interface Chapter {
  /** Seconds from the start. */
  readonly seconds: number;
  /** The timestamp as written, in Western digits ("1:05:30"). */
  readonly label: string;
  readonly title: string;
}

// m:ss, mm:ss or h:mm:ss, in Western, Arabic-Indic or Persian digits, at the start of a line,
// optionally after a bullet or an opening bracket; the title follows after a separator.
const LINE = /^[\s•·*\-–—([]*([0-9٠-٩۰-۹]{1,2}(?::[0-9٠-٩۰-۹]{2}){1,2})[\])]?(?:[\s\-–—:|.،]+(.*))?$/;

function westernDigits(text: string): string {
  return text.replace(/[٠-٩۰-۹]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

function secondsOf(stamp: string): number | undefined {
  const parts = stamp.split(':').map(Number);
  // Every part after the first is a count of minutes or seconds, so it stays under 60.
  if (parts.slice(1).some((part) => part >= 60)) return undefined;
  return parts.reduce((total, part) => total * 60 + part, 0);
}

/**
 * The chapters of a description: every line that starts with a timestamp.
 * Timestamps that do not rise from one line to the next are not a chapter
 * list (a set of times quoted in the text, say), so the description then has
 * none; a single timestamp is not a list either.
 */
export function parseChapters(description: string | undefined): readonly Chapter[] {
  if (!description) return [];
  const chapters: Chapter[] = [];
  for (const line of description.split(/\r?\n/)) {
    const match = LINE.exec(line.trim());
    if (!match?.[1]) continue;
    const label = westernDigits(match[1]);
    const seconds = secondsOf(label);
    if (seconds === undefined) continue;
    const previous = chapters[chapters.length - 1];
    if (previous && seconds <= previous.seconds) return [];
    chapters.push({ seconds, label, title: (match[2] ?? '').trim() || label });
  }
  return chapters.length >= 2 ? chapters : [];
}
