import type { Db } from '../db/connection';
import type { ChannelRow } from '../db/rows';

/** The creator studio's totals for one channel, under the keys the app reads. */
export interface CreatorAnalytics {
  videosCount: number;
  totalFollowers: number;
  totalViews: number;
  totalLikes: number;
  totalComments: number;
  totalShares: number;
  /** Uploads waiting for the moderators' approval. */
  pendingCount: number;
}

/**
 * Totals over the channel's published videos, read from the rows themselves:
 * comments and replies are counted, not taken from the cached counters.
 */
export function creatorAnalytics(db: Db, channel: ChannelRow): CreatorAnalytics {
  const sums = db
    .prepare(
      `SELECT count(*) AS videos, coalesce(sum(views_count), 0) AS views, coalesce(sum(likes_count), 0) AS likes,
              coalesce(sum(shares_count), 0) AS shares
       FROM videos WHERE channel_id = ? AND status = 'PUBLISHED'`,
    )
    .get(channel.id) as { videos: number; views: number; likes: number; shares: number };
  const comments = db
    .prepare(
      `SELECT count(*) AS n FROM comments c JOIN videos v ON v.id = c.video_id
       WHERE v.channel_id = ? AND v.status = 'PUBLISHED'`,
    )
    .get(channel.id) as { n: number };
  const pending = db
    .prepare(`SELECT count(*) AS n FROM videos WHERE channel_id = ? AND status = 'PENDING'`)
    .get(channel.id) as { n: number };
  return {
    videosCount: sums.videos,
    totalFollowers: channel.followers_count,
    totalViews: sums.views,
    totalLikes: sums.likes,
    totalComments: comments.n,
    totalShares: sums.shares,
    pendingCount: pending.n,
  };
}
