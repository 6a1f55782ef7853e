/**
 * The app's client of the backend. One instance per process; no operation
 * throws to a screen: each returns its result or its fallback.
 *
 * Adding an operation: describe the request (address from `ApiConfig`,
 * query pairs, body, time-out, accepted statuses, optional log prefix) and
 * pick the reading from `ApiRequester`, then map `undefined` to the fallback.
 */
import { ApiConfig } from '../../config/apiConfig';
import { ownerSettings } from '../../config/settings';
import { Channel } from '../../models/channel';
import { CommentReply, VideoComment } from '../../models/comment';
import { isJsonMap, type JsonMap } from '../../models/json';
import { LikeResult } from '../../models/likeResult';
import { AppNotification } from '../../models/notification';
import { sampleCommentFor } from '../../models/sampleComments';
import { _getFallbackVideos, ownerChannel, sampleChannels, sampleVideos } from '../../models/samples';
import { Video } from '../../models/video';
import { getDefaultTransport, type HttpTransport } from '../http/transport';
import { type ApiRequest, ApiRequester } from './request';
import { isSuccessEnvelope } from './envelope';
import { ModerationApi } from './moderationApi';
import { unless } from './requestParts';

const SECONDS = 1000;

export interface VideoQuery {
  readonly category?: string;
  readonly channelId?: string;
  readonly search?: string;
  readonly timeframe?: string;
  readonly userEmail?: string;
  readonly videoType?: string;
}

export class ApiService {
  private static _instance: ApiService | undefined;

  static get instance(): ApiService {
    ApiService._instance ??= new ApiService(() => getDefaultTransport());
    return ApiService._instance;
  }

  /** A separate client on the given transport; the app itself only uses `instance`. */
  static createForTest(transport: HttpTransport): ApiService {
    return new ApiService(() => transport);
  }

  /**
   * Comments known per video identifier for the life of the process: the last
   * fetched list, with comments posted here put at the top. Lists are replaced,
   * never changed in place.
   */
  readonly _commentsCache = new Map<string, readonly VideoComment[]>();

  /** Milliseconds since the epoch; the clock of comments and replies made on the device. */
  _now: () => number = Date.now;

  private readonly _requests: ApiRequester;
  private readonly _moderation: ModerationApi;

  private constructor(transport: () => HttpTransport) {
    this._requests = new ApiRequester(transport);
    this._moderation = new ModerationApi(this._requests);
  }

  /** The video list; on any failure the sample videos filtered by category, type and search. */
  async getVideos(query: VideoQuery = {}): Promise<Video[]> {
    const { category, channelId, search, timeframe, userEmail, videoType } = query;
    const videos = await this._requests.readList(
      {
        method: 'GET',
        url: ApiConfig.videos,
        query: [
          ['category', unless(category, 'ALL')],
          ['video_type', videoType],
          ['search', search],
          ['channel_id', channelId],
          ['user_email', userEmail],
          ['timeframe', unless(timeframe, 'all')],
        ],
        timeoutMs: 4 * SECONDS,
        accept: [200],
      },
      Video.fromJson,
    );
    return videos ?? _getFallbackVideos({ category, videoType, search });
  }

  /** One video with fresh counters; on failure the sample video with that id, if any. */
  async getVideoById(id: string, userEmail?: string): Promise<Video | undefined> {
    const video = await this._requests.readRecord(
      {
        method: 'GET',
        url: ApiConfig.videoById(id),
        query: [['user_email', userEmail]],
        timeoutMs: 4 * SECONDS,
        accept: [200],
      },
      Video.fromJson,
    );
    return video ?? sampleVideos().find((sample) => sample.id === id);
  }

  /** Channels matching the search; on any failure the whole sample channel list. */
  async getChannels(search?: string): Promise<Channel[]> {
    const channels = await this._requests.readList(
      {
        method: 'GET',
        url: ApiConfig.channels,
        query: [['search', search]],
        timeoutMs: 4 * SECONDS,
        accept: [200],
      },
      Channel.fromJson,
    );
    return channels ?? sampleChannels();
  }

  /** The channel the user owns; the owner's built-in channel without asking. Any failure: none, silently. */
  async getUserChannel(email: string): Promise<Channel | undefined> {
    const normalised = email.trim().toLowerCase();
    if (normalised === ownerSettings.ownerEmail) return ownerChannel();
    return this._requests.readRecord(
      {
        method: 'GET',
        url: ApiConfig.userChannel,
        query: [['user_email', normalised]],
        timeoutMs: 4 * SECONDS,
        accept: [200],
      },
      Channel.fromJson,
    );
  }

  /** Counts a share; the new share count from the answer's top level, or none. */
  async incrementVideoShares(videoId: string, userEmail?: string): Promise<number | undefined> {
    return this._requests.readJson(
      {
        method: 'POST',
        url: ApiConfig.shareVideo(videoId),
        body: userEmail ? { user_email: userEmail } : {},
        timeoutMs: 4 * SECONDS,
        accept: [200],
        logPrefix: 'Error incrementing video shares: ',
      },
      (json) => {
        if (!isJsonMap(json)) return undefined;
        const count = json.shares_count;
        return typeof count === 'number' && Number.isInteger(count) ? count : undefined;
      },
    );
  }

  /** The user's notifications, newest as the backend orders them; an empty list on any failure. */
  async getNotifications(email: string): Promise<AppNotification[]> {
    const notifications = await this._requests.readList(
      {
        method: 'GET',
        url: ApiConfig.notifications,
        query: [['user_email', email]],
        timeoutMs: 4 * SECONDS,
        accept: [200],
        logPrefix: 'Error fetching notifications: ',
      },
      AppNotification.fromJson,
    );
    return notifications ?? [];
  }

  /** True when the backend took the change. */
  async markNotificationRead(notificationId: string, email: string): Promise<boolean> {
    const outcome = await this._requests.sendForStatus({
      method: 'PATCH',
      url: ApiConfig.markNotificationRead(notificationId),
      body: { user_email: email },
      timeoutMs: 4 * SECONDS,
      accept: [200],
      logPrefix: 'Error marking notification read: ',
    });
    return outcome === 'accepted';
  }

  /** True when the backend took the change. */
  async markAllNotificationsRead(email: string): Promise<boolean> {
    const outcome = await this._requests.sendForStatus({
      method: 'POST',
      url: ApiConfig.markAllNotificationsRead,
      body: { user_email: email },
      timeoutMs: 4 * SECONDS,
      accept: [200],
      logPrefix: 'Error marking all notifications read: ',
    });
    return outcome === 'accepted';
  }

  /** Likes or unlikes a video; undefined when the backend did not answer with a result. */
  async toggleVideoLike(videoId: string, userEmail: string): Promise<LikeResult | undefined> {
    return this._requests.readRecord(
      {
        method: 'POST',
        url: ApiConfig.likeVideo(videoId),
        body: { user_email: userEmail },
        timeoutMs: 4 * SECONDS,
        accept: [200],
      },
      LikeResult.fromJson,
    );
  }

  /** Reports a video to the moderators; true when the backend took the report. */
  async reportVideo(videoId: string, reason: string, details: string, reporterEmail?: string): Promise<boolean> {
    const outcome = await this._requests.sendForStatus({
      method: 'POST',
      url: ApiConfig.reportVideo(videoId),
      body: { reason, details, reporter_email: reporterEmail ?? '' },
      timeoutMs: 5 * SECONDS,
      accept: [200, 201],
      logPrefix: '[ApiService] reportVideo error: ',
    });
    return outcome === 'accepted';
  }

  /** Deletes a video for good; true only when the backend confirms it. */
  async deleteVideo(videoId: string): Promise<boolean> {
    return this._confirmed({
      method: 'DELETE',
      url: ApiConfig.deleteVideo(videoId),
      timeoutMs: 4 * SECONDS,
      accept: [200],
    });
  }

  /** Flips the video's comments switch on the backend; true only when it confirms. */
  async toggleComments(videoId: string): Promise<boolean> {
    return this._confirmed({
      method: 'PATCH',
      url: ApiConfig.toggleComments(videoId),
      timeoutMs: 4 * SECONDS,
      accept: [200],
    });
  }

  /** Follows or unfollows a channel; the backend's whole answer, or undefined. */
  async toggleChannelFollow(channelId: string, userEmail: string, userName: string): Promise<JsonMap | undefined> {
    return this._requests.readJson(
      {
        method: 'POST',
        url: ApiConfig.channelFollow(channelId),
        body: { user_email: userEmail, user_name: userName },
        timeoutMs: 5 * SECONDS,
        accept: [200],
        logPrefix: 'Error toggling channel follow: ',
      },
      (json) => {
        if (!isJsonMap(json)) throw new TypeError('The follow answer is not a JSON object');
        return json;
      },
    );
  }

  /** The video's comments; on any failure the cached list, else the sample comment. */
  async getComments(videoId: string, userEmail?: string): Promise<readonly VideoComment[]> {
    const comments = await this._requests.readList(
      {
        method: 'GET',
        url: ApiConfig.comments(videoId),
        query: [['user_email', userEmail]],
        timeoutMs: 4 * SECONDS,
        accept: [200],
      },
      VideoComment.fromJson,
    );
    if (comments === undefined) return this._getFallbackComments(videoId);
    this._commentsCache.set(videoId, comments);
    return comments;
  }

  _getFallbackComments(videoId: string): readonly VideoComment[] {
    const cached = this._commentsCache.get(videoId);
    if (cached !== undefined) return cached;
    const sample = [sampleCommentFor(videoId, new Date(this._now()))];
    this._commentsCache.set(videoId, sample);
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
    const posted = await this._requests.readRecord(
      {
        method: 'POST',
        url: ApiConfig.comments(videoId),
        body: { user_email: userEmail, user_name: userName, user_avatar: userAvatar ?? null, content },
        timeoutMs: 4 * SECONDS,
        accept: [200, 201],
      },
      VideoComment.fromJson,
    );
    const now = this._now();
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
    this._commentsCache.set(videoId, [comment, ...(this._commentsCache.get(videoId) ?? [])]);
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
    const posted = await this._requests.readRecord(
      {
        method: 'POST',
        url: ApiConfig.commentReplies(commentId),
        body: { user_email: userEmail, user_name: userName, user_avatar: userAvatar ?? null, content },
        timeoutMs: 4 * SECONDS,
        accept: [200, 201],
      },
      (map) => CommentReply.fromJson(map),
    );
    const now = this._now();
    return posted ?? new CommentReply({ id: `r_${now}`, userEmail, userName, content, createdAt: new Date(now) });
  }

  /** Likes or unlikes a comment; undefined when the backend did not answer with a result. */
  async toggleCommentLike(commentId: string, userEmail: string): Promise<LikeResult | undefined> {
    return this._requests.readRecord(
      {
        method: 'POST',
        url: ApiConfig.likeComment(commentId),
        body: { user_email: userEmail },
        timeoutMs: 4 * SECONDS,
        accept: [200],
      },
      LikeResult.fromJson,
    );
  }

  /** An accepted status and a body whose "success" is true. */
  private async _confirmed(request: ApiRequest): Promise<boolean> {
    return (await this._requests.readJson(request, (json) => isSuccessEnvelope(json))) === true;
  }

  // Moderation panel (administrators only).
  getModerationQueue() { return this._moderation.getModerationQueue(); }
  approveVideo(videoId: string) { return this._moderation.approveVideo(videoId); }
  rejectVideo(videoId: string, reason: string) { return this._moderation.rejectVideo(videoId, reason); }
  getVideoReports() { return this._moderation.getVideoReports(); }
  dismissReport(reportId: string) { return this._moderation.dismissReport(reportId); }
  resolveReport(reportId: string) { return this._moderation.resolveReport(reportId); }
  getAdminMembers() { return this._moderation.getAdminMembers(); }
  warnMember(email: string, message: string) { return this._moderation.warnMember(email, message); }
  restrictMember(email: string) { return this._moderation.restrictMember(email); }
  unrestrictMember(email: string) { return this._moderation.unrestrictMember(email); }
  banMemberWithIp(email: string, ipAddress: string, reason: string) { return this._moderation.banMemberWithIp(email, ipAddress, reason); }
  deleteMemberAndChannel(email: string) { return this._moderation.deleteMemberAndChannel(email); }
  getSecurityTelemetry() { return this._moderation.getSecurityTelemetry(); }
  getForensicDossiers() { return this._moderation.getForensicDossiers(); }
  exportForensicDossiers() { return this._moderation.exportForensicDossiers(); }
  getAnnouncements() { return this._moderation.getAnnouncements(); }
  createAnnouncement(message: string, title: string, type: string) { return this._moderation.createAnnouncement(message, title, type); }
  deleteAnnouncement(announcementId: string) { return this._moderation.deleteAnnouncement(announcementId); }
}
