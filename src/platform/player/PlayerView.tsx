import { VideoView } from 'expo-video';
import { useEffect } from 'react';

import { ExpoMediaPlayer } from './expoPlayer';
import type { PlayerViewProps } from './types';

/** The picture of a player, without the platform's own controls (the screen draws its own). */
export function PlayerView({
  player,
  style,
  testID,
  contentFit = 'contain',
  pictureInPicture = false,
  onPictureInPictureChange,
}: PlayerViewProps) {
  const expoPlayer = player instanceof ExpoMediaPlayer ? player : undefined;
  useEffect(() => {
    // While the small window may open, the player leaves pausing in the background to expo-video.
    if (!expoPlayer || !pictureInPicture) return undefined;
    expoPlayer.showWithPictureInPicture(true);
    return () => expoPlayer.showWithPictureInPicture(false);
  }, [expoPlayer, pictureInPicture]);
  if (!expoPlayer) return null;
  // expo-video enters the small window as the app leaves on Android 12 and later (the activity's
  // auto-enter parameter) and then does not pause this view's player; the manifest allows it
  // through the plugin's supportsPictureInPicture in app.json.
  return (
    <VideoView
      player={expoPlayer.native}
      style={style}
      testID={testID}
      contentFit={contentFit}
      nativeControls={false}
      allowsPictureInPicture={pictureInPicture}
      startsPictureInPictureAutomatically={pictureInPicture}
      onPictureInPictureStart={() => onPictureInPictureChange?.(true)}
      onPictureInPictureStop={() => onPictureInPictureChange?.(false)}
    />
  );
}
