/*
 * Shows a centred title on an otherwise empty screen, with a back button above it when the
 * navigator has somewhere to go back to.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { IconButton } from '../../components/IconButton';
import { RtlView } from '../../components/RtlView';
import { Text } from '../../components/Text';
import { colors, spacing, typeScale } from '../../theme';

/** Stands in for a screen that is not built yet; a pushed one can be left again. */
export function PlaceholderScreen({ title }: { readonly title: string }) {
  const navigation = useNavigation();
  // Without this check the button would also show on a screen with nothing behind it, where goBack
  // has no screen to return to. The bar is left out entirely then, so the title centres in the
  // full height.
  const canGoBack = navigation.canGoBack();
  return (
    <RtlView style={styles.container}>
      {canGoBack ? (
        <View style={styles.bar}>
          <IconButton icon="arrow-forward" tooltip="رجوع" onPress={() => navigation.goBack()} />
        </View>
      ) : null}
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
    </RtlView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  bar: { flexDirection: 'row', paddingHorizontal: spacing.sm, paddingTop: spacing.sm },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  title: { ...typeScale.headline, color: colors.primary, textAlign: 'center' },
});
