/**
 * The moderation panel's calls: the queue, reports, members and their
 * sanctions, security telemetry with the dossiers, and announcements. The
 * backend checks the administrator by the session token every request
 * carries; no request names the acting user otherwise. Reads answer a failure
 * with an empty list or the built-in samples, actions with false; the
 * panel's own reads (`load…`) fail with a `RequestFailure` instead.
 */
import { recordData } from './envelope';
import type { ApiRequest, ApiRequester } from './request';
import { SECONDS } from './timeouts';
import { ApiConfig } from '../../config/apiConfig';
import { AdminMember } from '../../models/admin/adminMember';
import { _getFallbackAdminMembers, _getFallbackSecurityTelemetry } from '../../models/admin/adminSamples';
import { Announcement } from '../../models/admin/announcement';
import { ForensicDossier } from '../../models/admin/forensicDossier';
import { SecurityTelemetry } from '../../models/admin/securityTelemetry';
import { VideoReport } from '../../models/admin/videoReport';
import { isJsonMap } from '../../models/json';
import { Video } from '../../models/video';

/** The reason the backend records for a restriction from the panel. */
export const RESTRICTION_REASON = 'تقييد إداري مؤقت';

export class ModerationApi {
  constructor(private readonly requests: ApiRequester) {}

  /** Videos awaiting approval, in the backend's order; empty on any failure. */
  getModerationQueue(): Promise<Video[]> {
    return this.loadModerationQueue().catch(() => []);
  }

  /**
   * The panel's reads fail with a `RequestFailure`, so that it shows its
   * error view instead of an empty queue that looks like good news.
   */
  loadModerationQueue(): Promise<Video[]> {
    return this.requests.readListOrFail(
      { method: 'GET', url: ApiConfig.adminModerationQueue, timeoutMs: 6 * SECONDS, accept: [200],
        logPrefix: 'Error getting moderation queue: ' },
      Video.fromJson,
    );
  }

  approveVideo(videoId: string): Promise<boolean> {
    return this.accepted({ method: 'POST', url: ApiConfig.approveVideo(videoId), timeoutMs: 6 * SECONDS, accept: [200],
      logPrefix: 'Error approving video: ' });
  }

  rejectVideo(videoId: string, reason: string): Promise<boolean> {
    return this.accepted({ method: 'POST', url: ApiConfig.rejectVideo(videoId), body: { rejection_reason: reason },
      timeoutMs: 6 * SECONDS, accept: [200], logPrefix: 'Error rejecting video: ' });
  }

  getVideoReports(): Promise<VideoReport[]> {
    return this.loadVideoReports().catch(() => []);
  }

  loadVideoReports(): Promise<VideoReport[]> {
    return this.requests.readListOrFail(
      { method: 'GET', url: ApiConfig.adminReports, timeoutMs: 5 * SECONDS, accept: [200],
        logPrefix: '[ApiService] getVideoReports error: ' },
      VideoReport.fromJson,
    );
  }

  dismissReport(reportId: string): Promise<boolean> {
    return this.accepted({ method: 'POST', url: ApiConfig.adminDismissReport(reportId), timeoutMs: 4 * SECONDS,
      accept: [200], logPrefix: '[ApiService] dismissReport error: ' });
  }

  /** Accepting a report: the backend deletes the reported video. */
  resolveReport(reportId: string): Promise<boolean> {
    return this.accepted({ method: 'POST', url: ApiConfig.adminResolveReport(reportId), timeoutMs: 5 * SECONDS,
      accept: [200], logPrefix: '[ApiService] resolveReport error: ' });
  }

  /** The members; the built-in sample members on any failure. */
  getAdminMembers(): Promise<AdminMember[]> {
    return this.loadAdminMembers().catch(() => _getFallbackAdminMembers());
  }

  loadAdminMembers(): Promise<AdminMember[]> {
    return this.requests.readListOrFail(
      { method: 'GET', url: ApiConfig.adminMembers, timeoutMs: 4 * SECONDS, accept: [200] },
      AdminMember.fromJson,
    );
  }

  warnMember(email: string, message: string): Promise<boolean> {
    return this.accepted({ method: 'POST', url: ApiConfig.adminWarnMember, body: { email, message },
      timeoutMs: 5 * SECONDS, accept: [200], logPrefix: '[ApiService] warnMember error: ' });
  }

  /** False when the backend refused or could not be reached: a restriction that did not happen is not reported as done. */
  restrictMember(email: string): Promise<boolean> {
    return this.accepted({ method: 'POST', url: ApiConfig.adminRestrictMember,
      body: { email, reason: RESTRICTION_REASON }, timeoutMs: 4 * SECONDS, accept: [200] });
  }

  unrestrictMember(email: string): Promise<boolean> {
    return this.accepted({ method: 'POST', url: ApiConfig.adminUnrestrictMember, body: { email },
      timeoutMs: 4 * SECONDS, accept: [200] });
  }

  banMemberWithIp(email: string, ipAddress: string, reason: string): Promise<boolean> {
    return this.accepted({ method: 'POST', url: ApiConfig.adminBanMemberWithIp,
      body: { email, reason, ip_address: ipAddress }, timeoutMs: 5 * SECONDS, accept: [200],
      logPrefix: '[ApiService] banMemberWithIp error: ' });
  }

  deleteMemberAndChannel(email: string): Promise<boolean> {
    return this.accepted({ method: 'DELETE', url: ApiConfig.adminDeleteMember(email), timeoutMs: 4 * SECONDS,
      accept: [200] });
  }

  /** The platform figures; the built-in sample figures on any failure. */
  getSecurityTelemetry(): Promise<SecurityTelemetry> {
    return this.loadSecurityTelemetry().catch(() => _getFallbackSecurityTelemetry());
  }

  loadSecurityTelemetry(): Promise<SecurityTelemetry> {
    return this.requests.readJsonOrFail(
      { method: 'GET', url: ApiConfig.adminSecurityTelemetry, timeoutMs: 4 * SECONDS, accept: [200] },
      (json) => {
        const data = recordData(json);
        return isJsonMap(data) ? SecurityTelemetry.fromJson(data) : undefined;
      },
    );
  }

  async getForensicDossiers(): Promise<ForensicDossier[]> {
    const dossiers = await this.requests.readList(
      { method: 'GET', url: ApiConfig.adminForensicDossiers, timeoutMs: 5 * SECONDS, accept: [200],
        logPrefix: 'Error fetching forensic dossiers: ' },
      ForensicDossier.fromJson,
    );
    return dossiers ?? [];
  }

  /** The official report as the backend wrote it (plain UTF-8 text), or none. */
  async exportForensicDossiers(): Promise<string | undefined> {
    const outcome = await this.requests.sendForText({ method: 'GET', url: ApiConfig.adminExportForensicDossiers,
      timeoutMs: 6 * SECONDS, accept: [200], logPrefix: 'Error exporting forensic dossiers: ' });
    return outcome.kind === 'accepted' ? outcome.body : undefined;
  }

  /** Read from the public address, like every viewer would. */
  getAnnouncements(): Promise<Announcement[]> {
    return this.loadAnnouncements().catch(() => []);
  }

  loadAnnouncements(): Promise<Announcement[]> {
    return this.requests.readListOrFail(
      { method: 'GET', url: ApiConfig.announcements, timeoutMs: 4 * SECONDS, accept: [200],
        logPrefix: '[ApiService] getAnnouncements error: ' },
      Announcement.fromJson,
    );
  }

  createAnnouncement(message: string, title: string, type: string): Promise<boolean> {
    return this.accepted({ method: 'POST', url: ApiConfig.adminAnnouncements, body: { title, message, type },
      timeoutMs: 5 * SECONDS, accept: [200, 201], logPrefix: '[ApiService] createAnnouncement error: ' });
  }

  deleteAnnouncement(announcementId: string): Promise<boolean> {
    return this.accepted({ method: 'DELETE', url: ApiConfig.adminDeleteAnnouncement(announcementId),
      timeoutMs: 4 * SECONDS, accept: [200], logPrefix: '[ApiService] deleteAnnouncement error: ' });
  }

  /** The status alone decides; the body is not read. */
  private async accepted(request: ApiRequest): Promise<boolean> {
    return (await this.requests.sendForStatus(request)) === 'accepted';
  }
}
