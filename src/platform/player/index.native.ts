import { ExpoMediaPlayer } from './expoPlayer';
import type { CreatePlayer } from './types';

export { PlayerView } from './PlayerView';

export const createPlayer: CreatePlayer = (source) => new ExpoMediaPlayer(source);
