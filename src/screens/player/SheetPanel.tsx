/*
 * Puts a handle bar above whatever children a sheet passes in and keeps them clear of the screen's
 * bottom edge.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SheetHandleBar } from '../../components/SheetHandleBar';
import { colors, spacing } from '../../theme';

/** The dark, top-rounded body shared by the player's bottom sheets. */
export function SheetPanel({ children, style }: { readonly children: ReactNode; readonly style?: StyleProp<ViewStyle> }) {
  const insets = useSafeAreaInsets();
  // The caller's style is merged last, so a paddingBottom in it replaces the sum of inset and
  // spacing and must include the inset itself.
  return (
    <View style={[styles.panel, { paddingBottom: insets.bottom + spacing.lg }, style]}>
      <SheetHandleBar />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.sheet,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    paddingHorizontal: spacing.lgPlus,
    paddingTop: spacing.smPlus,
  },
});
