import { updaterPlatform } from '../platform/updater';
import { ApiService } from '../services/api/apiService';
import type { UpdateServiceDeps } from '../services/updateService';

/** The backend client and the updater bridge the app's update flow runs on. */
export function defaultUpdateDeps(): UpdateServiceDeps {
  return { api: ApiService.instance, platform: updaterPlatform };
}
