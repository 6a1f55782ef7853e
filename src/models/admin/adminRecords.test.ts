/*
 * Checks how the moderation panel's records read loosely typed backend objects: which defaults
 * fill missing or null members, which key wins when two could serve, and how numbers given as text
 * are taken. Each case builds a record through `fromJson` and compares its getters with literal
 * values, so changing a default or a fallback order in a model means changing the expectation
 * here.
 */
import { ownerSettings } from '../../config/settings';
import { parseJson } from '../jsonParse';
import { AdminMember } from './adminMember';
import { Announcement } from './announcement';
import { ForensicDossier } from './forensicDossier';
import { SecurityTelemetry } from './securityTelemetry';
import { VideoReport } from './videoReport';

/**
 * Shared by the search and copy tests, which is possible because the record is frozen and
 * `copyWith` returns a new one. Both name keys are set so that `full_name` has something to win
 * over.
 */
const member = AdminMember.fromJson({
  full_name: 'Ali Hasan',
  name: 'ignored',
  email: 'Ali.Creator@gmail.com',
  channel_name: 'Sada Channel',
  phone_number: '7701234567',
  country: 'Kuwait',
  status: 'RESTRICTED',
  last_ip: '10.9.8.7',
});

describe('AdminMember', () => {
  // The first two rows are blank queries, which match everyone. '01234' is found inside the phone
  // number 7701234567, and the same digits in Arabic script fold to it. The last three rows hold
  // values the member does have, but in country, status and address, which the search leaves out.
  it.each([
    ['', true],
    ['   ', true],
    ['ali hasan', true],
    ['ALI.CREATOR', true],
    ['sada', true],
    ['01234', true],
    ['٠١٢٣٤', true],
    [' hasan ', true],
    ['kuwait', false],
    ['restricted', false],
    ['10.9.8', false],
  ])('the search %j matches: %s', (query, expected) => {
    expect(member.matches(query)).toBe(expected);
  });

  it('reads an empty object with the card\'s defaults', () => {
    const bare = AdminMember.fromJson({});
    expect([bare.name, bare.email, bare.role, bare.channelName, bare.isOfficialChannel, bare.status]).toEqual([
      undefined, '', 'CREATOR', 'بدون قناة', false, 'NORMAL',
    ]);
    expect([bare.country, bare.countryCode, bare.deviceAddress, bare.lastActive, bare.publishedVideos]).toEqual([
      'العراق', '+964', undefined, 'الآن', 0,
    ]);
  });

  // The year 1990 arrives as a number and reads as the text '1990', while the count '3' arrives as
  // text and reads as the number 3.
  it('takes "name", "location" and "ip_address" where the preferred keys are missing, and counts given as text', () => {
    const sample = AdminMember.fromJson({ name: 'س', location: 'العراق - بغداد', ip_address: '1.1.1.1', pending_videos: '3', birth_year: 1990 });
    expect([sample.name, sample.country, sample.deviceAddress, sample.pendingVideos, sample.birthYear]).toEqual([
      'س', 'العراق - بغداد', '1.1.1.1', 3, '1990',
    ]);
  });

  // The e-mail is compared exactly, so another letter case does not count as the owner's, and the
  // role OWNER alone gives no protection.
  it.each([
    ['the owner\'s e-mail', { email: ownerSettings.ownerEmail, role: 'CREATOR' }, true],
    ['the super administrator role', { email: 'other@gmail.com', role: 'SUPER_ADMIN' }, true],
    ['the owner\'s e-mail in other case', { email: ownerSettings.ownerEmail.toUpperCase() }, false],
    ['a creator', { email: 'other@gmail.com', role: 'OWNER' }, false],
  ])('is protected for %s: %s', (_name, json, expected) => {
    expect(AdminMember.fromJson(json).isProtected).toBe(expected);
  });

  it('copies with the keys the panel writes back, leaving the original as it was', () => {
    const warned = member.copyWith({ warningMessage: 'تنبيه', status: 'BANNED' });
    expect([warned.warningMessage, warned.status, warned.email]).toEqual(['تنبيه', 'BANNED', 'Ali.Creator@gmail.com']);
    // The copy took both changes, yet the original still has no warning and keeps RESTRICTED.
    expect([member.warningMessage, member.status]).toEqual([undefined, 'RESTRICTED']);
  });
});

describe('VideoReport', () => {
  it('reads a report without keys, or with nulls, with its defaults', () => {
    // Absent keys and explicit nulls must give the same defaults, so both forms go through one
    // expectation.
    for (const json of [{}, { reason: null, details: null, reporter_email: null, video_title: null, status: null }]) {
      const report = VideoReport.fromJson(json);
      expect([report.id, report.reason, report.details, report.reporterEmail, report.videoTitle, report.status]).toEqual([
        '', 'مخالفة غير محددة', '', 'فاعل خير', 'مرئية لومورا', 'PENDING',
      ]);
    }
  });
});

describe('ForensicDossier', () => {
  it('names the offender by e-mail when there is no three-part name', () => {
    const dossier = ForensicDossier.fromJson({ user_email: 'x@gmail.com' });
    expect([dossier.tripleName, dossier.phoneNumber, dossier.ipAddress, dossier.verificationHash]).toEqual([
      'x@gmail.com', 'غير محدد', '0.0.0.0', '',
    ]);
  });
});

describe('SecurityTelemetry', () => {
  // Each case starts as JSON text, so the figures pass through `parseJson` before the record reads
  // them.
  const read = (text: string) => SecurityTelemetry.fromJson(parseJson(text) as Record<string, unknown>);

  // The middle figure is a sum: the defaults give 2 + 5 = 7, the numbers 1 + 4 = 5, and the texts
  // "1" and "2" add up to 3 instead of joining into "12". In the last row 5 and null are dropped
  // from the log because they are not objects.
  it.each([
    ['no keys at all', '{}', ['1248', '7', '142.8'], 0],
    ['numbers', '{"total_accounts": 3, "banned_users": 1, "restricted_users": 4, "storage_used_gb": 20}', ['3', '5', '20'], 0],
    ['texts', '{"total_accounts": "3", "banned_users": "1", "restricted_users": "2", "storage_used_gb": "0.5"}', ['3', '3', '0.5'], 0],
    ['one audit entry among other values', '{"audit_logs": [{"action": "x"}, 5, null]}', ['1248', '7', '142.8'], 1],
  ])('shows %s as they come', (_name, text, expected, logs) => {
    const telemetry = read(text);
    expect([telemetry.figure('total_accounts'), telemetry.bannedAndRestricted, telemetry.figure('storage_used_gb')]).toEqual(expected);
    expect(telemetry.auditLogs).toHaveLength(logs);
  });
});

describe('Announcement', () => {
  // A type outside the known ones, such as SOMETHING_NEW, falls to the informative accent.
  it.each([
    ['CRITICAL', true],
    ['WARNING', true],
    ['UPDATE', false],
    ['INFO', false],
    ['SOMETHING_NEW', false],
  ])('%s takes the alert accent: %s', (type, alert) => {
    expect(Announcement.fromJson({ type }).isAlert).toBe(alert);
  });
});
