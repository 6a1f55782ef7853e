/**
 * What a read shows when the backend cannot be reached. The API client's
 * operations answer such a read with the built-in samples (a list) or with
 * none (one record); when this device already holds an answer of the backend
 * for the same read, that answer stays on the screen instead, marked as saved
 * content, and the samples show only when nothing was saved.
 */
import type { QueryClient, QueryKey, UseQueryResult } from '@tanstack/react-query';

import { showsBuiltInSamples } from '../../models/builtInSamples';

/** The read failed and the last saved answer stays: the query keeps its data and carries this as its error. */
export class ShowingSavedContent extends Error {
  constructor() {
    super('The backend could not be reached; the saved answer stays');
    this.name = 'ShowingSavedContent';
  }
}

function savedList<T extends object>(client: QueryClient, key: QueryKey): readonly T[] | undefined {
  const saved = client.getQueryData<readonly T[]>(key);
  return saved !== undefined && !showsBuiltInSamples(saved) ? saved : undefined;
}

/** A list read: the samples the operation fell back to give way to the list saved under the same key. */
export async function readList<T extends object>(
  client: QueryClient,
  key: QueryKey,
  read: () => Promise<readonly T[]>,
): Promise<readonly T[]> {
  const answer = await read();
  if (showsBuiltInSamples(answer) && savedList(client, key) !== undefined) throw new ShowingSavedContent();
  return answer;
}

/**
 * One record's read: none (a failed read) keeps the record saved under the
 * key, if any; the cache holds `null` for "no record", since it keeps no
 * undefined answers.
 */
export async function readRecord<T extends object>(
  client: QueryClient,
  key: QueryKey,
  read: () => Promise<T | undefined>,
): Promise<T | null> {
  const answer = await read();
  if (answer !== undefined) return answer;
  const saved = client.getQueryData<T | null>(key);
  if (saved !== undefined && saved !== null) throw new ShowingSavedContent();
  return null;
}

/** Which notice a list's screen shows: none, the saved content's or the samples'. */
export type OfflineState = 'online' | 'saved' | 'samples';

export function offlineStateOf(query: Pick<UseQueryResult<readonly object[]>, 'data' | 'error'>): OfflineState {
  if (query.data === undefined) return 'online';
  if (query.error instanceof ShowingSavedContent) return 'saved';
  return showsBuiltInSamples(query.data) ? 'samples' : 'online';
}
