/*
 * Brings up the whole local app in a fixed order: the stack first, because the web build takes its
 * settings from `stack.appEnv`, then the build, then the server for the built folder. A signal
 * stops the stack and ends the process.
 */
import { join } from 'node:path';

import { startLocalStack } from './localStack';
import { serveStatic } from './staticServer';
import { exportWeb, repoRoot } from './webBuild';

/**
 * `npm start`: the development backend on an embedded SQLite file, the Auth
 * emulator, and the web build pointed at them.
 */
async function main(): Promise<void> {
  const port = Number(process.env.WEB_PORT ?? 8080);
  const { stack, host } = await startLocalStack(port);
  let stopping = false;
  const stop = async (): Promise<void> => {
    // A second Ctrl-C while the stack is stopping does nothing, so `stack.stop()` runs once.
    if (stopping) return;
    stopping = true;
    console.log('\nStopping...');
    await stack.stop();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());

  console.log('Building the web app...');
  const outDir = join(repoRoot, 'dist');
  exportWeb(outDir, stack.appEnv);
  const web = await serveStatic(outDir, port, host);
  process.on('exit', () => void web.close());
  console.log(`\nBackend:       ${stack.backend.baseUrl}`);
  console.log(`Auth emulator: http://${stack.emulator.hostAndPort}`);
  console.log(`\nLumora is running — open ${web.url}\n(Ctrl-C stops everything)`);
}

// Exits outright: with only an exit code set, a stack already started could keep the process
// alive.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
