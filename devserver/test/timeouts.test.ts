// A client that stalls is cut off: headers sent too slowly, a JSON body that
// never completes, a connection that says nothing. Answers to clients that
// keep going are not affected.
import net from 'node:net';

import { startDevBackend, type DevBackend } from '../harness/devBackend';

const LIMITS = { headersMs: 300, bodyMs: 300, idleMs: 600 };
let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend({ timeouts: LIMITS });
});
afterAll(async () => {
  await backend.stop();
});

/** Opens a raw connection, writes `text`, and answers what came back and after how long the server closed it. */
function stall(text: string): Promise<{ answer: string; closedAfterMs: number }> {
  const { port } = new URL(backend.origin);
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(text));
    let answer = '';
    socket.on('data', (chunk) => {
      answer += chunk.toString('utf8');
    });
    socket.on('error', () => undefined);
    socket.on('close', () => resolve({ answer, closedAfterMs: Date.now() - started }));
    setTimeout(() => reject(new Error('the server kept the stalled connection open')), 5000).unref();
  });
}

describe('a stalling client', () => {
  it.each([
    ['headers that never end', 'GET /api/v1/videos HTTP/1.1\r\nHost: x\r\nX-Slow: ', LIMITS.headersMs],
    ['a JSON body that never completes', 'POST /api/v1/videos/vid-001/like HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
      'Content-Length: 200\r\n\r\n{"user_email": ', LIMITS.bodyMs],
    // Its headers never come; a body that goes quiet mid-upload is cut by the idle limit (see uploadLifecycle.test.ts).
    ['a connection that sends nothing', '', LIMITS.headersMs],
  ])('is cut off after its time-out: %s', async (_name, text, limitMs) => {
    const { closedAfterMs } = await stall(text);
    expect(closedAfterMs).toBeGreaterThanOrEqual(limitMs * 0.9);
    // The server checks header deadlines on an interval (a quarter of the limit here).
    expect(closedAfterMs).toBeLessThan(limitMs * 3 + 500);
  });

  it('answers a slow header block past its limit with 408 and a JSON envelope', async () => {
    const { answer } = await stall('GET /api/v1/health HTTP/1.1\r\nHost: x\r\n');
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toMatchObject({ success: false, error: 'انتهت مهلة الطلب' });
  });

  it('leaves a keep-alive client that pauses between requests within the limit alone', async () => {
    for (let i = 0; i < 3; i += 1) {
      expect((await fetch(`${backend.baseUrl}/health`)).status).toBe(200);
      await new Promise((resolve) => setTimeout(resolve, LIMITS.idleMs / 3));
    }
  });
});
