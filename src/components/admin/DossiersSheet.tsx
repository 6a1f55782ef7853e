/*
 * Shows the forensic dossiers in a bottom sheet and gives callers one function to open it. That
 * function hands the sheet component to the overlay and returns a promise that settles when the
 * sheet goes away. The component reads the dossiers through a query hook while it is mounted and
 * shows a spinner, an empty notice or a scrolling list of cards, depending on what the hook
 * returns. Nothing here changes a dossier; the cards only print fields.
 */
import { ActivityIndicator, Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ForensicDossier } from '../../models/admin/forensicDossier';
import { useDossiers } from '../../state/queries/moderation';
import { cairo, colors, fontSizes, moderationColors, radii, spacing } from '../../theme';
import { IconButton } from '../IconButton';
import { MaterialIcons } from '../icons';
import { showSheet } from '../overlay';
import { SheetHandleBar } from '../SheetHandleBar';
import { Text } from '../Text';
import { tabStyles } from './adminStyles';

/**
 * The report's monospace face. A browser's own monospace font may carry
 * Arabic letters without their joined forms (DejaVu Sans Mono does), so on
 * the web the Latin comes from a monospace face without Arabic and the Arabic
 * falls through to Cairo, which joins it. Android's monospace has no Arabic:
 * the system's Arabic face, which joins, takes it.
 */
export const monospace = Platform.select({
  ios: 'Menlo',
  web: `"Liberation Mono", Cousine, Menlo, Consolas, "Courier New", ${cairo.regular}, monospace`,
  default: 'monospace',
});

/** The forensic dossiers, in a sheet over the panel; they are asked for each time it opens. */
export function showForensicDossiersModal(): Promise<void> {
  // The close button and a dismissal both resolve with undefined, so a caller can wait for the end
  // but can't tell how the sheet was closed. The title given here repeats the one drawn in the
  // sheet's header; change both together.
  return showSheet<void>((handle) => <DossiersSheet onClose={() => handle.close(undefined)} />, {
    dismissValue: undefined,
    title: 'السجل الجنائي المعتمد للمخالفات',
  });
}

/**
 * Knows nothing of the overlay: closing is left to `onClose`, which the opener ties to the overlay
 * handle.
 */
function DossiersSheet({ onClose }: { readonly onClose: () => void }) {
  // Read through the hook rather than once at load, so the sheet's height follows a rotation or a
  // resized window.
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Undefined means there is no answer yet, while an empty array is an answer with no dossiers.
  // The hook sits in the component and not in the opening function, because hooks may only run
  // during a render.
  const dossiers = useDossiers();

  // The sheet takes 80% of the window: 640 of 800 points. The bottom inset is padding inside that
  // height, so a larger inset takes room from the content and doesn't make the sheet taller.
  // Header, intro and divider stand outside the ScrollView and stay in place while the cards move.
  // The undefined test must precede the length test, which would throw without an array. Cards are
  // keyed by position, which suffices as they hold no state.
  return (
    <View style={[styles.sheet, { height: height * 0.8, paddingBottom: insets.bottom }]} testID="dossiers-sheet">
      <SheetHandleBar />
      <View style={styles.header}>
        <MaterialIcons name="gavel" size={22} color={moderationColors.gold} />
        <Text style={styles.title}>السجل الجنائي المعتمد للمخالفات</Text>
        <IconButton icon="close" tooltip="إغلاق" size={20} onPress={onClose} />
      </View>
      <Text style={styles.intro}>قائمة السجلات القضائية والأمنية الموثقة تلقائياً ضد المخالفين بختم رقمي مشفر.</Text>
      <View style={styles.divider} />
      {dossiers === undefined ? (
        <View style={styles.centre}>
          <ActivityIndicator accessibilityLabel="جارٍ التحميل" size="large" color={moderationColors.gold} />
        </View>
      ) : dossiers.length === 0 ? (
        <View style={styles.centre}>
          <MaterialIcons name="verified-user" size={56} color={colors.textQuiet} />
          <Text style={styles.emptyText}>لا توجد قضايا أو مخالفات جنائية مسجلة</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={tabStyles.list}>
          {dossiers.map((dossier, index) => (
            <DossierCard key={index} dossier={dossier} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Prints the fields as they arrive, including the timestamp, which is not reformatted here.
 */
function DossierCard({ dossier }: { readonly dossier: ForensicDossier }) {
  // Only the description and the verification hash are left out when they are the empty string,
  // label and box included; the other lines are drawn whatever their fields hold. The hash keeps
  // to one line and is cut at its end when too long, so the card may show just its beginning.
  return (
    <View style={[tabStyles.card, styles.card]} testID="dossier-card">
      <View style={styles.topRow}>
        <View style={styles.chip}>
          <Text style={styles.chipText}>{dossier.violationType}</Text>
        </View>
        <Text style={tabStyles.small}>{dossier.timestamp}</Text>
      </View>
      <Text style={tabStyles.title}>{`المخالف: ${dossier.tripleName} (${dossier.userEmail})`}</Text>
      <Text style={tabStyles.line}>
        {`الهاتف: ${dossier.phoneNumber} • الهوية: ${dossier.nationalId} • عنوان IP: ${dossier.ipAddress}`}
      </Text>
      {dossier.description === '' ? null : <Text style={styles.details}>{`التفاصيل: ${dossier.description}`}</Text>}
      <Text style={styles.action}>{`الإجراء: ${dossier.actionTaken} (بواسطة ${dossier.adminName})`}</Text>
      {dossier.verificationHash === '' ? null : (
        <View style={styles.hash} testID="dossier-hash">
          <MaterialIcons name="security" size={12} color={moderationColors.gold} />
          <Text style={styles.hashText} numberOfLines={1} ellipsizeMode="tail">
            {`بصمة التحقق: ${dossier.verificationHash}`}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * The sheet's height is missing here because it depends on the window and is set inline. `centre`
 * fills what is left below the divider, which puts the spinner and the empty notice in the middle
 * of it. `chip` may shrink, so a long violation type gives way to the timestamp beside it.
 * `hashText` needs its `flex: 1` for a bounded width at which the text can be cut.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: moderationColors.sheet,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    paddingTop: spacing.sm,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.lg },
  title: { color: moderationColors.text, fontSize: fontSizes.bodyLarge, fontWeight: '700', flex: 1 },
  intro: { color: moderationColors.muted, fontSize: fontSizes.small, paddingHorizontal: spacing.lg, marginTop: spacing.xs },
  divider: { height: 1, backgroundColor: colors.line, marginTop: spacing.md },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  emptyText: { color: moderationColors.muted, fontSize: fontSizes.label },
  card: { borderColor: moderationColors.dangerLine },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  chip: { backgroundColor: moderationColors.dangerTint, borderRadius: radii.sm, paddingHorizontal: spacing.sm, flexShrink: 1 },
  chipText: { color: moderationColors.dangerText, fontSize: fontSizes.caption, fontWeight: '700' },
  details: { color: moderationColors.text, fontSize: fontSizes.small },
  action: { color: moderationColors.gold, fontSize: fontSizes.small, fontWeight: '600' },
  hash: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: moderationColors.detailBox,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  hashText: { color: moderationColors.muted, fontSize: fontSizes.tiny, fontFamily: monospace, flex: 1 },
});
