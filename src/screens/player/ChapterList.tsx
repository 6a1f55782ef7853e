/*
 * Lists chapters as rows with a time stamp and a title, in the order given, and passes a tapped
 * chapter's start in seconds to onSeek. With an empty list it still draws the heading, so the
 * caller decides whether to show it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import type { Chapter } from '../../models/chapters';
import { colors, fontSizes, radii, spacing } from '../../theme';

/** The chapters found in the description; a tap goes to that moment. */
export function ChapterList({ chapters, onSeek }: { readonly chapters: readonly Chapter[]; readonly onSeek: (seconds: number) => void }) {
  // The start second is both the React key and the test id, so no two chapters may share one. A
  // chapter at 95 gets the id chapter-95, and a tap calls onSeek(95).
  return (
    <View style={styles.panel} testID="chapter-list">
      <Text style={styles.heading}>الفصول</Text>
      {chapters.map((chapter) => (
        <Pressable
          key={chapter.seconds}
          accessibilityRole="button"
          accessibilityLabel={`${chapter.title} ${chapter.label}`}
          onPress={() => onSeek(chapter.seconds)}
          style={styles.row}
          testID={`chapter-${chapter.seconds}`}
        >
          <View style={styles.stamp}>
            <Text style={styles.stampText}>{chapter.label}</Text>
          </View>
          <Text style={styles.title} numberOfLines={2}>
            {chapter.title}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The stamp is set left to right, since the surrounding layout may be right to left.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: colors.card, borderRadius: radii.md, padding: spacing.md, gap: spacing.xxs },
  heading: { color: colors.text, fontWeight: '700', fontSize: fontSizes.body, marginBottom: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xs },
  stamp: { direction: 'ltr', minWidth: 56, borderRadius: radii.sm, backgroundColor: colors.primaryTint, paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs },
  stampText: { color: colors.primary, fontWeight: '700', fontSize: fontSizes.small, textAlign: 'center', fontVariant: ['tabular-nums'] },
  title: { flex: 1, color: colors.textSoft, fontSize: fontSizes.label },
});
