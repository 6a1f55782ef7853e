/*
 * Checks the library screen against its service: a test changes the lists directly or presses
 * something on screen, then compares card order, tab counts and the opened route. Once the screen
 * is mounted, direct changes to `library` are wrapped in `act`, because they make the screen
 * render again. The last group follows the audio list as a queue, from reordering to resuming.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { LibraryScreen } from './LibraryScreen';
import { overlay } from '../../components/overlay';
import { Video } from '../../models/video';
import { BookmarkService, HISTORY_LIMIT } from '../../services/bookmarkService';
import { cardIdsInTreeOrder } from '../../testing/cardOrder';
import { renderInApp, startSession, useFakeBackend } from '../../testing/screenHarness';

/**
 * The title contains the id, so a test can press a particular card by its text.
 */
const video = (id: string) => new Video({ id, titleAr: `عنوان ${id}` });
let library: BookmarkService;

// `library` is the instance returned by the reset, so changes made through it are the ones the
// screen shows.
beforeEach(async () => {
  await startSession(useFakeBackend());
  library = BookmarkService.resetForTesting();
});
afterEach(() => {
  act(() => overlay.clear());
  jest.restoreAllMocks();
});

/** Renders the screen and lets its icons finish loading. */
async function renderLibrary() {
  renderInApp(LibraryScreen);
  await act(async () => undefined);
}

/**
 * The ids come in the order of the tree, so comparing arrays checks the sorting as well as the
 * presence of cards.
 */
const cardIds = cardIdsInTreeOrder;

describe('LibraryScreen', () => {
  it('shows each list newest first with its count, following every change', async () => {
    await renderLibrary();
    expect(screen.getByText('لا توجد مرئيات محفوظة بعد')).toBeTruthy();
    expect(screen.getByText('المحفوظات (0)')).toBeTruthy();

    // `a` is saved before `b`, so newest first gives `b, a`. `c` raises the audio count but is
    // missing from the ids, because its page is mounted yet hidden.
    act(() => {
      library.toggleSave(video('a'));
      library.toggleSave(video('b'));
      library.toggleAudioPlaylist(video('c'));
    });
    expect(screen.getByText('المحفوظات (2)')).toBeTruthy();
    expect(screen.getByText('صوتي خالص (1)')).toBeTruthy();
    expect(cardIds()).toEqual(['b', 'a']);

    // Taking `a` out and saving it again makes it the newest: `b, a` becomes `b` and then `a, b`.
    act(() => library.toggleSave(video('a')));
    act(() => library.toggleSave(video('a')));
    expect(cardIds()).toEqual(['a', 'b']);

    fireEvent.press(screen.getByText('صوتي خالص (1)'));
    expect(cardIds()).toEqual(['c']);
  });

  it('keeps the most recent history entries up to the limit and clears them at once', async () => {
    await renderLibrary();
    act(() => {
      // One entry more than the limit pushes out the oldest, `h1`. `h10` is then watched again and
      // comes ahead of the last one added, while the count stays at the limit.
      for (let i = 1; i <= HISTORY_LIMIT + 1; i++) library.addToHistory(video(`h${i}`));
      library.addToHistory(video('h10'));
    });
    fireEvent.press(screen.getByText(`السجل (${HISTORY_LIMIT})`));
    expect(screen.getByText(`آخر ${HISTORY_LIMIT} مقاطع تمت مشاهدتها`)).toBeTruthy();
    const shown = cardIds();
    expect(shown.slice(0, 2)).toEqual(['h10', `h${HISTORY_LIMIT + 1}`]);
    expect(shown).not.toContain('h1');

    fireEvent.press(screen.getByText('مسح السجل'));
    expect(screen.getByText('السجل (0)')).toBeTruthy();
    // The clear button belongs to the header of a filled list, so it disappears together with the
    // entries.
    expect(screen.queryByText('مسح السجل')).toBeNull();
    expect(screen.getByText('سجل المشاهدة فارغ')).toBeTruthy();
  });

  it('opens the player for a tapped entry', async () => {
    act(() => library.toggleSave(video('a')));
    await renderLibrary();
    fireEvent.press(within(screen.getByTestId('video-card-a')).getByText('عنوان a'));
    expect(await screen.findByText('VideoPlayer a')).toBeTruthy();
  });
});

describe('the audio tab as a queue', () => {
  // Parameters of the route on top, which show both the video and whether it was opened as a
  // queue.
  const openedWith = (navigation: ReturnType<typeof renderInApp>['navigation']) =>
    navigation.current?.getCurrentRoute()?.params;

  it('reorders and removes items, and plays all from the item listened to last, marked as such', async () => {
    // Added in reverse, since the newest comes first: the screen then lists `a, b, c`.
    for (const id of ['c', 'b', 'a']) library.toggleAudioPlaylist(video(id));
    const { navigation } = renderInApp(LibraryScreen);
    await act(async () => undefined);
    fireEvent.press(screen.getByText('صوتي خالص (3)'));
    expect(cardIds().slice(0, 3)).toEqual(['a', 'b', 'c']);
    expect(within(screen.getByTestId('audio-item-controls-a')).getByTestId('audio-move-up')).toBeDisabled();

    // From `a, b, c`, moving `a` down gives `b, a, c`, and moving `c` up then gives `b, c, a`.
    fireEvent.press(within(screen.getByTestId('audio-item-controls-a')).getByTestId('audio-move-down'));
    fireEvent.press(within(screen.getByTestId('audio-item-controls-c')).getByTestId('audio-move-up'));
    expect(library.audioPlaylists.map((v) => v.id)).toEqual(['b', 'c', 'a']);
    fireEvent.press(within(screen.getByTestId('audio-item-controls-b')).getByTestId('audio-remove'));
    expect(library.audioPlaylists.map((v) => v.id)).toEqual(['c', 'a']);
    expect(screen.queryByText('قيد الاستماع')).toBeNull();

    // No position has been set yet, so playback begins with the first remaining item, `c`.
    fireEvent.press(screen.getByText('تشغيل الكل'));
    await act(async () => undefined);
    expect(openedWith(navigation)).toMatchObject({ video: { id: 'c' }, queue: true });

    // Leaves the player so that the library is on top again. The position is then set to `a`, the
    // second of `c, a`, which tells resuming apart from starting over.
    act(() => navigation.current?.goBack());
    act(() => library.setQueuePosition('a'));
    expect(within(screen.getByTestId('audio-item-controls-a')).getByText('قيد الاستماع')).toBeTruthy();
    fireEvent.press(screen.getByText('متابعة الاستماع'));
    await act(async () => undefined);
    expect(openedWith(navigation)).toMatchObject({ video: { id: 'a' }, queue: true });
  });
});
