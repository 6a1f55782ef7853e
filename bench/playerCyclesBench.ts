/**
 * The player's open/close cycles on their own, a try in a minute or two
 * instead of the whole web start bench: the heap after each cycle, after a
 * garbage collection, of one or more web builds side by side, and on asking
 * heap snapshots of the first build with what grew between them.
 *
 *   LUMORA_CYCLES_DIR     where the builds and their fixed ports are kept between runs
 *                         (default: a folder in the system's temporary directory)
 *   LUMORA_CYCLES_BUILD   the name this checkout's build is kept under (default: its branch)
 *   LUMORA_CYCLES_SOURCE  another checkout to build under that name instead of this one
 *   LUMORA_CYCLES_REBUILD=1  builds this checkout's export again
 *   LUMORA_CYCLES_NO_MINIFY=1  builds with the scripts' own names (read the snapshots; not for figures)
 *   LUMORA_CYCLES         cycles per round (default 20)
 *   LUMORA_CYCLES_ROUNDS  rounds, every build once a round, interleaved (default 3)
 *   LUMORA_CYCLES_JS_FLAGS  V8's switches for the browser; "still" for `STILL_COMPILER`
 *                         (bench/interactionBench.ts), to tell the compiler's growth from the page's
 *   LUMORA_CYCLES_SNAPSHOTS  cycles after which to save a heap snapshot of the first build in
 *                         the first round, e.g. "10,20" or "10,15,20" (with three, what was made
 *                         between the first two and is still there at the third)
 *   LUMORA_CYCLES_SNAPSHOT_JUMP  KiB: instead, snapshots of the first cycle past the tenth (or
 *                         LUMORA_CYCLES_JUMP_AFTER) that grows
 *                         the heap of the first build by more than this, and of the one before
 *                         (a snapshot after every cycle until then: slow; and as a snapshot's own
 *                         collection takes more than a plain one, a jump that is gone at the next
 *                         cycle, as an occasional megabyte is, does not come while they are taken)
 *
 * Every build kept in the folder is measured, so a build of main made once
 * (`LUMORA_CYCLES_BUILD=main LUMORA_CYCLES_SOURCE=<a checkout of main>`) is
 * measured beside this checkout's own in every later run.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { HeapGraph, heapChangeLines, heapGrowthLines, saveHeapSnapshot } from './heapSnapshot';
import { addScrollVideos, playerCycles, STILL_COMPILER } from './interactionBench';
import { median, PAST_TERMS } from './pageStart';
import { freePort } from '../devserver/harness/freePort';
import { launchChromium } from '../e2e/support/chromium';
import { startDevStack } from '../scripts/devStack';
import { type RunningServer, serveStatic } from '../scripts/staticServer';
import { exportWeb, repoRoot } from '../scripts/webBuild';

/** Enough page ports for the builds one folder keeps; the backend answers these pages only. */
const PAGE_PORTS = 4;

interface Ports {
  readonly backend: number;
  readonly emulator: number;
  readonly pages: readonly number[];
}

const dir = process.env.LUMORA_CYCLES_DIR ?? join(tmpdir(), 'lumora-player-cycles');
const jsFlags = process.env.LUMORA_CYCLES_JS_FLAGS;
const cycles = Number(process.env.LUMORA_CYCLES ?? 20);
const rounds = Number(process.env.LUMORA_CYCLES_ROUNDS ?? 3);
/** The first cycles grow the heap as the page warms up (code compiled, caches filled): jumps are looked for after these. */
const WARM_CYCLES = Number(process.env.LUMORA_CYCLES_JUMP_AFTER ?? 10);
/** KiB: with no snapshots asked for, the first cycle of the first build that grows the heap by more is saved, and the one before it. */
const jump = Number(process.env.LUMORA_CYCLES_SNAPSHOT_JUMP ?? 0);
const snapshotAt = (process.env.LUMORA_CYCLES_SNAPSHOTS ?? '')
  .split(',')
  .filter((value) => value.trim() !== '')
  .map(Number);

/** The ports the builds in the folder were made for: the backend's address is written into each build. */
async function folderPorts(): Promise<Ports> {
  const file = join(dir, 'ports.json');
  if (existsSync(file)) return JSON.parse(readFileSync(file, 'utf8')) as Ports;
  const pages: number[] = [];
  for (let page = 0; page < PAGE_PORTS; page += 1) pages.push(await freePort());
  const ports: Ports = { backend: await freePort(), emulator: await freePort(), pages };
  mkdirSync(dir, { recursive: true });
  writeFileSync(file, JSON.stringify(ports));
  return ports;
}

function branchName(): string {
  return execFileSync('git', ['rev-parse', '--abbrev-ref', 'HEAD'], { cwd: repoRoot, encoding: 'utf8' }).trim();
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** Growth over the last ten cycles (or all but the first, in a shorter run), a cycle's share of it. */
function lastTen(heaps: readonly number[]): { total: number; perCycle: number } {
  const tail = heaps.slice(-11);
  const total = tail[tail.length - 1] - tail[0];
  return { total, perCycle: total / Math.max(1, tail.length - 1) };
}

async function main(): Promise<void> {
  const ports = await folderPorts();
  const stack = await startDevStack({
    backendPort: ports.backend,
    emulatorPort: ports.emulator,
    webOrigins: ports.pages.map((port) => `http://127.0.0.1:${port}`),
  });
  const servers: RunningServer[] = [];
  try {
    const own = process.env.LUMORA_CYCLES_BUILD ?? branchName();
    const ownDir = join(dir, 'builds', own);
    if (!existsSync(join(ownDir, 'index.html')) || process.env.LUMORA_CYCLES_REBUILD === '1') {
      rmSync(ownDir, { recursive: true, force: true });
      console.log(`building ${own}…`);
      exportWeb(ownDir, stack.appEnv, {
        root: process.env.LUMORA_CYCLES_SOURCE,
        minify: process.env.LUMORA_CYCLES_NO_MINIFY !== '1',
      });
    }
    // The first card is then a copy, as in the whole bench, where the scroll's videos are added first.
    addScrollVideos(stack.backend.dbPath);
    const builds = [own, ...readdirSync(join(dir, 'builds')).filter((name) => name !== own).sort()].slice(0, PAGE_PORTS);
    for (const [index, name] of builds.entries()) {
      servers.push(await serveStatic(join(dir, 'builds', name), ports.pages[index], '127.0.0.1', { pageScript: PAST_TERMS }));
    }
    const heaps = new Map<string, number[][]>(builds.map((name) => [name, []]));
    const snapshots: string[] = [];
    const browser = await launchChromium(jsFlags ? [`--js-flags=${jsFlags === 'still' ? STILL_COMPILER : jsFlags}`] : []);
    try {
      for (let round = 0; round < rounds; round += 1) {
        for (const [index, name] of builds.entries()) {
          const snapshotHere = round === 0 && index === 0 && snapshotAt.length > 0;
          const run = await playerCycles(browser, `${servers[index].url}/`, cycles, async (cycle, cdp, sofar) => {
            const file = join(dir, `${name}-cycle-${cycle}.heapsnapshot`);
            if (snapshotHere && snapshotAt.includes(cycle)) {
              await saveHeapSnapshot(cdp, file);
              snapshots.push(file);
            } else if (jump > 0 && index === 0 && snapshots.length === 0 && cycle >= WARM_CYCLES) {
              // The cycle before each one is kept, so that a jump is seen against what was there before it.
              await saveHeapSnapshot(cdp, file);
              const before = join(dir, `${name}-cycle-${cycle - 1}.heapsnapshot`);
              if (cycle > WARM_CYCLES && sofar[cycle - 1] - sofar[cycle - 2] > jump * 1024) snapshots.push(before, file);
              else rmSync(before, { force: true });
            }
          });
          if (snapshots.length === 0) rmSync(join(dir, `${name}-cycle-${cycles}.heapsnapshot`), { force: true });
          heaps.get(name)?.push(run);
          const { total, perCycle } = lastTen(run);
          console.log(`round ${round + 1}, ${name}: ${kib(run[0])} after the first cycle, ${kib(run[run.length - 1])} after the last; last ten ${kib(total)} (${kib(perCycle)} a cycle)`);
          console.log(`  each cycle's change, KiB: ${run.slice(1).map((heap, at) => ((heap - run[at]) / 1024).toFixed(0)).join(' ')}`);
        }
      }
    } finally {
      await browser.close();
    }
    for (const name of builds) {
      const runs = heaps.get(name) ?? [];
      const totals = runs.map((run) => lastTen(run).total);
      const perCycle = median(runs.map((run) => lastTen(run).perCycle));
      console.log(`${name}: over the last ten cycles, median of ${runs.length}: ${kib(median(totals))} (${kib(perCycle)} a cycle); heap after the last, median: ${kib(median(runs.map((run) => run[run.length - 1])))}`);
    }
    if (snapshots.length >= 2) {
      const first = new HeapGraph(snapshots[0]);
      const second = new HeapGraph(snapshots[1]);
      const last = snapshots.length >= 3 ? new HeapGraph(snapshots[snapshots.length - 1]) : second;
      console.log(`from ${snapshots[0]} to ${snapshots[snapshots.length - 1]}:`);
      console.log(heapChangeLines(first, last).join('\n'));
      if (snapshotAt.length > 0) {
        const survivor = snapshots.length >= 3 ? last : undefined;
        console.log(`made between cycles ${snapshotAt[0]} and ${snapshotAt[1]}${survivor ? `, still there after cycle ${snapshotAt[snapshotAt.length - 1]}` : ''}:`);
        console.log(heapGrowthLines(first, second, survivor).join('\n'));
      }
    }
  } finally {
    for (const server of servers) await server.close();
    await stack.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
