/**
 * Which records are the app's built-in samples, shown when the backend could
 * not give the real ones. The mark sits on the record itself, so it survives
 * lists being filtered, copied or extended on the screens.
 */
const samples = new WeakSet<object>();

export function markBuiltInSample<T extends object>(record: T): T {
  samples.add(record);
  return record;
}

/**
 * True when the list is a fallback of samples (even one filtered down to
 * nothing) or holds a built-in sample: what it shows is not the backend's.
 */
export function showsBuiltInSamples(records: readonly object[]): boolean {
  return samples.has(records) || records.some((record) => samples.has(record));
}
