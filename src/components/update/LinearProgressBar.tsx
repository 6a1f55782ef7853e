import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { colors, radii } from '../../theme';

const SWEEP_MS = 1200;
/** Share of the track the moving segment covers while the progress is unknown. */
const SEGMENT = 0.35;
const useNativeDriver = Platform.OS !== 'web';

/**
 * A thin bar: filled to `progress` (0 to 1) when it is known, or a segment
 * sweeping across, right to left, while it is not (`progress` undefined).
 */
export function LinearProgressBar({ progress }: { readonly progress: number | undefined }) {
  const [trackWidth, setTrackWidth] = useState(0);
  return (
    <View
      style={styles.track}
      onLayout={(event) => setTrackWidth(event.nativeEvent.layout.width)}
      accessibilityRole="progressbar"
      accessibilityValue={progress === undefined ? undefined : { min: 0, max: 100, now: Math.trunc(progress * 100) }}
    >
      {progress === undefined ? (
        <Sweep trackWidth={trackWidth} />
      ) : (
        <View testID="progress-determinate" style={[styles.fill, { width: `${Math.min(1, progress) * 100}%` }]} />
      )}
    </View>
  );
}

function Sweep({ trackWidth }: { readonly trackWidth: number }) {
  const [position] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(position, { toValue: 1, duration: SWEEP_MS, easing: Easing.inOut(Easing.quad), useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [position]);
  const segment = trackWidth * SEGMENT;
  // The bar starts at the right edge of the track, as the text does.
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [segment, -trackWidth] });
  return (
    <Animated.View
      testID="progress-indeterminate"
      style={[styles.fill, styles.segment, { width: segment, transform: [{ translateX }] }]}
    />
  );
}

const styles = StyleSheet.create({
  track: {
    height: 6,
    borderRadius: radii.pill,
    backgroundColor: colors.line,
    overflow: 'hidden',
    flexDirection: 'row',
  },
  fill: { height: '100%', borderRadius: radii.pill, backgroundColor: colors.primary },
  segment: { position: 'absolute', right: 0 },
});
