/*
 * Models the comments under a video and the replies to them as frozen records.
 * `VideoComment.fromJson` reads its own members and hands the nested list to `readReplies`, which
 * builds a `CommentReply` from each element. A wrong type in one reply therefore fails the whole
 * comment. Both classes keep their creation time as milliseconds and take the current time when
 * none is usable.
 */
import { validTime } from './isoDate';
import { isJsonMap, type JsonMap, JsonReadError, optBool, optDate, optText, readCount } from './json';

const DEFAULT_USER_NAME = 'مستخدم';

/**
 * The clock is called only when the date is absent, so a given date never depends on it.
 */
function readDate(map: JsonMap, key: string, now: () => Date): Date {
  return optDate(map, key) ?? now();
}

/** One answer under a comment. Immutable. */
export class CommentReply {
  readonly id: string | undefined;
  readonly commentId: string | undefined;
  readonly userEmail: string;
  readonly userName: string;
  readonly userAvatar: string | undefined;
  readonly content: string;
  readonly likesCount: number;
  /**
   * Stays undefined when the backend does not say, whereas a comment's own `userLiked` falls back
   * to false.
   */
  readonly userLiked: boolean | undefined;
  /** Made on the device because the backend did not take it: shown as not sent, with a retry. */
  readonly notSent: boolean;
  /**
   * Kept as a number because `Object.freeze` does not stop the setters of a `Date` from changing
   * it.
   */
  private readonly _createdAtMs: number;

  constructor(fields: Partial<Omit<CommentReply, 'createdAt'>> & { readonly createdAt?: Date } = {}) {
    this.id = fields.id;
    this.commentId = fields.commentId;
    this.userEmail = fields.userEmail ?? '';
    this.userName = fields.userName ?? DEFAULT_USER_NAME;
    this.userAvatar = fields.userAvatar;
    this.content = fields.content ?? '';
    this.likesCount = fields.likesCount ?? 0;
    this.userLiked = fields.userLiked;
    this.notSent = fields.notSent ?? false;
    this._createdAtMs = validTime(fields.createdAt) ?? Date.now();
    Object.freeze(this);
  }

  /** Throws `JsonReadError` when a member has the wrong type. */
  static fromJson(map: JsonMap, now: () => Date = () => new Date()): CommentReply {
    // `notSent` is not read from the JSON, so a reply built here has it false.
    return new CommentReply({
      id: optText(map, 'id'),
      commentId: optText(map, 'comment_id'),
      userEmail: optText(map, 'user_email'),
      userName: optText(map, 'user_name'),
      userAvatar: optText(map, 'user_avatar'),
      content: optText(map, 'content'),
      likesCount: readCount(map, 'likes_count'),
      userLiked: optBool(map, 'user_liked'),
      createdAt: readDate(map, 'created_at', now),
    });
  }

  /**
   * Builds a new `Date` on each call, so a caller that changes it leaves the record as it was.
   */
  get createdAt(): Date {
    return new Date(this._createdAtMs);
  }
}

export interface VideoCommentFields {
  readonly id: string;
  readonly videoId: string;
  readonly userEmail: string;
  readonly userName: string;
  readonly userAvatar: string | undefined;
  readonly content: string;
  readonly likesCount: number;
  readonly userLiked: boolean;
  readonly replies: readonly CommentReply[];
  readonly createdAt: Date;
  /** Made on the device because the backend did not take it: shown as not sent, with a retry. */
  readonly notSent: boolean;
}

function readReplies(map: JsonMap): CommentReply[] {
  const value = map.replies;
  // A missing list means no replies, but any other value that is not an array throws.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonReadError('replies', 'a list or null', value);
  return value.map((element: unknown, index) => {
    // The index goes into the error's key, so a bad second element is reported as `replies[1]`.
    if (!isJsonMap(element)) throw new JsonReadError(`replies[${index}]`, 'an object', element);
    return CommentReply.fromJson(element);
  });
}

/** A comment on a video with its replies. Immutable; a change makes a copy. */
export class VideoComment {
  readonly id: string;
  readonly videoId: string;
  readonly userEmail: string;
  readonly userName: string;
  readonly userAvatar: string | undefined;
  readonly content: string;
  readonly likesCount: number;
  readonly userLiked: boolean;
  readonly replies: readonly CommentReply[];
  readonly notSent: boolean;
  private readonly _createdAtMs: number;

  constructor(fields: Partial<VideoCommentFields> = {}) {
    this.id = fields.id ?? '';
    this.videoId = fields.videoId ?? '';
    this.userEmail = fields.userEmail ?? '';
    this.userName = fields.userName ?? DEFAULT_USER_NAME;
    this.userAvatar = fields.userAvatar;
    this.content = fields.content ?? '';
    this.likesCount = fields.likesCount ?? 0;
    this.userLiked = fields.userLiked ?? false;
    // Copies before freezing, so the caller's own array stays changeable and later changes to it
    // do not reach the comment.
    this.replies = Object.freeze([...(fields.replies ?? [])]);
    this.notSent = fields.notSent ?? false;
    this._createdAtMs = validTime(fields.createdAt) ?? Date.now();
    Object.freeze(this);
  }

  /** Throws `JsonReadError` when a member has the wrong type. */
  static fromJson(map: JsonMap): VideoComment {
    return new VideoComment({
      id: optText(map, 'id'),
      videoId: optText(map, 'video_id'),
      userEmail: optText(map, 'user_email'),
      userName: optText(map, 'user_name'),
      userAvatar: optText(map, 'user_avatar'),
      content: optText(map, 'content'),
      likesCount: readCount(map, 'likes_count'),
      userLiked: optBool(map, 'user_liked'),
      replies: readReplies(map),
      createdAt: readDate(map, 'created_at', () => new Date()),
    });
  }

  get createdAt(): Date {
    return new Date(this._createdAtMs);
  }

  /**
   * Fields are named one by one because `createdAt` is a getter on the prototype, which spreading
   * `this` would skip, giving the copy the current time. A change of 0 or false is applied;
   * undefined keeps the current value.
   */
  copyWith(changes: { readonly likesCount?: number; readonly userLiked?: boolean }): VideoComment {
    return new VideoComment({
      id: this.id,
      videoId: this.videoId,
      userEmail: this.userEmail,
      userName: this.userName,
      userAvatar: this.userAvatar,
      content: this.content,
      likesCount: changes.likesCount ?? this.likesCount,
      userLiked: changes.userLiked ?? this.userLiked,
      replies: this.replies,
      createdAt: this.createdAt,
      notSent: this.notSent,
    });
  }
}

/** The heading's count: every comment and every reply. */
export function commentCountOf(comments: readonly VideoComment[]): number {
  // Each comment adds one plus its replies: two comments with 3 and 0 replies give 4 and then 5.
  // An empty list gives 0.
  return comments.reduce((sum, comment) => sum + 1 + comment.replies.length, 0);
}
