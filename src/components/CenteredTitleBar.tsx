import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { accountColors } from '../theme/accountColors';
import { theme } from '../theme/appTheme';
import { IconButton, type IconName } from './IconButton';
import { Text } from './Text';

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
export function CenteredTitleBar({ title, icon, onBack, backColor = accountColors.white }: CenteredTitleBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.side}>
        {onBack ? <IconButton icon="arrow-forward" tooltip="رجوع" color={backColor} onPress={onBack} /> : null}
      </View>
      <View style={styles.titleRow}>
        {icon ? <MaterialIcons name={icon} size={20} color={accountColors.gold} /> : null}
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
    backgroundColor: theme.appBar.background,
    minHeight: 56,
    paddingHorizontal: 4,
  },
  side: { width: 48, alignItems: 'center' },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  title: { ...theme.appBar.titleStyle, textAlign: 'center', flexShrink: 1 },
});
