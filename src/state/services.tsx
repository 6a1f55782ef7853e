/**
 * The services a screen works with, handed down from the app's root: the
 * backend's client, the session, the library, the downloads, the update
 * service and the playback settings. Screens and components take them from
 * here and never reach for a shared instance themselves, so a test hands its
 * fakes through the same provider the app uses.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { ApiService } from '../services/api/apiService';
import type { AuthService } from '../services/authService';
import type { BookmarkService } from '../services/bookmarkService';
import type { DownloadService } from '../services/downloads/downloadService';
import type { PlaybackSettings } from '../services/playbackSettings';
import type { ResumeStore } from '../services/resumeStore';
import type { UpdateService } from '../services/updateService';

export interface AppServices {
  readonly api: ApiService;
  readonly session: AuthService;
  readonly library: BookmarkService;
  readonly downloads: DownloadService;
  readonly updates: UpdateService;
  readonly playbackSettings: PlaybackSettings;
  readonly resume: ResumeStore;
}

const ServicesContext = createContext<AppServices | undefined>(undefined);

export function AppServicesProvider({ services, children }: { readonly services: AppServices; readonly children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (services === undefined) throw new Error('No services: the app root hands them down with AppServicesProvider');
  return services;
}

export const useApi = (): ApiService => useServices().api;
export const useSession = (): AuthService => useServices().session;
export const useLibraryService = (): BookmarkService => useServices().library;
export const useDownloads = (): DownloadService => useServices().downloads;
export const useUpdates = (): UpdateService => useServices().updates;
export const usePlaybackSettings = (): PlaybackSettings => useServices().playbackSettings;
export const useResumeStore = (): ResumeStore => useServices().resume;
