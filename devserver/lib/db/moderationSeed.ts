// Sample content of the moderation panel in a fresh database: uploads of
// individual creators waiting for approval, open reports, announcements, the
// members' last device addresses, an audit log and the banned account's dossier.
import type { Db } from './connection';
import { BANNED_EMAIL } from './seedData';
import { addAnnouncement } from '../store/announcementStore';
import { addAuditLog, addDossier, blacklistIp, recordAddress } from '../store/securityStore';

/**
 * Ages are minutes before the seeding time and durations are seconds. Each channel must already be
 * in the channels table, because videos.channel_id is a foreign key. The id pend-003 is used again
 * by a seeded report, so rename both together.
 */
export const PENDING_VIDEOS = [
  { id: 'pend-001', channel: 'ch-hasan', short: false, category: 'LECTURE', title: 'خاطرة في فضل زيارة الأربعين',
    speaker: 'حسن الموسوي', occasion: 'زيارة الأربعين 1448', duration: 420, age: 180 },
  { id: 'pend-002', channel: 'ch-zahraa', short: false, category: 'POETRY', title: 'قصيدة في رثاء الإمام الحسين',
    speaker: 'زهراء الحسيني', occasion: 'ليلة العاشر من محرم 1448', duration: 300, age: 95 },
  { id: 'pend-003', channel: 'ch-hasan', short: true, category: 'LATMIYA', title: 'مقطع قصير من موكب العزاء',
    speaker: 'حسن الموسوي', occasion: '', duration: 40, age: 30 },
] as const;

/**
 * Ids must belong to users seeded earlier, as member_addresses refers to users(id). The banned
 * member's address is the one blacklisted and put in the dossier below; keep the three equal.
 */
const ADDRESSES: [userId: string, ip: string][] = [
  ['u-sample', '37.238.14.22'], ['u-hasan', '185.71.120.9'], ['u-zahraa', '149.255.33.61'],
  ['u-restricted', '37.239.8.140'], ['u-banned', '5.1.45.200'], ['u-admin', '37.238.90.3'],
];

/**
 * Gives UTC text in a fixed-width ISO form, so comparing strings compares times. With now at
 * 12:00Z, 180 minutes gives 09:00Z of the same day.
 */
const minutesBefore = (now: Date, minutes: number): string => new Date(now.getTime() - minutes * 60_000).toISOString();

/**
 * Needs the users, the channels and the video vid-015 in place first. The video and report ids are
 * fixed and inserted plainly, so a second run on the same database stops at pend-001 with a
 * primary key error. No transaction is opened here; undoing a half-finished seed is up to the
 * caller.
 */
export function seedModeration(db: Db, ownerEmail: string, now: Date): void {
  const insertVideo = db.prepare(
    `INSERT INTO videos (id, channel_id, cf_media_id, title_ar, description_ar, category, video_type,
       speaker_or_reciter, occasion, playback_url, thumbnail_url, duration_seconds, status, created_at)
     VALUES (@id, @channel, @mediaId, @title, @title, @category, @type, @speaker, @occasion, @mp4, @thumb,
       @duration, 'PENDING', @createdAt)`,
  );
  for (const v of PENDING_VIDEOS) {
    // For pend-003 this gives cf_media_pend_003, SHORT_9_16, the vertical clip and a time 30
    // minutes before now. replace with a string changes only the first hyphen, which is enough for
    // ids holding one.
    insertVideo.run({
      id: v.id, channel: v.channel, mediaId: `cf_media_${v.id.replace('-', '_')}`, title: v.title,
      category: v.category, type: v.short ? 'SHORT_9_16' : 'STANDARD_16_9', speaker: v.speaker,
      occasion: v.occasion, mp4: v.short ? '/media/video/vertical.mp4' : '/media/video/landscape.mp4',
      thumb: v.short ? '/media/images/short-4.jpg' : '/media/images/thumb-6.jpg', duration: v.duration,
      createdAt: minutesBefore(now, v.age),
    });
  }

  const insertReport = db.prepare(
    `INSERT INTO reports (id, video_id, reason, details, reporter_email, status, created_at)
     VALUES (?, ?, ?, ?, ?, 'PENDING', ?)`,
  );
  // Reports a video that is not created here; the foreign key rejects the row when vid-015 is
  // absent.
  insertReport.run('rp-seed-1', 'vid-015', 'انتهاك حقوق الملكية الفكرية أو النشر بدون إذن',
    'المقطع منشور سابقاً على قناة أخرى دون ذكر المصدر', 'sample.viewer@gmail.com', minutesBefore(now, 120));
  // Must come after the loop that inserts pend-003. The details are an empty string because the
  // column does not take NULL.
  insertReport.run('rp-seed-2', 'pend-003', 'محتوى غير لائق أو يحث على الكراهية', '', 'new.viewer@gmail.com',
    minutesBefore(now, 20));

  // 3 * 24 * 60 is 4320 minutes, so this notice is dated three days back and the next one a single
  // day.
  addAnnouncement(db, { title: 'جدول بث مجالس محرم', message: 'تبث المجالس الرئيسية يومياً بعد صلاة العشاء بتوقيت كربلاء.',
    type: 'INFO', createdBy: ownerEmail }, minutesBefore(now, 3 * 24 * 60));
  addAnnouncement(db, { title: 'ضوابط رفع المقاطع', message: 'يمنع رفع المقاطع المحفوظة الحقوق دون إذن أصحابها.',
    type: 'WARNING', createdBy: ownerEmail }, minutesBefore(now, 24 * 60));

  for (const [userId, ip] of ADDRESSES) recordAddress(db, userId, ip, minutesBefore(now, 60));
  // Unlike the calls around it, this one passes no time.
  blacklistIp(db, '5.1.45.200', BANNED_EMAIL, 'نشر محتوى مخالف بشكل متكرر');

  // The identity fields may be null in the table, while description may not and so gets an empty
  // string. The date, ten days back, matches the audit entry for the same ban below.
  addDossier(db, {
    userEmail: BANNED_EMAIL, tripleName: null, phoneNumber: null, nationalId: null, ipAddress: '5.1.45.200',
    violationType: 'نشر محتوى مخالف بشكل متكرر', description: '',
    actionTaken: 'حظر الحساب وإدراج عنوان IP في القائمة السوداء', adminName: 'الإدارة السيادية',
  }, minutesBefore(now, 10 * 24 * 60));

  addAuditLog(db, { action: 'حظر عضو وعنوان IP', target: BANNED_EMAIL, actor: ownerEmail, ip: '37.238.1.10' },
    minutesBefore(now, 10 * 24 * 60));
  addAuditLog(db, { action: 'تقييد حساب عضو', target: 'restricted.viewer@gmail.com', actor: ownerEmail, ip: '37.238.1.10' },
    minutesBefore(now, 2 * 24 * 60));
  // The actor is free text with no foreign key, so a system label fits where the other entries
  // hold an e-mail. At 120 minutes back, the registration precedes the report this member files 20
  // minutes back.
  addAuditLog(db, { action: 'تسجيل عضو جديد عبر Google', target: 'new.viewer@gmail.com', actor: 'النظام الآلي (OAuth)',
    ip: '37.238.50.77' }, minutesBefore(now, 120));
}
