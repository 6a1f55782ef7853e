import { ExpoMediaPlayer } from './expoPlayer';
import { PlayerView } from './PlayerView';
import type { CreatePlayer, PictureInPictureRequest, PlayerTarget } from './types';

export { PlayerView };

export const createPlayer: CreatePlayer = (source) => new ExpoMediaPlayer(source);

/** Android opens the small window by itself as the app is left (PlayerView's pictureInPicture); no button asks for it. */
export const pictureInPicture: PictureInPictureRequest | undefined = undefined;

/** expo-video is part of the app's binary: there is no player code to fetch ahead. */
export const loadCode: (() => void) | undefined = undefined;

// Each target exports these members; the type checker holds them to the shared type.
({ createPlayer, PlayerView, pictureInPicture, loadCode }) satisfies PlayerTarget;
