/** The arithmetic of seeking: where a touch on the bar lands, and a step back or forward. */

/** How far a double tap or an arrow key moves playback. */
export const SEEK_STEP_SECONDS = 10;

export function clampFraction(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(Math.max(value, 0), 1);
}

/** Share of the bar before `x`; time runs from the bar's left end to its right. */
export function fractionAt(x: number, width: number): number {
  return width > 0 ? clampFraction(x / width) : 0;
}

/** Share of the length that `seconds` is; 0 while the length is unknown. */
export function fractionOf(seconds: number, duration: number): number {
  return duration > 0 ? clampFraction(seconds / duration) : 0;
}

/**
 * The position a step of `delta` seconds reaches: never before the start,
 * and never past the end once the length is known.
 */
export function steppedPosition(current: number, delta: number, duration: number): number {
  const target = Math.max(0, current + delta);
  return duration > 0 ? Math.min(target, duration) : target;
}
