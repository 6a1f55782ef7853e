import { mkdirSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { androidBundleLines, bundleSizeLines, bundleSizeOf } from './bundleSize.bench';
import { addScrollVideos, interactionLines } from './interactionBench';
import { runLighthouse, type LighthouseFigures } from './lighthouse';
import { countModules } from './moduleCount';
import { measureStart, median, PAST_TERMS, PHONE, type StartFigures } from './pageStart';
import { buildFloor, buildLimit } from './referencePages';
import { freePort } from '../devserver/harness/freePort';
import { launchChromium } from '../e2e/support/chromium';
import { startDevStack } from '../scripts/devStack';
import { type RunningServer, serveStatic } from '../scripts/staticServer';
import { exportWeb } from '../scripts/webBuild';

const ROUNDS = 11;
const ARTIFACTS = join(__dirname, 'artifacts');
const LIGHTHOUSE_RUNS = 3;
/** Starts counted for the modules evaluated: the count hardly moves from one to the next. */
const MODULE_COUNT_STARTS = 3;

export { runLighthouse, type LighthouseFigures };

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const millis = (ms: number) => `${Math.round(ms)} ms`;
const kilobytes = (bytes: number) => `${(bytes / 1000).toFixed(0)} KB`;
const megabytes = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;

type Page = 'app' | 'FLOOR' | 'LIMIT';
const PAGES: readonly Page[] = ['app', 'FLOOR', 'LIMIT'];

/** The three first screens in one picture, in the order given, each under its name. */
async function sideBySide(browser: Browser, pictures: readonly string[], path: string): Promise<void> {
  const page = await browser.newPage({ viewport: { width: (PHONE.width + 16) * pictures.length, height: PHONE.height + 40 } });
  try {
    const cells = pictures
      .map((picture, index) => {
        const data = readFileSync(picture).toString('base64');
        return `<figure><figcaption>${PAGES[index]}</figcaption><img src="data:image/png;base64,${data}"></figure>`;
      })
      .join('');
    await page.setContent(
      '<style>body{margin:0;display:flex;gap:16px;background:#444;font:16px sans-serif;color:#fff}' +
        `figure{margin:0}figcaption{height:32px;line-height:32px;text-align:center}</style>${cells}`,
    );
    await page.screenshot({ path, fullPage: true });
  } finally {
    await page.close();
  }
}

/** A table of the app beside FLOOR and LIMIT, each figure with the app's ratios to both. */
interface Row {
  readonly name: string;
  readonly of: Readonly<Record<Page, number>>;
  readonly text: (value: number) => string;
  readonly goal: string;
}

function comparisonLines(title: string, rows: readonly Row[]): string[] {
  const lines = [title, '| | app | FLOOR | LIMIT | app / FLOOR | app / LIMIT | goal |', '|---|---|---|---|---|---|---|'];
  for (const row of rows) {
    const ratio = (other: number) => (other > 0 ? `${(row.of.app / other).toFixed(2)}×` : '–');
    lines.push(
      `| ${row.name} | ${row.text(row.of.app)} | ${row.text(row.of.FLOOR)} | ${row.text(row.of.LIMIT)} | ` +
        `${ratio(row.of.FLOOR)} | ${ratio(row.of.LIMIT)} | ${row.goal} |`,
    );
  }
  return lines;
}

/**
 * The app's start beside FLOOR's and LIMIT's, measured in one run: their
 * starts interleaved round by round (so a busy moment of the machine falls on
 * all three alike), then Lighthouse on each in turn; given the backend's
 * database, then the scroll, the video start and the player cycles.
 */
export async function measureWebStartOf(
  outDirs: Readonly<Record<Page, string>>,
  dbPath?: string,
  ports: Readonly<Partial<Record<Page, number>>> = {},
): Promise<string[]> {
  const lines = [...bundleSizeLines(bundleSizeOf(outDirs.app)), ...(await androidBundleLines())];
  const servers = {} as Record<Page, RunningServer>;
  try {
    for (const page of PAGES) {
      servers[page] = await serveStatic(outDirs[page], ports[page] ?? 0, '127.0.0.1', { pageScript: PAST_TERMS });
    }
    const runs: Record<Page, StartFigures[]> = { app: [], FLOOR: [], LIMIT: [] };
    const modules = {} as Record<Page, { evaluated: number; loaded: number }>;
    const browser = await launchChromium();
    try {
      // One start of each first, not counted: it pays for the servers' own warm-up, and
      // leaves a picture of each so that the three can be seen to draw the same cards.
      mkdirSync(ARTIFACTS, { recursive: true });
      for (const page of PAGES) await measureStart(browser, `${servers[page].url}/`, join(ARTIFACTS, `start-${page}.png`));
      await sideBySide(browser, PAGES.map((page) => join(ARTIFACTS, `start-${page}.png`)), join(ARTIFACTS, 'start-side-by-side.png'));
      for (let round = 0; round < ROUNDS; round += 1) {
        for (const page of PAGES) runs[page].push(await measureStart(browser, `${servers[page].url}/`));
      }
      // Apart from the timed starts: counting adds a little work to every module.
      for (const page of PAGES) modules[page] = await countModules(browser, `${servers[page].url}/`, MODULE_COUNT_STARTS);
    } finally {
      await browser.close();
    }
    const moduleFigure = (key: 'evaluated' | 'loaded') =>
      Object.fromEntries(PAGES.map((page) => [page, modules[page][key]])) as Record<Page, number>;
    const of = (key: keyof StartFigures) =>
      Object.fromEntries(PAGES.map((page) => [page, median(runs[page].map((run) => run[key]))])) as Record<Page, number>;
    lines.push(
      ...comparisonLines(`web start, 4× CPU, ${PHONE.width}×${PHONE.height}, fresh profiles, medians of ${ROUNDS} interleaved rounds:`, [
        { name: 'first card (page or app)', of: of('firstCard'), text: seconds, goal: '≤ 1.2× FLOOR' },
        { name: 'first card drawn by the app', of: of('firstAppCard'), text: seconds, goal: '' },
        { name: 'LCP', of: of('lcp'), text: seconds, goal: '≤ 1.2× FLOOR' },
        { name: "long-task time to the app's first card + 1 s", of: of('longTasks'), text: seconds, goal: '≤ 1.5× FLOOR' },
        { name: 'TBT after first paint', of: of('tbt'), text: millis, goal: '' },
        { name: 'bytes to first card (page or app)', of: of('bytes'), text: kilobytes, goal: '≤ 1.2× FLOOR' },
        { name: "bytes to the app's first card", of: of('appBytes'), text: kilobytes, goal: '' },
        { name: 'requests to first card (page or app)', of: of('requests'), text: (value) => String(value), goal: '' },
        { name: 'JS heap after start, after GC', of: of('heap'), text: megabytes, goal: '' },
        { name: 'modules evaluated before the first card', of: moduleFigure('evaluated'), text: String, goal: '' },
        { name: 'modules in the scripts loaded by then', of: moduleFigure('loaded'), text: String, goal: '' },
        { name: 'CLS', of: of('cls'), text: (value) => value.toFixed(3), goal: '≤ 0.05' },
      ]),
    );
    const audits: Record<Page, LighthouseFigures[]> = { app: [], FLOOR: [], LIMIT: [] };
    for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) {
      for (const page of PAGES) audits[page].push(await runLighthouse(`${servers[page].url}/`));
    }
    const lh = (key: keyof LighthouseFigures) =>
      Object.fromEntries(PAGES.map((page) => [page, median(audits[page].map((audit) => audit[key]))])) as Record<Page, number>;
    lines.push(
      ...comparisonLines(`Lighthouse mobile, medians of ${LIGHTHOUSE_RUNS}:`, [
        { name: 'performance', of: lh('score'), text: (value) => String(value), goal: '≥ 95' },
        { name: 'FCP', of: lh('fcp'), text: seconds, goal: '' },
        { name: 'LCP', of: lh('lcp'), text: seconds, goal: '' },
        { name: 'TBT', of: lh('tbt'), text: millis, goal: '' },
        { name: 'CLS', of: lh('cls'), text: (value) => value.toFixed(3), goal: '' },
      ]),
    );
    if (dbPath !== undefined) {
      // Last, as it lengthens the feed the starts above were measured on.
      addScrollVideos(dbPath);
      const browser = await launchChromium();
      try {
        lines.push(...(await interactionLines(browser, { app: `${servers.app.url}/`, floor: `${servers.FLOOR.url}/` })));
      } finally {
        await browser.close();
      }
    }
  } finally {
    for (const server of Object.values(servers)) await server.close();
  }
  return lines;
}

/**
 * The web build's start on a phone beside the two reference pages: its
 * scripts, the starts with the CPU slowed four times and Lighthouse's mobile
 * figures, all against the development backend on this machine.
 */
export async function runWebStartBench(): Promise<string[]> {
  // The pages' ports are chosen first: the backend answers only the pages it was told of.
  const ports: Record<Page, number> = { app: await freePort(), FLOOR: await freePort(), LIMIT: await freePort() };
  const stack = await startDevStack({ webOrigins: PAGES.map((page) => `http://127.0.0.1:${ports[page]}`) });
  try {
    const app = mkdtempSync(join(tmpdir(), 'lumora-webstart-'));
    exportWeb(app, stack.appEnv);
    return await measureWebStartOf(
      { app, FLOOR: buildFloor(stack.backend.origin), LIMIT: buildLimit(stack.backend.origin) },
      stack.backend.dbPath,
      ports,
    );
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
