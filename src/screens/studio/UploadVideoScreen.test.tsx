/*
 * Exercises the upload screen through its visible texts and controls, from form checks and file
 * picking to registration, transfer and the closing notice. A fake backend answers the requests,
 * while the mocked picker and uploader hand control of the device side to each test. The usual
 * path is to start a session, open the screen, pick a clip, fill in the fields and submit, then
 * settle the pending transfer by hand. Mocks and the recorded transfers are shared by the whole
 * module, so they are emptied before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { UploadVideoScreen } from './UploadVideoScreen';
import { overlay } from '../../components/overlay';
import { ownerSettings } from '../../config/settings';
import { Channel } from '../../models/channel';
import type { RootScreenProps } from '../../navigation/routes';
import { setLogSink } from '../../platform/debugLog';
import type { LocalVideoFile, StreamedUploadRequest, StreamedUploadResult } from '../../platform/upload/types';
import type { AuthService } from '../../services/authService';
import { ok, type FakeBackend } from '../../testing/fakeBackend';
import { renderInApp, startSession, useFakeBackend, userJson } from '../../testing/screenHarness';
import { settleRegisterScreen } from '../auth/registerResult';

// The gallery and the file transfer are the device's; here they are driven by the tests.
const mockPicker = { pickVideo: jest.fn(), discardCopy: jest.fn(async (_file: LocalVideoFile) => undefined) };
// Jest lifts this call above the imports, and its factory may only refer to outside variables
// whose names begin with "mock".
jest.mock('../../platform/videoPicker', () => ({
  // A getter puts off reading mockPicker until the screen uses it. A plain property would read the
  // constant while the imports are still loading, before it is initialised.
  get videoPicker() {
    return mockPicker;
  },
}));
/**
 * One started transfer: what the screen asked for, and the two functions that end it.
 */
interface MockUpload {
  readonly request: StreamedUploadRequest;
  readonly answer: { resolve(result: StreamedUploadResult): void; reject(error: Error): void };
}
const mockUploads: MockUpload[] = [];
// The promise stays pending until a test calls resolve or reject, so the state in the middle of an
// upload can be inspected. The list is touched only when a transfer starts, by which time it has
// been initialised.
jest.mock('../../platform/upload', () => ({
  streamedUploader: (request: StreamedUploadRequest) =>
    new Promise((resolve, reject) => {
      mockUploads.push({ request, answer: { resolve, reject } });
    }),
}));

/**
 * 100 of these make 104857600 bytes, the total used in the progress and Content-Length checks.
 */
const MB = 1048576;
const clip = (name = 'clip.mp4', size = 100 * MB): LocalVideoFile => ({ uri: `file:///cache/${name}`, name, size });
/**
 * The two channels differ in tier, which decides whether a finished upload is announced as waiting
 * for review or as being published.
 */
const individual = new Channel({ id: 'ch-sara', nameAr: 'قناة سارة', tier: 'INDIVIDUAL_CREATOR', channelOwnerEmail: 'sara@gmail.com' });
const approved = new Channel({ id: 'ch-noor', nameAr: 'مؤسسة نور', tier: 'OFFICIAL_CHANNEL', channelOwnerEmail: 'noor@gmail.com' });

let backend: FakeBackend;
let logged: string[];
let restoreSink: ReturnType<typeof setLogSink>;

// mockReset also drops one-time answers that an earlier test queued but didn't use. For
// discardCopy only the recorded calls are cleared, because its async implementation is still
// wanted.
beforeEach(() => {
  backend = useFakeBackend();
  mockPicker.pickVideo.mockReset();
  mockPicker.discardCopy.mockClear();
  // Emptied in place, because the mocked uploader pushes into this same array.
  mockUploads.splice(0);
  logged = [];
  // What setLogSink returns is kept so that afterEach can hand it back and undo the redirection.
  restoreSink = setLogSink((line) => logged.push(line));
});
afterEach(() => {
  setLogSink(restoreSink);
  // Clearing inside act flushes any React updates it causes before the next test begins.
  act(() => overlay.clear());
  jest.restoreAllMocks();
});

/**
 * The screen underneath the upload page. Its "start" text is how the success test sees that the
 * page has closed.
 */
function Start({ navigation }: RootScreenProps<'Main'>) {
  return (
    <Pressable onPress={() => navigation.navigate('UploadVideo', { channel: individual })}>
      <Text>start</Text>
    </Pressable>
  );
}

/** Stands in for registration: completes the profile and says so as it closes, or just goes back. */
function RegisterStandIn(session: () => AuthService) {
  // The session comes in as a function and is called only on the press, so the component can be
  // built without reading it.
  return function Register({ navigation, route }: RootScreenProps<'Register'>) {
    return (
      <>
        <Pressable
          onPress={async () => {
            // The profile is saved before the result is settled. The upload screen resumes on that
            // result, and it should find the profile complete by then.
            await session().completeProfile('سارة علي حسن', 'قناة سارة', 'العراق', '+964', '7801234567', 'FEMALE', 1995);
            navigation.goBack();
            settleRegisterScreen(route.params?.resultId, true);
          }}
        >
          <Text>complete</Text>
        </Pressable>
        <Pressable
          onPress={() => {
            // Leaving settles the same wait with undefined. The upload screen then looks at the
            // session's profile, finds it still incomplete and stops.
            navigation.goBack();
            settleRegisterScreen(route.params?.resultId, undefined);
          }}
        >
          <Text>leave</Text>
        </Pressable>
      </>
    );
  };
}

/**
 * Register joins the navigator only when a session is given, so just the tests about an incomplete
 * profile can reach it.
 */
async function openScreen(channel: Channel = individual, session?: () => AuthService) {
  const utils = renderInApp(Start, {
    UploadVideo: UploadVideoScreen as never,
    ...(session ? { Register: RegisterStandIn(session) as never } : {}),
  });
  // Navigating from Start leaves it below in the stack, which gives goBack a place to return to.
  act(() => utils.navigation.current?.navigate('UploadVideo', { channel }));
  await screen.findByText('استوديو لومورا (رفع مرئية)');
  return utils;
}

/** Picks a file with the length the picker read from it (undefined: it could not). */
async function pick(file: LocalVideoFile, seconds: number | undefined) {
  // The answer is queued for a single call, so two picks in a row can return different files.
  mockPicker.pickVideo.mockResolvedValueOnce({ file, durationSeconds: seconds });
  fireEvent.press(screen.getByTestId('video-picker'));
  // An empty async act lets the picker's promise resolve and the resulting state changes render
  // before the test goes on.
  await act(async () => undefined);
}

/**
 * Names come out in the order of the discards, so an exact comparison also catches a copy deleted
 * twice or too early.
 */
const discarded = () => mockPicker.discardCopy.mock.calls.map(([file]) => file.name);

/**
 * Defaults replace only undefined, so an empty string is really typed. Without an occasion the
 * field isn't touched and keeps the form's initial value, which passes validation.
 */
function fill({ title = 'تلاوة خاشعة', speaker = 'الشيخ أحمد', occasion }: { title?: string; speaker?: string; occasion?: string } = {}) {
  fireEvent.changeText(screen.getByLabelText('عنوان المرئية *'), title);
  fireEvent.changeText(screen.getByLabelText('الخطيب أو الرادود *'), speaker);
  if (occasion !== undefined) fireEvent.changeText(screen.getByLabelText('المناسبة الدينية *'), occasion);
}

/**
 * The label contains the current choice, so this works only while the display type is still 16:9.
 */
function chooseShorts() {
  fireEvent.press(screen.getByLabelText('نوع العرض: أفقي (16:9)'));
  fireEvent.press(screen.getByText('شورتس (9:16)'));
}

const submit = () => fireEvent.press(screen.getByTestId('upload-submit'));
/**
 * An empty list here shows that the upload was stopped before the server heard of it.
 */
const registrations = () => backend.callsTo('POST', '/videos/request-upload-url');

/**
 * The extra fields are spread last, so they override the defaults; passing undefined for uploadURL
 * takes the address away.
 */
function answerRegistration(extra: Record<string, unknown> = {}) {
  backend.on('POST', '/videos/request-upload-url', {
    status: 201,
    body: { success: true, uploadURL: 'https://bucket.r2.example/stream-upload/v1?sig=1', video: { id: 'v1' }, ...extra },
  });
  // Processing is answered for the id v1 only. A test that registers under another id must add its
  // own route.
  backend.on('POST', '/videos/v1/process', ok(null));
}

describe('the form', () => {
  // Values are judged after trimming: two blanks count as empty, and two letters plus a blank
  // count as two characters, below the minimum of three. The last row expects both messages at
  // once, so checking doesn't stop at the first bad field.
  it.each<[string, { title?: string; speaker?: string; occasion?: string }, string[]]>([
    ['an empty title', { title: '  ' }, ['الرجاء إدخال عنوان المرئية']],
    ['two letters and a blank', { title: 'تل ' }, ['العنوان يجب أن يتكون من 3 أحرف على الأقل']],
    ['no preacher and no occasion', { speaker: '', occasion: ' ' }, ['الرجاء إدخال اسم الخطيب أو الرادود', 'الرجاء إدخال المناسبة']],
  ])('refuses %s under the fields, before anything is sent', async (_name, values, messages) => {
    await startSession(backend, userJson('sara@gmail.com'));
    await openScreen();
    fill(values);
    submit();
    for (const message of messages) expect(await screen.findByText(message)).toBeTruthy();
    expect(registrations()).toEqual([]);
  });

  // Three letters between blanks is the shortest title that passes. Reaching the message about the
  // file also shows that the fields are checked first.
  it('asks for a file once the fields pass, with a three-letter title', async () => {
    await startSession(backend, userJson('sara@gmail.com'));
    await openScreen();
    fill({ title: ' تلا ' });
    submit();
    expect(await screen.findByText('الرجاء اختيار ملف فيديو للرفع')).toBeTruthy();
    expect(screen.queryByText('العنوان يجب أن يتكون من 3 أحرف على الأقل')).toBeNull();
  });
});

describe('picking a video', () => {
  // Both limits are inclusive: 1200 and 180 pass, 1201 and 181 don't. Since 180.9 passes as well,
  // a started second doesn't count against the limit.
  it.each<[string, boolean, number, string | undefined]>([
    ['a standard video of 1200 seconds', false, 1200, undefined],
    ['a standard video of 1201 seconds', false, 1201, 'عذراً، الحد الأقصى المسموح به لرفع المرئيات هو 20 دقيقة كاملة (1200 ثانية).'],
    ['a short of 180 seconds', true, 180, undefined],
    ['a short of 180.9 seconds', true, 180.9, undefined],
    ['a short of 181 seconds', true, 181, 'عذراً، الحد الأقصى المسموح به لمقاطع الريلز/الشورتس هو 3 دقائق كاملة (180 ثانية).'],
  ])('takes or refuses %s', async (_name, shorts, seconds, refusal) => {
    await startSession(backend, userJson('sara@gmail.com'));
    await openScreen();
    // The type is switched before picking because the limit applied to a pick is that of the type
    // chosen at the time.
    if (shorts) chooseShorts();
    // 95 seconds fits both limits, so there is always an earlier file for the second pick to
    // replace or leave in place.
    await pick(clip('first.mp4'), 95);
    await pick(clip('second.mp4'), seconds);

    if (refusal === undefined) {
      expect(screen.getByText('second.mp4')).toBeTruthy();
      expect(screen.queryByText('تجاوز الحد المسموح')).toBeNull();
      // The picker's copy of the file it replaces goes.
      expect(discarded()).toEqual(['first.mp4']);
    } else {
      expect(screen.getByText('تجاوز الحد المسموح')).toBeTruthy();
      expect(screen.getByText(refusal)).toBeTruthy();
      // The refusal is a dialog, and its button is pressed before the form beneath it is examined.
      fireEvent.press(screen.getByText('حسناً'));
      // The earlier file stays; the refused one's copy goes.
      expect(screen.getByText('first.mp4')).toBeTruthy();
      // 95 seconds is one minute and 35 seconds, shown as 01:35. The length must belong to the
      // kept file, not to the refused one.
      expect(screen.getByText('المدة: 01:35 دقيقة')).toBeTruthy();
      expect(discarded()).toEqual(['second.mp4']);
    }
  });

  // A length under one whole second is treated like a missing one. NaN has its own row because
  // comparisons with it are false, so a simple "less than one" test would let it through.
  it.each<[string, number | undefined]>([
    ['no length at all', undefined],
    ['a length of zero', 0],
    ['a negative length', -4],
    ['less than a second', 0.6],
    ['a length that is not a number', Number.NaN],
  ])('refuses a video whose picker gave %s, in Arabic, keeping the earlier file', async (_name, seconds) => {
    await startSession(backend, userJson('sara@gmail.com'));
    await openScreen();
    await pick(clip('first.mp4'), 95);
    await pick(clip('broken.mp4'), seconds);
    expect(screen.getByText('تعذر التعرف على مدة هذا الفيديو، يرجى اختيار ملف فيديو سليم')).toBeTruthy();
    expect(screen.getByText('first.mp4')).toBeTruthy();
    expect(screen.queryByText('broken.mp4')).toBeNull();
    // Only the unreadable file's copy is deleted; the earlier one is still needed for the upload.
    expect(discarded()).toEqual(['broken.mp4']);
  });

  it('deletes the picker\'s copy when the screen is left without uploading', async () => {
    await startSession(backend, userJson('sara@gmail.com'));
    // Unmounting runs the screen's effect cleanup, which discards the kept copy. The check before
    // it makes sure the copy survives until then.
    const { unmount } = await openScreen();
    await pick(clip(), 95);
    expect(discarded()).toEqual([]);
    unmount();
    expect(discarded()).toEqual(['clip.mp4']);
  });

  // 200 seconds is within the 1200 of a standard video but over the 180 of a short. Switching the
  // type leaves the file alone, and submitting measures it again against the new limit.
  it('refuses at sending, not at the switch, a 200-second video turned into a short', async () => {
    await startSession(backend, userJson('sara@gmail.com'));
    await openScreen();
    await pick(clip(), 200);
    chooseShorts();
    expect(screen.queryByText('تجاوز الحد المسموح')).toBeNull();
    fill();
    submit();
    expect(await screen.findByText('عذراً، الحد الأقصى المسموح به لمقاطع الريلز/الشورتس هو 3 دقائق كاملة (180 ثانية).')).toBeTruthy();
    expect(registrations()).toEqual([]);
  });

  it('says when the gallery fails', async () => {
    await startSession(backend, userJson('sara@gmail.com'));
    await openScreen();
    // The error's own words don't reach the user; the screen shows a fixed Arabic text and sends
    // the detail to the debug log.
    mockPicker.pickVideo.mockRejectedValueOnce(new Error('permission denied'));
    fireEvent.press(screen.getByTestId('video-picker'));
    expect(await screen.findByText('تعذر اختيار الفيديو من المعرض: تعذر فتح الملف المختار')).toBeTruthy();
  });
});

describe('uploading', () => {
  it('registers, streams with staged progress, starts processing and says the video waits for approval', async () => {
    // The address has a capital letter here and is expected in lower case in the registration
    // body.
    await startSession(backend, userJson('Sara@gmail.com', { token: 'session-1' }));
    answerRegistration();
    await openScreen();
    await pick(clip(), 95);
    // The blanks around the title and occasion must be gone from the request, and the blank
    // description typed next must arrive as null.
    fill({ title: ' تلاوة خاشعة ', occasion: ' ليلة القدر ' });
    fireEvent.changeText(screen.getByLabelText('وصف المرئية والتفاصيل (اختياري)'), '   ');
    submit();

    // The transfer starts only after the registration has been answered, so its appearance is
    // waited for.
    await waitFor(() => expect(mockUploads).toHaveLength(1));
    expect(registrations()[0].body).toMatchObject({
      channel_id: 'ch-sara',
      title_ar: 'تلاوة خاشعة',
      description_ar: null,
      category: 'QURAN',
      video_type: 'STANDARD_16_9',
      speaker_or_reciter: 'الشيخ أحمد',
      occasion: 'ليلة القدر',
      max_duration_seconds: 95,
      user_email: 'sara@gmail.com',
    });
    const { request, answer } = mockUploads[0];
    // The time limit is 30 minutes, or 1800000 milliseconds. Content-Length is the file's exact
    // byte count written as a string.
    expect([request.method, request.url, request.timeoutMs, request.headers]).toEqual([
      'PUT',
      'https://bucket.r2.example/stream-upload/v1?sig=1',
      30 * 60 * 1000,
      { 'Content-Type': 'video/mp4', 'Content-Length': String(100 * MB) },
    ]);
    expect(screen.getByText('جاري بدء نقل وسائط الفيديو بالسحابة...')).toBeTruthy();
    // The bar already stands at 20% before any byte is reported, because registration counts as a
    // stage of its own.
    expect(screen.getByText('20%')).toBeTruthy();
    expect(screen.getByTestId('upload-submit')).toBeDisabled();

    // Half of the bytes reads as 50% in the status line but 59% overall: the transfer fills only
    // part of the bar, and this half moves it from 20 to 59.
    act(() => request.onProgress(52428800, 104857600));
    expect(screen.getByText('جاري نقل وسائط الفيديو: 50% (50.0 من 100.0 ميغابايت)...')).toBeTruthy();
    expect(screen.getByText('59%')).toBeTruthy();
    expect(screen.getByTestId('upload-progress-bar').props.accessibilityValue).toMatchObject({ now: 59 });

    await act(async () => answer.resolve({ status: 200 }));
    expect(await screen.findByText('تم الرفع وإرساله للمراجعة')).toBeTruthy();
    // The parentheses are escaped because they would otherwise form a group. The pattern matches
    // only the middle of the longer message.
    expect(screen.getByText(new RegExp(`Super Admin \\(${ownerSettings.ownerDisplayName}\\) قبل ظهورها للمشاهدين`))).toBeTruthy();
    // The progress box is drawn only while the run counts as uploading, so that flag is still on
    // behind the success notice.
    expect(screen.getByText('100%')).toBeTruthy();
    expect(backend.callsTo('POST', '/videos/v1/process')).toHaveLength(1);

    // The upload has ended: the picker's copy of the video is deleted.
    expect(discarded()).toEqual(['clip.mp4']);
    // Closing the success notice also leaves the screen, which brings Start back.
    fireEvent.press(screen.getByText('حسناً'));
    expect(await screen.findByText('start')).toBeTruthy();
  });

  it('completes without sending the file when the answer has no upload address', async () => {
    await startSession(backend, userJson('noor@gmail.com'));
    // Both overrides remove the usual address and video id. The numeric cf_media_id is then what
    // identifies the video when processing is started.
    answerRegistration({ uploadURL: undefined, video: undefined, cf_media_id: 77 });
    backend.on('POST', '/videos/77/process', ok(null));
    await openScreen(approved);
    await pick(clip(), 95);
    fill();
    expect(screen.getByText('بدء النشر السحابي المباشر')).toBeTruthy();
    submit();

    expect(await screen.findByText('تم الرفع بنجاح')).toBeTruthy();
    expect(screen.getByText('100%')).toBeTruthy();
    // With no address there is nothing to transfer, yet the upload still counts as a success and
    // processing is requested.
    expect(mockUploads).toEqual([]);
    expect(registrations()[0].body).toMatchObject({ max_duration_seconds: 95 });
    expect(backend.callsTo('POST', '/videos/77/process')).toHaveLength(1);
  });

  // Each arrangement is a function because the table is built before beforeEach has created the
  // backend.
  it.each<[string, () => void, string]>([
    [
      'a refused registration',
      () => backend.on('POST', '/videos/request-upload-url', { status: 403, body: { success: false, error: 'لا تملك صلاحية النشر في هذه القناة' } }),
      'فشل الرفع: لا تملك صلاحية النشر في هذه القناة',
    ],
    ['a storage that refuses the file', () => answerRegistration(), 'فشل الرفع: تعذر استكمال رفع ملف الفيديو إلى الخادم، يرجى المحاولة مجدداً'],
  ])('keeps every typed value after %s and deletes the picker\'s copy, so another try picks the file again', async (_name, arrange, message) => {
    await startSession(backend, userJson('sara@gmail.com'));
    arrange();
    await openScreen();
    await pick(clip(), 95);
    fill({ occasion: 'عاشوراء' });
    submit();
    await waitFor(() => expect(registrations()).toHaveLength(1));
    // The optional call covers the refused registration, where no transfer was ever started. In
    // the other row storage answers 403, which must count as a failure even though the promise
    // resolved.
    await act(async () => mockUploads[0]?.answer.resolve({ status: 403 }));

    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByLabelText('عنوان المرئية *').props.value).toBe('تلاوة خاشعة');
    expect(screen.getByLabelText('المناسبة الدينية *').props.value).toBe('عاشوراء');
    // The copy was handed over to the upload, so after a failure the form drops the file and shows
    // the empty picker again.
    expect(discarded()).toEqual(['clip.mp4']);
    expect(screen.queryByText('clip.mp4')).toBeNull();
    expect(screen.getByText('اضغط لاختيار الفيديو من ذاكرة الجهاز')).toBeTruthy();
    expect(screen.queryByTestId('upload-progress')).toBeNull();
    expect(screen.getByTestId('upload-submit')).not.toBeDisabled();
    expect(backend.callsTo('POST', '/videos/v1/process')).toEqual([]);
  });

  it('fails when the transfer fails, whatever the address', async () => {
    await startSession(backend, userJson('sara@gmail.com'));
    answerRegistration({ uploadURL: 'http://10.0.2.2:4000/mock/stream-upload/v1' });
    await openScreen();
    await pick(clip(), 95);
    fill();
    submit();
    await waitFor(() => expect(mockUploads).toHaveLength(1));
    // A rejected transfer, unlike a refusing status, is reported as a connection problem, and the
    // notice of success must stay away.
    await act(async () => mockUploads[0].answer.reject(new Error('connection reset')));
    expect(await screen.findByText('فشل الرفع: تعذر الاتصال بالخادم، تحقق من اتصالك بالإنترنت')).toBeTruthy();
    expect(screen.queryByText('تم الرفع وإرساله للمراجعة')).toBeNull();
  });
});

describe('an incomplete profile', () => {
  it('goes through registration and continues straight into the upload', async () => {
    // The incomplete profile is what sends the submit through registration before any upload
    // request.
    const session = await startSession(backend, userJson('sara@gmail.com', { is_profile_complete: false, token: 't' }));
    backend.on('POST', '/auth/complete-profile', { status: 200, body: { success: true, user: { full_name: 'سارة علي حسن', phone_number: '7801234567' } } });
    answerRegistration();
    await openScreen(individual, () => session);
    await pick(clip(), 95);
    fill();
    submit();

    fireEvent.press(await screen.findByText('complete'));
    // Submit was pressed once only, so this request proves that the same attempt went on after
    // registration.
    await waitFor(() => expect(registrations()).toHaveLength(1));
    expect(mockUploads).toHaveLength(1);
  });

  it('stops with the policy message when the user comes back without completing it', async () => {
    const session = await startSession(backend, userJson('sara@gmail.com', { is_profile_complete: false }));
    await openScreen(individual, () => session);
    await pick(clip(), 95);
    fill();
    submit();

    fireEvent.press(await screen.findByText('leave'));
    expect(await screen.findByText('وفقاً لسياسة الاستخدام، يجب إكمال وتوثيق بيانات العضوية والقناة أولاً قبل رفع المرئيات')).toBeTruthy();
    // Coming back without a completed profile must end the attempt before the server is asked for
    // an upload address.
    expect(registrations()).toEqual([]);
  });
});

describe('the channel card', () => {
  // The last row has an individual creator's tier, an unrelated id and another name, and the
  // signed-in user is the same as in the other rows. The slug alone must therefore outrank the
  // tier.
  it.each<[string, Channel, string, string, string]>([
    ['an individual creator', individual, 'قناة سارة', 'قناة منشئ فردي (تخضع لإجازة الإدارة العليا)', 'رفع المرئية للمراجعة السحابية'],
    ['an approved channel', approved, 'مؤسسة نور', 'قناة معتمدة (نشر فوري تلقائي)', 'بدء النشر السحابي المباشر'],
    [
      'the owner channel by its slug',
      new Channel({ id: 'x', slug: ownerSettings.ownerChannelSlug, nameAr: 'أي اسم', tier: 'INDIVIDUAL_CREATOR' }),
      `${ownerSettings.ownerChannelName} (Super Admin)`,
      'المالك ومؤسس المنصة (نشر فوري واعتماد تلقائي)',
      'بدء النشر السحابي المباشر',
    ],
  ])('presents %s', async (_name, channel, name, line, button) => {
    await startSession(backend, userJson('sara@gmail.com'));
    await openScreen(channel);
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText(button)).toBeTruthy();
  });
});
