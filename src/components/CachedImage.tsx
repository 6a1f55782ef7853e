import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Picture } from '../platform/picture/Picture';

export interface CachedImageProps {
  readonly uri: string;
  readonly style?: StyleProp<ViewStyle>;
  /** Drawn over a picture that is slow to arrive, until it has loaded. */
  readonly loading?: ReactNode;
  /** Drawn in place of an image that cannot be loaded. */
  readonly fallback: ReactNode;
  /**
   * What the picture shows, read by screen readers (a thumbnail: the video's
   * title; an avatar: the channel's name). Without it the picture is decoration
   * and hidden from them, with its loading and fallback drawings.
   */
  readonly accessibilityLabel?: string;
  /**
   * The picture is a button to screen readers, named for what it opens and
   * activated by their double tap (a card's thumbnail); its loading and fallback
   * drawings are then part of the button.
   */
  readonly button?: { readonly label: string; readonly onActivate: () => void };
  readonly testID?: string;
  /**
   * A picture in sight as the screen opens (the first cards' thumbnails): asked
   * for at once and shown without fading in. Others load lazily as they near the screen.
   */
  readonly firstInView?: boolean;
  /** In a card list, which builds only the cards near the screen: asked for as soon as drawn. */
  readonly listed?: boolean;
  /**
   * The picture fills the box it is drawn in, which shapes and clips it (an avatar's
   * button), in place of `style`. On the web a decoration is then its image element
   * alone, without a box of its own: one element fewer in each card of a list.
   */
  readonly fillsBox?: boolean;
}

/** `late`: still loading after LATE_MS, with the loading drawing shown. */
type LoadState = 'loading' | 'late' | 'loaded' | 'failed';

/**
 * How long a picture may take before the loading drawing shows. Most arrive
 * sooner (from the cache, or as a list scrolls towards them), and a drawing
 * that came and went at once would only cost a list its frames.
 */
export const LATE_MS = 300;

/**
 * A network image kept in the platform's cache, with what to show while it
 * loads and when it fails. A picture that arrives in time draws nothing again:
 * the list around it builds each card once.
 */
export function CachedImage({
  uri,
  style: ownStyle,
  loading,
  fallback,
  accessibilityLabel,
  button,
  testID,
  firstInView = false,
  listed = false,
  fillsBox = false,
}: CachedImageProps) {
  const style = fillsBox ? StyleSheet.absoluteFill : ownStyle;
  const [state, setState] = useState<{ readonly uri: string; readonly status: LoadState }>({ uri, status: 'loading' });
  const status: LoadState = state.uri === uri ? state.status : 'loading';
  // The address whose picture has arrived, noted without drawing again.
  const arrived = useRef<string | undefined>(undefined);
  const waitsToCover = loading !== undefined && loading !== null && status === 'loading';
  useEffect(() => {
    if (!waitsToCover) return;
    const timer = setTimeout(() => {
      if (arrived.current !== uri) setState({ uri, status: 'late' });
    }, LATE_MS);
    return () => clearTimeout(timer);
  }, [waitsToCover, uri]);
  const labelled = accessibilityLabel !== undefined && accessibilityLabel !== '';
  // A labelled picture is one image to screen readers whatever is drawn in its place.
  const boxAccessibility = button
    ? ({
        accessible: true,
        accessibilityRole: 'button',
        accessibilityLabel: button.label,
        accessibilityActions: ACTIVATE,
        onAccessibilityAction: button.onActivate,
      } as const)
    : labelled
      ? ({ accessible: true, accessibilityRole: 'image', accessibilityLabel } as const)
      : ({ accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants', 'aria-hidden': true } as const);

  const onLoad = () => {
    arrived.current = uri;
    // Drawn again only to take the loading drawing away.
    setState((now) => (now.uri === uri && now.status === 'late' ? { uri, status: 'loaded' } : now));
  };
  const onError = () => setState({ uri, status: 'failed' });
  const decoration = !button && !labelled;
  if (fillsBox && decoration && !loading && testID === undefined && Platform.OS === 'web' && status !== 'failed') {
    // The browser's image element is hidden from screen readers by its empty text and fills the box itself.
    return <Picture key={uri} uri={uri} firstInView={firstInView} listed={listed} onLoad={onLoad} onError={onError} />;
  }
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
        key={uri}
        uri={uri}
        firstInView={firstInView}
        listed={listed}
        onLoad={onLoad}
        onError={onError}
      />
      {status === 'late' && loading ? <View style={StyleSheet.absoluteFill}>{loading}</View> : null}
    </View>
  );
}

const ACTIVATE = [{ name: 'activate' }] as const;

const styles = StyleSheet.create({
  // The picture never takes a touch itself: the loading cover is removed when
  // the picture arrives, and a tap that began on it would otherwise be lost.
  box: { overflow: 'hidden', pointerEvents: 'none' },
});
