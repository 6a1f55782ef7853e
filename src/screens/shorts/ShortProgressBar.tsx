import { useEffect, useReducer, useRef } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import type { MediaPlayer } from '../../platform/player/types';
import { viewerColors } from '../../theme/viewer';

const HEIGHT = 3;
/** Taller than the bar itself, so that a finger finds it. */
const TOUCH_HEIGHT = 18;

function fraction(part: number, whole: number): number {
  return whole > 0 ? Math.min(Math.max(part / whole, 0), 1) : 0;
}

/**
 * The thin bar along the bottom of a short: the played part in gold, the
 * loaded part in translucent white. Tapping or dragging on it seeks. It
 * redraws on the player's position reports, the page around it does not.
 * Time runs from left to right, as on every media timeline.
 */
export function ShortProgressBar({ player }: { readonly player: MediaPlayer }) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const width = useRef(0);

  useEffect(() => player.addProgressListener(redraw), [player]);

  const seekAt = (event: GestureResponderEvent) => {
    const duration = player.duration;
    if (duration <= 0 || width.current <= 0) return;
    player.seekTo(fraction(event.nativeEvent.locationX, width.current) * duration);
  };

  const played = fraction(player.currentTime, player.duration);
  const buffered = fraction(player.bufferedPosition, player.duration);
  return (
    <View
      style={styles.touch}
      onLayout={(event) => {
        width.current = event.nativeEvent.layout.width;
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={seekAt}
      onResponderMove={seekAt}
      accessibilityRole="adjustable"
      accessibilityLabel="موضع التشغيل"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(played * 100) }}
      testID="short-progress"
    >
      <View style={styles.track}>
        <View style={[styles.fill, styles.buffered, { width: `${buffered * 100}%` }]} />
        <View style={[styles.fill, styles.played, { width: `${played * 100}%` }]} testID="short-progress-played" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  touch: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: TOUCH_HEIGHT,
    justifyContent: 'flex-end',
    direction: 'ltr',
  },
  track: { height: HEIGHT, width: '100%' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  buffered: { backgroundColor: viewerColors.buffered },
  played: { backgroundColor: viewerColors.gold },
});
