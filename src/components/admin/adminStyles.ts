/** Pieces of layout the panel's tabs share. */
import { StyleSheet } from 'react-native';

import { fontSizes, moderationColors, radii, spacing } from '../../theme';

/**
 * Colours, spacing and radii come from the theme, so a theme change reaches the tabs through this
 * one sheet. button sets a border width but no border colour or background, and buttonText no
 * colour: whoever uses them has to add these. flex: 1 gives the buttons that stand side by side in
 * a buttons row equal widths.
 */
export const tabStyles = StyleSheet.create({
  list: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xxxl },
  card: {
    backgroundColor: moderationColors.card,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: moderationColors.cardBorder,
    padding: spacing.md,
    gap: spacing.sm,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    borderRadius: radii.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.sm,
    borderWidth: 1,
  },
  buttonText: { fontSize: fontSizes.label, fontWeight: '700' },
  title: { color: moderationColors.text, fontSize: fontSizes.body, fontWeight: '700' },
  line: { color: moderationColors.muted, fontSize: fontSizes.small },
  small: { color: moderationColors.muted, fontSize: fontSizes.caption },
});
