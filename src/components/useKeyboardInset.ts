import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * How far the on-screen keyboard reaches up from the window's bottom edge, 0
 * while it is hidden. The app draws edge to edge, where Android no longer
 * shrinks the window for the keyboard (adjustResize only hands the keyboard's
 * insets over); React Native reports its height above the navigation bar
 * (keyboardDidShow), so the bar's own inset is added back. The browser has no
 * such keyboard and reports none.
 */
export function useKeyboardInset(): number {
  const insets = useSafeAreaInsets();
  // react-native-web's Keyboard has no metrics: there is no on-screen keyboard to measure.
  const [keyboardHeight, setKeyboardHeight] = useState(() =>
    typeof Keyboard.metrics === 'function' ? (Keyboard.metrics()?.height ?? 0) : 0,
  );
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setKeyboardHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return keyboardHeight > 0 ? keyboardHeight + insets.bottom : 0;
}
