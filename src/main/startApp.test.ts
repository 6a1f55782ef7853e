import { startApp, TERMS_ACCEPTED_KEY, type StartDeps } from './startApp';
import { setLogSink } from '../platform/debugLog';
import type { Preferences } from '../platform/preferences';

/**
 * Booleans are kept as text, so only the stored text 'true' reads as true, and an absent key gives
 * undefined rather than false.
 */
function memoryPreferences(initial: Record<string, string> = {}): Preferences {
  const store = new Map(Object.entries(initial));
  return {
    getBool: async (key) => (store.has(key) ? store.get(key) === 'true' : undefined),
    setBool: async (key, value) => void store.set(key, String(value)),
    getString: async (key) => store.get(key),
    setString: async (key, value) => void store.set(key, value),
    remove: async (key) => void store.delete(key),
  };
}

/**
 * Of the overrides, only `preferences` and `initIdentity` are taken up; a test that needs
 * `restoreCache` spreads it over the result.
 */
function depsRecording(steps: string[], overrides: Partial<StartDeps> = {}): StartDeps {
  const preferences = overrides.preferences ?? memoryPreferences();
  return {
    initIdentity: async () => void steps.push('identity'),
    initSession: async () => void steps.push('session'),
    preferences: {
      ...preferences,
      // Notes the key before delegating, so the read shows up in the order even when nothing is
      // stored.
      getBool: async (key) => {
        steps.push(`read ${key}`);
        return preferences.getBool(key);
      },
    },
    systemBars: { apply: async () => void steps.push('bars') },
    layoutDirection: { keepSidesAsWritten: () => void steps.push('sides') },
    ...(overrides.initIdentity ? { initIdentity: overrides.initIdentity } : {}),
  };
}

describe('startApp', () => {
  let lines: string[];
  let restore: ReturnType<typeof setLogSink>;
  beforeEach(() => {
    lines = [];
    restore = setLogSink((line) => lines.push(line));
  });
  afterEach(() => setLogSink(restore));

  it('runs every step in order and reads a missing terms flag as not accepted', async () => {
    const steps: string[] = [];
    const result = await startApp(depsRecording(steps));
    expect(steps).toEqual(['sides', 'identity', 'session', `read ${TERMS_ACCEPTED_KEY}`, 'bars']);
    expect(result.hasAcceptedTerms).toBe(false);
    expect(lines).toEqual([]);
  });

  it('reads an accepted terms flag', async () => {
    const steps: string[] = [];
    const preferences = memoryPreferences({ [TERMS_ACCEPTED_KEY]: 'true' });
    expect((await startApp(depsRecording(steps, { preferences }))).hasAcceptedTerms).toBe(true);
  });

  it('goes on after the identity service fails, writing the warning line', async () => {
    const steps: string[] = [];
    const deps = depsRecording(steps, {
      initIdentity: async () => {
        throw new Error('no network');
      },
    });
    await startApp(deps);
    expect(lines).toEqual(['Firebase initialization warning: Error: no network']);
    // 'identity' is absent because the override replaces the recording function.
    expect(steps).toEqual(['sides', 'session', `read ${TERMS_ACCEPTED_KEY}`, 'bars']);
  });

  it('restores the saved cache after the session, beside the later steps, and is done before the first screen', async () => {
    const steps: string[] = [];
    // A placeholder until `startApp` calls `restoreCache`; the promise executor then swaps in the
    // function that resolves it.
    let finishRestore = () => undefined as void;
    const restoreCache = () =>
      new Promise<void>((resolve) => {
        steps.push('restore');
        finishRestore = () => {
          steps.push('restored');
          resolve();
        };
      });
    const started = startApp({ ...depsRecording(steps), restoreCache });
    // Lets the queued promise callbacks run, so start-up gets as far as it can while the restore
    // is still pending.
    await new Promise((resolve) => setImmediate(resolve));
    expect(steps).toEqual(['sides', 'identity', 'session', 'restore', `read ${TERMS_ACCEPTED_KEY}`, 'bars']);
    finishRestore();
    await started;
    expect(steps.at(-1)).toBe('restored');
  });

  it('starts without the saved cache when restoring it fails, writing a line', async () => {
    // Being async, this rejects instead of throwing at the call, which is what the `.catch` in
    // `startApp` handles.
    const restoreCache = async () => {
      throw new Error('storage unavailable');
    };
    await startApp({ ...depsRecording([]), restoreCache });
    expect(lines).toEqual(['[QueryCache] Restore error: Error: storage unavailable']);
  });
});
