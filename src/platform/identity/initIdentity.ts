import { getApp, getApps, initializeApp } from 'firebase/app';

import { initFirebaseAuth } from './index';
import { firebaseOptions } from '../../config/settings';

/**
 * Initialises the default identity-service app with the build's options and
 * its Authentication (on the emulator when one is configured), before the
 * session service first uses them.
 */
export async function initIdentityService(): Promise<void> {
  const app = getApps().length > 0 ? getApp() : initializeApp({ ...firebaseOptions });
  initFirebaseAuth(app);
}
