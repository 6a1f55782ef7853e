// Where the dev backend may listen. Without the Auth emulator it cannot verify
// a sign-in token at all, so it then serves this machine only.
import net from 'node:net';

export function isLoopbackHost(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  if (bare === 'localhost' || bare === '::1') return true;
  return net.isIPv4(bare) && bare.startsWith('127.');
}

/** Throws when the host may not be used; the message says what to set instead. */
export function checkListenHost(host: string, authEmulatorHost: string | null): void {
  if (authEmulatorHost === null && !isLoopbackHost(host)) {
    throw new Error(
      `Refusing to listen on ${host}: without FIREBASE_AUTH_EMULATOR_HOST sign-in tokens cannot be verified, ` +
        'so the dev backend serves the loopback address (127.0.0.1) only.',
    );
  }
}
