/*
 * Carries a creator's totals as a frozen record between JSON and the screens. `fromJson` reads the
 * counts and passes them to the constructor, which puts 0 for those left out; `toJson` writes them
 * under the same keys.
 */
import { type JsonMap, readCount } from './json';

export interface CreatorAnalyticsFields {
  readonly videosCount: number;
  readonly totalFollowers: number;
  readonly totalViews: number;
  readonly totalLikes: number;
  readonly totalComments: number;
  readonly totalShares: number;
  /** Uploads waiting for the moderators' approval. */
  readonly pendingCount: number;
}

/** The totals of a creator's channel shown in the settings' studio section. Immutable. */
export class CreatorAnalytics implements CreatorAnalyticsFields {
  readonly videosCount: number;
  readonly totalFollowers: number;
  readonly totalViews: number;
  readonly totalLikes: number;
  readonly totalComments: number;
  readonly totalShares: number;
  readonly pendingCount: number;

  /**
   * With no argument, every total is 0.
   */
  constructor(fields: Partial<CreatorAnalyticsFields> = {}) {
    this.videosCount = fields.videosCount ?? 0;
    this.totalFollowers = fields.totalFollowers ?? 0;
    this.totalViews = fields.totalViews ?? 0;
    this.totalLikes = fields.totalLikes ?? 0;
    this.totalComments = fields.totalComments ?? 0;
    this.totalShares = fields.totalShares ?? 0;
    this.pendingCount = fields.pendingCount ?? 0;
    // Comes after the assignments, since a frozen object's fields can no longer be set.
    Object.freeze(this);
  }

  /** Camel-case keys; every count is read leniently and is 0 when absent. */
  static fromJson(map: JsonMap): CreatorAnalytics {
    // A key that does not match reads as absent and shows 0 without an error, so a rename has to
    // be made here and in `toJson` together.
    return new CreatorAnalytics({
      videosCount: readCount(map, 'videosCount'),
      totalFollowers: readCount(map, 'totalFollowers'),
      totalViews: readCount(map, 'totalViews'),
      totalLikes: readCount(map, 'totalLikes'),
      totalComments: readCount(map, 'totalComments'),
      totalShares: readCount(map, 'totalShares'),
      pendingCount: readCount(map, 'pendingCount'),
    });
  }

  toJson(): Record<string, number> {
    return {
      videosCount: this.videosCount,
      totalFollowers: this.totalFollowers,
      totalViews: this.totalViews,
      totalLikes: this.totalLikes,
      totalComments: this.totalComments,
      totalShares: this.totalShares,
      pendingCount: this.pendingCount,
    };
  }
}
