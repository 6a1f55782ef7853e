// JSON answers compressed for the clients that accept it, and only JSON.
import { request } from 'node:http';
import { gunzipSync } from 'node:zlib';

import { startClient, type TestClient } from './support/client';

let client: TestClient;
beforeAll(async () => {
  client = await startClient();
});
afterAll(async () => {
  await client.backend.stop();
});

/**
 * Uses node:http because fetch sends its own Accept-Encoding and unpacks the body, which would
 * hide what went over the wire. Without the second argument no Accept-Encoding header is sent at
 * all. The body comes back as raw bytes, still compressed if the server compressed it.
 */
function get(path: string, acceptEncoding?: string): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {};
    const req = request(`${client.backend.origin}${path}`, { headers }, (res) => {
      // Chunks stay Buffers until the end; turning gzip data into text piece by piece would
      // corrupt it.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('compression', () => {
  it('gzips a feed page for a client that accepts it and sends the same JSON plain otherwise', async () => {
    const zipped = await get('/api/v1/videos', 'gzip, deflate, br');
    expect(zipped.headers['content-encoding']).toBe('gzip');
    // Vary tells caches to keep the gzip and the plain answer apart, so a client that cannot
    // unpack gzip is not handed the zipped copy.
    expect(zipped.headers.vary).toMatch(/Accept-Encoding/);
    const plain = await get('/api/v1/videos');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(zipped.body.length).toBeLessThan(plain.body.length);
    expect(JSON.parse(gunzipSync(zipped.body).toString('utf8'))).toEqual(JSON.parse(plain.body.toString('utf8')));
  });

  it('leaves small answers and media as they are', async () => {
    expect((await get('/api/v1/health', 'gzip')).headers['content-encoding']).toBeUndefined();
    // A playlist is text and would shrink well, so this shows that media is left alone for its
    // kind and not for being incompressible.
    const playlist = await get('/media/hls/landscape/index.m3u8', 'gzip');
    expect(playlist.headers['content-encoding']).toBeUndefined();
  });
});
