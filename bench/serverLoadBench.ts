/**
 * The development backend under load: the home feed (`GET /videos`, gzip
 * accepted as the app's web build does) and a like toggle
 * (`POST /videos/{id}/like` by one signed-in member) at 50 connections for
 * 10 seconds each, with autocannon. The backend runs in a child process on a
 * fresh database, so the load generator does not share its event loop.
 * `tsx bench/serverLoadBench.ts [repo root]` measures another checkout.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';

import { startBackendProcess } from './benchProcesses';
import { fakeGoogleIdToken } from '../devserver/harness/emulatorAccounts';
import { freePort } from '../devserver/harness/freePort';

const CONNECTIONS = 50;
const SECONDS = 10;
const MEMBER = 'bench.member@gmail.com';


export interface LoadFigures {
  readonly route: string;
  readonly requestsPerSecond: number;
  readonly p99Ms: number;
  /** Transport errors, time-outs and answers other than 2xx. */
  readonly errors: number;
}

async function load(route: string, options: autocannon.Options): Promise<LoadFigures> {
  const result = await autocannon({ connections: CONNECTIONS, duration: SECONDS, ...options });
  return {
    route,
    requestsPerSecond: Math.round(result.requests.average),
    p99Ms: result.latency.p99,
    errors: result.errors + result.timeouts + result.non2xx,
  };
}

export async function runServerLoadBench(root = join(__dirname, '..')): Promise<LoadFigures[]> {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-load-'));
  const port = await freePort();
  const backend = await startBackendProcess(join(dir, 'lumora.sqlite'), port, root);
  const api = `http://127.0.0.1:${port}/api/v1`;
  try {
    const signIn = await fetch(`${api}/auth/gmail-signin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${fakeGoogleIdToken(MEMBER, 'عضو القياس')}` },
      body: JSON.stringify({ email: MEMBER, name: 'عضو القياس', avatar_url: null }),
    });
    const { token } = (await signIn.json()) as { token: string };
    return [
      await load('GET /videos (feed)', { url: `${api}/videos`, headers: { 'Accept-Encoding': 'gzip' } }),
      await load('POST /videos/{id}/like', {
        url: `${api}/videos/vid-005/like`,
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ user_email: MEMBER }),
      }),
    ];
  } finally {
    backend.kill('SIGTERM');
    await new Promise((resolve) => backend.once('exit', resolve));
    rmSync(dir, { recursive: true, force: true });
  }
}

export function printServerLoadBench(figures: readonly LoadFigures[]): void {
  console.log(`\nDevelopment backend, ${CONNECTIONS} connections for ${SECONDS} s each:`);
  for (const f of figures) {
    console.log(`  ${f.route.padEnd(26)} ${String(f.requestsPerSecond).padStart(6)} req/s   p99 ${f.p99Ms} ms   errors ${f.errors}`);
  }
}

if (require.main === module) {
  runServerLoadBench(process.argv[2])
    .then(printServerLoadBench)
    .catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    });
}
