/**
 * The state all five tabs of the moderation panel share: per tab a loading
 * flag, the loaded data and an error text, with the load that fills them.
 * Answers apply only while the panel is open, and for each tab only the
 * answer of its latest load.
 */
import { useCallback, useMemo, useState, type Dispatch, type SetStateAction } from 'react';

import type { AdminDialogs } from './AdminDialogs';
import type { AdminMember } from '../../models/admin/adminMember';
import { _getFallbackAdminMembers, _getFallbackSecurityTelemetry } from '../../models/admin/adminSamples';
import type { Announcement } from '../../models/admin/announcement';
import type { SecurityTelemetry } from '../../models/admin/securityTelemetry';
import type { VideoReport } from '../../models/admin/videoReport';
import type { Video } from '../../models/video';
import { ApiService } from '../../services/api/apiService';
import { arabicReason } from '../../services/api/requestFailure';
import { type Gate, useLatestLoad, useWhileMounted } from '../useLatestLoad';

export interface TabGroup<T> {
  readonly loading: boolean;
  readonly data: T;
  /** Absent while there is no error. */
  readonly error: string | undefined;
  /** The data are the built-in samples, shown because the load failed. */
  readonly offline: boolean;
}

const initial = <T>(data: T): TabGroup<T> => ({ loading: true, data, error: undefined, offline: false });

function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

/** A gate that also holds answers back once the panel's sheet has been closed (it slides out still mounted). */
function whileOpen(gate: Gate, isOpen: () => boolean): Gate {
  return <T>(work: Promise<T>) => gate(work).then((value) => (isOpen() ? value : never<T>()));
}

/**
 * `samples`, for the tabs that show the built-in records when the backend
 * cannot be reached: they replace the data on a failure, beside the error.
 */
function useGroup<T>(
  empty: T,
  fetch: () => Promise<T>,
  errorPrefix: string,
  isOpen: () => boolean,
  samples?: () => T,
): [TabGroup<T>, Dispatch<SetStateAction<TabGroup<T>>>, () => void] {
  const [group, setGroup] = useState<TabGroup<T>>(() => initial(empty));
  const latest = useLatestLoad();
  const load = useCallback(() => {
    setGroup((before) => ({ ...before, loading: true, error: undefined, offline: false }));
    whileOpen(latest, isOpen)(fetch()).then(
      (data) => setGroup({ loading: false, data, error: undefined, offline: false }),
      // The error text is the tab's prefix and an Arabic reason; the detail went to the log.
      (error: unknown) =>
        setGroup((before) => ({
          loading: false,
          data: samples === undefined ? before.data : samples(),
          error: errorPrefix + arabicReason(error),
          offline: samples !== undefined,
        })),
    );
  }, [latest, isOpen, fetch, errorPrefix, samples]);
  return [group, setGroup, load];
}

// The panel's own reads fail instead of answering their fallback, so a failure is never shown as an empty list.
const api = () => ApiService.instance;
const fetchQueue = () => api().loadModerationQueue();
const fetchMembers = () => api().loadAdminMembers();
const fetchReports = () => api().loadVideoReports();
const fetchAnnouncements = () => api().loadAnnouncements();
const fetchTelemetry = (): Promise<SecurityTelemetry | undefined> => api().loadSecurityTelemetry();
const sampleTelemetry = (): SecurityTelemetry | undefined => _getFallbackSecurityTelemetry();

export interface ModerationPanel {
  readonly queue: TabGroup<readonly Video[]>;
  readonly setQueue: Dispatch<SetStateAction<TabGroup<readonly Video[]>>>;
  readonly loadPendingVideos: () => void;
  readonly members: TabGroup<readonly AdminMember[]>;
  readonly setMembers: Dispatch<SetStateAction<TabGroup<readonly AdminMember[]>>>;
  readonly loadMembers: () => void;
  readonly memberSearchQuery: string;
  readonly setMemberSearchQuery: (query: string) => void;
  readonly reports: TabGroup<readonly VideoReport[]>;
  readonly loadReports: () => void;
  readonly announcements: TabGroup<readonly Announcement[]>;
  readonly loadAnnouncements: () => void;
  readonly telemetry: TabGroup<SecurityTelemetry | undefined>;
  readonly loadTelemetry: () => void;
  readonly loadAllData: () => void;
  /** For the tabs' actions: the answer applies while the panel is open. */
  readonly live: Gate;
  readonly isOpen: () => boolean;
  readonly dialogs: AdminDialogs;
}

export function useModerationPanel(isOpen: () => boolean, dialogs: AdminDialogs): ModerationPanel {
  const [queue, setQueue, loadPendingVideos] = useGroup<readonly Video[]>(
    [], fetchQueue, 'تعذر تحميل قائمة المراجعة: ', isOpen);
  const [members, setMembers, loadMembers] = useGroup<readonly AdminMember[]>(
    [], fetchMembers, 'تعذر استرجاع بيانات الأعضاء: ', isOpen, _getFallbackAdminMembers);
  const [reports, , loadReports] = useGroup<readonly VideoReport[]>(
    [], fetchReports, 'تعذر استرجاع بلاغات المحتوى: ', isOpen);
  const [announcements, , loadAnnouncements] = useGroup<readonly Announcement[]>(
    [], fetchAnnouncements, 'تعذر استرجاع التعميمات: ', isOpen);
  const [telemetry, , loadTelemetry] = useGroup<SecurityTelemetry | undefined>(
    undefined, fetchTelemetry, 'تعذر الاتصال بمركز التليمترية: ', isOpen, sampleTelemetry);
  const [memberSearchQuery, setMemberSearchQuery] = useState('');
  const whileMounted = useWhileMounted();
  const live = useMemo(() => whileOpen(whileMounted, isOpen), [whileMounted, isOpen]);

  const loadAllData = useCallback(() => {
    loadPendingVideos();
    loadMembers();
    loadReports();
    loadAnnouncements();
    loadTelemetry();
  }, [loadPendingVideos, loadMembers, loadReports, loadAnnouncements, loadTelemetry]);

  return {
    queue, setQueue, loadPendingVideos,
    members, setMembers, loadMembers, memberSearchQuery, setMemberSearchQuery,
    reports, loadReports,
    announcements, loadAnnouncements,
    telemetry, loadTelemetry,
    loadAllData, live, isOpen, dialogs,
  };
}
