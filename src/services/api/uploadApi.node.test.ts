/*
 * Runs the upload steps against six stub servers and a temporary directory: registering a video,
 * sending its file, starting its processing and creating a channel. Registration walks from the
 * active base through the candidates, and the server that accepts becomes the active base for
 * later requests. That base and the candidate list live on `ApiConfig`, outside the objects under
 * test, so tests that change them affect whatever runs next unless they are put back. Requests to
 * the backend go through the requester, while file transfers go through the Node uploader and
 * report progress.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ApiService } from './apiService';
import { ApiRequester } from './request';
import { baseOfRegistrationAddress, NO_UPLOAD_SERVER, UploadApi, type UploadRegistration } from './uploadApi';
import { uploadModeFor } from './uploadTransfer';
import { ApiConfig } from '../../config/apiConfig';
import type { LocalVideoFile } from '../../platform/upload/types';
import { apiServerFixture } from '../../testing/apiServer';
import { nodeFileUploader } from '../../testing/nodeFileUploader';
import { type StubReply, unusedOrigin } from '../../testing/stubBackend';
import { setTokenProvider } from '../http/tokenProvider';
import { createFetchTransport } from '../http/transport';

const REGISTRATION = '/api/v1/videos/request-upload-url';
const uploads = new UploadApi(new ApiRequester(() => createFetchTransport()), nodeFileUploader);
/**
 * Kept before any test replaces the list, so that `afterAll` can put the configured one back.
 */
const configuredCandidates = ApiConfig.candidateBaseUrls;

const down = { status: 503, body: { success: false, error: 'down' } };
const { stub: activeBase, others: candidates, logged } = apiServerFixture({ others: 5, otherwise: down });
// The active base is the sixth server; the five candidates are the others.
const stubs = [...candidates, activeBase];
let dir: string;

/** The candidate list is a build-time setting; the tests point it at their own servers. */
function useCandidates(bases: readonly string[]): void {
  // `configurable` must stay true, because the property is defined again before each test and a
  // fixed one would throw on a new value. The array is copied before it is frozen, so the caller's
  // own stays changeable.
  Object.defineProperty(ApiConfig, 'candidateBaseUrls', { value: Object.freeze([...bases]), configurable: true });
}

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'lumora-upload-test-'));
});
afterAll(() => {
  useCandidates(configuredCandidates);
  rmSync(dir, { recursive: true, force: true });
});
// Runs before each test, so one that narrows the list does not shorten the search in the next.
beforeEach(() => useCandidates(candidates.map((stub) => stub.baseUrl)));

/**
 * A registration without an uploader's address or a description. Tests add those where they
 * matter, and `extra` overrides the rest.
 */
const details = (extra: Partial<UploadRegistration> = {}): UploadRegistration => ({
  category: 'QURAN',
  channelId: 'ch-1',
  maxDurationSeconds: 95,
  occasion: 'المناسبات العامة',
  speakerOrReciter: 'الشيخ أحمد',
  titleAr: 'تلاوة خاشعة',
  videoType: 'STANDARD_16_9',
  ...extra,
});

const registered = { status: 201, body: { success: true, uploadURL: 'http://storage/stream-upload/v1', video: { id: 'v1' } } };
/**
 * Counts registration requests only, in the order of `stubs`: the five candidates first and the
 * active base last. `[1, 1, 0, 0, 0, 1]` therefore means the active base and the first two
 * candidates were asked.
 */
const attemptsPerServer = () => stubs.map((stub) => stub.received.filter((r) => r.path === REGISTRATION).length);

describe('requestUploadUrl', () => {
  it('tries the active base and then every candidate once, in order', async () => {
    const order: number[] = [];
    // The comma expression notes the server's index and then yields the reply, so `order` records
    // the real sequence of attempts across servers.
    stubs.forEach((stub, index) => stub.reply(() => (order.push(index), { status: 503, body: {} })));

    await expect(uploads.requestUploadUrl(details())).rejects.toThrow('خطأ في الخادم (503)');
    // Index 5 is the active base, so it comes first although it stands last in `stubs`.
    expect(order).toEqual([5, 0, 1, 2, 3, 4]);

    // When the active base is the first candidate's very text, it is tried once.
    order.splice(0);
    // The active base now has the same text as candidate 0, which leaves five addresses to try
    // instead of six.
    ApiConfig._activeBaseUrl = stubs[0].baseUrl;
    await expect(uploads.requestUploadUrl(details())).rejects.toThrow('خطأ في الخادم (503)');
    expect(order).toEqual([0, 1, 2, 3, 4]);
  });

  // The last column gives attempts per server, with the active base at the end. A 404 or 422 ends
  // the search there, so `[0, 0, 0, 0, 0, 1]`. A 5xx or `success: false` moves on, so each server
  // is asked once. In the last row only index 4, the final one tried, answers 502, and its error
  // is reported although the others gave none.
  it.each<[string, (index: number) => StubReply, string, number[]]>([
    [
      'a 404 with an "error" member stops at once with that text',
      () => ({ status: 404, body: { success: false, error: 'القناة غير موجودة', message: 'ignored' } }),
      'القناة غير موجودة',
      [0, 0, 0, 0, 0, 1],
    ],
    [
      'a 404 with an HTML body stops with the request-settings text and an Arabic reason, the page only in the log',
      () => ({ status: 404, body: '<html>Not Found</html>', headers: { 'Content-Type': 'text/html' } }),
      'خطأ في إعدادات الطلب (404): رفض الخادم الطلب',
      [0, 0, 0, 0, 0, 1],
    ],
    [
      'a 422 without texts names its status',
      () => ({ status: 422, body: { success: false, error: null } }),
      'خطأ في التحقق من البيانات (422)',
      [0, 0, 0, 0, 0, 1],
    ],
    [
      'success false everywhere leaves no error to report',
      () => ({ status: 200, body: { success: false, uploadURL: 'x' } }),
      NO_UPLOAD_SERVER,
      [1, 1, 1, 1, 1, 1],
    ],
    [
      'the last server error is the one reported',
      (index) => (index === 4 ? { status: 502, body: {} } : { status: 200, body: { success: false } }),
      'خطأ في الخادم (502)',
      [1, 1, 1, 1, 1, 1],
    ],
  ])('%s', async (_name, reply, message, attempts) => {
    stubs.forEach((stub, index) => stub.reply(reply(index)));
    // A string given to `toThrow` needs only to be contained in the message.
    await expect(uploads.requestUploadUrl(details())).rejects.toThrow(message);
    expect(attemptsPerServer()).toEqual(attempts);
    // A failed registration leaves the active base as it was, however many servers were tried.
    expect(ApiConfig._activeBaseUrl).toBe(stubs[5].baseUrl);
  });

  it('logs each unreachable or unreadable candidate and goes on to the next', async () => {
    const gone = await unusedOrigin();
    // Sets up three different failures in a row: no connection at the active base, text that is
    // not JSON at candidate 0, and valid JSON that is an array at candidate 1. Candidate 2 then
    // accepts, so three lines are expected.
    ApiConfig._activeBaseUrl = `${gone}/api/v1`;
    stubs[0].reply({ status: 200, body: 'not json' });
    stubs[1].reply({ status: 200, body: [1, 2] });
    stubs[2].reply(registered);

    const answer = await uploads.requestUploadUrl(details());
    expect(answer.uploadURL).toBe('http://storage/stream-upload/v1');
    expect(logged).toHaveLength(3);
    expect(logged[0]).toMatch(new RegExp(`^Candidate ${gone}${REGISTRATION} failed: .+\\. Trying next\\.\\.\\.$`));
    expect(logged[1]).toMatch(new RegExp(`^Candidate ${stubs[0].origin}${REGISTRATION} failed: JsonSyntaxError`));
    expect(logged[2]).toMatch(/failed: TypeError: The registration answer is not a JSON object/);
  });

  it('reports the transport failure of the last candidate when every server is unreachable', async () => {
    const gone = await unusedOrigin();
    ApiConfig._activeBaseUrl = `${gone}/api/v1`;
    // The only candidate equals the active base, so the address is tried once and a single line is
    // written.
    useCandidates([`${gone}/api/v1`]);
    await expect(uploads.requestUploadUrl(details())).rejects.toThrow('تعذر الاتصال بالخادم، تحقق من اتصالك بالإنترنت');
    // The system's words stay in the log.
    expect(logged).toEqual([expect.stringMatching(/failed: TypeError: fetch failed\. Trying next\.\.\.$/)]);
  });

  it('makes the server that accepted the active base of every later request, port written out', async () => {
    // The active base fails with a 500 and candidate 0 declines with `success: false`, so
    // candidate 1 is the first to accept. Candidates 2 to 4 must not be asked after that.
    stubs[5].reply({ status: 500, body: {} });
    stubs[0].reply({ status: 200, body: { success: false } });
    stubs[1].reply(registered);

    await uploads.requestUploadUrl(details());
    expect(ApiConfig._activeBaseUrl).toBe(`http://127.0.0.1:${new URL(stubs[1].origin).port}/api/v1`);
    expect(attemptsPerServer()).toEqual([1, 1, 0, 0, 0, 1]);

    stubs[1].replyData([]);
    // A separate service object with its own transport follows the change, because it takes the
    // base from `ApiConfig` and not from the `UploadApi` that changed it.
    await ApiService.createForTest(createFetchTransport()).getVideos();
    expect(stubs[1].last.path).toBe('/api/v1/videos');
  });

  // An address without a port gets its scheme's default, 443 for https and 80 for http, while a
  // port already written, such as 4000, is kept. The registration path is cut off and `/api/v1`
  // stays.
  it.each([
    ['https://api.lumora.app/api/v1/videos/request-upload-url', 'https://api.lumora.app:443/api/v1'],
    ['http://media.lumora.app/api/v1/videos/request-upload-url', 'http://media.lumora.app:80/api/v1'],
    ['http://10.0.2.2:4000/api/v1/videos/request-upload-url', 'http://10.0.2.2:4000/api/v1'],
  ])('takes %s as the base %s', (address, base) => {
    expect(baseOfRegistrationAddress(address)).toBe(base);
  });

  it('sends the details in order, the uploader named in the body and a header, with the session token', async () => {
    setTokenProvider(() => 'session-1');
    stubs[5].reply(registered);
    await uploads.requestUploadUrl(details({ userEmail: '  Sara.Ali@Gmail.com ', descriptionAr: 'وصف' }));
    const sent = stubs[5].last;
    expect(sent.method).toBe('POST');
    expect(sent.headers['content-type']).toBe('application/json');
    // The address is trimmed and lower-cased before use, and the header and the body carry the
    // same form of it.
    expect(sent.headers['x-user-email']).toBe('sara.ali@gmail.com');
    expect(sent.headers.authorization).toBe('Bearer session-1');
    // Compared as text, so the order of the members counts too. Details that were not given arrive
    // as null, and `hijri_year` is filled in by the upload API, since `details` does not set it.
    expect(sent.body).toBe(
      JSON.stringify({
        channel_id: 'ch-1',
        title_ar: 'تلاوة خاشعة',
        description_ar: 'وصف',
        category: 'QURAN',
        video_type: 'STANDARD_16_9',
        speaker_or_reciter: 'الشيخ أحمد',
        poet_name: null,
        occasion: 'المناسبات العامة',
        hijri_year: 1448,
        thumbnail_r2_url: null,
        max_duration_seconds: 95,
        user_email: 'sara.ali@gmail.com',
      }),
    );
  });

  it('leaves the uploader out when there is no address to name', async () => {
    stubs[5].reply(registered);
    // A blank address must behave like a missing one: trimmed, it leaves nothing to name.
    for (const userEmail of [undefined, '   ']) {
      await uploads.requestUploadUrl(details({ userEmail }));
      const sent = stubs[5].last;
      expect(sent.headers['x-user-email']).toBeUndefined();
      expect(sent.headers.authorization).toBeUndefined();
      expect(JSON.parse(sent.body)).toMatchObject({ description_ar: null });
      // The member has to be left out altogether. Passing it as undefined would not do, because
      // `encodeBody` sends undefined members as null.
      expect(JSON.parse(sent.body)).not.toHaveProperty('user_email');
    }
  });
});

describe('uploadVideoStreaming', () => {
  // Candidate 0 plays the storage server here. No registration runs in this group, so its two
  // roles do not meet.
  const storage = () => stubs[0];

  // Writes a file of exactly `bytes` bytes. The pattern is seven ASCII characters, one byte each:
  // for 3000 it is repeated 429 times to 3003 and cut to 3000. Zero gives an empty file.
  function videoFile(name: string, bytes: number): LocalVideoFile {
    const path = join(dir, name);
    // Text content, so the stub server's received body can be compared as it is.
    writeFileSync(path, 'lumora-'.repeat(Math.ceil(bytes / 7)).slice(0, bytes));
    return { uri: `file://${path}`, name, size: bytes };
  }

  // The mode is chosen from the address alone. The paths used further down, such as
  // `/bucket/PUT/v1` and `/media/form`, are picked to get one mode or the other, so changing them
  // can change the request being tested.
  it.each([
    ['https://bucket.r2.cloudflarestorage.com/v1?sig=1', 'direct'],
    ['https://lumora.fra1.digitaloceanspaces.com/v1.mp4?X-Amz-Signature=1', 'direct'],
    ['https://upload.example/stream-upload/v1', 'direct'],
    ['https://upload.example/v1?Type=PRESIGNED', 'direct'],
    ['https://upload.example/v1?method=PUT', 'direct'],
    ['https://upload.videodelivery.net/tus/abc', 'form'],
  ])('sends to %s in %s mode', (url, mode) => {
    expect(uploadModeFor(url)).toBe(mode);
  });

  it('PUTs the file as the whole body, chunk by chunk, with its length and no session token', async () => {
    setTokenProvider(() => 'session-1');
    storage().reply({ status: 200 });
    const file = videoFile('clip.mp4', 3_000_000);
    const progress: [number, number][] = [];

    const done = await uploads.uploadVideoStreaming(file, 'clip.mp4', (sent, total) => progress.push([sent, total]), file.size, `${storage().origin}/bucket/PUT/v1`);

    expect(done).toBe(true);
    const received = storage().last;
    expect(received.method).toBe('PUT');
    expect(received.path).toBe('/bucket/PUT/v1');
    expect(received.headers['content-type']).toBe('video/mp4');
    expect(received.headers['content-length']).toBe('3000000');
    // A session token is set above, so its absence here shows that the transfer leaves it out and
    // not that there was none.
    expect(received.headers.authorization).toBeUndefined();
    expect(received.body).toHaveLength(3_000_000);
    expect(received.body.startsWith('lumora-lumora-')).toBe(true);
    // One report per chunk, growing to the whole length.
    expect(progress.length).toBeGreaterThan(2);
    // The total stays fixed and each count is larger than the one before, so a repeated or
    // backward report fails.
    expect(progress.every(([sent, total], i) => total === 3_000_000 && (i === 0 || sent > progress[i - 1][0]))).toBe(true);
    expect(progress[progress.length - 1]).toEqual([3_000_000, 3_000_000]);
  });

  it('POSTs a multipart form with the one file part where the address is not object storage', async () => {
    storage().reply({ status: 201 });
    const file = videoFile('درس.mp4', 3000);
    const progress: number[] = [];

    expect(await uploads.uploadVideoStreaming(file, 'درس.mp4', (sent) => progress.push(sent), 3000, `${storage().origin}/media/form`)).toBe(true);

    const received = storage().last;
    expect(received.method).toBe('POST');
    expect(received.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(received.headers.authorization).toBeUndefined();
    expect(received.body).toContain('Content-Disposition: form-data; name="file"; filename="درس.mp4"');
    // The form part has a generic type, whereas the direct PUT declares video/mp4.
    expect(received.body).toContain('Content-Type: application/octet-stream');
    // Progress ends at the file's 3000 bytes, so the form's boundaries and part headers are not
    // counted in it.
    expect(progress[progress.length - 1]).toBe(3000);
  });

  // An answer from the storage, even a refusal, resolves to true or false and logs nothing. Only a
  // transfer that gets no answer or cannot read its file rejects, as the tests further down show.
  it.each<[string, StubReply, boolean]>([
    ['a 403 from the storage', { status: 403, body: '<Error>SignatureDoesNotMatch</Error>' }, false],
    ['a 500 from the storage', { status: 500 }, false],
    ['a 204 from the storage', { status: 204 }, true],
  ])('answers %s as %s, without failing', async (_name, reply, result) => {
    storage().reply(reply);
    const file = videoFile('a.mp4', 2048);
    expect(await uploads.uploadVideoStreaming(file, 'a.mp4', () => undefined, 2048, `${storage().origin}/presigned/a`)).toBe(result);
    expect(logged).toEqual([]);
  });

  it('reports no progress for an empty file', async () => {
    storage().reply({ status: 200 });
    const file = videoFile('empty.mp4', 0);
    const progress = jest.fn();
    expect(await uploads.uploadVideoStreaming(file, 'empty.mp4', progress, 0, `${storage().origin}/stream-upload/e`)).toBe(true);
    expect(storage().last.headers['content-length']).toBe('0');
    // With no bytes there is no chunk to report, so a caller must not wait for a progress call to
    // learn that the upload has ended.
    expect(progress).not.toHaveBeenCalled();
  });

  // Addresses that name a mock or the Android emulator's host alias fail like any other.
  it.each([
    ['a "mock" address', '/mock-storage/stream-upload/v1'],
    ["an address naming the emulator's host alias", '/stream-upload/v1?via=10.0.2.2'],
  ])('fails when the transfer to %s fails, and logs it', async (_name, path) => {
    const file = videoFile('b.mp4', 4096);
    const url = `${await unusedOrigin()}${path}`;
    await expect(uploads.uploadVideoStreaming(file, 'b.mp4', () => undefined, 4096, url)).rejects.toThrow(
      'تعذر الاتصال بالخادم، تحقق من اتصالك بالإنترنت',
    );
    // The log keeps the system's words while the caller gets the Arabic reason. Nothing listens at
    // the address, so the connection is really refused.
    expect(logged).toEqual([expect.stringMatching(/^Upload video streaming warning: Error: connect ECONNREFUSED/)]);
  });

  it('fails when the file cannot be read', async () => {
    // Declares 10 bytes for a file that was never written, so the failure comes from reading it
    // and not from a length check.
    const missing: LocalVideoFile = { uri: `file://${join(dir, 'gone.mp4')}`, name: 'gone.mp4', size: 10 };
    await expect(uploads.uploadVideoStreaming(missing, 'gone.mp4', () => undefined, 10, `${storage().origin}/stream-upload/g`)).rejects.toThrow('تعذر قراءة ملف الفيديو من الجهاز');
    expect(logged).toEqual([expect.stringMatching(/^Upload video streaming warning: .*ENOENT/)]);
  });
});

describe('triggerVideoProcessing', () => {
  it('POSTs to the video\'s process address with the JSON content type and no body', async () => {
    setTokenProvider(() => 'session-1');
    stubs[5].reply({ status: 202, body: {} });
    expect(await uploads.triggerVideoProcessing('v 1')).toBe(true);
    const sent = stubs[5].last;
    // The space in the id is encoded as %20, which keeps it inside one path segment. The body is
    // empty although the JSON content type is declared.
    expect([sent.method, sent.path, sent.body]).toEqual(['POST', '/api/v1/videos/v%201/process', '']);
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers.authorization).toBe('Bearer session-1');
  });

  it('answers false for a refusal silently, and for an unreachable server with a log line', async () => {
    stubs[5].reply({ status: 409, body: {} });
    expect(await uploads.triggerVideoProcessing('v1')).toBe(false);
    expect(logged).toEqual([]);
    // Pointing the active base at an unused address turns the next call into a connection error.
    // The result is false as for the 409, and only the log line tells the two apart.
    ApiConfig._activeBaseUrl = `${await unusedOrigin()}/api/v1`;
    expect(await uploads.triggerVideoProcessing('v1')).toBe(false);
    expect(logged).toEqual([expect.stringMatching(/^\[ApiService\] triggerVideoProcessing error: TypeError: fetch failed/)]);
  });
});

describe('createIndividualChannel', () => {
  const channel = { id: 'ch-9', name_ar: 'قناة سارة', slug: 'u-sara', tier: 'INDIVIDUAL_CREATOR', owner_email: 'sara@gmail.com' };

  it('sends the channel in order and reads the created one', async () => {
    setTokenProvider(() => 'session-1');
    stubs[5].reply({ status: 201, body: { success: true, data: channel } });
    const created = await uploads.createIndividualChannel({ nameAr: 'قناة سارة', channelOwnerEmail: ' Sara@Gmail.com ' });
    expect(created.id).toBe('ch-9');
    expect(created.isIndividualCreator).toBe(true);
    const sent = stubs[5].last;
    expect([sent.method, sent.path, sent.headers.authorization]).toEqual(['POST', '/api/v1/channels/user-channel', 'Bearer session-1']);
    // Compared as text to fix the order. The missing bio and avatar are sent as null, and the
    // owner's address is trimmed and lower-cased.
    expect(sent.body).toBe('{"name_ar":"قناة سارة","bio_ar":null,"owner_email":"sara@gmail.com","avatar_r2_url":null}');
  });

  // The server's own text is passed on only when it says something: the 409 keeps its message,
  // while a blank or absent one gives the general text. A success without a readable channel fails
  // in the same way. The last row uses an anchored pattern, because a plain string would also
  // match a message with the HTML page appended.
  it.each<[string, StubReply, string | RegExp]>([
    ['a 409 for a taken name', { status: 409, body: { success: false, error: 'اسم القناة مستخدم بالفعل' } }, 'اسم القناة مستخدم بالفعل'],
    ['success without a channel', { status: 200, body: { success: true, data: null } }, 'فشل إنشاء القناة'],
    ['a refusal without a text', { status: 500, body: { success: false } }, 'فشل إنشاء القناة'],
    ['a refusal with a blank text', { status: 400, body: { success: false, error: '  ' } }, 'فشل إنشاء القناة'],
    ['a channel it cannot read', { status: 201, body: { success: true, data: { id: 'c1', name_ar: 5 } } }, 'فشل إنشاء القناة'],
    ['a body that is not JSON', { status: 502, body: '<html>Bad Gateway</html>' }, /^فشل إنشاء القناة$/],
  ])('fails on %s', async (_name, reply, message) => {
    stubs[5].reply(reply);
    await expect(uploads.createIndividualChannel({ nameAr: 'قناة', channelOwnerEmail: 'a@gmail.com' })).rejects.toThrow(message);
  });

  it('fails on a transport failure with its Arabic reason, the detail in the log', async () => {
    ApiConfig._activeBaseUrl = `${await unusedOrigin()}/api/v1`;
    await expect(uploads.createIndividualChannel({ nameAr: 'قناة', channelOwnerEmail: 'a@gmail.com' })).rejects.toThrow(
      'تعذر الاتصال بالخادم، تحقق من اتصالك بالإنترنت',
    );
    // One line with the technical detail is expected, kept apart from the Arabic reason that the
    // caller receives.
    expect(logged).toEqual([expect.stringMatching(/^Channel creation failed: TypeError: fetch failed/)]);
  });
});
