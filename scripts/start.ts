import { join } from 'node:path';

import { serveStatic } from '../e2e/support/staticServer';
import { exportWeb, repoRoot } from '../e2e/support/webBuild';

/** Builds the web app and serves it. */
async function main(): Promise<void> {
  const outDir = join(repoRoot, 'dist');
  console.log('Building the web app...');
  exportWeb(outDir, {});
  const port = Number(process.env.PORT_WEB ?? 8080);
  const web = await serveStatic(outDir, port, '0.0.0.0');
  console.log(`\nLumora is running: open http://localhost:${port}\n(Ctrl-C stops it)`);
  process.on('SIGINT', () => void web.close().then(() => process.exit(0)));
}

void main();
