import { maxVideoHeightOf } from '../../models/videoQuality';
import { PlaybackSettings } from '../playbackSettings';

/**
 * The picture height downloads ask for: the default quality of the settings.
 * This is the one place it is read for them; on "auto" the downloader takes
 * the lowest rendition above 360p.
 */
export async function preferredDownloadHeight(settings: PlaybackSettings = PlaybackSettings.instance): Promise<number | undefined> {
  await settings.load();
  return maxVideoHeightOf(settings.values.quality);
}
