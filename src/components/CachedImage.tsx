import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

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
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * A network image kept in the disk cache, with what to show while it loads
 * and when it fails. The one place the app touches the image library, so
 * tests can replace it.
 */
export function CachedImage({ uri, style, loading, fallback, accessibilityLabel, testID }: CachedImageProps) {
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
      <Image
        source={{ uri }}
        cachePolicy="disk"
        recyclingKey={uri}
        contentFit="cover"
        transition={150}
        style={StyleSheet.absoluteFill}
        // The box carries the name; an empty text marks the picture itself as decoration on the web.
        accessibilityLabel=""
        accessible={false}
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
