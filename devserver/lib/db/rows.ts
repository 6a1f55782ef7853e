// Row shapes as better-sqlite3 returns them (booleans are 0/1 integers).
export interface UserRow {
  id: string;
  /**
   * Unique, and compared with === in guard.ts, so it has to be stored in the same lower-case form
   * that the token claims are reduced to.
   */
  email: string;
  name: string;
  avatar_url: string | null;
  role: string;
  /**
   * requireAdmin tests for exactly 1; a JavaScript true would not pass.
   */
  is_super_admin: number;
  full_name: string | null;
  channel_name: string | null;
  country: string | null;
  country_code: string | null;
  phone_number: string | null;
  gender: string | null;
  birth_year: number | null;
  is_profile_complete: number;
  warning_message: string | null;
  is_restricted: number;
  restriction_reason: string | null;
  /**
   * Checked on each session lookup in guard.ts, so a ban takes effect on the next request without
   * deleting the member's sessions.
   */
  is_banned: number;
  ban_reason: string | null;
  created_at: string;
  last_active_at: string | null;
}

export interface ChannelRow {
  id: string;
  name_ar: string;
  slug: string;
  bio_ar: string | null;
  avatar_url: string | null;
  banner_url: string | null;
  is_verified: number;
  is_suspended: number;
  tier: string;
  /**
   * Plain text with no foreign key to users, so it may name an address that has no account.
   */
  owner_email: string | null;
  cf_live_input_id: string | null;
  cf_rtmp_url: string | null;
  followers_count: number;
  created_at: string;
}

export interface VideoRow {
  id: string;
  channel_id: string;
  cf_media_id: string;
  title_ar: string;
  description_ar: string | null;
  category: string;
  video_type: string;
  speaker_or_reciter: string;
  poet_name: string | null;
  occasion: string;
  hijri_year: number | null;
  playback_hls_url: string | null;
  playback_url: string | null;
  absolute_playback: number;
  thumbnail_url: string | null;
  duration_seconds: number;
  /**
   * The table puts no CHECK on this, so the type stays string and a misspelt status would be
   * stored without complaint.
   */
  status: string;
  views_count: number;
  likes_count: number;
  shares_count: number;
  is_comments_disabled: number;
  comments_count: number;
  created_at: string;
}

export interface CommentRow {
  id: string;
  video_id: string;
  parent_id: string | null;
  user_email: string;
  user_name: string;
  user_avatar: string | null;
  content: string;
  likes_count: number;
  created_at: string;
}

export interface NotificationRow {
  id: string;
  user_email: string;
  type: string;
  title: string;
  body: string;
  /**
   * The notifications_once index reads null as an empty string, so two notices without a target
   * still count as repeats.
   */
  target_id: string | null;
  actor_name: string | null;
  /**
   * Null for the platform's own notices, which the once-only index leaves out.
   */
  actor_email: string | null;
  is_read: number;
  created_at: string;
}
