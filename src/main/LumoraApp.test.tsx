/*
 * Renders the root component on a fake backend and checks what it opens on, the terms or the
 * shell, and how accepting the terms leads on to a linked screen. Storage and session are set up
 * anew before each test, and the overlay, which lives outside the rendered tree, is emptied after
 * it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { LumoraApp } from './LumoraApp';
import { overlay } from '../components/overlay';
import { renderWithServices, startSession, useFakeBackend } from '../testing/screenHarness';

beforeEach(async () => {
  await AsyncStorage.clear();
  await startSession(useFakeBackend());
});
afterEach(() => {
  act(() => overlay.clear());
  jest.restoreAllMocks();
});

describe('LumoraApp', () => {
  it.each([
    [false, 'وثيقة الشروط وسياسة الاستخدام'],
    [true, 'لومورا'],
  ])('with terms accepted %s opens on %s', async (accepted, title) => {
    renderWithServices(<LumoraApp hasAcceptedTerms={accepted} />);
    expect(await screen.findByText(title)).toBeTruthy();
  });

  it('opened by a link on the first start, goes on to the link once the terms are accepted, the feed under it', async () => {
    // Mocked before rendering: the container holding the terms gets no linking, so the link counts
    // only once acceptance remounts the container under its other key.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('lumora://search?q=دعاء');
    renderWithServices(<LumoraApp hasAcceptedTerms={false} />);
    fireEvent.press(await screen.findByTestId('terms-agree'));
    fireEvent.press(screen.getByTestId('terms-accept'));

    const input = await screen.findByTestId('search-input');
    expect(input.props.value).toBe('دعاء');
    expect(screen.queryByText('وثيقة الشروط وسياسة الاستخدام')).toBeNull();

    // Back has somewhere to go because stateOfPath puts Main under the Search route read from the
    // link.
    fireEvent.press(screen.getByLabelText('رجوع'));
    expect(await screen.findByText('الرئيسية')).toBeTruthy();
  });
});
