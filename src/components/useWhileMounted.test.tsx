/*
 * Exercises the gate the hook returns: work settles through it while the component is mounted and
 * stays pending once it is gone. Each test sends promises through the gate, flushes the pending
 * reactions and then looks at what arrived. The flush has to come before the expectations, because
 * promise reactions run later than the code that settles the promise.
 */
import { act, renderHook } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { useWhileMounted, type Gate } from './useWhileMounted';

/** A promise the test settles by hand. */
function deferred<T>() {
  // The Promise executor runs synchronously, so both functions are assigned before they are
  // returned.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Sends the work through the gate and records what came out of it. */
function track<T>(gate: Gate, work: Promise<T>) {
  // The flag stays false when neither reaction runs, which a missing value or error alone would
  // not prove.
  const seen: { value?: T; error?: unknown; settled: boolean } = { settled: false };
  gate(work).then(
    (value) => Object.assign(seen, { value, settled: true }),
    (error: unknown) => Object.assign(seen, { error, settled: true }),
  );
  return seen;
}

/** Lets every settled promise run its reactions. */
async function flush() {
  // setImmediate fires after the promise reactions queued so far, including those they chain.
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

describe('useWhileMounted', () => {
  it('lets nothing through after unmounting, neither an answer nor a failure', async () => {
    const { result, unmount } = renderHook(() => useWhileMounted());
    const answer = deferred<string>();
    const failure = deferred<string>();
    const answered = track(result.current, answer.promise);
    const failed = track(result.current, failure.promise);

    // Unmounting comes first because the gate checks at settlement, not when the work is handed
    // in.
    unmount();
    answer.resolve('late');
    failure.reject(new Error('late'));
    await flush();

    expect(answered.settled).toBe(false);
    expect(failed.settled).toBe(false);
  });

  it('works under StrictMode’s double mount', async () => {
    // In development StrictMode runs the effect, its clean-up and the effect again, so the work
    // starts at generation 1 and still finds 1 when it settles.
    const { result } = renderHook(() => useWhileMounted(), { wrapper: StrictMode });
    const seen = track(result.current, Promise.resolve('ok'));
    await flush();
    expect(seen.value).toBe('ok');
  });

  it('lets every overlapping action through while mounted, answers and failures alike', async () => {
    const { result } = renderHook(() => useWhileMounted());
    const first = deferred<string>();
    const second = deferred<string>();
    const a = track(result.current, first.promise);
    const b = track(result.current, second.promise);

    // Settled in reverse order, and one of them fails, to show that neither action supersedes the
    // other.
    second.resolve('b');
    first.reject(new Error('a'));
    await flush();

    expect(a.error).toEqual(new Error('a'));
    expect(b.value).toBe('b');
  });

  it('stops a multi-step action at the first await after unmounting', async () => {
    const { result, unmount } = renderHook(() => useWhileMounted());
    const whileMounted = result.current;
    const steps: string[] = [];
    const channel = deferred<string>();
    void (async () => {
      steps.push('asked');
      const answer = await whileMounted(channel.promise);
      steps.push(`opened ${answer}`);
    })();

    unmount();
    channel.resolve('c1');
    await flush();

    expect(steps).toEqual(['asked']);
  });
});
