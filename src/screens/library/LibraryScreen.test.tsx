import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { LibraryScreen } from './LibraryScreen';
import { overlay } from '../../components/overlay';
import { Video } from '../../models/video';
import { BookmarkService, HISTORY_LIMIT } from '../../services/bookmarkService';
import { cardIdsInTreeOrder } from '../../testing/cardOrder';
import { renderInApp, startSession, useFakeBackend } from '../../testing/screenHarness';

const video = (id: string) => new Video({ id, titleAr: `عنوان ${id}` });
let library: BookmarkService;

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

const cardIds = cardIdsInTreeOrder;

describe('LibraryScreen', () => {
  it('shows each list newest first with its count, following every change', async () => {
    await renderLibrary();
    expect(screen.getByText('لا توجد مرئيات محفوظة بعد')).toBeTruthy();
    expect(screen.getByText('المحفوظات (0)')).toBeTruthy();

    act(() => {
      library.toggleSave(video('a'));
      library.toggleSave(video('b'));
      library.toggleAudioPlaylist(video('c'));
    });
    expect(screen.getByText('المحفوظات (2)')).toBeTruthy();
    expect(screen.getByText('صوتي خالص (1)')).toBeTruthy();
    expect(cardIds()).toEqual(['b', 'a']);

    act(() => library.toggleSave(video('a')));
    act(() => library.toggleSave(video('a')));
    expect(cardIds()).toEqual(['a', 'b']);

    fireEvent.press(screen.getByText('صوتي خالص (1)'));
    expect(cardIds()).toEqual(['c']);
  });

  it('keeps the most recent history entries up to the limit and clears them at once', async () => {
    await renderLibrary();
    act(() => {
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
