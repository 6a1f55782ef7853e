import { openDatabase } from '../../devserver/lib/db/connection';
import { DEFAULT_RELEASE, type ReleaseSetting, writeRelease } from '../../devserver/lib/store/releaseStore';

/** Sets the release that the running development backend announces, as its setting script does. */
export function setRelease(changes: Partial<ReleaseSetting>): void {
  const dbPath = process.env.E2E_DB_PATH;
  if (!dbPath) throw new Error('E2E_DB_PATH is not set: run through the e2e jest config');
  const db = openDatabase(dbPath);
  try {
    writeRelease(db, changes);
  } finally {
    db.close();
  }
}

export function resetRelease(): void {
  setRelease(DEFAULT_RELEASE);
}
