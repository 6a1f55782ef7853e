import type { Browser, CDPSession, Page } from 'playwright-core';

import { median, PAST_TERMS, PHONE } from './pageStart';
import { openDatabase } from '../devserver/lib/db/connection';
import { launchChromium } from '../e2e/support/chromium';

/** How many landscape videos the scroll has under it: far more than it passes in its five seconds. */
const SCROLL_VIDEOS = 120;
const SCROLL_MS = 5000;
const WHEEL_STEP = 200;
const WHEEL_EVERY_MS = 50;
const START_ROUNDS = 5;
const PLAYER_CYCLES = 20;
/** How long a closed player is given to finish what its closing set going, before the heap is read. */
const SETTLE_MS = 1000;

/**
 * Copies of the seeded landscape videos, so that the feed has a long list to
 * scroll through; the copies are newer, so they lead the feed.
 */
export function addScrollVideos(dbPath: string): void {
  const db = openDatabase(dbPath);
  try {
    const columns = (db.prepare('PRAGMA table_info(videos)').all() as { name: string }[])
      .map((column) => column.name)
      .filter((name) => name !== 'id' && name !== 'created_at');
    const landscape = db.prepare("SELECT id FROM videos WHERE video_type = 'STANDARD_16_9' AND status = 'PUBLISHED' ORDER BY id").all() as { id: string }[];
    const copy = db.prepare(
      `INSERT INTO videos (id, created_at, ${columns.join(', ')})
       SELECT @copy, @createdAt, ${columns.join(', ')} FROM videos WHERE id = @id`,
    );
    const now = Date.now();
    db.transaction(() => {
      for (let n = 0; n < SCROLL_VIDEOS; n += 1) {
        const source = landscape[n % landscape.length];
        copy.run({ copy: `bench-${n}-${source.id}`, createdAt: new Date(now + (SCROLL_VIDEOS - n) * 1000).toISOString(), id: source.id });
      }
    })();
  } finally {
    db.close();
  }
}

/** A fresh phone-sized profile past the terms; `initScript` runs in the page before its own scripts. */
export async function phonePage(
  browser: Browser,
  initScript?: string,
): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: PHONE, locale: 'ar', deviceScaleFactor: 1 });
  await context.addInitScript(PAST_TERMS);
  if (initScript !== undefined) await context.addInitScript(initScript);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { page, cdp, close: () => context.close() };
}

/** A tap on the first card's picture, where a thumb would tap it. */
export async function tapFirstCard(page: Page): Promise<void> {
  await page.locator(firstCard).first().click({ position: ON_PICTURE });
}

/** Opens the feed, lets its start settle, then slows the CPU four times for what is measured next. */
export async function openFeedSlowed(page: Page, cdp: CDPSession, url: string): Promise<void> {
  await page.goto(url);
  await page.locator(firstCard).first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** Wheel steps down the middle of the screen for five seconds, at a steady pace; the time it took. */
export async function wheelDownTheFeed(page: Page): Promise<number> {
  await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
  const began = Date.now();
  for (let step = 1; Date.now() - began < SCROLL_MS; step += 1) {
    await page.mouse.wheel(0, WHEEL_STEP);
    const wait = began + step * WHEEL_EVERY_MS - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
  }
  return Date.now() - began;
}

const firstCard = '[data-testid^="video-card-"]';
/** A point on a card's picture, from the card's corner. */
const ON_PICTURE = { x: 120, y: 60 } as const;

export interface ScrollFigures {
  readonly framesPerSecond: number;
  /** Cards that came into view. */
  readonly cardsShown: number;
  /** Frames in which the list showed space below its last built card. */
  readonly blankFrames: number;
  readonly longTaskTotal: number;
  readonly longTaskMax: number;
  readonly longTaskCount: number;
}

/** Wheel steps down the home feed for five seconds, the CPU slowed four times. */
export async function measureScroll(browser: Browser, url: string): Promise<ScrollFigures> {
  const { page, cdp, close } = await phonePage(browser);
  try {
    await openFeedSlowed(page, cdp, url);
    await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
    await page.evaluate(scrollRecorder);
    const elapsed = await wheelDownTheFeed(page);
    const record = (await page.evaluate(
      '(() => { const r = window.__scroll; r.running = false; return { frames: r.frames, blank: r.blank, longTasks: r.longTasks, seen: r.seen.size }; })()',
    )) as { frames: number; blank: number; longTasks: number[]; seen: number };
    return {
      framesPerSecond: (record.frames * 1000) / elapsed,
      cardsShown: record.seen,
      blankFrames: record.blank,
      longTaskTotal: record.longTasks.reduce((total, duration) => total + duration, 0),
      longTaskMax: Math.max(0, ...record.longTasks),
      longTaskCount: record.longTasks.length,
    };
  } finally {
    await close();
  }
}

// Page scripts are written as text: the bench's own compiler would add helpers to a function that the page does not have.

/** Counts the frames while the list scrolls, and those showing space below the last built card. */
const scrollRecorder = `(() => {
  const record = { frames: 0, blank: 0, longTasks: [], running: true, seen: new Set() };
  window.__scroll = record;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (record.running) record.longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  const area = () => document.querySelector('[data-testid="home-feed"]')?.getBoundingClientRect() ?? { bottom: innerHeight };
  const frame = () => {
    if (!record.running) return;
    record.frames += 1;
    let lowest = 0;
    for (const card of document.querySelectorAll('[data-testid^="video-card-"]')) {
      const box = card.getBoundingClientRect();
      lowest = Math.max(lowest, box.bottom);
      if (box.top < innerHeight && box.bottom > 0) record.seen.add(card.dataset.testid);
    }
    if (lowest < Math.min(area().bottom, innerHeight) - 40) record.blank += 1;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

/** Whether the player's picture has begun to play. */
const VIDEO_PLAYING = "[...document.querySelectorAll('video')].some((video) => video.currentTime > 0)";

/** Marks the tap and the first played frame on the page's clock. */
const watchPlayback = `(() => {
  const mark = { tap: 0, playing: 0 };
  window.__play = mark;
  addEventListener('pointerdown', () => (mark.tap = performance.now()), { capture: true, once: true });
  document.addEventListener('playing', (event) => {
    const video = event.target;
    const shown = () => (mark.playing ||= performance.now());
    // The first frame on screen, where the browser can tell.
    if (typeof video.requestVideoFrameCallback === 'function') video.requestVideoFrameCallback(shown);
    else shown();
  }, { capture: true, once: true });
})()`;

/** From the tap on the first card to the first frame playing, the CPU slowed four times, fresh profiles. */
export async function measureVideoStart(browser: Browser, url: string): Promise<number> {
  const { page, cdp, close } = await phonePage(browser);
  try {
    await openFeedSlowed(page, cdp, url);
    await page.evaluate(watchPlayback);
    await tapFirstCard(page);
    await page.waitForFunction('window.__play.playing > 0', undefined, { timeout: 60_000, polling: 250 });
    return (await page.evaluate('window.__play.playing - window.__play.tap')) as number;
  } finally {
    await close();
  }
}

/**
 * The heap after each of `cycles` player openings and closings, after a
 * garbage collection each time; `afterCycle` may look at the page then
 * (a heap snapshot), its cycles counted from 1, with the heaps so far.
 */
export async function playerCycles(
  browser: Browser,
  url: string,
  cycles: number,
  afterCycle?: (cycle: number, cdp: CDPSession, heaps: readonly number[]) => Promise<void>,
): Promise<number[]> {
  const { page, cdp, close } = await phonePage(browser);
  try {
    await page.goto(url);
    const card = page.getByTestId('home-feed').locator(firstCard).first();
    await card.waitFor({ timeout: 60_000 });
    const heaps: number[] = [];
    for (let cycle = 1; cycle <= cycles; cycle += 1) {
      await card.click({ position: ON_PICTURE });
      await page.getByTestId('video-player-screen').waitFor();
      // Until the picture plays, so that every cycle does the same work: closed as soon as the
      // element was there, a cycle reached hls.js's first transmuxed segment or not as the machine
      // allowed, and the first that did compiled some 250 KiB of hls.js's code, in whichever cycle.
      await page.waitForFunction(VIDEO_PLAYING, undefined, { timeout: 60_000, polling: 100 });
      await page.getByLabel('رجوع').last().click();
      await page.getByTestId('video-player-screen').waitFor({ state: 'detached' });
      await card.waitFor();
      // What the close set going (some 900 KiB of it, now and then) ends within a moment: the
      // heap is read once the page has settled, or it told of work in flight, not of what stays.
      await page.waitForTimeout(SETTLE_MS);
      await cdp.send('HeapProfiler.collectGarbage');
      heaps.push((await cdp.send('Runtime.getHeapUsage')).usedSize);
      await afterCycle?.(cycle, cdp, heaps);
    }
    return heaps;
  } finally {
    await close();
  }
}

/** The heap after each of twenty player openings and closings, after a garbage collection each time. */
export function measurePlayerCycles(browser: Browser, url: string): Promise<number[]> {
  return playerCycles(browser, url, PLAYER_CYCLES);
}

/**
 * V8's switches that keep its run-time compilers still: no baseline or
 * optimised code, and each function's feedback made at its first call rather
 * than after a few. Without them the heap after GC grows for some fifty
 * cycles as the code that runs once a cycle grows hot and is compiled, tier
 * by tier (bench/playerCyclesBench.ts shows it), and then levels off; with
 * them what is left is what the page itself holds on to.
 */
export const STILL_COMPILER = '--no-opt --no-maglev --no-sparkplug --no-lazy-feedback-allocation';

const ms = (value: number) => `${Math.round(value)} ms`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

/** The scroll, the video start and the player cycles, on the app (and the scroll on FLOOR beside it). */
export async function interactionLines(browser: Browser, urls: { app: string; floor: string }): Promise<string[]> {
  const lines: string[] = [];
  for (const [name, url] of [['app', urls.app], ['FLOOR', urls.floor]] as const) {
    const scroll = await measureScroll(browser, url);
    lines.push(
      `scroll, ${name}, 4× CPU, wheel steps for ${SCROLL_MS / 1000} s: ${scroll.cardsShown} cards shown (goal ≥ 60), ${scroll.framesPerSecond.toFixed(0)} frames/s, ` +
        `frames with unbuilt space ${scroll.blankFrames} (goal 0), long tasks ${scroll.longTaskCount} adding up to ${ms(scroll.longTaskTotal)} ` +
        `(goal ≤ 1000 ms), longest ${ms(scroll.longTaskMax)} (goal ≤ 100 ms)`,
    );
  }
  const starts: number[] = [];
  for (let round = 0; round < START_ROUNDS; round += 1) starts.push(await measureVideoStart(browser, urls.app));
  lines.push(`video start, 4× CPU, tap to first frame playing, median of ${START_ROUNDS}: ${ms(median(starts))} (goal ≤ 1000 ms)`);
  const heaps = await measurePlayerCycles(browser, urls.app);
  lines.push(`player open/close × ${PLAYER_CYCLES}, heap after GC: ${kib(heaps[0])} after the first, ${kib(heaps[heaps.length - 1])} after the last; ${lastTenText(heaps)}`);
  const still = await launchChromium([`--js-flags=${STILL_COMPILER}`]);
  try {
    lines.push(`  the same with V8 compiling nothing as it runs (what the page itself keeps): ${lastTenText(await measurePlayerCycles(still, urls.app))}`);
  } finally {
    await still.close();
  }
  return lines;
}

function lastTenText(heaps: readonly number[]): string {
  const lastTen = heaps.slice(-11);
  const growth = lastTen[lastTen.length - 1] - lastTen[0];
  return `over the last ten ${kib(growth)} (goal ≤ 50 KiB), ${kib(growth / (lastTen.length - 1))} a cycle`;
}
