/**
 * The one cache of what the backend said. The operations of the API client
 * already time out, fall back and log; the cache adds no rules of its own on
 * top: no retries (a failed read has already given its fallback) and no pause
 * while the device says it is offline (an offline read must still reach its
 * fallback instead of waiting for a connection).
 */
import { QueryClient } from '@tanstack/react-query';

export interface QueryClientOptions {
  /** How long an unused answer stays in memory; the app keeps the library's default, tests keep everything. */
  readonly gcTime?: number;
}

export function createQueryClient(options: QueryClientOptions = {}): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        ...(options.gcTime !== undefined ? { gcTime: options.gcTime } : {}),
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
