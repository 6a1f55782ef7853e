// The audit log, forensic dossiers with their digest, the IP blacklist and
// the members' last known device addresses.
import { createHash, randomUUID } from 'node:crypto';

import type { Db } from '../db/connection';
import { nowIso } from '../db/connection';

export interface AuditEntry {
  action: string;
  target: string;
  actor: string;
  ip: string;
}

export interface AuditRow extends AuditEntry {
  id: string;
  created_at: string;
}

/**
 * The time can be passed in; otherwise the entry is stamped with the moment of the call.
 */
export function addAuditLog(db: Db, entry: AuditEntry, at: string = nowIso()): void {
  db.prepare('INSERT INTO audit_logs (id, action, target, actor, ip, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    `log-${randomUUID()}`, entry.action, entry.target, entry.actor, entry.ip, at,
  );
}

export function recentAuditLogs(db: Db, limit = 20): AuditRow[] {
  // The limit applies after sorting, so it cuts off the oldest entries.
  return db.prepare('SELECT * FROM audit_logs ORDER BY created_at DESC, id LIMIT ?').all(limit) as AuditRow[];
}

export interface NewDossier {
  userEmail: string;
  tripleName: string | null;
  phoneNumber: string | null;
  nationalId: string | null;
  ipAddress: string | null;
  violationType: string;
  description: string;
  actionTaken: string;
  adminName: string;
}

export interface DossierRow {
  id: string;
  user_email: string;
  triple_name: string | null;
  phone_number: string | null;
  national_id: string | null;
  ip_address: string | null;
  violation_type: string;
  description: string;
  action_taken: string;
  admin_name: string;
  created_at: string;
  /**
   * Covers the eleven other fields, including id and created_at.
   */
  verification_hash: string;
}

/** SHA-256 over the record's fields in a fixed order, so any later edit of the row shows. */
export function dossierDigest(d: Omit<DossierRow, 'verification_hash'>): string {
  // A JSON array keeps field boundaries and nulls distinct: "ab","c" differs from "a","bc", and
  // null differs from an empty string. Reordering or adding fields here changes the digest of
  // every record, so hashes already stored would no longer match.
  const canonical = JSON.stringify([
    d.id, d.user_email, d.triple_name, d.phone_number, d.national_id, d.ip_address, d.violation_type,
    d.description, d.action_taken, d.admin_name, d.created_at,
  ]);
  return createHash('sha256').update(canonical, 'utf8').digest('hex');
}

export function addDossier(db: Db, d: NewDossier, at: string = nowIso()): DossierRow {
  // The id and time are fixed before hashing because the digest includes them; the values hashed
  // are the same ones that are inserted.
  const row = {
    id: `fd-${randomUUID()}`,
    user_email: d.userEmail,
    triple_name: d.tripleName,
    phone_number: d.phoneNumber,
    national_id: d.nationalId,
    ip_address: d.ipAddress,
    violation_type: d.violationType,
    description: d.description,
    action_taken: d.actionTaken,
    admin_name: d.adminName,
    created_at: at,
  };
  const full: DossierRow = { ...row, verification_hash: dossierDigest(row) };
  db.prepare(
    `INSERT INTO forensic_dossiers (id, user_email, triple_name, phone_number, national_id, ip_address,
       violation_type, description, action_taken, admin_name, created_at, verification_hash)
     VALUES (@id, @user_email, @triple_name, @phone_number, @national_id, @ip_address, @violation_type,
       @description, @action_taken, @admin_name, @created_at, @verification_hash)`,
  ).run(full);
  return full;
}

export function listDossiers(db: Db): DossierRow[] {
  return db.prepare('SELECT * FROM forensic_dossiers ORDER BY created_at DESC, id').all() as DossierRow[];
}

export function blacklistIp(db: Db, ip: string, email: string, reason: string): void {
  // Listing an address again replaces its e-mail and reason but keeps the created_at of the first
  // entry.
  db.prepare(
    `INSERT INTO banned_ips (ip, email, reason, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(ip) DO UPDATE SET email = excluded.email, reason = excluded.reason`,
  ).run(ip, email, reason, nowIso());
}

/**
 * The 127. forms, plain or IPv4-mapped, match as prefixes and so cover the whole block, while the
 * `$` makes ::1 match only as the complete address.
 */
const LOOPBACK = /^(127\.|::1$|::ffff:127\.)/;

/**
 * Whether sign-ins from this address are refused. Loopback addresses never
 * are: on a development machine every account signs in from them.
 */
export function isBlacklisted(db: Db, ip: string): boolean {
  // Tested before the lookup, so a loopback address stored in banned_ips still blocks nobody.
  if (LOOPBACK.test(ip)) return false;
  // The comparison is on the exact text, so the address must be written in the same form as when
  // it was listed.
  return db.prepare('SELECT 1 FROM banned_ips WHERE ip = ?').get(ip) !== undefined;
}

export function recordAddress(db: Db, userId: string, ip: string, at: string = nowIso()): void {
  // One row per user: a new address overwrites the previous one, and no history is kept in this
  // table.
  db.prepare(
    `INSERT INTO member_addresses (user_id, last_ip, updated_at) VALUES (?, ?, ?)
     ON CONFLICT(user_id) DO UPDATE SET last_ip = excluded.last_ip, updated_at = excluded.updated_at`,
  ).run(userId, ip, at);
}
