/**
 * A 512 MiB release downloaded through the app's download code into a
 * temporary directory, against curl fetching the same file. On Android the
 * bytes move inside expo-file-system's native download task; here the same
 * code runs on the Node downloader of the tests (a streamed GET written chunk
 * by chunk). The backend runs in a child process, so the memory figure is the
 * download's alone: peak growth of this process's resident memory over its
 * level before the start.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { runBenchInChild, startBackendProcess } from './benchProcesses';
import { freePort } from '../devserver/harness/freePort';
import { openDatabase } from '../devserver/lib/db/connection';
import { writeRelease } from '../devserver/lib/store/releaseStore';
import { AppUpdateInfo } from '../src/models/appUpdateInfo';
import { downloadRelease } from '../src/services/update/releaseDownload';
import { nodeReleaseDownloader } from '../src/testing/nodeUpdater';

const MiB = 1024 * 1024;
const SIZE = 512 * MiB;
const MEMORY_GOAL_MIB = 32;
const COLLECT_EVERY = 8 * MiB;


interface DownloadFigures {
  readonly ms: number;
  /** Peak growth of resident memory over its level before the download. */
  readonly growthMiB: number;
  /** Peak growth of the memory held by array buffers (chunks read from the socket). */
  readonly buffersMiB: number;
}

/**
 * Downloads the release once, sampling memory as it goes. With `collectEvery`,
 * V8 collects after each such share of the file, which shows what the
 * download holds rather than what the collector has not yet reclaimed.
 */
async function measuredDownload(dir: string, info: AppUpdateInfo, collectEvery?: number): Promise<DownloadFigures> {
  const collect = (globalThis as { gc?: () => void }).gc;
  collect?.();
  const base = process.memoryUsage();
  let peakRss = base.rss;
  let peakBuffers = base.arrayBuffers;
  const sample = () => {
    const now = process.memoryUsage();
    peakRss = Math.max(peakRss, now.rss);
    peakBuffers = Math.max(peakBuffers, now.arrayBuffers);
  };
  const sampler = setInterval(sample, 5);
  let nextCollection = collectEvery ?? Infinity;
  const started = performance.now();
  const path = await downloadRelease(nodeReleaseDownloader, dir, info, (state) => {
    sample();
    if (collect !== undefined && state.progress * SIZE >= nextCollection) {
      collect();
      nextCollection += collectEvery ?? Infinity;
    }
  });
  const ms = performance.now() - started;
  clearInterval(sampler);
  sample();
  const written = statSync(path).size;
  rmSync(path);
  if (written !== SIZE) throw new Error(`the download wrote ${written} bytes, not ${SIZE}`);
  return { ms, growthMiB: (peakRss - base.rss) / MiB, buffersMiB: (peakBuffers - base.arrayBuffers) / MiB };
}

function mibPerSecond(bytes: number, ms: number): string {
  return (bytes / MiB / (ms / 1000)).toFixed(0);
}

export async function runUpdateDownloadBench(): Promise<string[]> {
  const work = mkdtempSync(join(tmpdir(), 'lumora-update-bench-'));
  const dbPath = join(work, 'lumora.sqlite');
  const db = openDatabase(dbPath);
  writeRelease(db, { versionCode: 2, latestVersion: '1.1.0', sizeBytes: SIZE, declareLength: true });
  db.close();
  const port = await freePort();
  const backend = await startBackendProcess(dbPath, port);
  try {
    const check = await fetch(`http://127.0.0.1:${port}/api/v1/app/version-check`);
    const info = AppUpdateInfo.fromAnswer(await check.json());

    const appDir = join(work, 'app');
    const curlDir = join(work, 'curl');
    for (const dir of [appDir, curlDir]) mkdirSync(dir);

    const plain = await measuredDownload(appDir, info);
    const collected = await measuredDownload(appDir, info, COLLECT_EVERY);

    const curlStarted = performance.now();
    const curl = spawnSync('curl', ['-sS', '-o', join(curlDir, 'release.apk'), info.downloadUrl]);
    const curlMs = performance.now() - curlStarted;
    const curlLine =
      curl.status === 0
        ? `curl ${(curlMs / 1000).toFixed(2)} s (${mibPerSecond(SIZE, curlMs)} MiB/s)`
        : `curl unavailable (${curl.error?.message ?? curl.stderr.toString().trim()})`;

    const over = (mib: number) => (mib > MEMORY_GOAL_MIB ? ' (over the goal)' : '');
    return [
      `update download (Node streamed GET): 512 MiB in ${(plain.ms / 1000).toFixed(2)} s (${mibPerSecond(SIZE, plain.ms)} MiB/s); ${curlLine}`,
      `update download memory (goal at most ${MEMORY_GOAL_MIB} MiB): peak resident growth ${plain.growthMiB.toFixed(1)} MiB${over(plain.growthMiB)}, ` +
        `${plain.buffersMiB.toFixed(1)} MiB of it chunks already written and awaiting collection; ` +
        `with a collection every ${COLLECT_EVERY / MiB} MiB ${collected.growthMiB.toFixed(1)} MiB${over(collected.growthMiB)}`,
    ];
  } finally {
    backend.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  }
}

/** Runs the benchmark in a process of its own, with the collector callable, and answers its lines. */
export function runUpdateDownloadBenchInChild(): string[] {
  return runBenchInChild('bench/updateDownloadBench.ts', 'update download');
}

if (require.main === module) {
  runUpdateDownloadBench().then(
    (lines) => console.log(lines.join('\n')),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
