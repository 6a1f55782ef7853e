/**
 * The tap-to-first-frame time of a video on one or more web exports, side by
 * side in one run: the same backend, the rounds interleaved build by build, so
 * that a busy moment of the machine falls on all of them alike. With
 * `VIDEO_START_TRACE=1` it also prints, for one start of each build, where the
 * time went: the tap, the player screen drawn, its code, the video element,
 * the playlist and segment requests and the first frame, on the page's clock,
 * with the long tasks in between (and a CPU profile of that start in
 * bench/artifacts/, to open in Chromium's DevTools).
 *
 *   npx tsx bench/videoStartBench.ts [name=exportDir ...]
 *
 * A directory without an export is filled with an export of this checkout;
 * with no argument, this checkout is exported into a temporary directory. An
 * export names the backend it talks to, so the backend listens on a fixed
 * port (`VIDEO_START_PORT`, default 47410; the Auth emulator on the next one,
 * the pages on the ones after) and a kept export goes on working across runs.
 * `VIDEO_START_ROUNDS` (default 7) sets the rounds. `VIDEO_START_MINIFY=0`
 * makes the exports it fills unminified, so that a trace's CPU profile names
 * the functions (the times are then a little longer than a release build's).
 */
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import { addScrollVideos, measureVideoStart, openFeedSlowed, phonePage, tapFirstCard } from './interactionBench';
import { median, PAST_TERMS } from './pageStart';
import { launchChromium } from '../e2e/support/chromium';
import { startDevStack } from '../scripts/devStack';
import { type RunningServer, serveStatic } from '../scripts/staticServer';
import { exportWeb, type ExportOptions } from '../scripts/webBuild';

const ARTIFACTS = join(__dirname, 'artifacts');
const basePort = Number(process.env.VIDEO_START_PORT ?? 47410);
const rounds = Number(process.env.VIDEO_START_ROUNDS ?? 7);
const minify = process.env.VIDEO_START_MINIFY !== '0';

export interface Build {
  readonly name: string;
  readonly dir: string;
}

/** Builds named on the command line (`name=dir`, or a folder), or else this checkout exported into a new folder. */
export function buildsFromArguments(args: readonly string[], folderPrefix = 'lumora-videostart-'): Build[] {
  if (args.length === 0) return [{ name: 'this checkout', dir: mkdtempSync(join(tmpdir(), folderPrefix)) }];
  return args.map((arg, index) => {
    const [name, dir] = arg.includes('=') ? arg.split('=', 2) : [`build ${index + 1}`, arg];
    return { name, dir: resolve(dir) };
  });
}

/** Marks on the page's clock from the tap on, recorded by the page itself. */
const traceRecorder = `(() => {
  const trace = { tap: 0, screen: 0, video: 0, playing: 0, frame: 0, longTasks: [] };
  window.__trace = trace;
  addEventListener('pointerdown', () => (trace.tap ||= performance.now()), { capture: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (trace.tap && e.startTime >= trace.tap && !trace.frame) trace.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask' });
  new MutationObserver(() => {
    if (!trace.tap) return;
    if (!trace.screen && document.querySelector('[data-testid="video-player-screen"]')) trace.screen = performance.now();
    if (!trace.video && document.querySelector('video')) trace.video = performance.now();
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener('playing', (event) => {
    trace.playing ||= performance.now();
    const video = event.target;
    if (typeof video.requestVideoFrameCallback === 'function') video.requestVideoFrameCallback(() => (trace.frame ||= performance.now()));
    else trace.frame ||= performance.now();
  }, { capture: true });
})()`;

interface Trace {
  readonly tap: number;
  readonly screen: number;
  readonly video: number;
  readonly playing: number;
  readonly frame: number;
  readonly longTasks: [number, number][];
  readonly requests: { name: string; start: number; end: number; bytes: number }[];
  /** Main-thread time from the tap to the first frame, by script (file name without its hash), milliseconds. */
  readonly busy: [string, number][];
}

interface CpuProfile {
  readonly nodes: { id: number; callFrame: { functionName: string; url: string }; children?: number[] }[];
  readonly startTime: number;
  readonly samples: number[];
  readonly timeDeltas: number[];
}

/** The profile's samples between two moments (ms before its last sample), summed by the script that ran them. */
function busyByScript(profile: CpuProfile, fromBeforeEnd: number, toBeforeEnd: number): [string, number][] {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parents = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
  const scriptOf = (id: number): string => {
    for (let node = nodes.get(id); node; node = nodes.get(parents.get(node.id) ?? -1)) {
      const { url, functionName } = node.callFrame;
      if (url) return url.split('/').pop()?.replace(/-[0-9a-f]{16,}\.js$/, '.js') ?? url;
      if (node.id === id && functionName.startsWith('(')) return functionName;
    }
    return '(browser)';
  };
  const totals = new Map<string, number>();
  const end = profile.timeDeltas.reduce((sum, delta) => sum + delta, 0) / 1000;
  const [from, to] = [end - fromBeforeEnd, end - toBeforeEnd];
  let time = 0;
  profile.samples.forEach((sample, index) => {
    time += profile.timeDeltas[index] / 1000;
    if (time < from || time > to) return;
    const script = scriptOf(sample);
    if (script === '(idle)') return;
    totals.set(script, (totals.get(script) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000);
  });
  return [...totals].sort((a, b) => b[1] - a[1]);
}


/** One start with the marks, the requests after the tap and a CPU profile from the tap to the first frame. */
async function traceStart(browser: Browser, url: string, profilePath: string): Promise<Trace> {
  const { page, cdp, close } = await phonePage(browser, traceRecorder);
  try {
    await openFeedSlowed(page, cdp, url);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await tapFirstCard(page);
    await page.waitForFunction('window.__trace.frame > 0', undefined, { timeout: 60_000, polling: 250 });
    // The profile's last sample is about now: the page's clock at this moment places the tap and the frame in it.
    const marks = (await page.evaluate('({ now: performance.now(), tap: window.__trace.tap, frame: window.__trace.frame })')) as {
      now: number;
      tap: number;
      frame: number;
    };
    const { profile } = await cdp.send('Profiler.stop');
    writeFileSync(profilePath, JSON.stringify(profile));
    const busy = busyByScript(profile as unknown as CpuProfile, marks.now - marks.tap, marks.now - marks.frame);
    return { ...((await page.evaluate(`(() => {
      const trace = window.__trace;
      const requests = performance.getEntriesByType('resource')
        .filter((e) => e.startTime >= trace.tap - 50 && e.startTime <= trace.frame)
        .map((e) => ({ name: e.name.replace(location.origin, ''), start: e.startTime, end: e.responseEnd, bytes: e.transferSize }));
      return { ...trace, requests };
    })()`)) as Omit<Trace, 'busy'>), busy };
  } finally {
    await close();
  }
}

function traceLines(name: string, trace: Trace): string[] {
  const at = (time: number) => (time > 0 ? `${Math.round(time - trace.tap)} ms` : '–');
  const lines = [
    `${name}: screen in the document ${at(trace.screen)}, video element ${at(trace.video)}, ` +
      `'playing' ${at(trace.playing)}, first frame ${at(trace.frame)}`,
  ];
  for (const request of trace.requests) {
    const short = request.name.length > 90 ? `…${request.name.slice(-89)}` : request.name;
    lines.push(`  ${at(request.start)} → ${at(request.end)}  ${short} (${(request.bytes / 1000).toFixed(1)} KB)`);
  }
  const busyTotal = trace.busy.reduce((sum, [, ms]) => sum + ms, 0);
  lines.push(
    `  main thread busy ${Math.round(busyTotal)} ms: ` +
      trace.busy
        .slice(0, 8)
        .map(([script, ms]) => `${script} ${Math.round(ms)}`)
        .join(', '),
  );
  const total = trace.longTasks.reduce((sum, [, duration]) => sum + duration, 0);
  lines.push(
    `  long tasks: ${trace.longTasks.length}, ${Math.round(total)} ms: ` +
      trace.longTasks.map(([start, duration]) => `${at(start)}+${Math.round(duration)}`).join(', '),
  );
  return lines;
}

/**
 * The builds served side by side on one backend, whose feed the scroll bench's
 * landscape copies lead, with one browser to measure them in; a build not
 * exported yet is exported first.
 */
export async function withServedBuilds<T>(
  builds: readonly Build[],
  { basePort: firstPort, exportOptions }: { readonly basePort: number; readonly exportOptions: ExportOptions },
  measure: (browser: Browser, servers: readonly RunningServer[]) => Promise<T>,
): Promise<T> {
  const pagePorts = builds.map((_, index) => firstPort + 2 + index);
  const stack = await startDevStack({
    backendPort: firstPort,
    emulatorPort: firstPort + 1,
    webOrigins: pagePorts.map((port) => `http://127.0.0.1:${port}`),
  });
  const servers: RunningServer[] = [];
  try {
    for (const build of builds) {
      if (!existsSync(join(build.dir, 'index.html'))) exportWeb(build.dir, stack.appEnv, exportOptions);
    }
    addScrollVideos(stack.backend.dbPath);
    for (const [index, build] of builds.entries()) {
      servers.push(await serveStatic(build.dir, pagePorts[index], '127.0.0.1', { pageScript: PAST_TERMS }));
    }
    const browser = await launchChromium();
    try {
      return await measure(browser, servers);
    } finally {
      await browser.close();
    }
  } finally {
    for (const server of servers) await server.close();
    await stack.stop();
  }
}

export async function runVideoStartBench(builds: readonly Build[]): Promise<string[]> {
  return withServedBuilds(builds, { basePort, exportOptions: { minify } }, async (browser, servers) => {
    const lines: string[] = [];
    // One start of each first, not counted: the servers' and the backend's own warm-up.
    for (const server of servers) await measureVideoStart(browser, `${server.url}/`);
    const starts = builds.map((): number[] => []);
    for (let round = 0; round < rounds; round += 1) {
      for (const [index, server] of servers.entries()) starts[index].push(await measureVideoStart(browser, `${server.url}/`));
    }
    lines.push(`video start, 4× CPU, tap to first frame playing, medians of ${rounds} interleaved rounds:`);
    for (const [index, build] of builds.entries()) {
      const sorted = [...starts[index]].sort((a, b) => a - b).map(Math.round);
      lines.push(`  ${build.name} (${build.dir}): ${Math.round(median(starts[index]))} ms  [${sorted.join(', ')}]`);
    }
    if (process.env.VIDEO_START_TRACE === '1') {
      mkdirSync(ARTIFACTS, { recursive: true });
      for (const [index, build] of builds.entries()) {
        const profile = join(ARTIFACTS, `video-start-${index + 1}.cpuprofile`);
        lines.push(...traceLines(build.name, await traceStart(browser, `${servers[index].url}/`, profile)), `  CPU profile: ${profile}`);
      }
    }
    return lines;
  });
}

if (require.main === module) {
  runVideoStartBench(buildsFromArguments(process.argv.slice(2))).then(
    (lines) => console.log(lines.join('\n')),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
