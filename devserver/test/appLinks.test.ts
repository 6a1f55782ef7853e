// /.well-known/assetlinks.json, which Android reads to verify the app's https links.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { parseFingerprints } from '../lib/routes/appLinks';
import { buildServer, type ServerOptions } from '../lib/server';

/**
 * The upper-case form with 32 colon-separated pairs, 95 characters in all. The cases below derive
 * their variants from it. '14' opens the string, and replace() with a string pattern changes just
 * the first match, so those variants differ in the first pair alone.
 */
const FINGERPRINT = '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';

let dir: string;
const servers: FastifyInstance[] = [];
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-applinks-'));
});
afterAll(async () => {
  // Servers close before their directory goes, because each one was given a database file inside
  // it.
  for (const server of servers) await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** A backend with these settings, listening on a free port: the address of its asset links file. */
async function assetLinksAt(appLinks: ServerOptions['appLinks']): Promise<string> {
  // The database name uses the number of servers registered so far, so successive calls get
  // lumora-0, lumora-1 and so on. Two overlapping calls could read the same count and share a
  // file; await one before starting the next.
  const app = await buildServer({
    dbPath: path.join(dir, `lumora-${servers.length}.sqlite`),
    ownerEmail: 'owner.lumora@gmail.com',
    projectId: 'demo-lumora',
    appLinks,
  });
  // Registered before listen(), so afterAll closes the server even when listening fails.
  servers.push(app);
  return `${await app.listen({ port: 0, host: '127.0.0.1' })}/.well-known/assetlinks.json`;
}

describe('the asset links file', () => {
  it('names the app\'s package and the configured signing certificate', async () => {
    // Lower case and padded with spaces on purpose: the answer must still hold the trimmed,
    // upper-case form.
    const answer = await fetch(await assetLinksAt({ certFingerprints: parseFingerprints(` ${FINGERPRINT.toLowerCase()} `) }));
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await answer.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'tv.lumora.app', sha256_cert_fingerprints: [FINGERPRINT] },
      },
    ]);
  });

  it('is not served without a fingerprint: there is nothing to vouch for', async () => {
    expect((await fetch(await assetLinksAt(undefined))).status).toBe(404);
  });

  it.each([
    ['two certificates, the upload key and the store\'s', `${FINGERPRINT},${FINGERPRINT.replace('14', 'AA')}`, 2],
    ['an empty setting', '  ', 0],
  ])('reads %s', (_name, setting, count) => {
    expect(parseFingerprints(setting)).toHaveLength(count);
  });

  // The first 59 characters are exactly 20 pairs (20 × 3 − 1), the length of a SHA-1 digest. The
  // second case keeps the full length and breaks only the alphabet.
  it.each([['a SHA-1 fingerprint', FINGERPRINT.slice(0, 59)], ['letters that are not hexadecimal', FINGERPRINT.replace('14', 'ZZ')]])(
    'refuses %s at start-up',
    (_name, setting) => {
      expect(() => parseFingerprints(setting)).toThrow('Not a SHA-256 certificate fingerprint');
    },
  );
});
