import type { DownloadFileEntry } from './downloadRecord';
import { chooseRendition, planMediaPlaylist, readPlaylist } from '../../models/hlsPlaylist';
import type { Video } from '../../models/video';
import type { DownloadFiles } from '../../platform/downloads/types';
import type { HttpTransport } from '../http/transport';
import { decodeUtf8 } from '../http/utf8';

const PLAYLIST_TIMEOUT_MS = 15_000;
export const LOCAL_PLAYLIST = 'index.m3u8';

export interface DownloadPlan {
  readonly kind: 'hls' | 'file';
  /** The file the player opens. */
  readonly main: string;
  /** Files to fetch, in order. */
  readonly files: readonly DownloadFileEntry[];
  /** The local playlist to write (HLS only). */
  readonly localPlaylist: string | undefined;
  /** What the download will take, as far as can be told before it starts; undefined when unknown. */
  readonly estimatedBytes: number | undefined;
}

/** An HLS address, by the same marks the player goes by. */
export function isHlsAddress(address: string): boolean {
  const lower = address.toLowerCase();
  return lower.includes('.m3u8') || lower.includes('/manifest');
}

async function fetchText(transport: HttpTransport, url: string): Promise<string> {
  const response = await transport({ method: 'GET', url, headers: {}, timeoutMs: PLAYLIST_TIMEOUT_MS });
  if (response.status !== 200) throw new Error(`HTTP ${response.status} for a playlist`);
  return decodeUtf8(response.bytes);
}

function fileExtension(address: string): string {
  const match = /\.([a-z0-9]{1,5})$/i.exec(new URL(address).pathname);
  return match ? `.${match[1].toLowerCase()}` : '.mp4';
}

/**
 * What downloading a video takes: for HLS, the chosen rendition's files and
 * the local playlist; for any other address, the one file as it is. The
 * estimate comes from the rendition's bandwidth, else from the first
 * segment's length times the segment count, else from the file's length.
 */
export async function planDownload(
  video: Video,
  transport: HttpTransport,
  files: Pick<DownloadFiles, 'probeSize'>,
  preferredHeight: number | undefined,
): Promise<DownloadPlan> {
  const address = video.resolvedPlaybackUrl.trim();
  if (address === '') throw new Error('no playback address');
  if (!isHlsAddress(address)) {
    const name = `video${fileExtension(address)}`;
    return {
      kind: 'file',
      main: name,
      files: [{ url: address, name }],
      localPlaylist: undefined,
      estimatedBytes: await files.probeSize(address),
    };
  }
  let mediaUrl = address;
  let bandwidth: number | undefined;
  let text = await fetchText(transport, address);
  const playlist = readPlaylist(text, address);
  if (playlist.kind === 'master') {
    const rendition = chooseRendition(playlist.variants, preferredHeight);
    mediaUrl = rendition.uri;
    bandwidth = rendition.bandwidth || undefined;
    text = await fetchText(transport, mediaUrl);
  }
  const media = planMediaPlaylist(text, mediaUrl);
  let estimatedBytes: number | undefined;
  if (bandwidth !== undefined && media.durationSeconds > 0) {
    estimatedBytes = Math.ceil((bandwidth / 8) * media.durationSeconds);
  } else {
    const segments = media.files.filter((file) => file.name.startsWith('seg-'));
    const first = segments[0] ? await files.probeSize(segments[0].url) : undefined;
    estimatedBytes = first === undefined ? undefined : first * segments.length;
  }
  return { kind: 'hls', main: LOCAL_PLAYLIST, files: media.files, localPlaylist: media.localPlaylist, estimatedBytes };
}
