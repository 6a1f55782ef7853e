// Opens (creating when needed) the one SQLite file of the dev backend.
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { addNotificationOnce, addSessionExpiry } from './migrations';
import { applySchema } from './schema';
import { applySearchFolding } from './searchFolding';

export type Db = Database.Database;

export function openDatabase(dbPath: string): Db {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const db = new Database(dbPath);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  applySchema(db);
  addSessionExpiry(db);
  addNotificationOnce(db);
  applySearchFolding(db);
  return db;
}

/** Runs `work` in an IMMEDIATE transaction (write lock taken at once). */
export function writeTransaction<T>(db: Db, work: () => T): T {
  return db.transaction(work).immediate();
}

export const nowIso = (): string => new Date().toISOString();
