/**
 * The web build's start for a returning user (the feed saved on the device
 * by an earlier visit) beside a first start on an empty profile, the CPU
 * slowed four times, medians of interleaved rounds.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BrowserContext } from 'playwright-core';

import { measureStart, median, PAST_TERMS, type StartFigures } from './pageStart';
import { freePort } from '../devserver/harness/freePort';
import { launchChromium } from '../e2e/support/chromium';
import { startDevStack } from '../scripts/devStack';
import { serveStatic } from '../scripts/staticServer';
import { exportWeb } from '../scripts/webBuild';

const ROUNDS = 7;
/** A phone's mobile network: every answer of the backend this much later. */
const MOBILE_DELAY_MS = 400;
const GUEST_CACHE = 'lumora_query_cache:guest';

/**
 * An earlier visit at full speed that leaves the feed saved in the profile's
 * storage; `forget` removes the saved cache after it, for a returning user
 * whose profile is warm but holds no saved answers.
 */
function earlierVisit(url: string, forget = false) {
  return async (context: BrowserContext): Promise<void> => {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction((key) => (window.localStorage.getItem(key) ?? '').indexOf('$record') >= 0, GUEST_CACHE, {
      timeout: 60_000,
    });
    if (forget) await page.evaluate((key) => window.localStorage.removeItem(key), GUEST_CACHE);
    await page.close();
  };
}

type Prepare = (context: BrowserContext) => Promise<void>;

/** The backend's answers held back by a mobile network's delay (set after the earlier visit, which runs at full speed). */
function afterDelay(prepare: Prepare | undefined, backendOrigin: string): Prepare {
  return async (context) => {
    await prepare?.(context);
    await context.route(`${backendOrigin}/api/**`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, MOBILE_DELAY_MS));
      await route.continue();
    });
  };
}

interface Columns {
  readonly first: StartFigures[];
  readonly returning: StartFigures[];
  readonly warmOnly: StartFigures[];
}

function tableLines(title: string, runs: Columns): string[] {
  const of = (list: StartFigures[], key: keyof StartFigures) => median(list.map((run) => run[key]));
  const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  const row = (name: string, key: keyof StartFigures, text: (value: number) => string) =>
    `| ${name} | ${text(of(runs.first, key))} | ${text(of(runs.returning, key))} | ${text(of(runs.warmOnly, key))} |`;
  return [
    title,
    '| | first start | returning user (feed saved) | returning user, saved cache removed |',
    '|---|---|---|---|',
    row('first card', 'firstCard', s),
    row('LCP', 'lcp', s),
    row('requests to first card', 'requests', String),
  ];
}

export async function runReturningStartBench(): Promise<string[]> {
  const port = await freePort();
  const stack = await startDevStack({ webOrigins: [`http://127.0.0.1:${port}`] });
  try {
    const out = mkdtempSync(join(tmpdir(), 'lumora-returning-'));
    exportWeb(out, stack.appEnv);
    const server = await serveStatic(out, port, '127.0.0.1', { pageScript: PAST_TERMS });
    try {
      const url = `${server.url}/`;
      const browser = await launchChromium();
      const local: Columns = { first: [], returning: [], warmOnly: [] };
      const mobile: Columns = { first: [], returning: [], warmOnly: [] };
      const origin = stack.backend.origin;
      try {
        // Not counted: the servers' own warm-up.
        await measureStart(browser, url);
        for (let round = 0; round < ROUNDS; round += 1) {
          local.first.push(await measureStart(browser, url));
          local.returning.push(await measureStart(browser, url, undefined, earlierVisit(url)));
          local.warmOnly.push(await measureStart(browser, url, undefined, earlierVisit(url, true)));
          mobile.first.push(await measureStart(browser, url, undefined, afterDelay(undefined, origin)));
          mobile.returning.push(await measureStart(browser, url, undefined, afterDelay(earlierVisit(url), origin)));
          mobile.warmOnly.push(await measureStart(browser, url, undefined, afterDelay(earlierVisit(url, true), origin)));
        }
      } finally {
        await browser.close();
      }
      return [
        ...tableLines(`web start of a returning user beside a first start, 4× CPU, backend on this machine, medians of ${ROUNDS} interleaved rounds:`, local),
        ...tableLines(`the same with every answer of the backend ${MOBILE_DELAY_MS} ms away (a mobile network):`, mobile),
      ];
    } finally {
      await server.close();
    }
  } finally {
    await stack.stop();
  }
}

if (require.main === module) {
  runReturningStartBench().then(
    (lines) => console.log(lines.join('\n')),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
