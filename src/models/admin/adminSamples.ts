/**
 * Built-in records of the moderation panel, shown when the backend cannot be
 * reached: five members and the platform figures with a short audit log.
 * Each call builds fresh objects, so the panel may change what it got.
 */
import { AdminMember } from './adminMember';
import { SecurityTelemetry } from './securityTelemetry';
import { ownerSettings } from '../../config/settings';

/**
 * These addresses and e-mails are shared by the member records and the audit log below, so a log
 * entry's target or address agrees with the member it concerns.
 */
const OWNER_IP = '37.238.1.10';
const CREATOR = { email: 'hasan.creator@gmail.com', ip: '185.71.120.9' };
const RESTRICTED = { email: 'kararhaidar.media@gmail.com', ip: '37.239.8.140' };

/**
 * The records use the fallback keys `name`, `location` and `ip_address`, which `AdminMember` reads
 * when `full_name`, `country` and `last_ip` are absent. The first record is protected from
 * sanctions by both its e-mail and its role; the last one starts out RESTRICTED, matching the
 * third entry of the audit log.
 */
export function _getFallbackAdminMembers(): AdminMember[] {
  return [
    {
      id: 'm-owner', name: ownerSettings.ownerDisplayName, email: ownerSettings.ownerEmail, role: 'SUPER_ADMIN',
      channel_name: ownerSettings.ownerChannelName, channel_tier: 'OFFICIAL_CHANNEL', status: 'NORMAL',
      registered_at: '2026-01-01T00:00:00Z', last_active: 'الآن (نشط)', ip_address: OWNER_IP,
      location: 'العراق - كربلاء المقدسة', published_videos: 24, pending_videos: 0,
    },
    {
      id: 'm-2', name: 'المكتب الإعلامي للعتبة الحسينية', email: 'media.imamhussain@gmail.com', role: 'OWNER',
      channel_name: 'العتبة الحسينية المقدسة', channel_tier: 'OFFICIAL_CHANNEL', status: 'NORMAL',
      registered_at: '2026-02-10T12:00:00Z', last_active: 'منذ 15 دقيقة', ip_address: '37.238.44.12',
      location: 'العراق - النجف الأشرف', published_videos: 42, pending_videos: 0,
    },
    {
      id: 'm-3', name: 'شبكة الكفيل العالمية', email: 'alkafeel.network@gmail.com', role: 'OWNER',
      channel_name: 'العتبة العباسية المقدسة', channel_tier: 'OFFICIAL_CHANNEL', status: 'NORMAL',
      registered_at: '2026-02-12T14:30:00Z', last_active: 'منذ 45 دقيقة', ip_address: '37.238.60.5',
      location: 'العراق - كربلاء المقدسة', published_videos: 38, pending_videos: 0,
    },
    {
      id: 'm-4', name: 'حسن الموسوي', email: CREATOR.email, role: 'CREATOR',
      channel_name: 'قناة حسن الموسوي', channel_tier: 'INDIVIDUAL_CREATOR', status: 'NORMAL',
      registered_at: '2026-03-01T09:15:00Z', last_active: 'منذ ساعتين', ip_address: CREATOR.ip,
      location: 'العراق - بغداد', published_videos: 5, pending_videos: 1,
    },
    {
      id: 'm-5', name: 'كرار حيدر', email: RESTRICTED.email, role: 'CREATOR',
      channel_name: 'منبر كرار الإعلامي', channel_tier: 'INDIVIDUAL_CREATOR', status: 'RESTRICTED',
      registered_at: '2026-03-14T18:20:00Z', last_active: 'منذ يومين', ip_address: RESTRICTED.ip,
      location: 'العراق - البصرة', published_videos: 2, pending_videos: 2,
    },
  ].map(AdminMember.fromJson);
}

/**
 * The figures that `SecurityTelemetry` also has defaults for carry the same values here, so the
 * tiles read alike whether the whole object or a single key is missing; a change to one set needs
 * the same change in the other. Banned and restricted accounts show together as 2 + 5 = 7. The 3
 * pending videos equal the sum over the sample members, 0 + 0 + 0 + 1 + 2.
 */
export function _getFallbackSecurityTelemetry(): SecurityTelemetry {
  // `storage_used_gb` is a number here and a text among the defaults, but both display as 142.8.
  return SecurityTelemetry.fromJson({
    total_accounts: 1248,
    official_channels: 6,
    individual_channels: 84,
    published_videos: 312,
    pending_videos: 3,
    banned_users: 2,
    restricted_users: 5,
    storage_provider: 'DigitalOcean Spaces (nyc3)',
    storage_used_gb: 142.8,
    audit_logs: [
      { id: 'log_1', action: 'إجازة ونشر مرئية', target: 'مجلس الليلة الرابعة من محرم', actor: ownerSettings.ownerEmail,
        timestamp: 'منذ 10 دقائق', ip: OWNER_IP },
      { id: 'log_2', action: 'تسجيل عضو جديد عبر Google', target: CREATOR.email, actor: 'النظام الآلي (OAuth)',
        timestamp: 'منذ ساعتين', ip: CREATOR.ip },
      { id: 'log_3', action: 'تقييد حساب عضو', target: RESTRICTED.email, actor: ownerSettings.ownerEmail,
        timestamp: 'منذ يومين', ip: OWNER_IP },
    ],
  });
}
