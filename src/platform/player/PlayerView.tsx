import { VideoView } from 'expo-video';

import { ExpoMediaPlayer } from './expoPlayer';
import type { PlayerViewProps } from './types';

/** The picture of a player, without the platform's own controls (the screen draws its own). */
export function PlayerView({ player, style, testID, contentFit = 'contain' }: PlayerViewProps) {
  if (!(player instanceof ExpoMediaPlayer)) return null;
  return (
    <VideoView
      player={player.native}
      style={style}
      testID={testID}
      contentFit={contentFit}
      nativeControls={false}
      allowsPictureInPicture={false}
    />
  );
}
