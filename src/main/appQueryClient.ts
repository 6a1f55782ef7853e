/**
 * The app's one cache of what the backend said, for the whole run. It exists
 * before any screen does, so the home feed can be asked for into it as the
 * app loads. Answers stay as long as a saved cache may be kept, so none is
 * dropped from memory before it could be written.
 */
import { CACHE_MAX_AGE_MS } from '../state/persistence/cachePersistence';
import { createQueryClient } from '../state/queryClient';

export const appQueryClient = createQueryClient({ gcTime: CACHE_MAX_AGE_MS });
