import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '../theme';


/** The small rounded bar at the top of a bottom sheet that shows it can be dragged down. */
export function SheetHandleBar() {
  return <View style={styles.bar} accessibilityElementsHidden importantForAccessibility="no" />;
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: colors.handle, marginBottom: spacing.xl },
});
