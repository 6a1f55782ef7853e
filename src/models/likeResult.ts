import { type JsonMap, optBool, optInt } from './json';

/** The answer of a like toggle, for a video or a comment. Immutable. */
export class LikeResult {
  constructor(
    readonly liked: boolean,
    readonly likesCount: number,
  ) {
    Object.freeze(this);
  }

  /** Reads "liked" (true when absent) and "likesCount" (1 when absent). Throws `JsonReadError` on a wrong type. */
  static fromJson(map: JsonMap): LikeResult {
    return new LikeResult(optBool(map, 'liked') ?? true, optInt(map, 'likesCount') ?? 1);
  }

  toJson(): Record<string, unknown> {
    return { liked: this.liked, likesCount: this.likesCount };
  }
}
