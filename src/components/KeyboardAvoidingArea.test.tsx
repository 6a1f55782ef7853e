import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KeyboardAvoidingArea } from './KeyboardAvoidingArea';

// A phone drawn edge to edge, with a 48-point navigation bar at the bottom.
const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 32, right: 0, bottom: 48, left: 0 } };

function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide', height: number) {
  // React Native's Keyboard module hears the native side through the device event emitter.
  act(() => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: { screenX: 0, screenY: 915 - height, width: 412, height },
      duration: 0,
      easing: 'keyboard',
    });
  });
}

const bottomPadding = () => StyleSheet.flatten(screen.getByTestId('form-area').props.style).paddingBottom;

describe('a form area with the on-screen keyboard', () => {
  it('gives up the keyboard\'s height above the navigation bar and the bar itself, and all of it back once it hides', () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <KeyboardAvoidingArea testID="form-area" style={{ flex: 1 }}>
          <Text>الاسم</Text>
        </KeyboardAvoidingArea>
      </SafeAreaProvider>,
    );
    expect(bottomPadding()).toBeUndefined();

    // Android reports the keyboard's height above the navigation bar, which the keyboard covers too.
    keyboard('keyboardDidShow', 300);
    expect(bottomPadding()).toBe(348);
    // A taller keyboard (the emoji panel) is reported again while it stays open.
    keyboard('keyboardDidShow', 360);
    expect(bottomPadding()).toBe(408);

    keyboard('keyboardDidHide', 0);
    expect(bottomPadding()).toBeUndefined();
  });
});
