import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcons } from './icons';
import { useSession } from '../state/services';
import { colors, fontSizes, lineHeights, spacing } from '../theme';
import type { AuthContext } from './authContext';
import { AuthModal } from './AuthModal';
import { goldGradientBackground } from './goldGradient';
import type { IconName } from './IconButton';
import { showSheet, type SheetHandle } from './overlay';
import { SheetHandleBar } from './SheetHandleBar';
import { Text } from './Text';

interface AuthGateSheetProps {
  readonly handle: SheetHandle<void>;
  readonly context: AuthContext;
  readonly icon: IconName;
}

/** Tells a guest that the action needs an account. */
function AuthGateSheet({ handle, context, icon }: AuthGateSheetProps) {
  const insets = useSafeAreaInsets();
  const signIn = () => {
    handle.close();
    // A guest has no account to register yet: the sign-in sheet comes first and
    // leads on to registration when the profile turns out incomplete.
    void AuthModal.show(context);
  };
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom + spacing.xxl }]}>
      <SheetHandleBar />
      <View style={[styles.badge, goldGradientBackground]}>
        <MaterialIcons name={icon} size={34} color={colors.background} testID="auth-gate-icon" />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        تسجيل الدخول مطلوب
      </Text>
      <Text style={styles.body}>يتطلب هذا الإجراء تسجيل الدخول إلى حسابك في لومورا أو إنشاء حساب جديد</Text>
      <Pressable
        accessibilityRole="button"
        onPress={signIn}
        style={({ pressed }) => [styles.primary, pressed && styles.pressed]}
      >
        <MaterialIcons name="login" size={22} color={colors.onPrimary} />
        <Text style={styles.primaryLabel}>تسجيل الدخول / إنشاء حساب جديد</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => handle.close()} style={styles.secondary}>
        <Text style={styles.secondaryLabel}>متابعة التصفح كزائر</Text>
      </Pressable>
    </View>
  );
}

/** Answers whether there is an account; for a guest it shows the gate sheet first, without waiting for it. */
function guard(signedIn: boolean, context: AuthContext, icon: IconName): boolean {
  if (signedIn) return true;
  void AuthGate.showAuthGateModal(context, icon);
  return false;
}

/**
 * The guard of every action that needs an account, on the session handed
 * down: true for a signed-in user; for a guest it shows the gate sheet,
 * without waiting for it, and answers false, so the caller does nothing more.
 */
export function useRequireAuth(): (context: AuthContext, icon: IconName) => boolean {
  const session = useSession();
  return useCallback((context: AuthContext, icon: IconName) => guard(session.isAuthenticated, context, icon), [session]);
}

export const AuthGate = {
  showAuthGateModal(context: AuthContext, icon: IconName): Promise<void> {
    return showSheet<void>((handle) => <AuthGateSheet handle={handle} context={context} icon={icon} />, {
      dismissValue: undefined,
      title: 'تسجيل الدخول مطلوب',
    });
  },
};

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: colors.sheet,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    borderTopWidth: 1.5,
    borderColor: colors.primary,
    paddingHorizontal: spacing.xxl,
    paddingTop: spacing.md,
  },
  badge: {
    alignSelf: 'center',
    width: 68,
    height: 68,
    borderRadius: 34,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.lg,
  },
  title: { color: colors.primary, fontSize: fontSizes.headline, fontWeight: '700', textAlign: 'center', marginBottom: spacing.sm },
  body: { color: colors.textSubtle, fontSize: fontSizes.body, textAlign: 'center', lineHeight: lineHeights.relaxed, marginBottom: spacing.xxl },
  primary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.smPlus,
    backgroundColor: colors.primary,
    borderRadius: 14,
    minHeight: 52,
    marginBottom: spacing.sm,
  },
  pressed: { opacity: 0.85 },
  primaryLabel: { color: colors.onPrimary, fontSize: fontSizes.title, fontWeight: '700' },
  secondary: { alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  secondaryLabel: { color: colors.textMuted, fontSize: fontSizes.body },
});
