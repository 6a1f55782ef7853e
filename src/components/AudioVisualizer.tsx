/*
 * Draws a row of bars whose heights are recomputed from a looping clock. An effect drives the
 * clock from 0 to 1 and copies each value into state, so every tick renders the row again;
 * audioBarHeights turns that value into one height per bar. While nothing plays, the same number
 * of bars is drawn small and faint.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { AUDIO_VISUALIZER_PERIOD_MS, audioBarHeights } from './audioBars';
import { colors, gradients, spacing } from '../theme';

export interface AudioVisualizerProps {
  readonly isPlaying: boolean;
  readonly height: number;
  readonly barCount: number;
}

const GOLD = colors.primary;
const GRADIENT = gradients.audioBar;

/** The moving bar's fill: a vertical gradient where the platform draws one, else gold. */
const gradientFill: ViewStyle = Platform.select<ViewStyle>({
  web: { backgroundImage: GRADIENT } as ViewStyle,
  default: { experimental_backgroundImage: GRADIENT, backgroundColor: GOLD },
});

/**
 * Bars that move with the sound while the player plays and rest otherwise.
 * Its clock runs from the moment it is shown and stops when it is removed.
 */
export function AudioVisualizer({ isPlaying, height, barCount }: AudioVisualizerProps) {
  const [t, setT] = useState(0);

  // The empty dependency list gives one clock per mount. Pausing does not restart it, so on resume
  // the bars pick up wherever the clock then stands.
  useEffect(() => {
    const clock = new Animated.Value(0);
    // The heights are computed in JavaScript during render, so the clock's value has to reach
    // React state; for the same reason the animation below stays off the native driver.
    const id = clock.addListener(({ value }) => setT(value));
    const loop = Animated.loop(
      Animated.timing(clock, {
        toValue: 1,
        duration: AUDIO_VISUALIZER_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    // Without this cleanup the loop would go on setting state after the component is gone.
    return () => {
      loop.stop();
      clock.removeListener(id);
    };
  }, []);

  // Undefined selects the resting bars below, and no heights are computed while paused.
  const heights = isPlaying ? audioBarHeights(t, height, barCount) : undefined;
  return (
    <View style={[styles.row, { height }]} testID="audio-visualizer">
      {Array.from({ length: barCount }, (_, i) =>
        heights ? (
          <View key={i} testID="audio-bar" style={[styles.bar, styles.moving, gradientFill, { height: heights[i] }]} />
        ) : (
          <View key={i} testID="audio-bar" style={[styles.bar, styles.still]} />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  bar: { borderRadius: 4, marginHorizontal: spacing.xxs },
  still: { width: 4, height: 8, backgroundColor: GOLD, opacity: 0.3 },
  moving: {
    width: 4.5,
    shadowColor: GOLD,
    shadowOpacity: 0.4,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 0 },
  },
});
