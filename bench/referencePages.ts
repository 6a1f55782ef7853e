import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');

/**
 * FLOOR, the same cards on the same stack at its least (bench/floor), exported
 * as the app is, against the same backend.
 */
export function buildFloor(backendOrigin: string, options: { readonly sourceMaps?: boolean } = {}): string {
  const outDir = mkdtempSync(join(tmpdir(), 'lumora-floor-'));
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir, '--clear', ...(options.sourceMaps === true ? ['--source-maps'] : [])],
    {
      cwd: join(__dirname, 'floor'),
      env: { ...process.env, EXPO_PUBLIC_PRODUCTION_ORIGIN: backendOrigin, CI: '1', EXPO_OFFLINE: '1' },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) throw new Error(`floor export failed (${result.status}):\n${result.stdout}\n${result.stderr}`);
  return outDir;
}

/** LIMIT, the same cards drawn by a hand-written page (bench/limit), with the app's Cairo files. */
export function buildLimit(backendOrigin: string): string {
  const outDir = mkdtempSync(join(tmpdir(), 'lumora-limit-'));
  const page = readFileSync(join(__dirname, 'limit', 'index.html'), 'utf8').replace(
    '__FEED_URL__',
    `${backendOrigin}/api/v1/videos?video_type=STANDARD_16_9`,
  );
  writeFileSync(join(outDir, 'index.html'), page);
  mkdirSync(join(outDir, 'fonts'));
  for (const font of ['Cairo_400Regular.woff2', 'Cairo_700Bold.woff2']) {
    copyFileSync(join(root, 'assets', 'fonts', font), join(outDir, 'fonts', font));
  }
  return outDir;
}
