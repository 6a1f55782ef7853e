import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDevStack, type DevStack } from '../scripts/devStack';
import { serveStatic, type RunningServer } from '../scripts/staticServer';
import { exportWeb } from '../scripts/webBuild';

declare global {
  var __E2E_SERVICES__: { web: RunningServer; stack: DevStack } | undefined;
}

/**
 * Starts the development backend on a temporary database and the Auth
 * emulator, builds the web export pointed at them, and serves it.
 */
export default async function globalSetup(): Promise<void> {
  // The page is served first (its files are read per request, so before they are built):
  // the backend answers only the app's own page, which it must be told of.
  const outDir = mkdtempSync(join(tmpdir(), 'lumora-web-'));
  const web = await serveStatic(outDir);
  let stack: DevStack;
  try {
    stack = await startDevStack({ webOrigins: [web.url] });
  } catch (error) {
    await web.close();
    throw error;
  }
  try {
    // The browser tests may pick a one-minute sleep timer.
    exportWeb(outDir, { ...stack.appEnv, EXPO_PUBLIC_SLEEP_TIMER_TEST_MINUTE: '1' });
    globalThis.__E2E_SERVICES__ = { web, stack };
    process.env.E2E_APP_URL = web.url;
    process.env.E2E_API_ORIGIN = stack.backend.origin;
    process.env.E2E_API_URL = stack.backend.baseUrl;
    process.env.E2E_DB_PATH = stack.backend.dbPath;
    process.env.E2E_AUTH_EMULATOR_HOST = stack.emulator.hostAndPort;
  } catch (error) {
    await stack.stop();
    await web.close();
    throw error;
  }
}
