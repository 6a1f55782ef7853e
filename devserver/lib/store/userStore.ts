import { randomUUID } from 'node:crypto';

import type { Db } from '../db/connection';
import { nowIso } from '../db/connection';
import type { UserRow } from '../db/rows';

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}

export interface SignInProfile {
  email: string;
  name: string;
  avatarUrl: string | null;
}

/**
 * Creates the account on first sign-in with the token's name; later sign-ins
 * keep the account's name (the registered full name once the profile is
 * complete) and refresh the avatar the app sends. The owner account keeps its
 * super-administrator role.
 */
export function upsertSignedInUser(db: Db, profile: SignInProfile, ownerEmail: string): UserRow {
  const now = nowIso();
  const isOwner = profile.email === ownerEmail;
  db.prepare(
    `INSERT INTO users (id, email, name, avatar_url, role, is_super_admin, is_profile_complete, created_at, last_active_at)
     VALUES (@id, @email, @name, @avatar, @role, @admin, @admin, @now, @now)
     ON CONFLICT(email) DO UPDATE SET
       avatar_url = coalesce(excluded.avatar_url, users.avatar_url), last_active_at = excluded.last_active_at`,
  ).run({
    id: `u-${randomUUID()}`,
    email: profile.email,
    name: profile.name,
    avatar: profile.avatarUrl,
    role: isOwner ? 'SUPER_ADMIN' : 'VIEWER',
    admin: isOwner ? 1 : 0,
    now,
  });
  const user = findUserByEmail(db, profile.email);
  if (user === undefined) throw new Error('user vanished after upsert');
  return user;
}

export interface ProfileFields {
  fullName: string;
  channelName: string;
  country: string;
  countryCode: string;
  phoneNumber: string;
  gender: string;
  birthYear: number;
}

/** Registration: from here on the account is shown under its full name. */
export function completeProfile(db: Db, userId: string, p: ProfileFields): UserRow {
  db.prepare(
    `UPDATE users SET name = ?, full_name = ?, channel_name = ?, country = ?, country_code = ?, phone_number = ?,
       gender = ?, birth_year = ?, is_profile_complete = 1 WHERE id = ?`,
  ).run(p.fullName, p.fullName, p.channelName, p.country, p.countryCode, p.phoneNumber, p.gender, p.birthYear, userId);
  return db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow;
}
