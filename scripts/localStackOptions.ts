import { join } from 'node:path';

import type { DevStackOptions } from './devStack';
import { repoRoot } from './webBuild';
import { envSettings, localPageOrigins } from '../devserver/lib/envSettings';

type Env = Record<string, string | undefined>;

/**
 * What `npm start` and `npm run dev` start from the environment: the ports
 * and host (PORT, AUTH_EMULATOR_PORT, HOST), the kept SQLite file (LUMORA_DB),
 * the backend's own settings (LUMORA_LOG, LUMORA_SESSION_DAYS,
 * LUMORA_UPLOAD_SIGNING_KEY, LUMORA_MAX_UPLOAD_BYTES), and the web pages the
 * backend answers browsers on: the app's page on `webPort` and those
 * LUMORA_WEB_ORIGINS adds.
 */
export function localStackOptions(env: Env, webPort: number): DevStackOptions & { readonly host: string; readonly dbPath: string } {
  const host = env.HOST ?? '127.0.0.1';
  const settings = envSettings(env);
  return {
    webOrigins: [...localPageOrigins(webPort, host), ...settings.extraWebOrigins],
    backend: {
      logger: settings.logger,
      sessionTtlMs: settings.sessionTtlMs,
      uploadSigningKey: settings.uploadSigningKey,
      maxUploadBytes: settings.maxUploadBytes,
    },
    backendPort: Number(env.PORT ?? 4000),
    emulatorPort: Number(env.AUTH_EMULATOR_PORT ?? 9099),
    dbPath: env.LUMORA_DB ?? join(repoRoot, 'devserver', 'data', 'lumora.sqlite'),
    host,
  };
}
