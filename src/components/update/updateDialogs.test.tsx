/*
 * Exercises the update dialogs at two levels. The first two groups call createUpdateContext
 * directly and look at what OverlayHost draws: the answers, the forced offer and the progress
 * view. The last group presses a tile that uses useUpdateCheck with an UpdateService over a
 * hand-driven platform, which reports version code 7 and ends its download only when told to.
 * Async act calls let dynamic imports and promise callbacks run before the screen is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AppUpdateInfo } from '../../models/appUpdateInfo';
import { setLogSink } from '../../platform/debugLog';
import type { DownloadProgressListener, UpdaterPlatform } from '../../platform/updater/types';
import { DownloadStatusError } from '../../platform/updater/types';
import { UpdateService } from '../../services/updateService';
import { renderWithServices } from '../../testing/screenHarness';
import { colors } from '../../theme';
import { dialogs, overlay, OverlayHost } from '../overlay';
import { createUpdateContext } from './updateScreenContext';
import { useUpdateCheck } from './useUpdateCheck';
// Loaded here once, so that compiling them is not timed as part of the first test that opens one.
import './UpdateOfferDialog';
import './UpdateProgressDialog';

const release = new AppUpdateInfo({
  latestVersion: '1.0.8',
  versionCode: 8,
  downloadUrl: 'https://cdn.lumora.app/app-release.apk',
  releaseNotes: 'تحسين جودة البث المباشر',
  forceUpdate: false,
});

// The dialogs and messages are held in module-level objects shared by these tests, so one left
// open would show up in the next; the forced offer, for one, is still open when its test ends.
afterEach(() => {
  act(() => {
    dialogs.clear();
    overlay.clear();
  });
});

describe('the offer dialog', () => {
  // Opens the offer and hands back a function that reads the answer, since the answer arrives only
  // after this helper has returned.
  async function offer(info: AppUpdateInfo) {
    render(<OverlayHost />);
    let choice: boolean | undefined;
    await act(async () => {
      // Not awaited: the promise settles only when the dialog is answered, so waiting here would
      // hang.
      void createUpdateContext(() => true)
        .showUpdateDialog(info, '1.0.7')
        .then((value) => {
          choice = value;
        });
    });
    return { choice: () => choice };
  }

  it('shows both versions, the notes, and answers "later" or a tap outside as no', async () => {
    const { choice } = await offer(release);
    expect(screen.getByText('يتوفر إصدار جديد')).toBeTruthy();
    expect(screen.getByText('الإصدار الحالي: v1.0.7  ←  الجديد: v1.0.8')).toBeTruthy();
    expect(screen.getByText('ما الجديد في هذا التحديث:')).toBeTruthy();
    expect(screen.getByText('تحسين جودة البث المباشر')).toBeTruthy();

    fireEvent.press(screen.getByTestId('dialog-barrier'));
    // The answer reaches `choice` in a promise callback, which runs during this empty async act.
    await act(async () => undefined);
    expect(choice()).toBe(false);
    expect(screen.queryByText('يتوفر إصدار جديد')).toBeNull();
  });

  it.each([
    ['later', 'لاحقاً', false],
    ['update now', 'تحديث الآن', true],
  ])('answers %s', async (_name, label, expected) => {
    const { choice } = await offer(release);
    fireEvent.press(screen.getByText(label));
    await act(async () => undefined);
    expect(choice()).toBe(expected);
  });

  it('offers a forced update with only "update now", and a tap outside leaves it open', async () => {
    // The flag both removes the "later" button and makes the dialog not dismissible, so both ways
    // to say no are checked.
    const { choice } = await offer(release.copyWith({ forceUpdate: true }));
    expect(screen.queryByText('لاحقاً')).toBeNull();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await act(async () => undefined);
    // Undefined means that the promise is still pending, which false would not show.
    expect(choice()).toBeUndefined();
    expect(screen.getByText('تحديث الآن')).toBeTruthy();
  });
});

describe('the progress dialog', () => {
  it('moves without a value until the share is known, then shows it with the percent', async () => {
    render(<OverlayHost />);
    const context = createUpdateContext(() => true);
    // Assigned inside the act callback, where TypeScript cannot see it happen, hence the "!".
    let view!: ReturnType<typeof context.showProgressDialog>;
    await act(async () => {
      view = context.showProgressDialog({ progress: 0, status: 'جاري بدء التحميل...' });
    });
    expect(screen.getByText('جاري تحميل التحديث...')).toBeTruthy();
    expect(screen.getByTestId('progress-indeterminate')).toBeTruthy();
    expect(screen.getByText('جاري بدء التحميل...')).toBeTruthy();
    expect(screen.queryByText(/%$/)).toBeNull();

    // This tap must do nothing: the checks after the update would fail if it had closed the
    // dialog.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    act(() => view.update({ progress: 0.4269, status: '21.35 من 50.00 ميغابايت' }));
    expect(screen.queryByTestId('progress-indeterminate')).toBeNull();
    // The bar keeps the fraction, 0.4269 giving 42.69%, while the label below drops it: rounding
    // would have read 43%.
    expect(screen.getByTestId('progress-determinate')).toHaveStyle({ width: '42.69%' });
    expect(screen.getByText('21.35 من 50.00 ميغابايت')).toBeTruthy();
    expect(screen.getByText('42%')).toBeTruthy();

    act(() => view.close());
    expect(screen.queryByText('جاري تحميل التحديث...')).toBeNull();
  });

  it('never opens when the download ends before the dialog has loaded', async () => {
    render(<OverlayHost />);
    const view = createUpdateContext(() => true).showProgressDialog({ progress: 0, status: 'جاري بدء التحميل...' });
    // Called in the same turn as the opening, before the import's callback can run; that callback
    // must then find the view closed and open nothing.
    view.close();
    await act(async () => undefined);
    expect(screen.queryByText('جاري تحميل التحديث...')).toBeNull();
  });
});

/** A bridge and download the test drives by hand. */
class HandDrivenPlatform implements UpdaterPlatform {
  readonly installs: string[] = [];
  installError: Error | undefined;
  /**
   * Both callbacks do nothing until a download starts and puts its own in their place.
   */
  private progress: DownloadProgressListener = () => undefined;
  private finish: (error?: Error) => void = () => undefined;

  readonly bridge = {
    getAppVersion: async () => ({ versionName: '1.0.7', versionCode: 7 }),
    getAppUpdateDir: async () => '/data/updates',
    installApk: async ({ filePath }: { filePath: string }) => {
      // Noted before the error check, so a failed install is listed too.
      this.installs.push(filePath);
      if (this.installError) throw this.installError;
      // Without `as const` the inferred return type would widen to string and no longer name this
      // one outcome.
      return 'handedOver' as const;
    },
  };

  readonly downloader = {
    deleteIfExists: async () => undefined,
    // A path ending in ".part" has the size last reported, as if those bytes had been written; any
    // other path gives undefined.
    sizeOf: async (path: string) => (path.endsWith('.part') ? this.received : undefined),
    rename: async () => undefined,
    listFiles: async () => [],
    // The promise body runs at once, so `report` and `end` reach this download as soon as it is
    // called; it stays pending until `end`.
    download: (_url: string, _path: string, onProgress: DownloadProgressListener) =>
      new Promise<void>((resolve, reject) => {
        this.progress = onProgress;
        this.finish = (error) => (error ? reject(error) : resolve());
      }),
  };

  private received = 0;

  report(received: number, total: number) {
    // Stored before the listener runs, so a size read from inside the listener already agrees with
    // the report.
    this.received = received;
    this.progress(received, total);
  }
  /**
   * Without an error the download resolves; with one it rejects with that error.
   */
  end(error?: Error) {
    this.finish(error);
  }
}

/**
 * A hook needs a component to run in, and this one gives the tests a button to press.
 */
function SettingsTileStandIn() {
  const checkForUpdate = useUpdateCheck();
  return (
    <Pressable onPress={checkForUpdate}>
      <Text>فحص الآن</Text>
    </Pressable>
  );
}

describe('the update check from a screen', () => {
  let logged: string[];
  let restoreSink: ReturnType<typeof setLogSink>;
  beforeEach(() => {
    logged = [];
    // setLogSink returns the sink it replaces, which is put back after each test.
    restoreSink = setLogSink((line) => logged.push(line));
  });
  afterEach(() => setLogSink(restoreSink));

  // Sets the version check's answer and returns the platform, through which the test then drives
  // the download. OverlayHost is rendered beside the tile because dialogs and messages are drawn
  // there.
  function renderScreen(answer: AppUpdateInfo | undefined) {
    const platform = new HandDrivenPlatform();
    const service = UpdateService.createForTest({ api: { checkAppVersion: async () => answer }, platform });
    renderWithServices(
      <>
        <SettingsTileStandIn />
        <OverlayHost />
      </>,
      { services: { updates: service } },
    );
    return platform;
  }

  it('shows the up-to-date message in green', async () => {
    // Code 7 equals the installed one, so there is nothing to offer.
    renderScreen(release.copyWith({ versionCode: 7 }));
    fireEvent.press(screen.getByText('فحص الآن'));
    expect(await screen.findByText('أنت تستخدم أحدث إصدار من تطبيق لومورا')).toBeTruthy();
    expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: colors.success });
  });

  it('offers the release, shows the download, and hands the package to the installer', async () => {
    // Code 12 is above the installed 7, and it comes back in the package's file name at the end.
    const platform = renderScreen(release.copyWith({ versionCode: 12 }));
    fireEvent.press(screen.getByText('فحص الآن'));
    fireEvent.press(await screen.findByText('تحديث الآن'));
    expect(await screen.findByText('جاري تحميل التحديث...')).toBeTruthy();
    expect(screen.queryByText('يتوفر إصدار جديد')).toBeNull();

    // 1048576 of 4194304 bytes is 1 of 4 megabytes, a share of 0.25.
    act(() => platform.report(1048576, 4194304));
    expect(screen.getByText('1.00 من 4.00 ميغابايت')).toBeTruthy();
    expect(screen.getByText('25%')).toBeTruthy();

    // Brings the partial file's size up to the full 4194304 before the download resolves.
    act(() => platform.report(4194304, 4194304));
    await act(async () => platform.end());
    expect(screen.queryByText('جاري تحميل التحديث...')).toBeNull();
    expect(platform.installs).toEqual(['/data/updates/app-release-12.apk']);
  });

  it('closes the download and says in red why it failed', async () => {
    const platform = renderScreen(release.copyWith({ versionCode: 12 }));
    fireEvent.press(screen.getByText('فحص الآن'));
    fireEvent.press(await screen.findByText('تحديث الآن'));
    await screen.findByText('جاري تحميل التحديث...');

    await act(async () => platform.end(new DownloadStatusError(403)));
    expect(screen.queryByText('جاري تحميل التحديث...')).toBeNull();
    expect(screen.getByText('فشل تثبيت التحديث: Exception: الخادم أرجع خطأ في التحميل: رمز 403')).toBeTruthy();
    expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: colors.error });
    // Comparing the whole list also shows that nothing else was logged. The log names the error
    // UpdateFailure, where the message on screen says Exception.
    expect(logged).toEqual(['[UpdateService] Download/Install error: UpdateFailure: الخادم أرجع خطأ في التحميل: رمز 403']);
  });
});
