import { PlayerView } from './PlayerView.web';
import type { CreatePlayer, PictureInPictureRequest, PlayerTarget } from './types';
import { WebMediaPlayer } from './webPlayer';

export { PlayerView };

export const createPlayer: CreatePlayer = (source) => new WebMediaPlayer(source);

/** The browser's small window, on the player's button. */
export const pictureInPicture: PictureInPictureRequest = {
  supported: () => typeof document !== 'undefined' && document.pictureInPictureEnabled === true,
  start: (player) => (player instanceof WebMediaPlayer ? player.startPictureInPicture() : Promise.resolve(false)),
};

// Each target exports these members; the type checker holds them to the shared type.
({ createPlayer, PlayerView, pictureInPicture }) satisfies PlayerTarget;
