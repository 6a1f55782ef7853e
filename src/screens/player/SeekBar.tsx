import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent, type GestureResponderEvent } from 'react-native';

import { fractionAt, fractionOf, SEEK_STEP_SECONDS, steppedPosition } from './seekPosition';
import { Text } from '../../components/Text';
import type { Chapter } from '../../models/chapters';
import { playbackTimeText } from '../../models/videoTexts';
import type { MediaPlayer } from '../../platform/player/types';
import { colors, fontSizes, spacing, withOpacity } from '../../theme';

const TRACK_HEIGHT = 4;
const THUMB_SIZE = 12;
const CHAPTER_MARK_WIDTH = 2;
/** Taller than the track, so that a finger finds it. */
const TOUCH_HEIGHT = 32;
const ACCESSIBILITY_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

export interface SeekBarProps {
  readonly player: MediaPlayer;
  readonly chapters: readonly Chapter[];
  /** Moves playback to the second chosen on the bar. */
  readonly onSeek: (seconds: number) => void;
  /** Buttons after the bar (full screen, the small window). */
  readonly trailing?: ReactNode;
}

/**
 * The position and the length ("12:05 / 45:00") beside a bar of the played
 * and loaded parts, with a mark where each chapter starts. A tap seeks at
 * once; a drag shows where it will land and seeks when the finger lifts.
 * Time runs from left to right on both targets, as on the shorts' bar and
 * every media timeline, even though the screen around it is right to left.
 * It redraws on the player's position reports; the screen around it does not.
 */
export function SeekBar({ player, chapters, onSeek, trailing }: SeekBarProps) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const width = useRef(0);
  // Where a drag now stands, as a share of the bar; undefined while no finger is on it.
  const [dragAt, setDragAt] = useState<number | undefined>(undefined);
  const dragRef = useRef<number | undefined>(undefined);

  useEffect(() => player.addProgressListener(redraw), [player]);

  const duration = player.duration;
  const follow = (event: GestureResponderEvent) => {
    const at = fractionAt(event.nativeEvent.locationX, width.current);
    dragRef.current = at;
    setDragAt(at);
  };
  const release = () => {
    const at = dragRef.current;
    dragRef.current = undefined;
    setDragAt(undefined);
    if (at !== undefined && player.duration > 0) onSeek(at * player.duration);
  };
  const cancel = () => {
    dragRef.current = undefined;
    setDragAt(undefined);
  };
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const delta = event.nativeEvent.actionName === 'increment' ? SEEK_STEP_SECONDS : -SEEK_STEP_SECONDS;
    onSeek(steppedPosition(player.currentTime, delta, player.duration));
  };

  const position = dragAt !== undefined ? dragAt * duration : player.currentTime;
  const played = dragAt ?? fractionOf(player.currentTime, duration);
  const buffered = Math.max(played, fractionOf(player.bufferedPosition, duration));
  const timeText = playbackTimeText(position, duration);
  const percent = Math.round(played * 100);
  return (
    <View style={styles.bar} testID="seek-bar">
      <Text style={styles.time} testID="seek-time">
        {timeText}
      </Text>
      <View
        style={styles.touch}
        onLayout={(event) => {
          width.current = event.nativeEvent.layout.width;
        }}
        onStartShouldSetResponder={() => duration > 0}
        onMoveShouldSetResponder={() => duration > 0}
        // A drag along the bar stays with it, though the page around it scrolls.
        onResponderTerminationRequest={() => false}
        onResponderGrant={follow}
        onResponderMove={follow}
        onResponderRelease={release}
        onResponderTerminate={cancel}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel="موضع التشغيل"
        accessibilityValue={{ min: 0, max: 100, now: percent, text: timeText }}
        accessibilityActions={ACCESSIBILITY_ACTIONS}
        onAccessibilityAction={onAccessibilityAction}
        // The web reads the value from these; Android from the line above.
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-valuetext={timeText}
        testID="seek-track"
      >
        {/* Nothing inside takes a touch, so every position is read against the whole bar. */}
        <View style={styles.track} pointerEvents="none">
          <View style={[styles.fill, styles.buffered, { width: `${buffered * 100}%` }]} testID="seek-buffered" />
          <View style={[styles.fill, styles.played, { width: `${played * 100}%` }]} testID="seek-played" />
          {duration > 0
            ? chapters
                .filter((chapter) => chapter.seconds > 0 && chapter.seconds < duration)
                .map((chapter) => (
                  <View
                    key={chapter.seconds}
                    style={[styles.chapterMark, { left: `${fractionOf(chapter.seconds, duration) * 100}%` }]}
                    testID={`seek-chapter-${chapter.seconds}`}
                  />
                ))
            : null}
          <View style={[styles.thumb, { left: `${played * 100}%` }, dragAt !== undefined && styles.thumbDragging]} />
        </View>
      </View>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    // Time is drawn left to right on both targets; see the component's comment.
    direction: 'ltr',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.toolbar,
    paddingHorizontal: spacing.md,
  },
  time: {
    color: colors.textSecondary,
    fontSize: fontSizes.small,
    fontWeight: '700',
    fontVariant: ['tabular-nums'],
    writingDirection: 'ltr',
  },
  touch: { flex: 1, height: TOUCH_HEIGHT, justifyContent: 'center' },
  track: { height: TRACK_HEIGHT, borderRadius: TRACK_HEIGHT / 2, backgroundColor: withOpacity(colors.text, 0.15) },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: TRACK_HEIGHT / 2 },
  buffered: { backgroundColor: withOpacity(colors.text, 0.35) },
  played: { backgroundColor: colors.primary },
  chapterMark: { position: 'absolute', top: 0, bottom: 0, width: CHAPTER_MARK_WIDTH, marginLeft: -CHAPTER_MARK_WIDTH / 2, backgroundColor: colors.toolbar },
  thumb: {
    position: 'absolute',
    top: (TRACK_HEIGHT - THUMB_SIZE) / 2,
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    marginLeft: -THUMB_SIZE / 2,
    borderRadius: THUMB_SIZE / 2,
    backgroundColor: colors.primary,
  },
  thumbDragging: { transform: [{ scale: 1.4 }] },
});
