/**
 * A 1 GiB direct-mode upload of a generated file to a local server that
 * discards what it receives: the throughput of the app's streamed transfer
 * (the shared mode, header and result handling over the streaming uploader)
 * next to `curl -T` of the same file, and how much the process's memory grows
 * while it runs. The file must never be held in memory: the goal is a growth
 * of at most 32 MiB.
 */
import { execFileSync, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { closeSync, mkdtempSync, openSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { uploadVideoStreaming } from '../src/services/api/uploadTransfer';
import { nodeFileUploader } from '../src/testing/nodeFileUploader';

const MIB = 1024 * 1024;
const FILE_BYTES = 1024 * MIB;
export const MEMORY_GOAL_MIB = 32;

export interface UploadBenchFigures {
  readonly bytes: number;
  readonly oursMiBps: number;
  readonly curlMiBps: number;
  /** Ours over curl: 1 is as fast as curl. */
  readonly ratio: number;
  readonly peakGrowthMiB: number;
}

/** The receiving server runs in a process of its own, so only the upload is measured here. */
const SINK = `
const http = require('node:http');
const server = http.createServer((req, res) => {
  let bytes = 0;
  req.on('data', (chunk) => { bytes += chunk.length; });
  req.on('end', () => {
    const ok = req.method === 'PUT' && String(bytes) === req.headers['content-length'];
    res.writeHead(ok ? 200 : 400, { 'Content-Type': 'text/plain' }).end(String(bytes));
  });
});
server.listen(0, '127.0.0.1', () => console.log(server.address().port));
`;

function generateFile(path: string): void {
  const block = randomBytes(MIB);
  const fd = openSync(path, 'w');
  try {
    for (let written = 0; written < FILE_BYTES; written += MIB) writeSync(fd, block);
  } finally {
    closeSync(fd);
  }
}

async function startSink(): Promise<{ origin: string; stop(): void }> {
  const child = spawn(process.execPath, ['-e', SINK], { stdio: ['ignore', 'pipe', 'inherit'] });
  const port = await new Promise<string>((resolve, reject) => {
    child.stdout.once('data', (chunk: Buffer) => resolve(chunk.toString('utf8').trim()));
    child.once('error', reject);
  });
  return { origin: `http://127.0.0.1:${port}`, stop: () => child.kill() };
}

function curlSeconds(file: string, url: string): number {
  const started = process.hrtime.bigint();
  const status = execFileSync('curl', ['-sS', '-T', file, '-H', 'Content-Type: video/mp4', '-o', '/dev/null', '-w', '%{http_code}', url], {
    encoding: 'utf8',
  });
  if (status !== '200') throw new Error(`curl upload answered ${status}`);
  return Number(process.hrtime.bigint() - started) / 1e9;
}

async function oursSeconds(file: string, url: string): Promise<{ seconds: number; peakGrowthMiB: number }> {
  global.gc?.();
  const baseline = process.memoryUsage().rss;
  let peak = baseline;
  const sample = () => {
    peak = Math.max(peak, process.memoryUsage().rss);
  };
  const sampler = setInterval(sample, 10);
  const started = process.hrtime.bigint();
  try {
    const done = await uploadVideoStreaming(
      nodeFileUploader,
      { uri: file, name: 'bench.mp4', size: FILE_BYTES },
      'bench.mp4',
      sample,
      FILE_BYTES,
      url,
    );
    if (!done) throw new Error('the upload was refused');
  } finally {
    clearInterval(sampler);
  }
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  sample();
  return { seconds, peakGrowthMiB: (peak - baseline) / MIB };
}

export async function runUploadBench(): Promise<UploadBenchFigures> {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-upload-bench-'));
  const file = join(dir, 'bench.mp4');
  const sink = await startSink();
  try {
    generateFile(file);
    const url = `${sink.origin}/stream-upload/bench`;
    // Each runs twice and keeps its best time, so both read the file from a warm page cache.
    const curl = Math.min(curlSeconds(file, url), curlSeconds(file, url));
    const first = await oursSeconds(file, url);
    const second = await oursSeconds(file, url);
    const ours = Math.min(first.seconds, second.seconds);
    return {
      bytes: FILE_BYTES,
      oursMiBps: FILE_BYTES / MIB / ours,
      curlMiBps: FILE_BYTES / MIB / curl,
      ratio: curl / ours,
      peakGrowthMiB: Math.max(first.peakGrowthMiB, second.peakGrowthMiB),
    };
  } finally {
    sink.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

export function printUploadBench(figures: UploadBenchFigures): void {
  const { oursMiBps, curlMiBps, ratio, peakGrowthMiB } = figures;
  console.log(
    `upload 1 GiB (direct mode, local server): ${oursMiBps.toFixed(0)} MiB/s, curl -T ${curlMiBps.toFixed(0)} MiB/s, ` +
      `ratio ${ratio.toFixed(2)}; peak memory growth ${peakGrowthMiB.toFixed(1)} MiB (goal ≤ ${MEMORY_GOAL_MIB} MiB)`,
  );
}

if (require.main === module) {
  void runUploadBench().then(printUploadBench);
}
