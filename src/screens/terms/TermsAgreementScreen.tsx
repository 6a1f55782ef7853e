import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CenteredTitleBar } from '../../components/CenteredTitleBar';
import { showMessage } from '../../components/overlay';
import { RtlView } from '../../components/RtlView';
import { Text } from '../../components/Text';
import { TERMS_ACCEPTED_KEY } from '../../config/accountRules';
import type { RootScreenProps } from '../../main/routes';
import { asyncStoragePreferences } from '../../platform/preferences';
import { accountColors } from '../../theme/accountColors';
import { theme } from '../../theme/appTheme';
import { useMountedRef } from '../useMountedRef';
import { TERMS_ARTICLES, TERMS_INTRO, TERMS_PLEDGE, type TermsArticle } from './termsArticles';

const CONFIRM_FIRST = 'يرجى تأكيد الموافقة على كافة البنود والشروط للمتابعة';

/**
 * The terms of use. On a first start the user ticks the pledge and accepts,
 * and the shell takes the screen's place for good; from the settings the
 * same document opens for reading, with a button that closes it.
 */
export function TermsAgreementScreen({ navigation, route }: RootScreenProps<'Terms'>) {
  const viewOnly = route.params?.viewOnly === true;
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();
  const [agreed, setAgreed] = useState(false);
  const [saving, setSaving] = useState(false);
  const active = viewOnly || agreed;

  const handleAccept = async () => {
    if (!agreed && !viewOnly) {
      showMessage(CONFIRM_FIRST, { color: theme.colors.error, durationMs: 4000 });
      return;
    }
    setSaving(true);
    // The flag is on disk before the shell shows, so the next start skips the terms.
    await asyncStoragePreferences.setBool(TERMS_ACCEPTED_KEY, true);
    if (!mounted.current) return;
    if (viewOnly) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: 'Main' }] });
  };

  return (
    <RtlView style={styles.screen}>
      <CenteredTitleBar
        title="وثيقة الشروط وسياسة الاستخدام"
        icon="shield"
        onBack={viewOnly ? () => navigation.goBack() : undefined}
      />
      <View style={styles.strip}>
        <View style={styles.bookRing}>
          <MaterialIcons name="menu-book" size={24} color={accountColors.gold} />
        </View>
        <View style={styles.stripTexts}>
          <Text style={styles.stripTitle}>منصة لومورا (LUMORA)</Text>
          <Text style={styles.stripSubtitle}>الضوابط الشرعية والقانونية المعتمدة للمنصة الرقمية</Text>
        </View>
      </View>

      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <View style={styles.introCard}>
          <Text style={styles.introText}>{TERMS_INTRO}</Text>
        </View>
        {TERMS_ARTICLES.map((article) => (
          <ArticleCard key={article.number} article={article} />
        ))}
        {viewOnly ? null : (
          <Pressable
            accessibilityRole="checkbox"
            accessibilityState={{ checked: agreed }}
            accessibilityLabel={TERMS_PLEDGE}
            onPress={() => setAgreed((value) => !value)}
            style={[styles.agreeRow, agreed ? styles.agreeRowOn : styles.agreeRowOff]}
            testID="terms-agree"
          >
            <MaterialIcons
              name={agreed ? 'check-box' : 'check-box-outline-blank'}
              size={26}
              color={agreed ? accountColors.gold : accountColors.muted}
            />
            <Text style={styles.agreeText}>{TERMS_PLEDGE}</Text>
          </Pressable>
        )}
      </ScrollView>

      <View style={[styles.bottomBar, { paddingBottom: insets.bottom + 12 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: saving, busy: saving }}
          disabled={saving}
          onPress={() => void handleAccept()}
          testID="terms-accept"
          style={({ pressed }) => [
            styles.button,
            active ? styles.buttonActive : styles.buttonIdle,
            pressed && styles.pressed,
          ]}
        >
          {saving ? (
            <ActivityIndicator size="small" color={active ? accountColors.black : accountColors.white} />
          ) : (
            <Text style={[styles.buttonLabel, active ? styles.buttonLabelActive : styles.buttonLabelIdle]}>
              {viewOnly ? 'إغلاق والعودة' : 'أوافق وألتزم بكافة الشروط - دخول التطبيق'}
            </Text>
          )}
        </Pressable>
      </View>
    </RtlView>
  );
}

function ArticleCard({ article }: { readonly article: TermsArticle }) {
  return (
    <View style={styles.article}>
      <View style={styles.articleHead}>
        <View style={styles.numberBadge}>
          <Text style={styles.numberText}>{article.number}</Text>
        </View>
        <MaterialIcons name={article.icon} size={22} color={accountColors.gold} />
        <Text style={styles.articleTitle}>{article.title}</Text>
      </View>
      <Text style={styles.articleText}>{article.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: accountColors.card,
    borderBottomWidth: 1,
    borderBottomColor: accountColors.goldLine,
  },
  bookRing: {
    width: 46,
    height: 46,
    borderRadius: 23,
    borderWidth: 1.5,
    borderColor: accountColors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stripTexts: { flex: 1 },
  stripTitle: { color: accountColors.gold, fontSize: 16, fontWeight: '700' },
  stripSubtitle: { color: accountColors.muted, fontSize: 12 },
  scroll: { flex: 1 },
  scrollContent: { padding: 16, gap: 12 },
  introCard: {
    backgroundColor: accountColors.surface,
    borderRadius: 14,
    padding: 14,
    borderWidth: 1,
    borderColor: accountColors.cardBorder,
  },
  introText: { color: accountColors.text, fontSize: 14, lineHeight: 24 },
  article: {
    backgroundColor: theme.card.color,
    borderRadius: theme.card.radius,
    borderWidth: theme.card.borderWidth,
    borderColor: theme.card.borderColor,
    padding: 14,
    gap: 8,
  },
  articleHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  numberBadge: {
    width: 28,
    height: 28,
    borderRadius: 6,
    backgroundColor: accountColors.goldFaint,
    borderWidth: 1,
    borderColor: accountColors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberText: { color: accountColors.gold, fontWeight: '700', fontSize: 14, textAlign: 'center' },
  articleTitle: { flex: 1, color: accountColors.white, fontWeight: '700', fontSize: 15 },
  articleText: { color: accountColors.muted, fontSize: 13.5, lineHeight: 24 },
  agreeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 14,
    borderWidth: 1,
    padding: 14,
    marginTop: 4,
  },
  agreeRowOn: { backgroundColor: accountColors.goldFaint, borderColor: accountColors.gold },
  agreeRowOff: { backgroundColor: accountColors.card, borderColor: accountColors.greyBorder },
  agreeText: { flex: 1, color: accountColors.white, fontSize: 14, lineHeight: 24, fontWeight: '600' },
  bottomBar: {
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: theme.bottomNavigation.background,
    borderTopWidth: 1,
    borderTopColor: accountColors.divider,
  },
  button: { minHeight: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  buttonActive: { backgroundColor: accountColors.gold, elevation: 6 },
  buttonIdle: { backgroundColor: accountColors.greyButton, elevation: 0 },
  pressed: { opacity: 0.85 },
  buttonLabel: { fontSize: 15, fontWeight: '700', textAlign: 'center' },
  buttonLabelActive: { color: accountColors.black },
  buttonLabelIdle: { color: accountColors.muted },
});
