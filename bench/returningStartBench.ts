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
const GUEST_CACHE = 'lumora_query_cache:guest';

/** An earlier visit at full speed that leaves the feed saved in the profile's storage. */
function earlierVisit(url: string) {
  return async (context: BrowserContext): Promise<void> => {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction((key) => (window.localStorage.getItem(key) ?? '').indexOf('$record') >= 0, GUEST_CACHE, {
      timeout: 60_000,
    });
    await page.close();
  };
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
      const first: StartFigures[] = [];
      const returning: StartFigures[] = [];
      try {
        // Not counted: the servers' own warm-up.
        await measureStart(browser, url);
        for (let round = 0; round < ROUNDS; round += 1) {
          first.push(await measureStart(browser, url));
          returning.push(await measureStart(browser, url, undefined, earlierVisit(url)));
        }
      } finally {
        await browser.close();
      }
      const of = (runs: StartFigures[], key: keyof StartFigures) => median(runs.map((run) => run[key]));
      const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
      return [
        `web start of a returning user (feed saved) beside a first start, 4× CPU, medians of ${ROUNDS} interleaved rounds:`,
        '| | first start | returning user |',
        '|---|---|---|',
        `| first card | ${s(of(first, 'firstCard'))} | ${s(of(returning, 'firstCard'))} |`,
        `| LCP | ${s(of(first, 'lcp'))} | ${s(of(returning, 'lcp'))} |`,
        `| requests to first card | ${of(first, 'requests')} | ${of(returning, 'requests')} |`,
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
