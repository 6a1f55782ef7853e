import { loadHls } from './loadHls';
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

/** hls.js, fetched and run before the first stream needs it (a press on a card); a failure is the stream's to show. */
export const loadCode = (): void => void loadHls().catch(() => undefined);

// Each target exports these members; the type checker holds them to the shared type.
({ createPlayer, PlayerView, pictureInPicture, loadCode }) satisfies PlayerTarget;
