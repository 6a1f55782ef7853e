/*
 * Checks the caching headers and content encodings of the static server against a small export
 * written to a temporary folder. One server is started for the whole run and shared by the tests,
 * which call it through a raw HTTP helper and decompress the bodies themselves. The order of the
 * tests matters, since the server remembers the brotli copies it has made.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { serveStatic, type RunningServer } from './staticServer';

let root: string;
let server: RunningServer;
/**
 * Twenty characters repeated 50 times give 1000, repetitive enough that the gzip body is sure to
 * be shorter.
 */
const script = 'console.log("feed");'.repeat(50);

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'lumora-static-'));
  mkdirSync(join(root, '_expo'));
  writeFileSync(join(root, 'index.html'), '<html></html>');
  writeFileSync(join(root, '_expo', 'index-0123456789abcdef0123456789abcdef.js'), script);
  // Not a real font: the server goes by the extension and the hash in the name and never looks at
  // the content.
  writeFileSync(join(root, '_expo', 'Cairo.0123456789abcdef0123456789abcdef.woff2'), 'woff2');
  server = await serveStatic(root);
});
afterAll(() => server.close());

/**
 * Uses `node:http` because `fetch` would send its own Accept-Encoding and decompress the body,
 * hiding what these tests compare.
 */
function get(path: string, acceptEncoding?: string): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(`${server.url}${path}`, { headers: acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

// The font's query string is dropped before the file lookup, and `/v/abc` matches no file, so it
// gets index.html and its `no-cache`.
test.each([
  ['a hashed script', 'public, max-age=31536000, immutable', '/_expo/index-0123456789abcdef0123456789abcdef.js'],
  ['a hashed font', 'public, max-age=31536000, immutable', '/_expo/Cairo.0123456789abcdef0123456789abcdef.woff2?platform=web'],
  ['the page', 'no-cache', '/'],
  ['an app route', 'no-cache', '/v/abc'],
])('%s: Cache-Control %s', async (_what, expected, path) => {
  expect((await get(path)).headers['cache-control']).toBe(expected);
});

test('text is gzip-compressed for a browser that accepts it, and sent as it is otherwise', async () => {
  const path = '/_expo/index-0123456789abcdef0123456789abcdef.js';
  // The first request here that accepts brotli: it starts the background compression and is itself
  // answered with gzip, so this must run before the brotli test.
  const zipped = await get(path, 'gzip, deflate, br');
  expect(zipped.headers['content-encoding']).toBe('gzip');
  expect(zipped.body.length).toBeLessThan(script.length);
  expect(gunzipSync(zipped.body).toString()).toBe(script);
  const plain = await get(path);
  expect(plain.headers['content-encoding']).toBeUndefined();
  expect(plain.body.toString()).toBe(script);
  // A WOFF2 font is compressed already.
  expect((await get('/_expo/Cairo.0123456789abcdef0123456789abcdef.woff2', 'gzip')).headers['content-encoding']).toBeUndefined();
});

test('a hashed script is sent as brotli once it has been made, as gzip until then; the page is always gzip', async () => {
  const path = '/_expo/index-0123456789abcdef0123456789abcdef.js';
  let later = await get(path, 'gzip, br');
  // Up to 100 tries 20 ms apart, about two seconds in all. The loop may not run at all if the
  // previous test's request has already led to a brotli copy.
  for (let tries = 0; tries < 100 && later.headers['content-encoding'] !== 'br'; tries++) {
    expect(later.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(later.body).toString()).toBe(script);
    await new Promise((resolve) => setTimeout(resolve, 20));
    later = await get(path, 'gzip, br');
  }
  expect(later.headers['content-encoding']).toBe('br');
  expect(brotliDecompressSync(later.body).toString()).toBe(script);
  // A browser without brotli still gets gzip.
  expect((await get(path, 'gzip')).headers['content-encoding']).toBe('gzip');
  // The page's name carries no hash, so it is never kept compressed but streamed through gzip on
  // each request, even when brotli is accepted.
  const page = await get('/', 'gzip, br');
  expect(page.headers['content-encoding']).toBe('gzip');
  expect(gunzipSync(page.body).toString()).toBe('<html></html>');
});
