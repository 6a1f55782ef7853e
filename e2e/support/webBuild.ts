/*
 * Runs the Expo command line to export the web build, blocking until it ends.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

export const repoRoot = join(__dirname, '..', '..');

/** Exports the web build with the given build-time settings into `outDir`. */
export function exportWeb(outDir: string, env: Record<string, string>): void {
  // Later spreads win: `env` overrides the inherited variables, while `CI` and `EXPO_OFFLINE`
  // override both.
  const result = spawnSync(
    join(repoRoot, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    { cwd: repoRoot, env: { ...process.env, ...env, CI: '1', EXPO_OFFLINE: '1' }, encoding: 'utf8' },
  );
  // The status is null when the command could not start or was killed, which also throws.
  if (result.status !== 0) {
    throw new Error(`web export failed (${result.status}):\n${result.stdout}\n${result.stderr}`);
  }
}
