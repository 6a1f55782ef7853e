// Session tokens: random, handed to the app once, stored only as SHA-256.
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/connection';
import { nowIso } from '../db/connection';
import type { UserRow } from '../db/rows';

export const hashToken = (token: string): string => createHash('sha256').update(token, 'utf8').digest('hex');

export function createSession(db: Db, userId: string): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(hashToken(token), userId, nowIso());
  return token;
}

export function findSessionUser(db: Db, token: string): UserRow | undefined {
  return db
    .prepare('SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?')
    .get(hashToken(token)) as UserRow | undefined;
}
