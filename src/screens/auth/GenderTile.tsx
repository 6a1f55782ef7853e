/*
 * Draws a pressable radio tile that keeps no state of its own: the parent says whether it is
 * selected, and a press hands the tile's value back to the parent, which has to change the
 * selection.
 */
import { Pressable, StyleSheet } from 'react-native';

import type { Gender } from './registrationForm';
import { MaterialCommunityIcons } from '../../components/icons';
import { Text } from '../../components/Text';
import { colors, fontSizes, radii, spacing } from '../../theme';

interface GenderTileProps {
  readonly value: Gender;
  readonly label: string;
  readonly icon: 'gender-male' | 'gender-female';
  readonly selected: boolean;
  readonly onSelect: (value: Gender) => void;
}

/** One of the two choices of the gender row, drawn as a radio tile. */
export function GenderTile({ value, label, icon, selected, onSelect }: GenderTileProps) {
  // A press on the tile already selected calls onSelect again, so the handler must accept the same
  // value twice. The selection is also given as accessibility state, since colour and border say
  // nothing to a screen reader.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={() => onSelect(value)}
      style={[styles.tile, selected ? styles.on : styles.off]}
    >
      <MaterialCommunityIcons name={icon} size={24} color={selected ? colors.primary : colors.textMuted} />
      <Text style={[styles.label, selected ? styles.labelOn : styles.labelOff]}>{label}</Text>
    </Pressable>
  );
}

/**
 * flex: 1 gives tiles in one row equal widths. React Native counts the border inside minHeight, so
 * going from a border of 1 to 2 leaves the minimum height at 52.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 52,
    borderRadius: radii.md,
  },
  on: { backgroundColor: colors.primaryTint, borderColor: colors.primary, borderWidth: 2 },
  off: { backgroundColor: colors.field, borderColor: colors.borderIdle, borderWidth: 1 },
  label: { fontSize: fontSizes.bodyLarge, fontWeight: '700' },
  labelOn: { color: colors.text },
  labelOff: { color: colors.textMuted },
});
