/*
 * Checks speed labels and the rate cycle's fallback.
 */
import { nextPlaybackRate, playbackRateLabel } from './playbackSpeed';

describe('playback speed', () => {
  it.each([
    [0.75, '0.75x'],
    [1.0, '1.0x'],
    [2.0, '2.0x'],
  ])('labels %s as %s', (rate, label) => {
    expect(playbackRateLabel(rate)).toBe(label);
  });

  it('sends a rate outside the cycle to 0.75', () => {
    // indexOf gives -1 for 1.1, so the next index is 0.
    expect(nextPlaybackRate(1.1)).toBe(0.75);
  });
});
