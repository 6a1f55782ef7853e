import { ExpoMediaPlayer } from './expoPlayer';
import { PlayerView } from './PlayerView';
import type { CreatePlayer, PlayerTarget } from './types';

export { PlayerView };

export const createPlayer: CreatePlayer = (source) => new ExpoMediaPlayer(source);

// Each target exports these members; the type checker holds them to the shared type.
({ createPlayer, PlayerView }) satisfies PlayerTarget;
