/**
 * A quicker look at the web start than the whole comparison: the app built
 * with and without Metro's inline requires beside FLOOR, a few interleaved
 * rounds each (ROUNDS, 5 unless set), and the modules each evaluates before
 * its first card, by package and by the app's own folders. LIST_MODULES=1
 * also names each of the app's own modules evaluated by then, and those
 * loaded but not run; LIGHTHOUSE=3
 * adds Lighthouse's mobile figures, medians of that many runs of each.
 *
 *   ROUNDS=5 npx tsx bench/moduleStartBench.ts
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { countModules, groupModules, moduleGroupLines, modulesInExport, moduleSources } from './moduleCount';
import { measureStart, median, PAST_TERMS, type StartFigures } from './pageStart';
import { buildFloor } from './referencePages';
import { type LighthouseFigures, runLighthouse } from './webStartBench';
import { freePort } from '../devserver/harness/freePort';
import { launchChromium } from '../e2e/support/chromium';
import { groupOf } from '../nativeBuild/bundleModules';
import { startDevStack } from '../scripts/devStack';
import { type RunningServer, serveStatic } from '../scripts/staticServer';
import { exportWeb } from '../scripts/webBuild';

const ROUNDS = Number(process.env.ROUNDS ?? 5);
/** The count hardly moves from one start to the next; three show when it does. */
const COUNT_STARTS = 3;

/**
 * The order here is the order of the columns in each row of the table and the order in which the
 * builds are measured within a round.
 */
const BUILDS = ['inline requires on', 'inline requires off', 'FLOOR'] as const;
type Build = (typeof BUILDS)[number];

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const millis = (ms: number) => `${Math.round(ms)} ms`;

/**
 * Builds and serves the three pages, measures their starts, then counts their modules, and
 * resolves to the report's lines without printing them. The nested `finally` blocks undo this in
 * reverse: browser, page servers, stack.
 */
export async function runModuleStartBench(): Promise<string[]> {
  // The ports are chosen before anything listens on them, because the stack has to be told the
  // pages' origins at its start, while the pages can be built only once the stack runs.
  const ports = Object.fromEntries(await Promise.all(BUILDS.map(async (build) => [build, await freePort()]))) as Record<Build, number>;
  const stack = await startDevStack({ webOrigins: BUILDS.map((build) => `http://127.0.0.1:${ports[build]}`) });
  // Filled one by one, so that a failure halfway leaves just the servers that did start to be
  // closed.
  const servers: Partial<Record<Build, RunningServer>> = {};
  try {
    const outDirs = {} as Record<Build, string>;
    for (const [build, setting] of [['inline requires on', 'on'], ['inline requires off', 'off']] as const) {
      outDirs[build] = mkdtempSync(join(tmpdir(), 'lumora-modules-'));
      // The two exports differ only in this setting. The source maps let `moduleSources` name each
      // module; without them `groupModules` could group by script alone.
      exportWeb(outDirs[build], { ...stack.appEnv, LUMORA_INLINE_REQUIRES: setting }, { sourceMaps: true });
    }
    outDirs.FLOOR = buildFloor(stack.backend.origin, { sourceMaps: true });
    for (const build of BUILDS) servers[build] = await serveStatic(outDirs[build], ports[build], '127.0.0.1', { pageScript: PAST_TERMS });
    // Valid only after the loop above has filled `servers`, hence the cast.
    const url = (build: Build) => `${(servers[build] as RunningServer).url}/`;

    const browser = await launchChromium();
    const lines: string[] = [];
    try {
      const runs = Object.fromEntries(BUILDS.map((build) => [build, []])) as unknown as Record<Build, StartFigures[]>;
      // One start of each first, not counted: it pays for the servers' own warm-up.
      for (const build of BUILDS) await measureStart(browser, url(build));
      // Each round visits every build once, so that a slow spell of the machine falls on all three
      // columns rather than on one.
      for (let round = 0; round < ROUNDS; round += 1) {
        for (const build of BUILDS) runs[build].push(await measureStart(browser, url(build)));
      }
      // One row's cells. Each figure has its own median, so a column may mix rounds: first cards
      // of 1900, 2300, 2000, 2100 and 1950 ms give 2000, shown as "2.00 s", whichever round had
      // the median LCP.
      const of = (key: keyof StartFigures, text: (value: number) => string) =>
        BUILDS.map((build) => text(median(runs[build].map((run) => run[key])))).join(' | ');
      lines.push(
        `web start, 4× CPU, medians of ${ROUNDS} interleaved rounds:`,
        `| | ${BUILDS.join(' | ')} |`,
        `|---|${BUILDS.map(() => '---|').join('')}`,
        `| first card | ${of('firstCard', seconds)} |`,
        `| LCP | ${of('lcp', seconds)} |`,
        `| long-task time to first card + 1 s | ${of('longTasks', seconds)} |`,
        `| TBT after first paint | ${of('tbt', millis)} |`,
      );
      const groups: string[] = [];
      const counts: string[] = [];
      for (const build of BUILDS) {
        // Counted in starts of their own, after the timed ones: the recorder wraps every module's
        // factory, work that would otherwise weigh on the figures above.
        const count = await countModules(browser, url(build), COUNT_STARTS);
        counts.push(`${count.evaluated} of ${count.loaded} loaded (${modulesInExport(outDirs[build])} in the export)`);
        const sourceOf = moduleSources(outDirs[build]);
        groups.push(...moduleGroupLines(`${build}, modules by group`, groupModules(count.typical, sourceOf)));
        if (process.env.LIST_MODULES === '1') {
          // In the order the factories were first called, so a module comes before those it is the
          // first to require. Modules without a known source drop out.
          const own = count.typical.evaluated.map(sourceOf).filter((source) => source !== undefined && groupOf(source).own);
          const evaluated = new Set(own);
          const idle = count.typical.loaded.map(sourceOf).filter((source) => source !== undefined && groupOf(source).own && !evaluated.has(source));
          groups.push(`  the app's own modules evaluated, in order: ${own.join(', ')}`, `  the app's own modules loaded, not run: ${idle.join(', ')}`);
        }
      }
      // Still a row of the table above, which is why the groups are held back until the Lighthouse
      // rows are in too.
      lines.push(`| modules evaluated before the first card | ${counts.join(' | ')} |`);
      const lighthouseRuns = Number(process.env.LIGHTHOUSE ?? 0);
      if (lighthouseRuns > 0) {
        const audits = Object.fromEntries(BUILDS.map((build) => [build, []])) as unknown as Record<Build, LighthouseFigures[]>;
        for (let run = 0; run < lighthouseRuns; run += 1) {
          for (const build of BUILDS) audits[build].push(await runLighthouse(url(build)));
        }
        const lh = (key: keyof LighthouseFigures, text: (value: number) => string) =>
          BUILDS.map((build) => text(median(audits[build].map((audit) => audit[key])))).join(' | ');
        lines.push(
          `| Lighthouse mobile, median of ${lighthouseRuns}: score | ${lh('score', String)} |`,
          `| Lighthouse TBT | ${lh('tbt', millis)} |`,
          `| Lighthouse LCP | ${lh('lcp', seconds)} |`,
        );
      }
      // The empty line ends the table before the groups' plain text.
      lines.push('', ...groups);
    } finally {
      await browser.close();
    }
    return lines;
  } finally {
    for (const server of Object.values(servers)) await server?.close();
    await stack.stop();
  }
}

// Importing this module starts nothing; only running it directly does.
if (require.main === module) {
  runModuleStartBench().then(
    (lines) => console.log(lines.join('\n')),
    (error: unknown) => {
      console.error(error);
      // Sets the exit code without cutting the process short, so the error is still written out.
      process.exitCode = 1;
    },
  );
}
