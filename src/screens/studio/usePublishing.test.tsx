/*
 * Exercises the publishing hook against a fake backend, with the video picker mocked so that
 * deleted copies can be counted. A small probe component passes the hook's latest value to a
 * variable the tests read, and each test mounts it with an API client built on that test's own
 * backend. One test takes the same mounted hook through a refusal and then a success, checking
 * progress, cached queries and the deleted copy; the other closes the screen while the first
 * request is still waiting.
 */
import { act, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { usePublishing, type PublishOutcome } from './usePublishing';
import type { LocalVideoFile } from '../../platform/upload/types';
import { ApiService } from '../../services/api/apiService';
import type { UploadRegistration } from '../../services/api/uploadApi';
import { ok, type FakeBackend, FakeBackend as Backend } from '../../testing/fakeBackend';
import { renderWithServices } from '../../testing/screenHarness';

/**
 * The mock prefix is required: Jest lifts jest.mock above the imports and lets its factory refer
 * to outer variables only when their names begin that way.
 */
const mockPicker = { pickVideo: jest.fn(), discardCopy: jest.fn(async (_file: LocalVideoFile) => undefined) };
jest.mock('../../platform/videoPicker', () => ({
  // A getter, because the factory can run while the imports load, before mockPicker has been
  // assigned. Reading it on access puts that off until the hook uses the picker.
  get videoPicker() {
    return mockPicker;
  },
}));

const file: LocalVideoFile = { uri: 'file:///cache/clip.mp4', name: 'clip.mp4', size: 1024 };
/**
 * Frozen, so a run that tried to write to the registration would throw instead of quietly changing
 * what the user asked for.
 */
const registration: UploadRegistration = Object.freeze({
  category: 'QURAN',
  channelId: 'ch-sara',
  maxDurationSeconds: 95,
  occasion: 'عاشوراء',
  speakerOrReciter: 'الشيخ أحمد',
  titleAr: 'تلاوة خاشعة',
  userEmail: 'sara@gmail.com',
  videoType: 'STANDARD_16_9',
});

let backend: FakeBackend;
let hook: ReturnType<typeof usePublishing>;

function Probe({ onRender }: { readonly onRender: (value: ReturnType<typeof usePublishing>) => void }) {
  const value = usePublishing();
  // No dependency list, so the effect runs after each render and the tests see the newest state,
  // not the first one.
  useEffect(() => {
    onRender(value);
  });
  return null;
}

/** The hook on an API client of the test's own, with a cache holding a list of this channel, another's and a feed. */
function renderHookInApp() {
  const utils = renderWithServices(<Probe onRender={(value) => { hook = value; }} />, { services: { api: ApiService.createForTest(backend.transport) } });
  for (const key of [
    ['channels', 'videos', 'ch-sara', ''],
    ['channels', 'videos', 'ch-other', ''],
    ['videos', 'feed', 'ALL'],
  ]) {
    // An empty list is enough: the entry has to exist for its invalidated mark to read false
    // instead of undefined.
    utils.client.setQueryData(key, []);
  }
  return utils;
}

const stale = (utils: ReturnType<typeof renderHookInApp>, key: readonly unknown[]) => utils.client.getQueryState(key)?.isInvalidated;

beforeEach(() => {
  backend = new Backend();
  // Clears the recorded calls but keeps the async implementation, which the hook still needs.
  mockPicker.discardCopy.mockClear();
});

/**
 * Reads the hook variable at call time, and awaits inside act so that state updates made during
 * the run are applied before the assertions.
 */
async function publish(): Promise<PublishOutcome | undefined> {
  let outcome: PublishOutcome | undefined;
  await act(async () => {
    outcome = await hook.publish(registration, file);
  });
  return outcome;
}

describe('the publishing hook', () => {
  it('fails with the refusal, hides the progress, keeps what was asked for and may run again', async () => {
    backend.on('POST', '/videos/request-upload-url', { status: 403, body: { success: false, error: 'لا تملك صلاحية النشر في هذه القناة' } });
    const utils = renderHookInApp();

    // The hook supplies the prefix and the backend's own error text supplies the rest.
    expect(await publish()).toEqual({ ok: false, message: 'فشل الرفع: لا تملك صلاحية النشر في هذه القناة' });
    expect(hook.state.uploading).toBe(false);
    expect(registration).toMatchObject({ titleAr: 'تلاوة خاشعة', occasion: 'عاشوراء' });
    // The run used the picker's copy up: it is deleted, so another try picks the file again.
    expect(mockPicker.discardCopy.mock.calls).toEqual([[file]]);
    expect(backend.calls.filter((call) => call.path.endsWith('/process'))).toEqual([]);
    // Nothing was published: nothing cached is asked for again.
    expect(stale(utils, ['channels', 'videos', 'ch-sara', ''])).toBe(false);

    backend.on('POST', '/videos/request-upload-url', { status: 201, body: { success: true, video: { id: 'v9' } } });
    backend.on('POST', '/videos/v9/process', ok(null));
    expect(await publish()).toEqual({ ok: true });
    // Success leaves uploading true with progress at 1; the hook switches it off only when a run
    // fails.
    expect(hook.state).toEqual({ uploading: true, progress: 1, status: 'اكتمل الرفع وجاري معالجة وترميز الفيديو بالسحابة!' });
    expect(backend.callsTo('POST', '/videos/v9/process')).toHaveLength(1);
    // Published: this channel's lists and the video lists are asked for again, another channel's are not.
    expect([
      stale(utils, ['channels', 'videos', 'ch-sara', '']),
      stale(utils, ['videos', 'feed', 'ALL']),
      stale(utils, ['channels', 'videos', 'ch-other', '']),
    ]).toEqual([true, true, false]);
  });

  it('says nothing to a screen that was closed while the run went on, and still deletes the copy', async () => {
    // Holds the resolver of the pending reply, so the test decides when the backend answers.
    let answer: (reply: { status: number; body: unknown }) => void = () => undefined;
    backend.on('POST', '/videos/request-upload-url', () => new Promise((resolve) => (answer = resolve)));
    const { unmount } = renderHookInApp();
    // Starts as 'pending' because undefined is the expected result; otherwise a promise that never
    // settled would pass too.
    let outcome: PublishOutcome | undefined | 'pending' = 'pending';
    act(() => {
      void hook.publish(registration, file).then((value) => (outcome = value));
    });
    // The request must have reached the backend before unmounting, or the test would not cover a
    // run already under way.
    await waitFor(() => expect(backend.callsTo('POST', '/videos/request-upload-url')).toHaveLength(1));
    unmount();
    await act(async () => answer({ status: 403, body: { success: false, error: 'مرفوض' } }));

    expect(outcome).toBeUndefined();
    expect(mockPicker.discardCopy.mock.calls).toEqual([[file]]);
  });
});
