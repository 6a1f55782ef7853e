/*
 * Draws a strip with two choices for a video that was left part-way: go on from the given
 * position, or begin again. It neither seeks nor hides itself; each button calls its callback, and
 * the strip stays until the parent stops rendering it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { clockText } from './sleepTimer';
import { MaterialIcons } from '../../components/icons';
import { Text } from '../../components/Text';
import { colors, fontSizes, radii, spacing } from '../../theme';

export interface ResumeOfferProps {
  /**
   * Only used for the label of the continue button, by way of `clockText`. `onContinue` does not
   * get it back, so the parent must move to this same position for the label to hold true.
   */
  readonly seconds: number;
  readonly onContinue: () => void;
  /**
   * Separate from `onContinue` so that the parent can tell the two answers apart; neither passes
   * an argument.
   */
  readonly onStartOver: () => void;
}

/** The offer to go on from where the video was left, or to start over. */
export function ResumeOffer({ seconds, onContinue, onStartOver }: ResumeOfferProps) {
  // No check is made on `seconds`: whether a position is worth offering is settled by the parent
  // before it renders the strip.
  return (
    <View style={styles.strip} testID="resume-offer">
      <Pressable accessibilityRole="button" onPress={onContinue} style={styles.continue} testID="resume-continue">
        <MaterialIcons name="history" size={18} color={colors.onPrimary} />
        <Text style={styles.continueText}>{`متابعة من ${clockText(seconds)}`}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onStartOver} style={styles.startOver} testID="resume-start-over">
        <Text style={styles.startOverText}>البدء من جديد</Text>
      </Pressable>
    </View>
  );
}

/**
 * The filled `continue` button stands out as the main choice, and `startOver` is only outlined.
 * Both share the same radius and padding, so they should be changed together to stay matched.
 */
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
  continue: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.primary,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  continueText: { color: colors.onPrimary, fontWeight: '700', fontSize: fontSizes.label },
  startOver: {
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.outline,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  startOverText: { color: colors.textSecondary, fontSize: fontSizes.label },
});
