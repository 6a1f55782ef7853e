/*
 * Drives the channel-creation sheet against a fake backend and checks the prefilled name, the
 * local refusals, the request body, the cache entry and the retry after an error. Each test starts
 * a session before it renders anything, then submits through the `type` helper or only looks at
 * the fields. Outcomes are read from the screen, from the recorded POST calls or from the promise
 * of the sheet. The last test comes in through the main navigation instead and ends on the upload
 * screen.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CreateChannelModal } from './CreateChannelModal';
import { overlay } from '../../components/overlay';
import type { Channel } from '../../models/channel';
import { ok, type FakeBackend, type FakeReply } from '../../testing/fakeBackend';
import { renderInApp, startSession, useFakeBackend, userJson } from '../../testing/screenHarness';
import { MainNavigationScreen } from '../main/MainNavigationScreen';

/**
 * Assigned anew before each test; the helpers read it when called, so they see the running test's
 * backend.
 */
let backend: FakeBackend;

beforeEach(() => {
  backend = useFakeBackend();
});
afterEach(() => {
  // Several tests end with the sheet still open, and the overlay is shared by the module, so it is
  // emptied here. `act` lets React finish the resulting update.
  act(() => overlay.clear());
  jest.restoreAllMocks();
});

/**
 * The backend's reply in its own snake_case form; the tests recognise the channel by `ch-new`.
 */
const created = { id: 'ch-new', name_ar: 'قناة سارة', tier: 'INDIVIDUAL_CREATOR', owner_email: 'sara@gmail.com' };
/**
 * A function, so each call reads the requests recorded up to that moment.
 */
const creations = () => backend.callsTo('POST', '/channels/user-channel');

/** The sheet over an empty screen; its result once it closes, and the cache it ran with. */
async function openSheet(): Promise<{ result: Promise<Channel | undefined>; client: QueryClient }> {
  const { client } = renderInApp(() => <Text>main</Text>);
  // The placeholder satisfies the compiler, which cannot see that the callback below assigns the
  // variable before it is returned.
  let result: Promise<Channel | undefined> = Promise.resolve(undefined);
  act(() => {
    result = CreateChannelModal.show({ openRegistration: () => undefined });
  });
  await screen.findByTestId('create-channel-sheet');
  // The promise travels inside an object: returned bare from an async function it would be
  // awaited, and `openSheet` would not finish until the sheet closed.
  return { result, client };
}

/**
 * Fills in the form and submits it at once. Without `bio` that field is left untouched, which
 * differs from typing a blank one.
 */
function type(name: string, bio?: string) {
  fireEvent.changeText(screen.getByLabelText('اسم القناة *'), name);
  if (bio !== undefined) fireEvent.changeText(screen.getByLabelText('نبذة عن القناة (اختياري)'), bio);
  fireEvent.press(screen.getByTestId('create-channel-submit'));
}

describe('the channel sheet', () => {
  it.each([
    ['the channel name given at registration', { channel_name: '  قناة سارة العلوية ' }, 'قناة سارة العلوية'],
    ['an empty field without one', {}, ''],
  ])('starts with %s', async (_name, fields, shown) => {
    await startSession(backend, userJson('sara@gmail.com', fields));
    await openSheet();
    expect(screen.getByLabelText('اسم القناة *').props.value).toBe(shown);
  });

  // The second name has four characters as typed but two once trimmed, so it shows that the length
  // is measured after trimming.
  it.each([
    ['  ', 'الرجاء إدخال اسم القناة'],
    [' قن ', 'اسم القناة يجب أن يتكون من 3 أحرف على الأقل'],
  ])('refuses the name %j without asking the backend', async (name, message) => {
    await startSession(backend, userJson('sara@gmail.com'));
    await openSheet();
    type(name);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(creations()).toEqual([]);
  });

  it('creates the channel from a three-letter name and a blank bio, and closes with it', async () => {
    await startSession(backend, userJson('Sara@Gmail.com', { avatar_url: 'https://img.example/s.png' }));
    backend.on('POST', '/channels/user-channel', { status: 201, body: { success: true, data: created } });
    const { result } = await openSheet();
    // Three letters after trimming is the shortest name accepted, and the blank bio is expected as
    // null in the body. The session's mixed-case address is expected in lower case.
    type(' قنا ', '   ');

    let channel: Channel | undefined;
    await act(async () => {
      channel = await result;
    });
    expect(channel?.id).toBe('ch-new');
    expect(creations()[0].body).toEqual({
      name_ar: 'قنا',
      bio_ar: null,
      owner_email: 'sara@gmail.com',
      avatar_r2_url: 'https://img.example/s.png',
    });
  });

  it('leaves the new channel in the cache as the member\'s channel, and a refused one leaves none', async () => {
    await startSession(backend, userJson('sara@gmail.com'));
    backend.on('POST', '/channels/user-channel', { status: 409, body: { success: false, error: 'اسم القناة مستخدم من قبل قناة أخرى' } });
    const { result, client } = await openSheet();
    // Gives undefined while the cache has no entry under this key, which is how the refused
    // attempt is told from the created channel.
    const mine = () => client.getQueryData<Channel | null>(['channels', 'userChannel', 'sara@gmail.com']);
    type('قناة سارة');
    await screen.findByText('اسم القناة مستخدم من قبل قناة أخرى');
    expect(mine()).toBeUndefined();

    // The new reply serves the second press; the name is still in the field, so only the button is
    // pressed.
    backend.on('POST', '/channels/user-channel', { status: 201, body: { success: true, data: created } });
    fireEvent.press(screen.getByTestId('create-channel-submit'));
    await act(async () => {
      await result;
    });
    expect(mine()?.id).toBe('ch-new');
  });

  // The second row is a successful reply that carries no channel, which must count as a failure
  // too.
  it.each<[string, FakeReply, string]>([
    ['a taken name', { status: 409, body: { success: false, error: 'اسم القناة مستخدم من قبل قناة أخرى' } }, 'اسم القناة مستخدم من قبل قناة أخرى'],
    ['a success without a channel', ok(null), 'فشل إنشاء القناة'],
  ])('shows %s in the red box and stays open for another try', async (_name, reply, message) => {
    await startSession(backend, userJson('sara@gmail.com'));
    backend.on('POST', '/channels/user-channel', reply);
    await openSheet();
    type('قناة سارة', 'نبذة');

    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByLabelText('اسم القناة *').props.value).toBe('قناة سارة');
    expect(screen.getByLabelText('نبذة عن القناة (اختياري)').props.value).toBe('نبذة');
    expect(screen.getByTestId('create-channel-submit')).not.toBeDisabled();

    backend.on('POST', '/channels/user-channel', { status: 201, body: { success: true, data: created } });
    fireEvent.press(screen.getByTestId('create-channel-submit'));
    // One request from the refused attempt and one from the retry.
    await waitFor(() => expect(creations()).toHaveLength(2));
  });
});

describe('the studio entry for a member without a channel', () => {
  it('opens the upload screen for the channel just created', async () => {
    await startSession(backend, userJson('sara@gmail.com'));
    backend.on('GET', '/videos', ok([]));
    // The lookup answers that the member has no channel, so the add button leads to the sheet
    // first.
    backend.on('GET', '/channels/user-channel', { status: 404, body: { success: false } });
    backend.on('POST', '/channels/user-channel', { status: 201, body: { success: true, data: created } });
    renderInApp(MainNavigationScreen);

    fireEvent.press(screen.getByTestId('studio-add'));
    await screen.findByTestId('create-channel-sheet');
    type('قناة سارة');
    // The lookup still answers 404, so the id on the upload screen can only come from the
    // creation's reply.
    expect(await screen.findByText('UploadVideo ch-new')).toBeTruthy();
  });
});
