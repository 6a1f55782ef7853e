// Self-update: the version check answers the release setting, and the package
// file comes with or without a declared length.
import { startClient, type TestClient } from './support/client';
import { openDatabase, type Db } from '../lib/db/connection';
import { releaseByteAt } from '../lib/records/releasePackage';
import { DEFAULT_RELEASE, writeRelease } from '../lib/store/releaseStore';

let client: TestClient;
let db: Db;
beforeAll(async () => {
  client = await startClient();
  // A second connection, as the setting script and the browser tests use while the server runs.
  db = openDatabase(client.backend.dbPath);
});
afterAll(async () => {
  db.close();
  await client.backend.stop();
});
// Release settings live in the database all tests here share, so each test's build number, size
// and length choice must be undone before the next one runs.
afterEach(() => {
  writeRelease(db, DEFAULT_RELEASE);
});

/**
 * Looks for the first offset whose byte differs from the generated pattern; findIndex answers -1
 * when there is none. A failure therefore prints the offset of the damage instead of a dump of
 * megabytes. An empty or shortened buffer would also give -1, so callers must check the length
 * themselves.
 */
function expectPattern(bytes: Buffer): void {
  const wrong = bytes.findIndex((byte, offset) => byte !== releaseByteAt(offset));
  expect(wrong).toBe(-1);
}

describe('GET /app/version-check', () => {
  it('announces build 1 on a fresh database, so a fresh build is up to date', async () => {
    const answer = await client.call('GET', '/app/version-check');
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      success: true,
      latest_version: '1.0.0',
      version_code: 1,
      download_url: `${client.backend.baseUrl}/app/releases/app-release-1.apk`,
      release_notes: 'تحديثات وتحسينات عامة على المنصة',
      force_update: false,
    });
  });

  it('answers a release set while the server runs, at the top level', async () => {
    // Written through the second connection while the server is already up: the next answer has to
    // show the new values without a restart.
    writeRelease(db, { versionCode: 12, latestVersion: '1.2.0', forceUpdate: true, releaseNotes: 'تحسين التشغيل' });
    const answer = await client.call('GET', '/app/version-check');
    expect(answer.body).toMatchObject({
      latest_version: '1.2.0',
      version_code: 12,
      download_url: `${client.backend.baseUrl}/app/releases/app-release-12.apk`,
      release_notes: 'تحسين التشغيل',
      force_update: true,
    });
  });
});

describe('the release package', () => {
  it.each([
    [true, '/app/releases/'],
    [false, '/app/releases/unsized/'],
  ])('with a declared length %s, is served from %s with every byte in place', async (declareLength, folder) => {
    // 3,145,735 bytes, seven past 3 MiB, so a body sent in even-sized blocks ends with a partial
    // one. Losing or padding that tail changes the length checked below.
    const size = 3 * 1024 * 1024 + 7;
    writeRelease(db, { versionCode: 3, sizeBytes: size, declareLength });
    const check = await client.call('GET', '/app/version-check');
    // The announced address has to follow the declareLength setting; the file is then fetched from
    // that address, as a client would do it.
    expect(String(check.body.download_url)).toBe(`${client.backend.baseUrl}${folder}app-release-3.apk`);

    const file = await fetch(String(check.body.download_url));
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    // headers.get() answers null for an absent header, which is the expected result in the unsized
    // case.
    expect(file.headers.get('content-length')).toBe(declareLength ? String(size) : null);
    const bytes = Buffer.from(await file.arrayBuffer());
    // Must stand beside the pattern check, which cannot notice missing bytes at the end.
    expect(bytes.length).toBe(size);
    expectPattern(bytes);
  });

  it('is not found under another build number', async () => {
    // Moves the release on to build 4, so the address of build 3 names a package that is no longer
    // current.
    writeRelease(db, { versionCode: 4 });
    const stale = await client.call('GET', '/app/releases/app-release-3.apk');
    expect(stale.status).toBe(404);
    expect(stale.body.success).toBe(false);
  });
});
