// Who is calling: the session token of the Authorization header, checked
// against the user a request names and against the administrator flag.
import type { FastifyRequest } from 'fastify';

import { findSessionUser } from './sessions';
import type { Db } from '../db/connection';
import type { UserRow } from '../db/rows';
import { HttpError } from '../http/envelope';
import { MSG } from '../http/messages';

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match === null ? null : match[1];
}

/** The signed-in user; 401 without a known token, 403 for a banned account. */
export function requireSession(db: Db, request: FastifyRequest): UserRow {
  const token = bearerToken(request);
  if (token === null) throw new HttpError(401, MSG.signInRequired);
  const user = findSessionUser(db, token);
  if (user === undefined) throw new HttpError(401, MSG.sessionInvalid);
  if (user.is_banned === 1) throw new HttpError(403, MSG.banned);
  return user;
}

/** The signed-in user, who must be the one named by the request (`email`, already normalised). */
export function requireActor(db: Db, request: FastifyRequest, email: string): UserRow {
  const user = requireSession(db, request);
  if (user.email !== email) throw new HttpError(403, MSG.otherUser);
  return user;
}

export function requireAdmin(db: Db, request: FastifyRequest): UserRow {
  const user = requireSession(db, request);
  if (user.is_super_admin !== 1) throw new HttpError(403, MSG.adminOnly);
  return user;
}

/**
 * For public reads that name a user only to fill "user_liked"/"is_following":
 * the named e-mail counts only when a valid session of that very user comes
 * with it. Without one (a guest, a stale token after a database reset, another
 * user's token) the read still answers, as for a guest, instead of refusing.
 */
export function viewerEmail(db: Db, request: FastifyRequest, claimed: string | null): string | null {
  if (claimed === null) return null;
  const token = bearerToken(request);
  if (token === null) return null;
  const user = findSessionUser(db, token);
  return user !== undefined && user.is_banned === 0 && user.email === claimed ? claimed : null;
}

/** Whether the request carries a valid session of an account that is not banned. */
export function hasSession(db: Db, request: FastifyRequest): boolean {
  const token = bearerToken(request);
  if (token === null) return false;
  const user = findSessionUser(db, token);
  return user !== undefined && user.is_banned === 0;
}
