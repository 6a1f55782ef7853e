// Starts the development backend: `npx tsx devserver/main.ts`.
import path from 'node:path';

import { envSettings } from './lib/envSettings';
import { DEFAULT_WEB_ORIGINS } from './lib/http/cors';
import { checkListenHost, isLoopbackHost } from './lib/listenPolicy';
import { parseFingerprints } from './lib/routes/appLinks';
import { buildServer } from './lib/server';

/**
 * A variable that is set but blank counts as unset, and surrounding spaces are dropped: PORT="
 * 4100 " gives "4100".
 */
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
};

async function main(): Promise<void> {
  const port = Number(env('PORT', '4000'));
  // Text such as "abc" becomes NaN and fails the integer test, as does "4000.5". Port 0 passes and
  // lets the system choose a free one.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port number: ${process.env.PORT}`);
  const host = env('HOST', '127.0.0.1');
  const authEmulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST?.trim() || null;
  // The host and origin checks come before buildServer, so a refused configuration ends the start
  // before a server is built.
  checkListenHost(host, authEmulatorHost);
  const publicOrigin = process.env.LUMORA_PUBLIC_ORIGIN?.trim() || null;
  if (publicOrigin === null && !isLoopbackHost(host)) {
    throw new Error(`Set LUMORA_PUBLIC_ORIGIN (e.g. http://192.168.1.20:${port}): media addresses are written on it when listening on ${host}.`);
  }
  const settings = envSettings();
  // A relative LUMORA_DB is resolved against the working directory, while the default lies beside
  // this file. The client identifiers are split at commas and blanks dropped, so "a, ,b" gives a
  // and b; an unset variable passes undefined, not an empty list.
  const app = await buildServer({
    dbPath: path.resolve(env('LUMORA_DB', path.join(__dirname, 'data', 'lumora.sqlite'))),
    ownerEmail: env('LUMORA_OWNER_EMAIL', 'owner.lumora@gmail.com'),
    authEmulatorHost,
    projectId: env('LUMORA_FIREBASE_PROJECT', 'demo-lumora'),
    logger: settings.logger,
    sessionTtlMs: settings.sessionTtlMs,
    publicOrigin,
    // The pages of `npm start` and `npm run dev` on their default ports, and those the setting adds.
    webOrigins: [...DEFAULT_WEB_ORIGINS, ...settings.extraWebOrigins],
    googleAudiences: process.env.LUMORA_GOOGLE_CLIENT_IDS?.split(',').map((id) => id.trim()).filter((id) => id !== ''),
    uploadSigningKey: settings.uploadSigningKey,
    uploadsDir: process.env.LUMORA_UPLOADS_DIR?.trim() || undefined,
    maxUploadBytes: settings.maxUploadBytes,
    appLinks: {
      packageName: env('LUMORA_ANDROID_PACKAGE', 'tv.lumora.app'),
      certFingerprints: parseFingerprints(process.env.LUMORA_ANDROID_CERT_SHA256),
    },
  });
  if (settings.uploadSigningKey === null) {
    console.log('LUMORA_UPLOAD_SIGNING_KEY is not set: upload addresses are signed with a key made for this run only.');
  }
  // The exit waits for the server to finish closing. Both signals are hooked before listening
  // starts.
  const close = (): void => {
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', close);
  process.on('SIGTERM', close);
  // The printed address comes from listen, so it shows the real port when PORT is 0.
  const address = await app.listen({ port, host });
  console.log(`Lumora dev backend on ${address}/api/v1 (media under ${address}/media/)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
