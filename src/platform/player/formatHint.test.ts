/*
 * Checks, one address per row, which markers `formatHintFor` recognises and which rule wins.
 */
import { formatHintFor } from './formatHint';

describe('formatHintFor', () => {
  it.each([
    ['https://cdn.example.com/v/index.m3u8', 'hls'],
    ['https://cdn.example.com/v/INDEX.M3U8?token=1', 'hls'],
    ['https://cdn.example.com/v/manifest(format=m3u8)', 'hls'],
    ['https://hls.example.com/v/clip.mp4', 'hls'],
    ['https://cdn.example.com/v/stream.mpd', 'dash'],
    ['https://cdn.example.com/v/stream.dash', 'dash'],
    ['https://cdn.example.com/v/clip.MP4', 'progressive'],
    ['https://cdn.example.com/v/clip.mov', 'progressive'],
    ['https://cdn.example.com/v/clip.mkv', 'progressive'],
    ['https://cdn.example.com/v/clip.webm', undefined],
    ['https://cdn.example.com/watch?id=42', undefined],
  ])('%s → %s', (address, hint) => {
    // For example, `manifest(format=m3u8)` has no `.m3u8` in it and is HLS through `/manifest`,
    // while `.webm` matches no marker and gives undefined.
    expect(formatHintFor(address)).toBe(hint);
  });
});
