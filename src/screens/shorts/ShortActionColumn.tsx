/*
 * Draws a vertical stack of round icon buttons over a short and reports taps through callbacks. It
 * holds no state: the liked and saved flags and the like count come in as props, so a button
 * changes its look only when the parent passes new values. All the buttons share one private
 * component, which fixes their shape and leaves the icon, colour, label and action to the column.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { SHORTS_TEXTS } from './shortsTexts';
import type { IconName } from '../../components/IconButton';
import { MaterialIcons } from '../../components/icons';
import { Text } from '../../components/Text';
import { fontSizes, spacing } from '../../theme';
import { viewerColors } from '../../theme/viewer';

/**
 * One button: an icon on a translucent disc with a single line of text below. The press area wraps
 * both, so a tap on the label counts too.
 */
function ActionButton({
  icon,
  colour,
  label,
  onPress,
  testID,
}: {
  readonly icon: IconName;
  readonly colour: string;
  /**
   * Used twice, as the visible caption and as the accessibility label.
   */
  readonly label: string;
  readonly onPress: () => void;
  readonly testID: string;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.action} testID={testID}>
      <View style={styles.actionDisc}>
        <MaterialIcons name={icon} size={24} color={colour} />
      </View>
      <Text style={styles.actionLabel} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

export interface ShortActionColumnProps {
  readonly isLiked: boolean;
  /**
   * Shown as plain digits without shortening, so 12500 appears as "12500".
   */
  readonly likesCount: number;
  readonly isSaved: boolean;
  readonly onLike: () => void;
  readonly onSave: () => void;
  readonly onShare: () => void;
  readonly onAudio: () => void;
  readonly onReport: () => void;
}

/** The short's five buttons, down the left edge: like, save, share, audio and report. */
export function ShortActionColumn({ isLiked, likesCount, isSaved, onLike, onSave, onShare, onAudio, onReport }: ShortActionColumnProps) {
  return (
    <View style={styles.actions}>
      <ActionButton
        icon={isLiked ? 'favorite' : 'favorite-border'}
        colour={isLiked ? viewerColors.red : viewerColors.white}
        label={String(likesCount)}
        onPress={onLike}
        testID="short-like"
      />
      <ActionButton
        icon={isSaved ? 'bookmark' : 'bookmark-border'}
        colour={isSaved ? viewerColors.gold : viewerColors.white}
        label={SHORTS_TEXTS.save}
        onPress={onSave}
        testID="short-save"
      />
      <ActionButton icon="share" colour={viewerColors.white} label={SHORTS_TEXTS.share} onPress={onShare} testID="short-share" />
      <ActionButton icon="headphones" colour={viewerColors.cyan} label={SHORTS_TEXTS.audio} onPress={onAudio} testID="short-audio" />
      <ActionButton icon="flag" colour={viewerColors.white70} label={SHORTS_TEXTS.report} onPress={onReport} testID="short-report" />
    </View>
  );
}

/**
 * The column is placed absolutely, so its parent decides what the offsets are measured from. The
 * disc's radius of 23 is half its 46 side, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  actions: { position: 'absolute', left: 16, bottom: 40, gap: spacing.lgPlus, alignItems: 'center' },
  action: { alignItems: 'center', gap: spacing.xs, minWidth: 48 },
  actionDisc: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: viewerColors.translucentBlack,
    borderWidth: 1,
    borderColor: viewerColors.rim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionLabel: { color: viewerColors.white, fontSize: fontSizes.caption, fontWeight: '700', textAlign: 'center' },
});
