// Folded copies of the searched texts, kept beside the texts themselves so a
// search compares folded forms without folding every row again, and an FTS5
// trigram index over the videos' folded texts, which finds a substring of
// three characters or more without reading every video. Triggers keep both
// current whoever writes a video or a channel; a database made before they
// existed (or with other folding rules) is folded once when opened.
import type Database from 'better-sqlite3';

import { foldForSearch } from '../../../src/models/searchFold';

/** Raise when the folding rules change, so that existing files are folded again. */
export const SEARCH_FOLD_VERSION = '1';
const VERSION_KEY = 'search_fold_version';

/** Between the folded fields of one row: folding never leaves a line break, so no match runs across two fields. */
const FIELD_SEPARATOR = '\n';

const foldedFields = (...texts: unknown[]): string =>
  texts
    .filter((text): text is string => typeof text === 'string')
    .map(foldForSearch)
    .filter((folded) => folded !== '')
    .join(FIELD_SEPARATOR);

/** The SQL functions the triggers call; every connection that writes videos or channels needs them. */
export function registerSearchFunctions(db: Database.Database): void {
  db.function('lumora_fold', { deterministic: true }, (text: unknown) => (typeof text === 'string' ? foldForSearch(text) : ''));
  db.function('lumora_fold_fields', { deterministic: true, varargs: true }, foldedFields);
}

const COLUMNS: readonly (readonly [table: string, column: string])[] = [
  ['videos', 'title_folded'],
  ['videos', 'search_folded'],
  ['channels', 'name_folded'],
  ['channels', 'search_folded'],
];

const VIDEO_FOLDS = `title_folded = lumora_fold(title_ar),
  search_folded = lumora_fold_fields(title_ar, speaker_or_reciter, occasion, poet_name)`;
const CHANNEL_FOLDS = `name_folded = lumora_fold(name_ar), search_folded = lumora_fold_fields(name_ar, slug, bio_ar)`;

// The index holds the videos' rowids (external content): every start rebuilds it
// from the folded column, so a file whose rowids moved (VACUUM renumbers a
// table without an INTEGER PRIMARY KEY) is searched correctly again.
const INDEX = `
CREATE VIRTUAL TABLE IF NOT EXISTS videos_search USING fts5(
  search_folded, content='videos', content_rowid='rowid', tokenize='trigram case_sensitive 1'
);
`;

const unindexVideo = `INSERT INTO videos_search(videos_search, rowid, search_folded) VALUES ('delete', OLD.rowid, OLD.search_folded);`;
const indexVideo = 'INSERT INTO videos_search(rowid, search_folded) SELECT rowid, search_folded FROM videos WHERE rowid = NEW.rowid;';

const TRIGGERS = `
CREATE TRIGGER IF NOT EXISTS videos_fold_insert AFTER INSERT ON videos BEGIN
  UPDATE videos SET ${VIDEO_FOLDS} WHERE rowid = NEW.rowid;
  ${indexVideo}
END;
CREATE TRIGGER IF NOT EXISTS videos_fold_update AFTER UPDATE OF title_ar, speaker_or_reciter, occasion, poet_name ON videos BEGIN
  ${unindexVideo}
  UPDATE videos SET ${VIDEO_FOLDS} WHERE rowid = NEW.rowid;
  ${indexVideo}
END;
CREATE TRIGGER IF NOT EXISTS videos_fold_delete AFTER DELETE ON videos BEGIN
  ${unindexVideo}
END;
CREATE TRIGGER IF NOT EXISTS channels_fold_insert AFTER INSERT ON channels BEGIN
  UPDATE channels SET ${CHANNEL_FOLDS} WHERE rowid = NEW.rowid;
END;
CREATE TRIGGER IF NOT EXISTS channels_fold_update AFTER UPDATE OF name_ar, slug, bio_ar ON channels BEGIN
  UPDATE channels SET ${CHANNEL_FOLDS} WHERE rowid = NEW.rowid;
END;
`;

/**
 * Adds the folded columns, the index and their triggers where missing, folds
 * every row when the rules are new to the file, and rebuilds the index.
 */
export function applySearchFolding(db: Database.Database): void {
  registerSearchFunctions(db);
  db.transaction(() => {
    for (const [table, column] of COLUMNS) {
      const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
      if (!columns.some((existing) => existing.name === column)) {
        db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} TEXT NOT NULL DEFAULT ''`);
      }
    }
    db.exec(INDEX);
    db.exec(TRIGGERS);
    const stored = db.prepare('SELECT value FROM meta WHERE key = ?').get(VERSION_KEY) as { value: string } | undefined;
    if (stored?.value !== SEARCH_FOLD_VERSION) {
      db.exec(`UPDATE videos SET ${VIDEO_FOLDS}; UPDATE channels SET ${CHANNEL_FOLDS};`);
      db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value')
        .run(VERSION_KEY, SEARCH_FOLD_VERSION);
    }
    db.exec(`INSERT INTO videos_search(videos_search) VALUES ('rebuild')`);
  }).immediate();
}

/** The trigram index finds substrings of at least this many characters; shorter ones are looked for in every row. */
export const INDEXED_QUERY_LENGTH = 3;

/** The folded query as one FTS5 phrase: the trigram index then matches it as a substring. */
export const indexPhrase = (folded: string): string => `"${folded.replaceAll('"', '""')}"`;
