// Search compares folded texts: spellings with or without hamza, taa marbuta
// or alif maqsura, with diacritics or tatweel, and Arabic-Indic digits find
// the same videos and channels; whole-word title matches come first; the
// folded copies follow every write and are made for files from before them.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { foldForSearch, isWholeWordsOf } from '../../src/models/searchFold';
import { startDevBackend } from '../harness/devBackend';
import { asList, startClient, type TestClient } from './support/client';
import { openDatabase } from '../lib/db/connection';

let client: TestClient;
beforeAll(async () => {
  client = await startClient();
});
afterAll(async () => {
  await client.backend.stop();
});

/**
 * Returns the ids in the order answered; encoding keeps marks, spaces and Arabic letters intact in
 * the query. The status check here stops a failed search from passing as one that found nothing.
 */
const found = async (search: string, list = '/videos'): Promise<string[]> => {
  const answer = await client.call('GET', `${list}?search=${encodeURIComponent(search)}`);
  expect(answer.status).toBe(200);
  return asList(answer.body.data).map((record) => String(record.id));
};
/**
 * Sorts a copy, because sort() changes the array it is called on.
 */
const sorted = (ids: string[]): string[] => [...ids].sort();

describe('GET /videos?search=', () => {
  // The expected ids must be written in sorted order, as the answer is sorted before the
  // comparison. This table checks only which videos are found; ranking has its own test below.
  it.each([
    ['hamza', ['الإمام', 'الامام', 'الأمام', 'ٱلإمام'], ['vid-012', 'vid-016', 'vid-020']],
    ['diacritics and tatweel', ['الإمام', 'الإِمَام', 'الإمـــام', 'اَلْإِمَامُ'], ['vid-012', 'vid-016', 'vid-020']],
    ['taa marbuta', ['قصيدة', 'قصيده', 'قَصِيدَةٌ'], ['vid-014', 'vid-025']],
    ['diacritics on a word with lone hamza', ['دعاء', 'دُعَاء', 'دعـــاء'], ['sh-008', 'vid-006', 'vid-022', 'vid-long']],
    ['alif maqsura', ['المجتبى', 'المجتبي', 'المُجْتَبَى'], ['vid-016']],
    ['hamza on waw', ['المؤمنين', 'المومنين'], ['vid-024']],
    ['hamza on yaa, in the speaker', ['الكربلائي', 'الكربلايي'], ['sh-001', 'vid-001', 'vid-022']],
    ['digits, in the occasion', ['الأول من محرم 1448', 'الاول من محرم ١٤٤٨', 'الأول من محرم ۱۴۴۸'], ['vid-001']],
    ['the channel name', ['مؤسسة نور الولاية', 'موسسه نور الولايه'], ['sh-001', 'vid-001', 'vid-011', 'vid-015', 'vid-022']],
    ['two letters (no index)', ['دع', 'دُعَـ'], ['sh-008', 'vid-006', 'vid-022', 'vid-long']],
  ])('%s: every spelling finds the same videos', async (_case, spellings, expected) => {
    for (const spelling of spellings) {
      // The spelling is placed in both objects so that a failure shows which one of the row
      // missed.
      expect({ spelling, ids: sorted(await found(spelling)) }).toEqual({ spelling, ids: expected });
    }
  });

  it('lists whole-word matches in the title first, newest first within each part', async () => {
    const answer = await client.call('GET', `/videos?search=${encodeURIComponent('الحسين')}`);
    const list = asList(answer.body.data);
    // Uses the application's own folding, so a title counts as a whole-word match by the same
    // rules as the search. The word itself has no letter that needs folding and is given as it is.
    const whole = list.map((v) => isWholeWordsOf(foldForSearch(String(v.title_ar)), 'الحسين'));
    // Both groups must have members, or the order check below would hold without testing anything.
    expect(whole.filter(Boolean).length).toBeGreaterThan(0);
    expect(whole.filter((isWhole) => !isWhole).length).toBeGreaterThan(0);
    // True counts as 1 and sorts first, so [true, true, false] equals its sorted copy while [true,
    // false, true] does not.
    expect(whole).toEqual([...whole].sort((a, b) => Number(b) - Number(a)));
    // Dates are compared inside each group only: an older whole-word match may rightly stand
    // before a newer partial one.
    for (const part of [true, false]) {
      const dates = list.filter((_v, i) => whole[i] === part).map((v) => Date.parse(String(v.created_at)));
      expect(dates).toEqual([...dates].sort((a, b) => b - a));
    }
  });

  it('finds nothing for a text of punctuation or marks only, and still applies the other filters', async () => {
    // Folding leaves no letters or digits to look for here, and such a search must answer nothing
    // rather than the whole list.
    expect(await found('؟!')).toEqual([]);
    expect(await found('ً ـ')).toEqual([]);
    // This word finds four videos in the table above, and the video type narrows them to the
    // single short one.
    const answer = await client.call('GET', `/videos?search=${encodeURIComponent('دعاء')}&video_type=SHORT_9_16`);
    expect(asList(answer.body.data).map((v) => v.id)).toEqual(['sh-008']);
  });
});

describe('GET /channels?search=', () => {
  it.each([
    [['مؤسسة نور', 'موسسه نور', 'مُؤَسَّسَة'], ['ch-noor']],
    [['قناة الكوثر', 'قناه الكوثر'], ['ch-kawthar']],
    [['SADA-ALTAF', 'sada altaf'], ['ch-sada']],
  ])('%j find %j', async (spellings, expected) => {
    // No sorting is needed here, as each row expects one channel. The last row also shows that
    // letter case and the hyphen make no difference.
    for (const spelling of spellings) {
      expect({ spelling, ids: await found(spelling, '/channels') }).toEqual({ spelling, ids: expected });
    }
  });
});

describe('the folded copies', () => {
  it('follow inserted, renamed and deleted videos and renamed channels', async () => {
    // Writes to the running server's own file without going through its routes, so the folded text
    // can only follow if the database itself keeps it up to date.
    const db = openDatabase(client.backend.dbPath);
    try {
      db.prepare(
        `INSERT INTO videos (id, channel_id, title_ar, category, video_type, speaker_or_reciter, occasion, created_at)
         VALUES ('vid-new', 'ch-minbar', 'مُحاضَرة عن الإمام الرضا', 'LECTURE', 'STANDARD_16_9', 'السيد محمد الحسني', 'ذكرى', ?)`,
      ).run(new Date().toISOString());
      expect(await found('الامام الرضا')).toEqual(['vid-new']);

      db.prepare(`UPDATE videos SET title_ar = 'محاضرة عن الإمام الجواد' WHERE id = 'vid-new'`).run();
      // The old title must stop matching as well; a copy that was only added to would still find
      // the video here.
      expect(await found('الامام الرضا')).toEqual([]);
      expect(await found('الامام الجواد')).toEqual(['vid-new']);

      db.prepare(`UPDATE channels SET name_ar = 'منبر الهدى والرضا' WHERE id = 'ch-minbar'`).run();
      expect(await found('الرضا', '/channels')).toEqual(['ch-minbar']);
      // A video is also found by its channel's name, so renaming the channel has to refresh the
      // text of its videos. Others may match too, hence toContain.
      expect(await found('والرضا')).toContain('vid-002');

      // The video is removed again, but the channel keeps its new name in the shared database. The
      // next test is not affected, as it uses its own file.
      db.prepare(`DELETE FROM videos WHERE id = 'vid-new'`).run();
      expect(await found('الامام الجواد')).toEqual([]);
    } finally {
      db.close();
    }
  });

  it('are made when a database from before them is opened', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-search-migration-'));
    const dbPath = path.join(dir, 'lumora.sqlite');
    try {
      await (await startDevBackend({ dbPath })).stop();
      // The file as an earlier version left it: no folded columns, index or triggers.
      const old = new Database(dbPath);
      // The triggers go first: SQLite will not drop a column that a trigger still uses, and the
      // final UPDATE must change the title without a folded copy following it.
      old.exec(`DROP TRIGGER videos_fold_insert; DROP TRIGGER videos_fold_update; DROP TRIGGER videos_fold_delete;
        DROP TRIGGER channels_fold_insert; DROP TRIGGER channels_fold_update; DROP TABLE videos_search;
        ALTER TABLE videos DROP COLUMN title_folded; ALTER TABLE videos DROP COLUMN search_folded;
        ALTER TABLE channels DROP COLUMN name_folded; ALTER TABLE channels DROP COLUMN search_folded;
        DELETE FROM meta WHERE key = 'search_fold_version';
        UPDATE videos SET title_ar = 'قصيدة في رثاء الإمام' WHERE id = 'vid-002';`);
      old.close();

      const backend = await startDevBackend({ dbPath });
      try {
        // The query spells the title with a final haa and without hamza, so it matches only if
        // opening the file built the folded text from the changed title.
        const answer = await fetch(`${backend.baseUrl}/videos?search=${encodeURIComponent('قصيده في رثاء الامام')}`);
        const list = asList(((await answer.json()) as { data: never }).data);
        expect(list.map((v) => v.id)).toEqual(['vid-002']);
      } finally {
        await backend.stop();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
