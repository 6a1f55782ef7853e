// Fills a fresh database with the sample content, once: a meta flag marks the
// file as seeded, so later starts leave what developers changed alone. The
// owner account is re-asserted on every start, since the owner setting can
// change between runs.
import { randomUUID } from 'node:crypto';

import type { Db } from './connection';
import { writeTransaction } from './connection';
import { seedModeration } from './moderationSeed';
import {
  OWNER_CHANNEL,
  OWNER_NOTIFICATIONS,
  SAMPLE_VIEWER_EMAIL,
  SEED_CHANNELS,
  SEED_COMMENTS,
  SEED_USERS,
  SEED_VIDEOS,
  VIEWER_NOTIFICATIONS,
  type SeedNotification,
} from './seedData';

/**
 * The key is looked up for presence alone; the value stored under it, the time of seeding, is not
 * compared with anything here. Changing the key makes an already filled database count as fresh,
 * and seedContent would then insert the same channel and video ids again.
 */
const SEED_FLAG = 'seeded_v1';
export const OWNER_DISPLAY_NAME = 'مالك منصة لومورا';

/**
 * Callers pass the picture number from the seed data or compute it as a remainder of 8 plus 1, so
 * computed numbers stay between 1 and 8.
 */
const image = (kind: 'thumb' | 'short' | 'avatar' | 'banner', n: number): string =>
  `/media/images/${kind}-${n}.jpg`;

const LANDSCAPE_MP4 = '/media/video/landscape.mp4';
const VERTICAL_MP4 = '/media/video/vertical.mp4';
const LANDSCAPE_HLS = '/media/hls/landscape/index.m3u8';

/**
 * Everything runs inside one writeTransaction call, and the flag is written after the content it
 * vouches for. One `now` serves all rows, so the ages in the seed data are measured from the same
 * moment.
 */
export function prepareDatabase(db: Db, ownerEmail: string, now: Date = new Date()): void {
  writeTransaction(db, () => {
    // Stands outside the flag check so that it runs on each start, and before seedContent, whose
    // channel, comments and notifications refer to the owner by email.
    ensureOwner(db, ownerEmail, now);
    const seeded = db.prepare('SELECT value FROM meta WHERE key = ?').get(SEED_FLAG);
    if (seeded === undefined) {
      seedContent(db, ownerEmail, now);
      db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(SEED_FLAG, now.toISOString());
    }
  });
}

/**
 * Upserts by email. A new address gets a full row with a random id; an existing one keeps its id,
 * name, avatar and creation time, and only its role, flags and ban state are set again.
 */
function ensureOwner(db: Db, ownerEmail: string, now: Date): void {
  db.prepare(
    `INSERT INTO users (id, email, name, avatar_url, role, is_super_admin, is_profile_complete, created_at)
     VALUES (@id, @email, @name, @avatar, 'SUPER_ADMIN', 1, 1, @now)
     ON CONFLICT(email) DO UPDATE SET role = 'SUPER_ADMIN', is_super_admin = 1,
       is_profile_complete = 1, is_banned = 0`,
  ).run({ id: `u-${randomUUID()}`, email: ownerEmail, name: OWNER_DISPLAY_NAME, avatar: image('avatar', 1), now: now.toISOString() });
}

/**
 * Minutes become milliseconds: 90 gives 5,400,000 ms before `now`. The ISO strings are UTC and of
 * equal width, so sorting them as text sorts them by time.
 */
function minutesBefore(now: Date, minutes: number): string {
  return new Date(now.getTime() - minutes * 60_000).toISOString();
}

/**
 * Inserts parents before the rows that point to them: users, channels, follows, videos, comments,
 * notifications. Except for users these are plain INSERTs, so a second run would fail on any
 * unique key it repeats.
 */
function seedContent(db: Db, ownerEmail: string, now: Date): void {
  // The seed data names people by user id, but the tables link them by email. The id 'owner'
  // stands for the configured account, whose real id is random; an id not found in SEED_USERS also
  // falls back to the owner's email.
  const emailOf = (userId: string): string =>
    userId === 'owner' ? ownerEmail : (SEED_USERS.find((u) => u.id === userId)?.email ?? ownerEmail);
  const nameOf = (userId: string): string =>
    userId === 'owner' ? OWNER_DISPLAY_NAME : (SEED_USERS.find((u) => u.id === userId)?.name ?? 'مستخدم');
  // Derives a stable picture from the length of the id: 'u-sample' has 8 characters, so 8 % 8 + 1
  // gives avatar 1, and 'u-hasan' with 7 gives avatar 8.
  const avatarOf = (userId: string): string => image('avatar', (userId.length % 8) + 1);

  // OR IGNORE matters when the owner setting equals a sample user's email: ensureOwner has already
  // written that row, and the sample user is skipped instead of aborting the seeding.
  const insertUser = db.prepare(
    `INSERT OR IGNORE INTO users (id, email, name, avatar_url, role, is_super_admin, full_name, channel_name,
       country, country_code, phone_number, gender, birth_year, is_profile_complete, warning_message,
       is_restricted, restriction_reason, is_banned, ban_reason, created_at, last_active_at)
     VALUES (@id, @email, @name, @avatar, @role, @superAdmin, @fullName, @channelName, @country, @countryCode,
       @phone, @gender, @birthYear, @complete, @warning, @restricted, @restriction, @banned, @banReason,
       @createdAt, @createdAt)`,
  );
  SEED_USERS.forEach((u, i) => {
    // A super admin counts as complete regardless; others need both a full name and a phone.
    // 'u-new' has neither and is stored as incomplete.
    const complete = u.superAdmin === true || (u.fullName !== undefined && u.phone !== undefined);
    insertUser.run({
      id: u.id,
      email: u.email,
      name: u.name,
      avatar: avatarOf(u.id),
      role: u.role,
      superAdmin: u.superAdmin === true ? 1 : 0,
      fullName: u.fullName ?? null,
      channelName: u.channelName ?? null,
      country: u.phone === undefined ? null : 'العراق',
      countryCode: u.phone === undefined ? null : '+964',
      phone: u.phone ?? null,
      gender: u.gender ?? null,
      birthYear: u.birthYear ?? null,
      complete: complete ? 1 : 0,
      warning: u.warning ?? null,
      restricted: u.restriction === undefined ? 0 : 1,
      restriction: u.restriction ?? null,
      banned: u.banReason === undefined ? 0 : 1,
      banReason: u.banReason ?? null,
      createdAt: minutesBefore(now, (i + 1) * 90 * 24 * 60),
    });
  });

  const insertChannel = db.prepare(
    `INSERT INTO channels (id, name_ar, slug, bio_ar, avatar_url, banner_url, is_verified, tier, owner_email,
       followers_count, created_at)
     VALUES (@id, @name, @slug, @bio, @avatar, @banner, @verified, @tier, @owner, @followers, @createdAt)`,
  );
  // The avatar and banner keys must come after the spread: they replace the bare picture numbers
  // of OWNER_CHANNEL with paths.
  insertChannel.run({
    ...OWNER_CHANNEL,
    avatar: image('avatar', OWNER_CHANNEL.avatar),
    banner: image('banner', OWNER_CHANNEL.banner),
    verified: 1,
    tier: 'OFFICIAL_CHANNEL',
    owner: ownerEmail,
    createdAt: minutesBefore(now, 900 * 24 * 60),
  });
  // The presence of individualOwner decides verification, tier and owner together. Creation dates
  // step from 800 days ago by 50 per entry, so the eighth is 450 days old and a seventeenth would
  // land on `now`.
  SEED_CHANNELS.forEach((c, i) => {
    insertChannel.run({
      id: c.id,
      name: c.name,
      slug: c.slug,
      bio: c.bio,
      avatar: image('avatar', c.avatar),
      banner: c.banner === undefined ? null : image('banner', c.banner),
      verified: c.individualOwner === undefined ? 1 : 0,
      tier: c.individualOwner === undefined ? 'OFFICIAL_CHANNEL' : 'INDIVIDUAL_CREATOR',
      owner: c.individualOwner ?? null,
      followers: c.followers,
      createdAt: minutesBefore(now, (800 - i * 50) * 24 * 60),
    });
  });
  // Real follow rows on top of the base counts, so "following" lists are not empty.
  const follow = db.prepare(
    `INSERT INTO channel_follows (channel_id, user_email, user_name, created_at) VALUES (?, ?, ?, ?)`,
  );
  // Keeps the count in step with the inserted rows: the owner channel starts at 4200 and ends at
  // 4202 after its two follows.
  const bump = db.prepare('UPDATE channels SET followers_count = followers_count + 1 WHERE id = ?');
  for (const [channelId, userId] of [
    ['ch-sada', 'u-sample'], ['ch-kawthar', 'u-sample'], ['ch-noor', 'u-hasan'],
    [OWNER_CHANNEL.id, 'u-hasan'], [OWNER_CHANNEL.id, 'u-sample'], ['ch-hasan', 'u-sample'], ['ch-zahraa', 'owner'],
  ] as const) {
    follow.run(channelId, emailOf(userId), nameOf(userId), minutesBefore(now, 7 * 24 * 60));
    bump.run(channelId);
  }

  const insertVideo = db.prepare(
    `INSERT INTO videos (id, channel_id, cf_media_id, title_ar, description_ar, category, video_type,
       speaker_or_reciter, poet_name, occasion, hijri_year, playback_hls_url, playback_url, absolute_playback,
       thumbnail_url, duration_seconds, status, views_count, likes_count, shares_count, is_comments_disabled,
       comments_count, created_at)
     VALUES (@id, @channel, @mediaId, @title, @description, @category, @type, @speaker, @poet, @occasion,
       @hijri, @hls, @mp4, @absolute, @thumb, @duration, 'PUBLISHED', @views, @likes, @shares, @commentsOff,
       0, @createdAt)`,
  );
  // The index picks both delivery and thumbnail, so inserting an entry in the middle shifts them
  // for the entries after it.
  SEED_VIDEOS.forEach((v, i) => {
    // Landscape videos rotate between the HLS rendition, a relative MP4 path
    // and an absolute MP4 address; shorts alternate relative and absolute.
    const mode = v.short === true ? (i % 2 === 0 ? 'relative' : 'absolute') : (['hls', 'relative', 'absolute'] as const)[i % 3];
    const file = v.short === true ? VERTICAL_MP4 : LANDSCAPE_MP4;
    // Either hls or mp4 is filled, the other is null. Index 0 gets the shared HLS stream, index 1
    // a relative MP4 and index 2 an absolute one; an entry with its own hls skips the rotation.
    // The Hijri year is the first 14xx in the occasion, such as 1448, or null without one.
    insertVideo.run({
      id: v.id,
      channel: v.channel,
      mediaId: `cf_media_${v.id.replace('-', '_')}`,
      title: v.title,
      description: v.description ?? `${v.title} — ${v.occasion}. تقديم ${v.speaker}.`,
      category: v.category,
      type: v.short === true ? 'SHORT_9_16' : 'STANDARD_16_9',
      speaker: v.speaker,
      poet: v.poet ?? null,
      occasion: v.occasion,
      hijri: /14\d\d/.exec(v.occasion) === null ? null : Number(/14\d\d/.exec(v.occasion)?.[0]),
      hls: v.hls ?? (mode === 'hls' ? LANDSCAPE_HLS : null),
      mp4: v.hls !== undefined || mode === 'hls' ? null : file,
      absolute: v.hls === undefined && mode === 'absolute' ? 1 : 0,
      thumb: image(v.short === true ? 'short' : 'thumb', (i % 8) + 1),
      duration: v.duration,
      views: v.views,
      likes: v.likes,
      shares: v.shares,
      commentsOff: v.commentsOff === true ? 1 : 0,
      createdAt: minutesBefore(now, v.age),
    });
  });

  const insertComment = db.prepare(
    `INSERT INTO comments (id, video_id, parent_id, user_email, user_name, user_avatar, content, likes_count,
       created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Run once per top-level comment and not for replies, so vid-001 ends with a count of 3 although
  // five rows belong to it.
  const countComment = db.prepare('UPDATE videos SET comments_count = comments_count + 1 WHERE id = ?');
  SEED_COMMENTS.forEach((c, i) => {
    // Ids come from the position in the list: the first comment is cm-001 and its second reply
    // cm-001-r2.
    const id = `cm-${String(i + 1).padStart(3, '0')}`;
    insertComment.run(id, c.video, null, emailOf(c.author), nameOf(c.author), avatarOf(c.author), c.content,
      c.likes, minutesBefore(now, c.age));
    countComment.run(c.video);
    (c.replies ?? []).forEach((r, j) => {
      insertComment.run(`${id}-r${j + 1}`, c.video, id, emailOf(r.author), nameOf(r.author), avatarOf(r.author),
        r.content, 0, minutesBefore(now, r.age));
    });
  });

  const insertNotification = db.prepare(
    `INSERT INTO notifications (id, user_email, type, title, body, target_id, actor_name, actor_email, is_read,
       created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The prefix keeps the ids of the two lists apart, as in nt-owner-1 and nt-viewer-1. Without an
  // actor both actor columns are null, so the fallbacks of nameOf and emailOf are not reached.
  const addAll = (prefix: string, recipient: string, list: SeedNotification[]): void =>
    list.forEach((n, i) => {
      insertNotification.run(`${prefix}-${i + 1}`, recipient, n.type, n.title, n.body, n.target ?? null,
        n.actor === undefined ? null : nameOf(n.actor), n.actor === undefined ? null : emailOf(n.actor),
        n.read === true ? 1 : 0, minutesBefore(now, n.age));
    });
  addAll('nt-owner', ownerEmail, OWNER_NOTIFICATIONS);
  addAll('nt-viewer', SAMPLE_VIEWER_EMAIL, VIEWER_NOTIFICATIONS);
  // Comes last, when the users, channels, videos and comments are already in place.
  seedModeration(db, ownerEmail, now);
}
