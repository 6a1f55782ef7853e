import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const repoRoot = join(__dirname, '..');

/**
 * Runs one benchmark file under the React Native test environment and prints
 * the lines of its figures (those that start with one of `headings`).
 */
export function runComponentBench(file: string, headings: readonly string[]): void {
  const result = spawnSync(
    join(repoRoot, 'node_modules', '.bin', 'jest'),
    ['-c', 'bench/jest.config.js', '--silent=false', '--verbose=false', file],
    { cwd: repoRoot, encoding: 'utf8' },
  );
  const lines = `${result.stdout}\n${result.stderr}`
    .split('\n')
    .filter((line) => headings.some((heading) => line.trimStart().startsWith(heading)));
  if (result.status !== 0 || lines.length === 0) {
    throw new Error(`${file} failed (${result.status}):\n${result.stdout}\n${result.stderr}`);
  }
  console.log(lines.map((line) => line.trimEnd()).join('\n'));
}
