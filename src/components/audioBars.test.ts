/*
 * Compares the bar heights with values worked out by hand, then tries both ends of the clamp.
 */
import { audioBarHeights } from './audioBars';

describe('audioBarHeights', () => {
  it('follows the bar formula with its truncated constant and the 10 to 60 clamp', () => {
    // p(i) = frac(t · 2 · 3.14159 + i · 0.45), h = 60 · (0.7p + 0.3)
    const heights = audioBarHeights(0.1, 60, 4);
    const p = [0.628318, 0.078318, 0.528318, 0.978318];
    heights.forEach((h, i) => expect(h).toBeCloseTo(60 * (p[i] * 0.7 + 0.3), 4));
  });

  it('keeps short bars at 10 and a taller box at 60', () => {
    // At t = 0 the phase is 0, so 20 · 0.3 = 6 is raised to 10.
    expect(audioBarHeights(0, 20, 1)).toEqual([10]);
    expect(Math.max(...audioBarHeights(0.37, 200, 20))).toBe(60);
  });
});
