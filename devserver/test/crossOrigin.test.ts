// Only the app's own web pages may use the backend from a browser: another
// page gets no CORS header, neither on a pre-flight nor on the answer.
import { startDevBackend, type DevBackend } from '../harness/devBackend';

const APP_PAGE = 'http://127.0.0.1:8091';
let backend: DevBackend;
beforeAll(async () => {
  // The second entry has an upper-case host and a trailing slash. Browsers send neither in an
  // Origin, so the setting has to be normalised before it can match.
  backend = await startDevBackend({ webOrigins: [APP_PAGE, 'http://LOCALHOST:8092/'] });
});
afterAll(async () => {
  await backend.stop();
});

/**
 * Sends what a browser asks before a cross-origin read with an Authorization header. The default
 * path is an admin route, and the origin check has to answer without a session.
 */
const preflight = (origin: string, path = '/api/v1/admin/forensic-dossiers') =>
  fetch(`${backend.origin}${path}`, {
    method: 'OPTIONS',
    headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
  });

describe('cross-origin use', () => {
  it.each([
    ['the app page', APP_PAGE],
    ['a page of the setting, written in another case and with a slash', 'http://localhost:8092'],
  ])('answers a pre-flight from %s with its origin', async (_name, origin) => {
    const answer = await preflight(origin);
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
    expect(answer.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    // The browser checks the real answer as well as the pre-flight, so a header on the pre-flight
    // alone would still leave the page unable to read the data.
    const read = await fetch(`${backend.baseUrl}/videos`, { headers: { Origin: origin } });
    expect(read.headers.get('access-control-allow-origin')).toBe(origin);
  });

  // An origin is scheme, host and port together. The first three cases each change just one of
  // these from the app page, so a comparison that skipped a part would be caught. 'null' is the
  // literal text browsers send for an opaque origin, not a missing header.
  it.each([
    ['another local port', 'http://127.0.0.1:9999'],
    ['another host name for the page', 'http://127.0.0.2:8091'],
    ['https on the same host and port', 'https://127.0.0.1:8091'],
    ['a page on the internet', 'https://evil.example'],
    ['an opaque origin (a sandboxed frame, a file)', 'null'],
  ])('gives %s no CORS header, pre-flight, answer, refusal or media', async (_name, origin) => {
    const answer = await preflight(origin);
    expect(answer.status).toBe(403);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    expect(answer.headers.get('access-control-allow-methods')).toBeNull();
    // One path for each way an answer can arise: a normal read, an unknown route, a path with
    // broken percent-encoding that cannot be decoded, and a media file. Error answers may take
    // another way through the server, so they are checked too.
    for (const path of ['/api/v1/videos', '/api/v1/no-such-route', '/api/v1/videos/%E0%A4%A', '/media/video/landscape.mp4']) {
      const other = await fetch(`${backend.origin}${path}`, { headers: { Origin: origin } });
      // Read to the end: an unread video keeps its connection busy, and the backend's
      // stop waits for busy connections.
      await other.arrayBuffer();
      // The path is compared along with the header so that a failure names the path that caused
      // it.
      expect([path, other.headers.get('access-control-allow-origin')]).toEqual([path, null]);
    }
  });

  it('answers requests without an Origin (the Android app, curl) as before', async () => {
    const answer = await fetch(`${backend.baseUrl}/videos`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    // Without an Origin there is no page to judge, so OPTIONS gets 204 and not the 403 given to
    // foreign pages.
    expect((await fetch(`${backend.baseUrl}/videos`, { method: 'OPTIONS' })).status).toBe(204);
  });

  it('allows the pages of npm start and npm run dev when no list is given', async () => {
    // Needs a backend of its own, because the shared one was started with an explicit list. The
    // finally block stops it even when an expectation fails.
    const plain = await startDevBackend();
    try {
      for (const origin of ['http://localhost:8080', 'http://127.0.0.1:8081']) {
        const answer = await fetch(`${plain.baseUrl}/videos`, { method: 'OPTIONS', headers: { Origin: origin } });
        expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
      }
      // Port 8082 is next to the two default ports, which shows that the default is a list of
      // addresses and not all of localhost.
      const foreign = await fetch(`${plain.baseUrl}/videos`, { headers: { Origin: 'http://localhost:8082' } });
      expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      await plain.stop();
    }
  });
});
