/**
 * The app's client of the backend. One instance per process; no operation
 * throws to a screen: each returns its result or its fallback.
 *
 * The operations live in one module per area (`videosApi.ts`,
 * `commentsApi.ts`, …), each a class on the shared `ApiRequester`. This class
 * creates them and keeps the names callers use, each a one-line delegate.
 * Adding an operation: write it in its area's module (describe the request
 * with its address from `ApiConfig`, pick the reading from `ApiRequester`,
 * map `undefined` to the fallback), then add its delegate here.
 */
import { ChannelsApi } from './channelsApi';
import type { CommentsApi } from './commentsApi';
import { NotificationsApi } from './notificationsApi';
import { ApiRequester } from './request';
import { builtInSamples, sampleComments } from './sampleFallback';
import { SessionApi } from './sessionApi';
import { UpdateApi } from './updateApi';
import type { NewChannel, UploadRegistration } from './uploadApi';
import { VideosApi, type VideoQuery } from './videosApi';
import type { AdminMember } from '../../models/admin/adminMember';
import type { Announcement } from '../../models/admin/announcement';
import type { ForensicDossier } from '../../models/admin/forensicDossier';
import type { SecurityTelemetry } from '../../models/admin/securityTelemetry';
import type { VideoReport } from '../../models/admin/videoReport';
import type { AppUpdateInfo } from '../../models/appUpdateInfo';
import type { Channel } from '../../models/channel';
import type { ChannelFollower } from '../../models/channelFollower';
import type { CommentReply, VideoComment } from '../../models/comment';
import type { CreatorAnalytics } from '../../models/creatorAnalytics';
import type { JsonMap } from '../../models/json';
import type { LikeResult } from '../../models/likeResult';
import type { AppNotification } from '../../models/notification';
import type { OwnUpload } from '../../models/ownUpload';
import type { Video } from '../../models/video';
import { firstCards } from '../../platform/firstCards';
import type { LocalVideoFile } from '../../platform/upload/types';
import { withPageFeed } from '../http/pageFeedTransport';
import { getDefaultTransport, type HttpTransport } from '../http/transport';

export type { VideoQuery } from './videosApi';

/**
 * An area's module fetched on its first call, so the web's start does not
 * carry it; a fetch that failed is tried again on the next call.
 */
function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

export class ApiService {
  private static _instance: ApiService | undefined;

  static get instance(): ApiService {
    // On the web the home feed's first request may already be on its way, sent by the page itself.
    ApiService._instance ??= new ApiService(() => withPageFeed(getDefaultTransport(), (url) => firstCards.takePageFeed(url)));
    return ApiService._instance;
  }

  /** A separate client on the given transport; the app itself only uses `instance`. */
  static createForTest(transport: HttpTransport): ApiService {
    return new ApiService(() => transport);
  }

  /** Milliseconds since the epoch; the clock of comments and replies made on the device. */
  _now: () => number = Date.now;

  private readonly _requests: ApiRequester;
  private readonly videos: VideosApi;
  private readonly channels: ChannelsApi;
  private readonly notifications: NotificationsApi;
  private readonly updates: UpdateApi;
  private readonly session: SessionApi;
  // Loaded on first use: nothing of them is needed to show the first screen.
  private readonly engagement = onFirstUse(async () => new (await import('./engagementApi')).EngagementApi(this._requests));
  private readonly comments = onFirstUse(async () => {
    const area = new (await import('./commentsApi')).CommentsApi(this._requests, () => this._now());
    this.loadedComments = area;
    return area;
  });
  /** The comments' area once loaded: it keeps the replies that did not reach the backend. */
  private loadedComments: CommentsApi | undefined;
  private readonly creator = onFirstUse(async () => new (await import('./creatorApi')).CreatorApi(this._requests));
  private readonly uploads = onFirstUse(async () => {
    const [area, platform] = await Promise.all([import('./uploadApi'), import('../../platform/upload')]);
    return new area.UploadApi(this._requests, platform.streamedUploader);
  });
  /** The moderation panel's calls: only administrators ever make them. */
  private readonly moderation = onFirstUse(async () => new (await import('./moderationApi')).ModerationApi(this._requests));

  private constructor(transport: () => HttpTransport) {
    this._requests = new ApiRequester(transport);
    this.videos = new VideosApi(this._requests);
    this.channels = new ChannelsApi(this._requests);
    this.notifications = new NotificationsApi(this._requests);
    this.updates = new UpdateApi(this._requests);
    this.session = new SessionApi(this._requests);
  }

  /** The latest release, or none on a status other than 200; throws when the check cannot be made. */
  /**
   * Fetches what the client otherwise loads on first use: the areas a viewer
   * reaches within a minute (likes, comments, the creator's calls) and the
   * built-in samples. Run once the app is idle, so that a connection lost
   * later still finds the samples and the areas' code in hand.
   */
  async loadAhead(): Promise<void> {
    await Promise.allSettled([this.engagement(), this.comments(), this.creator(), builtInSamples(), sampleComments()]);
  }

  checkAppVersion(): Promise<AppUpdateInfo | undefined> {
    return this.updates.checkAppVersion();
  }

  getVideos(query: VideoQuery = {}): Promise<Video[]> {
    return this.videos.getVideos(query);
  }

  getVideoById(id: string, userEmail?: string): Promise<Video | undefined> {
    return this.videos.getVideoById(id, userEmail);
  }

  deleteVideo(videoId: string): Promise<boolean> {
    return this.videos.deleteVideo(videoId);
  }

  toggleComments(videoId: string): Promise<boolean> {
    return this.videos.toggleComments(videoId);
  }

  async toggleVideoLike(videoId: string, userEmail: string): Promise<LikeResult | undefined> {
    return (await this.engagement()).toggleVideoLike(videoId, userEmail);
  }

  async incrementVideoShares(videoId: string, userEmail?: string): Promise<number | undefined> {
    return (await this.engagement()).incrementVideoShares(videoId, userEmail);
  }

  async reportVideo(videoId: string, reason: string, details: string, reporterEmail?: string): Promise<boolean> {
    return (await this.engagement()).reportVideo(videoId, reason, details, reporterEmail);
  }

  getChannels(search?: string): Promise<Channel[]> {
    return this.channels.getChannels(search);
  }

  getChannelById(channelId: string, userEmail?: string): Promise<Channel | undefined> {
    return this.channels.getChannelById(channelId, userEmail);
  }

  getUserChannel(email: string): Promise<Channel | undefined> {
    return this.channels.getUserChannel(email);
  }

  toggleChannelFollow(channelId: string, userEmail: string, userName: string): Promise<JsonMap | undefined> {
    return this.channels.toggleChannelFollow(channelId, userEmail, userName);
  }

  async getChannelFollowers(channelId: string): Promise<ChannelFollower[]> {
    return (await this.creator()).getChannelFollowers(channelId);
  }

  async getChannelFollowing(email: string): Promise<Channel[]> {
    return (await this.creator()).getChannelFollowing(email);
  }

  async getCreatorAnalytics(email: string): Promise<CreatorAnalytics | undefined> {
    return (await this.creator()).getCreatorAnalytics(email);
  }

  async getOwnUploads(channelId: string, email: string): Promise<OwnUpload[]> {
    return (await this.creator()).getOwnUploads(channelId, email);
  }

  /** Ends a session token's backend session (sign-out); never fails. */
  endSession(token: string): Promise<boolean> {
    return this.session.endSession(token);
  }

  getNotifications(email: string): Promise<AppNotification[]> {
    return this.notifications.getNotifications(email);
  }

  markNotificationRead(notificationId: string, email: string): Promise<boolean> {
    return this.notifications.markNotificationRead(notificationId, email);
  }

  markAllNotificationsRead(email: string): Promise<boolean> {
    return this.notifications.markAllNotificationsRead(email);
  }

  /** `known`: the list already held for the video, the answer of a failed read (else the sample comment). */
  async getComments(videoId: string, userEmail?: string, known?: readonly VideoComment[]): Promise<readonly VideoComment[]> {
    return (await this.comments()).getComments(videoId, userEmail, known);
  }

  async postComment(
    videoId: string,
    content: string,
    userAvatar: string | undefined,
    userEmail: string,
    userName: string,
  ): Promise<VideoComment> {
    return (await this.comments()).postComment(videoId, content, userAvatar, userEmail, userName);
  }

  async postReply(
    commentId: string,
    content: string,
    userAvatar: string | undefined,
    userEmail: string,
    userName: string,
  ): Promise<CommentReply> {
    return (await this.comments()).postReply(commentId, content, userAvatar, userEmail, userName);
  }

  async resendComment(unsent: VideoComment): Promise<VideoComment | undefined> {
    return (await this.comments()).resendComment(unsent);
  }

  async resendReply(unsent: CommentReply): Promise<CommentReply | undefined> {
    return (await this.comments()).resendReply(unsent);
  }

  unsentRepliesOf(commentId: string): readonly CommentReply[] {
    // None can have been kept before the area's first call.
    return this.loadedComments?.unsentRepliesOf(commentId) ?? [];
  }

  async toggleCommentLike(commentId: string, userEmail: string): Promise<LikeResult | undefined> {
    return (await this.comments()).toggleCommentLike(commentId, userEmail);
  }

  async requestUploadUrl(details: UploadRegistration): Promise<JsonMap> {
    return (await this.uploads()).requestUploadUrl(details);
  }

  async uploadVideoStreaming(
    file: LocalVideoFile,
    fileName: string,
    onProgress: (bytesSent: number, totalBytes: number) => void,
    fileLength: number,
    uploadUrl: string,
  ): Promise<boolean> {
    return (await this.uploads()).uploadVideoStreaming(file, fileName, onProgress, fileLength, uploadUrl);
  }

  async triggerVideoProcessing(videoId: string): Promise<boolean> {
    return (await this.uploads()).triggerVideoProcessing(videoId);
  }

  async createIndividualChannel(channel: NewChannel): Promise<Channel> {
    return (await this.uploads()).createIndividualChannel(channel);
  }

  // The moderation panel (administrators only).

  async getModerationQueue(): Promise<Video[]> {
    return (await this.moderation()).getModerationQueue();
  }

  /** The panel's reads: each fails with a `RequestFailure` where the one above answers its fallback. */
  async loadModerationQueue(): Promise<Video[]> {
    return (await this.moderation()).loadModerationQueue();
  }

  async loadVideoReports(): Promise<VideoReport[]> {
    return (await this.moderation()).loadVideoReports();
  }

  async loadAdminMembers(): Promise<AdminMember[]> {
    return (await this.moderation()).loadAdminMembers();
  }

  async loadSecurityTelemetry(): Promise<SecurityTelemetry> {
    return (await this.moderation()).loadSecurityTelemetry();
  }

  async loadAnnouncements(): Promise<Announcement[]> {
    return (await this.moderation()).loadAnnouncements();
  }

  async approveVideo(videoId: string): Promise<boolean> {
    return (await this.moderation()).approveVideo(videoId);
  }

  async rejectVideo(videoId: string, reason: string): Promise<boolean> {
    return (await this.moderation()).rejectVideo(videoId, reason);
  }

  async getVideoReports(): Promise<VideoReport[]> {
    return (await this.moderation()).getVideoReports();
  }

  async dismissReport(reportId: string): Promise<boolean> {
    return (await this.moderation()).dismissReport(reportId);
  }

  async resolveReport(reportId: string): Promise<boolean> {
    return (await this.moderation()).resolveReport(reportId);
  }

  async getAdminMembers(): Promise<AdminMember[]> {
    return (await this.moderation()).getAdminMembers();
  }

  async warnMember(email: string, message: string): Promise<boolean> {
    return (await this.moderation()).warnMember(email, message);
  }

  async restrictMember(email: string): Promise<boolean> {
    return (await this.moderation()).restrictMember(email);
  }

  async unrestrictMember(email: string): Promise<boolean> {
    return (await this.moderation()).unrestrictMember(email);
  }

  async banMemberWithIp(email: string, ipAddress: string, reason: string): Promise<boolean> {
    return (await this.moderation()).banMemberWithIp(email, ipAddress, reason);
  }

  async deleteMemberAndChannel(email: string): Promise<boolean> {
    return (await this.moderation()).deleteMemberAndChannel(email);
  }

  async getSecurityTelemetry(): Promise<SecurityTelemetry> {
    return (await this.moderation()).getSecurityTelemetry();
  }

  async getForensicDossiers(): Promise<ForensicDossier[]> {
    return (await this.moderation()).getForensicDossiers();
  }

  async exportForensicDossiers(): Promise<string | undefined> {
    return (await this.moderation()).exportForensicDossiers();
  }

  async getAnnouncements(): Promise<Announcement[]> {
    return (await this.moderation()).getAnnouncements();
  }

  async createAnnouncement(message: string, title: string, type: string): Promise<boolean> {
    return (await this.moderation()).createAnnouncement(message, title, type);
  }

  async deleteAnnouncement(announcementId: string): Promise<boolean> {
    return (await this.moderation()).deleteAnnouncement(announcementId);
  }
}
