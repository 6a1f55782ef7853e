/*
 * Follows a download's playlists from text to file list. The first group passes small master
 * playlists through readPlaylist and hands the variants to chooseRendition, comparing the resolved
 * address that comes out. The second group gives media playlists to planMediaPlaylist and compares
 * the files, the duration and the rewritten text. All input is strings built here, and the sample
 * addresses mix relative, root-relative and absolute forms so that resolving them is checked along
 * the way.
 */
import { chooseRendition, planMediaPlaylist, readPlaylist, type HlsVariant } from './hlsPlaylist';

/**
 * Relative addresses replace the last path part, so "240p/index.m3u8" resolves to
 * /videos/v1/240p/index.m3u8 on the same host.
 */
const BASE = 'https://cdn.example.org/videos/v1/master.m3u8';

/**
 * The header has to be the first row, because readPlaylist compares exactly that row. Each
 * argument holds two rows, the tag and the address it describes.
 */
function master(...variants: string[]): string {
  return ['#EXTM3U', '#EXT-X-VERSION:3', ...variants].join('\n');
}

/**
 * The quoted CODECS value contains a comma, which must not end the attribute.
 */
const V240 = '#EXT-X-STREAM-INF:BANDWIDTH=300000,RESOLUTION=426x240,CODECS="avc1.42e00a,mp4a.40.2"\n240p/index.m3u8';
const V360 = '#EXT-X-STREAM-INF:BANDWIDTH=600000,RESOLUTION=640x360,CODECS="avc1.4d401e,mp4a.40.2"\n360p/index.m3u8';
/**
 * A leading slash replaces the whole path of BASE and keeps its host.
 */
const V480 = '#EXT-X-STREAM-INF:BANDWIDTH=1000000,RESOLUTION=854x480,CODECS="avc1.4d401f,mp4a.40.2"\n/other/480p.m3u8';
const V720 = '#EXT-X-STREAM-INF:BANDWIDTH=2500000,RESOLUTION=1280x720,CODECS="avc1.4d401f,mp4a.40.2"\nhttps://edge.example.net/720p.m3u8';
/**
 * It takes both the missing RESOLUTION and a codec list without a video codec to count as sound
 * only.
 */
const AUDIO = '#EXT-X-STREAM-INF:BANDWIDTH=64000,CODECS="mp4a.40.2"\naudio/index.m3u8';

describe('reading a master playlist and choosing its rendition', () => {
  // The rows are mostly out of height order, so the sort has to decide. In the first, 240, 360,
  // 480, 720 are tried in turn; 360 is not above 360, so 480 wins. An audio rendition has no
  // height and sorts as 0, so without the filter it would beat 240p in the sixth row.
  it.each<[string, string, number | undefined, string]>([
    // name, playlist, preferred height, chosen address
    ['several renditions: the lowest above 360p', master(V720, V240, V480, V360), undefined, 'https://cdn.example.org/other/480p.m3u8'],
    ['the preferred height when offered', master(V240, V360, V480, V720), 720, 'https://edge.example.net/720p.m3u8'],
    ['a preferred height not offered falls back to the rule', master(V240, V480, V720), 1080, 'https://cdn.example.org/other/480p.m3u8'],
    ['nothing above 360p: the lowest', master(V360, V240), undefined, 'https://cdn.example.org/videos/v1/240p/index.m3u8'],
    ['one rendition', master(V360), undefined, 'https://cdn.example.org/videos/v1/360p/index.m3u8'],
    ['a sound-only rendition is not taken while pictures are offered', master(AUDIO, V240), undefined, 'https://cdn.example.org/videos/v1/240p/index.m3u8'],
    ['only sound: it is taken', master(AUDIO), undefined, 'https://cdn.example.org/videos/v1/audio/index.m3u8'],
  ])('%s', (_name, text, preferred, chosen) => {
    const playlist = readPlaylist(text, BASE);
    // Throwing narrows the union type, so that variants can be read below; an expect call would
    // not.
    if (playlist.kind !== 'master') throw new Error('expected a master playlist');
    expect(chooseRendition(playlist.variants, preferred).uri).toBe(chosen);
  });

  it('reads attributes, heights and sound-only renditions; a media playlist says it is one', () => {
    // The byte order mark in front and the line break at the end must leave the result unchanged.
    const playlist = readPlaylist(`\uFEFF${master(AUDIO, V720)}\r\n`, BASE);
    expect(playlist).toEqual({
      kind: 'master',
      variants: [
        { uri: 'https://cdn.example.org/videos/v1/audio/index.m3u8', bandwidth: 64000, height: undefined, audioOnly: true },
        { uri: 'https://edge.example.net/720p.m3u8', bandwidth: 2500000, height: 720, audioOnly: false },
      ],
    });
    // No stream tag was found, so the answer is only the kind; the segments are not read at this
    // stage.
    expect(readPlaylist('#EXTM3U\n#EXTINF:4,\na.ts\n#EXT-X-ENDLIST', BASE)).toEqual({ kind: 'media' });
    expect(() => readPlaylist('<html>not found</html>', BASE)).toThrow('not an HLS playlist');
  });

  it('orders renditions without a height by bandwidth', () => {
    // Both heights count as 0 and tie, so bandwidth decides: 100 sorts before 900. The higher one
    // is listed first so that input order cannot give the right answer by chance.
    const variants: HlsVariant[] = [
      { uri: 'https://a/hi', bandwidth: 900, height: undefined, audioOnly: false },
      { uri: 'https://a/lo', bandwidth: 100, height: undefined, audioOnly: false },
    ];
    expect(chooseRendition(variants).uri).toBe('https://a/lo');
  });
});

describe('the files of a media playlist and the local playlist', () => {
  const MEDIA_BASE = 'https://cdn.example.org/videos/v1/480p/index.m3u8';

  it('names a file per segment, relative and absolute addresses alike, and keeps every tag', () => {
    // seg0.ts appears twice without byte ranges, so it is planned twice, as numbers 0 and 3. The
    // query of seg1.ts stays in the download address but not in the local name, whose extension
    // comes from the path alone.
    const text = [
      '#EXTM3U',
      '#EXT-X-TARGETDURATION:4',
      '#EXTINF:4.0,',
      'seg0.ts',
      '#EXTINF:4.0,',
      '/shared/seg1.ts?token=abc',
      '#EXT-X-DISCONTINUITY',
      '#EXTINF:2.5,',
      'https://edge.example.net/seg2.ts',
      '#EXTINF:4.0,',
      'seg0.ts',
      '#EXT-X-ENDLIST',
    ].join('\n');
    const plan = planMediaPlaylist(text, MEDIA_BASE);
    expect(plan.files).toEqual([
      { url: 'https://cdn.example.org/videos/v1/480p/seg0.ts', name: 'seg-00000.ts' },
      { url: 'https://cdn.example.org/shared/seg1.ts?token=abc', name: 'seg-00001.ts' },
      { url: 'https://edge.example.net/seg2.ts', name: 'seg-00002.ts' },
      { url: 'https://cdn.example.org/videos/v1/480p/seg0.ts', name: 'seg-00003.ts' },
    ]);
    // 4 + 4 + 2.5 + 4 = 14.5, compared loosely because the sum is in floating point.
    expect(plan.durationSeconds).toBeCloseTo(14.5);
    // The empty last element stands for the newline that ends the written playlist.
    expect(plan.localPlaylist).toBe(
      [
        '#EXTM3U',
        '#EXT-X-TARGETDURATION:4',
        '#EXTINF:4.0,',
        'seg-00000.ts',
        '#EXTINF:4.0,',
        'seg-00001.ts',
        '#EXT-X-DISCONTINUITY',
        '#EXTINF:2.5,',
        'seg-00002.ts',
        '#EXTINF:4.0,',
        'seg-00003.ts',
        '#EXT-X-ENDLIST',
        '',
      ].join('\n'),
    );
  });

  it('downloads the key and the init segment once, first, and the local playlist names them', () => {
    // Both key tags name one address but differ in IV. The second lookup finds the known address
    // and reuses key-0.key, while each line keeps its own IV because only the URI attribute is
    // rewritten.
    const text = [
      '#EXTM3U',
      '#EXT-X-VERSION:7',
      '#EXT-X-KEY:METHOD=AES-128,URI="https://keys.example.org/k/1?sig=x",IV=0x00000000000000000000000000000001',
      '#EXT-X-MAP:URI="init.mp4"',
      '#EXTINF:6,',
      'part0.m4s',
      '#EXT-X-KEY:METHOD=AES-128,URI="https://keys.example.org/k/1?sig=x",IV=0x00000000000000000000000000000002',
      '#EXTINF:6,',
      'part1.m4s',
      '#EXT-X-ENDLIST',
    ].join('\n');
    const plan = planMediaPlaylist(text, MEDIA_BASE);
    // Names follow the order of first mention, so the repeated key adds no entry.
    expect(plan.files.map((file) => file.name)).toEqual(['key-0.key', 'init-0.mp4', 'seg-00000.m4s', 'seg-00001.m4s']);
    expect(plan.files[0].url).toBe('https://keys.example.org/k/1?sig=x');
    expect(plan.localPlaylist).toContain('#EXT-X-KEY:METHOD=AES-128,URI="key-0.key",IV=0x00000000000000000000000000000001');
    expect(plan.localPlaylist).toContain('#EXT-X-KEY:METHOD=AES-128,URI="key-0.key",IV=0x00000000000000000000000000000002');
    expect(plan.localPlaylist).toContain('#EXT-X-MAP:URI="init-0.mp4"');
    expect(plan.localPlaylist).not.toContain('example.org');
  });

  // A byte range tag applies to the next address only, so it is repeated for each segment. The
  // second range gives no offset and continues where the first ended, which works only if both
  // point at the same file. The second segment takes index 1, yet no seg-00001.ts is made since
  // the address is already known.
  it('segments cut from one file by byte ranges share its one copy', () => {
    const text = [
      '#EXTM3U',
      '#EXTINF:5,',
      '#EXT-X-BYTERANGE:1000@0',
      'all.ts',
      '#EXTINF:5,',
      '#EXT-X-BYTERANGE:1000',
      'all.ts',
      '#EXT-X-ENDLIST',
    ].join('\n');
    const plan = planMediaPlaylist(text, MEDIA_BASE);
    expect(plan.files).toEqual([{ url: 'https://cdn.example.org/videos/v1/480p/all.ts', name: 'seg-00000.ts' }]);
    expect(plan.localPlaylist.match(/seg-00000\.ts/g)).toHaveLength(2);
  });

  // Each row stops at a different check: the stream tag, the segment count of zero, and the
  // missing header.
  it.each([
    ['a master playlist', master(V360)],
    ['no segment', '#EXTM3U\n#EXT-X-ENDLIST'],
    ['not a playlist', 'garbage'],
  ])('refuses %s', (_name, text) => {
    expect(() => planMediaPlaylist(text, MEDIA_BASE)).toThrow();
  });
});
