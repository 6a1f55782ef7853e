/*
 * Feeds playlist text to the parser, then passes the parsed variants to the cap rule, so the
 * second group also relies on the first function. Neither needs a network or a player.
 */
import { parseHlsVariants, variantUnderCap } from './hlsVariants';

const MASTER = 'https://media.example.com/v/master.m3u8?sig=1';
/**
 * Heights are deliberately unsorted, a blank line separates one entry from its address, and the
 * addresses are relative, absolute and root-relative.
 */
const playlist = [
  '#EXTM3U',
  '#EXT-X-VERSION:3',
  '#EXT-X-STREAM-INF:BANDWIDTH=5000000,RESOLUTION=1920x1080,CODECS="avc1.640028,mp4a.40.2"',
  '1080/index.m3u8',
  '#EXT-X-STREAM-INF:BANDWIDTH=800000,RESOLUTION=640x360',
  '',
  '360/index.m3u8',
  '#EXT-X-STREAM-INF:BANDWIDTH=2500000,RESOLUTION=1280x720',
  'https://cdn.example.com/720/index.m3u8',
  '#EXT-X-STREAM-INF:BANDWIDTH=1400000,RESOLUTION=854x480',
  '/abs/480/index.m3u8',
].join('\n');

describe('reading a master playlist', () => {
  it('lists each variant with its absolute address, height and bandwidth, in order', () => {
    // The master's `?sig=1` is gone: resolving a relative address drops the base's query.
    expect(parseHlsVariants(playlist, MASTER)).toEqual([
      { address: 'https://media.example.com/v/1080/index.m3u8', height: 1080, bandwidth: 5000000 },
      { address: 'https://media.example.com/v/360/index.m3u8', height: 360, bandwidth: 800000 },
      { address: 'https://cdn.example.com/720/index.m3u8', height: 720, bandwidth: 2500000 },
      { address: 'https://media.example.com/abs/480/index.m3u8', height: 480, bandwidth: 1400000 },
    ]);
  });

  it.each([
    ['a media playlist', '#EXTM3U\n#EXTINF:1.0,\nsegment0.ts'],
    ['an HTML page', '<!doctype html><p>portal</p>'],
    ['nothing', ''],
  ])('finds no variant in %s', (_case, text) => {
    // The media playlist passes the `#EXTM3U` check but has no stream entries; the other two fail
    // on their first line.
    expect(parseHlsVariants(text, MASTER)).toEqual([]);
  });
});

describe('the variant under a cap', () => {
  const variants = parseHlsVariants(playlist, MASTER);
  it.each([
    [1080, 'https://media.example.com/v/1080/index.m3u8'],
    [720, 'https://cdn.example.com/720/index.m3u8'],
    [480, 'https://media.example.com/abs/480/index.m3u8'],
    [360, 'https://media.example.com/v/360/index.m3u8'],
    // Below every variant: the smallest one, never no picture.
    [240, 'https://media.example.com/v/360/index.m3u8'],
  ])('a cap of %d plays %s', (cap, address) => {
    // At 480 both the 480 and 360 variants fit, and the taller wins.
    expect(variantUnderCap(variants, cap)?.address).toBe(address);
  });

  it('has nothing to offer without variants', () => {
    expect(variantUnderCap([], 720)).toBeUndefined();
  });
});
