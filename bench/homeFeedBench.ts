import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const repoRoot = join(__dirname, '..');

/** Runs the home feed benchmark under the React Native test environment and prints its figures. */
export function runHomeFeedBench(): void {
  const result = spawnSync(
    join(repoRoot, 'node_modules', '.bin', 'jest'),
    ['-c', 'bench/jest.config.js', '--silent=false', '--verbose=false'],
    { cwd: repoRoot, encoding: 'utf8' },
  );
  const lines = `${result.stdout}\n${result.stderr}`
    .split('\n')
    .filter((line) => /^\s*(home feed|first card|cards mounted|account fuzzing)/.test(line));
  if (result.status !== 0 || lines.length === 0) {
    throw new Error(`home feed benchmark failed (${result.status}):\n${result.stdout}\n${result.stderr}`);
  }
  console.log(lines.map((line) => line.trimEnd()).join('\n'));
}

if (require.main === module) runHomeFeedBench();
