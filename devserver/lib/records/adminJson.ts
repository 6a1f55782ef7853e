// The panel's records, under the keys the app's moderation panel reads.
import { arabicAgo } from './arabicAgo';
import type { JsonObject } from '../http/envelope';
import type { AnnouncementRow } from '../store/announcementStore';
import type { MemberRow } from '../store/memberStore';
import type { ReportListRow } from '../store/moderationStore';
import type { AuditRow, DossierRow } from '../store/securityStore';

/**
 * Both flags are integers, and only exactly 1 counts as set. A ban outranks a restriction, so a
 * row with both at 1 reads as BANNED.
 */
export function memberStatus(row: { is_banned: number; is_restricted: number }): string {
  if (row.is_banned === 1) return 'BANNED';
  return row.is_restricted === 1 ? 'RESTRICTED' : 'NORMAL';
}

export function memberJson(row: MemberRow, now: Date = new Date()): JsonObject {
  // The super-admin flag overrides whatever the role column holds. The `??` fallbacks apply to
  // null or undefined only, so an empty Arabic channel name is kept and not replaced by the other
  // one. A member with no recorded activity gets the age of the account as `last_active`.
  return {
    id: row.id,
    full_name: row.full_name,
    name: row.name,
    email: row.email,
    role: row.is_super_admin === 1 ? 'SUPER_ADMIN' : row.role,
    channel_name: row.channel_name_ar ?? row.channel_name,
    channel_tier: row.channel_tier ?? 'INDIVIDUAL_CREATOR',
    status: memberStatus(row),
    country: row.country,
    country_code: row.country_code,
    phone_number: row.phone_number,
    gender: row.gender,
    birth_year: row.birth_year,
    last_ip: row.last_ip,
    warning_message: row.warning_message,
    restriction_reason: row.restriction_reason,
    ban_reason: row.ban_reason,
    registered_at: row.created_at,
    last_active: arabicAgo(row.last_active_at ?? row.created_at, now),
    published_videos: row.published_videos,
    pending_videos: row.pending_videos,
  };
}

/**
 * Copies every column under its own name, so a column added to the row reaches the panel without a
 * change here; the other converters pick their keys by hand.
 */
export const reportJson = (row: ReportListRow): JsonObject => ({ ...row });

export const announcementJson = (row: AnnouncementRow): JsonObject => ({
  id: row.id, title: row.title, message: row.message, type: row.type, created_at: row.created_at,
});

/**
 * The timestamp is relative to `now`, so the text is right only for the moment it was made;
 * dossiers carry an absolute time instead.
 */
export const auditJson = (row: AuditRow, now: Date = new Date()): JsonObject => ({
  id: row.id, action: row.action, target: row.target, actor: row.actor, timestamp: arabicAgo(row.created_at, now), ip: row.ip,
});

/**
 * `readableTime` is declared further down, which works because this body runs only when called,
 * after the module has loaded. It cuts the text and appends "UTC" without converting, so
 * `created_at` must already be in UTC.
 */
export const dossierJson = (row: DossierRow): JsonObject => ({
  id: row.id,
  triple_name: row.triple_name,
  user_email: row.user_email,
  phone_number: row.phone_number,
  national_id: row.national_id,
  ip_address: row.ip_address,
  violation_type: row.violation_type,
  description: row.description,
  action_taken: row.action_taken,
  admin_name: row.admin_name,
  timestamp: readableTime(row.created_at),
  verification_hash: row.verification_hash,
});

/** "2026-12-20 01:18 UTC" from a stored ISO time. */
const readableTime = (iso: string): string => `${iso.replace('T', ' ').slice(0, 16)} UTC`;

/** The official report: every dossier as a numbered block of plain text. */
export function dossierReport(rows: DossierRow[], now: Date = new Date()): string {
  const lines = [
    'التقرير الجنائي الرسمي المعتمد — منصة لومورا',
    `تاريخ الإصدار: ${readableTime(now.toISOString())}`,
    `عدد القضايا الموثقة: ${rows.length}`,
    '================================',
  ];
  // An empty list still gives a full report: the header with a count of 0, then this line.
  if (rows.length === 0) lines.push('لا توجد قضايا أو مخالفات جنائية مسجلة.');
  // Numbers follow the order of the rows passed in, starting at 1, so they do not identify a
  // dossier across reports.
  rows.forEach((d, i) => {
    // Without a triple name the e-mail stands in for it and appears twice on the line.
    lines.push(
      `[${i + 1}] ${d.violation_type}`,
      `المخالف: ${d.triple_name ?? d.user_email} (${d.user_email})`,
      `الهاتف: ${d.phone_number ?? 'غير محدد'} • الهوية: ${d.national_id ?? 'غير محدد'} • عنوان IP: ${d.ip_address ?? '0.0.0.0'}`,
    );
    // An empty description drops the whole line, label included.
    if (d.description !== '') lines.push(`التفاصيل: ${d.description}`);
    lines.push(
      `الإجراء: ${d.action_taken} (بواسطة ${d.admin_name})`,
      `التاريخ: ${readableTime(d.created_at)}`,
      `بصمة التحقق (SHA-256): ${d.verification_hash}`,
      '--------------------------------',
    );
  });
  return lines.join('\n') + '\n';
}
