/**
 * Reading HLS playlists for downloads: the master playlist's renditions, the
 * choice of one, the files of its media playlist (segments, key, init
 * segment) and the local playlist that names the downloaded copies.
 */

/** One rendition of a master playlist. */
export interface HlsVariant {
  /** Absolute address of its media playlist. */
  readonly uri: string;
  readonly bandwidth: number;
  /** Picture height in pixels; undefined when the playlist does not say. */
  readonly height: number | undefined;
  /** Sound only: no picture (no resolution, and codecs without a video codec). */
  readonly audioOnly: boolean;
}

/** A file the media playlist needs: where it is, and the local name it gets. */
export interface HlsFile {
  readonly url: string;
  readonly name: string;
}

export interface HlsMediaPlan {
  /** Every file to download, in playlist order: key and init segment first, then the segments. */
  readonly files: readonly HlsFile[];
  /** The playlist to write beside them, naming the local files instead of the addresses. */
  readonly localPlaylist: string;
  /** Seconds of media the playlist holds. */
  readonly durationSeconds: number;
}

export type HlsPlaylist =
  | { readonly kind: 'master'; readonly variants: readonly HlsVariant[] }
  | { readonly kind: 'media' };

/** The absolute address of `ref` read from a playlist at `base`. */
export function resolveAddress(base: string, ref: string): string {
  return new URL(ref, base).toString();
}

/** The attribute list of a tag line (`KEY=value,KEY="quoted, value"`). */
export function readAttributes(list: string): ReadonlyMap<string, string> {
  const attributes = new Map<string, string>();
  const pattern = /([A-Z0-9-]+)=("[^"]*"|[^,]*)/g;
  for (const match of list.matchAll(pattern)) {
    const raw = match[2];
    attributes.set(match[1], raw.startsWith('"') ? raw.slice(1, -1) : raw);
  }
  return attributes;
}

function lines(text: string): string[] {
  return text.split(/\r?\n/).map((line) => line.trim());
}

const VIDEO_CODEC = /^(avc|hvc|hev|vp0?8|vp0?9|av01|mp4v)/i;

function isAudioOnly(attributes: ReadonlyMap<string, string>): boolean {
  if (attributes.has('RESOLUTION')) return false;
  const codecs = attributes.get('CODECS');
  if (codecs === undefined) return false;
  return !codecs.split(',').some((codec) => VIDEO_CODEC.test(codec.trim()));
}

/**
 * Reads a playlist: a master playlist answers its renditions (addresses made
 * absolute against `base`); a media playlist answers that it is one.
 * Throws when the text is not an HLS playlist at all.
 */
export function readPlaylist(text: string, base: string): HlsPlaylist {
  const rows = lines(text.replace(/^\uFEFF/, ''));
  if (rows[0] !== '#EXTM3U') throw new Error('not an HLS playlist');
  const variants: HlsVariant[] = [];
  for (let i = 0; i < rows.length; i += 1) {
    if (!rows[i].startsWith('#EXT-X-STREAM-INF:')) continue;
    const attributes = readAttributes(rows[i].slice('#EXT-X-STREAM-INF:'.length));
    let j = i + 1;
    while (j < rows.length && (rows[j] === '' || rows[j].startsWith('#'))) j += 1;
    if (j >= rows.length) break;
    const resolution = /^(\d+)x(\d+)$/.exec(attributes.get('RESOLUTION') ?? '');
    variants.push({
      uri: resolveAddress(base, rows[j]),
      bandwidth: Number(attributes.get('BANDWIDTH') ?? 0) || 0,
      height: resolution ? Number(resolution[2]) : undefined,
      audioOnly: isAudioOnly(attributes),
    });
    i = j;
  }
  return variants.length > 0 ? { kind: 'master', variants } : { kind: 'media' };
}

/** Below this height a picture is the data saver; downloads go one step above it when they can. */
const DATA_SAVER_HEIGHT = 360;

/**
 * The rendition to download: the one of the preferred height when there is
 * one; else the lowest above 360p; else the lowest. Sound-only renditions are
 * taken only when nothing else is offered. Renditions without a height are
 * ordered by their bandwidth.
 */
export function chooseRendition(variants: readonly HlsVariant[], preferredHeight?: number): HlsVariant {
  if (variants.length === 0) throw new Error('no rendition to choose from');
  const pictures = variants.filter((variant) => !variant.audioOnly);
  const pool = pictures.length > 0 ? pictures : variants;
  const ordered = [...pool].sort((a, b) => (a.height ?? 0) - (b.height ?? 0) || a.bandwidth - b.bandwidth);
  if (preferredHeight !== undefined) {
    const named = ordered.find((variant) => variant.height === preferredHeight);
    if (named) return named;
  }
  return ordered.find((variant) => (variant.height ?? 0) > DATA_SAVER_HEIGHT) ?? ordered[0];
}

/** The file name extension of an address's path, with its dot; "" when it has none. */
function extensionOf(url: string, fallback: string): string {
  const match = /\.([a-z0-9]{1,5})$/i.exec(new URL(url).pathname);
  return match ? `.${match[1].toLowerCase()}` : fallback;
}

function withUri(line: string, name: string): string {
  return line.replace(/URI="[^"]*"/, `URI="${name}"`);
}

/**
 * The files of a media playlist read from `base`, and the same playlist
 * naming local copies. Each segment gets a file of its own, numbered in
 * playlist order (a stream may repeat a segment's address); segments cut out
 * of one file by byte ranges share that file's one copy, and so do keys and
 * init segments named more than once.
 */
export function planMediaPlaylist(text: string, base: string): HlsMediaPlan {
  const rows = lines(text.replace(/^\uFEFF/, ''));
  if (rows[0] !== '#EXTM3U') throw new Error('not an HLS playlist');
  if (rows.some((row) => row.startsWith('#EXT-X-STREAM-INF:'))) throw new Error('a master playlist, not a media playlist');
  const files: HlsFile[] = [];
  const byUrl = new Map<string, string>();
  const output: string[] = [];
  let durationSeconds = 0;
  let segmentCount = 0;
  let byteRanged = false;
  let keyCount = 0;
  let mapCount = 0;

  const shared = (url: string, makeName: () => string): string => {
    const known = byUrl.get(url);
    if (known !== undefined) return known;
    const name = makeName();
    byUrl.set(url, name);
    files.push({ url, name });
    return name;
  };

  for (const row of rows) {
    if (row === '') continue;
    if (row.startsWith('#EXT-X-KEY:') || row.startsWith('#EXT-X-MAP:')) {
      const isKey = row.startsWith('#EXT-X-KEY:');
      const uri = readAttributes(row.slice(row.indexOf(':') + 1)).get('URI');
      if (uri === undefined) {
        output.push(row);
        continue;
      }
      const url = resolveAddress(base, uri);
      const name = shared(url, () =>
        isKey ? `key-${keyCount++}.key` : `init-${mapCount++}${extensionOf(url, '.mp4')}`,
      );
      output.push(withUri(row, name));
    } else if (row.startsWith('#')) {
      if (row.startsWith('#EXTINF:')) durationSeconds += Number.parseFloat(row.slice('#EXTINF:'.length)) || 0;
      if (row.startsWith('#EXT-X-BYTERANGE:')) byteRanged = true;
      output.push(row);
    } else {
      const url = resolveAddress(base, row);
      const index = segmentCount++;
      const makeName = () => `seg-${String(index).padStart(5, '0')}${extensionOf(url, '.ts')}`;
      let name: string;
      if (byteRanged) {
        name = shared(url, makeName);
      } else {
        name = makeName();
        files.push({ url, name });
      }
      byteRanged = false;
      output.push(name);
    }
  }
  if (segmentCount === 0) throw new Error('the playlist names no segment');
  return { files, localPlaylist: `${output.join('\n')}\n`, durationSeconds };
}
