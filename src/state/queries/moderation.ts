/**
 * The moderation panel's reads and actions. The reads go through the `load…`
 * operations, which fail with a reason instead of answering an empty list,
 * so a tab shows its error view; members and telemetry then show the
 * built-in samples, marked offline. Every opening of the panel reads all of
 * it again. Nothing here is written to the device (every key starts with
 * 'moderation').
 */
import { useMutation, useQuery, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import type { AdminMember } from '../../models/admin/adminMember';
import { _getFallbackAdminMembers, _getFallbackSecurityTelemetry } from '../../models/admin/adminSamples';
import type { Announcement } from '../../models/admin/announcement';
import type { SecurityTelemetry } from '../../models/admin/securityTelemetry';
import type { VideoReport } from '../../models/admin/videoReport';
import type { Video } from '../../models/video';
import type { ApiService } from '../../services/api/apiService';
import { arabicReason } from '../../services/api/requestFailure';
import { useApi } from '../services';
import { sessionKey, useCurrentUser } from '../useCurrentUser';

export const moderationKeys = {
  all: ['moderation'] as const,
  queue: (session: string) => ['moderation', 'queue', session] as const,
  /** The members as read, and (below it) the samples shown when they could not be. */
  members: (session: string) => ['moderation', 'members', session] as const,
  memberSamples: (session: string) => ['moderation', 'members', session, 'samples'] as const,
  reports: (session: string) => ['moderation', 'reports', session] as const,
  announcements: (session: string) => ['moderation', 'announcements', session] as const,
  telemetry: (session: string) => ['moderation', 'telemetry', session] as const,
  dossiers: (session: string) => ['moderation', 'dossiers', session] as const,
};

export interface TabGroup<T> {
  readonly loading: boolean;
  readonly data: T;
  /** Absent while there is no error. */
  readonly error: string | undefined;
  /** The data are the built-in samples, shown because the load failed. */
  readonly offline: boolean;
}

export interface TabRead<T> {
  readonly group: TabGroup<T>;
  /** Reads the tab again, showing its spinner meanwhile. */
  readonly reload: () => void;
}

interface ReadSpec<T> {
  readonly key: QueryKey;
  readonly fetch: () => Promise<T>;
  readonly empty: T;
  readonly errorPrefix: string;
  /** The samples shown beside the error, when the tab has them. */
  readonly samples?: () => T;
  /** False once the panel's sheet is closing: what it shows then stays as it was. */
  readonly isOpen: () => boolean;
}

function useTabRead<T>({ key, fetch, empty, errorPrefix, samples, isOpen }: ReadSpec<T>): TabRead<T> {
  const query = useQuery({ queryKey: key, queryFn: fetch, refetchOnMount: 'always' });
  const failed = query.isError && !query.isFetching;
  const group: TabGroup<T> = {
    loading: !query.isFetchedAfterMount || query.isFetching,
    data: failed && samples !== undefined ? samples() : (query.data ?? empty),
    // The error text is the tab's prefix and an Arabic reason; the detail went to the log.
    error: failed ? errorPrefix + arabicReason(query.error) : undefined,
    offline: failed && samples !== undefined,
  };
  // The sheet slides out still mounted: answers that come after its closing are not shown. The
  // closing itself draws nothing, so the last group drawn while open is kept across renders.
  const shown = useRef(group);
  // eslint-disable-next-line react-hooks/refs -- the kept group is what this render draws, read and written here only
  if (isOpen()) shown.current = group;
  const { refetch } = query;
  const reload = useCallback(() => void refetch(), [refetch]);
  // eslint-disable-next-line react-hooks/refs -- as above
  return { group: shown.current, reload };
}

/** A read for the panel that answers `null` rather than nothing, as the cache keeps no undefined. */
const orNull = async <T>(work: Promise<T | undefined>): Promise<T | null> => (await work) ?? null;

export interface ModerationReads {
  readonly queue: TabRead<readonly Video[]>;
  readonly members: TabRead<readonly AdminMember[]>;
  readonly reports: TabRead<readonly VideoReport[]>;
  readonly announcements: TabRead<readonly Announcement[]>;
  readonly telemetry: TabRead<SecurityTelemetry | undefined>;
}

/** The five tabs' reads, made when the panel opens. */
export function useModerationReads(isOpen: () => boolean): ModerationReads {
  const api = useApi();
  const client = useQueryClient();
  const session = sessionKey(useCurrentUser());
  const sampleMembers = moderationKeys.memberSamples(session);
  const queue = useTabRead<readonly Video[]>({
    key: moderationKeys.queue(session),
    fetch: () => api.loadModerationQueue(),
    empty: [],
    errorPrefix: 'تعذر تحميل قائمة المراجعة: ',
    isOpen,
  });
  const members = useTabRead<readonly AdminMember[]>({
    key: moderationKeys.members(session),
    fetch: async () => {
      try {
        return await api.loadAdminMembers();
      } catch (error) {
        // The samples are kept beside the failed read, so the sanctions change them as they would the real records.
        client.setQueryData(sampleMembers, _getFallbackAdminMembers());
        throw error;
      }
    },
    empty: [],
    errorPrefix: 'تعذر استرجاع بيانات الأعضاء: ',
    samples: () => client.getQueryData<readonly AdminMember[]>(sampleMembers) ?? _getFallbackAdminMembers(),
    isOpen,
  });
  const reports = useTabRead<readonly VideoReport[]>({
    key: moderationKeys.reports(session),
    fetch: () => api.loadVideoReports(),
    empty: [],
    errorPrefix: 'تعذر استرجاع بلاغات المحتوى: ',
    isOpen,
  });
  const announcements = useTabRead<readonly Announcement[]>({
    key: moderationKeys.announcements(session),
    fetch: () => api.loadAnnouncements(),
    empty: [],
    errorPrefix: 'تعذر استرجاع التعميمات: ',
    isOpen,
  });
  const telemetryRead = useTabRead<SecurityTelemetry | null>({
    key: moderationKeys.telemetry(session),
    fetch: () => orNull(api.loadSecurityTelemetry()),
    empty: null,
    errorPrefix: 'تعذر الاتصال بمركز التليمترية: ',
    samples: () => _getFallbackSecurityTelemetry() ?? null,
    isOpen,
  });
  const telemetry: TabRead<SecurityTelemetry | undefined> = {
    group: { ...telemetryRead.group, data: telemetryRead.group.data ?? undefined },
    reload: telemetryRead.reload,
  };
  return { queue, members, reports, announcements, telemetry };
}

/** The forensic dossiers, read at every opening of their sheet; undefined until then. */
export function useDossiers() {
  const api = useApi();
  const session = sessionKey(useCurrentUser());
  const query = useQuery({
    queryKey: moderationKeys.dossiers(session),
    queryFn: () => api.getForensicDossiers(),
    refetchOnMount: 'always',
  });
  return query.isFetchedAfterMount ? query.data : undefined;
}

function updateList<T>(client: QueryClient, prefix: QueryKey, change: (list: readonly T[]) => readonly T[]): void {
  client.setQueriesData<readonly T[]>({ queryKey: prefix }, (list) => (list === undefined ? list : change(list)));
}

/** Reads again every shown list under the prefix (a tab's spinner shows meanwhile). */
function readAgain(client: QueryClient, prefix: readonly string[]): void {
  void client.invalidateQueries({ queryKey: prefix });
}

/**
 * One action of the panel: the operation's answer (true when the backend
 * took it), and on success the change to the cached lists.
 */
function useAction<Input>(send: (api: ApiService, input: Input) => Promise<boolean>, taken?: (client: QueryClient, input: Input) => void) {
  const api = useApi();
  const client = useQueryClient();
  return useMutation({
    mutationFn: (input: Input) => send(api, input),
    onSuccess: (ok, input) => {
      if (ok) taken?.(client, input);
    },
  });
}

const QUEUE = ['moderation', 'queue'];
const MEMBERS = ['moderation', 'members'];
const REPORTS = ['moderation', 'reports'];
const ANNOUNCEMENTS = ['moderation', 'announcements'];
const TELEMETRY = ['moderation', 'telemetry'];

/** Applied to the records as they are when the answer comes, so two actions on one member both show. */
function changeMember(client: QueryClient, email: string, change: (member: AdminMember) => AdminMember): void {
  updateList<AdminMember>(client, MEMBERS, (list) => list.map((item) => (item.email === email ? change(item) : item)));
}

function removeVideo(client: QueryClient, videoId: string): void {
  updateList<Video>(client, QUEUE, (list) => list.filter((item) => item.id !== videoId));
  readAgain(client, TELEMETRY);
}

/** The panel's actions; each answers whether the backend took it and then updates the lists. */
export function useModerationActions() {
  const api = useApi();
  return {
    /** The official report's text; fails with the reason when it cannot be made. */
    exportDossiers: useMutation({ mutationFn: () => api.exportForensicDossiers() }),
    approveVideo: useAction((api, video: Video) => api.approveVideo(video.id), (client, video) => removeVideo(client, video.id)),
    rejectVideo: useAction(
      (api, { video, reason }: { readonly video: Video; readonly reason: string }) => api.rejectVideo(video.id, reason),
      (client, { video }) => removeVideo(client, video.id),
    ),
    warnMember: useAction(
      (api, { member, message }: { readonly member: AdminMember; readonly message: string }) => api.warnMember(member.email, message),
      (client, { member, message }) => changeMember(client, member.email, (current) => current.copyWith({ warningMessage: message })),
    ),
    restrictMember: useAction(
      (api, member: AdminMember) => api.restrictMember(member.email),
      (client, member) => {
        changeMember(client, member.email, (current) => current.copyWith({ status: 'RESTRICTED' }));
        readAgain(client, TELEMETRY);
      },
    ),
    unrestrictMember: useAction(
      (api, member: AdminMember) => api.unrestrictMember(member.email),
      (client, member) => {
        changeMember(client, member.email, (current) => current.copyWith({ status: 'NORMAL' }));
        readAgain(client, TELEMETRY);
      },
    ),
    banMember: useAction(
      (api, { member, ip, reason }: { readonly member: AdminMember; readonly ip: string; readonly reason: string }) =>
        api.banMemberWithIp(member.email, ip, reason),
      (client, { member }) => {
        changeMember(client, member.email, (current) => current.copyWith({ status: 'BANNED' }));
        readAgain(client, TELEMETRY);
      },
    ),
    deleteMember: useAction(
      (api, member: AdminMember) => api.deleteMemberAndChannel(member.email),
      (client, member) => {
        updateList<AdminMember>(client, MEMBERS, (list) => list.filter((item) => item.email !== member.email));
        readAgain(client, TELEMETRY);
      },
    ),
    // A report's list is read again after each: the backend says what is left.
    dismissReport: useAction((api, reportId: string) => api.dismissReport(reportId), (client) => readAgain(client, REPORTS)),
    resolveReport: useAction(
      (api, reportId: string) => api.resolveReport(reportId),
      (client) => {
        readAgain(client, REPORTS);
        readAgain(client, QUEUE);
      },
    ),
    createAnnouncement: useAction(
      (api, { message, title, type }: { readonly message: string; readonly title: string; readonly type: string }) =>
        api.createAnnouncement(message, title, type),
      (client) => readAgain(client, ANNOUNCEMENTS),
    ),
    deleteAnnouncement: useAction(
      (api, announcementId: string) => api.deleteAnnouncement(announcementId),
      (client) => readAgain(client, ANNOUNCEMENTS),
    ),
  };
}

export type ModerationActions = ReturnType<typeof useModerationActions>;
