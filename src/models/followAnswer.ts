import type { JsonMap } from './json';

/** What a follow toggle's answer says of the follow, each member absent when the answer does not carry it. */
export interface FollowAnswer {
  readonly isFollowing?: boolean;
  readonly followersCount?: number;
}

function firstBoolean(...values: unknown[]): boolean | undefined {
  return values.find((value): value is boolean => typeof value === 'boolean');
}

function firstInteger(...values: unknown[]): number | undefined {
  return values.find((value): value is number => typeof value === 'number' && Number.isInteger(value));
}

/**
 * The top-level flag and count of a follow answer. The backend has written
 * them both ways ("isFollowing" / "followersCount" and "is_following" /
 * "followers_count"); whichever is there counts, so a screen never keeps its
 * own guess while the answer says otherwise.
 */
export function readFollowAnswer(answer: JsonMap): FollowAnswer {
  const isFollowing = firstBoolean(answer.isFollowing, answer.is_following);
  const followersCount = firstInteger(answer.followersCount, answer.followers_count);
  return {
    ...(isFollowing === undefined ? {} : { isFollowing }),
    ...(followersCount === undefined ? {} : { followersCount }),
  };
}
