/*
 * Provides the stateless pieces placed around the comment list: a heading with the count and close
 * button, a notice for switched-off comments, and a thin line that serves both below the heading
 * and between comments.
 */
import { StyleSheet, View } from 'react-native';

import { IconButton } from '../../../components/IconButton';
import { MaterialIcons } from '../../../components/icons';
import { Text } from '../../../components/Text';
import { colors, fontSizes, spacing, withOpacity } from '../../../theme';

/** The sheet's heading: the title with the count of comments and replies, and the close button. */
export function CommentsHeading({ count, onClose }: { readonly count: number; readonly onClose: () => void }) {
  // The count arrives ready-made and is drawn even at 0. The pill's `minWidth` keeps a single
  // digit from making it too narrow, and longer numbers widen it.
  return (
    <View style={styles.heading}>
      <View style={styles.headingStart}>
        <Text style={styles.title}>التعليقات</Text>
        <View style={styles.count}>
          <Text style={styles.countText} testID="comments-count">
            {String(count)}
          </Text>
        </View>
      </View>
      <IconButton icon="close" tooltip="إغلاق التعليقات" onPress={onClose} color={colors.textMuted} />
    </View>
  );
}

/** The red banner of a video whose comments are switched off. */
export function CommentsDisabledBanner() {
  // Does not check anything itself: `CommentsSheet` mounts it only when the video's comments are
  // disabled.
  return (
    <View style={styles.disabled}>
      <MaterialIcons name="comments-disabled" size={18} color={colors.error} />
      <Text style={styles.disabledText}>التعليقات معطلة على هذا المقطع من قبل الناشر أو الإدارة</Text>
    </View>
  );
}

/**
 * Takes no props, so the list can use it directly as its separator component; there it appears
 * between items and not after the last one.
 */
export function CommentsDivider() {
  return <View style={styles.divider} />;
}

/**
 * `hairlineWidth` is the thinnest line the device can draw. `flex: 1` on the banner's text makes
 * it wrap beside the icon instead of running past the edge.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headingStart: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { color: colors.text, fontWeight: '700', fontSize: fontSizes.title },
  count: { backgroundColor: colors.primary, borderRadius: 10, paddingHorizontal: spacing.sm, minWidth: 22, alignItems: 'center' },
  countText: { color: colors.onPrimary, fontWeight: '700', fontSize: fontSizes.caption },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  disabled: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: withOpacity(colors.error, 0.12),
    borderColor: withOpacity(colors.error, 0.4),
    borderWidth: 0.8,
    borderRadius: 10,
    padding: spacing.md,
    marginTop: spacing.sm,
  },
  disabledText: { color: colors.errorSoft, fontSize: fontSizes.small, flex: 1 },
});
