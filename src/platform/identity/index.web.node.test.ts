/*
 * Exercises the lazy web wrapper against a fake Firebase module, checking when Firebase starts and
 * that it starts once. Each test loads its own copy of the wrapper, because the start promise and
 * the kept chooser live in module state. The fake is shared by all those copies, so its call
 * counts and listeners are reset before each test.
 */
import type { IdentityListener, IdentityService } from './types';

// The browser's Firebase layer, as the lazy wrapper sees it once fetched.
const mockListeners = new Set<IdentityListener>();
const mockFirebaseWeb = {
  startFirebase: jest.fn(),
  setDevelopmentAccountChooser: jest.fn(),
  identityService: {
    chooseGoogleAccount: jest.fn(async () => null),
    signInWithGoogleCredential: jest.fn(async () => ({ uid: 'u1', email: 'a@gmail.com', displayName: null, photoUrl: null })),
    signOutGoogle: jest.fn(async () => undefined),
    signOutFirebase: jest.fn(async () => undefined),
    onAuthStateChanged: jest.fn((listener: IdentityListener) => {
      mockListeners.add(listener);
      return () => mockListeners.delete(listener);
    }),
  } satisfies IdentityService,
};
// Jest hoists this call above the constants; the factory can still use the fake because it runs
// only when the wrapper first imports the module.
jest.mock('./firebaseWeb', () => mockFirebaseWeb);

type Wrapper = typeof import('./index.web');

function freshWrapper(): Wrapper {
  let wrapper: Wrapper | undefined;
  jest.isolateModules(() => {
    wrapper = jest.requireActual<Wrapper>('./index.web');
  });
  // The isolateModules callback runs synchronously, so the wrapper is assigned by this point.
  return wrapper!;
}

/**
 * setImmediate fires after the queued promise callbacks, which lets the wrapper's chain of then
 * steps finish before the assertions.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  // Clears recorded calls but keeps the implementations passed to jest.fn, so the fake still
  // answers.
  jest.clearAllMocks();
  mockListeners.clear();
});

test('nothing of Firebase runs before the start; a listener from before is handed over once it has', async () => {
  const { identityService, startIdentity } = freshWrapper();
  const heard: unknown[] = [];
  identityService.onAuthStateChanged((user) => heard.push(user?.uid));
  const dropped = identityService.onAuthStateChanged(() => heard.push('dropped'));
  // Unsubscribing before the load sets the wrapper's cancelled flag, so this listener never
  // reaches Firebase: two subscribe, one arrives.
  dropped();
  await settle();
  expect(mockFirebaseWeb.startFirebase).not.toHaveBeenCalled();

  startIdentity();
  // The second call resolves an already resolved promise, which has no effect.
  startIdentity();
  await settle();
  expect(mockFirebaseWeb.startFirebase).toHaveBeenCalledTimes(1);
  expect(mockListeners.size).toBe(1);
  for (const listener of mockListeners) listener({ uid: 'u1', email: null, displayName: null, photoUrl: null });
  expect(heard).toEqual(['u1']);
});

test('signing in before the start fetches Firebase at once, with the development chooser handed on', async () => {
  const { identityService, setDevelopmentAccountChooser } = freshWrapper();
  const chooser = async () => null;
  setDevelopmentAccountChooser(chooser);

  // No start is requested here; the action itself triggers the load, and the two calls after it
  // reuse the same promise.
  await expect(identityService.chooseGoogleAccount()).resolves.toBeNull();
  await expect(identityService.signInWithGoogleCredential('id', 'access')).resolves.toMatchObject({ uid: 'u1' });
  await identityService.signOutFirebase();

  expect(mockFirebaseWeb.setDevelopmentAccountChooser).toHaveBeenCalledWith(chooser);
  expect(mockFirebaseWeb.startFirebase).toHaveBeenCalledTimes(1);
  expect(mockFirebaseWeb.identityService.signInWithGoogleCredential).toHaveBeenCalledWith('id', 'access');
  expect(mockFirebaseWeb.identityService.signOutFirebase).toHaveBeenCalledTimes(1);
});

/** A page's Web Storage with the given keys. */
function storageWith(...keys: string[]) {
  return { length: keys.length, key: (index: number) => keys[index] ?? null };
}

describe('when Firebase starts', () => {
  it.each([
    ['a session token of the app', storageWith('has_accepted_terms_v1', 'lumora_secure_token:lumora_session')],
    ["Firebase's user kept in local storage", storageWith('firebase:authUser:demo-api-key:[DEFAULT]')],
    ['a profile whose storage cannot be read', undefined],
  ])('at once, for %s', async (_name, storage) => {
    const { startIdentityWith } = freshWrapper();
    await startIdentityWith(storage, undefined);
    // The awaited promise covers only the decision to start, not the load it sets off.
    await settle();
    expect(mockFirebaseWeb.startFirebase).toHaveBeenCalledTimes(1);
  });

  it('for a guest, not at start but at its first sign-in action, which does not wait for anything else', async () => {
    const { identityService, startIdentityWith } = freshWrapper();
    await startIdentityWith(storageWith('has_accepted_terms_v1'), undefined);
    await settle();
    expect(mockFirebaseWeb.startFirebase).not.toHaveBeenCalled();

    await expect(identityService.chooseGoogleAccount()).resolves.toBeNull();
    expect(mockFirebaseWeb.startFirebase).toHaveBeenCalledTimes(1);
  });
});
