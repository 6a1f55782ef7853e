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
import { CommentsApi } from './commentsApi';
import { CreatorApi } from './creatorApi';
import { EngagementApi } from './engagementApi';
import type { ModerationApi } from './moderationApi';
import { NotificationsApi } from './notificationsApi';
import { ApiRequester } from './request';
import { SessionApi } from './sessionApi';
import { UpdateApi } from './updateApi';
import type { NewChannel, UploadApi, UploadRegistration } from './uploadApi';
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
  private readonly engagement: EngagementApi;
  private readonly comments: CommentsApi;
  private readonly channels: ChannelsApi;
  private readonly notifications: NotificationsApi;
  private readonly creator: CreatorApi;
  private readonly updates: UpdateApi;
  private readonly session: SessionApi;
  /** Publishing is loaded on first use: nothing of it is needed to show the first screen. */
  private uploads: Promise<UploadApi> | undefined;
  /** The moderation panel's calls, loaded on first use: only administrators ever make them. */
  private moderation: Promise<ModerationApi> | undefined;

  private constructor(transport: () => HttpTransport) {
    this._requests = new ApiRequester(transport);
    this.videos = new VideosApi(this._requests);
    this.engagement = new EngagementApi(this._requests);
    this.comments = new CommentsApi(this._requests, () => this._now());
    this.channels = new ChannelsApi(this._requests);
    this.notifications = new NotificationsApi(this._requests);
    this.creator = new CreatorApi(this._requests);
    this.updates = new UpdateApi(this._requests);
    this.session = new SessionApi(this._requests);
  }

  private _uploadApi(): Promise<UploadApi> {
    this.uploads ??= Promise.all([import('./uploadApi'), import('../../platform/upload')]).then(
      ([area, platform]) => new area.UploadApi(this._requests, platform.streamedUploader),
    );
    return this.uploads;
  }

  private _moderationApi(): Promise<ModerationApi> {
    this.moderation ??= import('./moderationApi').then((area) => new area.ModerationApi(this._requests));
    return this.moderation;
  }

  /** The latest release, or none on a status other than 200; throws when the check cannot be made. */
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

  toggleVideoLike(videoId: string, userEmail: string): Promise<LikeResult | undefined> {
    return this.engagement.toggleVideoLike(videoId, userEmail);
  }

  incrementVideoShares(videoId: string, userEmail?: string): Promise<number | undefined> {
    return this.engagement.incrementVideoShares(videoId, userEmail);
  }

  reportVideo(videoId: string, reason: string, details: string, reporterEmail?: string): Promise<boolean> {
    return this.engagement.reportVideo(videoId, reason, details, reporterEmail);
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

  getChannelFollowers(channelId: string): Promise<ChannelFollower[]> {
    return this.creator.getChannelFollowers(channelId);
  }

  getChannelFollowing(email: string): Promise<Channel[]> {
    return this.creator.getChannelFollowing(email);
  }

  getCreatorAnalytics(email: string): Promise<CreatorAnalytics | undefined> {
    return this.creator.getCreatorAnalytics(email);
  }

  getOwnUploads(channelId: string, email: string): Promise<OwnUpload[]> {
    return this.creator.getOwnUploads(channelId, email);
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
  getComments(videoId: string, userEmail?: string, known?: readonly VideoComment[]): Promise<readonly VideoComment[]> {
    return this.comments.getComments(videoId, userEmail, known);
  }

  postComment(
    videoId: string,
    content: string,
    userAvatar: string | undefined,
    userEmail: string,
    userName: string,
  ): Promise<VideoComment> {
    return this.comments.postComment(videoId, content, userAvatar, userEmail, userName);
  }

  postReply(
    commentId: string,
    content: string,
    userAvatar: string | undefined,
    userEmail: string,
    userName: string,
  ): Promise<CommentReply> {
    return this.comments.postReply(commentId, content, userAvatar, userEmail, userName);
  }

  resendComment(unsent: VideoComment): Promise<VideoComment | undefined> {
    return this.comments.resendComment(unsent);
  }

  resendReply(unsent: CommentReply): Promise<CommentReply | undefined> {
    return this.comments.resendReply(unsent);
  }

  unsentRepliesOf(commentId: string): readonly CommentReply[] {
    return this.comments.unsentRepliesOf(commentId);
  }

  toggleCommentLike(commentId: string, userEmail: string): Promise<LikeResult | undefined> {
    return this.comments.toggleCommentLike(commentId, userEmail);
  }

  async requestUploadUrl(details: UploadRegistration): Promise<JsonMap> {
    return (await this._uploadApi()).requestUploadUrl(details);
  }

  async uploadVideoStreaming(
    file: LocalVideoFile,
    fileName: string,
    onProgress: (bytesSent: number, totalBytes: number) => void,
    fileLength: number,
    uploadUrl: string,
  ): Promise<boolean> {
    return (await this._uploadApi()).uploadVideoStreaming(file, fileName, onProgress, fileLength, uploadUrl);
  }

  async triggerVideoProcessing(videoId: string): Promise<boolean> {
    return (await this._uploadApi()).triggerVideoProcessing(videoId);
  }

  async createIndividualChannel(channel: NewChannel): Promise<Channel> {
    return (await this._uploadApi()).createIndividualChannel(channel);
  }

  // The moderation panel (administrators only).

  async getModerationQueue(): Promise<Video[]> {
    return (await this._moderationApi()).getModerationQueue();
  }

  /** The panel's reads: each fails with a `RequestFailure` where the one above answers its fallback. */
  async loadModerationQueue(): Promise<Video[]> {
    return (await this._moderationApi()).loadModerationQueue();
  }

  async loadVideoReports(): Promise<VideoReport[]> {
    return (await this._moderationApi()).loadVideoReports();
  }

  async loadAdminMembers(): Promise<AdminMember[]> {
    return (await this._moderationApi()).loadAdminMembers();
  }

  async loadSecurityTelemetry(): Promise<SecurityTelemetry> {
    return (await this._moderationApi()).loadSecurityTelemetry();
  }

  async loadAnnouncements(): Promise<Announcement[]> {
    return (await this._moderationApi()).loadAnnouncements();
  }

  async approveVideo(videoId: string): Promise<boolean> {
    return (await this._moderationApi()).approveVideo(videoId);
  }

  async rejectVideo(videoId: string, reason: string): Promise<boolean> {
    return (await this._moderationApi()).rejectVideo(videoId, reason);
  }

  async getVideoReports(): Promise<VideoReport[]> {
    return (await this._moderationApi()).getVideoReports();
  }

  async dismissReport(reportId: string): Promise<boolean> {
    return (await this._moderationApi()).dismissReport(reportId);
  }

  async resolveReport(reportId: string): Promise<boolean> {
    return (await this._moderationApi()).resolveReport(reportId);
  }

  async getAdminMembers(): Promise<AdminMember[]> {
    return (await this._moderationApi()).getAdminMembers();
  }

  async warnMember(email: string, message: string): Promise<boolean> {
    return (await this._moderationApi()).warnMember(email, message);
  }

  async restrictMember(email: string): Promise<boolean> {
    return (await this._moderationApi()).restrictMember(email);
  }

  async unrestrictMember(email: string): Promise<boolean> {
    return (await this._moderationApi()).unrestrictMember(email);
  }

  async banMemberWithIp(email: string, ipAddress: string, reason: string): Promise<boolean> {
    return (await this._moderationApi()).banMemberWithIp(email, ipAddress, reason);
  }

  async deleteMemberAndChannel(email: string): Promise<boolean> {
    return (await this._moderationApi()).deleteMemberAndChannel(email);
  }

  async getSecurityTelemetry(): Promise<SecurityTelemetry> {
    return (await this._moderationApi()).getSecurityTelemetry();
  }

  async getForensicDossiers(): Promise<ForensicDossier[]> {
    return (await this._moderationApi()).getForensicDossiers();
  }

  async exportForensicDossiers(): Promise<string | undefined> {
    return (await this._moderationApi()).exportForensicDossiers();
  }

  async getAnnouncements(): Promise<Announcement[]> {
    return (await this._moderationApi()).getAnnouncements();
  }

  async createAnnouncement(message: string, title: string, type: string): Promise<boolean> {
    return (await this._moderationApi()).createAnnouncement(message, title, type);
  }

  async deleteAnnouncement(announcementId: string): Promise<boolean> {
    return (await this._moderationApi()).deleteAnnouncement(announcementId);
  }
}
