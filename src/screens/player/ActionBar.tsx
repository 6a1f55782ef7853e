/*
 * Draws a row of icon buttons from the props alone and hands each tap to the matching callback. It
 * holds no state: whether the video is liked or saved, and both counts, change on screen only when
 * the parent passes new props. ActionBar picks icon, colour and text for each button, and Action
 * turns them into one pressable column.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { IconName } from '../../components/IconButton';
import { MaterialIcons } from '../../components/icons';
import { Text } from '../../components/Text';
import { colors, fontSizes, spacing } from '../../theme';

export interface ActionBarProps {
  readonly isLiked: boolean;
  readonly likesCount: number;
  readonly commentsCount: number;
  readonly isBookmarked: boolean;
  readonly onLike: () => void;
  readonly onComments: () => void;
  readonly onSave: () => void;
  readonly onShare: () => void;
  readonly onQuality: () => void;
  readonly onReport: () => void;
}

/**
 * The colour applies to the icon and the label together, so an active button changes as a whole.
 * Without a name, the visible label is what screen readers get, which is enough for buttons
 * labelled with a word.
 */
function Action({
  icon,
  label,
  name,
  colour = colors.textSecondary,
  onPress,
  testID,
}: {
  readonly icon: IconName;
  readonly label: string;
  /** Read by screen readers where the label is a bare count; it includes the count. */
  readonly name?: string;
  readonly colour?: string;
  readonly onPress: () => void;
  readonly testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name ?? label}
      onPress={onPress}
      style={styles.action}
      testID={testID}
    >
      <MaterialIcons name={icon} size={22} color={colour} />
      <Text style={[styles.label, { color: colour }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The six actions on the video: like, comments, save, share, quality and report. */
export function ActionBar(props: ActionBarProps) {
  // Counts are printed in full, without shortening: 1200 likes give the label "1200" and a spoken
  // name that ends in 1200. The save button needs no separate name because its label already
  // changes with isBookmarked.
  return (
    <View style={styles.panel}>
      <Action
        icon={props.isLiked ? 'thumb-up' : 'thumb-up-off-alt'}
        colour={props.isLiked ? colors.primary : colors.textSecondary}
        label={String(props.likesCount)}
        name={`إعجاب ${props.likesCount}`}
        onPress={props.onLike}
        testID="action-like"
      />
      <Action
        icon="comment"
        label={String(props.commentsCount)}
        name={`التعليقات ${props.commentsCount}`}
        onPress={props.onComments}
        testID="action-comments"
      />
      <Action
        icon={props.isBookmarked ? 'bookmark' : 'bookmark-border'}
        colour={props.isBookmarked ? colors.primary : colors.textSecondary}
        label={props.isBookmarked ? 'محفوظ' : 'حفظ'}
        onPress={props.onSave}
        testID="action-save"
      />
      <Action icon="share" label="مشاركة" onPress={props.onShare} testID="action-share" />
      <Action icon="high-quality" label="الجودة" onPress={props.onQuality} testID="action-quality" />
      <Action icon="flag" label="إبلاغ" onPress={props.onReport} testID="action-report" />
    </View>
  );
}

/**
 * The minimum width keeps a button with a one-digit count from becoming too narrow to tap easily.
 */
const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    backgroundColor: colors.card,
    borderRadius: 14,
    borderWidth: 0.8,
    borderColor: colors.border,
    paddingVertical: spacing.smPlus,
  },
  action: { alignItems: 'center', minWidth: 44, gap: spacing.xxs },
  label: { fontSize: fontSizes.caption },
});
