/*
 * Keeps announcements as rows of one table, with a newest-first list, an insert and a delete by
 * id. Each function runs a single statement on the connection it is given.
 */
import { randomUUID } from 'node:crypto';

import type { Db } from '../db/connection';
import { nowIso } from '../db/connection';

export const ANNOUNCEMENT_TYPES = ['INFO', 'WARNING', 'CRITICAL', 'UPDATE'] as const;
export type AnnouncementType = (typeof ANNOUNCEMENT_TYPES)[number];

export interface AnnouncementRow {
  id: string;
  title: string;
  message: string;
  type: string;
  created_by: string;
  created_at: string;
}

export function listAnnouncements(db: Db): AnnouncementRow[] {
  // The id breaks ties between equal timestamps, so the order stays the same from one call to the
  // next.
  return db.prepare('SELECT * FROM announcements ORDER BY created_at DESC, id').all() as AnnouncementRow[];
}

export interface NewAnnouncement {
  title: string;
  message: string;
  type: AnnouncementType;
  createdBy: string;
}

export function addAnnouncement(db: Db, a: NewAnnouncement, at: string = nowIso()): AnnouncementRow {
  // The caller gets this same object back without a second read, so it must hold a value for every
  // named parameter of the insert.
  const row: AnnouncementRow = {
    id: `an-${randomUUID()}`, title: a.title, message: a.message, type: a.type, created_by: a.createdBy, created_at: at,
  };
  db.prepare(
    'INSERT INTO announcements (id, title, message, type, created_by, created_at) VALUES (@id, @title, @message, @type, @created_by, @created_at)',
  ).run(row);
  return row;
}

export function deleteAnnouncement(db: Db, id: string): boolean {
  // False means that no row had this id, for instance on a second delete.
  return db.prepare('DELETE FROM announcements WHERE id = ?').run(id).changes === 1;
}
