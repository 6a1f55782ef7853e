import { isJsonMap } from '../../models/json';
import { Video } from '../../models/video';

/** The file in each video's folder that says what the folder holds. */
export const RECORD_NAME = 'download.json';
const FORMAT = 1;

export interface DownloadFileEntry {
  readonly url: string;
  readonly name: string;
}

/**
 * What a download folder holds: the video's record (so the library can show
 * it offline), the files to fetch and the one the player opens, whether all
 * of them arrived, and the bytes they take.
 */
export interface DownloadRecord {
  readonly video: Video;
  /** "hls": `main` is a local playlist naming the other files; "file": `main` is the one file. */
  readonly kind: 'hls' | 'file';
  readonly main: string;
  readonly files: readonly DownloadFileEntry[];
  readonly complete: boolean;
  /** Bytes stored, once complete; the estimate before. */
  readonly sizeBytes: number;
  /** When the download was asked for, milliseconds since the epoch. */
  readonly addedAt: number;
}

export function encodeRecord(record: DownloadRecord): string {
  return JSON.stringify({ format: FORMAT, ...record, video: record.video.toJson() });
}

/** Reads a stored record; throws on anything that is not one in the written form. */
export function decodeRecord(text: string): DownloadRecord {
  const parsed: unknown = JSON.parse(text);
  if (!isJsonMap(parsed) || parsed.format !== FORMAT) throw new Error('not a download record');
  const { video, kind, main, files, complete, sizeBytes, addedAt } = parsed;
  if (!isJsonMap(video)) throw new Error('no video record');
  if (kind !== 'hls' && kind !== 'file') throw new Error('unknown kind');
  if (typeof main !== 'string' || typeof complete !== 'boolean' || typeof sizeBytes !== 'number') {
    throw new Error('a field has the wrong type');
  }
  if (!Array.isArray(files)) throw new Error('no file list');
  const entries = files.map((file: unknown) => {
    if (!isJsonMap(file) || typeof file.url !== 'string' || typeof file.name !== 'string') throw new Error('a bad file entry');
    return { url: file.url, name: file.name };
  });
  const record = Video.fromJson(video);
  if (!record.id) throw new Error('the video has no id');
  return {
    video: record,
    kind,
    main,
    files: entries,
    complete,
    sizeBytes,
    addedAt: typeof addedAt === 'number' ? addedAt : 0,
  };
}
