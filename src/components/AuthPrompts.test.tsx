/*
 * Drives the sign-in gate and the sign-in sheet through a rendered overlay host, backed by an
 * AuthService made of in-memory stores, a fake identity and a transport that answers 503. Tests
 * that sign in set `identity.account`, or stub `signInWithGoogle`, before pressing the Google
 * button, then read the outcome from the screen or from the promise of `AuthModal.show`. Some draw
 * a real navigation stack, where registration appears as a route; others draw the host alone and
 * count calls to a mock `openRegistration`. The overlay outlives a single test, so it is cleared
 * after each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AuthGate, useRequireAuth } from './AuthGate';
import { AuthModal } from './AuthModal';
import { overlay, OverlayHost } from './overlay';
import { AppUser } from '../models/user';
import type { RootScreenProps, RootStackParamList } from '../navigation/routes';
import { MemorySecureStore } from '../platform/secureStore/memorySecureStore';
import { AuthService } from '../services/authService';
import type { HttpTransport } from '../services/http/transport';
import { FakeIdentity, googleAccount } from '../testing/fakeIdentity';
import { MemoryPreferences } from '../testing/memoryPreferences';
import { asRead } from '../testing/readText';
import { renderWithServices } from '../testing/screenHarness';

const GATE_TITLE = 'تسجيل الدخول مطلوب';
const MODAL_TITLE = 'تسجيل الدخول إلى لومورا';

/** A backend that is down: every sign-in ends with the device record. */
const backendDown: HttpTransport = async () => ({ status: 503, headers: {}, bytes: new TextEncoder().encode('{}') });

/**
 * The service holds this same object, so a test can assign `identity.account` after the service is
 * built, or even between two presses. Both are made anew before each test, which keeps an account
 * or a signed-in user from leaking into the next.
 */
let identity: FakeIdentity;
let service: AuthService;

// The overlay is a module object outside the rendered tree: a sheet left open by one test would
// otherwise still be there for the next. `act` lets a host that is still mounted draw the removal.
afterEach(() => {
  act(() => overlay.clear());
});

beforeEach(() => {
  identity = new FakeIdentity();
  service = AuthService.createForTesting({
    identity,
    preferences: new MemoryPreferences(),
    secureStore: new MemorySecureStore(),
    transport: backendDown,
  });
});

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Kept at module level because the navigator creates MainScreen and the tests have no other handle
 * on what its button did. `renderApp` sets it back to 0.
 */
let guardedActionRuns = 0;

function MainScreen({ navigation }: RootScreenProps<'Main'>) {
  const requireAuth = useRequireAuth();
  return (
    <>
      <Pressable
        onPress={() => {
          // The answer comes back synchronously: false ends the handler here, so the counter below
          // moves only for a user who is let through.
          if (!requireAuth(navigation, 'share')) return;
          guardedActionRuns++;
        }}
      >
        <Text>share</Text>
      </Pressable>
      <Pressable onPress={() => void AuthModal.show(navigation)}>
        <Text>sign in</Text>
      </Pressable>
    </>
  );
}

function RegisterScreen() {
  return <Text>registration screen</Text>;
}

/** The app's shape: a stack of screens with the overlay host inside the navigation container. */
function renderApp() {
  guardedActionRuns = 0;
  return renderWithServices(
    <NavigationContainer>
      <Stack.Navigator initialRouteName="Main">
        <Stack.Screen name="Main" component={MainScreen} />
        <Stack.Screen name="Register" component={RegisterScreen} />
      </Stack.Navigator>
      <OverlayHost />
    </NavigationContainer>,
    { services: { session: service } },
  );
}

/**
 * Signs nobody in yet: it replaces the method on the current service, so the next press of the
 * Google button resolves to exactly this user without touching the identity or the transport. The
 * replacement goes away with the service, which is rebuilt before each test.
 */
async function signInAs(user: AppUser) {
  jest.spyOn(service, 'signInWithGoogle').mockResolvedValue(user);
}

describe('useRequireAuth', () => {
  it('lets a signed-in user through without a sheet', async () => {
    identity.account = googleAccount('reader@gmail.com');
    // Completed before the app is drawn, so the very first press already finds a user. The 503
    // answer does not prevent this, as sign-in then ends with the device record.
    await service.signInWithGoogle();
    renderApp();

    fireEvent.press(await screen.findByText('share'));

    // Read without waiting: the guarded action has to run within the press itself, not after a
    // later promise.
    expect(guardedActionRuns).toBe(1);
    expect(screen.queryByText(GATE_TITLE)).toBeNull();
  });

  it('stops a guest at once and shows the gate; its main button opens the sign-in sheet', async () => {
    renderApp();

    fireEvent.press(await screen.findByText('share'));

    expect(guardedActionRuns).toBe(0);
    expect(await screen.findByText(GATE_TITLE)).toBeTruthy();
    expect(screen.getByText('يتطلب هذا الإجراء تسجيل الدخول إلى حسابك في لومورا أو إنشاء حساب جديد')).toBeTruthy();

    fireEvent.press(screen.getByText('تسجيل الدخول / إنشاء حساب جديد'));

    expect(await screen.findByText(MODAL_TITLE)).toBeTruthy();
    // The gate may still be on screen when the sign-in sheet appears, so its removal is awaited
    // separately, with more time than the default one second.
    await waitFor(() => expect(screen.queryByText(GATE_TITLE)).toBeNull(), { timeout: 4000 });
    expect(screen.queryByText('registration screen')).toBeNull();
  });

  it('closes on "continue as a guest"', async () => {
    renderWithServices(<OverlayHost />, { services: { session: service } });
    // The promise settles only once the gate is closed, so awaiting it here would block the test
    // before it could press the button. A flag records the moment instead.
    let closed = false;
    act(() => {
      void AuthGate.showAuthGateModal({ openRegistration: jest.fn() }, 'flag').then(() => {
        closed = true;
      });
    });

    fireEvent.press(await screen.findByText('متابعة التصفح كزائر'));

    await waitFor(() => expect(closed).toBe(true));
    await waitFor(() => expect(screen.queryByText(GATE_TITLE)).toBeNull());
  });
});

describe('AuthModal', () => {
  // `result` is handed out as a function because it is assigned later: undefined while the sheet
  // is open, then true or false. Returning the plain variable would freeze it at undefined.
  function showModal(openRegistration = jest.fn()) {
    renderWithServices(<OverlayHost />, { services: { session: service } });
    let result: boolean | undefined;
    act(() => {
      void AuthModal.show({ openRegistration }).then((value) => {
        result = value;
      });
    });
    return { result: () => result, openRegistration };
  }

  it('gives false when dismissed by a tap outside', async () => {
    const modal = showModal();
    await screen.findByText(MODAL_TITLE);

    fireEvent.press(screen.getByTestId('sheet-barrier'));

    await waitFor(() => expect(modal.result()).toBe(false));
    expect(modal.openRegistration).not.toHaveBeenCalled();
  });

  it('stays open, not loading and without error when the account chooser is cancelled', async () => {
    // Receives the resolver of the chooser's promise once sign-in asks for the account. Until the
    // test calls it, the sign-in stays pending, which makes the loading state observable.
    let finishChooser: (value: null) => void = () => undefined;
    identity.account = () => new Promise((resolve) => (finishChooser = resolve));
    const modal = showModal();

    fireEvent.press(await screen.findByTestId('google-sign-in'));

    expect(screen.getByTestId('google-sign-in-progress')).toBeTruthy();
    expect(screen.getByTestId('google-sign-in').props.accessibilityState).toMatchObject({ disabled: true });
    // A null account stands for a cancelled chooser. The async `act` also runs the promise steps
    // that follow, so the checks below see the settled sheet without waiting.
    await act(async () => finishChooser(null));

    expect(screen.getByText(MODAL_TITLE)).toBeTruthy();
    expect(screen.queryByTestId('google-sign-in-progress')).toBeNull();
    expect(screen.queryByTestId('auth-error')).toBeNull();
    // Still undefined, not false: cancelling the chooser must not settle the sheet's promise as a
    // tap outside does.
    expect(modal.result()).toBeUndefined();
  });

  it('shows the Gmail-only message in the red box, and clears it on the next press', async () => {
    identity.account = googleAccount('someone@yahoo.com');
    showModal();

    fireEvent.press(await screen.findByTestId('google-sign-in'));

    const box = await screen.findByTestId('auth-error');
    expect(
      within(box).getByText('عذراً، التسجيل والتفاعل مقتصر حصرياً على حسابات Google الرسمية (@gmail.com)', asRead),
    ).toBeTruthy();
    expect(screen.getByText(MODAL_TITLE)).toBeTruthy();

    // The second attempt is cancelled and so brings no message of its own. The box can therefore
    // disappear only because the old error was cleared.
    identity.account = null;
    fireEvent.press(screen.getByTestId('google-sign-in'));
    await waitFor(() => expect(screen.queryByTestId('auth-error')).toBeNull());
  });

  // The last column is the expected number of `openRegistration` calls. Only an incomplete profile
  // without the super administrator flag gives 1; either flag being true gives 0, while the
  // sheet's result is true in all three rows.
  it.each([
    ['a viewer with an incomplete profile is sent to registration', { isSuperAdmin: false, isProfileComplete: false }, 1],
    ['a super administrator whose record says incomplete is not', { isSuperAdmin: true, isProfileComplete: false }, 0],
    ['a complete profile is not', { isSuperAdmin: false, isProfileComplete: true }, 0],
  ])('closes with true after sign-in: %s', async (_name, flags, registrations) => {
    await signInAs(new AppUser({ id: 'u', email: 'a@gmail.com', name: 'a', role: 'VIEWER', isRestricted: false, ...flags }));
    const modal = showModal();

    fireEvent.press(await screen.findByTestId('google-sign-in'));

    await waitFor(() => expect(modal.result()).toBe(true));
    expect(modal.openRegistration).toHaveBeenCalledTimes(registrations);
  });

  // Uses the unstubbed service, so the whole path is covered: the backend answers 503, the device
  // record becomes the user, its profile counts as incomplete, and the navigation that MainScreen
  // passed to the sheet opens the route.
  it('opens the registration route from the calling screen after a first sign-in', async () => {
    identity.account = googleAccount('new.reader@gmail.com');
    renderApp();

    fireEvent.press(await screen.findByText('sign in'));
    fireEvent.press(await screen.findByTestId('google-sign-in'));

    expect(await screen.findByText('registration screen')).toBeTruthy();
    expect(service.currentUser?.email).toBe('new.reader@gmail.com');
  });
});
