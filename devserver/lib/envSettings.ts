// The backend's settings read from the environment, shared by
// `npm run devserver` (main.ts) and the stack `npm start` / `npm run dev` start.
import { normaliseOrigin } from './http/cors';

export interface EnvSettings {
  /** LUMORA_LOG=1: request logging. */
  logger: boolean;
  /** LUMORA_SESSION_DAYS, in milliseconds. */
  sessionTtlMs: number;
  /** LUMORA_UPLOAD_SIGNING_KEY, or null for a key made for this run. */
  uploadSigningKey: string | null;
  /** LUMORA_MAX_UPLOAD_BYTES. */
  maxUploadBytes: number;
  /** LUMORA_WEB_ORIGINS: further web pages allowed to use the backend (comma-separated origins). */
  extraWebOrigins: string[];
}

type Env = Record<string, string | undefined>;

const value = (env: Env, name: string): string | null => {
  const raw = env[name]?.trim();
  return raw === undefined || raw === '' ? null : raw;
};

/** Throws with the variable's name when a value is not what it should be. */
export function envSettings(env: Env = process.env): EnvSettings {
  const sessionDays = Number(value(env, 'LUMORA_SESSION_DAYS') ?? '3');
  if (!(sessionDays > 0)) throw new Error(`LUMORA_SESSION_DAYS is not a positive number: ${env.LUMORA_SESSION_DAYS}`);
  const maxUploadBytes = Number(value(env, 'LUMORA_MAX_UPLOAD_BYTES') ?? String(2 * 1024 ** 3));
  if (!Number.isSafeInteger(maxUploadBytes) || maxUploadBytes < 1) {
    throw new Error(`LUMORA_MAX_UPLOAD_BYTES is not a byte count: ${env.LUMORA_MAX_UPLOAD_BYTES}`);
  }
  const extraWebOrigins = (value(env, 'LUMORA_WEB_ORIGINS') ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '')
    .map((origin) => {
      try {
        return normaliseOrigin(origin);
      } catch {
        throw new Error(`LUMORA_WEB_ORIGINS holds something that is not a web origin: ${origin}`);
      }
    });
  return {
    logger: value(env, 'LUMORA_LOG') === '1',
    sessionTtlMs: sessionDays * 24 * 60 * 60 * 1000,
    uploadSigningKey: value(env, 'LUMORA_UPLOAD_SIGNING_KEY'),
    maxUploadBytes,
    extraWebOrigins,
  };
}

/** The addresses a browser names a page by when it is served on this port of this machine (and of `host`). */
export function localPageOrigins(port: number, host = '127.0.0.1'): string[] {
  const hosts = new Set(['localhost', '127.0.0.1']);
  // A wildcard or IPv6 listening address is no page address; LAN pages come through LUMORA_WEB_ORIGINS.
  if (host !== '0.0.0.0' && !host.includes(':')) hosts.add(host.toLowerCase());
  return [...hosts].map((name) => `http://${name}:${port}`);
}
