/*
 * Draws the card that names the platform, its version line and its owner. Its wording is fixed in
 * the markup apart from the owner's display name, which is read from the app's settings. The logo
 * is a small component with its own state, so a picture that fails to load redraws the logo alone
 * and leaves the rest of the card as it was.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../components/icons';
import { Text } from '../../components/Text';
import { ownerSettings } from '../../config/settings';
import { colors, fontSizes, lineHeights, radii, spacing, theme } from '../../theme';

/**
 * In React Native a required image comes out as a numeric asset id, which the cast tells
 * TypeScript and which Image accepts as its source. The path is resolved when the app is bundled,
 * so moving the asset breaks the bundle and does not lead to the fallback icon.
 */
const LOGO = require('../../../assets/logo.png') as number;

function Logo() {
  // Goes from false to true on the first load error and is not set back, so the icon stays until
  // the logo is mounted anew. The icon's size of 36 matches the picture's width and height, which
  // keeps the names beside it in place.
  const [failed, setFailed] = useState(false);
  if (failed) return <MaterialIcons name="play-circle-filled" size={36} color={colors.primary} />;
  return <Image source={LOGO} style={styles.logo} onError={() => setFailed(true)} accessibilityIgnoresInvertColors />;
}

/** A few words about the platform and who runs it; the version text is fixed. */
export function AboutCard() {
  return (
    <View style={styles.card} testID="about-card">
      <View style={styles.brandRow}>
        <Logo />
        <View>
          <Text style={styles.brand}>لومورا (LUMORA)</Text>
          <Text style={styles.version}>الإصدار v1.0.0 (Cloudflare Native)</Text>
        </View>
      </View>
      <Text style={styles.description}>
        المنصة المستقلة المتخصصة في بث وتوثيق المرئيات الدينية الشيعية والمجالس الحسينية المعتمدة بنقاء فائق وخوادم سحابية حديثة.
      </Text>
      <View style={styles.divider} />
      <View style={styles.ownerRow}>
        <Text style={styles.ownerLabel}>الملكية والإشراف العام</Text>
        <Text style={styles.owner}>{`Super Admin (${ownerSettings.ownerDisplayName})`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    padding: spacing.lg,
    borderRadius: theme.card.radius,
    backgroundColor: colors.card,
    borderWidth: theme.card.borderWidth,
    borderColor: colors.border,
    gap: spacing.md,
  },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  logo: { width: 36, height: 36, borderRadius: radii.sm },
  brand: { color: colors.text, fontSize: fontSizes.title, fontWeight: '700' },
  version: { color: colors.textMuted, fontSize: fontSizes.small },
  description: { color: colors.textMuted, fontSize: fontSizes.label, lineHeight: lineHeights.comfortable },
  divider: { height: 1, backgroundColor: colors.line },
  ownerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  ownerLabel: { color: colors.textSoft, fontSize: fontSizes.label },
  owner: { flexShrink: 1, color: colors.primary, fontSize: fontSizes.label, fontWeight: '700' },
});
