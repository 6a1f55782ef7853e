import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { overlay, OverlayHost, showMessage, showSheet } from './index';

afterEach(() => {
  act(() => overlay.clear());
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
    fireEvent.press(screen.getByTestId('sheet-barrier'));
    await act(async () => undefined);

    expect(result).toBe('chosen');
  });
});
