/**
 * The page's own first cards against the same export without them, side by
 * side in one run: the app's web export is served twice, as built and with
 * the first cards' script taken out, and the starts of a returning viewer
 * are interleaved round by round, then Lighthouse on each. One try costs a
 * few minutes rather than the whole comparison's half hour.
 *
 *   npx tsx bench/firstCardsBench.ts                       # exports the app first
 *   FIRST_CARDS_EXPORT=/tmp/x npx tsx bench/firstCardsBench.ts   # reuses (or makes) that export
 *   ROUNDS=7 LIGHTHOUSE_RUNS=3 npx tsx bench/firstCardsBench.ts
 *
 * A reused export must have been built against a backend on BACKEND_PORT
 * (18432 unless given), which this starts; the pages' ports are fixed too.
 */
import { cpSync, existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { measureStart, median, PAST_TERMS, type StartFigures } from './pageStart';
import { runLighthouse, type LighthouseFigures } from './webStartBench';
import { launchChromium } from '../e2e/support/chromium';
import { startDevStack } from '../scripts/devStack';
import { withoutFirstCards } from '../scripts/firstCards/writeFirstCards';
import { serveStatic, type RunningServer } from '../scripts/staticServer';
import { exportWeb } from '../scripts/webBuild';

const ROUNDS = Number(process.env.ROUNDS ?? 5);
const LIGHTHOUSE_RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 1);
const BACKEND_PORT = Number(process.env.BACKEND_PORT ?? 18432);
const PORTS = { with: 18441, without: 18442 } as const;
type Variant = keyof typeof PORTS;
const VARIANTS: readonly Variant[] = ['with', 'without'];

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const kilobytes = (bytes: number) => `${(bytes / 1000).toFixed(0)} KB`;

async function main(): Promise<void> {
  const origins = VARIANTS.map((variant) => `http://127.0.0.1:${PORTS[variant]}`);
  const stack = await startDevStack({ webOrigins: origins, backendPort: BACKEND_PORT });
  const servers: RunningServer[] = [];
  try {
    const built = process.env.FIRST_CARDS_EXPORT ?? mkdtempSync(join(tmpdir(), 'lumora-first-cards-'));
    if (!existsSync(join(built, 'index.html'))) exportWeb(built, stack.appEnv);
    const plain = mkdtempSync(join(tmpdir(), 'lumora-no-first-cards-'));
    cpSync(built, plain, { recursive: true });
    writeFileSync(join(plain, 'index.html'), withoutFirstCards(readFileSync(join(built, 'index.html'), 'utf8')));
    const dirs: Record<Variant, string> = { with: built, without: plain };
    const urls = {} as Record<Variant, string>;
    for (const variant of VARIANTS) {
      const server = await serveStatic(dirs[variant], PORTS[variant], '127.0.0.1', { pageScript: PAST_TERMS });
      servers.push(server);
      urls[variant] = `${server.url}/`;
    }
    const runs: Record<Variant, StartFigures[]> = { with: [], without: [] };
    const browser = await launchChromium();
    try {
      for (const variant of VARIANTS) await measureStart(browser, urls[variant]);
      for (let round = 0; round < ROUNDS; round += 1) {
        for (const variant of VARIANTS) runs[variant].push(await measureStart(browser, urls[variant]));
      }
    } finally {
      await browser.close();
    }
    const of = (variant: Variant, key: keyof StartFigures) => median(runs[variant].map((run) => run[key]));
    const rows: [string, keyof StartFigures, (value: number) => string][] = [
      ['first card (page or app)', 'firstCard', seconds],
      ['first card drawn by the app', 'firstAppCard', seconds],
      ['LCP', 'lcp', seconds],
      ["long-task time to the app's first card + 1 s", 'longTasks', seconds],
      ['TBT after first paint', 'tbt', (value) => `${Math.round(value)} ms`],
      ['bytes to first card (page or app)', 'bytes', kilobytes],
      ["bytes to the app's first card", 'appBytes', kilobytes],
      ['CLS', 'cls', (value) => value.toFixed(3)],
    ];
    const lines = [
      `first cards drawn by the page, 4× CPU, medians of ${ROUNDS} interleaved rounds:`,
      '| | with | without | with / without |',
      '|---|---|---|---|',
      ...rows.map(([name, key, text]) => {
        const ratio = of('without', key) > 0 ? `${(of('with', key) / of('without', key)).toFixed(2)}×` : '–';
        return `| ${name} | ${text(of('with', key))} | ${text(of('without', key))} | ${ratio} |`;
      }),
    ];
    if (LIGHTHOUSE_RUNS > 0) {
      const audits: Record<Variant, LighthouseFigures[]> = { with: [], without: [] };
      for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) {
        for (const variant of VARIANTS) audits[variant].push(await runLighthouse(urls[variant]));
      }
      const lh = (variant: Variant, key: keyof LighthouseFigures) => median(audits[variant].map((audit) => audit[key]));
      lines.push(`Lighthouse mobile, medians of ${LIGHTHOUSE_RUNS}:`, '| | with | without |', '|---|---|---|');
      lines.push(`| performance | ${lh('with', 'score')} | ${lh('without', 'score')} |`);
      for (const key of ['fcp', 'lcp'] as const) lines.push(`| ${key.toUpperCase()} | ${seconds(lh('with', key))} | ${seconds(lh('without', key))} |`);
      lines.push(`| TBT | ${Math.round(lh('with', 'tbt'))} ms | ${Math.round(lh('without', 'tbt'))} ms |`);
      lines.push(`| CLS | ${lh('with', 'cls').toFixed(3)} | ${lh('without', 'cls').toFixed(3)} |`);
    }
    console.log(lines.join('\n'));
  } finally {
    for (const server of servers) await server.close();
    await stack.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
