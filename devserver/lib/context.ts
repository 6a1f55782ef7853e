import type { Db } from './db/connection';
import type { UploadSettings } from './uploads/signing';

/** What every route module needs: the database and the server's settings. */
export interface AppContext {
  db: Db;
  /** Lower-case e-mail of the platform owner (always a super administrator). */
  ownerEmail: string;
  /** "host:port" of the Firebase Auth emulator, when sign-in tokens should be checked against it. */
  authEmulatorHost: string | null;
  /** Firebase project whose emulator tokens are accepted. */
  projectId: string;
  /** OAuth client ids that a Google ID token may be issued for. */
  googleAudiences: readonly string[];
  /** How long a session token stays valid. */
  sessionTtlMs: number;
  /** Upload addresses, the storage endpoint and processed files. */
  uploads: UploadSettings;
}
