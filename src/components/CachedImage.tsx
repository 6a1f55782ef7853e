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

  if (status === 'failed') return <View style={[styles.box, style]}>{fallback}</View>;
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Image
        source={{ uri }}
        cachePolicy="disk"
        recyclingKey={uri}
        contentFit="cover"
        transition={150}
        style={StyleSheet.absoluteFill}
        accessibilityLabel={accessibilityLabel}
        onLoad={() => setState({ uri, status: 'loaded' })}
        onError={() => setState({ uri, status: 'failed' })}
      />
      {status === 'loading' && loading ? <View style={StyleSheet.absoluteFill}>{loading}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
