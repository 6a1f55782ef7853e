/**
 * One change of a video or a channel, shown in every list and screen that
 * holds a copy of it: each cached answer is walked (arrays, plain objects,
 * the pages of a paged read) and each copy of the record is replaced by its
 * changed form. What holds no copy keeps its identity, down to the answer
 * itself, so no screen redraws for a change that is not its own.
 */
import type { QueryClient } from '@tanstack/react-query';

import { Channel } from '../models/channel';
import { Video } from '../models/video';

/** A record's new form, or undefined when the value is not one this walk replaces. */
type Replace = (value: object) => object | undefined;

function isPlainObject(value: object): value is Record<string, unknown> {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function walk(value: unknown, replace: Replace): unknown {
  if (value === null || typeof value !== 'object') return value;
  const replaced = replace(value);
  if (replaced !== undefined) return replaced;
  if (Array.isArray(value)) {
    let changed = false;
    const items = value.map((item: unknown) => {
      const next = walk(item, replace);
      if (next !== item) changed = true;
      return next;
    });
    return changed ? items : value;
  }
  // Other class instances are records this walk knows nothing of: left as they are.
  if (!isPlainObject(value)) return value;
  let changed = false;
  const entries = Object.entries(value).map(([key, member]) => {
    const next = walk(member, replace);
    if (next !== member) changed = true;
    return [key, next] as const;
  });
  return changed ? Object.fromEntries(entries) : value;
}

function updateEverywhere(client: QueryClient, replace: Replace): void {
  for (const query of client.getQueryCache().getAll()) {
    const data: unknown = query.state.data;
    if (data === undefined) continue;
    const next = walk(data, replace);
    if (next !== data) client.setQueryData(query.queryKey, next);
  }
}

/** Replaces every cached copy of the video by `update(copy)`; an update that answers the copy itself changes nothing. */
export function updateVideoEverywhere(client: QueryClient, videoId: string, update: (video: Video) => Video): void {
  updateEverywhere(client, (value) => {
    if (!(value instanceof Video)) return undefined;
    return value.id === videoId ? update(value) : value;
  });
}

/** Replaces every cached copy of the channel, the channel of each cached video among them, by `update(copy)`. */
export function updateChannelEverywhere(
  client: QueryClient,
  channelId: string,
  update: (channel: Channel) => Channel,
): void {
  updateEverywhere(client, (value) => {
    if (value instanceof Channel) return value.id === channelId ? update(value) : value;
    if (value instanceof Video) {
      const channel = value.channel;
      if (channel?.id !== channelId) return value;
      const changed = update(channel);
      return changed === channel ? value : value.copyWith({ channel: changed });
    }
    return undefined;
  });
}
