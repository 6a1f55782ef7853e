import { StyleSheet, View } from 'react-native';

import { fontSizes, moderationColors, radii, spacing, withOpacity } from '../../theme';
import type { IconName } from '../IconButton';
import { MaterialIcons } from '../icons';
import { Text } from '../Text';

export interface AdminBadgeProps {
  readonly text: string;
  readonly icon: IconName;
  /** The badge's colour; the theme's gold when not given. */
  readonly color?: string;
}

/** A small tinted badge: the colour faint behind, a thin border, icon and text in the colour. */
export function AdminBadge({ text, icon, color = moderationColors.gold }: AdminBadgeProps) {
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.12), borderColor: withOpacity(color, 0.3) }]}>
      <MaterialIcons name={icon} size={12} color={color} />
      {text === '' ? null : <Text style={[styles.text, { color }]}>{text}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radii.sm,
    borderWidth: 1,
  },
  text: { fontSize: fontSizes.tiny, fontWeight: '600' },
});
