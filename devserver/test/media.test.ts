// The offline media: byte ranges for the players, the HLS rendition, images.
import fs from 'node:fs';
import path from 'node:path';

import { asList, startClient, type TestClient } from './support/client';

/**
 * The tests share one backend and send it only GET, HEAD and OPTIONS requests, so their order does
 * not matter.
 */
let client: TestClient;
beforeAll(async () => {
  client = await startClient();
});
afterAll(async () => {
  await client.backend.stop();
});

/**
 * Built from __dirname, so it does not depend on the directory the tests are started from.
 */
const MEDIA = path.join(__dirname, '..', 'media');

describe('media', () => {
  it('answers a byte range of a clip with 206 and exactly those bytes', async () => {
    const file = fs.readFileSync(path.join(MEDIA, 'video', 'landscape.mp4'));
    const answer = await fetch(`${client.backend.origin}/media/video/landscape.mp4`, { headers: { Range: 'bytes=100-1123' } });
    expect(answer.status).toBe(206);
    expect(answer.headers.get('content-range')).toBe(`bytes 100-1123/${file.length}`);
    expect(answer.headers.get('content-type')).toBe('video/mp4');
    // The end of a Range is inclusive and that of subarray exclusive: bytes 100 to 1123 are 1024
    // bytes, hence 1124 here.
    expect(Buffer.from(await answer.arrayBuffer()).equals(file.subarray(100, 1124))).toBe(true);

    const beyond = await fetch(`${client.backend.origin}/media/video/landscape.mp4`, { headers: { Range: `bytes=${file.length + 10}-` } });
    expect(beyond.status).toBe(416);
  });

  it('serves the HLS playlist and every segment it names', async () => {
    const playlist = await fetch(`${client.backend.origin}/media/hls/landscape/index.m3u8`);
    expect(playlist.headers.get('content-type')).toMatch(/mpegurl/i);
    // Keeps the segment names and drops the playlist's tag lines. The names are relative to the
    // playlist's folder, as the addresses below show.
    const segments = (await playlist.text()).split('\n').filter((line) => line.endsWith('.ts'));
    expect(segments.length).toBeGreaterThan(1);
    for (const segment of segments) {
      expect((await fetch(`${client.backend.origin}/media/hls/landscape/${segment}`)).status).toBe(200);
    }
  });

  it('serves every playback address and thumbnail that the seeded videos name', async () => {
    const videos = asList((await client.call('GET', '/videos')).body.data);
    // The HLS address wins where there is one, and the Set requests shared addresses once. String
    // turns a missing address into "null", which makes the fetch fail instead of passing
    // unnoticed.
    const addresses = new Set(videos.flatMap((v) => [v.playback_hls_url ?? v.playback_url, v.thumbnail_r2_url].map(String)));
    for (const address of addresses) {
      const absolute = address.startsWith('/') ? `${client.backend.origin}${address}` : address;
      const answer = await fetch(absolute, { method: 'HEAD' });
      // Comparing pairs puts the failing address into the error message, which a bare status would
      // not.
      expect([absolute, answer.status]).toEqual([absolute, 200]);
    }
  });

  it('answers pre-flight requests of the web build', async () => {
    const answer = await fetch(`${client.backend.baseUrl}/videos/vid-001/like`, {
      method: 'OPTIONS', headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // A browser sends the bearer token across origins only if the pre-flight answer allows this
    // header.
    expect(answer.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
  });
});
