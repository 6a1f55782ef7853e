// Session tokens: random, handed to the app once, stored only as SHA-256,
// valid for a limited time.
import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db/connection';
import type { UserRow } from '../db/rows';

export const DEFAULT_SESSION_TTL_MS = 3 * 24 * 60 * 60 * 1000;

export const hashToken = (token: string): string => createHash('sha256').update(token, 'utf8').digest('hex');

export function createSession(db: Db, userId: string, ttlMs: number = DEFAULT_SESSION_TTL_MS, now: Date = new Date()): string {
  const token = randomBytes(32).toString('base64url');
  const expiresAt = new Date(now.getTime() + ttlMs).toISOString();
  // Expired rows are dropped as new ones come, so the table does not grow without end.
  db.prepare('DELETE FROM sessions WHERE expires_at IS NULL OR expires_at <= ?').run(now.toISOString());
  db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    hashToken(token),
    userId,
    now.toISOString(),
    expiresAt,
  );
  return token;
}

/** The user of a session token that has not expired. */
export function findSessionUser(db: Db, token: string, now: Date = new Date()): UserRow | undefined {
  return db
    .prepare('SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ? AND s.expires_at > ?')
    .get(hashToken(token), now.toISOString()) as UserRow | undefined;
}

/** Ends the session of a token (signed out); nothing happens for an unknown one. */
export function endSession(db: Db, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token));
}
