/**
 * Test output stays quiet, so that a real warning stands out: a
 * console.error or console.warn that no test expected fails the test that
 * caused it. A test that expects one spies on the console itself
 * (`jest.spyOn(console, 'error').mockImplementation(...)`).
 */
import { format } from 'node:util';

const unexpected: string[] = [];

for (const level of ['error', 'warn'] as const) {
  // Assigned rather than spied on, so that a test's jest.restoreAllMocks() leaves it in place.
  console[level] = (...args: unknown[]) => {
    unexpected.push(`console.${level}: ${format(...args)}`);
  };
}

/** Each distinct message once, by its first line, with how often it came. */
function summary(messages: readonly string[]): string {
  const counts = new Map<string, number>();
  for (const message of messages) {
    const first = message.split('\n', 1)[0];
    counts.set(first, (counts.get(first) ?? 0) + 1);
  }
  return [...counts].map(([line, count]) => (count > 1 ? `${line} (${count} times)` : line)).join('\n');
}

afterEach(() => {
  if (unexpected.length === 0) return;
  const messages = unexpected.splice(0);
  throw new Error(`The test wrote to the console:\n${summary(messages)}\n\nThe first in full:\n${messages[0]}`);
});
