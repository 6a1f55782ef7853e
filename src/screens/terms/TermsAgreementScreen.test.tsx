/*
 * Starts the whole app with the terms not yet accepted and follows the user from the document to
 * the shell. The tests cover a press without the tick, the order of writing the flag and showing
 * the shell, and a storage that rejects the write. Storage is emptied and a session started on a
 * fake backend before each test, while messages and spies are removed afterwards so that they
 * don't leak into the next one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { overlay } from '../../components/overlay';
import { TERMS_ACCEPTED_KEY } from '../../config/accountRules';
import { LumoraApp } from '../../main/LumoraApp';
import { setLogSink } from '../../platform/debugLog';
import { asyncStoragePreferences } from '../../platform/preferences';
import { deferred } from '../../testing/fakeBackend';
import { renderWithServices, startSession, useFakeBackend } from '../../testing/screenHarness';

const ACCEPT = 'أوافق وألتزم بكافة الشروط - دخول التطبيق';
const CONFIRM_FIRST = 'يرجى تأكيد الموافقة على كافة البنود والشروط للمتابعة';
const SHELL_TAB = 'الرئيسية';

beforeEach(async () => {
  await AsyncStorage.clear();
  await startSession(useFakeBackend());
});
afterEach(() => {
  act(() => overlay.clear());
  jest.restoreAllMocks();
});

/**
 * Works out the colour that takes effect: the style list is flattened and the last entry with a
 * background wins, as in React Native. The check on style skips the false left by a condition that
 * doesn't hold, such as the pressed one.
 */
function acceptButtonColour(): unknown {
  return (screen.getByTestId('terms-accept').props.style as { backgroundColor?: string }[])
    .flat()
    .reduce<unknown>((colour, style) => (style && 'backgroundColor' in style ? style.backgroundColor : colour), undefined);
}

describe('the terms on first start', () => {
  it('refuses without the tick, also after ticking and unticking, and writes nothing', async () => {
    renderWithServices(<LumoraApp hasAcceptedTerms={false} />);
    expect(await screen.findByText('وثيقة الشروط وسياسة الاستخدام')).toBeTruthy();
    // A first start offers no back button, since there is nothing to return to.
    expect(screen.queryByLabelText('رجوع')).toBeNull();
    const idle = acceptButtonColour();

    fireEvent.press(screen.getByText(ACCEPT));
    expect(screen.getByText(CONFIRM_FIRST)).toBeTruthy();

    // Removes the first message, so finding it again below proves that the second press showed a
    // new one.
    act(() => overlay.clear());
    fireEvent.press(screen.getByTestId('terms-agree'));
    expect(screen.getByTestId('terms-agree').props.accessibilityState).toMatchObject({ checked: true });
    expect(acceptButtonColour()).not.toEqual(idle);
    fireEvent.press(screen.getByTestId('terms-agree'));
    expect(acceptButtonColour()).toEqual(idle);

    fireEvent.press(screen.getByText(ACCEPT));
    expect(screen.getByText(CONFIRM_FIRST)).toBeTruthy();
    // Gives pending promises a turn, so a write started by mistake would have a chance to show up
    // in storage.
    await act(async () => undefined);
    expect(await AsyncStorage.getItem(TERMS_ACCEPTED_KEY)).toBeNull();
    expect(screen.queryByText(SHELL_TAB)).toBeNull();
  });

  it('writes the flag before the shell replaces it, with no way back', async () => {
    // Keeps the write open until the test resolves it, which makes the moment between the press
    // and the shell observable.
    const write = deferred<void>();
    const setBool = jest.spyOn(asyncStoragePreferences, 'setBool').mockImplementation(async (key, value) => {
      await write.promise;
      await AsyncStorage.setItem(key, String(value));
    });
    renderWithServices(<LumoraApp hasAcceptedTerms={false} />);
    fireEvent.press(await screen.findByTestId('terms-agree'));
    fireEvent.press(screen.getByTestId('terms-accept'));

    expect(setBool).toHaveBeenCalledWith(TERMS_ACCEPTED_KEY, true);
    // While the write is pending the button is disabled and the shell is absent; both would be
    // missed if storage answered at once.
    expect(screen.getByTestId('terms-accept').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.queryByText(SHELL_TAB)).toBeNull();

    await act(async () => write.resolve());
    expect(await screen.findByText(SHELL_TAB)).toBeTruthy();
    expect(await AsyncStorage.getItem(TERMS_ACCEPTED_KEY)).toBe('true');
    // Waits, because the terms may still be mounted for a moment after the shell's tab appears.
    await waitFor(() => expect(screen.queryByText('وثيقة الشروط وسياسة الاستخدام')).toBeNull());
  });

  it('still lets the user in when the storage refuses the write, and says why in the log', async () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    try {
      jest.spyOn(asyncStoragePreferences, 'setBool').mockRejectedValue(new Error('quota exceeded'));
      renderWithServices(<LumoraApp hasAcceptedTerms={false} />);
      fireEvent.press(await screen.findByTestId('terms-agree'));
      fireEvent.press(screen.getByTestId('terms-accept'));
      expect(await screen.findByText(SHELL_TAB)).toBeTruthy();
      // Compares the full list, so a second log line would fail as well as a missing one.
      expect(lines).toEqual(['Error saving terms acceptance: Error: quota exceeded']);
    } finally {
      // Puts the earlier sink back even when an assertion above throws.
      setLogSink(restore);
    }
  });

});
