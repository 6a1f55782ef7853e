/**
 * A video's comments and their replies and likes. Posting works offline too:
 * when the backend does not take a comment or reply, it is made on the device.
 */
import { ApiConfig } from '../../config/apiConfig';
import { CommentReply, VideoComment } from '../../models/comment';
import { LikeResult } from '../../models/likeResult';
import { sampleCommentFor } from '../../models/sampleComments';
import type { ApiRequester } from './request';
import { STANDARD_TIMEOUT_MS } from './timeouts';

export class CommentsApi {
  /**
   * Comments known per video identifier for the life of the process: the last
   * fetched list, with comments posted here put at the top. Lists are replaced,
   * never changed in place.
   */
  readonly cache = new Map<string, readonly VideoComment[]>();

  /** `now`: milliseconds since the epoch, the clock of comments and replies made on the device. */
  constructor(
    private readonly requests: ApiRequester,
    private readonly now: () => number = Date.now,
  ) {}

  /** The video's comments; on any failure the cached list, else the sample comment. */
  async getComments(videoId: string, userEmail?: string): Promise<readonly VideoComment[]> {
    const comments = await this.requests.readList(
      {
        method: 'GET',
        url: ApiConfig.comments(videoId),
        query: [['user_email', userEmail]],
        timeoutMs: STANDARD_TIMEOUT_MS,
        accept: [200],
      },
      VideoComment.fromJson,
    );
    if (comments === undefined) return this.fallbackComments(videoId);
    this.cache.set(videoId, comments);
    return comments;
  }

  /** The cached list, or the sample comment (cached from then on). */
  fallbackComments(videoId: string): readonly VideoComment[] {
    const cached = this.cache.get(videoId);
    if (cached !== undefined) return cached;
    const sample = [sampleCommentFor(videoId, new Date(this.now()))];
    this.cache.set(videoId, sample);
    return sample;
  }

  /**
   * Posts a comment. When the backend does not take it, the comment is made on
   * the device; either way it goes to the top of the video's cached list.
   */
  async postComment(
    videoId: string,
    content: string,
    userAvatar: string | undefined,
    userEmail: string,
    userName: string,
  ): Promise<VideoComment> {
    const posted = await this.requests.readRecord(
      {
        method: 'POST',
        url: ApiConfig.comments(videoId),
        body: { user_email: userEmail, user_name: userName, user_avatar: userAvatar ?? null, content },
        timeoutMs: STANDARD_TIMEOUT_MS,
        accept: [200, 201],
      },
      VideoComment.fromJson,
    );
    const now = this.now();
    const comment =
      posted ??
      new VideoComment({
        id: `c_${now}`,
        videoId,
        userEmail,
        userName,
        userAvatar,
        content,
        likesCount: 0,
        userLiked: false,
        replies: [],
        createdAt: new Date(now),
      });
    this.cache.set(videoId, [comment, ...(this.cache.get(videoId) ?? [])]);
    return comment;
  }

  /** Answers a comment; a reply made on the device when the backend does not take it. */
  async postReply(
    commentId: string,
    content: string,
    userAvatar: string | undefined,
    userEmail: string,
    userName: string,
  ): Promise<CommentReply> {
    const posted = await this.requests.readRecord(
      {
        method: 'POST',
        url: ApiConfig.commentReplies(commentId),
        body: { user_email: userEmail, user_name: userName, user_avatar: userAvatar ?? null, content },
        timeoutMs: STANDARD_TIMEOUT_MS,
        accept: [200, 201],
      },
      (map) => CommentReply.fromJson(map),
    );
    const now = this.now();
    return posted ?? new CommentReply({ id: `r_${now}`, userEmail, userName, content, createdAt: new Date(now) });
  }

  /** Likes or unlikes a comment; undefined when the backend did not answer with a result. */
  async toggleCommentLike(commentId: string, userEmail: string): Promise<LikeResult | undefined> {
    return this.requests.readRecord(
      {
        method: 'POST',
        url: ApiConfig.likeComment(commentId),
        body: { user_email: userEmail },
        timeoutMs: STANDARD_TIMEOUT_MS,
        accept: [200],
      },
      LikeResult.fromJson,
    );
  }
}
