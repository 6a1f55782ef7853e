import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { startLocalStack } from './localStack';
import { repoRoot } from './webBuild';

/**
 * `npm run dev`: the development backend on its SQLite file, the Auth
 * emulator, and Expo's development server for the web with fast refresh,
 * the app pointed at the first two. A change to the app's code shows in the
 * open page at once; Ctrl-C stops everything.
 */
async function main(): Promise<void> {
  const webPort = process.env.WEB_PORT ?? '8081';
  const { stack } = await startLocalStack(Number(webPort));
  console.log(`Backend:       ${stack.backend.baseUrl}`);
  console.log(`Auth emulator: http://${stack.emulator.hostAndPort}`);

  // The app reads its EXPO_PUBLIC_ settings when Metro bundles it, so they go to the server's environment.
  const expo = spawn(join(repoRoot, 'node_modules', '.bin', 'expo'), ['start', '--web', '--port', webPort], {
    cwd: repoRoot,
    env: { ...process.env, ...stack.appEnv, EXPO_OFFLINE: '1' },
    stdio: 'inherit',
  });

  let stopping = false;
  const stop = async (code: number): Promise<void> => {
    if (stopping) return;
    stopping = true;
    console.log('\nStopping...');
    if (expo.exitCode === null) expo.kill('SIGINT');
    await stack.stop();
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  expo.on('exit', (code) => void stop(code ?? 0));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
