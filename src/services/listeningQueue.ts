import type { Video } from '../models/video';

/** Where the playing video stands in the audio list, kept so that its neighbours are known once it is removed. */
export interface QueuePlace {
  readonly id: string;
  readonly index: number;
}

/**
 * The place of the video in the list; when it is no longer there (removed
 * while it plays), the place it was last seen at.
 */
export function placeIn(list: readonly Video[], id: string, previous?: QueuePlace): QueuePlace {
  const index = list.findIndex((video) => video.id === id);
  if (index >= 0) return { id, index };
  return { id, index: previous?.id === id ? previous.index : 0 };
}

/**
 * The video one step before (-1) or after (+1) the place, or undefined at
 * either end of the list. After the playing video was removed, the next one is
 * the video that took its place and the previous one the video before it.
 */
export function stepFrom(list: readonly Video[], place: QueuePlace, delta: -1 | 1): Video | undefined {
  const at = list.findIndex((video) => video.id === place.id);
  const target = at >= 0 ? at + delta : delta > 0 ? place.index : place.index - 1;
  return target >= 0 ? list[target] : undefined;
}

/** The list with the video moved `delta` places (clamped to the ends); the same list when it is not there. */
export function movedBy(list: readonly Video[], id: string, delta: number): readonly Video[] {
  const from = list.findIndex((video) => video.id === id);
  if (from < 0) return list;
  const to = Math.min(list.length - 1, Math.max(0, from + delta));
  if (to === from) return list;
  const rest = list.filter((_, index) => index !== from);
  return Object.freeze([...rest.slice(0, to), list[from], ...rest.slice(to)]);
}

/** Where "play all" starts: the video listened to last while it is still in the list, else the first. */
export function queueStart(list: readonly Video[], positionId: string | undefined): Video | undefined {
  return list.find((video) => video.id === positionId) ?? list[0];
}
