// A fresh database gets the sample content once; restarts keep changes.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { startDevBackend } from '../harness/devBackend';

/**
 * Opens the file read-only, so counting cannot alter what is counted. Both calls come after a
 * server has stopped.
 */
const counts = (dbPath: string) => {
  const db = new Database(dbPath, { readonly: true });
  // Each query names its count n, which lets one helper read them all.
  const n = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
  const result = {
    users: n('SELECT count(*) AS n FROM users'),
    videos: n('SELECT count(*) AS n FROM videos'),
    comments: n('SELECT count(*) AS n FROM comments'),
    notifications: n('SELECT count(*) AS n FROM notifications'),
  };
  db.close();
  return result;
};

describe('seeding', () => {
  it('seeds once, keeps later changes on restart, and re-asserts a changed owner setting', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-seed-'));
    const dbPath = path.join(dir, 'lumora.sqlite');
    try {
      const first = await startDevBackend({ dbPath });
      await first.stop();
      const seeded = counts(dbPath);
      const db = new Database(dbPath);
      // Removing a seeded video tells the two outcomes apart: seeding again at the next start
      // would bring vid-001 back.
      db.prepare(`DELETE FROM videos WHERE id = 'vid-001'`).run();
      db.close();

      const second = await startDevBackend({ dbPath, ownerEmail: 'Another.Owner@gmail.com' });
      await second.stop();
      // One user more for the new owner, one video fewer because the deletion lasted, and the same
      // number of notifications. Comments may be any number, since those of the deleted video can
      // go with it.
      expect(counts(dbPath)).toEqual({ ...seeded, users: seeded.users + 1, videos: seeded.videos - 1, comments: expect.any(Number) });

      const check = new Database(dbPath, { readonly: true });
      const owner = check.prepare(`SELECT is_super_admin, role FROM users WHERE email = 'another.owner@gmail.com'`).get();
      check.close();
      expect(owner).toEqual({ is_super_admin: 1, role: 'SUPER_ADMIN' });
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('covers both video shapes, every category key, every notification type for the owner and a member', async () => {
    const backend = await startDevBackend();
    try {
      // A second, read-only connection beside the running server. All values are gathered first
      // and the connection closed, so a failing expectation does not leave it open.
      const db = new Database(backend.dbPath, { readonly: true });
      // Each query names its column v, so one helper can turn its rows into a plain list.
      const column = (sql: string) => (db.prepare(sql).all() as { v: string }[]).map((r) => r.v);
      const types = column('SELECT DISTINCT video_type AS v FROM videos');
      const categories = column('SELECT DISTINCT category AS v FROM videos');
      const ownerTypes = column(`SELECT DISTINCT type AS v FROM notifications WHERE user_email = 'owner.lumora@gmail.com'`);
      const memberTypes = column(`SELECT DISTINCT type AS v FROM notifications WHERE user_email = 'sample.viewer@gmail.com'`);
      const tiers = column('SELECT DISTINCT tier AS v FROM channels');
      const banned = column('SELECT email AS v FROM users WHERE is_banned = 1');
      const owner = db.prepare(`SELECT is_super_admin FROM users WHERE email = 'owner.lumora@gmail.com'`).get();
      db.close();

      // Comparing sets demands exactly these values, so a third shape would fail, whereas
      // arrayContaining below allows further categories.
      expect(new Set(types)).toEqual(new Set(['STANDARD_16_9', 'SHORT_9_16']));
      expect(categories).toEqual(expect.arrayContaining([
        'QURAN', 'MAJALIS', 'LATMIYAT', 'DUAS', 'AHAZIJ', 'AFRAH', 'POETRY', 'DOCUMENTARIES', 'MEETINGS', 'OTHER',
        'LECTURE', 'LATMIYA', 'DOCUMENTARY', 'SUPPLICATION', 'INTERVIEW',
      ]));
      // Checked separately for the owner and the member, as a type that only one of them has would
      // leave the other's list incomplete.
      const everyType = ['LIKE', 'COMMENT', 'FOLLOW', 'WARNING', 'SYSTEM'];
      expect(ownerTypes).toEqual(expect.arrayContaining(everyType));
      expect(memberTypes).toEqual(expect.arrayContaining(everyType));
      expect(new Set(tiers)).toEqual(new Set(['OFFICIAL_CHANNEL', 'INDIVIDUAL_CREATOR']));
      // The sample needs at least one banned account, whichever it is.
      expect(banned.length).toBeGreaterThan(0);
      expect(owner).toEqual({ is_super_admin: 1 });
    } finally {
      await backend.stop();
    }
  });
});
