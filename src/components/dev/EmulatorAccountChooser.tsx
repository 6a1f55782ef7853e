/*
 * Asks a developer for an email and an optional name, and answers with a Google account built from
 * them. The exported function opens the sheet and returns its promise; the sheet keeps the two
 * texts as its own state and answers through its handle, with an account or with null. Nothing is
 * sent from here: the token is built from the typed text and handed to the caller inside the
 * account.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { emulatorGoogleIdToken } from '../../platform/identity/emulatorGoogleToken';
import type { GoogleAccount } from '../../platform/identity/types';
import { colors, fontSizes, spacing, textAlignStart, typeScale } from '../../theme';
import { showSheet, type SheetHandle } from '../overlay';
import { SheetHandleBar } from '../SheetHandleBar';
import { Text } from '../Text';

function ChooserSheet({ handle }: { readonly handle: SheetHandle<GoogleAccount | null> }) {
  const [email, setEmail] = useState('');
  const [name, setName] = useState('');
  // Worked out again on each drawing, so the button and the handler judge the same text; spaces
  // alone count as empty.
  const trimmed = email.trim();
  const choose = () => {
    // The keyboard's submit key on either field calls this too, and the button's disabled state
    // does not stop that.
    if (!trimmed) return;
    // A blank name falls back on the part of the email before the @; a text without an @ is used
    // whole.
    const displayName = name.trim() || trimmed.split('@')[0];
    // The token gets the same trimmed email and display name as the fields beside it, so the two
    // cannot disagree about who signs in.
    handle.close({
      email: trimmed,
      displayName,
      photoUrl: null,
      accessToken: null,
      idToken: emulatorGoogleIdToken(trimmed, displayName),
    });
  };
  return (
    <View style={styles.sheet} testID="emulator-account-chooser">
      <SheetHandleBar />
      <Text style={styles.title}>حساب Google للتجربة</Text>
      <Text style={styles.note}>خادم الهوية المحلي للتطوير: أدخل أي بريد لتسجيل الدخول به.</Text>
      <TextInput
        style={styles.input}
        value={email}
        onChangeText={setEmail}
        placeholder="البريد الإلكتروني"
        placeholderTextColor={colors.textFaint}
        autoCapitalize="none"
        keyboardType="email-address"
        accessibilityLabel="البريد الإلكتروني"
        onSubmitEditing={choose}
      />
      <TextInput
        style={styles.input}
        value={name}
        onChangeText={setName}
        placeholder="الاسم"
        placeholderTextColor={colors.textFaint}
        accessibilityLabel="الاسم"
        onSubmitEditing={choose}
      />
      <Pressable
        accessibilityRole="button"
        style={[styles.button, !trimmed && styles.disabled]}
        disabled={!trimmed}
        onPress={choose}
      >
        <Text style={styles.buttonText}>متابعة</Text>
      </Pressable>
      <Pressable accessibilityRole="button" style={styles.cancel} onPress={() => handle.close(null)}>
        <Text style={styles.cancelText}>إلغاء</Text>
      </Pressable>
    </View>
  );
}

/**
 * The account chooser of development builds that sign in against the Auth
 * emulator: Google's own chooser cannot be reached there, so the developer
 * types the account, and the emulator takes an unsigned token for it.
 */
export function chooseEmulatorAccount(): Promise<GoogleAccount | null> {
  // Dismissing the sheet is given the same value as its cancel button, null, so a caller has one
  // case to handle for no account chosen.
  return showSheet<GoogleAccount | null>((handle) => <ChooserSheet handle={handle} />, { dismissValue: null, title: 'حساب Google للتجربة' });
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: colors.sheet,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: spacing.xl,
    paddingBottom: spacing.xxxl,
    gap: spacing.md,
  },
  title: { ...typeScale.subtitle, textAlign: 'center' },
  note: { ...typeScale.bodyMuted, textAlign: 'center', fontSize: fontSizes.small },
  input: {
    backgroundColor: colors.surface,
    color: colors.text,
    borderRadius: 12,
    paddingHorizontal: spacing.mdPlus,
    paddingVertical: spacing.smPlus,
    fontFamily: 'Cairo_400Regular',
    textAlign: textAlignStart,
    writingDirection: 'rtl',
  },
  button: {
    backgroundColor: colors.primary,
    borderRadius: 12,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  disabled: { opacity: 0.5 },
  buttonText: { color: colors.onPrimary, fontWeight: '700', textAlign: 'center' },
  cancel: { alignItems: 'center', paddingVertical: spacing.xsPlus },
  cancelText: { color: colors.textMuted, textAlign: 'center' },
});
