import type { Browser, BrowserContext, CDPSession } from 'playwright-core';

/** A returning user: past the first-start terms, as the home feed is what most starts show. */
export const PAST_TERMS = "localStorage.setItem('has_accepted_terms_v1','true');";
export const PHONE = { width: 412, height: 915 };

/** What one cold start of a page showed, the CPU slowed four times. */
export interface StartFigures {
  /** The first card on the screen: drawn by the page itself (for a returning viewer) or by the app. */
  readonly firstCard: number;
  /** The first card drawn by the app (the same as `firstCard` for a page that draws none itself). */
  readonly firstAppCard: number;
  readonly lcp: number;
  /** Blocking time after the first paint (each long task's time past 50 ms). */
  readonly tbt: number;
  /** The whole time of the long tasks that began before the app's first card + 1 s. */
  readonly longTasks: number;
  readonly cls: number;
  /** Bytes on the wire (headers and bodies) of the requests finished before the first card (page or app). */
  readonly bytes: number;
  readonly requests: number;
  /** The same, before the app's first card. */
  readonly appBytes: number;
  /** The JavaScript heap after start, after a garbage collection. */
  readonly heap: number;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** What the page records about its own start: observers set up before any of the page's code runs. */
export const START_RECORDER = `(() => {
  const start = { firstCard: 0, firstAppCard: 0, lcp: 0, fcp: 0, longTasks: [], cls: 0 };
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
  // The card is in the document; the frame that shows it is painted before the timer runs.
  const painted = (then) => requestAnimationFrame(() => setTimeout(() => then(performance.now()), 0));
  let anyCard = false;
  const cards = new MutationObserver(() => {
    // The page's own first cards (the app's exported page draws them for a returning viewer) count as a first card.
    if (!anyCard && document.querySelector('[data-testid^="video-card-"], [data-first-card]')) {
      anyCard = true;
      painted((at) => { start.firstCard = at; });
    }
    if (document.querySelector('[data-testid^="video-card-"]')) {
      cards.disconnect();
      painted((at) => { start.firstAppCard = at; start.firstCard = start.firstCard || at; start.resolveDrawn(); });
    }
  });
  cards.observe(document, { childList: true, subtree: true });
})();`;

interface Finished {
  readonly at: number;
  readonly bytes: number;
}

/** Every request's end and size, on the browser's own clock (seconds). */
async function watchNetwork(cdp: CDPSession): Promise<{ finished: Finished[]; documentAt: () => number | undefined }> {
  const finished: Finished[] = [];
  let documentAt: number | undefined;
  cdp.on('Network.requestWillBeSent', (event) => {
    if (documentAt === undefined && event.type === 'Document') documentAt = event.timestamp;
  });
  cdp.on('Network.loadingFinished', (event) => finished.push({ at: event.timestamp, bytes: event.encodedDataLength }));
  await cdp.send('Network.enable');
  return { finished, documentAt: () => documentAt };
}

/**
 * One cold start of a page on a fresh profile, the CPU slowed four times; a
 * picture of it when asked. `prepare` runs on the profile first (an earlier
 * visit, for the start of a returning user).
 */
export async function measureStart(
  browser: Browser,
  url: string,
  screenshot?: string,
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<StartFigures> {
  const context = await browser.newContext({ viewport: PHONE, locale: 'ar', deviceScaleFactor: 1 });
  try {
    await context.addInitScript(PAST_TERMS);
    await prepare?.(context);
    await context.addInitScript(START_RECORDER);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const network = await watchNetwork(cdp);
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
    if (screenshot !== undefined) await page.screenshot({ path: screenshot });
    const figures = await page.evaluate(() => {
      const start = (window as unknown as {
        __lumoraStart: { firstCard: number; firstAppCard: number; lcp: number; fcp: number; longTasks: [number, number][]; cls: number };
      }).__lumoraStart;
      const tbt = start.longTasks
        .filter(([begin]) => begin >= start.fcp)
        .reduce((total, [, duration]) => total + Math.max(0, duration - 50), 0);
      const longTasks = start.longTasks
        .filter(([begin]) => begin < start.firstAppCard + 1000)
        .reduce((total, [, duration]) => total + duration, 0);
      return { firstCard: start.firstCard, firstAppCard: start.firstAppCard, lcp: start.lcp, tbt, longTasks, cls: start.cls };
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    // The document's request opens the page's clock (close to its time origin).
    const opened = network.documentAt() ?? 0;
    const before = (at: number) => network.finished.filter((entry) => (entry.at - opened) * 1000 <= at);
    const sum = (entries: readonly Finished[]) => entries.reduce((total, entry) => total + entry.bytes, 0);
    return {
      ...figures,
      bytes: sum(before(figures.firstCard)),
      requests: before(figures.firstCard).length,
      appBytes: sum(before(figures.firstAppCard)),
      heap: usedSize,
    };
  } finally {
    await context.close();
  }
}
