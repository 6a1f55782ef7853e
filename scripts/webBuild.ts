import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { writeFirstCards } from './firstCards/writeFirstCards';
import { unicodeRange, webFaces, type WebFace } from './fonts/webFaces';
import { precompressHashedFilesSync } from './precompress';

export const repoRoot = join(__dirname, '..');

/** expo-font keeps its faces in this style element, and takes a family declared in it as loaded. */
const FONT_STYLE_ID = 'expo-generated-fonts';

/** Where the export keeps the page's faces, under names that carry their content's hash (cached for good). */
const WEB_FONT_PATH = 'assets/fonts/web';

/** A face of the page with the address the export serves it at. */
export interface PlacedFace {
  readonly face: WebFace;
  readonly href: string;
}

/**
 * Writes the app's fonts into the page: an `@font-face` rule for each face
 * (the family the app's styles name, so expo-font takes it as loaded and adds
 * none of its own), a Cairo weight's two parts told apart by `unicode-range`,
 * and a preload of the faces the first screen draws. Without them the faces
 * existed only once the app's script had run, and its first layout was
 * measured in a fallback font.
 */
export function writeFontFaces(page: string, faces: readonly PlacedFace[]): string {
  const rules = faces.map(({ face, href }) => {
    const range = face.ranges === undefined ? '' : `;unicode-range:${unicodeRange(face.ranges)}`;
    return `@font-face{font-family:${JSON.stringify(face.family)};src:url(${JSON.stringify(href)}) format("woff2");font-display:${face.display}${range}}`;
  });
  const links = faces
    .filter(({ face }) => face.firstScreen)
    .map(({ href }) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin>`);
  return page.replace('</head>', `<style id="${FONT_STYLE_ID}">${rules.join('')}</style>${links.join('')}</head>`);
}

/** Copies the page's faces (assets/fonts/web, written by `npm run fonts`) into the export and declares them. */
function addFontFaces(outDir: string, root: string): void {
  mkdirSync(join(outDir, WEB_FONT_PATH), { recursive: true });
  const placed = webFaces.map((face): PlacedFace => {
    const bytes = readFileSync(join(root, 'assets', 'fonts', 'web', face.file));
    const hash = createHash('md5').update(bytes).digest('hex');
    const name = face.file.replace(/\.woff2$/, `.${hash}.woff2`);
    writeFileSync(join(outDir, WEB_FONT_PATH, name), bytes);
    return { face, href: `/${WEB_FONT_PATH}/${name}` };
  });
  const page = join(outDir, 'index.html');
  writeFileSync(page, writeFontFaces(readFileSync(page, 'utf8'), placed));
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
  addFontFaces(outDir, root);
  addCompileHints(outDir);
  // The home screen the page draws itself for a returning viewer, until the app takes over.
  writeFirstCards(outDir, { ...process.env, ...env });
  // Last, once the scripts carry their hints: the server sends these copies as they are.
  precompressHashedFilesSync(outDir);
}
