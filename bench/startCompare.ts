/**
 * A quick side-by-side of web starts, for trying a change in a minute or two
 * rather than the whole `webStartBench`: builds of one or more checkouts (a
 * copy of main beside this one, say) and FLOOR, served the same way against
 * one backend, their starts interleaved round by round at 4× CPU, medians;
 * then the requests that finished before the first card (one start each),
 * and Lighthouse's figures with its diagnostics when asked.
 *
 *   BUILDS="main=/tmp/main-copy,work=." ROUNDS=5 LIGHTHOUSE=1 npx tsx bench/startCompare.ts
 *
 * BUILDS: label=checkout pairs (default: this checkout as "app"); a path
 * holding an index.html is taken as an export already made.
 * KEEP_DIR with BENCH_PORT: the exports are kept under KEEP_DIR and the
 * backend, the Auth emulator and the pages take fixed ports from BENCH_PORT
 * on, so a later run with the same settings serves the kept exports without
 * building again (delete a build's folder to rebuild it).
 * Each round starts one page further on, so every page goes first as often.
 * ROUNDS (default 5), LIGHTHOUSE (runs per page, default 0), DIAGNOSTICS=1
 * (Lighthouse's diagnostics of each page's first run), NO_FLOOR=1,
 * REQUESTS=0 (no request listing).
 */
import { cpSync, existsSync, mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { diagnosticLines, lighthouseReport, type LighthouseReport } from './lighthouse';
import { measureStart, measureStartRequests, median, PAST_TERMS, type FinishedRequest, type StartFigures } from './pageStart';
import { buildFloor } from './referencePages';
import { freePort } from '../devserver/harness/freePort';
import { launchChromium } from '../e2e/support/chromium';
import { startDevStack } from '../scripts/devStack';
import { serveStatic, type RunningServer } from '../scripts/staticServer';

const ROUNDS = Number(process.env.ROUNDS ?? 5);
const LIGHTHOUSE = Number(process.env.LIGHTHOUSE ?? 0);
const KEEP_DIR = process.env.KEEP_DIR;
const BENCH_PORT = process.env.BENCH_PORT === undefined ? undefined : Number(process.env.BENCH_PORT);

interface Build {
  readonly label: string;
  /** A checkout to export, or an export already made. */
  readonly source: string;
}

function buildsWanted(): Build[] {
  const spec = process.env.BUILDS ?? `app=${join(__dirname, '..')}`;
  return spec.split(',').map((pair) => {
    const [label, source] = pair.split('=');
    if (!label || !source) throw new Error(`BUILDS: "${pair}" is not label=path`);
    return { label, source: resolve(source) };
  });
}

/** Exports a checkout with its own web build script, so each build is made exactly as that checkout makes it. */
async function exportCheckout(checkout: string, outDir: string, env: Record<string, string>): Promise<void> {
  const { exportWeb } = (await import(join(checkout, 'scripts', 'webBuild'))) as typeof import('../scripts/webBuild');
  exportWeb(outDir, env);
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const millis = (ms: number) => `${Math.round(ms)} ms`;
const kilobytes = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;

const ROWS: readonly (readonly [string, keyof StartFigures, (value: number) => string])[] = [
  ['first paint (FCP)', 'fcp', seconds],
  ['first card', 'firstCard', seconds],
  ['first card drawn by the app', 'firstAppCard', seconds],
  ['LCP', 'lcp', seconds],
  ['long tasks to first card + 1 s', 'longTasks', seconds],
  ['TBT after first paint', 'tbt', millis],
  ['bytes to first card', 'bytes', kilobytes],
  ["bytes to the app's first card", 'appBytes', kilobytes],
  ['requests to first card', 'requests', String],
  ['JS heap after GC', 'heap', (value) => `${(value / 1e6).toFixed(2)} MB`],
  ['CLS', 'cls', (value) => value.toFixed(3)],
];

function requestLines(label: string, requests: readonly FinishedRequest[]): string[] {
  const total = requests.reduce((sum, request) => sum + request.bytes, 0);
  const byKind = new Map<string, number>();
  for (const request of requests) byKind.set(request.kind, (byKind.get(request.kind) ?? 0) + request.bytes);
  return [
    `${label}: ${requests.length} requests, ${kilobytes(total)} (${[...byKind].map(([kind, bytes]) => `${kind} ${kilobytes(bytes)}`).join(', ')})`,
    ...requests.map(
      (request) =>
        `  ${millis(request.at).padStart(8)}  ${request.kind.padEnd(10)} ${kilobytes(request.bytes).padStart(9)}  ` +
        request.url.replace(/^https?:\/\/[^/]+/, '').replace(/([0-9a-f]{8})[0-9a-f]{24}/, '$1…'),
    ),
  ];
}

async function main(): Promise<void> {
  const builds = buildsWanted();
  const pages = [...builds.map((build) => build.label), ...(process.env.NO_FLOOR === '1' ? [] : ['FLOOR'])];
  const port = async (offset: number) => (BENCH_PORT === undefined ? freePort() : BENCH_PORT + offset);
  const pagePorts = new Map<string, number>();
  for (const [index, page] of pages.entries()) pagePorts.set(page, await port(2 + index));
  const stack = await startDevStack({
    backendPort: await port(0),
    emulatorPort: await port(1),
    webOrigins: [...pagePorts.values()].map((p) => `http://127.0.0.1:${p}`),
  });
  const servers: RunningServer[] = [];
  try {
    const keep = KEEP_DIR === undefined ? mkdtempSync(join(tmpdir(), 'lumora-compare-')) : resolve(KEEP_DIR);
    mkdirSync(keep, { recursive: true });
    const outDirs = new Map<string, string>();
    for (const build of builds) {
      if (existsSync(join(build.source, 'index.html'))) {
        outDirs.set(build.label, build.source);
        continue;
      }
      const out = join(keep, build.label);
      if (!existsSync(join(out, 'index.html'))) {
        console.error(`exporting ${build.label} from ${build.source}…`);
        await exportCheckout(build.source, out, stack.appEnv);
      }
      outDirs.set(build.label, out);
    }
    if (pages.includes('FLOOR')) {
      const floor = join(keep, 'FLOOR');
      if (!existsSync(join(floor, 'index.html'))) cpSync(buildFloor(stack.backend.origin), floor, { recursive: true });
      outDirs.set('FLOOR', floor);
    }
    const urls = new Map<string, string>();
    for (const page of pages) {
      const server = await serveStatic(outDirs.get(page) ?? '', pagePorts.get(page), '127.0.0.1', { pageScript: PAST_TERMS });
      servers.push(server);
      urls.set(page, `${server.url}/`);
    }
    const url = (page: string) => urls.get(page) ?? '';
    const runs = new Map<string, StartFigures[]>(pages.map((page) => [page, []]));
    const lines: string[] = [];
    const browser = await launchChromium();
    try {
      // Not counted: the servers' warm-up. It lists the requests before the first card.
      const listed = new Map<string, FinishedRequest[]>();
      for (const page of pages) listed.set(page, (await measureStartRequests(browser, url(page))).requests);
      for (let round = 0; round < ROUNDS; round += 1) {
        // Each round starts one page further on, so that no page always goes first: with two copies
        // of one build, the copy that went first came out a few per cent slower.
        const order = pages.map((_, index) => pages[(index + round) % pages.length]);
        for (const page of order) runs.get(page)?.push(await measureStart(browser, url(page)));
      }
      if (process.env.REQUESTS !== '0') {
        lines.push('requests finished before the first card (the uncounted first start of each):');
        for (const page of pages) lines.push(...requestLines(page, listed.get(page) ?? []));
      }
    } finally {
      await browser.close();
    }
    lines.push(`4× CPU, fresh profiles, medians of ${ROUNDS} interleaved rounds:`, `| | ${pages.join(' | ')} |`, `|---|${pages.map(() => '---|').join('')}`);
    for (const [name, key, text] of ROWS) {
      lines.push(`| ${name} | ${pages.map((page) => text(median((runs.get(page) ?? []).map((run) => run[key])))).join(' | ')} |`);
    }
    if (LIGHTHOUSE > 0) {
      const reports = new Map<string, LighthouseReport[]>(pages.map((page) => [page, []]));
      for (let run = 0; run < LIGHTHOUSE; run += 1) {
        for (const page of pages) reports.get(page)?.push(await lighthouseReport(url(page)));
      }
      const lh = (page: string, key: keyof LighthouseReport['figures']) => median((reports.get(page) ?? []).map((r) => r.figures[key]));
      lines.push(`Lighthouse mobile, medians of ${LIGHTHOUSE}:`, `| | ${pages.join(' | ')} |`, `|---|${pages.map(() => '---|').join('')}`);
      lines.push(`| score | ${pages.map((page) => String(lh(page, 'score'))).join(' | ')} |`);
      for (const key of ['fcp', 'lcp', 'speedIndex', 'tbt'] as const) {
        lines.push(`| ${key} | ${pages.map((page) => millis(lh(page, key))).join(' | ')} |`);
      }
      lines.push(`| cls | ${pages.map((page) => lh(page, 'cls').toFixed(3)).join(' | ')} |`);
      if (process.env.DIAGNOSTICS === '1') {
        for (const page of pages) {
          const first = reports.get(page)?.[0];
          if (first !== undefined) lines.push(`Lighthouse diagnostics, ${page} (first run):`, ...diagnosticLines(first));
        }
      }
    }
    console.log(lines.join('\n'));
  } finally {
    for (const server of servers) await server.close();
    await stack.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
