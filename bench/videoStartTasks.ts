/**
 * The main thread's tasks during a video's start, one by one: a Chromium
 * trace of a tap on the first card at 4× CPU, and for every task from the tap
 * to the first frame that ran at least `TASKS_MIN_MS` (default 4 ms), when it
 * began after the tap, how long it ran, its time by kind (script, compile,
 * style, layout, paint, GC) and what it ran (events dispatched with their
 * types, timers, script evaluations, the media element's own steps). The
 * sampling profiles of the phases runner fold the browser's own work into
 * "(program)"; this shows which task it was and why it ran then.
 *
 *   npx tsx bench/videoStartTasks.ts [name=exportDir ...]
 *
 * Builds as the video start bench does (`buildsFromArguments`,
 * `withServedBuilds`): the backend on `TASKS_PORT` (default 47440), which
 * the export names. `TASKS_STARTS` (default 1) traces that many starts of
 * each build.
 */
import type { Browser } from 'playwright-core';

import { openFeedSlowed, phonePage, tapFirstCard } from './interactionBench';
import { type TraceEvent } from './traceEvent';
import { buildsFromArguments, withServedBuilds, type Build } from './videoStartBench';

const basePort = Number(process.env.TASKS_PORT ?? 47440);
const starts = Number(process.env.TASKS_STARTS ?? 1);
const minTaskMs = Number(process.env.TASKS_MIN_MS ?? 4);

/** Marks the tap and the first frame with the page's user timing, which the trace carries. */
const recorder = `(() => {
  let tapped = false;
  addEventListener('pointerdown', () => { if (!tapped) { tapped = true; performance.mark('lumora-tap'); } }, { capture: true });
  document.addEventListener('playing', (event) => {
    const video = event.target;
    const done = () => performance.mark('lumora-frame');
    if (typeof video.requestVideoFrameCallback === 'function') video.requestVideoFrameCallback(done); else done();
  }, { capture: true, once: true });
})()`;

function kindOf(name: string): string | undefined {
  if (['EvaluateScript', 'FunctionCall', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'RunMicrotasks', 'v8.run'].includes(name)) return 'script';
  if (['v8.compile', 'v8.compileModule', 'CompileScript'].includes(name)) return 'compile';
  if (['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet'].includes(name)) return 'style';
  if (name === 'Layout') return 'layout';
  if (['PrePaint', 'Paint', 'Layerize', 'UpdateLayer', 'CompositeLayers'].includes(name)) return 'paint';
  if (['MajorGC', 'MinorGC', 'V8.GCScavenger', 'V8.GCFinalizeMC', 'BlinkGC.AtomicPhase'].includes(name)) return 'GC';
  return undefined;
}

/** What a task ran, in a few words: events by type, timers, scripts, the media element's steps. */
function labelOf(event: TraceEvent): string | undefined {
  const data = event.args?.data ?? {};
  const url = typeof data.url === 'string' ? data.url.replace(/^https?:\/\/[^/]+/, '').replace(/-[0-9a-f]{32}\.js$/, '.js') : '';
  switch (event.name) {
    case 'EventDispatch':
      return `event ${String(data.type ?? '?')}`;
    case 'TimerFire':
      return 'timer';
    case 'FireAnimationFrame':
      return 'animation frame';
    case 'EvaluateScript':
      return `evaluate ${url.split('/').pop() ?? url}`;
    case 'XHRReadyStateChange':
    case 'XHRLoad':
      return `xhr ${url.split('/').pop() ?? ''}`;
    case 'ParseHTML':
      return 'parse HTML';
    case 'UpdateLayoutTree':
      return 'style';
    case 'Layout':
      return 'layout';
    default:
      return /HTMLMediaElement|MediaSource|SourceBuffer|WebMediaPlayer/.test(event.name) ? event.name : undefined;
  }
}

async function traceStart(browser: Browser, url: string): Promise<string[]> {
  const { page, cdp, close } = await phonePage(browser, recorder);
  try {
    await openFeedSlowed(page, cdp, url);
    await browser.startTracing(page, {
      categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'media', 'v8.execute'],
    });
    await tapFirstCard(page);
    await page.waitForFunction("performance.getEntriesByName('lumora-frame').length > 0", undefined, { timeout: 60_000, polling: 200 });
    const buffer = await browser.stopTracing();
    const events = (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
    const tap = events.find((e) => e.name === 'lumora-tap');
    const frame = events.find((e) => e.name === 'lumora-frame');
    if (tap === undefined || frame === undefined) return ['  the trace holds no tap or no first frame'];
    const main = events.filter((e) => e.pid === tap.pid && e.tid === tap.tid && e.ph === 'X').sort((a, b) => a.ts - b.ts);
    const tasks: TraceEvent[] = [];
    for (const event of main) {
      if (event.name !== 'RunTask' && event.name !== 'ThreadControllerImpl::RunTask') continue;
      const last = tasks[tasks.length - 1];
      if (last !== undefined && event.ts < last.ts + (last.dur ?? 0)) continue;
      if (event.ts + (event.dur ?? 0) < tap.ts || event.ts > frame.ts) continue;
      tasks.push(event);
    }
    const lines: string[] = [`  first frame ${Math.round((frame.ts - tap.ts) / 1000)} ms after the tap`];
    let busy = 0;
    for (const task of tasks) {
      const duration = (task.dur ?? 0) / 1000;
      busy += duration;
      if (duration < minTaskMs) continue;
      const end = task.ts + (task.dur ?? 0);
      const inside = main.filter((e) => e.ts >= task.ts && e.ts < end && e !== task);
      const kinds = new Map<string, number>();
      const open: { end: number; kind: string }[] = [];
      const labels = new Map<string, number>();
      for (const event of inside) {
        const label = labelOf(event);
        if (label !== undefined) labels.set(label, (labels.get(label) ?? 0) + 1);
        const kind = kindOf(event.name);
        if (kind === undefined) continue;
        while (open.length > 0 && open[open.length - 1].end <= event.ts) open.pop();
        const parent = open[open.length - 1];
        if (parent !== undefined) kinds.set(parent.kind, (kinds.get(parent.kind) ?? 0) - (event.dur ?? 0));
        kinds.set(kind, (kinds.get(kind) ?? 0) + (event.dur ?? 0));
        open.push({ end: event.ts + (event.dur ?? 0), kind });
      }
      const byKind = [...kinds]
        .filter(([, micros]) => micros >= 500)
        .sort((a, b) => b[1] - a[1])
        .map(([kind, micros]) => `${kind} ${Math.round(micros / 1000)}`)
        .join(', ');
      const ran = [...labels].map(([label, count]) => (count > 1 ? `${label} ×${count}` : label)).join('; ');
      lines.push(`  ${String(Math.round((task.ts - tap.ts) / 1000)).padStart(5)} +${String(Math.round(duration)).padStart(4)}  ${byKind}  | ${ran}`);
    }
    lines.push(`  busy ${Math.round(busy)} ms in ${tasks.length} tasks`);
    return lines;
  } finally {
    await close();
  }
}

export async function runVideoStartTasks(builds: readonly Build[]): Promise<string[]> {
  return withServedBuilds(builds, { basePort, exportOptions: {} }, async (browser, servers) => {
    const lines: string[] = [];
    for (const [index, build] of builds.entries()) {
      for (let start = 0; start < starts; start += 1) {
        lines.push(`${build.name}, start ${start + 1} (ms after the tap, +ms run):`, ...(await traceStart(browser, `${servers[index].url}/`)));
      }
    }
    return lines;
  });
}

if (require.main === module) {
  runVideoStartTasks(buildsFromArguments(process.argv.slice(2), 'lumora-tasks-')).then(
    (lines) => console.log(lines.join('\n')),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
