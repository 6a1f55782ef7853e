// The moderation panel's paths. Every one needs an administrator's session:
// 401 without one, 403 for any other account.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireAdmin } from '../auth/guard';
import type { AppContext } from '../context';
import { writeTransaction } from '../db/connection';
import type { UserRow } from '../db/rows';
import { HttpError, notFound, ok } from '../http/envelope';
import { MSG } from '../http/messages';
import { absoluteUrls } from '../http/origin';
import { bodyFields, normaliseEmail, requiredEmail, requiredText } from '../http/validate';
import { auditJson, dossierJson, dossierReport, memberJson, reportJson } from '../records/adminJson';
import { videoJson } from '../records/videoJson';
import { channelsByIds, getChannel } from '../store/channelStore';
import {
  banUser, deleteMemberWithChannels, lastIpOf, listMembers, setRestricted, setWarning,
} from '../store/memberStore';
import {
  approvePending, dismissReport, findReport, moderationQueue, openReports, rejectPending,
} from '../store/moderationStore';
import { notify } from '../store/notificationStore';
import { addAuditLog, addDossier, blacklistIp, listDossiers, recentAuditLogs } from '../store/securityStore';
import { telemetry } from '../store/telemetryStore';
import { findUserByEmail } from '../store/userStore';
import { deleteVideo, getVideo, videoIdsOfOwner } from '../store/videoStore';
import { removeUploadFiles } from '../uploads/files';

type IdRoute = { Params: { id: string } };
type EmailRoute = { Params: { email: string } };

/**
 * Texts used only by these routes; those shared with other routes come from `MSG`.
 */
const ADMIN_MSG = {
  notPending: 'المرئية ليست بانتظار المراجعة',
  reportNotFound: 'البلاغ غير موجود',
  memberNotFound: 'العضو غير موجود',
  protectedMember: 'لا يمكن اتخاذ إجراء رقابي بحق حساب إداري',
} as const;

/**
 * Each handler calls `requireAdmin` before it reads or changes anything, and the account it
 * returns names the actor in audit entries and notifications. The local helpers below close over
 * `db` and `ctx`, and throw an HTTP error rather than return undefined, so the handlers go on
 * without checks of their own.
 */
export function adminRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  // Takes the actor from the admin's account and the address from the request, so a handler
  // supplies only the action and its target. Handlers call it after the change, so a request
  // refused with 404 or 409 leaves no entry.
  const audit = (request: FastifyRequest, admin: UserRow, action: string, target: string): void =>
    addAuditLog(db, { action, target, actor: admin.email, ip: request.ip });

  /** The member acted on; administrators and the owner cannot be sanctioned. */
  const sanctionable = (email: string): UserRow => {
    const member = findUserByEmail(db, email);
    if (member === undefined) throw notFound(ADMIN_MSG.memberNotFound);
    // The owner is also matched by e-mail, so the protection holds even if that row lacks the
    // super-admin flag.
    if (member.is_super_admin === 1 || member.email === ctx.ownerEmail) {
      throw new HttpError(403, ADMIN_MSG.protectedMember);
    }
    return member;
  };

  app.get('/admin/moderation-queue', async (request) => {
    requireAdmin(db, request);
    const videos = moderationQueue(db);
    // Fetches the channels of the whole queue in one call. A video whose channel is not in the map
    // is still listed, with `channel` null.
    const channels = channelsByIds(db, videos.map((v) => v.channel_id));
    const url = absoluteUrls(request);
    // Like and follow state are not looked up for moderators, so both are fixed at false. For a
    // video that is not yet PUBLISHED, `videoJson` signs the upload addresses, which lets the
    // moderator play it.
    return ok(videos.map((v) => videoJson(v, channels.get(v.channel_id), url, { liked: false, followingChannel: false })));
  });

  // Checks only that the video exists, not that it is pending. The status is settled by
  // `approvePending` and `rejectPending`, whose false result the handlers turn into a 409.
  const pendingVideo = (id: string) => {
    const video = getVideo(db, id);
    if (video === undefined) throw notFound(MSG.videoNotFound);
    return video;
  };

  // Sends a SYSTEM notification to the owner of the channel, with the administrator as actor.
  const notifyCreator = (channelId: string, admin: UserRow, title: string, body: string, targetId: string): void => {
    const owner = getChannel(db, channelId)?.owner_email;
    // The loose comparison covers both a channel that is not found (undefined) and one without an
    // owner (null). Neither is an error: the moderation action goes on without a notification.
    if (owner == null) return;
    notify(db, { recipient: owner, type: 'SYSTEM', title, body, targetId, actorName: admin.name, actorEmail: admin.email });
  };

  app.post<IdRoute>('/admin/videos/:id/approve', async (request) => {
    const admin = requireAdmin(db, request);
    const video = pendingVideo(request.params.id);
    // Throwing here keeps a refused approval from notifying the creator or adding an audit entry.
    if (!approvePending(db, video.id)) throw new HttpError(409, ADMIN_MSG.notPending);
    notifyCreator(video.channel_id, admin, 'تمت إجازة مرئيتك', `تمت إجازة ونشر مرئيتك "${video.title_ar}"`, video.id);
    audit(request, admin, 'إجازة ونشر مرئية', video.title_ar);
    return ok({ id: video.id, status: 'PUBLISHED' }, 'تمت إجازة ونشر المرئية');
  });

  app.post<IdRoute>('/admin/videos/:id/reject', async (request) => {
    const admin = requireAdmin(db, request);
    const body = bodyFields(request.body);
    // An emptied reason is still a rejection; the creator then gets the general text.
    const reason = requiredText(body, 'rejection_reason', { max: 500 });
    const video = pendingVideo(request.params.id);
    // Must succeed before the files are removed: a video that is not pending, such as one already
    // published, gets a 409 and keeps its file.
    if (!rejectPending(db, video.id, reason, admin.email)) throw new HttpError(409, ADMIN_MSG.notPending);
    // Nothing leads back from a rejection, so the file goes at once.
    await removeUploadFiles(ctx.uploads, [video.id]);
    // The reason is appended after a colon only when there is one, so an empty reason leaves no
    // dangling colon at the end of the text.
    notifyCreator(video.channel_id, admin, 'تم رفض مرئيتك',
      `تم رفض نشر مرئيتك "${video.title_ar}"${reason === '' ? '' : `: ${reason}`}`, video.id);
    audit(request, admin, 'رفض مرئية', video.title_ar);
    return ok({ id: video.id, status: 'REJECTED', rejection_reason: reason }, 'تم رفض المرئية');
  });

  app.get('/admin/reports', async (request) => {
    requireAdmin(db, request);
    return ok(openReports(db).map(reportJson));
  });

  const existingReport = (id: string) => {
    const report = findReport(db, id);
    if (report === undefined) throw notFound(ADMIN_MSG.reportNotFound);
    return report;
  };

  app.post<IdRoute>('/admin/reports/:id/dismiss', async (request) => {
    const admin = requireAdmin(db, request);
    const report = existingReport(request.params.id);
    // Uses the id of the report found above, so an unknown id has already ended in a 404. The
    // video itself is not touched.
    dismissReport(db, report.id);
    audit(request, admin, 'تجاهل بلاغ', report.video_title);
    return ok({ id: report.id, status: 'DISMISSED' }, 'تم تجاهل البلاغ');
  });

  // Accepting a report deletes the reported video for good, with every report on it.
  app.post<IdRoute>('/admin/reports/:id/resolve', async (request) => {
    const admin = requireAdmin(db, request);
    const report = existingReport(request.params.id);
    // Read before the deletion, because the notification below needs the title and channel. It is
    // undefined when the video is already gone; the deletion, file removal and audit entry still
    // run, and only the notification is skipped.
    const video = getVideo(db, report.video_id);
    deleteVideo(db, report.video_id);
    await removeUploadFiles(ctx.uploads, [report.video_id]);
    if (video !== undefined) {
      notifyCreator(video.channel_id, admin, 'حذف مرئية مخالفة',
        `تم حذف مرئيتك "${video.title_ar}" بعد اعتماد بلاغ: ${report.reason}`, video.id);
    }
    // The title comes from the report, so the entry can be written even when the video was not
    // found.
    audit(request, admin, 'اعتماد بلاغ وحذف مرئية', report.video_title);
    return ok({ id: report.id, status: 'RESOLVED', video_id: report.video_id }, 'تمت معالجة البلاغ وحذف المرئية');
  });

  app.get('/admin/members', async (request) => {
    requireAdmin(db, request);
    // One instant serves all rows, so the members are judged against the same time.
    const now = new Date();
    return ok(listMembers(db).map((row) => memberJson(row, now)));
  });

  app.post('/admin/members/warn', async (request) => {
    const admin = requireAdmin(db, request);
    const body = bodyFields(request.body);
    // The account is checked before the message, so a protected account answers 403 even when the
    // message is invalid.
    const member = sanctionable(requiredEmail(body, 'email'));
    const message = requiredText(body, 'message', { max: 1000 });
    setWarning(db, member.id, message);
    // An empty message is accepted and passed to `setWarning`, but it sends no notification and is
    // answered as a null `warning_message`.
    if (message !== '') {
      notify(db, { recipient: member.email, type: 'WARNING', title: 'تنبيه إداري رسمي', body: message,
        targetId: null, actorName: admin.name, actorEmail: admin.email });
    }
    audit(request, admin, 'إنذار رسمي لعضو', member.email);
    return ok({ email: member.email, warning_message: message === '' ? null : message }, 'تم إرسال التنبيه');
  });

  app.post('/admin/members/restrict', async (request) => {
    const admin = requireAdmin(db, request);
    const body = bodyFields(request.body);
    const member = sanctionable(requiredEmail(body, 'email'));
    // Unlike the warning text, the reason may not be empty: it is the value that marks the account
    // as restricted, where null lifts the restriction.
    const reason = requiredText(body, 'reason', { nonEmpty: true, max: 500 });
    setRestricted(db, member.id, reason);
    audit(request, admin, 'تقييد حساب عضو', member.email);
    return ok({ email: member.email, status: 'RESTRICTED' }, 'تم تقييد الحساب');
  });

  app.post('/admin/members/unrestrict', async (request) => {
    const admin = requireAdmin(db, request);
    const member = sanctionable(requiredEmail(bodyFields(request.body), 'email'));
    // Null in place of a reason is what lifts the restriction; the restrict route calls the same
    // function with a text.
    setRestricted(db, member.id, null);
    audit(request, admin, 'فك تقييد حساب عضو', member.email);
    return ok({ email: member.email, status: 'NORMAL' }, 'تم فك التقييد');
  });

  app.post('/admin/members/ban-ip', async (request) => {
    const admin = requireAdmin(db, request);
    const body = bodyFields(request.body);
    const member = sanctionable(requiredEmail(body, 'email'));
    const reason = requiredText(body, 'reason', { max: 500 });
    // The panel sends the address it showed; without one, the last one seen at sign-in.
    const ip = requiredText(body, 'ip_address', { max: 64 }) || lastIpOf(db, member.id) || '';
    // The ban, the blacklist entry, the dossier and the audit entry share one transaction, so that
    // a failure midway does not leave a banned member without the matching records.
    writeTransaction(db, () => {
      // An empty reason is replaced by a general text for the ban only; the blacklist entry and
      // the dossier receive it as it was sent.
      banUser(db, member.id, reason === '' ? 'مخالفة سياسة الاستخدام' : reason);
      // `ip` is empty when none was sent and none is remembered. The account is then banned
      // without a blacklist entry, and the dossier stores null for the address.
      if (ip !== '') blacklistIp(db, ip, member.email, reason);
      // The phone number is joined to its country code: "+964" and "7701234567" give
      // "+9647701234567". Without a code the number stands alone, and without a number the field
      // is null.
      addDossier(db, {
        userEmail: member.email,
        tripleName: member.full_name,
        phoneNumber: member.phone_number === null ? null : `${member.country_code ?? ''}${member.phone_number}`,
        nationalId: null,
        ipAddress: ip === '' ? null : ip,
        violationType: 'حظر نهائي للحساب وعنوان IP',
        description: reason,
        actionTaken: 'حظر الحساب وإدراج عنوان IP في القائمة السوداء',
        adminName: admin.full_name ?? admin.name,
      });
      audit(request, admin, 'حظر عضو وعنوان IP', member.email);
    });
    return ok({ email: member.email, status: 'BANNED', ip_address: ip }, 'تم حظر العضو');
  });

  app.delete<EmailRoute>('/admin/members/:email', async (request) => {
    const admin = requireAdmin(db, request);
    // The e-mail comes from the path here, so it is normalised directly instead of through
    // `requiredEmail`, which reads body fields.
    const member = sanctionable(normaliseEmail('email', request.params.email));
    // Collected before the member and channels are deleted, since the upload files are found by
    // video id and the ids are looked up through the owner's e-mail.
    const videoIds = videoIdsOfOwner(db, member.email);
    const channels = deleteMemberWithChannels(db, member);
    // Files go only after the database deletion has returned, so an error thrown there leaves them
    // in place.
    await removeUploadFiles(ctx.uploads, videoIds);
    audit(request, admin, 'حذف حساب وقناة', member.email);
    return ok({ email: member.email, deleted_channels: channels }, 'تم حذف الحساب والقناة');
  });

  app.get('/admin/security-telemetry', async (request) => {
    requireAdmin(db, request);
    const now = new Date();
    // The audit log entries are added beside the telemetry members in one object, all formatted
    // against the same `now`.
    return ok({ ...telemetry(db), audit_logs: recentAuditLogs(db).map((row) => auditJson(row, now)) });
  });

  app.get('/admin/forensic-dossiers', async (request) => {
    requireAdmin(db, request);
    return ok(listDossiers(db).map(dossierJson));
  });

  app.get('/admin/forensic-dossiers/export', async (request, reply) => {
    requireAdmin(db, request);
    // The report is answered as plain UTF-8 text, without the JSON envelope. A Fastify reply is
    // thenable, so `void` marks that the chained result is deliberately not awaited; the returned
    // string is the body.
    void reply.type('text/plain; charset=utf-8');
    return dossierReport(listDossiers(db));
  });
}
