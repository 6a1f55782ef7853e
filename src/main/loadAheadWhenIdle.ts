import { ApiService } from '../services/api/apiService';

/**
 * Once the app is idle after its first screen, the API client fetches what it
 * otherwise loads on first use (`loadAhead`): on the web a connection lost
 * later would leave those chunks out of reach, the built-in samples among them.
 * Returns the cancel.
 */
export function loadAheadWhenIdle(): () => void {
  const run = () => void ApiService.instance.loadAhead();
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 10_000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 2_000);
  return () => clearTimeout(timer);
}
