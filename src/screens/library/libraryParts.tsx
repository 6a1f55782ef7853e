import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MaterialCommunityIcons } from '../../components/icons';
import type { MenuIconName } from '../../components/PopupMenu';
import { Text } from '../../components/Text';
import { colors, fontSizes, lineHeights, spacing } from '../../theme';

/** What every tab of the library shows while its list is empty. */
export function EmptyList({
  icon,
  title,
  text,
  children,
}: {
  readonly icon: MenuIconName;
  readonly title: string;
  readonly text: string;
  readonly children?: ReactNode;
}) {
  return (
    <View style={libraryStyles.empty}>
      <MaterialCommunityIcons name={icon} size={54} color={colors.textFaint} />
      <Text style={libraryStyles.emptyTitle}>{title}</Text>
      <Text style={libraryStyles.emptyText}>{text}</Text>
      {children}
    </View>
  );
}

/** The space between two cards of a library list. */
export function Separator() {
  return <View style={libraryStyles.separator} />;
}

/** The tabs' pages, their lists and the header row above a list (a count at the start, a red action at the end). */
export const libraryStyles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
  listContent: { paddingTop: spacing.lg, paddingBottom: spacing.xxl },
  separator: { height: 18 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xxxl, gap: spacing.sm },
  emptyTitle: { color: colors.text, fontSize: fontSizes.bodyLarge, fontWeight: '700', textAlign: 'center' },
  emptyText: { color: colors.textMuted, fontSize: fontSizes.label, textAlign: 'center', lineHeight: lineHeights.comfortable },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.md,
  },
  headerCount: { color: colors.textMuted, fontSize: fontSizes.small },
  clearButton: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, padding: spacing.xs },
  clearText: { color: colors.error, fontSize: fontSizes.label, fontWeight: '700' },
});
