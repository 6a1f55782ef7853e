import { View, type ViewProps } from 'react-native';

import { useKeyboardInset } from './useKeyboardInset';

/**
 * A form's area that ends where the on-screen keyboard begins: it gives up
 * the keyboard's height at its bottom, so a scroll view inside it shrinks and
 * Android scrolls the focused field back into sight; a sheet anchored at its
 * bottom rises above the keyboard. It is meant to reach the window's bottom
 * edge (a screen's root, a sheet's full-window frame).
 */
export function KeyboardAvoidingArea({ style, ...rest }: ViewProps) {
  const keyboard = useKeyboardInset();
  return <View {...rest} style={[style, keyboard > 0 ? { paddingBottom: keyboard } : null]} />;
}
