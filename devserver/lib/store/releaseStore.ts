// The release the version check announces, kept as one setting in the meta
// table so that it can be changed while the server runs (by
// scripts/set-release.ts or a test) and is read afresh on every check.
import type { Db } from '../db/connection';

const SETTING_KEY = 'app_release';

export interface ReleaseSetting {
  latestVersion: string;
  versionCode: number;
  releaseNotes: string;
  forceUpdate: boolean;
  /** Size of the generated package file in bytes. */
  sizeBytes: number;
  /** false: the package is sent without a Content-Length, as some CDNs do. */
  declareLength: boolean;
}

/** The release that matches a fresh build (version 1.0.0, build 1): the app is up to date. */
export const DEFAULT_RELEASE: ReleaseSetting = Object.freeze({
  latestVersion: '1.0.0',
  versionCode: 1,
  releaseNotes: 'تحديثات وتحسينات عامة على المنصة',
  forceUpdate: false,
  sizeBytes: 2 * 1024 * 1024,
  declareLength: true,
});

export function readRelease(db: Db): ReleaseSetting {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(SETTING_KEY) as { value: string } | undefined;
  if (row === undefined) return { ...DEFAULT_RELEASE };
  return { ...DEFAULT_RELEASE, ...(JSON.parse(row.value) as Partial<ReleaseSetting>) };
}

/** Stores the given members over the current release; answers the release now announced. */
export function writeRelease(db: Db, changes: Partial<ReleaseSetting>): ReleaseSetting {
  const next = { ...readRelease(db), ...changes };
  if (!Number.isInteger(next.versionCode)) throw new Error(`versionCode must be an integer: ${next.versionCode}`);
  if (!Number.isSafeInteger(next.sizeBytes) || next.sizeBytes < 0) throw new Error(`sizeBytes must be a byte count: ${next.sizeBytes}`);
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(
    SETTING_KEY,
    JSON.stringify(next),
  );
  return next;
}

export function releaseFileName(versionCode: number): string {
  return `app-release-${versionCode}.apk`;
}
