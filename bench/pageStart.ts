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
  /** The first paint of any text or picture. */
  readonly fcp: number;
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

/** One request that finished before the first card. */
export interface FinishedRequest {
  readonly url: string;
  /** The browser's kind of resource: Document, Script, Font, Fetch, Image, … */
  readonly kind: string;
  /** Headers and body on the wire. */
  readonly bytes: number;
  /** When it finished, in ms from the document's request. */
  readonly at: number;
}

interface Finished {
  readonly at: number;
  readonly bytes: number;
  readonly url: string;
  readonly kind: string;
}

/** Every request's end and size, on the browser's own clock (seconds). */
async function watchNetwork(cdp: CDPSession): Promise<{ finished: Finished[]; documentAt: () => number | undefined }> {
  const finished: Finished[] = [];
  const sent = new Map<string, { url: string; kind: string }>();
  let documentAt: number | undefined;
  cdp.on('Network.requestWillBeSent', (event) => {
    if (documentAt === undefined && event.type === 'Document') documentAt = event.timestamp;
    sent.set(event.requestId, { url: event.request.url, kind: event.type ?? 'Other' });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = sent.get(event.requestId) ?? { url: '?', kind: 'Other' };
    finished.push({ at: event.timestamp, bytes: event.encodedDataLength, ...request });
  });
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
  return (await measureStartRequests(browser, url, screenshot, prepare)).figures;
}

/** `measureStart`, with the list of the requests that finished before the first card, in the order they finished. */
export async function measureStartRequests(
  browser: Browser,
  url: string,
  screenshot?: string,
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<{ figures: StartFigures; requests: FinishedRequest[] }> {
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
      return { firstCard: start.firstCard, firstAppCard: start.firstAppCard, fcp: start.fcp, lcp: start.lcp, tbt, longTasks, cls: start.cls };
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    // The document's request opens the page's clock (close to its time origin).
    const opened = network.documentAt() ?? 0;
    const finished = network.finished
      .map((entry) => ({ url: entry.url, kind: entry.kind, bytes: entry.bytes, at: (entry.at - opened) * 1000 }))
      .sort((x, y) => x.at - y.at);
    const before = (at: number) => finished.filter((entry) => entry.at <= at);
    const sum = (entries: readonly FinishedRequest[]) => entries.reduce((total, entry) => total + entry.bytes, 0);
    const beforeCard = before(figures.firstCard);
    return {
      figures: {
        ...figures,
        bytes: sum(beforeCard),
        requests: beforeCard.length,
        appBytes: sum(before(figures.firstAppCard)),
        heap: usedSize,
      },
      requests: beforeCard,
    };
  } finally {
    await context.close();
  }
}
