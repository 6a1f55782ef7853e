/*
 * Shows the terms document and records that the user accepted it. The route's viewOnly parameter
 * picks between two modes: on a first start a checkbox drives the agreed state, which the button's
 * handler checks before going on, while in reading mode the checkbox is left out and the handler
 * passes straight through. From there both modes share one path: mark as saving, write the flag,
 * then leave. How the screen is left depends on the mode and on whether a context above it
 * supplies a callback for entering the app.
 */
import { useContext, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TERMS_ARTICLES, TERMS_INTRO, TERMS_PLEDGE, type TermsArticle } from './termsArticles';
import { CenteredTitleBar } from '../../components/CenteredTitleBar';
import { MaterialIcons } from '../../components/icons';
import { showMessage } from '../../components/overlay';
import { RtlView } from '../../components/RtlView';
import { TermsAcceptedContext } from '../../components/termsAcceptance';
import { Text } from '../../components/Text';
import { useWhileMounted } from '../../components/useWhileMounted';
import { TERMS_ACCEPTED_KEY } from '../../config/accountRules';
import type { RootScreenProps } from '../../navigation/routes';
import { debugLog, errorText } from '../../platform/debugLog';
import { asyncStoragePreferences } from '../../platform/preferences';
import { colors, fontSizes, lineHeights, radii, spacing, theme } from '../../theme';

/**
 * Shown when the button is pressed without the tick. The button stays pressable in that state
 * precisely so that this message can explain what is missing.
 */
const CONFIRM_FIRST = 'يرجى تأكيد الموافقة على كافة البنود والشروط للمتابعة';

/**
 * The terms of use. On a first start the user ticks the pledge and accepts,
 * and the shell takes the screen's place for good; from the settings the
 * same document opens for reading, with a button that closes it.
 */
export function TermsAgreementScreen({ navigation, route }: RootScreenProps<'Terms'>) {
  // Compared with true because the parameters are optional: a route opened without them gives
  // undefined here and is treated as a first start.
  const viewOnly = route.params?.viewOnly === true;
  const insets = useSafeAreaInsets();
  const whileMounted = useWhileMounted();
  // May hold no callback, in which case handleAccept falls back to resetting the navigation stack
  // itself.
  const enterApp = useContext(TermsAcceptedContext);
  // Lives only in this component, so leaving the screen before accepting forgets the tick. What
  // lasts is the flag written by handleAccept.
  const [agreed, setAgreed] = useState(false);
  // Disables the button and swaps its label for a spinner during the write, so further presses
  // don't start a second one. Nothing sets it back to false, since a completed handleAccept ends
  // by leaving the screen.
  const [saving, setSaving] = useState(false);
  // Decides only how the button looks. Reading mode is active from the start; on a first start it
  // follows the tick, so ticking and unticking returns the idle colours. The refusal itself is
  // made in handleAccept.
  const active = viewOnly || agreed;

  // Runs in a fixed order: check the tick, block the button, await the write, then leave. An
  // unticked first start returns before anything is saved or blocked, so the user can tick the box
  // and press again.
  const handleAccept = async () => {
    // Reading mode has no checkbox, so agreed stays false there; without the viewOnly part of the
    // test, the closing button would only ever show the message.
    if (!agreed && !viewOnly) {
      showMessage(CONFIRM_FIRST, { color: colors.error, durationMs: 4000 });
      return;
    }
    setSaving(true);
    // The flag is on disk before the shell shows, so the next start skips the terms.
    try {
      // A rejected write lands in the catch below, which logs and carries on, so a stored flag and
      // a failed write both reach the same exit. Moving the navigation inside the try would leave
      // the user stuck on this screen after a failure.
      await whileMounted(asyncStoragePreferences.setBool(TERMS_ACCEPTED_KEY, true));
    } catch (error) {
      // The user has accepted: a storage that refuses the write must not keep them out of
      // the app; only the next start asks again.
      debugLog(`Error saving terms acceptance: ${errorText(error)}`);
    }
    // Reading mode is tested first, because it was opened on top of another screen and must return
    // there even if a callback is available. On a first start the callback is preferred; without
    // one, the stack is reset to the single route Main, so going back cannot reopen the terms.
    if (viewOnly) navigation.goBack();
    else if (enterApp) enterApp();
    else navigation.reset({ index: 0, routes: [{ name: 'Main' }] });
  };

  // The title bar, the strip and the bottom bar sit outside the ScrollView, so the button stays in
  // view however long the articles are. The pledge is inside it, after the last article, which
  // means the user scrolls past the text to reach the tick. The bottom bar adds the device's inset
  // to its own padding, keeping the button clear of the system's navigation area.
  return (
    <RtlView style={styles.screen} role="main">
      <CenteredTitleBar
        title="وثيقة الشروط وسياسة الاستخدام"
        icon="shield"
        onBack={viewOnly ? () => navigation.goBack() : undefined}
      />
      <View style={styles.strip}>
        <View style={styles.bookRing}>
          <MaterialIcons name="menu-book" size={24} color={colors.primary} />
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
            aria-checked={agreed}
            accessibilityLabel={TERMS_PLEDGE}
            onPress={() => setAgreed((value) => !value)}
            style={[styles.agreeRow, agreed ? styles.agreeRowOn : styles.agreeRowOff]}
            testID="terms-agree"
          >
            <MaterialIcons
              name={agreed ? 'check-box' : 'check-box-outline-blank'}
              size={26}
              color={agreed ? colors.primary : colors.textMuted}
            />
            <Text style={styles.agreeText}>{TERMS_PLEDGE}</Text>
          </Pressable>
        )}
      </ScrollView>

      <View style={[styles.bottomBar, { paddingBottom: insets.bottom + spacing.md }]}>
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
            <ActivityIndicator accessibilityLabel="جارٍ التحميل" size="small" color={active ? colors.onPrimary : colors.text} />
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

/**
 * Draws one article from its data alone and keeps no state. The title is marked as a header so
 * that screen readers can jump from article to article, and the list above uses the article's
 * number as the key, so numbers must stay unique.
 */
function ArticleCard({ article }: { readonly article: TermsArticle }) {
  return (
    <View style={styles.article}>
      <View style={styles.articleHead}>
        <View style={styles.numberBadge}>
          <Text style={styles.numberText}>{article.number}</Text>
        </View>
        <MaterialIcons name={article.icon} size={22} color={colors.primary} />
        <Text style={styles.articleTitle} accessibilityRole="header">
          {article.title}
        </Text>
      </View>
      <Text style={styles.articleText}>{article.text}</Text>
    </View>
  );
}

/**
 * Styles that change with state are split in two: a base holding the size and shape, and a pair of
 * variants holding the colours, placed after it in the style list. The row's border width and the
 * button's minimum height are in the base, so ticking the pledge recolours both without moving the
 * layout. The ring around the book is a circle because its radius of 23 is half its width of 46;
 * change them together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.lg,
    backgroundColor: colors.card,
    borderBottomWidth: 1,
    borderBottomColor: colors.primaryOutline,
  },
  bookRing: {
    width: 46,
    height: 46,
    borderRadius: 23,
    borderWidth: 1.5,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stripTexts: { flex: 1 },
  stripTitle: { color: colors.primary, fontSize: fontSizes.title, fontWeight: '700' },
  stripSubtitle: { color: colors.textMuted, fontSize: fontSizes.small },
  scroll: { flex: 1 },
  scrollContent: { padding: spacing.lg, gap: spacing.md },
  introCard: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    padding: spacing.lg,
    borderWidth: 1,
    borderColor: colors.border,
  },
  introText: { color: colors.textSoft, fontSize: fontSizes.body, lineHeight: lineHeights.relaxed },
  article: {
    backgroundColor: colors.card,
    borderRadius: theme.card.radius,
    borderWidth: theme.card.borderWidth,
    borderColor: colors.border,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  articleHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  numberBadge: {
    width: 28,
    height: 28,
    borderRadius: 6,
    backgroundColor: colors.primaryTint,
    borderWidth: 1,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberText: { color: colors.primary, fontWeight: '700', fontSize: fontSizes.body, textAlign: 'center' },
  articleTitle: { flex: 1, color: colors.text, fontWeight: '700', fontSize: fontSizes.bodyLarge },
  articleText: { color: colors.textMuted, fontSize: fontSizes.label, lineHeight: lineHeights.relaxed },
  agreeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderRadius: radii.lg,
    borderWidth: 1,
    padding: spacing.lg,
    marginTop: spacing.xs,
  },
  agreeRowOn: { backgroundColor: colors.primaryTint, borderColor: colors.primary },
  agreeRowOff: { backgroundColor: colors.card, borderColor: colors.borderIdle },
  agreeText: { flex: 1, color: colors.text, fontSize: fontSizes.body, lineHeight: lineHeights.relaxed, fontWeight: '600' },
  bottomBar: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    backgroundColor: colors.systemNavigationBar,
    borderTopWidth: 1,
    borderTopColor: colors.line,
  },
  button: { minHeight: 52, borderRadius: radii.lg, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.lg },
  buttonActive: { backgroundColor: colors.primary, elevation: 6 },
  buttonIdle: { backgroundColor: colors.controlIdle, elevation: 0 },
  pressed: { opacity: 0.85 },
  buttonLabel: { fontSize: fontSizes.bodyLarge, fontWeight: '700', textAlign: 'center' },
  buttonLabelActive: { color: colors.onPrimary },
  buttonLabelIdle: { color: colors.textMuted },
});
