import { act, render, screen } from '@testing-library/react-native';

import { overlay } from '../components/overlay';
import { startSession, useFakeBackend } from '../testing/screenHarness';
import { LumoraApp } from './LumoraApp';

beforeEach(async () => {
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
    render(<LumoraApp hasAcceptedTerms={accepted} />);
    expect(await screen.findByText(title)).toBeTruthy();
  });
});
