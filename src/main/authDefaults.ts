/*
 * Gathers the identity service, preferences, secure store and HTTP transport into the dependencies
 * start-up registers with AuthService.setDefaults; the transport is asked for only when the
 * function runs.
 */
import { identityService } from '../platform/identity';
import { asyncStoragePreferences } from '../platform/preferences';
import { secureTokenStore } from '../platform/secureStore';
import type { AuthServiceDeps } from '../services/authService';
import { getDefaultTransport } from '../services/http/transport';

/** The platform services the app's session runs on. */
export function defaultAuthDeps(): AuthServiceDeps {
  return {
    identity: identityService,
    preferences: asyncStoragePreferences,
    secureStore: secureTokenStore,
    transport: getDefaultTransport(),
  };
}
