// Sets the release that the development backend's version check announces,
// in its database (LUMORA_DB), while it runs or before it starts:
//   npx tsx devserver/scripts/set-release.ts --code 2 --version 1.1.0 [--notes "…"] [--force] [--size 52428800] [--no-length]
//   npx tsx devserver/scripts/set-release.ts --reset
import path from 'node:path';
import { parseArgs } from 'node:util';

import { openDatabase } from '../lib/db/connection';
import { DEFAULT_RELEASE, writeRelease, type ReleaseSetting } from '../lib/store/releaseStore';

const { values } = parseArgs({
  options: {
    code: { type: 'string' },
    version: { type: 'string' },
    notes: { type: 'string' },
    force: { type: 'boolean' },
    size: { type: 'string' },
    'no-length': { type: 'boolean' },
    reset: { type: 'boolean' },
  },
});

const changes: Partial<ReleaseSetting> = values.reset ? { ...DEFAULT_RELEASE } : {};
if (values.code !== undefined) changes.versionCode = Number(values.code);
if (values.version !== undefined) changes.latestVersion = values.version;
if (values.notes !== undefined) changes.releaseNotes = values.notes;
if (values.force !== undefined) changes.forceUpdate = values.force;
if (values.size !== undefined) changes.sizeBytes = Number(values.size);
if (values['no-length'] !== undefined) changes.declareLength = !values['no-length'];

const dbPath = path.resolve(process.env.LUMORA_DB?.trim() || path.join(__dirname, '..', 'data', 'lumora.sqlite'));
const db = openDatabase(dbPath);
try {
  console.log(JSON.stringify(writeRelease(db, changes), null, 2));
} finally {
  db.close();
}
