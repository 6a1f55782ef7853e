/*
 * Checks that applying the style makes its three Expo calls with the right values, and that a
 * rejected one is logged while apply still resolves. The Expo modules are mocked, and the log sink
 * is swapped to capture the lines.
 */
import { requireNativeModule } from 'expo';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';

import { setLogSink } from '../debugLog';
import { systemBars } from './index.native';

/**
 * requireNativeModule returns this same object each time, so a test can queue a failure on it
 * before apply asks for the module.
 */
const mockNavigationBar = { setStyle: jest.fn(async (_style: string) => undefined) };

jest.mock('expo', () => ({ requireNativeModule: jest.fn(() => mockNavigationBar) }));
jest.mock('expo-status-bar', () => ({ StatusBar: { setStyle: jest.fn() } }));
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(async () => undefined) }));

/**
 * The two colours differ, so the background check would fail if the canvas colour were used.
 */
const style = { navigationBarColor: '#080D1F', canvasColor: '#0B132B' };

afterEach(() => jest.clearAllMocks());

describe('the system bars on Android', () => {
  it('gives both bars light icons and puts the bottom bar’s colour under the navigation bar', async () => {
    await systemBars.apply(style);

    expect(StatusBar.setStyle).toHaveBeenCalledWith('light', false);
    // The navigation bar's style names the buttons: 'dark' would draw dark buttons on the dark bar.
    expect(requireNativeModule).toHaveBeenCalledWith('ExpoNavigationBar');
    expect(mockNavigationBar.setStyle).toHaveBeenCalledWith('light');
    expect(SystemUI.setBackgroundColorAsync).toHaveBeenCalledWith('#080D1F');
  });

  it.each([
    ['the navigation bar', () => mockNavigationBar.setStyle.mockRejectedValueOnce(new Error('no activity'))],
    ['the background colour', () => jest.mocked(SystemUI.setBackgroundColorAsync).mockRejectedValueOnce(new Error('no activity'))],
  ])('logs a failing call to %s and lets start-up go on with the rest', async (_name, fail) => {
    const lines: string[] = [];
    // Keeps the previous sink, which the finally block puts back even when the expectation fails.
    const restore = setLogSink((line) => lines.push(line));
    fail();
    try {
      await expect(systemBars.apply(style)).resolves.toBeUndefined();
    } finally {
      setLogSink(restore);
    }
    // Exactly one line: the failing call is logged, and the other one still runs without logging.
    expect(lines).toEqual(['System bars: Error: no activity']);
    expect(mockNavigationBar.setStyle).toHaveBeenCalled();
    expect(SystemUI.setBackgroundColorAsync).toHaveBeenCalled();
  });
});
