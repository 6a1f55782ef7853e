// Runs the Firebase Auth emulator until Ctrl-C:
//   npx tsx devserver/scripts/start-auth-emulator.ts [port]
// then start the backend with FIREBASE_AUTH_EMULATOR_HOST=127.0.0.1:<port>.
import { startAuthEmulator } from '../harness/authEmulator';

async function main(): Promise<void> {
  const port = Number(process.argv[2] ?? process.env.AUTH_EMULATOR_PORT ?? '9099');
  const emulator = await startAuthEmulator({
    port,
    projectId: process.env.LUMORA_FIREBASE_PROJECT ?? 'demo-lumora',
    onOutput: (text) => process.stdout.write(text),
  });
  console.log(`Auth emulator ready: FIREBASE_AUTH_EMULATOR_HOST=${emulator.hostAndPort}`);
  const stop = (): void => {
    void emulator.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
