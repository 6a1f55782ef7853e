import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { launchChromium, findChromium } from '../e2e/support/chromium';
import { serveStatic } from '../scripts/staticServer';
import { exportWeb } from '../scripts/webBuild';
import { startDevStack } from '../scripts/devStack';
import { bundleSizeLines, bundleSizeOf } from './bundleSize.bench';

/** A returning user: past the first-start terms, as the home feed is what most starts show. */
const PAST_TERMS = "localStorage.setItem('has_accepted_terms_v1','true');";
const PHONE = { width: 412, height: 915 };
const RUNS = 7;
const LIGHTHOUSE_RUNS = 3;

interface StartFigures {
  readonly firstCard: number;
  readonly lcp: number;
  readonly tbt: number;
  readonly cls: number;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** What the page records about its own start: observers set up before any of the app's code runs. */
const recorder = `(() => {
  const start = { firstCard: 0, lcp: 0, fcp: 0, longTasks: [], cls: 0 };
  // The bench waits on this promise rather than polling the page, which would add work of its own to every frame.
  start.drawn = new Promise((resolve) => { start.resolveDrawn = resolve; });
  window.__lumoraStart = start;
  new PerformanceObserver((list) => { for (const e of list.getEntries()) start.lcp = e.startTime; })
    .observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => { for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') start.fcp = e.startTime; })
    .observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => { for (const e of list.getEntries()) start.longTasks.push([e.startTime, e.duration]); })
    .observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => { for (const e of list.getEntries()) if (!e.hadRecentInput) start.cls += e.value; })
    .observe({ type: 'layout-shift', buffered: true });
  const cards = new MutationObserver(() => {
    if (document.querySelector('[data-testid^="video-card-"]')) {
      cards.disconnect();
      // The card is in the document; the frame that shows it is painted before the timer runs.
      requestAnimationFrame(() => setTimeout(() => { start.firstCard = performance.now(); start.resolveDrawn(); }, 0));
    }
  });
  cards.observe(document, { childList: true, subtree: true });
})();`;

/** One cold start of the home feed on a fresh profile, the CPU slowed four times. */
async function measureStart(browser: Browser, url: string): Promise<StartFigures> {
  const context = await browser.newContext({ viewport: PHONE, locale: 'ar', deviceScaleFactor: 1 });
  try {
    await context.addInitScript(PAST_TERMS);
    await context.addInitScript(recorder);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url);
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error('no card within 60 s')), 60_000);
          void (window as unknown as { __lumoraStart: { drawn: Promise<void> } }).__lumoraStart.drawn.then(() => {
            clearTimeout(timer);
            resolve();
          });
        }),
    );
    // The thumbnails of the first cards arrive after the card itself: LCP settles a little later.
    await page.waitForTimeout(2500);
    const figures = await page.evaluate(() => {
      const start = (window as unknown as {
        __lumoraStart: { firstCard: number; lcp: number; fcp: number; longTasks: [number, number][]; cls: number };
      }).__lumoraStart;
      const tbt = start.longTasks
        .filter(([begin]) => begin >= start.fcp)
        .reduce((total, [, duration]) => total + Math.max(0, duration - 50), 0);
      return { firstCard: start.firstCard, lcp: start.lcp, tbt, cls: start.cls };
    });
    return figures;
  } finally {
    await context.close();
  }
}

interface LighthouseFigures {
  readonly score: number;
  readonly fcp: number;
  readonly lcp: number;
  readonly tbt: number;
  readonly cls: number;
}

interface LighthouseResult {
  readonly lhr: {
    readonly categories: { readonly performance: { readonly score: number | null } };
    readonly audits: Record<string, { readonly numericValue?: number }>;
  };
}

/** Lighthouse's mobile preset (simulated slow 4G, 4× CPU) on Debian's Chromium; never a downloaded browser. */
async function runLighthouse(url: string): Promise<LighthouseFigures> {
  // Both are ES modules only.
  const { default: lighthouse } = (await import('lighthouse')) as unknown as {
    default: (url: string, flags: object) => Promise<LighthouseResult | undefined>;
  };
  const chromeLauncher = (await import('chrome-launcher')) as unknown as {
    launch: (options: object) => Promise<{ port: number; kill: () => Promise<void> | void }>;
  };
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: flags });
  try {
    const result = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], output: 'json', logLevel: 'error' });
    if (!result) throw new Error('Lighthouse gave no result');
    const audit = (name: string) => result.lhr.audits[name]?.numericValue ?? NaN;
    return {
      score: Math.round((result.lhr.categories.performance.score ?? 0) * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
    };
  } finally {
    await chrome.kill();
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const millis = (ms: number) => `${Math.round(ms)} ms`;

/** Lighthouse and the throttled starts on an export already built against a running backend. */
export async function measureWebStartOf(outDir: string): Promise<string[]> {
  const lines = bundleSizeLines(bundleSizeOf(outDir));
  const server = await serveStatic(outDir, 0, '127.0.0.1', { pageScript: PAST_TERMS });
  try {
    const browser = await launchChromium();
    const runs: StartFigures[] = [];
    try {
      // One start first, not counted: it pays for the servers' own warm-up.
      await measureStart(browser, `${server.url}/`);
      for (let run = 0; run < RUNS; run += 1) runs.push(await measureStart(browser, `${server.url}/`));
    } finally {
      await browser.close();
    }
    const of = (key: keyof StartFigures) => median(runs.map((run) => run[key]));
    lines.push(
      `web start, 4× CPU, ${PHONE.width}×${PHONE.height}, median of ${RUNS}: ` +
        `first card ${seconds(of('firstCard'))} (goal ≤ 1.2 s), LCP ${seconds(of('lcp'))} (goal ≤ 1.5 s), ` +
        `TBT ${millis(of('tbt'))} (goal ≤ 200 ms), CLS ${of('cls').toFixed(3)} (goal ≤ 0.05)`,
    );
    const audits: LighthouseFigures[] = [];
    for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) audits.push(await runLighthouse(`${server.url}/`));
    const lh = (key: keyof LighthouseFigures) => median(audits.map((audit) => audit[key]));
    lines.push(
      `Lighthouse mobile, median of ${LIGHTHOUSE_RUNS}: performance ${lh('score')} (goal ≥ 90, aim 95), ` +
        `FCP ${seconds(lh('fcp'))}, LCP ${seconds(lh('lcp'))} (goal ≤ 2.5 s), TBT ${millis(lh('tbt'))} (goal ≤ 200 ms), ` +
        `CLS ${lh('cls').toFixed(3)}`,
    );
  } finally {
    await server.close();
  }
  return lines;
}

/**
 * The web build's start on a phone: its scripts, Lighthouse's mobile figures and
 * the time to the first card with the CPU slowed four times, all against the
 * development backend on this machine.
 */
export async function runWebStartBench(): Promise<string[]> {
  const stack = await startDevStack();
  try {
    const outDir = mkdtempSync(join(tmpdir(), 'lumora-webstart-'));
    exportWeb(outDir, stack.appEnv);
    return await measureWebStartOf(outDir);
  } finally {
    await stack.stop();
  }
}

if (require.main === module) {
  runWebStartBench().then(
    (lines) => console.log(lines.join('\n')),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
