import { StyleSheet } from 'react-native';

import { RtlView } from '../../components/RtlView';
import { Text } from '../../components/Text';
import { theme } from '../../theme/appTheme';

/** Stands in for a screen that is not built yet. */
export function PlaceholderScreen({ title }: { readonly title: string }) {
  return (
    <RtlView style={styles.container}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </RtlView>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.background,
  },
  title: { ...theme.text.titleLarge, color: theme.colors.primary },
});
