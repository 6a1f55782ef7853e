/*
 * Tests the Android updater's bridge and downloader against mocked Expo modules. The mocks share a
 * few variables: a set of URIs that count as existing files, a script for the next download, and a
 * queue of answers about the install permission. Each test fills these first, calls the real code,
 * then checks the result, the intents that were started or the files left in the set.
 */
import type { DownloadProgress } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';

import { releaseDownloader, updaterBridge } from './index.native';
import { DownloadStatusError } from './types';

/** What the next native download does: the progress it reports, then how it ends. */
let mockScript: { events: DownloadProgress[]; error?: Error } = { events: [] };
/**
 * The whole mocked file system: a file exists when its URI is in this set. The mock prefix lets
 * the hoisted jest.mock factories refer to it.
 */
const mockExisting = new Set<string>();
/**
 * beforeEach does not empty this list, so the exact match below holds while a single test asks for
 * the update directory.
 */
const mockCreated: string[] = [];

jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    /**
     * Looked up at each access, so a test may add or remove the path after the File was made.
     */
    get exists() {
      return mockExisting.has(this.uri);
    }
    get contentUri() {
      return this.uri.replace('file:///data/user/0/tv.lumora.app/files/', 'content://tv.lumora.app.FileSystemFileProvider/expo_files/');
    }
    delete() {
      mockExisting.delete(this.uri);
    }
  }
  class Directory {
    readonly uri: string;
    constructor(parent: { uri: string }, name: string) {
      this.uri = `${parent.uri}${name}/`;
    }
    create() {
      mockCreated.push(this.uri);
    }
  }
  class DownloadTask {
    private readonly destination: File;
    private readonly options: { onProgress: (p: DownloadProgress) => void };
    constructor(_address: string, destination: File, options: { onProgress: (p: DownloadProgress) => void }) {
      this.destination = destination;
      this.options = options;
    }
    /**
     * Replays the scripted progress first, then either throws or adds the destination to the
     * existing files, so a failed download leaves no file in the set.
     */
    async downloadAsync() {
      for (const event of mockScript.events) this.options.onProgress(event);
      if (mockScript.error) throw mockScript.error;
      mockExisting.add(this.destination.uri);
      return this.destination;
    }
    /**
     * The downloader calls release in its finally block, so leaving it out would hide the scripted
     * result behind a TypeError.
     */
    release() {}
  }
  return { File, Directory, DownloadTask, Paths: { document: { uri: 'file:///data/user/0/tv.lumora.app/files/' } } };
});
// The default answer is -1, the Success code, which installApk turns into 'handedOver'; a test
// that wants another ending overrides one call.
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(async () => ({ resultCode: -1 })),
  ResultCode: { Success: -1, Canceled: 0, FirstUser: 1 },
}));
// The build number is text, as the bridge receives it; '5' must come out as the number 5.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.2.0', nativeBuildVersion: '5', applicationId: 'tv.lumora.app' }));
/** Our install-permission module: what Android answers each time it is asked. */
const mockAllowed: boolean[] = [];
// Each question takes the next queued answer, and an empty queue means allowed. With [false, true]
// the first check sends the user to the setting and the second lets the installer open.
jest.mock('expo', () => ({
  requireOptionalNativeModule: () => ({ canRequestPackageInstalls: () => mockAllowed.shift() ?? true }),
}));

const DIR = 'file:///data/user/0/tv.lumora.app/files/updates';

// The array is emptied in place because the mock holds on to it; an unused answer would otherwise
// reach the next test. mockClear drops the recorded calls but keeps the default result.
beforeEach(() => {
  mockExisting.clear();
  mockScript = { events: [] };
  mockAllowed.length = 0;
  jest.mocked(IntentLauncher.startActivityAsync).mockClear();
});

describe('the Android updater bridge', () => {
  it('answers the installed version and a private update directory without a trailing slash', async () => {
    expect(await updaterBridge.getAppVersion()).toEqual({ versionName: '1.2.0', versionCode: 5 });
    expect(await updaterBridge.getAppUpdateDir()).toBe(DIR);
    expect(mockCreated).toEqual([`${DIR}/`]);
  });

  const path = `${DIR}/app-release-12.apk`;
  const installerCall = [
    'android.intent.action.INSTALL_PACKAGE',
    {
      data: 'content://tv.lumora.app.FileSystemFileProvider/expo_files/updates/app-release-12.apk',
      type: 'application/vnd.android.package-archive',
      flags: 1,
      extra: { 'android.intent.extra.RETURN_RESULT': true },
    },
  ];
  const settingsCall = ['android.settings.MANAGE_UNKNOWN_APP_SOURCES', { data: 'package:tv.lumora.app' }];

  it('opens the system installer on the content address of the package, and refuses a missing file', async () => {
    // Runs before the path is added: the missing file must throw before any intent starts, which
    // is why the call list below holds only one entry.
    await expect(updaterBridge.installApk({ filePath: path })).rejects.toThrow('no package');
    mockExisting.add(path);
    expect(await updaterBridge.installApk({ filePath: path })).toBe('handedOver');
    expect(jest.mocked(IntentLauncher.startActivityAsync).mock.calls).toEqual([installerCall]);
  });

  it.each([
    ['cancelled by the user', 0],
    ['refused by the installer', 1],
  ])('says when the installation was %s', async (_name, resultCode) => {
    mockExisting.add(path);
    // Both 0 and 1 differ from Success (-1), so they end in the same 'cancelled'.
    jest.mocked(IntentLauncher.startActivityAsync).mockResolvedValueOnce({ resultCode });
    expect(await updaterBridge.installApk({ filePath: path })).toBe('cancelled');
  });

  // The last column lists the intents in order: the setting comes first, and the installer follows
  // only if the second answer is true.
  it.each<[string, boolean[], string, unknown[][]]>([
    ['comes back having allowed it: the installer opens', [false, true], 'handedOver', [settingsCall, installerCall]],
    ['comes back without allowing it', [false, false], 'notAllowed', [settingsCall]],
  ])('takes the user to the setting when installs from the app are not allowed, and %s', async (_name, answers, outcome, calls) => {
    mockExisting.add(path);
    mockAllowed.push(...answers);
    expect(await updaterBridge.installApk({ filePath: path })).toBe(outcome);
    expect(jest.mocked(IntentLauncher.startActivityAsync).mock.calls).toEqual(calls);
    // The package stays for the next try.
    expect(mockExisting.has(path)).toBe(true);
  });
});

describe('the Android release download', () => {
  // In the second row, -1 marks the length as undeclared for the rest of the download, so the
  // final 40 of 40 is passed on as [40, 0].
  it.each<[string, DownloadProgress[], [number, number][]]>([
    ['a declared length', [{ bytesWritten: 10, totalBytes: 40 }, { bytesWritten: 40, totalBytes: 40 }], [[10, 40], [40, 40]]],
    // The task's last report counts the finished file against itself; the length stays unknown.
    ['no declared length', [{ bytesWritten: 10, totalBytes: -1 }, { bytesWritten: 40, totalBytes: 40 }], [[10, 0], [40, 0]]],
  ])('reports progress with %s', async (_name, events, expected) => {
    mockScript = { events };
    const seen: [number, number][] = [];
    await releaseDownloader.download('https://cdn.example/a.apk', `${DIR}/a.apk`, (received, total) => seen.push([received, total]));
    expect(seen).toEqual(expected);
  });

  it('turns a refused status into its number and passes other failures on', async () => {
    mockScript = { events: [], error: new Error('Unable to download a file: HTTP 404') };
    // One download whose promise is checked twice: toEqual compares the error's content and
    // toBeInstanceOf its class.
    const refused = releaseDownloader.download('https://cdn.example/a.apk', `${DIR}/a.apk`, () => undefined);
    await expect(refused).rejects.toEqual(new DownloadStatusError(404));
    await expect(refused).rejects.toBeInstanceOf(DownloadStatusError);

    // Without "HTTP" and three digits in the message there is no status to extract, so the
    // original error is thrown again.
    mockScript = { events: [], error: new Error('Unable to download a file: timeout') };
    await expect(releaseDownloader.download('https://cdn.example/a.apk', `${DIR}/a.apk`, () => undefined)).rejects.toThrow('timeout');
  });

  it('deletes a partial file only when there is one', async () => {
    mockExisting.add(`${DIR}/a.apk`);
    await releaseDownloader.deleteIfExists(`${DIR}/a.apk`);
    // The second call finds no file and must resolve without throwing.
    await releaseDownloader.deleteIfExists(`${DIR}/a.apk`);
    expect(mockExisting.size).toBe(0);
  });
});
