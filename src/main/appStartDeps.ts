import { appAccountCache } from './appAccountCache';
import { defaultAuthDeps } from './authDefaults';
import { defaultDownloadDeps } from './downloadDefaults';
import { keepOfflineScreensReady } from './offlineScreens';
import type { StartDeps } from './startApp';
import { defaultUpdateDeps } from './updateDefaults';
import { setDevelopmentAccountChooser } from '../platform/identity';
import { initIdentityService } from '../platform/identity/initIdentity';
import { layoutDirection } from '../platform/layoutDirection';
import { asyncStoragePreferences } from '../platform/preferences';
import { systemBars } from '../platform/systemBars';
import { AuthService } from '../services/authService';
import { BookmarkService } from '../services/bookmarkService';
import { DownloadService } from '../services/downloads/downloadService';
import { bindLibraryToSession } from '../services/libraryAccount';
import { UpdateService } from '../services/updateService';

/** The real services start-up runs on; the session and update services are built on the platform's from here. */
export function appStartDeps(): StartDeps {
  AuthService.setDefaults(defaultAuthDeps);
  UpdateService.setDefaults(defaultUpdateDeps);
  DownloadService.setDefaults(defaultDownloadDeps);
  return {
    initIdentity: async () => {
      // Only development builds against the Auth emulator ever show the chooser: its code is fetched then.
      setDevelopmentAccountChooser(async () => (await import('../components/dev/EmulatorAccountChooser')).chooseEmulatorAccount());
      await initIdentityService();
    },
    initSession: async () => {
      await AuthService.instance.initSession();
      // The library is read once the restored session says whose it is.
      bindLibraryToSession(AuthService.instance, BookmarkService.instance);
      // The downloads on the device are read now, so a player opened later finds its local copy at once.
      void DownloadService.instance.restore();
      keepOfflineScreensReady(DownloadService.instance);
    },
    preferences: asyncStoragePreferences,
    systemBars,
    layoutDirection,
    restoreCache: async () => {
      const session = AuthService.instance;
      await appAccountCache.open(session.currentUser?.email);
      // From now on the saved cache follows whoever is signed in.
      appAccountCache.followSession(session);
    },
  };
}
