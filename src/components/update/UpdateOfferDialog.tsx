/*
 * Draws the content of the dialog that offers a newer release and reports the answer through one
 * callback. The caller passes the release and the installed version's name; the badge joins the
 * two versions, the notes sit in a scrolling box, and the buttons call onChoice with true or
 * false. It holds no state and does not close itself: that is up to whatever onChoice does. A
 * forced release leaves out "later", so the buttons can then only answer true.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { AppUpdateInfo } from '../../models/appUpdateInfo';
import { colors, fontSizes, lineHeights, radii, spacing } from '../../theme';
import { goldGradientBackground } from '../goldGradient';
import { MaterialIcons } from '../icons';
import { Text } from '../Text';

/**
 * The tests look these words up as literals, so a change of wording here has to be made there too.
 */
export const OFFER_TEXTS = {
  title: 'يتوفر إصدار جديد',
  whatsNew: 'ما الجديد في هذا التحديث:',
  later: 'لاحقاً',
  updateNow: 'تحديث الآن',
} as const;

/** "الإصدار الحالي: v1.0.7  ←  الجديد: v1.0.8", two blanks on each side of the arrow. */
export function versionBadgeText(currentVersionName: string, latestVersion: string): string {
  // The "v" is added here, so both names must come without one.
  return `الإصدار الحالي: v${currentVersionName}  ←  الجديد: v${latestVersion}`;
}

export interface UpdateOfferDialogProps {
  /**
   * Its forceUpdate decides whether "later" is drawn.
   */
  readonly info: AppUpdateInfo;
  /**
   * Used for the badge only; nothing here compares it with the offered version.
   */
  readonly currentVersionName: string;
  /** True for "update now", false for "later". */
  readonly onChoice: (updateNow: boolean) => void;
}

/** The offer of a newer release: versions, release notes, and the way to install it. */
export function UpdateOfferDialog({ info, currentVersionName, onChoice }: UpdateOfferDialogProps) {
  return (
    <View style={styles.body}>
      <View style={styles.titleRow}>
        <MaterialIcons name="system-update" size={26} color={colors.primary} />
        <Text style={styles.title}>{OFFER_TEXTS.title}</Text>
      </View>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{versionBadgeText(currentVersionName, info.latestVersion)}</Text>
      </View>
      <Text style={styles.heading}>{OFFER_TEXTS.whatsNew}</Text>
      <ScrollView style={styles.notesBox} contentContainerStyle={styles.notesContent}>
        <Text style={styles.notes}>{info.releaseNotes}</Text>
      </ScrollView>
      <View style={styles.buttons}>
        {info.forceUpdate ? null : (
          <Pressable accessibilityRole="button" onPress={() => onChoice(false)} style={styles.laterButton}>
            <Text style={styles.laterText}>{OFFER_TEXTS.later}</Text>
          </Pressable>
        )}
        <Pressable accessibilityRole="button" onPress={() => onChoice(true)} style={[styles.updateButton, goldGradientBackground]}>
          <MaterialIcons name="download" size={18} color={colors.onPrimary} />
          <Text style={styles.updateText}>{OFFER_TEXTS.updateNow}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The notes box stops growing at 220 and scrolls beyond that, so long notes do not push the
 * buttons away. React Native views do not shrink by default; flexShrink lets the body give way
 * when the dialog around it has less room.
 */
const styles = StyleSheet.create({
  body: { gap: spacing.md, flexShrink: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { color: colors.text, fontWeight: '700', fontSize: fontSizes.heading },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: colors.primaryTint,
    borderColor: colors.primaryLine,
    borderWidth: 1,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  badgeText: { color: colors.primary, fontWeight: '600', fontSize: fontSizes.small },
  heading: { color: colors.text, fontWeight: '700', fontSize: fontSizes.body },
  notesBox: { maxHeight: 220, backgroundColor: colors.backgroundDeep, borderRadius: radii.md, borderWidth: 1, borderColor: colors.line },
  notesContent: { padding: spacing.md },
  notes: { color: colors.textSoft, fontSize: fontSizes.label, lineHeight: lineHeights.comfortable },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: spacing.sm, marginTop: spacing.xs },
  laterButton: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  laterText: { color: colors.textMuted, fontWeight: '600' },
  updateButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radii.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  updateText: { color: colors.onPrimary, fontWeight: '700' },
});
