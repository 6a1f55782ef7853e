import type { Video } from '../../models/video';
import { formatHintFor } from '../../platform/player/formatHint';
import type { NowPlayingInfo, PlayerSource } from '../../platform/player/types';

/** What the notification, the lock screen or the browser's media session show while the audio-only view plays. */
export function nowPlayingOf(video: Video): NowPlayingInfo {
  return {
    title: video.titleAr,
    ...(video.speakerOrReciter ? { artist: video.speakerOrReciter } : {}),
    ...(video.thumbnailUrl ? { artworkUrl: video.thumbnailUrl } : {}),
  };
}

/**
 * The source the player opens for a video: the downloaded copy when there is
 * one, else its stream; undefined when it has no address. A press on a card
 * warms a player of this same source, which the screen is then handed.
 */
export function playerSourceOf(video: Video, local: PlayerSource | undefined, maxVideoHeight: number | undefined): PlayerSource | undefined {
  const address = local?.address ?? video.resolvedPlaybackUrl.trim();
  if (address === '') return undefined;
  const source = local ?? { address, formatHint: formatHintFor(address) };
  return { ...source, nowPlaying: nowPlayingOf(video), maxVideoHeight };
}
