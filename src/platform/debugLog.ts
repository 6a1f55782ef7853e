/** The app's diagnostic log: one line per failure, nothing written to a file. */
export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.log(line);

const EMAIL = /[^\s@<>()[\]"',;:]+@[^\s@<>()[\]"',;:]+\.[^\s@<>()[\]"',;:.]+/g;
// From the "?" of an address to the end of the address.
const QUERY = /(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#]*)\?[^\s#]*/gi;

/**
 * A log line without what identifies a user: e-mail addresses and the query
 * strings of addresses (which carry the user's e-mail and, for signed media,
 * its keys) are cut out. Lines can reach the system log of the phone.
 */
export function redactLogLine(line: string): string {
  return line.replace(QUERY, '$1?…').replace(EMAIL, '[e-mail]');
}

export function debugLog(line: string): void {
  sink(redactLogLine(line));
}

/** Tests swap the sink to read what was logged. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
