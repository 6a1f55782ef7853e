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

/**
 * The Android release build's JavaScript: the Hermes bytecode bundle's size
 * and the modules in it (app, libraries). Metro's inline requires are off
 * (Expo's default): a module reached from index.ts by static imports is
 * evaluated before the first screen, one behind `import()` when it is opened.
 */
export async function androidBundleLines(): Promise<string[]> {
  const { exportAndroid } = await import('../nativeBuild/exportAndroid');
  const built = await exportAndroid();
  const app = built.modules.filter((module) => !module.includes('node_modules')).length;
  return [
    `Android (Hermes bytecode): ${(built.bundleBytes / 1024 / 1024).toFixed(2)} MiB, ${built.modules.length} modules ` +
      `(${app} of the app, ${built.modules.length - app} from libraries); inline requires off: the statically imported ones run before the first screen`,
  ];
}
