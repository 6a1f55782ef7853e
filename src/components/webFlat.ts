import { Platform, type ViewStyle } from 'react-native';

/**
 * react-native-web gives every view and text `position: relative` and `z-index: 0`,
 * which makes each a stacking context: a layer of its own that the browser lays out,
 * paints and hit-tests apart on every frame of a scroll. A box of a list's card that
 * holds nothing placed absolutely and overlaps nothing draws the same without it. The
 * phone's layout has no such layers, so there this is nothing.
 */
export const WEB_FLAT = (Platform.OS === 'web' ? { position: 'static', zIndex: 'auto' } : {}) as unknown as ViewStyle;
