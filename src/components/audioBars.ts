/** The bar heights of the audio visualizer; `t` runs from 0 to 1 once per period. */
export function audioBarHeights(t: number, height: number, barCount: number): number[] {
  const heights: number[] = [];
  for (let i = 0; i < barCount; i += 1) {
    const phase = t * 2 * 3.14159 + i * 0.45;
    const p = phase - Math.floor(phase);
    heights.push(Math.min(60, Math.max(10, height * (p * 0.7 + 0.3))));
  }
  return heights;
}

export const AUDIO_VISUALIZER_PERIOD_MS = 1200;
