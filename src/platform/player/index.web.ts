import { PlayerView } from './PlayerView.web';
import type { CreatePlayer, PlayerTarget } from './types';
import { WebMediaPlayer } from './webPlayer';

export { PlayerView };

export const createPlayer: CreatePlayer = (source) => new WebMediaPlayer(source);

// Each target exports these members; the type checker holds them to the shared type.
({ createPlayer, PlayerView }) satisfies PlayerTarget;
