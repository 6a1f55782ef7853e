/**
 * What the scripts loaded before the app's first card carry without running
 * it by then: one start of this checkout's web build (exported with source
 * maps) at 4× CPU, and each module defined by the first card but not yet
 * evaluated, with its minified size, largest first, and the same by package
 * and by the app's own folders. The list says what an on-demand import, or
 * a module kept out of the first screen's path, would take off the start.
 *
 *   npx tsx bench/idleModulesBench.ts
 *
 * EXPORT=<folder> reads an export already made with source maps (a kept
 * one: the backend's port is baked into it, so give the same BENCH_PORT);
 * otherwise this checkout is exported into a temporary folder, or into
 * KEEP_DIR when set. BENCH_PORT: the backend, the Auth emulator and the page
 * take fixed ports from it on (free ones when unset). TOP: how many modules
 * to list (40); ALL=1 also lists the modules that did run, with their sizes.
 */
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { countModulesAtFirstCard, moduleSources, type ModulePlace } from './moduleCount';
import { freePort } from '../devserver/harness/freePort';
import { launchChromium } from '../e2e/support/chromium';
import { groupOf } from '../nativeBuild/bundleModules';
import { startDevStack } from '../scripts/devStack';
import { serveStatic } from '../scripts/staticServer';
import { exportWeb } from '../scripts/webBuild';

const TOP = Number(process.env.TOP ?? 40);
const BENCH_PORT = process.env.BENCH_PORT === undefined ? undefined : Number(process.env.BENCH_PORT);

/** Each module's code in a script: Metro starts every definition on a line of its own. */
function moduleCodes(outDir: string): (place: ModulePlace) => string {
  const scripts = new Map<string, string[]>();
  return (place) => {
    let codes = scripts.get(place.script);
    if (codes === undefined) {
      codes = readFileSync(join(outDir, place.script), 'utf8')
        .split('\n')
        .filter((line) => line.startsWith('__d('));
      scripts.set(place.script, codes);
    }
    return codes[place.ordinal] ?? '';
  };
}

const kilobytes = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;

interface Sized {
  readonly source: string;
  /** The script's name without its hash: index, __common, … */
  readonly script: string;
  readonly bytes: number;
  /** Its code compressed alone: more than its share of the whole script's, but it ranks them. */
  readonly gzip: number;
}

async function main(): Promise<void> {
  const port = async (offset: number) => (BENCH_PORT === undefined ? freePort() : BENCH_PORT + offset);
  const pagePort = await port(2);
  const stack = await startDevStack({
    backendPort: await port(0),
    emulatorPort: await port(1),
    webOrigins: [`http://127.0.0.1:${pagePort}`],
  });
  try {
    let outDir = process.env.EXPORT === undefined ? undefined : resolve(process.env.EXPORT);
    if (outDir === undefined) {
      outDir = process.env.KEEP_DIR === undefined ? mkdtempSync(join(tmpdir(), 'lumora-idle-')) : resolve(process.env.KEEP_DIR);
      if (!existsSync(join(outDir, 'index.html'))) {
        console.error(`exporting into ${outDir}…`);
        exportWeb(outDir, stack.appEnv, { sourceMaps: true });
      }
    }
    const server = await serveStatic(outDir, pagePort, '127.0.0.1');
    const browser = await launchChromium();
    try {
      const count = await countModulesAtFirstCard(browser, `${server.url}/`);
      const sourceOf = moduleSources(outDir);
      const codeOf = moduleCodes(outDir);
      const key = (place: ModulePlace) => `${place.script}#${place.ordinal}`;
      const ran = new Set(count.evaluated.map(key));
      const sized = (place: ModulePlace): Sized => {
        const code = codeOf(place);
        const script = (place.script.split('/').pop() ?? '').replace(/-[0-9a-f]{32}\.js$/, '');
        return { source: sourceOf(place) ?? `${place.script} #${place.ordinal}`, script, bytes: code.length, gzip: gzipSync(code).length };
      };
      const idle = count.loaded.filter((place) => !ran.has(key(place))).map(sized).sort((a, b) => b.bytes - a.bytes);
      const evaluated = count.evaluated.map(sized);
      const total = (list: readonly Sized[]) => list.reduce((sum, module) => sum + module.bytes, 0);
      const lines = [
        `modules loaded by the app's first card: ${count.loaded.length} (${kilobytes(total(count.loaded.map(sized)))} minified), ` +
          `evaluated ${evaluated.length} (${kilobytes(total(evaluated))}), not yet run ${idle.length} (${kilobytes(total(idle))})`,
        '',
        'not yet run, by group (minified):',
      ];
      const groups = new Map<string, { modules: number; bytes: number }>();
      for (const module of idle) {
        const { name } = groupOf(module.source);
        const group = groups.get(name) ?? { modules: 0, bytes: 0 };
        groups.set(name, { modules: group.modules + 1, bytes: group.bytes + module.bytes });
      }
      for (const [name, group] of [...groups].sort((a, b) => b[1].bytes - a[1].bytes)) {
        lines.push(`  ${kilobytes(group.bytes).padStart(9)}  ${String(group.modules).padStart(3)}  ${name}`);
      }
      const shortName = (source: string) => source.replace(`${resolve(__dirname, '..')}/`, '').replace(/^.*node_modules\//, '');
      lines.push('', `not yet run, the ${TOP} largest (minified, gzip alone):`);
      for (const module of idle.slice(0, TOP)) {
        lines.push(`  ${kilobytes(module.bytes).padStart(9)} ${kilobytes(module.gzip).padStart(9)}  ${module.script.padEnd(10)} ${shortName(module.source)}`);
      }
      if (process.env.ALL === '1') {
        lines.push('', 'evaluated by the first card, in order (minified):');
        for (const module of evaluated) lines.push(`  ${kilobytes(module.bytes).padStart(9)}  ${shortName(module.source)}`);
      }
      console.log(lines.join('\n'));
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    await stack.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
