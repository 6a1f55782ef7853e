/*
 * Drives the settings screen as a user would, against a fake backend: a test sets the replies,
 * starts a session, renders, presses, and then checks what is drawn and which requests were made.
 * Replies the screen needs at once have to be set before rendering. Message bars and dialogs are
 * held in shared modules outside the screen, so they are cleared after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SettingsScreen } from './SettingsScreen';
import { dialogs, overlay } from '../../components/overlay';
import { TERMS_ACCEPTED_KEY } from '../../config/accountRules';
import { defaultUpdateDeps } from '../../main/updateDefaults';
import type { AppUserJson } from '../../models/user';
import { PlaybackSettings } from '../../services/playbackSettings';
import { UpdateService } from '../../services/updateService';
import { deferred, ok, type FakeBackend, type FakeReply } from '../../testing/fakeBackend';
import { MemoryPreferences } from '../../testing/memoryPreferences';
import { asRead } from '../../testing/readText';
import { renderInApp, startSession, useFakeBackend, userJson } from '../../testing/screenHarness';
import { RegisterScreen } from '../auth/RegisterScreen';
import { TermsAgreementScreen } from '../terms/TermsAgreementScreen';

/**
 * Used both for setting replies and for counting requests, so the two cannot drift apart.
 */
const ANALYTICS = '/channels/creator/analytics';
/**
 * Assigned anew before each test, so it may be read only inside a test or hook, not while the
 * describe blocks are being collected.
 */
let backend: FakeBackend;

// The update tile runs the app's own update service, on the backend of each test.
beforeAll(() => UpdateService.setDefaults(defaultUpdateDeps));

beforeEach(() => {
  backend = useFakeBackend();
});
afterEach(() => {
  // Clearing can redraw components that are still mounted, so it runs inside act to have those
  // updates applied before the test ends.
  act(() => {
    overlay.clear();
    dialogs.clear();
  });
  jest.restoreAllMocks();
});

/**
 * Without a user the session is a guest's. Only the terms page is registered as a further real
 * screen here; a test that needs another one, such as registration, renders for itself.
 */
async function renderSettings(user?: Partial<AppUserJson>) {
  // The session has to be ready before the render, so that the first drawing already knows who is
  // signed in.
  const session = await startSession(backend, user);
  const utils = renderInApp(SettingsScreen, { Terms: TermsAgreementScreen });
  // Waits until the screen is drawn. The checks for absent parts in the tests would otherwise pass
  // on an empty screen.
  await screen.findByText('إعدادات التطبيق');
  return { ...utils, session };
}

describe('the account part', () => {
  it('shows a guest only the guest card before the sections everybody sees', async () => {
    await renderSettings();
    expect(screen.getByText('زائر (مشاهدة فقط)')).toBeTruthy();
    expect(screen.getByText('سجل دخولك بحساب Google للتفاعل والتعليق')).toBeTruthy();
    // The query forms return null when nothing matches, where the get forms would throw, so they
    // are the ones for proving absence.
    for (const absent of ['قناتي', 'أتابعهم', 'خروج']) expect(screen.queryByText(absent)).toBeNull();
    for (const absent of ['warning-banner', 'membership-card', 'analytics-loading', 'creator-analytics']) {
      expect(screen.queryByTestId(absent)).toBeNull();
    }
    for (const shown of ['تفضيلات العرض والمشاهدة', 'إشعارات المنصة', 'التحقق من التحديثات', 'وثيقة الشروط وسياسة الاستخدام', 'حول المنصة']) {
      expect(screen.getByText(shown)).toBeTruthy();
    }
    expect(screen.getByTestId('about-card')).toBeTruthy();
    // An empty list of calls shows that the statistics are not even requested for a guest, which
    // the missing section alone would not prove.
    expect(backend.callsTo('GET', ANALYTICS)).toEqual([]);
  });

  // Both rows use the same address, which itself contains the word admin, so the badge can only
  // follow from the flag.
  it.each([
    ['a super administrator with any address', { is_super_admin: true }, true],
    ['a member', {}, false],
  ])('marks %s as the owner: %s', async (_name, extra, owner) => {
    await renderSettings(userJson('helper.admin@gmail.com', extra));
    expect(screen.getByText('helper.admin@gmail.com')).toBeTruthy();
    expect(screen.queryByText('المالك') !== null).toBe(owner);
  });

  // Absent and empty are separate rows on purpose: without the field there is no banner, while an
  // empty string still draws one with an empty message.
  it.each<[string, Partial<AppUserJson>, string | undefined]>([
    ['absent', {}, undefined],
    ['empty', { warning_message: '' }, ''],
    ['present', { warning_message: 'تم رصد مخالفة في تعليقاتك' }, 'تم رصد مخالفة في تعليقاتك'],
  ])('shows the warning banner when the warning is %s', async (_name, extra, message) => {
    await renderSettings(userJson('sara@gmail.com', extra));
    // Compares with undefined and not for truth, so the row with the empty string takes the else
    // branch.
    if (message === undefined) {
      expect(screen.queryByTestId('warning-banner')).toBeNull();
    } else {
      expect(within(screen.getByTestId('warning-banner')).getByText('تنبيه رسمي من إدارة لومورا')).toBeTruthy();
      // Reads the text's children directly, because an empty message offers no words to search
      // for.
      expect(screen.getByTestId('warning-message').props.children).toBe(message);
    }
  });

  // The first row leaves out channel and country and expects the card's defaults for both. The
  // second gives both and expects neither default.
  it.each<[string, Partial<AppUserJson>, string, string]>([
    ['complete without channel or country', { is_profile_complete: true }, 'بيانات العضوية والقناة موثقة رسمياً', 'القناة: قناتك | العراق'],
    ['complete', { is_profile_complete: true, channel_name: 'منبري', country: 'لبنان' }, 'بيانات العضوية والقناة موثقة رسمياً', 'القناة: منبري | لبنان'],
    ['incomplete', { is_profile_complete: false }, 'بيانات العضوية والقناة غير مكتملة', 'يرجى إكمال البيانات الإلزامية وفق سياسة الاستخدام'],
  ])('describes a %s profile on the membership card', async (_name, extra, title, subtitle) => {
    await renderSettings(userJson('sara@gmail.com', extra));
    const card = screen.getByTestId('membership-card');
    expect(within(card).getByText(title)).toBeTruthy();
    expect(within(card).getByText(subtitle)).toBeTruthy();
  });

  it('opens registration from the membership card and asks for the statistics again on coming back', async () => {
    // The content of the answer does not matter here, since the test only counts how often the
    // statistics are asked for.
    backend.on('GET', ANALYTICS, { status: 404, body: { success: false } });
    await startSession(backend, userJson('sara@gmail.com', { is_profile_complete: false }));
    // Registers the real registration screen, because the test leaves it through its own back
    // button.
    renderInApp(SettingsScreen, { Register: RegisterScreen });
    // The first request has to be seen before leaving the screen; the second one counted below can
    // then only come from the return.
    await waitFor(() => expect(backend.callsTo('GET', ANALYTICS)).toHaveLength(1));
    fireEvent.press(screen.getByText('إكمال الآن'));
    fireEvent.press(await screen.findByLabelText('رجوع'));
    await waitFor(() => expect(backend.callsTo('GET', ANALYTICS)).toHaveLength(2));
  });

  it('signs out into the guest card', async () => {
    await renderSettings(userJson('sara@gmail.com'));
    fireEvent.press(screen.getByText('خروج'));
    // Signing out takes effect after the press, so the guest card is awaited first and the
    // membership card checked only then.
    expect(await screen.findByText('زائر (مشاهدة فقط)')).toBeTruthy();
    expect(screen.queryByTestId('membership-card')).toBeNull();
  });
});

describe('my channel', () => {
  it('opens the member\'s channel page', async () => {
    backend.on('GET', '/channels/user-channel', ok({ id: 'ch-sara', name_ar: 'قناة سارة' }));
    await renderSettings(userJson('sara@gmail.com'));
    fireEvent.press(screen.getByText('قناتي'));
    // The id in this text comes from the backend's reply, so finding it shows that the button
    // opened the channel that was answered and not some fixed page.
    expect(await screen.findByText('Channel ch-sara')).toBeTruthy();
  });

  it('offers channel creation when the backend cannot say', async () => {
    // A 503 says nothing about whether a channel exists; the expected outcome is still the
    // creation sheet.
    backend.on('GET', '/channels/user-channel', { status: 503, body: {} });
    await renderSettings(userJson('sara@gmail.com'));
    fireEvent.press(screen.getByText('قناتي'));
    expect(await screen.findByTestId('create-channel-sheet')).toBeTruthy();
    // The pattern matches any text that begins with Channel, so it rules out a channel page for
    // whatever id.
    expect(screen.queryByText(/^Channel/)).toBeNull();
  });
});

describe('the creator statistics', () => {
  it('shows a lone total with 0 everywhere else, and explains a total when tapped', async () => {
    // Only one total is sent. The others, and the count of published videos in the header, are
    // expected as 0 and not as blanks or a hidden section.
    backend.on('GET', ANALYTICS, ok({ totalViews: 1500 }));
    await renderSettings(userJson('sara@gmail.com'));
    expect(await screen.findByText('إحصائيات القناة واستوديو صانع المحتوى')).toBeTruthy();
    expect(screen.getByText('0 فيديو منشور')).toBeTruthy();
    expect(screen.getByLabelText('المشاهدات: 1500')).toBeTruthy();
    for (const label of ['المتابعون', 'الإعجابات', 'التعليقات', 'المشاركات']) {
      expect(screen.getByLabelText(`${label}: 0`)).toBeTruthy();
    }
    // The statistics are asked for by the member's address, passed as a query parameter.
    expect(backend.callsTo('GET', ANALYTICS)[0].query).toEqual({ user_email: 'sara@gmail.com' });

    fireEvent.press(screen.getByLabelText('المشاهدات: 1500'));
    // Searches are limited to the dialog from here on, because the tile behind it shows 1500 as
    // well.
    const dialog = screen.getByTestId('metric-dialog');
    expect(within(dialog).getByText('إحصائيات المشاهدات')).toBeTruthy();
    expect(within(dialog).getByText('1500')).toBeTruthy();
    expect(within(dialog).getByText('المجموع التراكمي:')).toBeTruthy();
    fireEvent.press(within(dialog).getByText('إغلاق'));
    expect(screen.queryByTestId('metric-dialog')).toBeNull();
  });

  // One row for each form of the text: no line for 0, words without a digit for 1 and 2, the
  // plural for 5 and the singular for 12.
  it.each([
    [0, undefined],
    [1, 'مرئية واحدة بانتظار موافقة الإدارة'],
    [2, 'مرئيتان بانتظار موافقة الإدارة'],
    [5, '5 مرئيات بانتظار موافقة الإدارة'],
    [12, '12 مرئية بانتظار موافقة الإدارة'],
  ])('says how many uploads wait for approval: %i', async (pendingCount, text) => {
    // The count of 3 videos gives the test a text to wait for. Without that wait the row for 0
    // could pass while the totals were still loading.
    backend.on('GET', ANALYTICS, ok({ videosCount: 3, pendingCount }));
    await renderSettings(userJson('sara@gmail.com'));
    expect(await screen.findByText('3 فيديو منشور')).toBeTruthy();
    if (text === undefined) expect(screen.queryByTestId('analytics-pending')).toBeNull();
    else expect(within(screen.getByTestId('analytics-pending')).getByText(text)).toBeTruthy();
  });

  it('takes no space when there are none', async () => {
    // Holding the answer back keeps the request open, so the loading placeholder can be seen
    // before the 404 removes it.
    const answer = deferred<FakeReply>();
    backend.on('GET', ANALYTICS, () => answer.promise);
    await renderSettings(userJson('sara@gmail.com'));
    expect(screen.getByTestId('analytics-loading')).toBeTruthy();
    // The asynchronous act lets the updates that follow the reply finish; the checks after it
    // would otherwise still find the spinner.
    await act(async () => answer.resolve({ status: 404, body: { success: false } }));
    expect(screen.queryByTestId('analytics-loading')).toBeNull();
    expect(screen.queryByTestId('creator-analytics')).toBeNull();
  });

  it('opens the followers of a member without a channel on "المتابعون"', async () => {
    // The total of 3 only labels the tile to press. The channel lookup answers 404, so the page
    // that opens is expected to say there is no channel yet.
    backend.on('GET', ANALYTICS, ok({ totalFollowers: 3 }));
    backend.on('GET', '/channels/user-channel', { status: 404, body: { success: false } });
    await renderSettings(userJson('sara@gmail.com'));
    fireEvent.press(await screen.findByLabelText('المتابعون: 3'));
    expect(await screen.findByText('لم يتم إنشاء قناة لهذا الحساب بعد')).toBeTruthy();
  });
});

describe('the preferences and the other tiles', () => {
  it('offers Arabic only as the language', async () => {
    await renderSettings();
    fireEvent.press(screen.getByTestId('settings-language'));
    expect(await screen.findByText('العربية (افتراضي)')).toBeTruthy();
    // Looked for only after the Arabic entry has appeared, so the choice is open when the absence
    // is checked.
    expect(screen.queryByText('English')).toBeNull();
  });

  it('keeps the quality and autoplay on the device, and shows them again after a restart', async () => {
    // The same store is handed to both starts. Resetting the settings on it drops what they hold
    // in memory, while the stored values survive as they would on a device.
    const stored = new MemoryPreferences();
    PlaybackSettings.resetForTesting(stored);
    const first = await renderSettings();
    fireEvent.press(screen.getByTestId('settings-quality'));
    fireEvent.press(await screen.findByText('متوسط (720p)', asRead));
    // The chosen quality stands twice in the tile, so the test waits for exactly two matches; one
    // alone would mean part of the tile still shows the old choice.
    await waitFor(() => expect(within(screen.getByTestId('settings-quality')).getAllByText('متوسط (720p)', asRead)).toHaveLength(2));
    fireEvent(screen.getByLabelText('التشغيل التلقائي (Autoplay)'), 'valueChange', false);
    expect(screen.getByLabelText('التشغيل التلقائي (Autoplay)').props.value).toBe(false);
    // Compares the whole store, so a missing, renamed or additional key fails. The quality is kept
    // as the string '720' and autoplay as a boolean.
    expect(Object.fromEntries(stored.values)).toEqual({ lumora_video_quality_v1: '720', lumora_autoplay_v1: false });
    // The first screen has to go before the second render, or the lookups by test id could match
    // both.
    first.unmount();

    // A new start of the app reads them back.
    PlaybackSettings.resetForTesting(stored);
    await renderSettings();
    // Waits again, because the stored choice may reach the tile only after the first drawing.
    await waitFor(() => expect(within(screen.getByTestId('settings-quality')).getAllByText('متوسط (720p)', asRead)).toHaveLength(2));
    expect(screen.getByLabelText('التشغيل التلقائي (Autoplay)').props.value).toBe(false);
  });

  // The fixed values differ: the night mode switch is on, since the app has a dark theme only,
  // while the two notification switches are off. Each row also expects a line in the tile giving
  // the reason.
  it.each([
    ['settings-night-mode', 'الوضع الليلي الروحاني', true, 'للتطبيق سمة داكنة واحدة'],
    ['settings-content-notifications', 'إشعارات النشر والمحتوى الجديد', false, 'غير متاح بعد: لا تصل إشعارات فورية حالياً'],
    ['settings-occasion-reminders', 'المناسبات والشهادات الدينية', false, 'غير متاح بعد: يأتي مع الإشعارات الفورية'],
  ])('shows %s disabled, fixed, with a line saying why', async (testID, title, value, note) => {
    await renderSettings();
    const tile = screen.getByTestId(testID);
    expect(within(tile).getByText(note)).toBeTruthy();
    const toggle = within(tile).getByLabelText(title);
    expect(toggle.props.value).toBe(value);
    expect(toggle).toBeDisabled();
  });

  it('checks the backend for a release from the update tile: up to date, then a newer build offered', async () => {
    // Build 1 is answered first and expected to count as up to date, so a message bar appears and
    // no offer.
    backend.on('GET', '/app/version-check', { status: 200, body: { latest_version: '1.0.0', version_code: 1 } });
    await renderSettings();
    fireEvent.press(screen.getByText('فحص الآن'));
    expect(within(await screen.findByTestId('message-bar')).getByText('أنت تستخدم أحدث إصدار من تطبيق لومورا')).toBeTruthy();

    // Sets a new reply for the same path, so the second press sees build 2 and leads to the offer.
    backend.on('GET', '/app/version-check', { status: 200, body: { latest_version: '1.1.0', version_code: 2 } });
    fireEvent.press(screen.getByText('فحص الآن'));
    expect(await screen.findByText('يتوفر إصدار جديد')).toBeTruthy();
    // The pattern is anchored at the end only, because the line has other text before the new
    // version.
    expect(screen.getByText(/الجديد: v1\.1\.0$/)).toBeTruthy();
    fireEvent.press(screen.getByText('لاحقاً'));
    expect(screen.queryByText('يتوفر إصدار جديد')).toBeNull();
    // Two presses make two requests, which shows that putting the offer off does not ask the
    // backend again.
    expect(backend.callsTo('GET', '/app/version-check')).toHaveLength(2);
  });

  it('opens the terms for reading: no pledge, and the button closes them once the flag is written', async () => {
    await renderSettings();
    fireEvent.press(screen.getByTestId('settings-terms'));
    expect(await screen.findByText('إغلاق والعودة')).toBeTruthy();
    // The agreement control belongs to accepting the terms; opened from the settings, the page is
    // for reading and must not show it.
    expect(screen.queryByTestId('terms-agree')).toBeNull();
    fireEvent.press(screen.getByText('إغلاق والعودة'));
    // Closing happens only after the flag has been written, so waiting for the page to go also
    // makes the stored value below ready to read.
    await waitFor(() => expect(screen.queryByText('إغلاق والعودة')).toBeNull());
    // AsyncStorage keeps strings only, so the flag is compared with the text 'true' and not with a
    // boolean.
    expect(await AsyncStorage.getItem(TERMS_ACCEPTED_KEY)).toBe('true');
    expect(screen.getByText('إعدادات التطبيق')).toBeTruthy();
  });
});
