import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { precompressHashedFilesSync } from './precompress';

export const repoRoot = join(__dirname, '..');

/** The fonts the first screen draws with, as the export names them (`Cairo_400Regular.<hash>.woff2`). */
const FIRST_SCREEN_FONTS = /^(Cairo_\w+|MaterialIconsSubset|MaterialCommunityIconsSubset)\.[0-9a-f]{32}\.(woff2|ttf)$/;

/**
 * Has the page ask for the fonts along with the scripts: the app declares them
 * only once its script has run, which would start their download that late.
 */
function preloadFonts(outDir: string): void {
  const fontDir = join(outDir, 'assets', 'assets', 'fonts');
  const links = readdirSync(fontDir)
    .filter((name) => FIRST_SCREEN_FONTS.test(name))
    .sort()
    .map((name) => {
      const type = name.endsWith('.ttf') ? 'font/ttf' : 'font/woff2';
      return `<link rel="preload" href="/assets/assets/fonts/${name}" as="font" type="${type}" crossorigin>`;
    });
  const page = join(outDir, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', `${links.join('')}</head>`));
}

/** V8 compiles a script marked so in full while it streams in, instead of each function when first called. */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the scripts the page loads before anything is drawn: nearly all of
 * their functions run at start, and compiling them one by one on first call
 * held the main thread up. Chunks fetched later stay lazily compiled.
 */
function addCompileHints(outDir: string): void {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  for (const [, src] of html.matchAll(/<script src="\/([^"]+\.js)"/g)) {
    const file = join(outDir, src);
    const code = readFileSync(file, 'utf8');
    if (!code.startsWith(COMPILE_HINT)) writeFileSync(file, COMPILE_HINT + code);
  }
}

/** Exports the web build with the given build-time settings into `outDir`. */
export function exportWeb(outDir: string, env: Record<string, string>): void {
  const result = spawnSync(
    join(repoRoot, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    { cwd: repoRoot, env: { ...process.env, ...env, CI: '1', EXPO_OFFLINE: '1' }, encoding: 'utf8' },
  );
  if (result.status !== 0) {
    throw new Error(`web export failed (${result.status}):\n${result.stdout}\n${result.stderr}`);
  }
  preloadFonts(outDir);
  addCompileHints(outDir);
  // Last, once the scripts carry their hints: the server sends these copies as they are.
  precompressHashedFilesSync(outDir);
}
