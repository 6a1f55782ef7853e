/**
 * A video's comments and their replies and likes. Posting works offline too:
 * when the backend does not take a comment or reply, it is made on the device.
 * The lists the app holds live in its query cache, not here; a failed read
 * answers the list the caller hands in.
 */
import type { ApiRequester } from './request';
import { sampleComments } from './sampleFallback';
import { STANDARD_TIMEOUT_MS } from './timeouts';
import { ApiConfig } from '../../config/apiConfig';
import { CommentReply, VideoComment } from '../../models/comment';
import { LikeResult } from '../../models/likeResult';

export class CommentsApi {
  /** Replies that did not reach the backend, per comment, kept for the life of the process. */
  private readonly unsentReplies = new Map<string, readonly CommentReply[]>();

  /** `now`: milliseconds since the epoch, the clock of comments and replies made on the device. */
  constructor(
    private readonly requests: ApiRequester,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * The video's comments; on any failure `known` (the list the app already
   * holds for the video, kept by the caller), else the sample comment.
   */
  async getComments(videoId: string, userEmail?: string, known?: readonly VideoComment[]): Promise<readonly VideoComment[]> {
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
    if (comments !== undefined) return comments;
    if (known !== undefined) return known;
    return [(await sampleComments()).sampleCommentFor(videoId, new Date(this.now()))];
  }

  /**
   * Posts a comment. When the backend does not take it, the comment is made on
   * the device, marked as not sent so that the sheet offers to send it again.
   */
  async postComment(
    videoId: string,
    content: string,
    userAvatar: string | undefined,
    userEmail: string,
    userName: string,
  ): Promise<VideoComment> {
    const posted = await this.sendComment(videoId, content, userAvatar, userEmail, userName);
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
        notSent: true,
      });
    return comment;
  }

  /**
   * Sends a comment that did not reach the backend once more: the backend's
   * comment when it goes through, otherwise undefined.
   */
  async resendComment(unsent: VideoComment): Promise<VideoComment | undefined> {
    const posted = await this.sendComment(unsent.videoId, unsent.content, unsent.userAvatar, unsent.userEmail, unsent.userName);
    return posted;
  }

  private sendComment(
    videoId: string,
    content: string,
    userAvatar: string | undefined,
    userEmail: string,
    userName: string,
  ): Promise<VideoComment | undefined> {
    return this.requests.readRecord(
      {
        method: 'POST',
        url: ApiConfig.comments(videoId),
        body: { user_email: userEmail, user_name: userName, user_avatar: userAvatar ?? null, content },
        timeoutMs: STANDARD_TIMEOUT_MS,
        accept: [200, 201],
      },
      VideoComment.fromJson,
    );
  }

  /**
   * Answers a comment. When the backend does not take the reply, it is made on
   * the device and kept, marked as not sent, among the comment's unsent replies.
   */
  async postReply(
    commentId: string,
    content: string,
    userAvatar: string | undefined,
    userEmail: string,
    userName: string,
  ): Promise<CommentReply> {
    const posted = await this.sendReply(commentId, content, userAvatar, userEmail, userName);
    if (posted !== undefined) return posted;
    const now = this.now();
    const reply = new CommentReply({
      id: `r_${now}`,
      commentId,
      userEmail,
      userName,
      userAvatar,
      content,
      createdAt: new Date(now),
      notSent: true,
    });
    this.unsentReplies.set(commentId, [...this.unsentRepliesOf(commentId), reply]);
    return reply;
  }

  /** Replies to the comment that did not reach the backend, oldest first. */
  unsentRepliesOf(commentId: string): readonly CommentReply[] {
    return this.unsentReplies.get(commentId) ?? [];
  }

  /** Sends an unsent reply once more; when it goes through it leaves the unsent replies. */
  async resendReply(unsent: CommentReply): Promise<CommentReply | undefined> {
    const commentId = unsent.commentId ?? '';
    const posted = await this.sendReply(commentId, unsent.content, unsent.userAvatar, unsent.userEmail, unsent.userName);
    if (posted === undefined) return undefined;
    const left = this.unsentRepliesOf(commentId).filter((reply) => reply !== unsent);
    if (left.length === 0) this.unsentReplies.delete(commentId);
    else this.unsentReplies.set(commentId, left);
    return posted;
  }

  private sendReply(
    commentId: string,
    content: string,
    userAvatar: string | undefined,
    userEmail: string,
    userName: string,
  ): Promise<CommentReply | undefined> {
    return this.requests.readRecord(
      {
        method: 'POST',
        url: ApiConfig.commentReplies(commentId),
        body: { user_email: userEmail, user_name: userName, user_avatar: userAvatar ?? null, content },
        timeoutMs: STANDARD_TIMEOUT_MS,
        accept: [200, 201],
      },
      (map) => CommentReply.fromJson(map),
    );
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
