/**
 * Runs `work` once the screen has nothing else to do, or after `timeoutMs` at
 * the latest; the returned function cancels it. Where there is no idle
 * callback, it runs after the current work.
 */
export function whenIdle(work: () => void, timeoutMs = 1000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}
