import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { IconName } from '../../components/IconButton';
import { MaterialIcons } from '../../components/icons';
import { SettingSwitch } from '../../components/settingSwitch/SettingSwitch';
import { Text } from '../../components/Text';
import { colors, fontSizes, radii, spacing, theme } from '../../theme';

export interface SettingsTileProps {
  readonly icon: IconName;
  readonly title: string;
  readonly subtitle: string;
  readonly trailing?: ReactNode;
  /** A third line, in a softer colour: why the row does nothing yet. */
  readonly note?: string;
  /** When given, the whole card answers a tap. */
  readonly onPress?: () => void;
  readonly testID?: string;
}

/** One row of the settings list: a dark card with a gold icon, two lines of text and a control at the end. */
export function SettingsTile({ icon, title, subtitle, trailing, note, onPress, testID }: SettingsTileProps) {
  const body = (
    <>
      <MaterialIcons name={icon} size={24} color={colors.primary} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
        {note === undefined ? null : <Text style={styles.note}>{note}</Text>}
      </View>
      {trailing}
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.tile} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: colors.primaryTint }}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      testID={testID}
    >
      {body}
    </Pressable>
  );
}

export interface SettingsSwitchTileProps {
  readonly icon: IconName;
  readonly title: string;
  readonly subtitle: string;
  readonly value: boolean;
  readonly onChange: (value: boolean) => void;
  /** A switch that cannot work yet is shown disabled, with this line saying why. */
  readonly unavailableNote?: string;
  readonly testID?: string;
}

/** A settings row whose control is an on/off switch, gold when on. */
export function SettingsSwitchTile({ icon, title, subtitle, value, onChange, unavailableNote, testID }: SettingsSwitchTileProps) {
  const disabled = unavailableNote !== undefined;
  return (
    <SettingsTile
      icon={icon}
      title={title}
      subtitle={subtitle}
      note={unavailableNote}
      testID={testID}
      trailing={
        <SettingSwitch accessibilityLabel={title} value={value} onValueChange={onChange} disabled={disabled} />
      }
    />
  );
}

export function SettingsSectionHeader({ title }: { readonly title: string }) {
  return (
    <Text style={styles.section} accessibilityRole="header">
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    padding: spacing.lg,
    marginBottom: spacing.md,
    borderRadius: radii.lg,
    backgroundColor: colors.card,
    borderWidth: theme.card.borderWidth,
    borderColor: colors.border,
  },
  pressed: { opacity: 0.85 },
  texts: { flex: 1 },
  title: { color: colors.text, fontSize: fontSizes.bodyLarge, fontWeight: '700' },
  subtitle: { color: colors.textMuted, fontSize: fontSizes.small },
  note: { color: colors.textSoft, fontSize: fontSizes.small, marginTop: spacing.xxs },
  section: { color: colors.textMuted, fontSize: fontSizes.label, fontWeight: '700', marginTop: spacing.xxl, marginBottom: spacing.sm },
});
