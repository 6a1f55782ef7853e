import { useWindowDimensions } from 'react-native';

import { windowLayout, type WindowLayout } from '../theme';

/** The layout the window's current size asks for; it follows rotation and resizing. */
export function useWindowLayout(): WindowLayout {
  const { width, height } = useWindowDimensions();
  return windowLayout(width, height);
}
