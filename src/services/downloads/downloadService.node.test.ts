/*
 * Runs the download service against a real HTTP backend and a temporary folder, then compares the
 * stored bytes with the source media. The backend starts once for all tests, while the folder, the
 * file store and the log lines are renewed before each. Waits are registered before `start`, which
 * answers once the transfer is launched; its end is seen only through listeners. A restart is
 * imitated by a second service over the same store, which has only the records on disk to go by.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DownloadService, type DownloadItem } from './downloadService';
import { startDevBackend, type DevBackend } from '../../../devserver/harness';
import { Video } from '../../models/video';
import { setLogSink } from '../../platform/debugLog';
import { NodeDownloadFiles } from '../../testing/nodeDownloadFiles';
import { createFetchTransport } from '../http/transport';

const MEDIA_DIR = join(__dirname, '..', '..', '..', 'devserver', 'media');
/**
 * Has to equal the number of `.ts` lines in the lecture's playlist; `expectWholeCopy` checks that,
 * and the resume test subtracts from it.
 */
const SEGMENT_COUNT = 720;

// Jest's default of five seconds is short for hundreds of HTTP transfers; the limit also covers
// the hooks, so starting the backend gets this long too.
jest.setTimeout(60_000);

let backend: DevBackend;
let work: string;
let files: NodeDownloadFiles;

beforeAll(async () => {
  backend = await startDevBackend();
});

afterAll(async () => {
  await backend.stop();
});

/** The service's log lines of the running test, to say why a download failed. */
let logLines: string[] = [];

// A new folder per test matters because `restore` picks up whatever folders it finds, and ids such
// as `vid-long` recur between tests.
beforeEach(() => {
  logLines = [];
  setLogSink((line) => logLines.push(line));
  work = mkdtempSync(join(tmpdir(), 'lumora-downloads-'));
  files = new NodeDownloadFiles(work);
});

afterEach(() => {
  rmSync(work, { recursive: true, force: true });
});

/**
 * Each call gives a service with empty memory over the current test's `files`, so two services in
 * one test share the folder and the request log. No preferred height is passed, which leaves the
 * planner with undefined, as "auto" does.
 */
function service(): DownloadService {
  return new DownloadService({ files, transport: createFetchTransport() });
}

async function seededVideo(id: string): Promise<Video> {
  const answer = await fetch(`${backend.baseUrl}/videos/${id}`);
  const body = (await answer.json()) as { data: Record<string, unknown> };
  const video = Video.fromJson(body.data);
  // The backend names its media on its own origin, which the app's build settings do not know here.
  return video.copyWith({ playbackUrl: backend.origin + video.playbackUrl });
}

/** Resolves once the item reaches the state, recording every item seen on the way; fails on an unexpected failure. */
function waitFor(downloads: DownloadService, id: string, state: DownloadItem['state'], seen: DownloadItem[] = []): Promise<DownloadItem> {
  return new Promise((resolve, reject) => {
    // A failure counts once the wait has begun: a failed download may be what is being resumed.
    const check = (changed: boolean) => {
      const item = downloads.item(id);
      // The service replaces an item on change instead of altering it, so each one pushed keeps
      // the progress of its moment.
      if (item) seen.push(item);
      if (item?.state === state) {
        remove();
        resolve(item);
      } else if (changed && item?.state === 'failed') {
        remove();
        // An item carries only the state `failed`, not the cause, so the log lines supply it.
        reject(new Error(`the download failed: ${logLines.join(' | ')}`));
      }
    };
    // Has to come before the direct check below: `check` calls `remove`, which must be initialised
    // by then if the state is already reached.
    const remove = downloads.addListener(() => check(true));
    check(false);
  });
}

/** The source segment that a local segment copies, from the seeded lecture's playlist. */
function sourceSegments(): string[] {
  const playlist = readFileSync(join(MEDIA_DIR, 'hls', 'long', 'index.m3u8'), 'utf8');
  return playlist
    .split('\n')
    .filter((line) => line.endsWith('.ts'))
    .map((line) => join(MEDIA_DIR, 'hls', 'long', line));
}

/**
 * Local names follow playlist order: the source at index 7 must match `seg-00007.ts` byte for
 * byte, so a whole segment under the wrong number fails too.
 */
function expectWholeCopy(id: string): void {
  const dir = join(work, id);
  const names = readdirSync(dir);
  expect(names.filter((name) => name.endsWith('.part'))).toEqual([]);
  const sources = sourceSegments();
  // Without this count, an empty source list would let the loop below pass with nothing compared.
  expect(sources).toHaveLength(SEGMENT_COUNT);
  sources.forEach((source, index) => {
    const local = readFileSync(join(dir, `seg-${String(index).padStart(5, '0')}.ts`));
    expect(local.equals(readFileSync(source))).toBe(true);
  });
}

describe('downloading the seeded long lecture over HTTP', () => {
  it('stores every segment and a local playlist naming them, with progress in whole percents', async () => {
    const downloads = service();
    const video = await seededVideo('vid-long');
    const seen: DownloadItem[] = [];
    const finished = waitFor(downloads, video.id, 'done', seen);
    expect(await downloads.start(video)).toEqual({ ok: true, message: expect.stringContaining('بدأ تنزيل') });
    const done = await finished;

    expectWholeCopy(video.id);
    const playlist = readFileSync(join(work, video.id, 'index.m3u8'), 'utf8');
    expect(playlist.split('\n').filter((line) => line.endsWith('.ts'))).toHaveLength(SEGMENT_COUNT);
    // An address left in the playlist would send the player to the network, so offline play needs
    // local names here.
    expect(playlist).not.toContain('http');
    // Without the end tag a player may take the playlist for a live one that is still growing.
    expect(playlist).toContain('#EXT-X-ENDLIST');
    expect(done.progress).toBe(1);
    // The service adds up segments, playlist and the finished record's own bytes, so the sum has
    // to match the whole folder.
    expect(done.storedBytes).toBe(await files.folderSize(video.id));
    expect(downloads.totalBytes).toBe(done.storedBytes);
    const percents = seen.filter((item) => item.state === 'downloading').map((item) => Math.floor(item.progress * 100));
    // `sort` works in place; without the copy the list would be compared with itself and always
    // match.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    // One of 720 files moves progress by about 0.14 percent, and listeners hear whole percents, so
    // up to 101 values (0 to 100) can appear.
    expect(new Set(percents).size).toBeGreaterThan(50);
    expect(await downloads.localSource(video.id)).toEqual({
      address: files.fileAddress(video.id, 'index.m3u8'),
      formatHint: 'hls',
    });
  });

  it('a transfer broken in the middle fails the download; resuming fetches only what is missing', async () => {
    const downloads = service();
    const video = await seededVideo('vid-long');
    // The 300th segment's connection drops after 10 kB, and so does every transfer after it.
    files.breakTransfer(300, 10_000, Infinity);
    // The service tries a failing file a second time, so a single break would be mended by the
    // retry; lasting breaks are what bring it to `failed`.
    const failed = waitFor(downloads, video.id, 'failed');
    await downloads.start(video);
    const failure = await failed;
    // 300 of 720 files is about 0.42, so 0.3 leaves slack for segments still in flight.
    expect(failure.progress).toBeGreaterThan(0.3);
    expect(failure.progress).toBeLessThan(1);
    expect(await downloads.localSource(video.id)).toBeUndefined();
    // The pattern wants `.ts` right after the digits at the end, which leaves out `.part` files,
    // the playlist and the record.
    const storedBefore = readdirSync(join(work, video.id)).filter((name) => /^seg-\d+\.ts$/.test(name)).length;
    expect(storedBefore).toBeGreaterThanOrEqual(300);

    files.heal();
    // The request log runs on across attempts; this mark separates the resumed run from the broken
    // one.
    const sentBefore = files.requests.length;
    const done = waitFor(downloads, video.id, 'done');
    expect((await downloads.start(video)).ok).toBe(true);
    await done;
    const resent = files.requests.slice(sentBefore);
    expect(resent).toHaveLength(SEGMENT_COUNT - storedBefore);
    // A segment cut off part-way continues from the bytes it holds.
    expect(resent.some((request) => request.range !== undefined)).toBe(true);
    expectWholeCopy(video.id);
  });

  it('pauses and resumes, and an interrupted download is found again after a restart', async () => {
    const first = service();
    const video = await seededVideo('vid-long');
    const halfway = new Promise<void>((resolve) => {
      const remove = first.addListener(() => {
        // 0.4 is 288 of 720 segments, so the pause falls while plenty is left to fetch.
        if ((first.item(video.id)?.progress ?? 0) >= 0.4) {
          remove();
          resolve();
        }
      });
    });
    await first.start(video);
    await halfway;
    // `pause` waits for the aborted run to settle, so the state is final on the next line and no
    // transfer is still writing when the second service reads the folder.
    await first.pause(video.id);
    expect(first.item(video.id)?.state).toBe('paused');

    // The app starts again: the record on the device names the video and what is left.
    const restarted = service();
    await restarted.restore();
    const found = restarted.item(video.id);
    expect(found?.state).toBe('paused');
    // The second service was never given the video, so these fields can only come from the stored
    // record.
    expect(found?.video.titleAr).toBe(video.titleAr);
    expect(found?.video.channel?.nameAr).toBe(video.channel?.nameAr);
    const done = waitFor(restarted, video.id, 'done');
    restarted.resume(video.id);
    await done;
    expectWholeCopy(video.id);
    const segmentRequests = files.requests.filter((request) => request.url.endsWith('.ts'));
    // Only the few in flight at the pause were asked for again (twice for one that was in fact
    // whole: its range past the end is refused and it is fetched anew).
    expect(segmentRequests.length).toBeLessThanOrEqual(SEGMENT_COUNT + 2 * 3);
  });
});

describe('what a download starts from', () => {
  let master: Server;
  let masterUrl: string;

  beforeAll(async () => {
    // Every path gets this master playlist. The 240p and the audio-only entries both lead to the
    // 720-segment lecture, and only the 480p one to the short video, so a wrong choice shows in
    // the file count.
    master = createServer((request, response) => {
      response.setHeader('content-type', 'application/vnd.apple.mpegurl');
      response.end(
        [
          '#EXTM3U',
          '#EXT-X-STREAM-INF:BANDWIDTH=200000,RESOLUTION=426x240',
          `${backend.origin}/media/hls/long/index.m3u8`,
          '#EXT-X-STREAM-INF:BANDWIDTH=300000,RESOLUTION=854x480',
          `${backend.origin}/media/hls/landscape/index.m3u8`,
          '#EXT-X-STREAM-INF:BANDWIDTH=64000,CODECS="mp4a.40.2"',
          `${backend.origin}/media/hls/long/index.m3u8`,
        ].join('\n'),
      );
    });
    // Port 0 lets the system pick a free port, so the address can be read only once the server
    // listens.
    await new Promise<void>((resolve) => master.listen(0, '127.0.0.1', resolve));
    masterUrl = `http://127.0.0.1:${(master.address() as AddressInfo).port}/master.m3u8`;
  });

  afterAll(async () => {
    await new Promise((resolve) => master.close(resolve));
  });

  it('a master playlist: the rendition above 360p, with absolute addresses on another server', async () => {
    const downloads = service();
    const video = new Video({ id: 'v-master', titleAr: 'مرئية', playbackUrl: masterUrl });
    const done = waitFor(downloads, video.id, 'done');
    await downloads.start(video);
    await done;
    const names = readdirSync(join(work, video.id)).sort();
    expect(names).toEqual(['download.json', 'index.m3u8', 'seg-00000.ts', 'seg-00001.ts', 'seg-00002.ts', 'seg-00003.ts']);
    expect(readFileSync(join(work, video.id, 'seg-00002.ts')).equals(readFileSync(join(MEDIA_DIR, 'hls', 'landscape', 'segment2.ts')))).toBe(true);
  });

  it('a plain MP4 address: the one file as it is, played as a progressive file', async () => {
    const downloads = service();
    const video = new Video({ id: 'v-mp4', playbackUrl: `${backend.origin}/media/video/landscape.mp4` });
    const done = waitFor(downloads, video.id, 'done');
    await downloads.start(video);
    await done;
    expect(readFileSync(join(work, video.id, 'video.mp4')).equals(readFileSync(join(MEDIA_DIR, 'video', 'landscape.mp4')))).toBe(true);
    expect((await downloads.localSource(video.id))?.formatHint).toBe('progressive');
  });

  it('too little room: refused with the sizes before anything is fetched', async () => {
    const downloads = service();
    // The service wants the estimate plus at least 50 MiB, so 5 MiB is refused whatever the
    // estimated size; without an estimate it would go ahead.
    files.free = 5 * 1024 * 1024;
    const video = await seededVideo('vid-long');
    const outcome = await downloads.start(video);
    expect(outcome.ok).toBe(false);
    expect(outcome.message).toMatch(/^لا توجد مساحة كافية على الجهاز لتنزيل هذه المرئية: تحتاج نحو [\d.]+ ميغابايت والمتاح 5\.0 ميغابايت/);
    expect(files.requests).toEqual([]);
    expect(downloads.items).toEqual([]);
    // The record is written only after the room check, so a refusal leaves no folder behind.
    expect(await files.folders()).toEqual([]);
  });

  it('deleting gives the space back; a folder whose record is damaged is cleared at start', async () => {
    const downloads = service();
    const video = new Video({ id: 'v-mp4', playbackUrl: `${backend.origin}/media/video/landscape.mp4` });
    const done = waitFor(downloads, video.id, 'done');
    await downloads.start(video);
    await done;
    mkdirSync(join(work, 'broken'));
    // JSON cut off in the middle makes `decodeRecord` throw, which leads `restore` to remove the
    // folder.
    writeFileSync(join(work, 'broken', 'download.json'), '{"format":1,"video":');

    // `restore` reads the disk once per service, and `start` already used that up on the first, so
    // only a new one meets the damaged folder.
    const restarted = service();
    await restarted.restore();
    expect(restarted.items.map((item) => item.video.id)).toEqual(['v-mp4']);
    expect(await files.folders()).toEqual(['v-mp4']);
    await restarted.removeAll();
    expect(restarted.items).toEqual([]);
    expect(restarted.totalBytes).toBe(0);
    expect(await files.folders()).toEqual([]);
    expect(await restarted.localSource(video.id)).toBeUndefined();
  });
});
