import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Picture } from '../platform/picture/Picture';

export interface CachedImageProps {
  readonly uri: string;
  readonly style?: StyleProp<ViewStyle>;
  /** Drawn until the image has loaded. */
  readonly loading?: ReactNode;
  /** Drawn in place of an image that cannot be loaded. */
  readonly fallback: ReactNode;
  /**
   * What the picture shows, read by screen readers (a thumbnail: the video's
   * title; an avatar: the channel's name). Without it the picture is decoration
   * and hidden from them, with its loading and fallback drawings.
   */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
  /**
   * A picture in sight as the screen opens (the first cards' thumbnails): asked
   * for at once and shown without fading in. Others load lazily as they near the screen.
   */
  readonly firstInView?: boolean;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * A network image kept in the platform's cache, with what to show while it
 * loads and when it fails.
 */
export function CachedImage({ uri, style, loading, fallback, accessibilityLabel, testID, firstInView = false }: CachedImageProps) {
  const [state, setState] = useState<{ readonly uri: string; readonly status: LoadState }>({ uri, status: 'loading' });
  const status: LoadState = state.uri === uri ? state.status : 'loading';
  const labelled = accessibilityLabel !== undefined && accessibilityLabel !== '';
  // A labelled picture is one image to screen readers whatever is drawn in its place.
  const boxAccessibility = labelled
    ? ({ accessible: true, accessibilityRole: 'image', accessibilityLabel } as const)
    : ({ accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants', 'aria-hidden': true } as const);

  if (status === 'failed') {
    return (
      <View style={[styles.box, style]} {...boxAccessibility}>
        {fallback}
      </View>
    );
  }
  return (
    <View style={[styles.box, style]} testID={testID} {...boxAccessibility}>
      <Picture
        uri={uri}
        firstInView={firstInView}
        onLoad={() => setState({ uri, status: 'loaded' })}
        onError={() => setState({ uri, status: 'failed' })}
      />
      {status === 'loading' && loading ? <View style={StyleSheet.absoluteFill}>{loading}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The picture never takes a touch itself: the loading cover is removed when
  // the picture arrives, and a tap that began on it would otherwise be lost.
  box: { overflow: 'hidden', pointerEvents: 'none' },
});
