/*
 * Runs the whole self-update against a stub HTTP backend and a real temporary directory, from the
 * version check to the installer call. Each test sets the stub's replies and the platform's
 * behaviour, starts a check with a RecordingScreen, then looks at what was shown, requested,
 * logged and left on disk. The check resolves once the offer is up, while download and
 * installation carry on by themselves. Tests of that later part must therefore wait for the
 * screen's flowEnded, an installer call or a log line before they assert.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ApiConfig } from '../config/apiConfig';
import type { AppUpdateInfo } from '../models/appUpdateInfo';
import { apiServerFixture } from '../testing/apiServer';
import { NodeUpdaterPlatform } from '../testing/nodeUpdater';
import { type StubReply, unusedOrigin } from '../testing/stubBackend';
import { ApiService } from './api/apiService';
import { setTokenProvider } from './http/tokenProvider';
import { createFetchTransport } from './http/transport';
import type { DownloadProgressState } from './update/downloadProgress';
import type { UpdateContext, UpdateMessageTone } from './update/updateContext';
import { UpdateService } from './updateService';

const CHECK_PATH = '/api/v1/app/version-check';
const RELEASE_PATH = '/files/lumora.apk';
const MiB = 1048576;

/** The screen as the flow sees it: what it was shown, and what the user answers. */
class RecordingScreen implements UpdateContext {
  shown = true;
  /** The answer to the offer: true for "update now". */
  answer = true;
  readonly messages: { text: string; tone: UpdateMessageTone; durationMs?: number }[] = [];
  readonly offers: { info: AppUpdateInfo; currentVersionName: string }[] = [];
  readonly progress: DownloadProgressState[] = [];
  progressOpen = false;
  /**
   * Must stay declared above flowEnded: fields initialise in order and the promise runs its
   * executor at once, so a later initialiser would overwrite the resolver with this no-op.
   */
  private ended: () => void = () => undefined;
  /** Resolves when the offer's flow is over: declined, or a message shown after the download. */
  flowEnded = new Promise<void>((resolve) => {
    this.ended = resolve;
  });

  isShown = () => this.shown;
  showMessage(text: string, tone: UpdateMessageTone, durationMs?: number) {
    this.messages.push({ text, tone, durationMs });
    // Any message counts as the end, and resolving again has no effect. A package handed over to
    // the installer shows no message, so that path leaves flowEnded pending and tests wait with
    // installed() instead.
    this.ended();
  }
  async showUpdateDialog(info: AppUpdateInfo, currentVersionName: string) {
    this.offers.push({ info, currentVersionName });
    if (!this.answer) this.ended();
    return this.answer;
  }
  showProgressDialog(initial: DownloadProgressState) {
    this.progress.push(initial);
    this.progressOpen = true;
    return {
      update: (state: DownloadProgressState) => {
        // Makes a late update fail the test's flow instead of passing unnoticed.
        if (!this.progressOpen) throw new Error('progress after the dialog closed');
        this.progress.push(state);
      },
      close: () => {
        // Can run twice in one flow: after the download, and again in the error path when the
        // installer then fails.
        this.progressOpen = false;
      },
    };
  }
}

/** A package whose bytes differ along the file, so a misplaced chunk shows. */
function packageBytes(size: number): Buffer {
  const bytes = Buffer.alloc(size);
  // The i * 7 part repeats every 256 bytes, so the i >> 12 part shifts the pattern by one every
  // 4096 bytes. Byte 0 is 0 and byte 4096 is 1, so swapped 4096-byte blocks within the same
  // mebibyte do not compare equal.
  for (let i = 0; i < size; i++) bytes[i] = (i * 7 + (i >> 12)) & 0xff;
  return bytes;
}

const { stub, logged } = apiServerFixture();
let dir: string;
let platform: NodeUpdaterPlatform;
let service: UpdateService;
let screen: RecordingScreen;
let release: StubReply;
let checkReply: StubReply;

function releaseAnswer(fields: Record<string, unknown>): StubReply {
  // The given fields are spread last, so a test can override the address, for instance with a null
  // download_url.
  return { status: 200, body: { latest_version: '1.0.8', download_url: `${stub.origin}${RELEASE_PATH}`, ...fields } };
}

beforeEach(() => {
  // The variables are read at each request, so a test may reassign release or checkReply after
  // this setup and still have its value served.
  stub.reply((request) => (request.path === RELEASE_PATH ? release : checkReply));
  // A fresh directory for each test, because a package left by another one would be reused without
  // a download or deleted as another build's.
  dir = mkdtempSync(join(tmpdir(), 'lumora-updates-'));
  platform = new NodeUpdaterPlatform(dir);
  service = UpdateService.createForTest({ api: ApiService.createForTest(createFetchTransport()), platform });
  screen = new RecordingScreen();
  release = { status: 200, body: packageBytes(1000), headers: { 'Content-Type': 'application/vnd.android.package-archive' } };
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

describe('checking for an update', () => {
  // Only a strictly higher build is offered: 8 is above the installed 7, while 7 and 6 both give
  // the up-to-date message.
  it.each([
    [6, 'up to date'],
    [7, 'up to date'],
    [8, 'offered'],
  ])('installed build 7 against an answer of build %d: %s', async (versionCode, outcome) => {
    // Declining ends the flow at the offer, so the case for build 8 starts no download.
    screen.answer = false;
    checkReply = releaseAnswer({ version_code: versionCode });
    await service.checkForUpdate(screen);
    if (outcome === 'offered') {
      await screen.flowEnded;
      expect(screen.offers).toHaveLength(1);
      expect(screen.offers[0].currentVersionName).toBe('1.0.7');
      expect(screen.offers[0].info.latestVersion).toBe('1.0.8');
    } else {
      expect(screen.offers).toHaveLength(0);
      expect(screen.messages).toEqual([{ text: 'أنت تستخدم أحدث إصدار من تطبيق لومورا', tone: 'success', durationMs: 4000 }]);
    }
  });

  it('makes one request for two quick presses, and a new one once the check is over', async () => {
    // The delay keeps the first check in flight while the second press arrives.
    checkReply = { ...releaseAnswer({ version_code: 7 }), delayMs: 150 };
    const first = service.checkForUpdate(screen);
    expect(service.isChecking).toBe(true);
    await service.checkForUpdate(screen);
    await first;
    expect(stub.received).toHaveLength(1);
    expect(service.isChecking).toBe(false);

    await service.checkForUpdate(screen);
    expect(stub.received).toHaveLength(2);
    // One message from the two quick presses together and one from the later check, so the joined
    // press shows nothing of its own.
    expect(screen.messages).toHaveLength(2);
  });

  it('asks the active base with the common headers only', async () => {
    // A session token is set so that the Authorization header has a known value to compare with.
    setTokenProvider(() => 'session-123');
    checkReply = releaseAnswer({ version_code: 7 });
    await service.checkForUpdate(screen);
    expect(stub.last.method).toBe('GET');
    expect(stub.last.path).toBe(CHECK_PATH);
    expect(stub.last.headers.authorization).toBe('Bearer session-123');
    expect(stub.last.headers['content-type']).toBeUndefined();
  });

  // Both bodies carry build 99, which would be offered if the status were ignored. The empty log
  // shows that these answers are not treated as failures either.
  it.each<[string, StubReply]>([
    ['status 404', { status: 404, body: { version_code: 99 } }],
    ['status 201', { status: 201, body: { version_code: 99 } }],
  ])('ends silently on %s', async (_name, reply) => {
    checkReply = reply;
    await service.checkForUpdate(screen);
    expect([screen.messages, screen.offers, logged]).toEqual([[], [], []]);
  });

  // The last case answers after 6500 ms, beyond the 6000 ms limit of the check, so the test needs
  // its own longer time-out: Jest's default is 5 seconds.
  it.each<[string, StubReply, RegExp]>([
    ['a body that is not JSON', { status: 200, body: '<html>' }, /^JsonSyntaxError/],
    ['a build number given as text', { status: 200, body: { version_code: '8' } }, /^JsonReadError: JSON member "version_code"/],
    ['an answer slower than 6 seconds', { status: 200, body: {}, delayMs: 6500 }, /^HttpTimeoutError: TimeoutException after 6000 ms/],
  ])('reports %s in red and logs it', async (_name, reply, logLine) => {
    checkReply = reply;
    await service.checkForUpdate(screen);
    expect(screen.messages).toHaveLength(1);
    expect(screen.messages[0].tone).toBe('error');
    // The \S requires an actual reason after the fixed words.
    expect(screen.messages[0].text).toMatch(/^تعذر التحقق من التحديثات: \S/);
    expect(logged).toHaveLength(1);
    // The prefix is removed because the patterns are anchored to the start of the error's own
    // text.
    expect(logged[0].replace('[UpdateService] Check failed: ', '')).toMatch(logLine);
    expect(service.isChecking).toBe(false);
  }, 10_000);

  it('reports an unreachable backend in red', async () => {
    // The base address points away from the stub, so checkReply plays no part here.
    ApiConfig._activeBaseUrl = `${await unusedOrigin()}/api/v1`;
    await service.checkForUpdate(screen);
    expect(screen.messages.map((m) => [m.tone, m.text.startsWith('تعذر التحقق من التحديثات: ')])).toEqual([['error', true]]);
    expect(logged[0]).toMatch(/^\[UpdateService\] Check failed: /);
  });

  it('shows nothing when the screen has gone by the time the answer comes', async () => {
    checkReply = { ...releaseAnswer({ version_code: 8 }), delayMs: 50 };
    const check = service.checkForUpdate(screen);
    // Set while the delayed answer is still on its way. The flow asks isShown after the answer and
    // the installed version have come, not when the check starts.
    screen.shown = false;
    await check;
    expect([screen.messages, screen.offers]).toEqual([[], []]);

    // The screen stays gone from the first half, so this answer must leave it untouched as well.
    checkReply = { status: 500, body: '', delayMs: 50 };
    const failing = service.checkForUpdate(screen);
    await failing;
    expect(screen.messages).toEqual([]);
  });

  it('counts an unreadable installed version as 1.0.0, build 1', async () => {
    platform.versionError = new Error('MissingPluginException');
    // Build 2 is just above the fallback build 1, so the offer appears only if the failed version
    // lookup did not end the check.
    checkReply = releaseAnswer({ version_code: 2 });
    await service.checkForUpdate(screen);
    expect(screen.offers.map((o) => o.currentVersionName)).toEqual(['1.0.0']);
    expect(logged).toEqual(['[UpdateService] Native version retrieval error: Error: MissingPluginException']);
  });
});

describe('downloading and installing', () => {
  // Suits flows that end in a message or a declined offer. After a successful hand-over flowEnded
  // would stay pending, so those tests start the check themselves and wait for the installer.
  async function offerAndAccept(fields: Record<string, unknown>): Promise<void> {
    checkReply = releaseAnswer({ version_code: 12, ...fields });
    await service.checkForUpdate(screen);
    await screen.flowEnded;
  }

  /** Waits for the installer call that ends a successful download. */
  async function installed(): Promise<void> {
    // Polls for about two seconds at most and then returns without failing, so the assertion that
    // follows reports a missing installation.
    for (let i = 0; i < 200 && platform.installs.length === 0; i++) await new Promise((r) => setTimeout(r, 10));
  }

  it('writes build 12 to app-release-12.apk in the native directory, replacing an old partial file, then installs it', async () => {
    const path = join(dir, 'app-release-12.apk');
    // Stale bytes under the partial name: had the download been appended to them, the comparison
    // with the served bytes would fail.
    writeFileSync(`${path}.part`, 'partial bytes from an earlier attempt');
    // 3158073 bytes, which is 3.01 when divided by 1048576 and rounded to two decimals, as in the
    // last status below. The size also makes the body arrive in several chunks.
    const bytes = packageBytes(3 * MiB + 12345);
    release = { status: 200, body: bytes };
    // With a token set, the missing Authorization header on the package request shows that the
    // session is not sent along to the download address.
    setTokenProvider(() => 'session-123');

    checkReply = releaseAnswer({ version_code: 12 });
    await service.checkForUpdate(screen);
    await installed();

    expect(platform.installs).toEqual([path]);
    expect(readFileSync(path).equals(bytes)).toBe(true);
    expect(existsSync(`${path}.part`)).toBe(false);
    const download = stub.received.find((r) => r.path === RELEASE_PATH);
    expect(download?.headers.authorization).toBeUndefined();
    expect(screen.progressOpen).toBe(false);
    expect(screen.messages).toEqual([]);

    // Progress starts unknown, only grows, and ends at the whole file.
    const states = screen.progress;
    expect(states[0]).toEqual({ progress: 0, status: 'جاري بدء التحميل...' });
    expect(states.length).toBeGreaterThan(2);
    const shares = states.map((s) => s.progress);
    // Sorts a copy, since sort works in place and would otherwise make the comparison always true.
    // Equal neighbours are allowed.
    expect([...shares].sort((a, b) => a - b)).toEqual(shares);
    expect(states[states.length - 1]).toEqual({ progress: 1, status: '3.01 من 3.01 ميغابايت' });
  });

  it('keeps the bar moving and the first status when the server declares no length', async () => {
    const bytes = packageBytes(MiB + 1);
    // Without a declared length progressAfter returns the same state object, so the dialog gets no
    // update after its initial state. The length comparison is skipped too, and the package is
    // still renamed and installed.
    release = { status: 200, body: bytes, chunked: true };
    checkReply = releaseAnswer({ version_code: 12 });
    await service.checkForUpdate(screen);
    await installed();

    // One request for the check and one for the package.
    expect(stub.received.length).toBe(2);
    expect(screen.progress).toEqual([{ progress: 0, status: 'جاري بدء التحميل...' }]);
    expect(readFileSync(join(dir, 'app-release-12.apk')).equals(bytes)).toBe(true);
  });

  // The arrange steps are functions because the table is built before beforeEach has created the
  // platform. Failures the flow raises itself read "Exception: " and their text, while the two
  // installer cases appear without that prefix.
  it.each<[string, () => void, Record<string, unknown>, string]>([
    ['no download_url', () => undefined, { download_url: null }, 'Exception: رابط تحميل التحديث غير صالح'],
    ['an address that is not on the web', () => undefined, { download_url: 'file:///data/app.apk' }, 'Exception: رابط تحميل التحديث غير صالح'],
    ['a 404 for the package', () => { release = { status: 404, body: 'missing' }; }, {}, 'Exception: الخادم أرجع خطأ في التحميل: رمز 404'],
    ['no update directory', () => { platform.dir = undefined; }, {}, 'Exception: تعذر تحديد مجلد حفظ التحديثات'],
    // The installer's own words go to the log line only.
    ['an installer error', () => { platform.installError = new Error('INSTALL_FAILED_UPDATE_INCOMPATIBLE'); }, {}, 'رفض النظام تثبيت الحزمة'],
    ['an installer that explains itself in Arabic', () => { platform.installError = new Error('تثبيت التحديثات متاح في تطبيق أندرويد فقط'); }, {}, 'تثبيت التحديثات متاح في تطبيق أندرويد فقط'],
  ])('after %s, closes the progress and shows the red failure', async (_name, arrange, fields, reason) => {
    arrange();
    await offerAndAccept(fields);
    expect(screen.progressOpen).toBe(false);
    expect(screen.messages).toEqual([{ text: `فشل تثبيت التحديث: ${reason}`, tone: 'error', durationMs: undefined }]);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^\[UpdateService\] Download\/Install error: /);
    // The screen gets a general Arabic sentence for this case, so the log is where the installer's
    // own detail must be found.
    if (_name === 'an installer error') expect(logged[0]).toContain('INSTALL_FAILED_UPDATE_INCOMPATIBLE');
  });

  it('deletes an earlier partial file even when the next download is refused', async () => {
    const partial = join(dir, 'app-release-12.apk.part');
    writeFileSync(partial, 'partial');
    // The partial file is deleted before the request goes out, so a refusal cannot bring the old
    // bytes back into use.
    release = { status: 503, body: '' };
    await offerAndAccept({});
    expect(existsSync(partial)).toBe(false);
    expect(existsSync(join(dir, 'app-release-12.apk'))).toBe(false);
    expect(platform.installs).toEqual([]);
  });

  // Both outcomes are returned by the installer call, not thrown, so the text appears without the
  // "installation failed" words in front.
  it.each<[string, 'cancelled' | 'notAllowed', string]>([
    ['a cancelled or refused installation', 'cancelled', 'تم إلغاء تثبيت التحديث'],
    [
      'an installation this app is not allowed to start',
      'notAllowed',
      'يحتاج تثبيت التحديث إلى السماح لتطبيق لومورا بتثبيت التطبيقات من إعدادات الجهاز، ثم اضغط «تحديث الآن» مجدداً دون إعادة التحميل',
    ],
  ])('says so after %s, keeps the package and installs it next time without downloading it again', async (_name, outcome, text) => {
    const bytes = packageBytes(5000);
    release = { status: 200, body: bytes };
    platform.installOutcome = outcome;
    await offerAndAccept({});
    expect(screen.messages).toEqual([{ text, tone: 'error', durationMs: undefined }]);
    const path = join(dir, 'app-release-12.apk');
    expect(readFileSync(path).equals(bytes)).toBe(true);

    // The user comes back (the setting turned on) and presses "update now" again.
    platform.installOutcome = 'handedOver';
    // A new screen is needed because the old one's flowEnded is already resolved and its messages
    // would mix with the second attempt's.
    screen = new RecordingScreen();
    // Empties the list in place, so only the second attempt's requests are counted.
    stub.received.splice(0);
    checkReply = releaseAnswer({ version_code: 12 });
    await service.checkForUpdate(screen);
    await installed();
    // installed() returns at once here, as the first attempt already recorded a call, so this loop
    // waits for the second one.
    for (let i = 0; i < 100 && platform.installs.length < 2; i++) await new Promise((r) => setTimeout(r, 10));
    expect(platform.installs).toEqual([path, path]);
    // No package request: a file of more than zero bytes under the build's final name is handed to
    // the installer again.
    expect(stub.received.map((r) => r.path)).toEqual([CHECK_PATH]);
    expect(screen.messages).toEqual([]);
  });

  it('removes the packages of other builds before a new download, and keeps other files', async () => {
    // Whole and partial packages of other builds both match the clean-up pattern, while notes.txt
    // does not and must survive.
    writeFileSync(join(dir, 'app-release-10.apk'), 'build 10');
    writeFileSync(join(dir, 'app-release-11.apk.part'), 'half of build 11');
    writeFileSync(join(dir, 'notes.txt'), 'not a package');
    release = { status: 200, body: packageBytes(2000) };
    checkReply = releaseAnswer({ version_code: 12 });
    await service.checkForUpdate(screen);
    await installed();
    expect(readdirSync(dir).sort()).toEqual(['app-release-12.apk', 'notes.txt']);
  });

  it('downloads nothing when the offer is put off', async () => {
    screen.answer = false;
    // Despite the helper's name the offer is declined here, because the screen's answer was set to
    // false above.
    await offerAndAccept({});
    expect(stub.received.map((r) => r.path)).toEqual([CHECK_PATH]);
    expect(screen.progress).toEqual([]);
  });

  it('closes the progress but keeps quiet when the screen has gone before the failure', async () => {
    // The delay leaves time to hide the screen after the offer is accepted and before the download
    // fails.
    release = { status: 500, body: '', delayMs: 50 };
    checkReply = releaseAnswer({ version_code: 12 });
    await service.checkForUpdate(screen);
    screen.shown = false;
    // No message will come from a hidden screen, so the log line is the signal to wait for. The
    // flow closes the dialog straight after logging, in the same turn, so progressOpen is settled
    // once the line is seen.
    for (let i = 0; i < 100 && logged.length === 0; i++) await new Promise((r) => setTimeout(r, 10));
    expect(screen.progressOpen).toBe(false);
    expect(screen.messages).toEqual([]);
  });
});
