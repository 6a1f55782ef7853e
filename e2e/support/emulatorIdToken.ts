import { emulatorGoogleSignIn } from '../../devserver/harness/emulatorAccounts';

/**
 * A Google ID token the development backend takes: the account is first
 * signed in to the Auth emulator through Google, as the app's own sign-in does,
 * because the backend refuses a token for an account the emulator does not know.
 */
export async function emulatorIdToken(email: string, name: string): Promise<string> {
  const host = process.env.E2E_AUTH_EMULATOR_HOST;
  if (!host) throw new Error('E2E_AUTH_EMULATOR_HOST is not set: run through the e2e jest config');
  try {
    return (await emulatorGoogleSignIn(host, email, name)).googleIdToken;
  } catch (error) {
    // The test worker's first connection to the emulator can be closed under it
    // (undici reports UND_ERR_SOCKET); the sign-in is safe to repeat.
    if ((error as { cause?: { code?: string } }).cause?.code !== 'UND_ERR_SOCKET') throw error;
    return (await emulatorGoogleSignIn(host, email, name)).googleIdToken;
  }
}
