/**
 * Where the long tasks of one web start go: a Chromium trace and a sampling
 * CPU profile of a start at 4× CPU (a returning viewer, or a fresh one with
 * TERMS=0), and for every task over 50 ms its time by kind (script, style,
 * layout, …), the scripts and callbacks it ran, what forced a layout or a
 * style recalculation inside it, and the source files and functions that
 * spent its samples. Builds this checkout as the app ships, with source maps,
 * so that places read as in the source (MINIFY=0 keeps the scripts' own
 * names too, at the cost of times further from the shipped build's).
 *
 *   KEEP_DIR=/tmp/trace BENCH_PORT=47250 npx tsx bench/startTrace.ts
 *
 * KEEP_DIR keeps the export (delete it to rebuild); EXPORT=/path reads an
 * export already made instead (its maps are used when present); BENCH_PORT
 * fixes the backend's port (the export bakes its address in) and the next
 * two; STARTS (default 1) traces more starts one after the other; TOP
 * (default 8) is how many files and functions each task lists; TERMS=0 starts
 * before the first-start terms were accepted, as a first visit does; CPU=1
 * runs unslowed, as Lighthouse's own run is (it then counts each task four
 * times over), and lists the tasks over 12.5 ms; LIGHTHOUSE=1 reads the
 * trace of a Lighthouse run instead (unslowed, with V8's samples added to its
 * trace, which make compiling look two to three times dearer: JS_SAMPLES=0
 * leaves them out), with its diagnostics, to see which of the page's tasks its
 * figures come from; EVENTS=1 lists each task's trace
 * events by their own time as well; LH_PHONE=1 starts on the phone Lighthouse
 * emulates rather than the bench's; DUMP_TRACE=/path/name writes each
 * start's trace as name.N.json; INVALIDATIONS=1 adds the trace category
 * Lighthouse's own trace has for layout shifts, which makes the page's DOM
 * changes dearer the deeper the script's stack is (each invalidation records
 * it): with CPU=1 LH_PHONE=1 it shows in Playwright what Lighthouse counts.
 * A Lighthouse run is a returning viewer too unless TERMS=0: the page is
 * served with the terms accepted, as `webStartBench` serves it.
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import type { Browser } from 'playwright-core';

import { diagnosticLines, lighthouseReport } from './lighthouse';
import { PAST_TERMS, PHONE, START_RECORDER } from './pageStart';
import { type CallFrame, type TraceEvent } from './traceEvent';
import { freePort } from '../devserver/harness/freePort';
import { launchChromium } from '../e2e/support/chromium';
import { groupOf } from '../nativeBuild/bundleModules';
import { startDevStack } from '../scripts/devStack';
import { serveStatic } from '../scripts/staticServer';
import { exportWeb } from '../scripts/webBuild';

const STARTS = Number(process.env.STARTS ?? 1);
const LIGHTHOUSE = process.env.LIGHTHOUSE === '1';
/** Lighthouse's own load runs unslowed. */
const CPU = LIGHTHOUSE ? 1 : Number(process.env.CPU ?? 4);
const TOP = Number(process.env.TOP ?? 8);
/** Over 50 ms at 4× CPU; at another rate, the same work: Lighthouse runs unslowed and counts each task four times. */
const LONG_TASK_MS = (50 * CPU) / 4;

interface CpuProfile {
  readonly nodes: readonly { readonly id: number; readonly callFrame: CallFrame }[];
  readonly startTime: number;
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
}

/** Source positions of the export's scripts, from their maps when they have them. */
class Sources {
  private readonly maps = new Map<string, { map: TraceMap; shift: number } | null>();

  constructor(private readonly outDir: string) {}

  private mapOf(url: string): { map: TraceMap; shift: number } | null {
    const path = url.replace(/^https?:\/\/[^/]+/, '');
    if (!this.maps.has(path)) {
      const file = join(this.outDir, `${path}.map`);
      // The web build puts a line of its own (the compile hint) before what the map describes.
      const hinted = () => readFileSync(join(this.outDir, path), 'utf8').startsWith('//# allFunctionsCalledOnLoad\n');
      this.maps.set(path, existsSync(file) ? { map: new TraceMap(readFileSync(file, 'utf8')), shift: hinted() ? 1 : 0 } : null);
    }
    return this.maps.get(path) ?? null;
  }

  /** The frame's source file (its package for a library's) and its function's name. */
  place(given: CallFrame): { file: string; fn: string } {
    const frame: Required<CallFrame> = { ...given, url: given.url ?? '', lineNumber: given.lineNumber ?? 0, columnNumber: given.columnNumber ?? 0 };
    if (frame.url === '') return { file: `(${frame.functionName || 'native'})`, fn: frame.functionName || '(native)' };
    const mapped = this.mapOf(frame.url);
    const script = frame.url.replace(/^https?:\/\/[^/]+/, '').replace(/-[0-9a-f]{32}\.js$/, '.js');
    const line = frame.lineNumber + 1 - (mapped?.shift ?? 0);
    if (mapped === null || line < 1) return { file: script, fn: `${frame.functionName || '(anonymous)'} ${script}:${frame.lineNumber + 1}` };
    const position = originalPositionFor(mapped.map, { line, column: frame.columnNumber });
    const source = position.source ?? script;
    const group = groupOf(source.replace(/^.*?(node_modules\/)/, '/$1'));
    const short = source.replace(/^.*node_modules\//, '').replace(/^.*?\/(src|scripts)\//, '$1/');
    return {
      file: group.own ? short : group.name,
      fn: `${position.name ?? (frame.functionName || '(anonymous)')} ${short}:${position.line ?? 0}`,
    };
  }
}

const LIGHTHOUSE_PHONE_AGENT =
  'Mozilla/5.0 (Linux; Android 11; moto g power (2022)) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/136.0.0.0 Mobile Safari/537.36';

/**
 * The sampling profile V8 wrote into a trace (its `Profile` and
 * `ProfileChunk` events) of the page's main thread, or none.
 */
function profileFromTrace(events: readonly TraceEvent[], port: number): CpuProfile {
  const parse = events.find((e) => e.name === 'ParseHTML' && String(e.args?.data?.url ?? e.args?.beginData ?? '').includes(`:${port}`));
  const head = events.find((e) => e.name === 'Profile' && (parse === undefined || e.pid === parse.pid));
  if (head === undefined) return { nodes: [], startTime: 0, samples: [], timeDeltas: [] };
  const id = (head as unknown as { id?: string }).id;
  const nodes: { id: number; callFrame: CallFrame }[] = [];
  const samples: number[] = [];
  const timeDeltas: number[] = [];
  for (const event of events) {
    if (event.name !== 'ProfileChunk' || event.pid !== head.pid || (event as unknown as { id?: string }).id !== id) continue;
    const data = event.args?.data as
      | { cpuProfile?: { nodes?: { id: number; callFrame: CallFrame }[]; samples?: number[] }; timeDeltas?: number[] }
      | undefined;
    nodes.push(...(data?.cpuProfile?.nodes ?? []));
    samples.push(...(data?.cpuProfile?.samples ?? []));
    timeDeltas.push(...(data?.timeDeltas ?? []));
  }
  const startTime = Number((head.args?.data as { startTime?: number } | undefined)?.startTime ?? 0);
  return { nodes, startTime, samples, timeDeltas };
}

const ms = (micros: number) => `${(micros / 1000).toFixed(0)} ms`;

function add(totals: Map<string, number>, key: string, micros: number): void {
  totals.set(key, (totals.get(key) ?? 0) + micros);
}

function topLines(totals: Map<string, number>, count: number, indent: string): string[] {
  return [...totals]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .filter(([, micros]) => micros >= 1000)
    .map(([key, micros]) => `${indent}${ms(micros).padStart(7)}  ${key}`);
}

/** The kind of work a trace event is, for the breakdown of a task. */
function kindOf(event: TraceEvent): string | undefined {
  switch (event.name) {
    case 'EvaluateScript':
    case 'FunctionCall':
    case 'TimerFire':
    case 'FireAnimationFrame':
    case 'EventDispatch':
    case 'RunMicrotasks':
    case 'v8.run':
      return 'script';
    case 'v8.compile':
    case 'v8.compileModule':
    case 'CompileScript':
    case 'v8.parseOnBackground':
      return 'compile';
    case 'UpdateLayoutTree':
    case 'RecalculateStyles':
    case 'ParseAuthorStyleSheet':
      return 'style';
    case 'Layout':
      return 'layout';
    case 'ParseHTML':
      return 'parse HTML';
    case 'PrePaint':
    case 'Paint':
    case 'Layerize':
    case 'UpdateLayer':
    case 'CompositeLayers':
      return 'paint';
    case 'MajorGC':
    case 'MinorGC':
    case 'V8.GCScavenger':
    case 'V8.GCFinalizeMC':
    case 'BlinkGC.AtomicPhase':
      return 'GC';
    default:
      return undefined;
  }
}

/** What ran inside a task: a script's address, or a callback's function and place. */
function entryOf(event: TraceEvent): string | undefined {
  const data = event.args?.data ?? {};
  const url = typeof data.url === 'string' ? data.url.replace(/^https?:\/\/[^/]+/, '').replace(/-[0-9a-f]{32}\.js$/, '.js') : '';
  if (event.name === 'EvaluateScript') return `evaluate ${url || '(inline)'}`;
  if (event.name === 'FunctionCall') return `call ${String(data.functionName ?? '') || '(anonymous)'} ${url}:${Number(data.lineNumber ?? 0)}`;
  if (event.name === 'TimerFire' || event.name === 'FireAnimationFrame' || event.name === 'EventDispatch') {
    return `${event.name}${typeof data.type === 'string' ? ` ${data.type}` : ''}`;
  }
  return undefined;
}

function report(events: readonly TraceEvent[], profile: CpuProfile, sources: Sources, port: number): string[] {
  // The page's renderer: the main thread that parsed the page from our server.
  const parse = events.find((e) => e.name === 'ParseHTML' && String(e.args?.data?.url ?? e.args?.beginData ?? '').includes(`:${port}`))
    ?? events.find((e) => e.name === 'ParseHTML');
  if (parse === undefined) return ['no page parse in the trace'];
  const main = events.filter((e) => e.pid === parse.pid && e.tid === parse.tid && e.ph === 'X').sort((a, b) => a.ts - b.ts);
  const navigation = events.find((e) => e.name === 'navigationStart' && e.pid === parse.pid)?.ts ?? parse.ts;
  // The outermost tasks only (the scheduler's task and the one it runs are both in the trace).
  const tasks: TraceEvent[] = [];
  for (const event of main) {
    if (event.name !== 'RunTask' && event.name !== 'ThreadControllerImpl::RunTask') continue;
    const last = tasks[tasks.length - 1];
    if (last !== undefined && event.ts < last.ts + (last.dur ?? 0)) continue;
    tasks.push(event);
  }
  const longTasks = tasks.filter((task) => (task.dur ?? 0) > LONG_TASK_MS * 1000);

  // The profile's samples on the trace's clock.
  const sampleTimes: number[] = [];
  let clock = profile.startTime;
  for (const delta of profile.timeDeltas) {
    clock += delta;
    sampleTimes.push(clock);
  }
  const frames = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));

  const lines: string[] = [];
  let blocking = 0;
  for (const task of longTasks) {
    const end = task.ts + (task.dur ?? 0);
    blocking += Math.max(0, (task.dur ?? 0) - LONG_TASK_MS * 1000);
    const inside = main.filter((e) => e.ts >= task.ts && e.ts < end && e !== task);
    // Self time per kind: an event's time less that of the kinds nested in it.
    const kinds = new Map<string, number>();
    const open: { end: number; kind: string }[] = [];
    for (const event of inside) {
      const kind = kindOf(event);
      if (kind === undefined) continue;
      while (open.length > 0 && open[open.length - 1].end <= event.ts) open.pop();
      const parent = open[open.length - 1];
      if (parent !== undefined) add(kinds, parent.kind, -(event.dur ?? 0));
      add(kinds, kind, event.dur ?? 0);
      open.push({ end: event.ts + (event.dur ?? 0), kind });
    }
    // Every trace event's own time by name, for a task whose kinds say too little (EVENTS=1).
    const names = new Map<string, number>();
    const openNames: { end: number; name: string }[] = [];
    for (const event of inside) {
      while (openNames.length > 0 && openNames[openNames.length - 1].end <= event.ts) openNames.pop();
      const parent = openNames[openNames.length - 1];
      if (parent !== undefined) add(names, parent.name, -(event.dur ?? 0));
      add(names, event.name, event.dur ?? 0);
      openNames.push({ end: event.ts + (event.dur ?? 0), name: event.name });
    }
    const entries = new Map<string, number>();
    for (const event of inside) {
      const entry = entryOf(event);
      if (entry !== undefined && (event.dur ?? 0) >= 1000) add(entries, entry, event.dur ?? 0);
    }
    // Layouts and style work that a script asked for (forced): who asked.
    const forced = new Map<string, number>();
    for (const event of inside) {
      if (event.name !== 'Layout' && event.name !== 'UpdateLayoutTree') continue;
      const stack = event.args?.beginData?.stackTrace ?? (event.args?.data?.stackTrace as readonly CallFrame[] | undefined);
      if (stack === undefined || stack.length === 0) continue;
      const asker = stack.slice(0, 2).map((frame) => sources.place(frame).fn).join(' ← ');
      add(forced, `${event.name === 'Layout' ? 'layout' : 'style'} by ${asker}`, event.dur ?? 0);
    }
    const files = new Map<string, number>();
    const functions = new Map<string, number>();
    for (let index = 0; index < profile.samples.length; index += 1) {
      const at = sampleTimes[index];
      if (at < task.ts || at >= end) continue;
      const frame = frames.get(profile.samples[index]);
      const weight = (sampleTimes[index + 1] ?? at) - at;
      if (frame === undefined || frame.functionName === '(idle)' || frame.functionName === '(program)') continue;
      const place = sources.place(frame);
      add(files, place.file, weight);
      add(functions, place.fn, weight);
    }
    lines.push(
      `task at ${ms(task.ts - navigation)}: ${ms(task.dur ?? 0)} (` +
        [...kinds].filter(([, v]) => v >= 1000).sort((a, b) => b[1] - a[1]).map(([k, v]) => `${k} ${ms(v)}`).join(', ') + ')',
      ...topLines(entries, 4, '  ran '),
      ...topLines(forced, 4, '  forced '),
      ...(process.env.EVENTS === '1' ? ['  trace events (own time):', ...topLines(names, TOP, '    ')] : []),
      '  samples by file:',
      ...topLines(files, TOP, '    '),
      '  samples by function (self):',
      ...topLines(functions, TOP, '    '),
    );
  }
  lines.unshift(`${longTasks.length} tasks over ${LONG_TASK_MS} ms, blocking ${ms(blocking)} (each task's time past ${LONG_TASK_MS} ms):`);
  return lines;
}

async function traceStart(browser: Browser, url: string): Promise<{ events: TraceEvent[]; profile: CpuProfile }> {
  // LH_PHONE=1: the phone Lighthouse's mobile run emulates (its screen, density, touch and browser name).
  const phone =
    process.env.LH_PHONE === '1'
      ? { viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true, userAgent: LIGHTHOUSE_PHONE_AGENT }
      : { viewport: PHONE, deviceScaleFactor: 1 };
  const context = await browser.newContext({ ...phone, locale: 'ar' });
  try {
    if (process.env.TERMS !== '0') await context.addInitScript(PAST_TERMS);
    await context.addInitScript(START_RECORDER);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await browser.startTracing(page, {
      categories: [
        'toplevel',
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.stack',
        'v8.execute',
        'blink.user_timing',
        // What Lighthouse's own trace records too, which makes some of the page's work dearer while it is traced.
        ...(process.env.INVALIDATIONS === '1' ? ['disabled-by-default-devtools.timeline.invalidationTracking'] : []),
      ],
    });
    await cdp.send('Profiler.start');
    await page.goto(url);
    // A first visit shows the terms, not a card: the start is given its time instead.
    if (process.env.TERMS === '0') await page.waitForTimeout(6000);
    else {
      await page.evaluate(() => (window as unknown as { __lumoraStart: { drawn: Promise<void> } }).__lumoraStart.drawn);
      await page.waitForTimeout(3000);
    }
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
    const buffer = await browser.stopTracing();
    return { events: (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents, profile };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const base = process.env.BENCH_PORT === undefined ? undefined : Number(process.env.BENCH_PORT);
  const port = async (offset: number) => (base === undefined ? freePort() : base + offset);
  const pagePort = await port(2);
  const stack = await startDevStack({ backendPort: await port(0), emulatorPort: await port(1), webOrigins: [`http://127.0.0.1:${pagePort}`] });
  try {
    let outDir = process.env.EXPORT === undefined ? undefined : resolve(process.env.EXPORT);
    if (outDir === undefined) {
      outDir = resolve(process.env.KEEP_DIR ?? join('/tmp', `lumora-trace-${process.pid}`));
      if (!existsSync(join(outDir, 'index.html'))) {
        console.error(`exporting into ${outDir}…`);
        exportWeb(outDir, stack.appEnv, { minify: process.env.MINIFY !== '0', sourceMaps: true });
      }
    }
    const hasMaps = readdirSync(join(outDir, '_expo', 'static', 'js', 'web')).some((file) => file.endsWith('.map'));
    if (!hasMaps) console.error('the export has no source maps: places are given in its scripts');
    const server = await serveStatic(outDir, pagePort, '127.0.0.1', { pageScript: process.env.TERMS === '0' ? undefined : PAST_TERMS });
    const browser = await launchChromium();
    try {
      const sources = new Sources(outDir);
      // Not counted: the server's and the browser's warm-up.
      await traceStart(browser, `${server.url}/`);
      for (let start = 0; start < STARTS; start += 1) {
        const { events, profile } = LIGHTHOUSE
          ? await (async () => {
              const jsSamples = process.env.JS_SAMPLES !== '0';
              const lighthouse = await lighthouseReport(`${server.url}/`, { jsSamples });
              const { score, fcp, lcp, tbt } = lighthouse.figures;
              // V8's profiler makes the main script's compiling two to three times dearer, so the figures with it are not Lighthouse's own.
              const caveat = jsSamples ? ' (with V8 sampling: JS_SAMPLES=0 for the figures Lighthouse gives alone)' : '';
              console.log(`Lighthouse${caveat}: ${score}, FCP ${fcp.toFixed(0)} ms, LCP ${lcp.toFixed(0)} ms, TBT ${tbt.toFixed(0)} ms`);
              console.log(diagnosticLines(lighthouse).join('\n'));
              const events = lighthouse.traceEvents as TraceEvent[];
              return { events, profile: profileFromTrace(events, pagePort) };
            })()
          : await traceStart(browser, `${server.url}/`);
        // DUMP_TRACE=file: the whole trace too, for the browser's performance panel or a closer look.
        if (process.env.DUMP_TRACE !== undefined) writeFileSync(`${process.env.DUMP_TRACE}.${start + 1}.json`, JSON.stringify({ traceEvents: events }));
        console.log([`start ${start + 1}${LIGHTHOUSE ? ' (Lighthouse)' : ''}, ${CPU}× CPU, ${process.env.TERMS === '0' ? 'first visit' : 'returning viewer'}:`, ...report(events, profile, sources, pagePort)].join('\n'));
      }
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    await stack.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
