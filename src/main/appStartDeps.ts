import { chooseEmulatorAccount } from '../components/dev/EmulatorAccountChooser';
import { setDevelopmentAccountChooser } from '../platform/identity';
import { initIdentityService } from '../platform/identity/initIdentity';
import { asyncStoragePreferences } from '../platform/preferences';
import { systemBars } from '../platform/systemBars';
import { AuthService } from '../services/authService';
import { defaultAuthDeps } from './authDefaults';
import type { StartDeps } from './startApp';

/** The real services start-up runs on; the session service is built on the platform's from here. */
export function appStartDeps(): StartDeps {
  AuthService.setDefaults(defaultAuthDeps);
  return {
    initIdentity: async () => {
      setDevelopmentAccountChooser(chooseEmulatorAccount);
      await initIdentityService();
    },
    initSession: () => AuthService.instance.initSession(),
    preferences: asyncStoragePreferences,
    systemBars,
  };
}
