/*
 * Drives downloads through the whole library screen, with `MemoryDownloadFiles` in place of device
 * storage. Each test starts a download from the menu of a saved video's card, moves it along by
 * hand through `files`, and reads the outcome from the texts on screen. No real transfer runs, so
 * progress, completion and failure happen exactly when a test calls for them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { LibraryScreen } from './LibraryScreen';
import { overlay } from '../../components/overlay';
import { Video } from '../../models/video';
import { BookmarkService } from '../../services/bookmarkService';
import { DownloadService } from '../../services/downloads/downloadService';
import { unreachableBackend } from '../../testing/fakeBackend';
import { MemoryDownloadFiles } from '../../testing/memoryDownloadFiles';
import { renderInApp, startSession, useFakeBackend } from '../../testing/screenHarness';

const MiB = 1024 * 1024;
const lecture = new Video({ id: 'lec', titleAr: 'محاضرة طويلة', playbackUrl: 'https://media.example.com/lec.mp4' });
let files: MemoryDownloadFiles;
let downloads: DownloadService;

// The saved video gives the screen a card whose menu can start a download. The files are created
// before the service because the service receives them on reset.
beforeEach(async () => {
  await startSession(useFakeBackend());
  BookmarkService.resetForTesting().toggleSave(lecture);
  files = new MemoryDownloadFiles();
  downloads = DownloadService.resetForTesting({ files, transport: unreachableBackend });
});
// Clears what the overlay still shows, so that a later test does not find an earlier test's
// message.
afterEach(() => {
  act(() => overlay.clear());
});

/**
 * The empty async `act` lets pending promises and the renders they cause finish before the test
 * looks at the screen.
 */
async function renderLibrary() {
  renderInApp(LibraryScreen);
  await act(async () => undefined);
}

async function chooseFromMenu(cardId: string, entry: string) {
  fireEvent.press(within(screen.getAllByTestId(`video-card-${cardId}`)[0]).getByLabelText('خيارات المرئية'));
  fireEvent.press(await screen.findByText(entry));
  await act(async () => undefined);
}

describe("the library's downloads", () => {
  it('downloads from the card with progress, lists it with its size, and deletes all after asking', async () => {
    await renderLibrary();
    await chooseFromMenu('lec', 'تنزيل');
    expect(screen.getByText('بدأ تنزيل المرئية، تجدها في المكتبة ضمن التنزيلات')).toBeTruthy();
    // 42 of 100 gives 42%, and the paused text below must still show that figure.
    act(() => files.progress(42, 100));
    expect(screen.getByText('جاري التنزيل 42%')).toBeTruthy();

    // The card's menu now pauses, and then goes on from where it was.
    await chooseFromMenu('lec', 'إيقاف التنزيل مؤقتاً');
    expect(screen.getByText('التنزيل متوقف مؤقتاً (42%)')).toBeTruthy();
    await chooseFromMenu('lec', 'متابعة التنزيل');
    // The finished size is 3 * 1,048,576 = 3,145,728 bytes, which both the row and the total must
    // print as 3.0.
    await act(async () => files.finish(3 * MiB));
    expect(screen.getByText('تم التنزيل')).toBeTruthy();

    fireEvent.press(screen.getByText('التنزيلات (1)'));
    expect(screen.getByTestId('download-size-lec').props.children).toBe('3.0 ميغابايت');
    expect(screen.getByTestId('downloads-total').props.children).toMatch(/^المساحة المستخدمة: 3\.0 ميغابايت$/);

    // The first round cancels and must leave the item in place; the second one confirms.
    fireEvent.press(screen.getByText('حذف الكل'));
    fireEvent.press(screen.getByText('إلغاء'));
    expect(downloads.items).toHaveLength(1);
    fireEvent.press(screen.getByText('حذف الكل'));
    // With the dialog open, the header button and the confirm button carry the same words. The
    // dialog is rendered after the list, so the last match is its button.
    await act(async () => fireEvent.press(screen.getAllByText('حذف الكل').at(-1)!));
    expect(screen.getByText('التنزيلات (0)')).toBeTruthy();
    expect(screen.getByText('لا توجد تنزيلات بعد')).toBeTruthy();
    // The stored folders must be gone too, not only the entry in the list.
    expect(await files.folders()).toEqual([]);
  });

  it('refuses a download the device has no room for, saying how much it needs', async () => {
    // 300 needed against 20 free: the download must be refused before any transfer is pending,
    // which is why the tab still counts 0.
    files.free = 20 * MiB;
    files.declaredSize = 300 * MiB;
    await renderLibrary();
    await chooseFromMenu('lec', 'تنزيل');
    expect(
      screen.getByText(
        'لا توجد مساحة كافية على الجهاز لتنزيل هذه المرئية: تحتاج نحو 300.0 ميغابايت والمتاح 20.0 ميغابايت. احذف بعض التنزيلات أو الملفات ثم أعد المحاولة.',
      ),
    ).toBeTruthy();
    expect(files.pending).toHaveLength(0);
    expect(screen.getByText('التنزيلات (0)')).toBeTruthy();
  });

  it('deletes one download and a failed one offers to go on', async () => {
    await renderLibrary();
    await chooseFromMenu('lec', 'تنزيل');
    // Each failure has its own `act`, so whatever follows the first one has run before the second
    // is played.
    await act(async () => files.fail());
    await act(async () => files.fail());
    expect(screen.getByText('تعذّر إكمال التنزيل')).toBeTruthy();
    fireEvent.press(screen.getByText('التنزيلات (1)'));
    expect(screen.getAllByLabelText('متابعة التنزيل').length).toBeGreaterThan(0);
    // A single press is enough here: no dialog comes between it and the message.
    await act(async () => fireEvent.press(screen.getByTestId('download-delete-lec')));
    expect(screen.getByText('تم حذف التنزيل')).toBeTruthy();
    expect(screen.getByText('التنزيلات (0)')).toBeTruthy();
  });
});
