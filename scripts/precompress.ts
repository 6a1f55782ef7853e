import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants as zlibConstants, gzip, gzipSync } from 'node:zlib';

/** The export names its scripts and assets after their content (`name.<32 hex>.ext`, `name-<32 hex>.js`). */
export const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/** Already compressed inside: compressing again would only cost time. */
const COMPRESSED_INSIDE = new Set(['.png', '.jpg', '.ico', '.woff2']);

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

function hashedFilesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return hashedFilesUnder(path);
    return HASHED.test(entry.name) && !COMPRESSED_INSIDE.has(extname(entry.name)) ? [path] : [];
  });
}

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every hashed file of
 * the export that does not have them yet. Such a file never changes, so each
 * is compressed once, as small as each format allows; compressing a megabyte
 * of script for every request would hold the page up.
 */
export async function precompressHashedFiles(root: string): Promise<void> {
  const params = { [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY };
  await Promise.all(
    hashedFilesUnder(root).map(async (file) => {
      if (existsSync(`${file}.br`) && existsSync(`${file}.gz`)) return;
      const body = readFileSync(file);
      const [br, gz] = await Promise.all([brotli(body, { params }), gzipAsync(body, { level: 9 })]);
      writeFileSync(`${file}.br`, br);
      writeFileSync(`${file}.gz`, gz);
    }),
  );
}

/** The same, at once: for the web build, which writes the copies as it writes the files. */
export function precompressHashedFilesSync(root: string): void {
  const params = { [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY };
  for (const file of hashedFilesUnder(root)) {
    if (existsSync(`${file}.br`) && existsSync(`${file}.gz`)) continue;
    const body = readFileSync(file);
    writeFileSync(`${file}.br`, brotliCompressSync(body, { params }));
    writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
  }
}
