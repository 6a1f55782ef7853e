/*
 * Exercises the overlay host together with the shared sheet, dialog and menu controllers, through
 * the same functions the app calls. Each test mounts a host, opens something and checks what is
 * drawn or what the promise resolves to. State lives in module-level controllers and outlasts a
 * test's render, so it is emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { dialogs, menus, overlay, OverlayHost, showDialog, showMenu, showMessage, showSheet } from './index';
import { colors } from '../../theme';

afterEach(() => {
  // Clearing notifies a host that may still be mounted, so the updates are wrapped in act.
  act(() => {
    overlay.clear();
    menus.dismiss();
    dialogs.clear();
  });
});

describe('OverlayHost', () => {
  const opens: readonly (readonly [string, () => void])[] = [
    ['a message', () => showMessage('تم الحفظ')],
    ['a sheet', () => void showSheet(() => <Text>sheet</Text>, { dismissValue: undefined })],
    ['a dialog', () => void showDialog(() => <Text>dialog</Text>, { dismissValue: undefined, dismissible: true })],
    ['the menu', () => showMenu([{ value: 'share', icon: 'share-outline', iconColor: colors.text, text: 'مشاركة' }], { x: 0, y: 0 }, () => undefined)],
  ];
  it.each(opens)('covers the screen only while %s is open', (_name, open) => {
    render(<OverlayHost />);
    // An empty box over the whole page would make the browser look for each scroll's target on the main thread.
    expect(screen.getByTestId('overlay-host')).toHaveStyle({ width: 0, height: 0 });

    act(open);
    expect(screen.getByTestId('overlay-host')).toHaveStyle({ top: 0, right: 0, bottom: 0, left: 0 });
    // The idle style sets the width to 0, so its absence shows that style was taken off as well.
    expect(screen.getByTestId('overlay-host')).not.toHaveStyle({ width: 0 });

    act(() => {
      overlay.clear();
      menus.dismiss();
      dialogs.clear();
    });
    expect(screen.getByTestId('overlay-host')).toHaveStyle({ width: 0, height: 0 });
  });
});

describe('showMessage', () => {
  it('shows the text in the given colour for its duration, a newer message replacing it', () => {
    // Component tests run on fake timers (jest.config.js): the test moves time itself.
    render(<OverlayHost />);

    act(() => showMessage('تم الحفظ', { color: '#16A34A', durationMs: 2000 }));
    expect(screen.getByText('تم الحفظ')).toBeTruthy();
    expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: '#16A34A' });

    act(() => jest.advanceTimersByTime(1500));
    act(() => showMessage('تعذر الاتصال'));
    expect(screen.queryByText('تم الحفظ')).toBeNull();

    // The first message's 2000 ms would have ended 500 ms into this step, so its timer must not
    // hide the second. The second has the default 4000 ms: still there at 3900, gone at 4100.
    act(() => jest.advanceTimersByTime(3900));
    expect(screen.getByText('تعذر الاتصال')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });
});

describe('showSheet', () => {
  it('resolves with the content\'s result once, ignoring a later dismissal', async () => {
    render(<OverlayHost />);
    let result: string | undefined;
    act(() => {
      void showSheet<string>(
        (handle) => (
          <Pressable onPress={() => handle.close('chosen')}>
            <Text>choose</Text>
          </Pressable>
        ),
        { dismissValue: 'dismissed' },
      ).then((value) => {
        result = value;
      });
    });

    fireEvent.press(screen.getByText('choose'));
    // The chosen sheet is still mounted while it slides out, so its barrier can be found. Its
    // dismisser was deleted on close, so the dismissal value cannot replace the result.
    fireEvent.press(screen.getByTestId('sheet-barrier'));
    // The promise's then callback runs as a microtask; the async act lets it run before the result
    // is read.
    await act(async () => undefined);

    expect(result).toBe('chosen');
  });
});
