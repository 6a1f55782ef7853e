/*
 * Bundles three imported platform services and the default HTTP transport into the one dependency
 * object a session takes.
 */
import { identityService } from '../../platform/identity';
import { asyncStoragePreferences } from '../../platform/preferences';
import { secureTokenStore } from '../../platform/secureStore';
import { getDefaultTransport } from '../http/transport';
import type { AuthServiceDeps } from '../authService';

/** The platform services the app's session runs on. */
export function defaultAuthDeps(): AuthServiceDeps {
  // Each call builds a new object around the same three imported services, but asks for the
  // transport only then, not at import.
  return {
    identity: identityService,
    preferences: asyncStoragePreferences,
    secureStore: secureTokenStore,
    transport: getDefaultTransport(),
  };
}
