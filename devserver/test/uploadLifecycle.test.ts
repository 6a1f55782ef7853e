// An upload's file from the PUT to its removal: served only once published
// (before that to the channel's owner and the administrators), gone with a
// rejection or a deletion; processing answered once however often it is
// asked; a sender that stalls is cut off and frees the upload; what a stopped
// process left behind is cleaned at the next start.
import fs from 'node:fs';
import { request as httpRequest, type ClientRequest } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { PassThrough } from 'node:stream';

import { startDevBackend } from '../harness/devBackend';
import { OWNER, TestClient, asMap, startClient } from './support/client';
import { clip, publishUpload, putFile, registerUpload } from './support/uploadSteps';

let client: TestClient;
let owner: string;
let hasan: string;
let zahraa: string;
// `hasan` owns the channel that uploads go to by default, `zahraa` is a member with no claim on
// it, and `owner` acts as administrator. Uploads by `hasan` wait for approval.
beforeAll(async () => {
  client = await startClient();
  owner = await client.signIn(OWNER);
  hasan = await client.signIn('hasan.creator@gmail.com', 'حسن الموسوي');
  zahraa = await client.signIn('zahraa.creator@gmail.com', 'زهراء الحسيني');
});
afterAll(async () => {
  await client.backend.stop();
});

/**
 * The backend keeps uploads in a folder beside its database file, so the path follows from
 * `dbPath`. Looking at the disk shows what an HTTP 404 cannot: whether the file is really gone.
 */
const processedFileOf = (dbPath: string, id: string) => path.join(path.dirname(dbPath), 'uploads', 'videos', `${id}.mp4`);
/**
 * The plain address without a signature; who may read it depends on the state of the video and on
 * the session.
 */
const mediaPath = (id: string) => `/media/uploads/${id}.mp4`;

/**
 * Takes a path or a full address, since the plain ones are built here and the signed ones come
 * from the server. A request with a token also asks for the first 100 bytes, so its success is
 * 206, while one without a token gets 200.
 */
async function mediaStatus(address: string, token?: string): Promise<number> {
  const absolute = address.startsWith('/') ? `${client.backend.origin}${address}` : address;
  const answer = await fetch(absolute, { headers: token === undefined ? {} : { Authorization: `Bearer ${token}`, Range: 'bytes=0-99' } });
  // Reads the body to its end so that the connection is released and does not hold up the backend
  // when it stops.
  await answer.arrayBuffer();
  return answer.status;
}

/** The playback address the owner's own read of the video answers. */
async function ownersAddress(id: string): Promise<string> {
  // Asks as `hasan`, so it fits only videos on his channel. While the video is pending the address
  // comes signed; after approval it is the plain one.
  return String(asMap((await client.call('GET', `/videos/${id}`, { token: hasan })).body.data).playback_url);
}

describe("an upload's media", () => {
  it('is served to the owner and administrators while pending, to everyone once approved', async () => {
    const id = await publishUpload(client, hasan);
    const signed = await ownersAddress(id);
    expect(signed).toMatch(new RegExp(`^${client.backend.origin}${mediaPath(id)}\\?expires=\\d+&signature=[0-9a-f]{64}$`));
    // Changes the first hex digit of the signature: a 0 becomes 1, anything else becomes 0. The
    // result always differs yet keeps its 64 hex digits, so it is refused for its value and not
    // for its form.
    const forged = signed.replace(/signature=[0-9a-f]/, (s) => (s.endsWith('0') ? `${s.slice(0, -1)}1` : `${s.slice(0, -1)}0`));
    // Those without access get 404 and not 403, so the answer does not give away that a pending
    // file exists. The last row puts another id into a valid address and shows that a signature
    // holds for one file only.
    const pending: [string, string, string | undefined, number][] = [
      ['a guest', mediaPath(id), undefined, 404],
      ['another member', mediaPath(id), zahraa, 404],
      ['the owner, with the session', mediaPath(id), hasan, 206],
      ['an administrator, with the session', mediaPath(id), owner, 206],
      ['anyone holding the signed address', signed, undefined, 200],
      ['a forged signature', forged, undefined, 404],
      ['the signature of another file', signed.replace(id, 'up-other'), undefined, 404],
    ];
    for (const [who, address, token, status] of pending) {
      // `who` is part of the comparison so that a failure names the row it came from.
      expect([who, await mediaStatus(address, token)]).toEqual([who, status]);
    }
    expect((await client.call('POST', `/admin/videos/${id}/approve`, { token: owner })).status).toBe(200);
    expect(await mediaStatus(mediaPath(id))).toBe(200);
    // Once approved, even the owner is given the plain address, as a signature is no longer
    // needed.
    expect(await ownersAddress(id)).toBe(`${client.backend.origin}${mediaPath(id)}`);
  });

  // Each row brings its own way of removing a freshly processed upload; the checks after it are
  // the same for all three.
  it.each<[string, (id: string) => Promise<void>]>([
    ['rejected', async (id) => {
      expect((await client.call('POST', `/admin/videos/${id}/reject`, { token: owner, body: { rejection_reason: 'مخالف' } })).status).toBe(200);
    }],
    ['deleted', async (id) => {
      // Approved first, so that the deletion hits a published video. The row above covers one that
      // was still pending.
      await client.call('POST', `/admin/videos/${id}/approve`, { token: owner });
      expect((await client.call('DELETE', `/videos/${id}`, { token: owner })).status).toBe(200);
    }],
    ['deleted through an accepted report', async (id) => {
      // Here the removal is indirect: another member reports the published video, and resolving
      // the report has to take the file along.
      await client.call('POST', `/admin/videos/${id}/approve`, { token: owner });
      const report = await client.call('POST', `/videos/${id}/report`, { token: zahraa, body: { reason: 'مخالف', details: '' } });
      expect((await client.call('POST', `/admin/reports/${String(asMap(report.body.data).id)}/resolve`, { token: owner })).status).toBe(200);
    }],
  ])('answers 404 to everyone once the video is %s, and the file is gone', async (_state, remove) => {
    const id = await publishUpload(client, hasan);
    // Taken before the removal, so the list below can try an address whose signature was good a
    // moment ago. It must answer 404 because the video is gone.
    const signed = await ownersAddress(id);
    // Shows that the path is right while the file exists. Without this check, the `false` at the
    // end would also come from a wrong path.
    expect(fs.existsSync(processedFileOf(client.backend.dbPath, id))).toBe(true);
    await remove(id);
    for (const [address, token] of [[mediaPath(id), undefined], [mediaPath(id), hasan], [mediaPath(id), owner], [signed, undefined]] as const) {
      expect(await mediaStatus(address, token)).toBe(404);
    }
    expect(fs.existsSync(processedFileOf(client.backend.dbPath, id))).toBe(false);
  });

  it("goes with a deleted member's channel", async () => {
    const member = 'leaving.creator@gmail.com';
    const token = await client.signIn(member);
    await client.call('POST', '/auth/complete-profile', {
      token,
      body: { email: member, full_name: 'عضو مغادر', channel_name: 'قناة المغادر', country: 'العراق', country_code: '+964',
        phone_number: '7700000000', gender: 'MALE', birth_year: 1990 },
    });
    const channel = await client.call('POST', '/channels/user-channel', {
      token, body: { name_ar: 'قناة المغادر', bio_ar: null, owner_email: member, avatar_r2_url: null },
    });
    // The default channel belongs to `hasan`, so the upload has to name the channel just created
    // for this member.
    const id = await publishUpload(client, token, { channel_id: String(asMap(channel.body.data).id) });
    expect(fs.existsSync(processedFileOf(client.backend.dbPath, id))).toBe(true);
    expect((await client.call('DELETE', `/admin/members/${encodeURIComponent(member)}`, { token: owner })).status).toBe(200);
    // Only the member was deleted, not the video, so the file can have gone only as a consequence
    // of that.
    expect(fs.existsSync(processedFileOf(client.backend.dbPath, id))).toBe(false);
  });
});

describe('processing', () => {
  it('answers two simultaneous calls alike, twenty rounds over, never with a 500', async () => {
    for (let round = 0; round < 20; round += 1) {
      // Even rounds upload as `hasan` and end in PENDING; odd rounds upload as the owner to
      // `lumora-owner` and end in PUBLISHED at once. Both outcomes thus meet the race ten times.
      const { uploadURL, id } = await registerUpload(client, round % 2 === 0 ? hasan : owner, round % 2 === 0 ? {} : { channel_id: 'lumora-owner' });
      expect((await putFile(uploadURL)).status).toBe(200);
      const token = round % 2 === 0 ? hasan : owner;
      // Both requests are sent before either is awaited, so the second can arrive while the first
      // is still at work.
      const answers = await Promise.all([1, 2].map(() => client.call('POST', `/videos/${id}/process`, { token })));
      const expected = round % 2 === 0 ? 'PENDING' : 'PUBLISHED';
      for (const answer of answers) {
        expect([round, answer.status, asMap(answer.body.data).status]).toEqual([round, 202, expected]);
      }
      // Equal bodies mean that both callers were given the result of one and the same processing.
      expect(answers[1].body).toEqual(answers[0].body);
      // A call after the work is done answers 200 where the simultaneous ones got 202, with the
      // status unchanged.
      const later = await client.call('POST', `/videos/${id}/process`, { token });
      expect([later.status, asMap(later.body.data).status]).toEqual([200, expected]);
    }
  });
});

/** A PUT that sends `sent` of the declared bytes and then goes quiet, its connection left open. */
function stalledPut(url: string, declared: number, sent: number): { request: ClientRequest; closed: Promise<void> } {
  // The stream is never ended, so the request stays unfinished: the server has been promised
  // `declared` bytes and goes on waiting for the rest.
  const body = new PassThrough();
  const request = httpRequest(url, { method: 'PUT', headers: { 'Content-Type': 'video/mp4', 'Content-Length': String(declared) } });
  const closed = new Promise<void>((resolve) => {
    // A cut connection may show as an error or just as a close. Either one settles the promise,
    // and without an error listener Node would throw and bring the test run down.
    request.on('error', () => resolve());
    request.on('close', () => resolve());
    // An answer that nobody reads would hold back the close event, so it is drained.
    request.on('response', (response) => response.resume());
  });
  body.pipe(request);
  body.write(Buffer.alloc(sent, 1));
  return { request, closed };
}

describe('a stalled upload', () => {
  it('is cut off after the idle time-out, frees its lock and leaves no partial file; the log calls it a client abort', async () => {
    const lines: string[] = [];
    const log = new PassThrough();
    // Collects the log as text lines while the test runs; they are parsed only once the upload is
    // over.
    log.on('data', (chunk: Buffer) => lines.push(...chunk.toString('utf8').split('\n').filter((l) => l !== '')));
    const idleMs = 400;
    // A second backend with a short idle limit and a captured log, so that the shared one keeps
    // its normal limits. It is stopped in the `finally` below, also when an expectation fails.
    const quick = new TestClient(await startDevBackend({ ownerEmail: OWNER, timeouts: { idleMs }, logger: true, logStream: log }));
    try {
      const token = await quick.signIn('hasan.creator@gmail.com');
      const { uploadURL, id } = await registerUpload(quick, token);
      const stalled = stalledPut(uploadURL, clip.length, 4096);
      const started = Date.now();
      // While the sender is still connected, the upload is in progress.
      await new Promise((resolve) => setTimeout(resolve, idleMs / 4));
      // Sent after 100 of the 400 ms, while the first PUT still holds the upload. The 409 proves
      // that the lock was taken, without which its later release would mean nothing.
      expect((await putFile(uploadURL)).status).toBe(409);
      await stalled.closed;
      const cutAfter = Date.now() - started;
      // The clock starts just after the stalled request does, so the measured time can fall a
      // little short of 400 ms; 360 is the lowest accepted.
      expect(cutAfter).toBeGreaterThanOrEqual(idleMs * 0.9);
      // The lock is free as soon as the connection is cut.
      let stored = await putFile(uploadURL);
      // The client may notice the cut slightly before the server has released the lock. Up to ten
      // retries, 20 ms apart, bridge that gap; any status other than 409 ends the loop.
      for (let tries = 0; stored.status === 409 && tries < 10; tries += 1) {
        await new Promise((resolve) => setTimeout(resolve, 20));
        stored = await putFile(uploadURL);
      }
      expect(stored.status).toBe(200);
      // The whole course, retries and second upload included, must fit into 2000 ms, so a lock
      // that lingers long after the cut fails the test.
      expect(Date.now() - started).toBeLessThan(idleMs * 5);
      expect(fs.existsSync(path.join(path.dirname(quick.backend.dbPath), 'uploads', 'incoming', `${id}.part`))).toBe(false);
      const entries = lines.map((line) => JSON.parse(line) as { level: number; msg: string; videoId?: string });
      expect(entries).toContainEqual(expect.objectContaining({ msg: 'upload aborted by the client', videoId: id, level: 30 }));
      // A sender going quiet is an ordinary event, so nothing at level 50 or above may be logged
      // for it.
      expect(entries.filter((entry) => entry.level >= 50)).toEqual([]);
    } finally {
      await quick.backend.stop();
    }
  });
});

describe('after a restart', () => {
  it('removes partial files a stopped process left, and keeps signed addresses valid only with the signing key', async () => {
    // The test owns this directory, because the database and uploads have to outlive each backend
    // that is started on them.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-restart-'));
    const dbPath = path.join(dir, 'lumora.sqlite');
    try {
      // Starts a backend on the same database with the given signing key. No port is passed; the
      // later starts take theirs from the addresses made here.
      const run = async (uploadSigningKey: string | null) => new TestClient(await startDevBackend({ ownerEmail: OWNER, dbPath, uploadSigningKey }));
      const first = await run('a key kept in the settings');
      const token = await first.signIn('hasan.creator@gmail.com');
      // Two registrations under the first key, as each address is to be tried once: `kept` with
      // the same key again, `unkept` without it.
      const kept = await registerUpload(first, token);
      const unkept = await registerUpload(first, token);
      await first.backend.stop();
      const incoming = path.join(dir, 'uploads', 'incoming');
      fs.mkdirSync(incoming, { recursive: true });
      // Written by hand after the stop, to stand for an upload that was interrupted. It bears the
      // id of `kept`, so the clean-up must remove the file and still leave that registration
      // usable.
      const partial = path.join(incoming, `${kept.id}.part`);
      fs.writeFileSync(partial, Buffer.alloc(1000));
      // A complete file in the same folder. It must survive, which shows that the clean-up goes by
      // the `.part` ending and does not empty the folder.
      const received = path.join(incoming, 'up-received.mp4');
      fs.writeFileSync(received, Buffer.alloc(10));

      // The same port, so that the addresses made before still point at this server.
      const port = Number(new URL(kept.uploadURL).port);
      // The same key makes the earlier signature valid again, so the PUT below gets 200 although a
      // different process issued the address.
      const second = await startDevBackend({ ownerEmail: OWNER, dbPath, port, uploadSigningKey: 'a key kept in the settings' });
      try {
        expect(fs.existsSync(partial)).toBe(false);
        expect(fs.existsSync(received)).toBe(true);
        expect((await putFile(kept.uploadURL)).status).toBe(200);
      } finally {
        await second.stop();
      }
      // Started without the key. `unkept` was never used, so the 403 comes from its signature and
      // not from an upload already stored.
      const third = await startDevBackend({ ownerEmail: OWNER, dbPath, port });
      try {
        expect((await putFile(unkept.uploadURL)).status).toBe(403);
      } finally {
        await third.stop();
      }
    } finally {
      // Runs after the inner blocks have stopped their servers, so the database is no longer in
      // use when the directory goes.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
