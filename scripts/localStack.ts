import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { repoRoot } from './webBuild';
import { startDevStack, type DevStack } from './devStack';

/**
 * The stack `npm start` and `npm run dev` run on this machine: the backend on
 * its kept SQLite file and the Auth emulator, on the ports and host the
 * environment names (PORT, AUTH_EMULATOR_PORT, LUMORA_DB, HOST).
 */
export async function startLocalStack(): Promise<{ readonly stack: DevStack; readonly host: string }> {
  const dataDir = join(repoRoot, 'devserver', 'data');
  mkdirSync(dataDir, { recursive: true });
  const host = process.env.HOST ?? '127.0.0.1';
  console.log('Starting the development backend and the Auth emulator...');
  const stack = await startDevStack({
    backendPort: Number(process.env.PORT ?? 4000),
    emulatorPort: Number(process.env.AUTH_EMULATOR_PORT ?? 9099),
    dbPath: process.env.LUMORA_DB ?? join(dataDir, 'lumora.sqlite'),
    host,
  });
  return { stack, host };
}
