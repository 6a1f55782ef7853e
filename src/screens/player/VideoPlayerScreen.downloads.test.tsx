/*
 * Drives downloads through the player's own buttons, with in-memory files in place of the device's
 * storage. Each test opens the player, presses download and waits until a transfer is pending;
 * from there the test decides when bytes arrive or the transfer ends. The service and the files
 * are made anew for each test, so nothing downloaded in one is visible in the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DownloadService } from '../../services/downloads/downloadService';
import { unreachableBackend } from '../../testing/fakeBackend';
import { lastFakePlayer } from '../../testing/fakePlayer';
import { MemoryDownloadFiles } from '../../testing/memoryDownloadFiles';
import { guestSession, renderPlayer, resetPlayerWorld, stubOpeningReads, testVideo } from '../../testing/screenHarness';

let files: MemoryDownloadFiles;
let downloads: DownloadService;

beforeEach(async () => {
  guestSession();
  files = new MemoryDownloadFiles();
  // The service must receive the same files object the tests hold, since they steer its transfers
  // and inspect its folders through that object.
  downloads = DownloadService.resetForTesting({ files, transport: unreachableBackend });
  // As start-up does: the device's downloads are known before a player opens.
  await downloads.restore();
});
afterEach(resetPlayerWorld);

/** Lets the download start inside act() until its first file's transfer waits for the test. */
async function untilTransferWaits(): Promise<void> {
  // Each empty act() lets queued promise work run. The limit of 50 turns makes a download that
  // never starts fail on the expectation below instead of looping for ever.
  for (let turn = 0; turn < 50 && files.pending.length === 0; turn += 1) await act(async () => undefined);
  expect(files.pending).toHaveLength(1);
}

const video = testVideo({ playbackUrl: 'https://media.example.com/v/clip.mp4' });

describe('downloads in the player', () => {
  it('downloads from the player with progress, pause and going on; the next opening plays the local copy', async () => {
    stubOpeningReads();
    const { unmount } = renderPlayer(video);
    await screen.findByTestId('player-loading');
    expect(lastFakePlayer().source.address).toBe('https://media.example.com/v/clip.mp4');
    const download = await screen.findByTestId('action-download');
    await act(async () => fireEvent.press(download));
    await untilTransferWaits();
    // 30 of 100 gives the 30% in both the progress text and the paused text.
    act(() => files.progress(30, 100));
    expect(screen.getByText('جاري التنزيل 30%')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('download-pause')));
    expect(screen.getByText('التنزيل متوقف مؤقتاً (30%)')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('download-resume')));
    await act(async () => files.finish(2048));
    expect(screen.getByText('تم التنزيل')).toBeTruthy();
    unmount();

    stubOpeningReads();
    renderPlayer(video);
    await screen.findByTestId('player-loading');
    // The video itself still carries its web address, so the file address can only come from the
    // finished download.
    expect(lastFakePlayer().source).toMatchObject({ address: 'file:///downloads/v1/video.mp4', formatHint: 'progressive' });
  });

  it('cancelling removes the download and its files', async () => {
    stubOpeningReads();
    renderPlayer(video);
    await screen.findByTestId('player-loading');
    const download = await screen.findByTestId('action-download');
    await act(async () => fireEvent.press(download));
    await untilTransferWaits();
    const cancel = screen.getByTestId('download-cancel');
    // Awaiting setImmediate inside act() gives the promise work started by the press a turn of the
    // event loop before the expectations read its result.
    await act(async () => {
      fireEvent.press(cancel);
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
    expect(screen.getByTestId('action-download')).toBeTruthy();
    // The service's list and the stored folders are checked separately, because one could be
    // emptied while the other still holds the download.
    expect(downloads.items).toEqual([]);
    expect(await files.folders()).toEqual([]);
  });
});
