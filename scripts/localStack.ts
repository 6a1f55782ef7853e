import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { repoRoot } from '../e2e/support/webBuild';
import { envSettings, localPageOrigins } from '../devserver/lib/envSettings';
import { startDevStack, type DevStack } from './devStack';

/**
 * The stack `npm start` and `npm run dev` run on this machine: the backend on
 * its kept SQLite file and the Auth emulator, on the ports and host the
 * environment names (PORT, AUTH_EMULATOR_PORT, LUMORA_DB, HOST), with the
 * backend's own settings (LUMORA_LOG, LUMORA_SESSION_DAYS,
 * LUMORA_UPLOAD_SIGNING_KEY, LUMORA_MAX_UPLOAD_BYTES, LUMORA_WEB_ORIGINS).
 * The backend answers browsers only on the app's page (`webPort`) and on
 * the origins LUMORA_WEB_ORIGINS adds.
 */
export async function startLocalStack(webPort: number): Promise<{ readonly stack: DevStack; readonly host: string }> {
  const dataDir = join(repoRoot, 'devserver', 'data');
  mkdirSync(dataDir, { recursive: true });
  const host = process.env.HOST ?? '127.0.0.1';
  const settings = envSettings();
  console.log('Starting the development backend and the Auth emulator...');
  const stack = await startDevStack({
    webOrigins: [...localPageOrigins(webPort, host), ...settings.extraWebOrigins],
    backend: {
      logger: settings.logger,
      sessionTtlMs: settings.sessionTtlMs,
      uploadSigningKey: settings.uploadSigningKey,
      maxUploadBytes: settings.maxUploadBytes,
    },
    backendPort: Number(process.env.PORT ?? 4000),
    emulatorPort: Number(process.env.AUTH_EMULATOR_PORT ?? 9099),
    dbPath: process.env.LUMORA_DB ?? join(dataDir, 'lumora.sqlite'),
    host,
  });
  return { stack, host };
}
