import { getApps, initializeApp } from 'firebase/app';

import { firebaseOptions } from '../../config/settings';

/** Initialises the default identity-service app with the build's options. */
export async function initIdentityService(): Promise<void> {
  if (getApps().length > 0) return;
  initializeApp({ ...firebaseOptions });
}
