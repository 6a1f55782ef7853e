// Publishing: registration with a signed upload address, the storage
// endpoint, processing into a playable video, and creators' own channels.
import fs from 'node:fs';
import { request as httpRequest } from 'node:http';
import path from 'node:path';

import { ARABIC, OWNER, asList, asMap, startClient, type JsonMap, type TestClient } from './support/client';
import { checkUploadSignature, signedUploadUrl, type UploadSettings } from '../lib/uploads/signing';

/**
 * One client and backend serve the whole file, so videos and channels made by one test are still
 * there for the next. `owner` and `hasan` hold session tokens, not account ids.
 */
let client: TestClient;
let owner: string;
let hasan: string;
beforeAll(async () => {
  client = await startClient();
  owner = await client.signIn(OWNER);
  hasan = await client.signIn('hasan.creator@gmail.com', 'حسن الموسوي');
});
afterAll(async () => {
  await client.backend.stop();
});

/**
 * The defaults form a registration that is accepted for `hasan`. `extra` is spread last, so a
 * refusal test changes just the field it is about: `{ max_duration_seconds: 1201 }` replaces 95
 * and leaves the rest as it was.
 */
const details = (extra: JsonMap = {}): JsonMap => ({
  channel_id: 'ch-hasan',
  title_ar: 'خاطرة قصيرة',
  description_ar: null,
  category: 'MAJALIS',
  video_type: 'STANDARD_16_9',
  speaker_or_reciter: 'حسن الموسوي',
  poet_name: null,
  occasion: 'المناسبات العامة',
  hijri_year: 1448,
  thumbnail_r2_url: null,
  max_duration_seconds: 95,
  ...extra,
});

async function register(token: string, extra: JsonMap = {}): Promise<{ uploadURL: string; id: string }> {
  const answer = await client.call('POST', '/videos/request-upload-url', { token, body: details(extra) });
  // Status and error are compared as a pair so that a failed registration shows the server's
  // message beside the code.
  expect([answer.status, answer.body.error]).toEqual([201, null]);
  return { uploadURL: String(answer.body.uploadURL), id: String(asMap(answer.body.video).id) };
}

const clip = fs.readFileSync(path.join(__dirname, '..', 'media', 'video', 'landscape.mp4'));

/**
 * `fetch` derives Content-Length from the Buffer, so this is the complete, correctly declared
 * upload.
 */
const put = (url: string, body: Buffer, headers: Record<string, string> = {}) =>
  fetch(url, { method: 'PUT', headers: { 'Content-Type': 'video/mp4', ...headers }, body });

/** A PUT that declares `declared` bytes, sends `sent` of them and then drops the connection. */
function truncatedPut(url: string, declared: number, sent: number): Promise<void> {
  // Uses the raw HTTP client because `fetch` sets the length from the body itself. The promise
  // resolves on an error as well as on a response and never rejects: callers learn only that the
  // attempt is over.
  return new Promise((resolve) => {
    const req = httpRequest(url, { method: 'PUT', headers: { 'Content-Type': 'video/mp4', 'Content-Length': String(declared) } });
    req.on('error', () => resolve());
    req.on('response', (response) => {
      response.resume();
      resolve();
    });
    // `end()` is never called, so the request stays short of its declared length. The 50 ms after
    // the write give the bytes time to reach the server before the socket is destroyed.
    req.write(Buffer.alloc(sent, 1), () => setTimeout(() => req.destroy(), 50));
  });
}

describe('upload registration', () => {
  it('answers a signed PUT address on this server and keeps the video out of the feed', async () => {
    // The address differs from the signed-in one only in its capitals, and the 201 below shows
    // that this still counts as the same uploader.
    const answer = await client.call('POST', '/videos/request-upload-url', {
      token: hasan,
      body: details({ user_email: 'Hasan.Creator@gmail.com' }),
    });
    expect(answer.status).toBe(201);
    const uploadURL = String(answer.body.uploadURL);
    expect(uploadURL).toMatch(new RegExp(`^${client.backend.origin}/storage/stream-upload/up-[0-9a-f-]+\\?expires=\\d+&signature=[0-9a-f]{64}$`));
    const video = asMap(answer.body.video);
    expect(video).toMatchObject({ status: 'UPLOADING', channel_id: 'ch-hasan', duration_seconds: 95, title_ar: 'خاطرة قصيرة' });
    expect(answer.body.cf_media_id).toBe(video.cf_media_id);

    // The feed is read without a token, as a visitor would see it.
    const feed = asList((await client.call('GET', '/videos')).body.data);
    expect(feed.map((v) => v.id)).not.toContain(video.id);
  });

  // The token column holds functions because Jest builds the table while the file loads, before
  // `beforeAll` has signed anyone in. A plain `hasan` here would be undefined in every row.
  it.each<[string, () => string | undefined, JsonMap, number]>([
    ['without a session', () => undefined, {}, 401],
    ["in another member's channel", () => hasan, { channel_id: 'ch-zahraa' }, 403],
    ['naming another uploader', () => hasan, { user_email: 'zahraa.creator@gmail.com' }, 403],
    ['for a channel that does not exist', () => hasan, { channel_id: 'ch-none' }, 404],
    ['for a short of 181 seconds', () => hasan, { video_type: 'SHORT_9_16', max_duration_seconds: 181 }, 400],
    ['for a video of 1201 seconds', () => hasan, { max_duration_seconds: 1201 }, 400],
    ['without a title', () => hasan, { title_ar: '  ' }, 400],
  ])('is refused %s', async (_name, token, extra, status) => {
    const answer = await client.call('POST', '/videos/request-upload-url', { token: token(), body: details(extra) });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ success: false, error: expect.stringMatching(ARABIC) });
  });

  it('asks a member with an incomplete profile to complete it first', async () => {
    const token = await client.signIn('new.viewer@gmail.com');
    // The member gets a channel of their own first, so the refusal below cannot come from a
    // missing channel or from someone else's.
    const created = await client.call('POST', '/channels/user-channel', {
      token, body: { name_ar: 'قناة مصطفى', bio_ar: null, owner_email: 'new.viewer@gmail.com', avatar_r2_url: null },
    });
    const answer = await client.call('POST', '/videos/request-upload-url', {
      token, body: details({ channel_id: String(asMap(created.body.data).id) }),
    });
    expect(answer.status).toBe(403);
    // Posting to another member's channel also answers 403, so the message is what tells this
    // refusal apart.
    expect(answer.body.error).toMatch(/إكمال وتوثيق بيانات العضوية/);
  });
});

describe('the storage endpoint', () => {
  it('keeps a file only when exactly the declared length arrived, once', async () => {
    const { uploadURL, id } = await register(hasan);

    // Declares the clip's full length but sends 1000 bytes. The 409 from processing then shows
    // that the partial body was not taken as a finished upload.
    await truncatedPut(uploadURL, clip.length, 1000);
    const early = await client.call('POST', `/videos/${id}/process`, { token: hasan });
    expect([early.status, early.body.error]).toEqual([409, 'لم يكتمل رفع ملف الفيديو بعد']);

    // The server notices the dropped connection a moment later; until then the upload is still in progress.
    let stored = await put(uploadURL, clip);
    // Only a 409 is retried, with up to 40 waits of 50 ms, about two seconds in all. Any other
    // status leaves the loop at once and is judged by the expectation below.
    for (let tries = 0; stored.status === 409 && tries < 40; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      stored = await put(uploadURL, clip);
    }
    expect(stored.status).toBe(200);
    // Same address, same bytes, signature still good: the 409 comes from the file already being
    // stored.
    const again = await put(uploadURL, clip);
    expect(again.status).toBe(409);
  });

  // Each function spoils one part of a good address. The first swaps the leading signature digit,
  // 'a' for 'b' and anything else for 'a', so the result always differs. The second adds one
  // second to the expiry, and the third turns `up-3f…` into `up-x3f…`, both keeping the old
  // signature.
  it.each<[string, (url: string) => string, number]>([
    ['a changed signature', (url) => url.replace(/signature=([0-9a-f])/, (_m, c: string) => `signature=${c === 'a' ? 'b' : 'a'}`), 403],
    ['a later expiry than signed', (url) => url.replace(/expires=(\d+)/, (_m, n: string) => `expires=${Number(n) + 1}`), 403],
    ['the signature of another video', (url) => url.replace(/stream-upload\/up-/, 'stream-upload/up-x'), 403],
    ['no signature', (url) => url.split('?')[0], 403],
  ])('refuses an address with %s', async (_name, change, status) => {
    // A fresh registration per row, so a refusal cannot be the 409 for a file that is already
    // stored.
    const { uploadURL } = await register(hasan);
    const answer = await put(change(uploadURL), clip);
    expect(answer.status).toBe(status);
    expect((await answer.json()) as JsonMap).toMatchObject({ success: false, error: expect.stringMatching(ARABIC) });
  });

  it('refuses a body without a declared length', async () => {
    const { uploadURL } = await register(hasan);
    const status = await new Promise<number>((resolve, reject) => {
      // Without the explicit chunked encoding, Node would work out a Content-Length itself, since
      // `end` is given the whole body.
      const req = httpRequest(uploadURL, { method: 'PUT', headers: { 'Content-Type': 'video/mp4', 'Transfer-Encoding': 'chunked' } });
      req.on('error', reject);
      req.on('response', (response) => {
        response.resume();
        resolve(response.statusCode ?? 0);
      });
      req.end(clip);
    });
    expect(status).toBe(411);
  });

  it('signs addresses that expire', () => {
    // No server is involved: the clock is passed in. With a lifetime of 60 seconds from 10:00:00
    // the address runs out at 10:01:00, so 10:00:59 is valid and 10:01:01 is expired.
    const settings: UploadSettings = { signingKey: Buffer.from('k'), dir: '/unused', maxBytes: 1, ttlSeconds: 60 };
    const signedAt = new Date('2026-01-01T10:00:00Z');
    const url = new URL(signedUploadUrl(settings, 'http://h', 'up-1', signedAt));
    const check = (at: Date, key = settings) =>
      checkUploadSignature(key, 'up-1', url.searchParams.get('expires') ?? undefined, url.searchParams.get('signature') ?? undefined, at);
    expect(check(new Date('2026-01-01T10:00:59Z'))).toBe('valid');
    expect(check(new Date('2026-01-01T10:01:01Z'))).toBe('expired');
    // Checked at the moment of signing, so expiry plays no part and the different key alone makes
    // it invalid.
    expect(check(signedAt, { ...settings, signingKey: Buffer.from('other') })).toBe('invalid');
  });
});

describe('processing', () => {
  // The order matters: processing answers 409 until the file is stored. The tests read the video's
  // status right after the 202, without polling.
  async function upload(token: string, extra: JsonMap): Promise<string> {
    const { uploadURL, id } = await register(token, extra);
    expect((await put(uploadURL, clip)).status).toBe(200);
    const processed = await client.call('POST', `/videos/${id}/process`, { token });
    expect(processed.status).toBe(202);
    return id;
  }

  it("holds an individual creator's upload for approval, visible only to its owner", async () => {
    const id = await upload(hasan, { title_ar: 'بانتظار المراجعة' });
    const feed = asList((await client.call('GET', '/videos')).body.data);
    expect(feed.map((v) => v.id)).not.toContain(id);
    expect((await client.call('GET', `/videos/${id}`)).status).toBe(404);
    // The same request that just gave 404 succeeds with the uploader's token.
    const own = await client.call('GET', `/videos/${id}`, { token: hasan });
    expect(asMap(own.body.data)).toMatchObject({ id, status: 'PENDING' });
  });

  it("publishes an official channel's upload as a playable file", async () => {
    const id = await upload(owner, { channel_id: 'lumora-owner', title_ar: 'منشور فوراً', max_duration_seconds: 4 });
    const feed = asList((await client.call('GET', '/videos')).body.data);
    const video = feed.find((v) => v.id === id);
    expect(video).toMatchObject({ status: 'PUBLISHED', title_ar: 'منشور فوراً', playback_hls_url: null });
    const playback = String(video?.playback_url);
    expect(playback).toBe(`${client.backend.origin}/media/uploads/${id}.mp4`);

    const whole = await fetch(playback);
    expect(whole.headers.get('content-type')).toBe('video/mp4');
    expect(Buffer.from(await whole.arrayBuffer()).equals(clip)).toBe(true);
    // Range ends are inclusive, so this asks for the first 100 bytes; 206 means a partial answer,
    // which players rely on for seeking.
    const range = await fetch(playback, { headers: { Range: 'bytes=0-99' } });
    expect(range.status).toBe(206);

    // Processing twice changes nothing.
    const again = await client.call('POST', `/videos/${id}/process`, { token: owner });
    // The first call answered 202; a repeat answers 200 with the video as it stands.
    expect([again.status, asMap(again.body.data).status]).toEqual([200, 'PUBLISHED']);
  });

  it("is refused for another member's video", async () => {
    // Nothing is uploaded here, yet the answer is 403 and not the 409 for a missing file:
    // ownership is checked first.
    const { id } = await register(hasan);
    const zahraa = await client.signIn('zahraa.creator@gmail.com');
    expect((await client.call('POST', `/videos/${id}/process`, { token: zahraa })).status).toBe(403);
  });
});

describe("a creator's own channel", () => {
  const create = (token: string | undefined, body: JsonMap) => client.call('POST', '/channels/user-channel', { token, body });

  it('is created as an individual creator\'s channel, once per account, with a name of its own', async () => {
    const token = await client.signIn('maryam.new@gmail.com', 'مريم');
    // Untidy on purpose: the expectations below want the name trimmed, the blank bio turned into
    // null and the address in lower case.
    const answer = await create(token, { name_ar: ' قناة مريم ', bio_ar: '  ', owner_email: 'Maryam.New@gmail.com', avatar_r2_url: null });
    expect(answer.status).toBe(201);
    const channel = asMap(answer.body.data);
    expect(channel).toMatchObject({ name_ar: 'قناة مريم', bio_ar: null, tier: 'INDIVIDUAL_CREATOR', owner_email: 'maryam.new@gmail.com' });
    const mine = await client.call('GET', '/channels/user-channel?user_email=maryam.new@gmail.com');
    expect(asMap(mine.body.data).id).toBe(channel.id);

    // A different name, so the 409 comes from the one-channel rule and not from a name clash,
    // which has the same status.
    const second = await create(token, { name_ar: 'قناة ثانية', bio_ar: null, owner_email: 'maryam.new@gmail.com', avatar_r2_url: null });
    expect([second.status, second.body.error]).toEqual([409, 'لديك قناة مسجلة بالفعل على لومورا']);
  });

  it.each<[string, JsonMap, number]>([
    ['a name another channel has', { name_ar: 'منبر الهدى' }, 409],
    ['a name of two letters', { name_ar: 'قن' }, 400],
    ["another member's address", { owner_email: 'hasan.creator@gmail.com' }, 403],
  ])('is refused for %s', async (_name, extra, status) => {
    // Each row signs in the same account. That works because a refused request creates no channel;
    // otherwise later rows would meet the once-per-account 409 instead.
    const token = await client.signIn('ali.new@gmail.com');
    const answer = await create(token, { name_ar: 'قناة علي', bio_ar: null, owner_email: 'ali.new@gmail.com', avatar_r2_url: null, ...extra });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ success: false, error: expect.stringMatching(ARABIC) });
  });
});
