import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { ownerSettings } from '../../config/settings';
import { accountColors } from '../../theme/accountColors';
import { theme } from '../../theme/appTheme';

const LOGO = require('../../../assets/logo.png') as number;

function Logo() {
  const [failed, setFailed] = useState(false);
  if (failed) return <MaterialIcons name="play-circle-filled" size={36} color={accountColors.gold} />;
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
    padding: 16,
    borderRadius: theme.card.radius,
    backgroundColor: theme.card.color,
    borderWidth: theme.card.borderWidth,
    borderColor: theme.card.borderColor,
    gap: 10,
  },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logo: { width: 36, height: 36, borderRadius: 8 },
  brand: { color: accountColors.white, fontSize: 16, fontWeight: '700' },
  version: { color: accountColors.muted, fontSize: 12 },
  description: { color: accountColors.muted, fontSize: 13, lineHeight: 22 },
  divider: { height: 1, backgroundColor: accountColors.divider },
  ownerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  ownerLabel: { color: accountColors.text, fontSize: 13 },
  owner: { flexShrink: 1, color: accountColors.gold, fontSize: 13, fontWeight: '700' },
});
