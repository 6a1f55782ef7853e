/*
 * Draws a fixed-height strip of playback controls from its props alone. It keeps no state: a press
 * only calls the matching callback, and icons, labels and colours change when the parent passes
 * new values. The play and speed buttons and the extra controls form one group, with the
 * audio-only chip on its own at the other end.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { playbackRateLabel } from './playbackSpeed';
import { IconButton } from '../../components/IconButton';
import { MaterialIcons } from '../../components/icons';
import { Text } from '../../components/Text';
import { colors, fontSizes, spacing, withOpacity } from '../../theme';

export interface PlayerToolbarProps {
  readonly isPlaying: boolean;
  /**
   * Goes through `playbackRateLabel` for both the visible text and the spoken name, so the two
   * cannot drift apart.
   */
  readonly playbackSpeed: number;
  readonly isAudioOnly: boolean;
  readonly onTogglePlayPause: () => void;
  /**
   * Gets no speed as an argument: which speed comes next is for the parent to decide.
   */
  readonly onChangeSpeed: () => void;
  /**
   * Carries no target value either, so the parent has to flip its own `isAudioOnly` for the chip
   * to change.
   */
  readonly onToggleAudioOnly: () => void;
  /** Further controls after the speed button (the sleep timer). */
  readonly extra?: ReactNode;
}

/** The strip under the picture: play/pause and speed at the start, the audio-only chip at the end. */
export function PlayerToolbar(props: PlayerToolbarProps) {
  // Only the values that choose icons, texts and styles are taken out; the callbacks and `extra`
  // are read from `props` where they are used.
  const { isPlaying, playbackSpeed, isAudioOnly } = props;
  // The chip's icon and words name the mode a press leads to, while its border and fill show the
  // current one. With `isAudioOnly` true it offers the video (`videocam`) and is drawn highlighted
  // with `chipOn`; with false it offers listening (`headphones`) in the plain `chipOff` look.
  // Swapping just one of these pairs would make the chip contradict itself.
  return (
    <View style={styles.bar} testID="player-toolbar">
      <View style={styles.start}>
        <IconButton
          icon={isPlaying ? 'pause' : 'play-arrow'}
          tooltip={isPlaying ? 'إيقاف مؤقت' : 'تشغيل'}
          color={colors.primary}
          onPress={props.onTogglePlayPause}
          testID="toolbar-play-pause"
        />
        <Pressable
          accessibilityRole="button"
          // The name holds the speed it shows.
          accessibilityLabel={`سرعة التشغيل ${playbackRateLabel(playbackSpeed)}`}
          onPress={props.onChangeSpeed}
          style={styles.speed}
          testID="speed-button"
        >
          <Text style={styles.speedText}>{playbackRateLabel(playbackSpeed)}</Text>
        </Pressable>
        {props.extra}
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={props.onToggleAudioOnly}
        style={[styles.chip, isAudioOnly ? styles.chipOn : styles.chipOff]}
        testID="audio-only-chip"
      >
        <MaterialIcons
          name={isAudioOnly ? 'videocam' : 'headphones'}
          size={16}
          color={isAudioOnly ? colors.secondary : colors.textSecondary}
        />
        <Text style={[styles.chipText, { color: isAudioOnly ? colors.secondary : colors.textSecondary }]}>
          {isAudioOnly ? 'مشاهدة الفيديو' : 'صوتي فقط'}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * `space-between` on `bar` is what parts the two ends, and it relies on the strip having exactly
 * two children. A further control belongs inside the `start` group, or it would land in the
 * middle.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.toolbar,
    paddingHorizontal: spacing.sm,
    height: 44,
  },
  start: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  speed: {
    borderRadius: 6,
    borderWidth: 0.8,
    borderColor: withOpacity(colors.primary, 0.5),
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  speedText: { color: colors.primary, fontWeight: '700', fontSize: fontSizes.small },
  chip: { flexDirection: 'row', alignItems: 'center', gap: spacing.xsPlus, borderRadius: 16, borderWidth: 0.8, paddingHorizontal: spacing.smPlus, paddingVertical: spacing.xs },
  chipOff: { borderColor: colors.lineStrong },
  chipOn: { borderColor: colors.secondary, backgroundColor: withOpacity(colors.secondary, 0.12) },
  chipText: { fontSize: fontSizes.small, fontWeight: '700' },
});
