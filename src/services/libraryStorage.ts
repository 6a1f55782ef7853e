import { isJsonMap } from '../models/json';
import { Video } from '../models/video';

/** The library's three lists, newest first. */
export interface LibraryLists {
  readonly saved: readonly Video[];
  readonly history: readonly Video[];
  readonly audio: readonly Video[];
}

export const EMPTY_LIBRARY: LibraryLists = Object.freeze({
  saved: Object.freeze([]),
  history: Object.freeze([]),
  audio: Object.freeze([]),
});

const KEY_PREFIX = 'lumora_library_v1';
const QUEUE_KEY_PREFIX = 'lumora_listening_queue_v1';
const FORMAT = 1;

/**
 * The storage key of one account's library; guests share one. Accounts are
 * told apart by their e-mail, as the session knows them.
 */
export function libraryKey(email: string | undefined): string {
  const account = email?.trim().toLowerCase();
  return account ? `${KEY_PREFIX}:${account}` : `${KEY_PREFIX}:guest`;
}

/** The storage key of the audio list's item last listened to in one account's queue, beside its library. */
export function queuePositionKey(email: string | undefined): string {
  return libraryKey(email).replace(KEY_PREFIX, QUEUE_KEY_PREFIX);
}

export function encodeLibrary(lists: LibraryLists): string {
  const rows = (videos: readonly Video[]) => videos.map((video) => video.toJson());
  return JSON.stringify({ format: FORMAT, saved: rows(lists.saved), history: rows(lists.history), audio: rows(lists.audio) });
}

/**
 * Reads a stored library. Anything that is not a whole library in the
 * written form throws, so the caller can start empty and say why: half a
 * library read back would look like the user had removed the rest.
 */
export function decodeLibrary(text: string): LibraryLists {
  const parsed: unknown = JSON.parse(text);
  if (!isJsonMap(parsed) || parsed.format !== FORMAT) throw new Error('not a stored library');
  const list = (name: 'saved' | 'history' | 'audio'): readonly Video[] => {
    const rows = parsed[name];
    if (!Array.isArray(rows)) throw new Error(`no ${name} list`);
    return Object.freeze(
      rows.map((row: unknown) => {
        if (!isJsonMap(row)) throw new Error(`a ${name} entry is not a record`);
        const video = Video.fromJson(row);
        if (!video.id) throw new Error(`a ${name} entry has no id`);
        return video;
      }),
    );
  };
  return Object.freeze({ saved: list('saved'), history: list('history'), audio: list('audio') });
}
