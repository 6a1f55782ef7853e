/*
 * Draws a strip with the seconds left, the next video's title and two buttons, one to start it now
 * and one to cancel. It runs no timer and starts no playback: the parent counts down, passes a new
 * secondsLeft for each step, and removes the strip when the countdown ends or is cancelled.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../components/icons';
import { Text } from '../../components/Text';
import type { Video } from '../../models/video';
import { colors, fontSizes, radii, spacing } from '../../theme';

export interface AutoplayCountdownProps {
  readonly video: Video;
  /**
   * Printed as it arrives, without rounding or a lower limit, so the parent should pass whole
   * seconds that are not negative.
   */
  readonly secondsLeft: number;
  readonly onPlayNow: () => void;
  readonly onCancel: () => void;
}

/** The strip under the player while the next video is about to start, with a way to stay. */
export function AutoplayCountdown({ video, secondsLeft, onPlayNow, onCancel }: AutoplayCountdownProps) {
  // The alert role marks the strip as something that needs attention when it appears. The texts
  // take the width the two buttons leave, and the title is cut to one line, so a long title cannot
  // push the buttons out.
  return (
    <View style={styles.strip} testID="autoplay-countdown" accessibilityRole="alert">
      <View style={styles.texts}>
        <Text style={styles.heading}>{`يبدأ التالي خلال ${secondsLeft} ث`}</Text>
        <Text style={styles.title} numberOfLines={1}>
          {video.titleAr}
        </Text>
      </View>
      <Pressable accessibilityRole="button" onPress={onPlayNow} style={styles.playNow} testID="autoplay-play-now">
        <MaterialIcons name="play-arrow" size={18} color={colors.onPrimary} />
        <Text style={styles.playNowText}>تشغيل الآن</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onCancel} style={styles.cancel} testID="autoplay-cancel">
        <Text style={styles.cancelText}>إلغاء</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: colors.toolbar,
    borderTopWidth: 1,
    borderTopColor: colors.hairline,
  },
  texts: { flex: 1 },
  heading: { color: colors.text, fontWeight: '700', fontSize: fontSizes.label },
  title: { color: colors.textSecondary, fontSize: fontSizes.small },
  playNow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.primary,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  playNowText: { color: colors.onPrimary, fontWeight: '700', fontSize: fontSizes.label },
  cancel: {
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.outline,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  cancelText: { color: colors.textSecondary, fontSize: fontSizes.label },
});
