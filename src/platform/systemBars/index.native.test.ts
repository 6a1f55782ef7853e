import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';

import { setLogSink } from '../debugLog';
import { systemBars } from './index.native';

jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setStyle: jest.fn() } }));
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(async () => undefined) }));

const style = { navigationBarColor: '#080D1F', canvasColor: '#0B132B' };

afterEach(() => jest.clearAllMocks());

describe('the system bars on Android', () => {
  it('gives both bars light icons and puts the bottom bar’s colour under the navigation bar', async () => {
    await systemBars.apply(style);

    expect(setStatusBarStyle).toHaveBeenCalledWith('light', false);
    // expo-navigation-bar's style names the buttons: 'dark' would draw dark buttons on the dark bar.
    expect(NavigationBar.setStyle).toHaveBeenCalledWith('light');
    expect(SystemUI.setBackgroundColorAsync).toHaveBeenCalledWith('#080D1F');
  });

  it('logs a failing call and lets start-up go on', async () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    jest.mocked(SystemUI.setBackgroundColorAsync).mockRejectedValueOnce(new Error('no activity'));
    try {
      await expect(systemBars.apply(style)).resolves.toBeUndefined();
    } finally {
      setLogSink(restore);
    }
    expect(lines).toEqual(['System bars: Error: no activity']);
  });
});
