/*
 * Builds the addresses of the app's backend requests, and the public link of a video. The endpoint
 * members hand a path to one private helper, which puts the active base in front at the moment of
 * the call; identifiers are percent-encoded on the way in. That base is shared, mutable state that
 * starts at the production origin. Changing it redirects every endpoint address computed
 * afterwards, while strings already handed out keep the old base. The candidate list and the share
 * links do not depend on it.
 */
import { candidateOrigins } from './candidateServers';
import { developmentOriginsGiven, isDevelopmentBuild, serviceOrigins } from './settings';

const API_PREFIX = '/api/v1';

/** One path segment built from an identifier that came from the backend or the user. */
function seg(value: string): string {
  // Slashes are encoded too, so an identifier stays one segment: 'a/b' gives 'a%2Fb'. Apply it to
  // the single value and not to a joined path, whose separators would be encoded as well.
  return encodeURIComponent(value);
}

/**
 * Service addresses of the backend. Every endpoint is computed afresh from
 * `_activeBaseUrl`, so a switch of the active base applies to every later request.
 */
export class ApiConfig {
  /**
   * The origins are read once, when the module loads, and carry no API prefix.
   */
  static readonly productionOrigin = serviceOrigins.productionOrigin;
  static readonly secondaryOrigin = serviceOrigins.secondaryOrigin;
  static readonly lanDevOrigin = serviceOrigins.lanDevOrigin;
  static readonly emulatorHostOrigin = serviceOrigins.emulatorHostOrigin;
  static readonly localHostOrigin = serviceOrigins.localHostOrigin;

  static readonly apiPrefix = API_PREFIX;

  /** The base every request goes to; only a successful upload registration moves it. */
  static _activeBaseUrl: string = serviceOrigins.productionOrigin + API_PREFIX;

  /** The upload registration's servers: the development ones only in development builds or when set explicitly. */
  static readonly candidateBaseUrls: readonly string[] = Object.freeze(
    candidateOrigins(serviceOrigins, developmentOriginsGiven, isDevelopmentBuild).map((origin) => origin + API_PREFIX),
  );

  /** Public link of a video on the given origin. */
  static shareLink(origin: string, videoId: string): string {
    return `${origin}/v/${videoId}`;
  }

  private static url(path: string): string {
    // Plain joining, so the path must start with a slash. Reading the field here, on each call, is
    // what lets a moved base take effect.
    return ApiConfig._activeBaseUrl + path;
  }

  /**
   * A getter and not a static field: a field would be computed once and stay on the first base.
   */
  static get videos(): string { return ApiConfig.url('/videos'); }
  static deleteVideo(videoId: string): string { return ApiConfig.url(`/videos/${seg(videoId)}`); }
  /** The single-video read shares its address with the delete. */
  static videoById(videoId: string): string { return ApiConfig.deleteVideo(videoId); }
  static shareVideo(videoId: string): string { return ApiConfig.url(`/videos/${seg(videoId)}/share`); }
  static likeVideo(videoId: string): string { return ApiConfig.url(`/videos/${seg(videoId)}/like`); }
  static reportVideo(videoId: string): string { return ApiConfig.url(`/videos/${seg(videoId)}/report`); }
  static toggleComments(videoId: string): string { return ApiConfig.url(`/videos/${seg(videoId)}/toggle-comments`); }
  static comments(videoId: string): string { return ApiConfig.url(`/videos/${seg(videoId)}/comments`); }
  static processVideo(videoId: string): string { return ApiConfig.url(`/videos/${seg(videoId)}/process`); }
  static get requestUploadUrl(): string { return ApiConfig.url('/videos/request-upload-url'); }

  /**
   * Replies and likes of a comment are addressed by the comment's id alone; the video's id is not
   * part of the path.
   */
  static commentReplies(commentId: string): string { return ApiConfig.url(`/comments/${seg(commentId)}/replies`); }
  static likeComment(commentId: string): string { return ApiConfig.url(`/comments/${seg(commentId)}/like`); }

  static get channels(): string { return ApiConfig.url('/channels'); }
  /**
   * Goes through the channels getter, so it follows the active base just as the direct calls do.
   */
  static channelById(channelId: string): string { return `${ApiConfig.channels}/${seg(channelId)}`; }
  static get userChannel(): string { return ApiConfig.url('/channels/user-channel'); }
  static channelFollow(channelId: string): string { return ApiConfig.url(`/channels/${seg(channelId)}/follow`); }
  static channelFollowers(channelId: string): string { return ApiConfig.url(`/channels/${seg(channelId)}/followers`); }
  /**
   * The path is fixed and names no channel or user, unlike the followers address, which takes a
   * channel id.
   */
  static get channelFollowing(): string { return ApiConfig.url('/channels/' + 'me' + '/following'); }
  static get creatorAnalytics(): string { return ApiConfig.url('/channels/creator/analytics'); }
  static channelUploads(channelId: string): string { return ApiConfig.url(`/channels/${seg(channelId)}/uploads`); }

  static get notifications(): string { return ApiConfig.url('/notifications'); }
  static markNotificationRead(notificationId: string): string {
    return ApiConfig.url(`/notifications/${seg(notificationId)}/read`);
  }
  static get markAllNotificationsRead(): string { return ApiConfig.url('/notifications/read-all'); }

  static get announcements(): string { return ApiConfig.url('/announcements'); }

  static get authGmail(): string { return ApiConfig.url('/auth/gmail-signin'); }
  static get authCompleteProfile(): string { return ApiConfig.url('/auth/complete-profile'); }
  static get authSignOut(): string { return ApiConfig.url('/auth/signout'); }

  static get appVersionCheck(): string { return ApiConfig.url('/app/version-check'); }

  static get adminModerationQueue(): string { return ApiConfig.url('/admin/moderation-queue'); }
  static approveVideo(videoId: string): string { return ApiConfig.url(`/admin/videos/${seg(videoId)}/approve`); }
  static rejectVideo(videoId: string): string { return ApiConfig.url(`/admin/videos/${seg(videoId)}/reject`); }
  static get adminReports(): string { return ApiConfig.url('/admin/reports'); }
  static adminDismissReport(reportId: string): string { return ApiConfig.url(`/admin/reports/${seg(reportId)}/dismiss`); }
  static adminResolveReport(reportId: string): string { return ApiConfig.url(`/admin/reports/${seg(reportId)}/resolve`); }
  static get adminMembers(): string { return ApiConfig.url('/admin/members'); }
  static get adminWarnMember(): string { return ApiConfig.url('/admin/members/warn'); }
  static get adminRestrictMember(): string { return ApiConfig.url('/admin/members/restrict'); }
  static get adminUnrestrictMember(): string { return ApiConfig.url('/admin/members/unrestrict'); }
  static get adminBanMemberWithIp(): string { return ApiConfig.url('/admin/members/ban-ip'); }
  static adminDeleteMember(email: string): string { return ApiConfig.url(`/admin/members/${seg(email)}`); }
  static get adminSecurityTelemetry(): string { return ApiConfig.url('/admin/security-telemetry'); }
  static get adminForensicDossiers(): string { return ApiConfig.url('/admin/forensic-dossiers'); }
  static get adminExportForensicDossiers(): string { return ApiConfig.url('/admin/forensic-dossiers/export'); }
  static get adminAnnouncements(): string { return ApiConfig.url('/admin/announcements'); }
  static adminDeleteAnnouncement(announcementId: string): string {
    return ApiConfig.url(`/admin/announcements/${seg(announcementId)}`);
  }
}
