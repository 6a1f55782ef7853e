// Starts the development backend: `npx tsx devserver/main.ts`.
import path from 'node:path';
import { checkListenHost, isLoopbackHost } from './lib/listenPolicy';
import { parseFingerprints } from './lib/routes/appLinks';
import { buildServer } from './lib/server';

const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
};

function maxUploadBytes(): number {
  const value = Number(env('LUMORA_MAX_UPLOAD_BYTES', String(2 * 1024 ** 3)));
  if (!Number.isSafeInteger(value) || value < 1) {
    throw new Error(`LUMORA_MAX_UPLOAD_BYTES is not a byte count: ${process.env.LUMORA_MAX_UPLOAD_BYTES}`);
  }
  return value;
}

async function main(): Promise<void> {
  const port = Number(env('PORT', '4000'));
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port number: ${process.env.PORT}`);
  const host = env('HOST', '127.0.0.1');
  const authEmulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST?.trim() || null;
  checkListenHost(host, authEmulatorHost);
  const publicOrigin = process.env.LUMORA_PUBLIC_ORIGIN?.trim() || null;
  if (publicOrigin === null && !isLoopbackHost(host)) {
    throw new Error(`Set LUMORA_PUBLIC_ORIGIN (e.g. http://192.168.1.20:${port}): media addresses are written on it when listening on ${host}.`);
  }
  const sessionDays = Number(env('LUMORA_SESSION_DAYS', '3'));
  if (!(sessionDays > 0)) throw new Error(`LUMORA_SESSION_DAYS is not a positive number: ${process.env.LUMORA_SESSION_DAYS}`);
  const app = await buildServer({
    dbPath: path.resolve(env('LUMORA_DB', path.join(__dirname, 'data', 'lumora.sqlite'))),
    ownerEmail: env('LUMORA_OWNER_EMAIL', 'owner.lumora@gmail.com'),
    authEmulatorHost,
    projectId: env('LUMORA_FIREBASE_PROJECT', 'demo-lumora'),
    logger: process.env.LUMORA_LOG === '1',
    sessionTtlMs: sessionDays * 24 * 60 * 60 * 1000,
    publicOrigin,
    googleAudiences: process.env.LUMORA_GOOGLE_CLIENT_IDS?.split(',').map((id) => id.trim()).filter((id) => id !== ''),
    uploadSigningKey: process.env.LUMORA_UPLOAD_SIGNING_KEY?.trim() || null,
    uploadsDir: process.env.LUMORA_UPLOADS_DIR?.trim() || undefined,
    maxUploadBytes: maxUploadBytes(),
    appLinks: {
      packageName: env('LUMORA_ANDROID_PACKAGE', 'tv.lumora.app'),
      certFingerprints: parseFingerprints(process.env.LUMORA_ANDROID_CERT_SHA256),
    },
  });
  if (!process.env.LUMORA_UPLOAD_SIGNING_KEY?.trim()) {
    console.log('LUMORA_UPLOAD_SIGNING_KEY is not set: upload addresses are signed with a key made for this run only.');
  }
  const close = (): void => {
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', close);
  process.on('SIGTERM', close);
  const address = await app.listen({ port, host });
  console.log(`Lumora dev backend on ${address}/api/v1 (media under ${address}/media/)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
