import {
  startAuthEmulator, startDevBackend, type AuthEmulator, type DevBackend, type DevBackendOptions,
} from '../devserver/harness';

export const DEV_PROJECT_ID = 'demo-lumora';
export const DEV_OWNER_EMAIL = 'owner.lumora@gmail.com';

export interface DevStack {
  readonly backend: DevBackend;
  readonly emulator: AuthEmulator;
  /** The build-time settings that point the app at this stack. */
  readonly appEnv: Record<string, string>;
  stop(): Promise<void>;
}

export interface DevStackOptions {
  readonly backendPort?: number;
  readonly emulatorPort?: number;
  /** A database file to keep between runs; a temporary one when omitted. */
  readonly dbPath?: string;
  readonly host?: string;
  /** The web pages the app is served on: the backend answers browsers on these origins only. */
  readonly webOrigins?: readonly string[];
  /** Logging, session lifetime, upload key and limit (the backend's defaults when omitted). */
  readonly backend?: Pick<DevBackendOptions, 'logger' | 'sessionTtlMs' | 'uploadSigningKey' | 'maxUploadBytes'>;
}

/** The development backend and the Auth emulator it checks sign-ins against. */
export async function startDevStack(options: DevStackOptions = {}): Promise<DevStack> {
  const emulator = await startAuthEmulator({ port: options.emulatorPort, projectId: DEV_PROJECT_ID });
  let backend: DevBackend;
  try {
    backend = await startDevBackend({
      ...options.backend,
      webOrigins: options.webOrigins,
      ownerEmail: DEV_OWNER_EMAIL,
      authEmulatorHost: emulator.hostAndPort,
      projectId: DEV_PROJECT_ID,
      dbPath: options.dbPath,
      port: options.backendPort,
      host: options.host,
      // Media addresses for a phone on the LAN (e.g. "http://192.168.1.20:4000").
      publicOrigin: process.env.LUMORA_PUBLIC_ORIGIN?.trim() || undefined,
    });
  } catch (error) {
    await emulator.stop();
    throw error;
  }
  const origin = backend.origin;
  const appEnv: Record<string, string> = {
    EXPO_PUBLIC_PRODUCTION_ORIGIN: origin,
    EXPO_PUBLIC_SECONDARY_ORIGIN: origin,
    EXPO_PUBLIC_LOCALHOST_ORIGIN: origin,
    EXPO_PUBLIC_AUTH_EMULATOR_HOST: emulator.hostAndPort,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: DEV_PROJECT_ID,
    EXPO_PUBLIC_OWNER_EMAIL: DEV_OWNER_EMAIL,
    EXPO_PUBLIC_OWNER_CHANNEL_ID: 'lumora-owner',
    EXPO_PUBLIC_OWNER_CHANNEL_SLUG: 'lumora-official',
  };
  return {
    backend,
    emulator,
    appEnv,
    stop: async () => {
      await backend.stop();
      await emulator.stop();
    },
  };
}
