/**
 * What all five tabs of the moderation panel share: per tab its read from
 * the query cache (loading, data, error text, samples marked offline) with
 * the reload, the actions, the member search and the dialogs. Answers of
 * actions apply only while the panel is open.
 */
import { useCallback, useMemo, useState } from 'react';

import type { AdminDialogs } from './AdminDialogs';
import type { AdminMember } from '../../models/admin/adminMember';
import type { Announcement } from '../../models/admin/announcement';
import type { SecurityTelemetry } from '../../models/admin/securityTelemetry';
import type { VideoReport } from '../../models/admin/videoReport';
import type { Video } from '../../models/video';
import { useModerationActions, useModerationReads, type ModerationActions, type TabGroup } from '../../state/queries/moderation';
import { never } from '../never';
import { type Gate, useWhileMounted } from '../useWhileMounted';

export type { TabGroup } from '../../state/queries/moderation';

/** A gate that also holds answers back once the panel's sheet has been closed (it slides out still mounted). */
function whileOpen(gate: Gate, isOpen: () => boolean): Gate {
  return <T>(work: Promise<T>) => gate(work).then((value) => (isOpen() ? value : never<T>()));
}

export interface ModerationPanel {
  readonly queue: TabGroup<readonly Video[]>;
  readonly loadPendingVideos: () => void;
  readonly members: TabGroup<readonly AdminMember[]>;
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
  /** The backend's actions; each answers whether it was taken and updates the lists. */
  readonly actions: ModerationActions;
  /** For the tabs' actions: the answer applies while the panel is open. */
  readonly live: Gate;
  readonly isOpen: () => boolean;
  readonly dialogs: AdminDialogs;
}

export function useModerationPanel(isOpen: () => boolean, dialogs: AdminDialogs): ModerationPanel {
  const reads = useModerationReads(isOpen);
  const actions = useModerationActions();
  const [memberSearchQuery, setMemberSearchQuery] = useState('');
  const whileMounted = useWhileMounted();
  const live = useMemo(() => whileOpen(whileMounted, isOpen), [whileMounted, isOpen]);

  const { queue, members, reports, announcements, telemetry } = reads;
  const loadAllData = useCallback(() => {
    queue.reload();
    members.reload();
    reports.reload();
    announcements.reload();
    telemetry.reload();
  }, [queue, members, reports, announcements, telemetry]);

  return {
    queue: queue.group, loadPendingVideos: queue.reload,
    members: members.group, loadMembers: members.reload, memberSearchQuery, setMemberSearchQuery,
    reports: reports.group, loadReports: reports.reload,
    announcements: announcements.group, loadAnnouncements: announcements.reload,
    telemetry: telemetry.group, loadTelemetry: telemetry.reload,
    loadAllData, actions, live, isOpen, dialogs,
  };
}
