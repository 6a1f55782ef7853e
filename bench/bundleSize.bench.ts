import { mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWeb } from '../scripts/webBuild';

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

export interface Chunk {
  readonly name: string;
  readonly raw: number;
  readonly gzip: number;
}

export interface BundleSize {
  readonly raw: number;
  readonly gzip: number;
  readonly files: number;
  /** The scripts index.html loads before the app can draw anything, gzip-compressed. */
  readonly initialGzip: number;
  readonly initialFiles: number;
  /** Every script, largest (gzip) first. */
  readonly chunks: readonly Chunk[];
}

/** Sizes of a web export's JavaScript, raw and gzip-compressed. */
export function bundleSizeOf(outDir: string): BundleSize {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const initial = new Set([...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((match) => basename(match[1])));
  const chunks = filesUnder(outDir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => {
      const bytes = readFileSync(file);
      return { name: basename(file), raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
    })
    .sort((a, b) => b.gzip - a.gzip);
  const sum = (list: readonly Chunk[], key: 'raw' | 'gzip') => list.reduce((total, chunk) => total + chunk[key], 0);
  const initialChunks = chunks.filter((chunk) => initial.has(chunk.name));
  return {
    raw: sum(chunks, 'raw'),
    gzip: sum(chunks, 'gzip'),
    files: chunks.length,
    initialGzip: sum(initialChunks, 'gzip'),
    initialFiles: initialChunks.length,
    chunks,
  };
}

export function bundleSizeLines(size: BundleSize, largest = 6): string[] {
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  return [
    `web bundle: ${size.files} script file(s), ${size.raw} bytes raw, ${size.gzip} bytes gzip`,
    `  initial JavaScript: ${kb(size.initialGzip)} gzip in ${size.initialFiles} file(s)   (goal ≤ 300 KB, aim 200 KB)`,
    `  largest chunks (gzip): ${size.chunks
      .slice(0, largest)
      .map((chunk) => `${chunk.name.replace(/-[0-9a-f]{32}\.js$/, '')} ${kb(chunk.gzip)}`)
      .join(', ')}`,
  ];
}

/** Size of a fresh web export's JavaScript. */
export function measureBundleSize(): BundleSize {
  const outDir = mkdtempSync(join(tmpdir(), 'lumora-bundle-'));
  exportWeb(outDir, {});
  return bundleSizeOf(outDir);
}

if (require.main === module) {
  console.log(bundleSizeLines(measureBundleSize()).join('\n'));
}

/** What a static walk of the Android bundle's JavaScript tells about its start, for one setting of Metro's inline requires. */
export interface AndroidStart {
  readonly modules: number;
  /** Modules evaluated as the bundle loads by requires made at evaluation alone, before any function of the app runs. */
  readonly atEvaluation: number;
  readonly ownAtEvaluation: number;
  /** Modules any static require reaches: what the first screen's render can add to the above is at most this. */
  readonly everyStaticRequire: number;
  /** Requires (a module and one of its dependencies) made at evaluation, and only from inside functions. */
  readonly requiresAtEvaluation: number;
  readonly requiresInFunctions: number;
}

export async function androidStartOf(inlineRequires: 'on' | 'off'): Promise<AndroidStart> {
  const { exportAndroid } = await import('../nativeBuild/exportAndroid');
  const { readBundle, reachableFrom } = await import('../nativeBuild/bundleModules');
  const built = await exportAndroid({ bytecode: false, env: { LUMORA_INLINE_REQUIRES: inlineRequires } });
  const graph = readBundle(built.code ?? '');
  const atEvaluation = reachableFrom(graph.modules, graph.runAtLoad, 'atEvaluation');
  // The source map lists the prelude and the polyfills first, then one source per module in the bundle's order.
  const offset = built.modules.length - graph.modules.length;
  const own = graph.modules.filter((module) => atEvaluation.has(module.id) && !built.modules[module.ordinal + offset].includes('node_modules'));
  const sum = (key: 'atEvaluation' | 'inFunctions') => graph.modules.reduce((total, module) => total + module[key].length, 0);
  return {
    modules: graph.modules.length,
    atEvaluation: atEvaluation.size,
    ownAtEvaluation: own.length,
    everyStaticRequire: reachableFrom(graph.modules, graph.runAtLoad, 'everyStaticRequire').size,
    requiresAtEvaluation: sum('atEvaluation'),
    requiresInFunctions: sum('inFunctions'),
  };
}

/**
 * The Android release build's JavaScript: the Hermes bytecode bundle's size
 * and the modules in it (app, libraries), and what its start evaluates with
 * Metro's inline requires on (the app's setting) and off (Expo's default).
 * Nothing runs here (no phone, no Hermes): the figures are read from the
 * bundle's JavaScript, the modules its requires at evaluation reach from the
 * entry, which the first screen's render then adds to.
 */
export async function androidBundleLines(): Promise<string[]> {
  const { exportAndroid } = await import('../nativeBuild/exportAndroid');
  const built = await exportAndroid();
  const app = built.modules.filter((module) => !module.includes('node_modules')).length;
  const lines = [
    `Android (Hermes bytecode): ${(built.bundleBytes / 1024 / 1024).toFixed(2)} MiB, ${built.modules.length} modules ` +
      `(${app} of the app, ${built.modules.length - app} from libraries)`,
  ];
  for (const setting of ['on', 'off'] as const) {
    const start = await androidStartOf(setting);
    lines.push(
      `  inline requires ${setting}: ${start.atEvaluation} of ${start.modules} modules evaluated as the bundle loads (${start.ownAtEvaluation} of the app), ` +
        `at most ${start.everyStaticRequire} once the first screen's functions run; requires at evaluation ${start.requiresAtEvaluation}, ` +
        `inside functions ${start.requiresInFunctions} (read from the bundle, not run)`,
    );
  }
  return lines;
}
