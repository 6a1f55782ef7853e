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

/** The page's tag of the chunk Expo's serializer makes of what two or more on-demand chunks share. */
const COMMON_SCRIPT = /<script src="(\/[^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * Takes the shared chunk of the on-demand screens out of the page's start.
 * Expo puts every module that two of those chunks share into one chunk the
 * page loads with the main script, though no module of the start needs it:
 * the first screen never runs it. Instead, Metro's chunk loader (set by
 * Expo's runtime as `__loadBundleAsync`) is wrapped as it is set, so that the
 * first chunk fetched on demand brings the shared one with it, both fetched
 * at once; a chunk's script only defines its modules, so their order does not
 * matter, and the import resolves once both are in. A failed fetch is
 * retried by the next import, as Expo's own loader does.
 */
export function deferCommonScript(page: string, globalPrefix: string): string {
  const tag = COMMON_SCRIPT.exec(page);
  if (tag === null) return page;
  const loaderName = JSON.stringify(`${globalPrefix}__loadBundleAsync`);
  const loader =
    `<script>(()=>{const c=${JSON.stringify(tag[1])};let l;` +
    `Object.defineProperty(globalThis,${loaderName},{configurable:true,get:()=>l,` +
    `set(f){l=f&&((b)=>Promise.all([f(c),f(b)]).then(()=>{}))}})})()</script>`;
  return page.replace(tag[0], '').replace(/<script src="[^"]*" defer><\/script>/, (first) => loader + first);
}

/** The prefix Metro's runtime gives its globals in this export (`__METRO_GLOBAL_PREFIX__`, empty by default). */
function metroGlobalPrefix(outDir: string, page: string): string {
  const runtime = /<script src="\/([^"]*__expo-metro-runtime-[0-9a-f]+\.js)"/.exec(page);
  if (runtime === null) throw new Error('the page loads no Metro runtime chunk');
  const prefix = /__METRO_GLOBAL_PREFIX__='([^']*)'/.exec(readFileSync(join(outDir, runtime[1]), 'utf8'));
  if (prefix === null) throw new Error("Metro's runtime names no global prefix");
  return prefix[1];
}

function deferCommonChunk(outDir: string): void {
  const file = join(outDir, 'index.html');
  const page = readFileSync(file, 'utf8');
  if (!COMMON_SCRIPT.test(page)) return;
  writeFileSync(file, deferCommonScript(page, metroGlobalPrefix(outDir, page)));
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
  deferCommonChunk(outDir);
  addCompileHints(outDir);
  // The home screen the page draws itself for a returning viewer, until the app takes over.
  writeFirstCards(outDir, { ...process.env, ...env });
  // Last, once the scripts carry their hints: the server sends these copies as they are.
  precompressHashedFilesSync(outDir);
}
