/**
 * The feed's scroll alone, for trying a change in a minute or two instead of the
 * whole start bench: web exports side by side (this checkout, exports kept from
 * earlier runs, FLOOR), rounds interleaved, medians; optionally a CPU profile of
 * one scroll, summed by function.
 *
 *   npx tsx bench/scrollBench.ts                      this checkout beside FLOOR
 *   npx tsx bench/scrollBench.ts before=/tmp/before   also an export kept earlier
 *   SCROLL_KEEP=/tmp/before npx tsx bench/scrollBench.ts   keep this checkout's export there
 *
 * SCROLL_SHOTS=1 saves each page's first screen and one further down (bench/artifacts/scroll-<page>-…).
 * SCROLL_START=N adds N interleaved rounds of the pages' starts (first card, long tasks, blocking time).
 * SCROLL_APP=/tmp/dir measures a kept export as "app" instead of exporting this checkout.
 * SCROLL_STYLE='css' adds a page "app+style": the app's export with this style sheet added, to try a
 * guess about the browser's work (a clip, a layer, an element's position) before changing the code.
 * SCROLL_DOM=1 prints each page's first card as its element tree (tag, role, name, test id, box, and the
 * styles that cost a scroll: position, overflow, radius, border, shadow, opacity, transform), with the
 * number of elements in a card: what a card is, to weigh each element against what it is there for.
 * SCROLL_LAYERS=1 lists each page's composited layers after a wheel step, with Chromium's reasons:
 * a layer over the list (an overlay's empty box, a running spinner's) is what sends the browser
 * to find each scroll's target on the main thread, which SCROLL_TRACE counts.
 * SCROLL_ROUNDS (default 5) sets the rounds; SCROLL_TRACE=1 adds a trace of one scroll
 * of each page (the main thread's time by kind: script, style, layout, paint); SCROLL_PROFILE=1 adds a CPU profile of
 * one scroll of this checkout, exported unminified so that the functions keep their
 * names (written to bench/artifacts/scroll.cpuprofile, to open in Chromium's tools).
 * A kept export names the backend it was built against, so the backend, the Auth
 * emulator and the pages are served on fixed ports (SCROLL_PORT and the next six).
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { addScrollVideos, measureScroll, openFeedSlowed, phonePage, type ScrollFigures, wheelDownTheFeed } from './interactionBench';
import { measureStart, median, PAST_TERMS, PHONE, type StartFigures } from './pageStart';
import { buildFloor } from './referencePages';
import { type TraceEvent } from './traceEvent';
import { launchChromium } from '../e2e/support/chromium';
import { startDevStack } from '../scripts/devStack';
import { type RunningServer, serveStatic } from '../scripts/staticServer';
import { exportWeb } from '../scripts/webBuild';

const ROUNDS = Number(process.env.SCROLL_ROUNDS ?? 5);
const BASE_PORT = Number(process.env.SCROLL_PORT ?? 4791);
/** Pages measured in one run: this checkout, up to two kept exports (or one beside SCROLL_STYLE), and FLOOR. */
const MAX_PAGES = 4;
const ARTIFACTS = join(__dirname, 'artifacts');

interface Target {
  readonly name: string;
  readonly dir: string;
  /** A style sheet added to the page. */
  readonly style?: string;
}

/** A page script that adds a style sheet as the page is parsed. */
function styleScript(css: string): string {
  return `document.addEventListener('DOMContentLoaded', () => { const sheet = document.createElement('style'); sheet.textContent = ${JSON.stringify(css)}; document.head.appendChild(sheet); });`;
}

interface ProfileNode {
  readonly id: number;
  readonly callFrame: { readonly functionName: string; readonly url: string; readonly lineNumber: number };
  readonly children?: readonly number[];
}

interface CpuProfile {
  readonly nodes: readonly ProfileNode[];
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
}

/** Self time by function (and by module, read from the unminified bundle's paths), largest first. */
function profileSummary(profile: CpuProfile, top = 40): string[] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  let total = 0;
  profile.samples.forEach((id, index) => {
    const node = byId.get(id);
    const delta = profile.timeDeltas[index] ?? 0;
    total += delta;
    if (!node) return;
    const frame = node.callFrame;
    const file = frame.url.split('/').pop() ?? '';
    const key = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + delta);
  });
  const lines = [`CPU profile of one scroll, ${(total / 1000).toFixed(0)} ms sampled; self time by function:`];
  for (const [key, micros] of [...self].sort((a, b) => b[1] - a[1]).slice(0, top)) {
    lines.push(`  ${(micros / 1000).toFixed(1).padStart(8)} ms  ${key}`);
  }
  return lines;
}

/**
 * The renderer's main thread during one scroll, as self time by trace event
 * (script, style, layout, paint…): what a CPU profile leaves as "(program)".
 */
function traceSummary(events: readonly TraceEvent[], top = 25): string[] {
  const main = events.find((event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  if (!main) return ['no renderer main thread in the trace'];
  const spans = events
    .filter((event) => event.pid === main.pid && event.tid === main.tid && event.ph === 'X' && event.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  const open: { end: number; name: string }[] = [];
  for (const span of spans) {
    while (open.length > 0 && open[open.length - 1].end <= span.ts) open.pop();
    const end = span.ts + (span.dur ?? 0);
    const parent = open[open.length - 1];
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - (span.dur ?? 0));
    self.set(span.name, (self.get(span.name) ?? 0) + (span.dur ?? 0));
    open.push({ end, name: span.name });
  }
  // The compositor scrolls on its own unless it cannot tell what is under the pointer.
  const mainThreadTargets = spans.filter((span) => span.name === 'WidgetInputHandlerManager::FindScrollTargetOnMainThread').length;
  const lines = [`trace of one scroll: scroll targets found on the main thread ${mainThreadTargets}; renderer main thread, self time by event:`];
  for (const [name, micros] of [...self].sort((a, b) => b[1] - a[1]).slice(0, top)) {
    lines.push(`  ${(micros / 1000).toFixed(1).padStart(8)} ms  ${name}`);
  }
  return lines;
}

/** One scroll of the page traced, the CPU slowed four times. */
async function traceScroll(browser: Browser, url: string): Promise<TraceEvent[]> {
  const { page, cdp, close } = await phonePage(browser);
  try {
    await openFeedSlowed(page, cdp, url);
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink', 'input'] });
    await wheelDownTheFeed(page);
    const buffer = await browser.stopTracing();
    return (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  } finally {
    await close();
  }
}

/** One scroll of the page with the sampling profiler on, the CPU slowed four times. */
async function profileScroll(browser: Browser, url: string): Promise<CpuProfile> {
  const { page, cdp, close } = await phonePage(browser);
  try {
    await openFeedSlowed(page, cdp, url);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await wheelDownTheFeed(page);
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
    return profile;
  } finally {
    await close();
  }
}

interface Layer {
  readonly layerId: string;
  readonly width: number;
  readonly height: number;
  readonly backendNodeId?: number;
}

/** The page's composited layers after a wheel step, with the reasons Chromium gives and the element each is for. */
async function layerLines(browser: Browser, url: string): Promise<string[]> {
  const { page, cdp, close } = await phonePage(browser);
  try {
    await openFeedSlowed(page, cdp, url);
    await cdp.send('DOM.enable');
    let layers: readonly Layer[] = [];
    cdp.on('LayerTree.layerTreeDidChange', (event: { layers?: Layer[] }) => {
      if (event.layers) layers = event.layers;
    });
    await cdp.send('LayerTree.enable');
    await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(1500);
    const lines: string[] = [];
    for (const layer of layers) {
      const { compositingReasonIds } = (await cdp.send('LayerTree.compositingReasons', { layerId: layer.layerId })) as { compositingReasonIds: string[] };
      let element = '';
      if (layer.backendNodeId) {
        const { outerHTML } = (await cdp.send('DOM.getOuterHTML', { backendNodeId: layer.backendNodeId }).catch(() => ({ outerHTML: '' }))) as { outerHTML: string };
        element = outerHTML.slice(0, 160);
      }
      lines.push(`  ${Math.round(layer.width)}×${Math.round(layer.height)} ${compositingReasonIds.join(',') || '-'} ${element}`);
    }
    return lines;
  } finally {
    await close();
  }
}

/** The first card's element tree, one element a line, indented by depth, and the card's element count. */
const CARD_TREE = `(() => {
  const card = document.querySelector('[data-testid^="video-card-"]');
  if (!card) return ['no card'];
  const lines = [];
  const walk = (element, depth) => {
    const style = getComputedStyle(element);
    const box = element.getBoundingClientRect();
    const marks = [];
    for (const name of ['role', 'aria-label', 'aria-hidden', 'data-testid', 'tabindex']) {
      const value = element.getAttribute(name);
      if (value !== null) marks.push(name + '=' + JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value));
    }
    if (style.position !== 'static' && style.position !== 'relative') marks.push('position:' + style.position);
    if (style.overflow !== 'visible') marks.push('overflow:' + style.overflow);
    if (style.borderRadius !== '0px') marks.push('radius:' + style.borderRadius);
    if (style.borderTopWidth !== '0px') marks.push('border:' + style.borderTopWidth);
    if (style.boxShadow !== 'none') marks.push('shadow');
    if (style.opacity !== '1') marks.push('opacity:' + style.opacity);
    if (style.transform !== 'none') marks.push('transform');
    if (style.contain !== 'none') marks.push('contain:' + style.contain);
    const text = [...element.childNodes].filter((node) => node.nodeType === 3).map((node) => node.textContent.trim()).join('').slice(0, 24);
    lines.push('  '.repeat(depth) + element.tagName.toLowerCase() + ' ' + Math.round(box.width) + '×' + Math.round(box.height) +
      (marks.length ? ' ' + marks.join(' ') : '') + (text ? ' "' + text + '"' : ''));
    for (const child of element.children) walk(child, depth + 1);
  };
  walk(card, 1);
  return ['first card: ' + (card.querySelectorAll('*').length + 1) + ' elements', ...lines];
})()`;

/** Each page's first card, as its element tree. */
async function cardTree(browser: Browser, url: string): Promise<string[]> {
  const { page, close } = await phonePage(browser);
  try {
    await page.goto(url);
    await page.locator('[data-testid^="video-card-"]').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(2000);
    return (await page.evaluate(CARD_TREE)) as string[];
  } finally {
    await close();
  }
}

function line(name: string, figures: readonly ScrollFigures[]): string {
  const of = (pick: (f: ScrollFigures) => number) => median(figures.map(pick));
  const range = (pick: (f: ScrollFigures) => number) => {
    const values = figures.map(pick);
    return `${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))}`;
  };
  return (
    `${name.padEnd(8)} cards ${of((f) => f.cardsShown).toFixed(0)} (${range((f) => f.cardsShown)}), ` +
    `${of((f) => f.framesPerSecond).toFixed(0)} fps, blank frames ${of((f) => f.blankFrames).toFixed(0)} (${range((f) => f.blankFrames)}), ` +
    `long tasks ${of((f) => f.longTaskCount).toFixed(0)} adding up to ${of((f) => f.longTaskTotal).toFixed(0)} ms ` +
    `(${range((f) => f.longTaskTotal)}), longest ${of((f) => f.longTaskMax).toFixed(0)} ms (${range((f) => f.longTaskMax)})`
  );
}

async function main(): Promise<void> {
  const kept: Target[] = process.argv.slice(2).map((arg) => {
    const [name, dir] = arg.split('=');
    if (!dir || !existsSync(join(dir, 'index.html'))) throw new Error(`not an export: ${arg} (name=dir)`);
    return { name, dir };
  });
  if (kept.length + 2 > MAX_PAGES) throw new Error(`at most ${MAX_PAGES - 2} kept exports`);
  const pagePorts = Array.from({ length: MAX_PAGES + 1 }, (_, n) => BASE_PORT + 2 + n);
  const stack = await startDevStack({
    backendPort: BASE_PORT,
    emulatorPort: BASE_PORT + 1,
    webOrigins: pagePorts.map((port) => `http://127.0.0.1:${port}`),
  });
  const servers: RunningServer[] = [];
  const scratch: string[] = [];
  try {
    const reused = process.env.SCROLL_APP;
    const keep = process.env.SCROLL_KEEP;
    const appDir = reused ?? keep ?? mkdtempSync(join(tmpdir(), 'lumora-scroll-'));
    if (keep) mkdirSync(keep, { recursive: true });
    else if (!reused) scratch.push(appDir);
    if (!reused) exportWeb(appDir, stack.appEnv);
    const floorDir = buildFloor(stack.backend.origin);
    scratch.push(floorDir);
    const style = process.env.SCROLL_STYLE;
    const targets: Target[] = [
      { name: 'app', dir: appDir },
      ...(style ? [{ name: 'app+style', dir: appDir, style }] : []),
      ...kept,
      { name: 'FLOOR', dir: floorDir },
    ];
    if (targets.length > MAX_PAGES) throw new Error(`at most ${MAX_PAGES - 2} kept exports, or one beside SCROLL_STYLE`);
    addScrollVideos(stack.backend.dbPath);

    const urls: string[] = [];
    for (const [index, target] of targets.entries()) {
      const pageScript = PAST_TERMS + (target.style ? styleScript(target.style) : '');
      const server = await serveStatic(target.dir, pagePorts[index], '127.0.0.1', { pageScript });
      servers.push(server);
      urls.push(`${server.url}/`);
    }
    const runs = targets.map(() => [] as ScrollFigures[]);
    const browser = await launchChromium();
    try {
      // One scroll of each first, not counted: the servers' and the browser's own warm-up.
      for (const url of urls) await measureScroll(browser, url);
      for (let round = 0; round < ROUNDS; round += 1) {
        for (const [index, url] of urls.entries()) runs[index].push(await measureScroll(browser, url));
      }
    } finally {
      await browser.close();
    }
    console.log(`scroll, 4× CPU, ${PHONE.width}×${PHONE.height}, wheel steps for 5 s, medians of ${ROUNDS} interleaved rounds (range):`);
    for (const [index, target] of targets.entries()) console.log(line(target.name, runs[index]));

    if (process.env.SCROLL_SHOTS) {
      // The look of the cards, to set builds side by side: the first screen, and one further down.
      mkdirSync(ARTIFACTS, { recursive: true });
      const browser = await launchChromium();
      try {
        for (const [index, target] of targets.entries()) {
          const { page, close } = await phonePage(browser);
          await page.goto(urls[index]);
          await page.locator('[data-testid^="video-card-"]').first().waitFor({ timeout: 60_000 });
          await page.waitForTimeout(3000);
          await page.screenshot({ path: join(ARTIFACTS, `scroll-${target.name}-top.png`) });
          // Set, not scrolled to, so that every page stops at the same offset (FLOOR's list has no test id:
          // its first scrolling element). A list that estimates the height of cards it let go can still
          // show other cards there.
          await page.evaluate(`(document.querySelector('[data-testid="home-feed"]') ??
            [...document.querySelectorAll('div')].find((e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible'))
            .scrollTop = 2400`);
          await page.waitForTimeout(3000);
          await page.screenshot({ path: join(ARTIFACTS, `scroll-${target.name}-down.png`) });
          await close();
        }
      } finally {
        await browser.close();
      }
      console.log(`screenshots in ${ARTIFACTS}/scroll-<page>-top.png and -down.png`);
    }
    if (process.env.SCROLL_START) {
      // What a list that builds further ahead costs the start: its batches run right after the first card.
      const starts = targets.map(() => [] as StartFigures[]);
      const browser = await launchChromium();
      try {
        for (let round = 0; round < Number(process.env.SCROLL_START); round += 1) {
          for (const [index, url] of urls.entries()) starts[index].push(await measureStart(browser, url));
        }
      } finally {
        await browser.close();
      }
      console.log('start, 4× CPU, medians:');
      for (const [index, target] of targets.entries()) {
        const of = (key: keyof StartFigures) => median(starts[index].map((start) => start[key])).toFixed(0);
        console.log(
          `${target.name.padEnd(8)} first card ${of('firstCard')} ms, long tasks to first card + 1 s ${of('longTasks')} ms, ` +
            `blocking after first paint ${of('tbt')} ms`,
        );
      }
    }
    if (process.env.SCROLL_DOM) {
      const browser = await launchChromium();
      try {
        for (const [index, target] of targets.entries()) console.log(`${target.name}: ${(await cardTree(browser, urls[index])).join('\n')}`);
      } finally {
        await browser.close();
      }
    }
    if (process.env.SCROLL_LAYERS) {
      const browser = await launchChromium();
      try {
        for (const [index, target] of targets.entries()) {
          console.log(`${target.name}: composited layers after a wheel step:\n${(await layerLines(browser, urls[index])).join('\n')}`);
        }
      } finally {
        await browser.close();
      }
    }
    if (process.env.SCROLL_TRACE) {
      const tracing = await launchChromium();
      try {
        for (const [index, target] of targets.entries()) {
          console.log(`${target.name}: ${traceSummary(await traceScroll(tracing, urls[index])).join('\n')}`);
        }
      } finally {
        await tracing.close();
      }
    }
    if (process.env.SCROLL_PROFILE) {
      const profileDir = mkdtempSync(join(tmpdir(), 'lumora-scroll-profile-'));
      scratch.push(profileDir);
      exportWeb(profileDir, stack.appEnv, { minify: false });
      const server = await serveStatic(profileDir, pagePorts[targets.length], '127.0.0.1', { pageScript: PAST_TERMS });
      servers.push(server);
      const profiling = await launchChromium();
      try {
        const profile = await profileScroll(profiling, `${server.url}/`);
        mkdirSync(ARTIFACTS, { recursive: true });
        writeFileSync(join(ARTIFACTS, 'scroll.cpuprofile'), JSON.stringify(profile));
        console.log(profileSummary(profile).join('\n'));
      } finally {
        await profiling.close();
      }
    }
  } finally {
    for (const server of servers) await server.close();
    await stack.stop();
    for (const dir of scratch) rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
