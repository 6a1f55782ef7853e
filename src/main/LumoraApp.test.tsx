import { act, render, screen } from '@testing-library/react-native';

import { overlay } from '../components/overlay';
import { startSession, useFakeBackend } from '../testing/screenHarness';
import { LumoraApp } from './LumoraApp';

jest.mock('../services/auth/authDefaults', () => ({
  defaultAuthDeps: () => {
    throw new Error('tests build the session on fakes');
  },
}));
jest.mock('../components/CachedImage', () => ({ CachedImage: () => null }));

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
