/**
 * Where the time of a video's start goes, step by step: from the tap on a
 * card to the first frame playing at 4× CPU, the moments the page itself
 * records (the press, the player screen's code, the video element, hls.js's
 * chunk, the playlist, the first segment, the first append to Media Source,
 * the screen in the document, 'canplay', 'playing', the first frame), and
 * between each two of them how long the main thread was busy and with what,
 * by module (read from the scripts' source maps) and by the app's own
 * functions on the stack. Several starts of each build; medians.
 *
 *   npx tsx bench/videoStartPhases.ts [name=exportDir ...]
 *
 * A directory without an export is filled with one of this checkout, with
 * source maps (an export without them is read by file name only). The
 * backend listens on `PHASES_PORT` (default 47430; the Auth emulator on the
 * next one, the pages on the ones after), which the export names: keep the
 * same port to serve a kept export again. `PHASES_RUNS` (default 3) starts
 * per build, `PHASES_TOP` (default 6) entries per step, `PHASES_MINIFY=0`
 * for unminified exports (function names in the listing), `PHASES_FUNCTIONS=1`
 * to list the functions running too (the script's innermost function, and
 * the browser's own beneath it), `PHASES_WINDOW=50` to list the first start's
 * main thread window by window of that many ms as well.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';

import { openFeedSlowed, phonePage, tapFirstCard } from './interactionBench';
import { median } from './pageStart';
import { buildsFromArguments, withServedBuilds, type Build } from './videoStartBench';

const basePort = Number(process.env.PHASES_PORT ?? 47430);
const runs = Number(process.env.PHASES_RUNS ?? 3);
const top = Number(process.env.PHASES_TOP ?? 6);
const minify = process.env.PHASES_MINIFY !== '0';
const functions = process.env.PHASES_FUNCTIONS === '1';
const windowMs = Number(process.env.PHASES_WINDOW ?? 0);

/**
 * The page's own record of the start, on its clock. A function of a known
 * name runs for a moment at the tap, so that the CPU profile's clock can be
 * set against the page's (the sample that holds it is the tap).
 */
const recorder = `(() => {
  const marks = {};
  window.__phases = marks;
  const mark = (name) => { if (marks.tap !== undefined && marks[name] === undefined) marks[name] = performance.now(); };
  window.__lumoraTapMark = function __lumoraTapMark() { const t = performance.now(); while (performance.now() - t < 6) {} };
  addEventListener('pointerdown', () => {
    if (marks.tap !== undefined) return;
    marks.tap = performance.now();
    window.__lumoraTapMark();
  }, { capture: true });
  addEventListener('click', () => mark('click'), { capture: true });
  new MutationObserver(() => {
    if (marks.tap === undefined) return;
    if (document.querySelector('[data-testid="video-player-screen"]')) mark('screen in the document');
    if (document.querySelector('video')) mark('video element');
    if (document.querySelector('[data-testid="video-player-screen"] video')) mark('video in the screen');
  }).observe(document, { childList: true, subtree: true });
  for (const type of ['loadstart', 'loadedmetadata', 'loadeddata', 'canplay', 'play', 'playing']) {
    document.addEventListener(type, (event) => {
      mark(type);
      if (type === 'playing') {
        const video = event.target;
        if (typeof video.requestVideoFrameCallback === 'function') video.requestVideoFrameCallback(() => mark('first frame'));
        else mark('first frame');
      }
    }, { capture: true });
  }
  const source = window.MediaSource && MediaSource.prototype;
  if (source) {
    const add = source.addSourceBuffer;
    source.addSourceBuffer = function (...args) { mark('source buffer made'); return add.apply(this, args); };
    const append = SourceBuffer.prototype.appendBuffer;
    SourceBuffer.prototype.appendBuffer = function (...args) { mark('first append'); return append.apply(this, args); };
  }
})()`;

interface Frame {
  readonly functionName: string;
  readonly url: string;
  readonly lineNumber: number;
  readonly columnNumber: number;
}

interface CpuProfile {
  readonly nodes: { id: number; callFrame: Frame; children?: number[] }[];
  readonly startTime: number;
  readonly samples: number[];
  readonly timeDeltas: number[];
}

interface StartRecord {
  /** Moments after the tap, ms. */
  readonly marks: Record<string, number>;
  /** [what, start, end] after the tap, ms. */
  readonly requests: [string, number, number][];
  /** One entry per sample after the tap: [time after the tap, module, app function, ms]. */
  readonly samples: [number, string, string, number, string][];
}

/** Reads positions in the export's scripts back to their modules, with the scripts' source maps where there are. */
class ModuleNames {
  private readonly maps = new Map<string, { map: SourceMapConsumer; shift: number } | undefined>();

  constructor(private readonly dir: string) {}

  of(frame: Frame): { module: string; appFunction: string | undefined } {
    const file = frame.url.replace(/^https?:\/\/[^/]+\//, '').split('?')[0];
    const script = file.split('/').pop() ?? file;
    const found = this.mapOf(file);
    if (!found) return { module: script.replace(/-[0-9a-f]{16,}\.js$/, '.js'), appFunction: undefined };
    const at = found.map.originalPositionFor({ line: frame.lineNumber + 1 - found.shift, column: frame.columnNumber });
    const path = at.source ?? script;
    const app = path.includes('node_modules') ? undefined : /(?:^|\/)(src\/.*)$/.exec(path)?.[1];
    return {
      module: groupOf(path),
      appFunction: app === undefined ? undefined : `${app.replace(/\.(tsx?|jsx?)$/, '')}${at.name ? `:${at.name}` : frame.functionName ? `:${frame.functionName}` : ''}`,
    };
  }

  private mapOf(file: string): { map: SourceMapConsumer; shift: number } | undefined {
    if (!file.endsWith('.js')) return undefined;
    if (!this.maps.has(file)) {
      const path = join(this.dir, `${file}.map`);
      // The export puts a line of its own (the compile hint) before the first scripts, which their maps do not count.
      const shift = existsSync(join(this.dir, file)) && readFileSync(join(this.dir, file), 'utf8').startsWith('//# ') ? 1 : 0;
      this.maps.set(file, existsSync(path) ? { map: new SourceMapConsumer(JSON.parse(readFileSync(path, 'utf8'))), shift } : undefined);
    }
    return this.maps.get(file);
  }
}

/** A package (its first folder for the big ones), or the app's folder. */
function groupOf(path: string): string {
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)(?:\/(?:dist\/|lib\/|src\/)*(?:exports|modules|cjs|esm|module|commonjs)?\/?([^/]+))?/.exec(path);
  if (inPackage) {
    const [, name, part] = inPackage;
    return name === 'react-native-web' || name === 'react-dom' ? `${name}/${(part ?? '').replace(/\.js$/, '')}` : name;
  }
  const app = /(?:^|\/)src\/(.*)\/[^/]+$/.exec(path);
  return app ? `src/${app[1]}` : path.split('/').pop() ?? path;
}

/** One start; once more when the profile missed the tap's marker. */
async function recordStart(browser: Browser, url: string, names: ModuleNames): Promise<StartRecord> {
  try {
    return await recordOneStart(browser, url, names);
  } catch (error) {
    if (!(error instanceof TapNotSampled)) throw error;
    return recordOneStart(browser, url, names);
  }
}

class TapNotSampled extends Error {}

async function recordOneStart(browser: Browser, url: string, names: ModuleNames): Promise<StartRecord> {
  const { page, cdp, close } = await phonePage(browser, recorder);
  try {
    await openFeedSlowed(page, cdp, url);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
    await cdp.send('Profiler.start');
    await tapFirstCard(page);
    await page.waitForFunction("window.__phases['first frame'] > 0", undefined, { timeout: 60_000, polling: 200 });
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
    const page_ = (await page.evaluate(`(() => {
      const marks = window.__phases;
      const requests = performance.getEntriesByType('resource')
        .filter((e) => e.startTime >= marks.tap - 50 && e.startTime <= marks['first frame'])
        .map((e) => [e.name.replace(location.origin, '').replace(/^.*\\/(?=[^/]+$)/, ''), e.startTime - marks.tap, e.responseEnd - marks.tap]);
      return { marks, requests };
    })()`)) as { marks: Record<string, number>; requests: [string, number, number][] };
    const tapAt = page_.marks.tap;
    const marks = Object.fromEntries(Object.entries(page_.marks).map(([name, at]) => [name, at - tapAt]));
    return { marks, requests: page_.requests, samples: samplesAfterTap(profile, names, marks['first frame']) };
  } finally {
    await close();
  }
}

/** The profile's samples from the tap (the sample holding the tap's marker) to `until`, with their module and app function. */
function samplesAfterTap(profile: CpuProfile, names: ModuleNames, until: number): [number, string, string, number, string][] {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parents = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
  const stackOf = (id: number): Frame[] => {
    const frames: Frame[] = [];
    for (let node = nodes.get(id); node; node = nodes.get(parents.get(node.id) ?? -1)) frames.push(node.callFrame);
    return frames;
  };
  const times: number[] = [];
  let time = 0;
  for (const delta of profile.timeDeltas) times.push((time += delta / 1000));
  const tapIndex = profile.samples.findIndex((sample) => stackOf(sample).some((frame) => frame.functionName === '__lumoraTapMark'));
  if (tapIndex === -1) throw new TapNotSampled('the tap is not in the profile');
  const tapTime = times[tapIndex];
  const out: [number, string, string, number, string][] = [];
  const cache = new Map<number, [string, string, string]>();
  profile.samples.forEach((sample, index) => {
    const at = times[index] - tapTime;
    if (at < 0 || at > until) return;
    const duration = (times[index + 1] ?? times[index]) - times[index];
    let named = cache.get(sample);
    if (named === undefined) {
      const stack = stackOf(sample);
      const leaf = stack[0];
      if (leaf.functionName === '(idle)') named = ['(idle)', '', ''];
      else if (leaf.functionName.startsWith('(')) named = [leaf.functionName, '', leaf.functionName];
      else {
        const withUrl = stack.find((frame) => frame.url !== '' && !frame.url.startsWith('pptr') && frame.functionName !== '__lumoraTapMark');
        let app = '';
        for (const frame of stack) {
          if (frame.url === '') continue;
          const found = names.of(frame).appFunction;
          if (found !== undefined) {
            app = found;
            break;
          }
        }
        const module = withUrl ? names.of(withUrl).module : `(browser) ${leaf.functionName}`;
        named = [module, app, `${module}:${withUrl?.functionName || 'anonymous'}${withUrl === leaf ? '' : `>${leaf.functionName}`}`];
      }
      cache.set(sample, named);
    }
    out.push([at, named[0], named[1], duration, named[2]]);
  });
  return out;
}

const ORDER = [
  'tap',
  'click',
  'video element',
  'loadstart',
  'screen in the document',
  'source buffer made',
  'first append',
  'loadedmetadata',
  'loadeddata',
  'canplay',
  'video in the screen',
  'play',
  'playing',
  'first frame',
];

function reportLines(name: string, records: readonly StartRecord[]): string[] {
  const lines = [`${name}: ${records.length} starts, medians (ms after the tap)`];
  const at = (mark: string) => median(records.map((record) => record.marks[mark]));
  // In the order they came (which moves as the app changes), the tap first and the first frame last.
  const marks = ORDER.filter((mark) => records.every((record) => record.marks[mark] !== undefined)).sort((a, b) => at(a) - at(b));
  // The requests by what they fetch, in the order of their median start.
  const requestNames = [...new Set(records.flatMap((record) => record.requests.map(([what]) => requestKind(what))))];
  const requestAt = (kind: string, which: 1 | 2) =>
    median(records.map((record) => record.requests.find(([what]) => requestKind(what) === kind)?.[which] ?? Number.NaN).filter(Number.isFinite));
  const moments = [
    ...marks.map((mark) => ({ at: at(mark), line: `  ${Math.round(at(mark))}  ${mark}` })),
    ...requestNames.map((kind) => {
      const start = requestAt(kind, 1);
      return { at: start, line: `    request ${kind}: ${Math.round(start)} → ${Math.round(requestAt(kind, 2))}` };
    }),
  ]
    .sort((a, b) => a.at - b.at)
    .map((entry) => entry.line);
  const steps = marks.slice(1).map((mark, index) => [marks[index], mark] as const);
  lines.push(...moments);
  lines.push('  main thread by step (busy ms, median): modules | app functions');
  for (const [from, to] of steps) {
    const byModule = new Map<string, number[]>();
    const byApp = new Map<string, number[]>();
    const byFunction = new Map<string, number[]>();
    const busy: number[] = [];
    records.forEach((record, index) => {
      const [start, end] = [record.marks[from], record.marks[to]];
      let total = 0;
      for (const [time, module, app, duration, leaf] of record.samples) {
        if (time < start || time >= end || module === '(idle)') continue;
        total += duration;
        add(byModule, module, index, duration);
        add(byFunction, leaf, index, duration);
        if (app) add(byApp, app, index, duration);
      }
      busy.push(total);
    });
    const list = (map: Map<string, number[]>) =>
      [...map]
        .map(([key, values]) => [key, median(records.map((_, index) => values[index] ?? 0))] as const)
        .sort((a, b) => b[1] - a[1])
        .slice(0, top)
        .filter(([, ms]) => ms >= 1)
        .map(([key, ms]) => `${key} ${Math.round(ms)}`)
        .join(', ');
    lines.push(`  ${from} → ${to}: ${Math.round(at(to) - at(from))} ms, busy ${Math.round(median(busy))}`);
    lines.push(`      ${list(byModule)}`);
    const apps = list(byApp);
    if (apps) lines.push(`      app: ${apps}`);
    if (functions) lines.push(`      functions: ${list(byFunction)}`);
  }
  if (windowMs > 0) lines.push(...windowLines(records[0]));
  return lines;
}

/** The first start's main thread in windows of `windowMs`: busy time and its largest modules. */
function windowLines(record: StartRecord): string[] {
  const windows = new Map<number, Map<string, number>>();
  for (const [time, module, app, duration] of record.samples) {
    if (module === '(idle)') continue;
    const window = Math.floor(time / windowMs);
    const byKey = windows.get(window) ?? new Map<string, number>();
    const key = app ? `${module} (${app})` : module;
    byKey.set(key, (byKey.get(key) ?? 0) + duration);
    windows.set(window, byKey);
  }
  const marksIn = (window: number) =>
    Object.entries(record.marks)
      .filter(([, at]) => at >= window * windowMs && at < (window + 1) * windowMs)
      .map(([name, at]) => `${name}@${Math.round(at)}`);
  const lines = ['  the first start, window by window:'];
  const last = Math.floor((record.marks['first frame'] ?? 0) / windowMs);
  for (let window = 0; window <= last; window += 1) {
    const byKey = windows.get(window) ?? new Map<string, number>();
    const busy = [...byKey.values()].reduce((sum, ms) => sum + ms, 0);
    const biggest = [...byKey].sort((a, b) => b[1] - a[1]).slice(0, 4).map(([key, ms]) => `${key} ${Math.round(ms)}`);
    lines.push(`    ${window * windowMs}: busy ${Math.round(busy)}  ${[...marksIn(window), ...biggest].join(' | ')}`);
  }
  return lines;
}

function add(map: Map<string, number[]>, key: string, index: number, value: number): void {
  const values = map.get(key) ?? [];
  values[index] = (values[index] ?? 0) + value;
  map.set(key, values);
}

/** A request named by what it fetches: the script's name without its hash, the playlist, the first segment. */
function requestKind(name: string): string {
  return name.replace(/-[0-9a-f]{16,}(?=\.js)/, '').replace(/\?.*$/, '');
}

export async function runVideoStartPhases(builds: readonly Build[]): Promise<string[]> {
  return withServedBuilds(builds, { basePort, exportOptions: { minify, sourceMaps: true } }, async (browser, servers) => {
    const names = builds.map((build) => new ModuleNames(build.dir));
    const records = builds.map((): StartRecord[] => []);
    // One start of each first, not counted: the servers' and the backend's own warm-up.
    for (const [index, server] of servers.entries()) await recordStart(browser, `${server.url}/`, names[index]);
    for (let run = 0; run < runs; run += 1) {
      for (const [index, server] of servers.entries()) records[index].push(await recordStart(browser, `${server.url}/`, names[index]));
    }
    return builds.flatMap((build, index) => reportLines(build.name, records[index]));
  });
}

if (require.main === module) {
  runVideoStartPhases(buildsFromArguments(process.argv.slice(2), 'lumora-phases-')).then(
    (lines) => console.log(lines.join('\n')),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
