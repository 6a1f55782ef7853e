/*
 * Shows the Google sign-in sheet and reports through a promise whether the user signed in. The
 * exported function opens the sheet and hands its handle to the component; the button's handler
 * runs the session's sign-in and either closes the sheet with true, leaves it open for another
 * try, or shows the error in it. After the wait for the session, the handler checks that the sheet
 * is still open before it touches the sheet's state or moves on to registration.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialCommunityIcons, MaterialIcons } from './icons';
import { allowedEmailSuffix } from '../config/accountRules';
import { ltr } from '../models/bidi';
import { useSession } from '../state/services';
import { colors, fontSizes, lineHeights, spacing } from '../theme';
import { openRegistration, type AuthContext } from './authContext';
import { goldGradientBackground } from './goldGradient';
import { showSheet, type SheetHandle } from './overlay';
import { SheetHandleBar } from './SheetHandleBar';
import { Text } from './Text';

// Bundled with the app: the sheet fetches nothing from another host, and the logo shows offline too.
const GOOGLE_LOGO = require('../../assets/images/google-g.png') as number;
/**
 * Shared by the fallback icon and the progress spinner, so the button keeps one accent colour in
 * each state.
 */
const GOOGLE_BLUE = colors.googleMark;

interface AuthModalSheetProps {
  /**
   * Closing it with true reports a successful sign-in; a dismissal yields the false given to
   * showSheet.
   */
  readonly handle: SheetHandle<boolean>;
  readonly context: AuthContext;
  readonly actionDescription: string;
}

/**
 * Draws the bundled image, and switches to the icon font's Google mark for the rest of this mount
 * if the image fails to load. The button unmounts the logo while it shows the spinner, so the
 * image is tried again after each attempt.
 */
function GoogleLogo() {
  const [failed, setFailed] = useState(false);
  if (failed) return <MaterialCommunityIcons name="google" size={22} color={GOOGLE_BLUE} />;
  return (
    <Image
      source={GOOGLE_LOGO}
      style={styles.googleLogo}
      onError={() => setFailed(true)}
      accessibilityIgnoresInvertColors
    />
  );
}

/** The sign-in sheet: Google sign-in, its errors, and registration for an incomplete profile. */
function AuthModalSheet({ handle, context, actionDescription }: AuthModalSheetProps) {
  const insets = useSafeAreaInsets();
  const session = useSession();
  // True from the press until the attempt ends with the sheet still open; it disables the button,
  // so a second sign-in cannot start beside the first.
  const [isLoading, setIsLoading] = useState(false);
  // Undefined means no error box at all; an empty message would still draw the box.
  const [errorText, setErrorText] = useState<string | undefined>(undefined);

  // Each outcome is handled here, including a thrown error, which is why the button can call this
  // without awaiting it.
  const _handleGoogleSignIn = async () => {
    setIsLoading(true);
    // Clears the previous attempt's message, so an old error does not stand beside the new
    // spinner.
    setErrorText(undefined);
    try {
      const user = await session.signInWithGoogle();
      // The user may dismiss the sheet while sign-in is pending. Its promise has then been
      // answered with the dismiss value, so the handler stops: no second close, and no
      // registration opened over whatever is on screen now.
      if (!handle.isOpen()) return;
      // Sign-in can end without a user and without an error. The sheet then stays open with no
      // message, and the button works again.
      if (!user) {
        setIsLoading(false);
        return;
      }
      // The loading flag is left set on this path because the sheet is going away.
      handle.close(true);
      // Runs after the close, so registration does not open on top of this sheet. A user with an
      // incomplete profile goes on to it, unless that user is a super admin. The sheet has already
      // answered true by then, so true means signed in, not that the profile is complete.
      if (!user.isProfileComplete && !user.isSuperAdmin) openRegistration(context);
    } catch (error) {
      // A failure that arrives after dismissal is dropped, since there is no sheet left to show it
      // in.
      if (!handle.isOpen()) return;
      // A thrown value need not be an Error: new Error('x') and a bare 'x' both show as x.
      setErrorText(error instanceof Error ? error.message : String(error));
      setIsLoading(false);
    }
  };

  // The content scrolls, so a small screen can still reach the button and the footer. The bottom
  // inset is added to the padding to keep the footer clear of the system's bar.
  return (
    <View style={styles.sheet}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.xxxl }]}
        keyboardShouldPersistTaps="handled"
        bounces={false}
      >
        <SheetHandleBar />
        <View style={[styles.badge, goldGradientBackground]}>
          <MaterialIcons name="account-circle" size={40} color={colors.background} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          تسجيل الدخول إلى لومورا
        </Text>
        <Text style={styles.description}>{actionDescription}</Text>

        <View style={styles.notice}>
          <MaterialIcons name="shield" size={20} color={colors.primary} />
          <Text style={styles.noticeText}>
            {`للحفاظ على قدسية المحتوى وموثوقية المشاركات، يقتصر التسجيل حصرياً على حسابات Google الرسمية (${ltr(allowedEmailSuffix)}).`}
          </Text>
        </View>

        {errorText !== undefined ? (
          <View style={styles.errorBox} testID="auth-error" accessibilityLiveRegion="polite">
            <MaterialIcons name="error-outline" size={20} color={colors.danger} />
            <Text style={styles.errorText}>{errorText}</Text>
          </View>
        ) : null}

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="المتابعة باستخدام حساب Google"
          accessibilityState={{ disabled: isLoading, busy: isLoading }}
          disabled={isLoading}
          onPress={() => void _handleGoogleSignIn()}
          testID="google-sign-in"
          style={({ pressed }) => [styles.googleButton, pressed && styles.pressed, isLoading && styles.loading]}
        >
          {isLoading ? (
            <ActivityIndicator accessibilityLabel="جارٍ التحميل" size="small" color={GOOGLE_BLUE} testID="google-sign-in-progress" />
          ) : (
            <>
              <GoogleLogo />
              <Text style={styles.googleLabel}>المتابعة باستخدام حساب Google</Text>
            </>
          )}
        </Pressable>

        <Text style={styles.footer}>بالتسجيل أنت توافق على شروط خدمة لومورا وسياسة الخصوصية</Text>
      </ScrollView>
    </View>
  );
}

/**
 * Shows the sign-in sheet. True when it closed after a successful sign-in,
 * false when it was dismissed in any other way.
 */
export function showAuthModalSheet(context: AuthContext, actionDescription: string): Promise<boolean> {
  // The type argument ties the handle's close value and dismissValue to the same boolean, so a
  // caller gets true or false and never has to handle undefined.
  return showSheet<boolean>(
    (handle) => <AuthModalSheet handle={handle} context={context} actionDescription={actionDescription} />,
    { dismissValue: false, title: 'تسجيل الدخول إلى لومورا' },
  );
}

/**
 * The sheet's flexShrink lets it become shorter than its content, which is what gives the
 * ScrollView something to scroll. In the button's style array the loading entry comes last, so its
 * opacity of 0.8 wins over the pressed 0.85 when both apply.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: colors.sheet,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    borderTopWidth: 1,
    borderColor: colors.primaryOutline,
    flexShrink: 1,
  },
  content: { paddingHorizontal: spacing.xxl, paddingTop: spacing.md, alignItems: 'stretch' },
  badge: {
    alignSelf: 'center',
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.lg,
  },
  title: { color: colors.text, fontSize: fontSizes.headline, fontWeight: '700', textAlign: 'center', marginBottom: spacing.sm },
  description: { color: colors.textMuted, fontSize: fontSizes.body, textAlign: 'center', marginBottom: spacing.xl },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.smPlus,
    backgroundColor: colors.primaryWash,
    borderColor: colors.primaryLine,
    borderWidth: 1,
    borderRadius: 12,
    padding: spacing.md,
    marginBottom: spacing.lg,
  },
  noticeText: { flex: 1, color: colors.textSoft, fontSize: fontSizes.label, lineHeight: lineHeights.comfortable },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.smPlus,
    backgroundColor: colors.dangerSurface,
    borderColor: colors.danger,
    borderWidth: 1,
    borderRadius: 12,
    padding: spacing.md,
    marginBottom: spacing.lg,
  },
  errorText: { flex: 1, color: colors.onDangerSurface, fontSize: fontSizes.label, lineHeight: lineHeights.comfortable },
  googleButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    backgroundColor: colors.googleButton,
    borderRadius: 14,
    minHeight: 52,
    paddingHorizontal: spacing.lg,
    marginBottom: spacing.lg,
  },
  pressed: { opacity: 0.85 },
  loading: { opacity: 0.8 },
  googleLogo: { width: 22, height: 22 },
  googleLabel: { color: colors.googleLabel, fontSize: fontSizes.title, fontWeight: '700' },
  footer: { color: colors.textFaint, fontSize: fontSizes.caption, textAlign: 'center' },
});
