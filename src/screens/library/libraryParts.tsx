import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MaterialCommunityIcons } from '../../components/icons';
import type { MenuIconName } from '../../components/PopupMenu';
import { Text } from '../../components/Text';
import { colors } from '../../theme';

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
  listContent: { paddingTop: 16, paddingBottom: 24 },
  separator: { height: 18 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 8 },
  emptyTitle: { color: colors.text, fontSize: 15, fontWeight: '700', textAlign: 'center' },
  emptyText: { color: colors.textMuted, fontSize: 13, textAlign: 'center', lineHeight: 22 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  headerCount: { color: colors.textMuted, fontSize: 12 },
  clearButton: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 4 },
  clearText: { color: colors.error, fontSize: 13, fontWeight: '700' },
});
