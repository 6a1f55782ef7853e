/*
 * Runs the static server on a small made-up export in a temporary folder and checks its answers
 * over real HTTP: caching, compression, the page as the answer for app routes, and paths that
 * point outside the folder. One server, started before the tests, answers all but the last, which
 * starts its own on a folder still empty.
 */
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompressHashedFilesSync } from './precompress';
import { serveStatic, type RunningServer } from './staticServer';

let root: string;
let server: RunningServer;
/**
 * 1,000 bytes of repeated text, so that a compressed body is sure to be smaller, as a test below
 * expects.
 */
const script = 'console.log("feed");'.repeat(50);
// Larger than what is worth compressing on the fly.
const page = `<html><head></head><body>${'<p>لومورا</p>'.repeat(200)}</body></html>`;
/**
 * The 32 hex digits before the extension make these names count as hashed (`HASHED` in
 * precompress.ts), after a dash here and after a dot in the font's name.
 */
const SCRIPT = '/_expo/index-0123456789abcdef0123456789abcdef.js';
const FONT = '/_expo/Cairo.0123456789abcdef0123456789abcdef.woff2';

beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-static-'));
  root = join(dir, 'dist');
  mkdirSync(join(root, '_expo'), { recursive: true });
  // Sits one level above the served root, as the target of the `..` paths below.
  writeFileSync(join(dir, 'secret.txt'), 'outside the export');
  writeFileSync(join(root, 'index.html'), page);
  writeFileSync(join(root, SCRIPT), script);
  writeFileSync(join(root, FONT), 'woff2');
  // Port 0 lets the system pick a free one, so requests must build their address from
  // `server.url`.
  server = await serveStatic(root, 0, '127.0.0.1', { pageScript: 'window.bench=1' });
});
afterAll(() => server.close());

/**
 * Uses `node:http` because it leaves the body as sent; `fetch` would decompress it and hide what
 * these tests measure. Without `acceptEncoding` no such header goes out.
 */
function get(path: string, acceptEncoding?: string): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(`${server.url}${path}`, { headers: acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

function decoded(encoding: unknown, body: Buffer): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

// A hashed name changes with its content, so its answer may be kept for a year (31,536,000
// seconds). The page keeps its address across builds and must be revalidated each time. The font's
// query string must not change its caching.
test.each([
  ['a hashed script', 'public, max-age=31536000, immutable', SCRIPT],
  ['a hashed font', 'public, max-age=31536000, immutable', `${FONT}?platform=web`],
  ['the page', 'no-cache', '/'],
  ['an app route', 'no-cache', '/v/abc'],
])('%s: Cache-Control %s', async (_what, expected, path) => {
  expect((await get(path, 'gzip, br')).headers['cache-control']).toBe(expected);
});

// No test here compresses this root itself, so the copies can only come from `serveStatic`.
test('the hashed files are kept compressed beside the export from the start', () => {
  expect(existsSync(join(root, `${SCRIPT}.br`))).toBe(true);
  expect(existsSync(join(root, `${SCRIPT}.gz`))).toBe(true);
  // A WOFF2 font is compressed already.
  expect(existsSync(join(root, `${FONT}.gz`))).toBe(false);
});

// The page is expected with the bench script already in its head, so the compressed answers must
// carry it as well as the plain one.
describe.each([
  ['a hashed script', SCRIPT, script],
  ['the page', '/', page.replace('<head>', '<head><script>window.bench=1</script>')],
])('%s', (_what, path, content) => {
  // Brotli wins over gzip even when listed last. A `q=0` refuses a format: `br;q=0, gzip` falls
  // back to gzip, and `gzip;q=0` leaves nothing, so the body goes out plain.
  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0', undefined],
    ['gzip;q=0, identity', undefined],
    ['identity', undefined],
    [undefined, undefined],
  ])('for Accept-Encoding %j goes out as %s', async (accept, encoding) => {
    const answer = await get(path, accept);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(decoded(encoding, answer.body)).toBe(content);
    // Counted in bytes, since each Arabic letter of the page takes two in UTF-8 but one in the
    // string's `length`.
    if (encoding !== undefined) expect(answer.body.length).toBeLessThan(Buffer.byteLength(content));
    // Expected on plain answers too: a shared cache must not hand one client's encoding to another
    // that can't read it.
    expect(String(answer.headers.vary)).toMatch(/accept-encoding/i);
  });
});

test('a WOFF2 font is sent as it is', async () => {
  const answer = await get(FONT, 'gzip, br');
  expect(answer.headers['content-encoding']).toBeUndefined();
  expect(answer.body.toString()).toBe('woff2');
});

// The first two are app routes with no file behind them; the others try to climb to `secret.txt`,
// in encoded and plain form. The script in the body proves the page was sent, as the secret's text
// lacks it.
test.each(['/v/abc', '/channel/ch-1?x=1', '/%2e%2e/secret.txt', '/_expo/../../secret.txt'])(
  '%s gets the page, never a file outside the export',
  async (path) => {
    const answer = await get(path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.body.toString()).toContain('<script>window.bench=1</script>');
  },
);

test('an export built after the server started is served, with the copies the build made', async () => {
  const later = mkdtempSync(join(tmpdir(), 'lumora-static-later-'));
  // The folder is empty at this point, so a list of files taken only at the start would miss the
  // script.
  const early = await serveStatic(later);
  try {
    mkdirSync(join(later, '_expo'));
    writeFileSync(join(later, 'index.html'), page);
    writeFileSync(join(later, SCRIPT), script);
    // Stands in for the web build, which makes the copies itself; the server has had no files to
    // compress at its start.
    precompressHashedFilesSync(later);
    const answer = await new Promise<{ encoding: unknown; body: Buffer }>((resolve, reject) => {
      const req = request(`${early.url}${SCRIPT}`, { headers: { 'Accept-Encoding': 'br' } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }));
      });
      req.on('error', reject);
      req.end();
    });
    expect(answer.encoding).toBe('br');
    expect(brotliDecompressSync(answer.body).toString()).toBe(script);
  } finally {
    // Closes the server even when an expectation fails, so that no open port outlives the test.
    await early.close();
  }
});
