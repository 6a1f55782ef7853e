import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from './icons';
import { colors, fontSizes, radii, spacing } from '../theme';
import { Text } from './Text';

export const OFFLINE_NOTICE_TEXT = 'غير متصل — يتم عرض محتوى تجريبي';
export const SAVED_CONTENT_NOTICE_TEXT = 'غير متصل — يتم عرض آخر محتوى محفوظ';

/**
 * The slim bar over a list shown while the backend cannot be reached: the
 * last list this device saved (`saved`) or, when nothing was saved, the
 * built-in sample records; with a retry that loads the list again (left out
 * where the screen already offers one beside it).
 */
export function OfflineNotice({ onRetry, saved = false }: { readonly onRetry?: () => void; readonly saved?: boolean }) {
  return (
    <View style={styles.bar} testID="offline-notice" accessibilityRole="alert">
      <MaterialIcons name="cloud-off" size={16} color={colors.primary} />
      <Text style={styles.text} numberOfLines={1}>
        {saved ? SAVED_CONTENT_NOTICE_TEXT : OFFLINE_NOTICE_TEXT}
      </Text>
      {onRetry === undefined ? null : (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="إعادة المحاولة"
        onPress={onRetry}
        hitSlop={8}
        style={({ pressed }) => [styles.retry, pressed && styles.retryPressed]}
        testID="offline-retry"
      >
        <MaterialIcons name="refresh" size={16} color={colors.primary} />
        <Text style={styles.retryText}>إعادة المحاولة</Text>
      </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    marginHorizontal: spacing.lg,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: colors.primaryLine,
    backgroundColor: colors.primaryWash,
  },
  text: { flex: 1, color: colors.textSoft, fontSize: fontSizes.small },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xxs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radii.pill,
  },
  retryPressed: { backgroundColor: colors.primaryTint },
  retryText: { color: colors.primary, fontSize: fontSizes.small, fontWeight: '700' },
});
