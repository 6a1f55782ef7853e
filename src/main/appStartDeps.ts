import { chooseEmulatorAccount } from '../components/dev/EmulatorAccountChooser';
import { setDevelopmentAccountChooser } from '../platform/identity';
import { initIdentityService } from '../platform/identity/initIdentity';
import { asyncStoragePreferences } from '../platform/preferences';
import { systemBars } from '../platform/systemBars';
import { AuthService } from '../services/authService';
import type { StartDeps } from './startApp';

/** The real services start-up runs on. */
export function appStartDeps(): StartDeps {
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
