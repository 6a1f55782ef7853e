import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';

export const repoRoot = join(__dirname, '..');

/**
 * The development backend in a process of its own (of `root`, a checkout of
 * the repository, this one by default), so that its work is not counted as
 * the measured process's. Resolves once it listens.
 */
export function startBackendProcess(dbPath: string, port: number, root: string = repoRoot): Promise<ChildProcess> {
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['devserver/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', LUMORA_DB: dbPath, LUMORA_LOG: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (data: Buffer) => {
      output += data.toString();
      if (output.includes('Lumora dev backend on')) resolve(child);
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.on('exit', (code) => reject(new Error(`the backend stopped (${code}):\n${output}`)));
  });
}

/**
 * Runs a benchmark file in a process of its own, with the collector callable
 * (`--expose-gc`), and answers the lines it printed that start with `prefix`.
 */
export function runBenchInChild(file: string, prefix: string): string[] {
  const result = spawnSync(join(repoRoot, 'node_modules', '.bin', 'tsx'), ['--expose-gc', file], { cwd: repoRoot, encoding: 'utf8' });
  const lines = result.stdout.split('\n').filter((line) => line.startsWith(prefix));
  if (result.status !== 0 || lines.length === 0) {
    throw new Error(`${prefix} benchmark failed (${result.status}):\n${result.stdout}\n${result.stderr}`);
  }
  return lines;
}
