/**
 * A promise that never settles: what a gate answers for work that may no
 * longer apply, so the code waiting on it simply does not run.
 */
export function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}
