/**
 * The query cache saved on the device (AsyncStorage: the app's storage on
 * Android, the origin's local storage on the web), one saved cache per
 * account and one for guests, so one account never sees another's answers.
 *
 * What is saved: the answers of the backend's reads that came back whole,
 * as records. Never saved: the moderation panel's reads (administrators'
 * data that should not outlive the panel), the built-in samples (the app has
 * them anyway, and their mark does not survive the round trip), and any
 * answer holding a value that is not a record (the user record and its
 * token are never in the cache; the codec refuses them regardless).
 */
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { PersistedClient, Persister } from '@tanstack/query-persist-client-core';
import type { QueryClient , DehydrateOptions, DehydratedState, Query } from '@tanstack/react-query';

import { decodeValue, encodeValue } from './recordCodec';
import { showsBuiltInSamples } from '../../models/builtInSamples';
import { debugLog, errorText } from '../../platform/debugLog';
import { ShowingSavedContent } from '../queries/savedContent';

/** A saved cache older than this is not restored. Queries stay in memory at least as long (`gcTime`). */
export const CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
/** The most a saved cache may take (characters of its text); the oldest answers give way first. */
export const CACHE_MAX_CHARS = 400_000;
/** Writes are gathered: the first change waits this long (and then for the app to be idle) before a write. */
export const CACHE_WRITE_INTERVAL_MS = 1000;

/** The reads that are never saved, by the first part of their key. */
const NOT_SAVED = new Set(['moderation']);

export interface CacheStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Where an account's cache is saved: "lumora_query_cache:" and the e-mail, or "guest". */
export function cacheStorageKey(email: string | undefined): string {
  const normalised = email?.trim().toLowerCase() ?? '';
  return `lumora_query_cache:${normalised === '' ? 'guest' : normalised}`;
}

/** True when the value holds one of the built-in samples, in a list or an object of lists. */
function holdsSamples(value: unknown): boolean {
  if (value === null || typeof value !== 'object') return false;
  if (Array.isArray(value)) return showsBuiltInSamples(value as object[]) || value.some(holdsSamples);
  if (Object.getPrototypeOf(value) !== Object.prototype) return showsBuiltInSamples([value]);
  return Object.values(value).some(holdsSamples);
}

function savesQuery(query: Query): boolean {
  if (NOT_SAVED.has(String(query.queryKey[0]))) return false;
  const { status, data, error } = query.state;
  // A read that failed while its saved answer stayed keeps that answer saved.
  const answered = status === 'success' || (status === 'error' && error instanceof ShowingSavedContent);
  return answered && data !== undefined && !holdsSamples(data);
}

export const dehydrateOptions: DehydrateOptions = {
  shouldDehydrateQuery: savesQuery,
  shouldDehydrateMutation: () => false,
};

type DehydratedQuery = DehydratedState['queries'][number];

/** The saved form of a query: an answer, without the failure that left it standing. */
function asAnswered(query: DehydratedQuery): DehydratedQuery {
  return { ...query, state: { ...query.state, status: 'success', error: null, fetchFailureReason: null, fetchStatus: 'idle' } };
}

/**
 * The saved text: the newest answers that fit under the cap. An answer that
 * cannot be written (it holds something other than records) is left out.
 */
export function encodeCache(client: PersistedClient, maxChars = CACHE_MAX_CHARS): string {
  const head = `{"buster":${JSON.stringify(client.buster)},"timestamp":${client.timestamp},"clientState":{"mutations":[],"queries":[`;
  const tail = ']}}';
  const newestFirst = [...client.clientState.queries].sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
  const parts: string[] = [];
  let size = head.length + tail.length;
  for (const query of newestFirst) {
    let text: string;
    try {
      text = encodeValue(asAnswered(query));
    } catch {
      continue;
    }
    if (size + text.length + 1 > maxChars) continue;
    parts.push(text);
    size += text.length + 1;
  }
  return head + parts.join(',') + tail;
}

function isQueryShape(value: unknown): value is DehydratedQuery {
  if (value === null || typeof value !== 'object') return false;
  const query = value as Partial<DehydratedQuery>;
  return (
    Array.isArray(query.queryKey) &&
    typeof query.queryHash === 'string' &&
    query.state !== null &&
    typeof query.state === 'object' &&
    typeof query.state.dataUpdatedAt === 'number' &&
    query.state.status === 'success' &&
    query.state.data !== undefined
  );
}

/** The saved cache read back; throws when its text or any record in it is damaged. */
export function decodeCache(text: string): PersistedClient {
  const value = decodeValue(text) as Partial<PersistedClient> | null;
  const queries = value?.clientState?.queries;
  if (
    value === null ||
    typeof value !== 'object' ||
    typeof value.buster !== 'string' ||
    typeof value.timestamp !== 'number' ||
    !Array.isArray(queries) ||
    !queries.every(isQueryShape)
  ) {
    throw new SyntaxError('not a saved cache');
  }
  return { buster: value.buster, timestamp: value.timestamp, clientState: { mutations: [], queries } };
}

export interface CachePersisterOptions {
  readonly storage: CacheStorage;
  readonly key: string;
  readonly buster: string;
  readonly now?: () => number;
  readonly maxChars?: number;
}

export interface AccountPersister extends Persister {
  /** No write reaches the storage any more, not even one already gathered: the account has been left. */
  close(): void;
}

/**
 * A persister for one account's saved cache. A damaged cache, one too old
 * or one written by another version of the app is removed and the app
 * starts with an empty cache, with a line in the debug log.
 */
export function createCachePersister({ storage, key, buster, now = Date.now, maxChars }: CachePersisterOptions): AccountPersister {
  let closed = false;
  const guarded: CacheStorage = {
    getItem: (k) => storage.getItem(k),
    setItem: async (k, value) => {
      if (!closed) await storage.setItem(k, value);
    },
    removeItem: (k) => storage.removeItem(k),
  };
  const inner = createAsyncStoragePersister({
    storage: guarded,
    key,
    // The account cache gathers the writes itself (cacheSaver.ts); a write asked for goes out at once.
    throttleTime: 0,
    serialize: (client) => encodeCache(client, maxChars),
    deserialize: decodeCache,
  });
  const drop = async (reason: string): Promise<undefined> => {
    debugLog(`[QueryCache] Saved cache discarded: ${reason}`);
    await storage.removeItem(key);
    return undefined;
  };
  return {
    persistClient: inner.persistClient,
    removeClient: () => storage.removeItem(key),
    close: () => {
      closed = true;
    },
    restoreClient: async () => {
      let saved: PersistedClient | undefined;
      try {
        saved = await inner.restoreClient();
      } catch (error) {
        return drop(`damaged (${errorText(error)})`);
      }
      if (saved === undefined) return undefined;
      if (saved.buster !== buster) return drop('written by another version');
      if (now() - saved.timestamp > CACHE_MAX_AGE_MS) return drop('too old');
      return saved;
    },
  };
}

export function clientCacheOptions(client: QueryClient, persister: Persister, buster: string) {
  return { queryClient: client, persister, buster, maxAge: CACHE_MAX_AGE_MS, dehydrateOptions };
}
