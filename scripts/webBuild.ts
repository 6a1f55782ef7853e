import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { writeFirstCards } from './firstCards/writeFirstCards';
import { precompressHashedFilesSync } from './precompress';

export const repoRoot = join(__dirname, '..');

/** The app's fonts as the export names them (`Cairo_400Regular.<hash>.woff2`): the family is the name before the hash. */
const APP_FONT = /^(Cairo_\w+|MaterialIconsSubset|MaterialCommunityIconsSubset)\.[0-9a-f]{32}\.(woff2|ttf)$/;

/** The families the icon sets declare for their subset fonts (src/components/icons). */
const ICON_FAMILIES: Readonly<Record<string, string>> = {
  MaterialIconsSubset: 'lumora-material-icons',
  MaterialCommunityIconsSubset: 'lumora-material-community-icons',
};

/**
 * The faces the home feed draws as it opens, preloaded along with the scripts:
 * texts (400), titles and badges (700), the tab and category labels (600), the
 * chosen category (900), and both icon sets. A face left out is still declared,
 * and the browser fetches it once a text uses it.
 */
export const FIRST_SCREEN_FACES: readonly string[] = [
  'Cairo_400Regular',
  'Cairo_600SemiBold',
  'Cairo_700Bold',
  'Cairo_900Black',
  'MaterialIconsSubset',
  'MaterialCommunityIconsSubset',
];

/** expo-font keeps its faces in this style element, and takes those already in it as loaded. */
const FONT_STYLE_ID = 'expo-generated-fonts';

/**
 * Writes the app's fonts into the page: an `@font-face` rule for each, as
 * expo-font would write it (the same family, address and display, so it adds
 * none of its own and takes them as loaded), and a preload of the first
 * screen's faces. Without them the faces existed only once the app's script
 * had run, and its first layout was measured in a fallback font.
 */
export function writeFontFaces(page: string, fontFiles: readonly string[]): string {
  const rules: string[] = [];
  const links: string[] = [];
  for (const name of [...fontFiles].sort()) {
    const match = APP_FONT.exec(name);
    if (!match) continue;
    const [, face, kind] = match;
    const href = `/assets/assets/fonts/${name}`;
    // Cairo swaps in once it arrives (appFonts.web.ts); the icons keep expo-font's default.
    const display = face.startsWith('Cairo_') ? 'swap' : 'auto';
    rules.push(`@font-face{font-family:${JSON.stringify(ICON_FAMILIES[face] ?? face)};src:url(${JSON.stringify(href)});font-display:${display}}`);
    if (FIRST_SCREEN_FACES.includes(face)) {
      links.push(`<link rel="preload" href="${href}" as="font" type="font/${kind}" crossorigin>`);
    }
  }
  return page.replace('</head>', `<style id="${FONT_STYLE_ID}">${rules.join('')}</style>${links.join('')}</head>`);
}

function addFontFaces(outDir: string): void {
  const page = join(outDir, 'index.html');
  writeFileSync(page, writeFontFaces(readFileSync(page, 'utf8'), readdirSync(join(outDir, 'assets', 'assets', 'fonts'))));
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

export interface ExportOptions {
  /** The checkout to export (this one by default), for a build of another branch beside this one. */
  readonly root?: string;
  /** False keeps the scripts' own names, for reading a profile or a heap snapshot. */
  readonly minify?: boolean;
  /** Writes each script's source map beside it (the bench reads module names from them). */
  readonly sourceMaps?: boolean;
}

/** Exports the web build with the given build-time settings into `outDir`. */
export function exportWeb(outDir: string, env: Record<string, string>, options: ExportOptions = {}): void {
  const root = options.root ?? repoRoot;
  const flags = [...(options.minify === false ? ['--no-minify'] : []), ...(options.sourceMaps === true ? ['--source-maps'] : [])];
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir, '--clear', ...flags],
    { cwd: root, env: { ...process.env, ...env, CI: '1', EXPO_OFFLINE: '1' }, encoding: 'utf8' },
  );
  if (result.status !== 0) {
    throw new Error(`web export failed (${result.status}):\n${result.stdout}\n${result.stderr}`);
  }
  addFontFaces(outDir);
  addCompileHints(outDir);
  // The home screen the page draws itself for a returning viewer, until the app takes over.
  writeFirstCards(outDir, { ...process.env, ...env });
  // Last, once the scripts carry their hints: the server sends these copies as they are.
  precompressHashedFilesSync(outDir);
}
