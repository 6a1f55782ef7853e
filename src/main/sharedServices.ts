/**
 * The app's services as start-up built them, for the root to hand down. Each
 * is read when first asked for, so one the first screen does not use (the
 * update service, the downloads) is not built before it is drawn.
 */
import { ApiService } from '../services/api/apiService';
import { AuthService } from '../services/authService';
import { BookmarkService } from '../services/bookmarkService';
import { DownloadService } from '../services/downloads/downloadService';
import { PlaybackSettings } from '../services/playbackSettings';
import { ResumeStore } from '../services/resumeStore';
import { UpdateService } from '../services/updateService';
import type { AppServices } from '../state/services';

export function sharedServices(): AppServices {
  return {
    get api() {
      return ApiService.instance;
    },
    get session() {
      return AuthService.instance;
    },
    get library() {
      return BookmarkService.instance;
    },
    get downloads() {
      return DownloadService.instance;
    },
    get updates() {
      return UpdateService.instance;
    },
    get playbackSettings() {
      return PlaybackSettings.instance;
    },
    get resume() {
      return ResumeStore.instance;
    },
  };
}
