// The path of a request as the log shows it: no query string (queries name
// users by e-mail), and any path segment holding an e-mail masked.

const MASK = '<e-mail>';

function holdsEmail(segment: string): boolean {
  let decoded = segment;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    // A malformed escape is logged as it came, unless it shows an at-sign as it is.
  }
  return decoded.includes('@');
}

export function loggedPath(url: string): string {
  const path = url.split('?')[0].split('#')[0];
  return path
    .split('/')
    .map((segment) => (holdsEmail(segment) ? MASK : segment))
    .join('/');
}
