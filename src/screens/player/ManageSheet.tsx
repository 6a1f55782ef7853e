/*
 * Offers two management actions in a sheet and closes it with the chosen one. Nothing is changed
 * here: each row passes its choice to handle.close, and whoever opened the sheet has to carry it
 * out. The component does not check who is looking at it, so that decision has to be made before
 * it is opened.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { SheetPanel } from './SheetPanel';
import type { IconName } from '../../components/IconButton';
import { MaterialIcons } from '../../components/icons';
import type { SheetHandle } from '../../components/overlay';
import { Text } from '../../components/Text';
import { colors, fontSizes, spacing } from '../../theme';

/**
 * 'toggleComments' does not say in which direction; the receiver has to work that out from the
 * current state. No row passes undefined, which leaves room for closing without a choice.
 */
export type ManageChoice = 'toggleComments' | 'delete' | undefined;

/**
 * danger restyles the title only, so a destructive row also has to pass its own icon colour, as
 * the delete row does. Without a subtitle no second line is drawn.
 */
function Row({
  icon,
  colour,
  title,
  subtitle,
  onPress,
  danger = false,
}: {
  readonly icon: IconName;
  readonly colour: string;
  readonly title: string;
  readonly subtitle?: string;
  readonly onPress: () => void;
  readonly danger?: boolean;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      <MaterialIcons name={icon} size={24} color={colour} />
      <View style={styles.texts}>
        <Text style={[styles.title, danger && styles.danger]}>{title}</Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
    </Pressable>
  );
}

/** The owner's and administrators' actions on the video. */
export function ManageSheet({
  handle,
  isCommentsDisabled,
}: {
  readonly handle: SheetHandle<ManageChoice>;
  readonly isCommentsDisabled: boolean;
}) {
  // Both comment rows close with the same value and differ only in wording, icon and colour, so
  // isCommentsDisabled must match the video's real state or the text would promise the opposite.
  return (
    <SheetPanel>
      <View style={styles.headingRow}>
        <MaterialIcons name="admin-panel-settings" size={24} color={colors.primary} />
        <Text style={styles.heading}>إدارة المحتوى (صلاحيات المالك والإدارة)</Text>
      </View>
      <View style={styles.divider} />
      {isCommentsDisabled ? (
        <Row
          icon="comment"
          colour={colors.secondary}
          title="تفعيل التعليقات"
          subtitle="السماح للجمهور بالتعليق مجدداً"
          onPress={() => handle.close('toggleComments')}
        />
      ) : (
        <Row
          icon="comments-disabled"
          colour={colors.primary}
          title="تعطيل التعليقات"
          subtitle="منع الجمهور من إضافة تعليقات جديدة"
          onPress={() => handle.close('toggleComments')}
        />
      )}
      <Row
        icon="delete-forever"
        colour={colors.error}
        title="حذف المرئية نهائياً من السحابة والمنصة"
        onPress={() => handle.close('delete')}
        danger
      />
    </SheetPanel>
  );
}

const styles = StyleSheet.create({
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  heading: { color: colors.text, fontWeight: '700', fontSize: fontSizes.bodyLarge, flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: spacing.smPlus },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.mdPlus, paddingVertical: spacing.md },
  texts: { flex: 1 },
  title: { color: colors.text, fontSize: fontSizes.body, fontWeight: '600' },
  danger: { color: colors.error, fontWeight: '700' },
  subtitle: { color: colors.textMuted, fontSize: fontSizes.small },
});
