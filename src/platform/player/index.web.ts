import type { CreatePlayer } from './types';
import { WebMediaPlayer } from './webPlayer';

export { PlayerView } from './PlayerView.web';

export const createPlayer: CreatePlayer = (source) => new WebMediaPlayer(source);
