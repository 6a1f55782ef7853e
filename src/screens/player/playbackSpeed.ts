export const PLAYBACK_RATES: readonly number[] = [0.75, 1.0, 1.25, 1.5, 2.0];

/** The rate after `rate` in the cycle; a rate outside the cycle goes to its first entry. */
export function nextPlaybackRate(rate: number): number {
  const index = PLAYBACK_RATES.indexOf(rate);
  return PLAYBACK_RATES[(index + 1) % PLAYBACK_RATES.length];
}

/** "0.75x", "1.0x", "2.0x": the shortest decimal text with at least one fractional digit. */
export function playbackRateLabel(rate: number): string {
  const text = String(rate);
  return `${Number.isInteger(rate) ? `${text}.0` : text}x`;
}
