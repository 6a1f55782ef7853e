/*
 * Checks how encodeCache chooses answers when the cap is too small for all of them, reading the
 * text back with decodeCache.
 */
import type { PersistedClient } from '@tanstack/query-persist-client-core';

import { decodeCache, encodeCache } from './cachePersistence';
import { Video } from '../../models/video';

/**
 * The title's length sets the size of the saved text, and dataUpdatedAt its age.
 */
function savedQuery(id: string, dataUpdatedAt: number, titleLength = 10) {
  const data = [Video.fromJson({ id, title_ar: 'ع'.repeat(titleLength), video_type: 'STANDARD_16_9' })];
  return {
    queryKey: ['videos', 'feed', id],
    queryHash: JSON.stringify(['videos', 'feed', id]),
    state: { data, dataUpdatedAt, status: 'success', error: null, fetchFailureReason: null, fetchStatus: 'idle' },
  };
}

function client(queries: ReturnType<typeof savedQuery>[]): PersistedClient {
  return { buster: 'b', timestamp: 1, clientState: { mutations: [], queries } } as unknown as PersistedClient;
}

describe('the saved cache’s size', () => {
  it('keeps the newest answers that fit and drops the oldest and the ones too large', () => {
    const queries = [savedQuery('old', 1), savedQuery('huge', 5, 5000), savedQuery('new', 3), savedQuery('mid', 2)];
    const one = encodeCache(client([savedQuery('x', 1)])).length;
    // Room for about two ordinary answers. Taken newest first, huge (5) is skipped as too large,
    // new (3) and mid (2) fit, and old (1) no longer does.
    const text = encodeCache(client(queries), one * 2 + 50);

    expect(text.length).toBeLessThanOrEqual(one * 2 + 50);
    const kept = decodeCache(text).clientState.queries.map((query) => query.queryKey[2]);
    expect(kept).toEqual(['new', 'mid']);
  });
});
