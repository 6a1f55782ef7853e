import { Video } from '../models/video';
import { BookmarkService } from './bookmarkService';

const video = (id: string) => new Video({ id, titleAr: `مرئية ${id}` });
const ids = (videos: readonly Video[]) => videos.map((v) => v.id);

let library: BookmarkService;
let notified: number;

beforeEach(() => {
  library = BookmarkService.resetForTesting();
  notified = 0;
  library.addListener(() => notified++);
});

describe('BookmarkService', () => {
  it('starts empty', () => {
    expect([library.savedVideos, library.audioPlaylists, library.watchHistory]).toEqual([[], [], []]);
  });

  it('saves newest first, removes on the second toggle and puts a re-saved video at the front', () => {
    library.toggleSave(video('a'));
    library.toggleSave(video('b'));
    expect(ids(library.savedVideos)).toEqual(['b', 'a']);
    expect(library.toggleBookmark(video('a'))).toBe(false);
    expect(library.isSaved('a')).toBe(false);
    expect(library.toggleBookmark(video('a'))).toBe(true);
    expect(ids(library.savedVideos)).toEqual(['a', 'b']);
    expect(notified).toBe(4);
  });

  it('toggles the audio playlist apart from the saved list', () => {
    library.toggleAudioPlaylist(video('a'));
    library.toggleAudioPlaylist(video('b'));
    expect([library.isAudioSaved('a'), library.isSaved('a')]).toEqual([true, false]);
    library.toggleAudioPlaylist(video('a'));
    expect(ids(library.audioPlaylists)).toEqual(['b']);
  });

  it('keeps one history entry per video, moved to the front, and at most 50', () => {
    for (let i = 1; i <= 51; i++) library.addToHistory(video(`v${i}`));
    expect(library.watchHistory).toHaveLength(50);
    expect(library.watchHistory[0].id).toBe('v51');
    expect(library.watchHistory[49].id).toBe('v2');

    library.addToHistory(video('v30'));
    expect(library.watchHistory).toHaveLength(50);
    expect(ids(library.watchHistory).slice(0, 2)).toEqual(['v30', 'v51']);
    expect(ids(library.watchHistory).filter((id) => id === 'v30')).toHaveLength(1);

    library.clearHistory();
    expect(library.watchHistory).toEqual([]);
    expect(notified).toBe(53);
  });

  it('hands out copies that later changes do not reach', () => {
    library.toggleSave(video('a'));
    library.addToHistory(video('a'));
    const saved = library.savedVideos;
    const history = library.watchHistory;
    library.toggleSave(video('b'));
    library.toggleSave(video('a'));
    library.clearHistory();
    expect(ids(saved)).toEqual(['a']);
    expect(ids(history)).toEqual(['a']);
    expect(() => (saved as Video[]).push(video('x'))).toThrow();
  });

  it('stops telling a removed listener', () => {
    const calls: string[] = [];
    const remove = library.addListener(() => calls.push('x'));
    library.toggleSave(video('a'));
    remove();
    library.toggleSave(video('a'));
    expect(calls).toEqual(['x']);
  });
});
