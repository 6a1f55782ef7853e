import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton, type IconName } from './IconButton';
import { MaterialIcons } from './icons';
import { Text } from './Text';
import { colors, spacing, theme } from '../theme';

export interface CenteredTitleBarProps {
  readonly title: string;
  /** Shown before the title. */
  readonly icon?: IconName;
  /** A back button at the start side; none without it. */
  readonly onBack?: () => void;
  readonly backColor?: string;
}

/**
 * A screen's top bar with its title centred. The back arrow points forward:
 * in a right-to-left layout "back" lies to the right.
 */
export function CenteredTitleBar({ title, icon, onBack, backColor = colors.text }: CenteredTitleBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.side}>
        {onBack ? <IconButton icon="arrow-forward" tooltip="رجوع" color={backColor} onPress={onBack} /> : null}
      </View>
      <View style={styles.titleRow}>
        {icon ? <MaterialIcons name={icon} size={20} color={colors.primary} /> : null}
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background,
    minHeight: 56,
    paddingHorizontal: spacing.xs,
  },
  side: { width: 48, alignItems: 'center' },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  title: { ...theme.type.title, textAlign: 'center', flexShrink: 1 },
});
