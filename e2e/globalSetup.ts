import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveStatic, type RunningServer } from './support/staticServer';
import { exportWeb } from './support/webBuild';

declare global {
  var __E2E_SERVICES__: { web: RunningServer } | undefined;
}

/** Builds the web export once and serves it for the whole run. */
export default async function globalSetup(): Promise<void> {
  const outDir = process.env.E2E_WEB_DIR ?? mkdtempSync(join(tmpdir(), 'lumora-web-'));
  if (!process.env.E2E_WEB_DIR) exportWeb(outDir, {});
  const web = await serveStatic(outDir);
  globalThis.__E2E_SERVICES__ = { web };
  process.env.E2E_APP_URL = web.url;
}
