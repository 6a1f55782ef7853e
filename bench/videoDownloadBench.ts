/**
 * The seeded twelve-minute lecture (720 HLS segments, about 21 MiB) downloaded
 * through the app's download service, against curl fetching the same segment
 * addresses in one run (one connection, one after the other, as curl does with
 * a list). On Android the bytes move inside expo-file-system's native download
 * task; here the same service runs on the Node file writer of the tests (a
 * streamed GET per file, written chunk by chunk, a ".part" renamed once
 * whole). The backend runs in a child process, so the memory figure is the
 * download's alone: peak growth of this process's resident memory over its
 * level before the start.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { runBenchInChild, startBackendProcess } from './benchProcesses';
import { freePort } from '../devserver/harness/freePort';
import { planMediaPlaylist } from '../src/models/hlsPlaylist';
import { Video } from '../src/models/video';
import { DownloadService } from '../src/services/downloads/downloadService';
import { createFetchTransport } from '../src/services/http/transport';
import { NodeDownloadFiles } from '../src/testing/nodeDownloadFiles';

const MiB = 1024 * 1024;
const MEMORY_GOAL_MIB = 32;
const RATE_GOAL = 0.8;
const RUNS = 3;


interface Figures {
  readonly ms: number;
  readonly bytes: number;
  readonly growthMiB: number;
}

async function appDownload(dir: string, video: Video): Promise<Figures> {
  const collect = (globalThis as { gc?: () => void }).gc;
  collect?.();
  const files = new NodeDownloadFiles(dir);
  const downloads = new DownloadService({ files, transport: createFetchTransport() });
  const base = process.memoryUsage().rss;
  let peak = base;
  const sample = () => {
    peak = Math.max(peak, process.memoryUsage().rss);
  };
  const sampler = setInterval(sample, 5);
  const started = performance.now();
  const done = new Promise<void>((resolve, reject) => {
    const remove = downloads.addListener(() => {
      sample();
      const state = downloads.item(video.id)?.state;
      if (state === 'done') resolve();
      if (state === 'failed') reject(new Error('the download failed'));
      if (state === 'done' || state === 'failed') remove();
    });
  });
  const outcome = await downloads.start(video);
  if (!outcome.ok) throw new Error(outcome.message);
  await done;
  const ms = performance.now() - started;
  clearInterval(sampler);
  sample();
  const folder = join(dir, video.id);
  const bytes = readdirSync(folder)
    .filter((name) => name.startsWith('seg-'))
    .reduce((sum, name) => sum + statSync(join(folder, name)).size, 0);
  rmSync(folder, { recursive: true, force: true });
  return { ms, bytes, growthMiB: (peak - base) / MiB };
}

function curlDownload(dir: string, urls: readonly string[]): { ms: number; bytes: number } | string {
  const config = join(dir, 'curl.conf');
  writeFileSync(config, urls.map((url, index) => `url = "${url}"\noutput = "${join(dir, `seg-${index}.ts`)}"\n`).join(''));
  const started = performance.now();
  const curl = spawnSync('curl', ['-sS', '--config', config]);
  const ms = performance.now() - started;
  if (curl.status !== 0) return `curl unavailable (${curl.error?.message ?? curl.stderr.toString().trim()})`;
  const bytes = readdirSync(dir)
    .filter((name) => name.startsWith('seg-'))
    .reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
  for (const name of readdirSync(dir)) rmSync(join(dir, name));
  return { ms, bytes };
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function rate(bytes: number, ms: number): number {
  return bytes / MiB / (ms / 1000);
}

export async function runVideoDownloadBench(): Promise<string[]> {
  const work = mkdtempSync(join(tmpdir(), 'lumora-video-download-bench-'));
  const port = await freePort();
  const backend = await startBackendProcess(join(work, 'lumora.sqlite'), port);
  try {
    const origin = `http://127.0.0.1:${port}`;
    const answer = await fetch(`${origin}/api/v1/videos/vid-long`);
    const seeded = Video.fromJson(((await answer.json()) as { data: Record<string, unknown> }).data);
    // Its address is on the backend's origin, which this process's build settings do not know.
    const video = seeded.copyWith({ playbackUrl: new URL(seeded.playbackUrl, origin).toString() });
    const playlist = await (await fetch(video.playbackUrl)).text();
    const urls = planMediaPlaylist(playlist, video.playbackUrl).files.map((file) => file.url);

    const appDir = join(work, 'app');
    const curlDir = join(work, 'curl');
    for (const dir of [appDir, curlDir]) spawnSync('mkdir', ['-p', dir]);

    // One uncounted round of each warms the server's file cache and the connections.
    await appDownload(appDir, video);
    const warmCurl = curlDownload(curlDir, urls);

    const app: Figures[] = [];
    const curl: { ms: number; bytes: number }[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      app.push(await appDownload(appDir, video));
      const fetched = curlDownload(curlDir, urls);
      if (typeof fetched !== 'string') curl.push(fetched);
    }
    const bytes = app[0].bytes;
    if (app.some((figures) => figures.bytes !== bytes)) throw new Error('the downloads stored different sizes');
    const appMs = median(app.map((figures) => figures.ms));
    const growth = Math.max(...app.map((figures) => figures.growthMiB));
    const appRate = rate(bytes, appMs);
    let curlLine: string;
    if (typeof warmCurl === 'string' || curl.length === 0) {
      curlLine = typeof warmCurl === 'string' ? warmCurl : 'curl failed';
    } else {
      if (curl[0].bytes !== bytes) throw new Error(`curl fetched ${curl[0].bytes} bytes, the app ${bytes}`);
      const curlMs = median(curl.map((figures) => figures.ms));
      const share = appRate / rate(bytes, curlMs);
      curlLine =
        `curl ${(curlMs / 1000).toFixed(2)} s (${rate(bytes, curlMs).toFixed(1)} MiB/s); ` +
        `the app at ${share.toFixed(2)} of curl's rate (goal at least ${RATE_GOAL})${share < RATE_GOAL ? ' (under the goal)' : ''}`;
    }
    return [
      `video download (${urls.length} segments, ${(bytes / MiB).toFixed(1)} MiB, median of ${RUNS}): ` +
        `app ${(appMs / 1000).toFixed(2)} s (${appRate.toFixed(1)} MiB/s); ${curlLine}`,
      `video download memory (goal under ${MEMORY_GOAL_MIB} MiB): peak resident growth ${growth.toFixed(1)} MiB` +
        `${growth >= MEMORY_GOAL_MIB ? ' (over the goal)' : ''}`,
    ];
  } finally {
    backend.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  }
}

/** Runs the benchmark in a process of its own, with the collector callable, and answers its lines. */
export function runVideoDownloadBenchInChild(): string[] {
  return runBenchInChild('bench/videoDownloadBench.ts', 'video download');
}

if (require.main === module) {
  runVideoDownloadBench().then(
    (lines) => console.log(lines.join('\n')),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
