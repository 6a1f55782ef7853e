import type { Video } from '../models/video';
import { maxVideoHeightOf } from '../models/videoQuality';
import type { PlayerSource } from '../platform/player/types';
import { playerSourceOf } from '../screens/player/streamSource';
import type { AppServices } from '../state/services';

/**
 * What a press on a card warms for a video: the stream the player screen will
 * open, capped by the stored quality; nothing for a downloaded copy, which
 * plays from the device. A promise while the settings or the downloads are
 * still being read.
 */
export function warmPlayerSource(
  services: Pick<AppServices, 'downloads' | 'playbackSettings'>,
): (video: Video) => PlayerSource | undefined | Promise<PlayerSource | undefined> {
  return (video) => {
    const settings = services.playbackSettings;
    const local = services.downloads.findLocalSource(video.id);
    const sourceWith = (found: PlayerSource | undefined) =>
      found === undefined ? playerSourceOf(video, undefined, maxVideoHeightOf(settings.values.quality)) : undefined;
    if (settings.loaded && !(local instanceof Promise)) return sourceWith(local);
    return Promise.all([settings.load(), local]).then(([, found]) => sourceWith(found));
  };
}
