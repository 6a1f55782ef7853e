/*
 * Renders a scrollable form whose whole state lives in one reducer, seeded from the signed-in
 * user. Text fields, gender tiles and the two option sheets dispatch into that reducer, and the
 * render reads back only from it. Submitting runs the reducer's checks first and calls the session
 * only when they pass. A saved profile settles the opener's promise with true and then leaves the
 * screen; a rejected save returns to the form with its message. Any other way of closing settles
 * the same promise with undefined, from an effect's cleanup.
 */
import { useEffect, useReducer, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COUNTRIES, type CountryInfo } from './countries';
import { FieldLabel, FieldShell, FormField, fieldStyles } from './FormField';
import { GenderTile } from './GenderTile';
import { settleRegisterScreen } from './registerResult';
import {
  birthYearOptions,
  initialRegistrationForm,
  registrationReducer,
  type Gender,
  type RegistrationField,
} from './registrationForm';
import { nameOfDrawnTexts } from '../../components/accessibleName';
import { CenteredTitleBar } from '../../components/CenteredTitleBar';
import { MaterialIcons } from '../../components/icons';
import { KeyboardAvoidingArea } from '../../components/KeyboardAvoidingArea';
import { chooseOption } from '../../components/OptionSheet';
import { overlay, showMessage } from '../../components/overlay';
import { RtlView } from '../../components/RtlView';
import { Text } from '../../components/Text';
import { useWhileMounted } from '../../components/useWhileMounted';
import { ltr } from '../../models/bidi';
import type { RootScreenProps } from '../../navigation/routes';
import { errorText } from '../../platform/debugLog';
import { useSession } from '../../state/services';
import { colors, fontSizes, lineHeights, radii, spacing } from '../../theme';

/**
 * Shown only once completeProfile has resolved, just before the screen goes back.
 */
const SAVED = 'تم حفظ وتوثيق بيانات الحساب والقناة بنجاح في لومورا';

/**
 * Registration and profile completion: the official data the platform asks
 * for before a member publishes. Checked only on submit; on failure the red
 * box says why and every value typed stays.
 */
export function RegisterScreen({ navigation, route }: RootScreenProps<'Register'>) {
  // The params are optional. Without a resultId nobody is waiting, and settleRegisterScreen
  // returns at once.
  const resultId = route.params?.resultId;
  const insets = useSafeAreaInsets();
  // Each promise this screen awaits, from the two option sheets and from the save, goes through
  // this wrapper; keep that when adding another.
  const whileMounted = useWhileMounted();
  // Used after a failed save to bring the top of the form, where the failure box is drawn, back
  // into view.
  const scroll = useRef<ScrollView>(null);
  const session = useSession();
  // The third argument is a lazy initialiser: React calls
  // initialRegistrationForm(session.currentUser) for the first render only. A later change of
  // currentUser therefore does not overwrite what has been typed. A user with only the name "علي
  // حسن" starts with that full name and the channel name "قناة علي حسن".
  const [form, dispatch] = useReducer(registrationReducer, session.currentUser, initialRegistrationForm);
  const { values, fieldErrors, submitting, failure } = form;
  const { fullName, channelName, phone, country, gender, birthYear } = values;
  // Takes the field first and returns the handler for it, so edit('phone') can be passed straight
  // to onChangeText. An edit leaves fieldErrors alone: a message under a field stays until the
  // next submit checks it again.
  const edit = (field: RegistrationField) => (value: string) => dispatch({ type: 'edit', field, value });
  const setGender = (value: Gender) => dispatch({ type: 'gender', gender: value });

  // Going back without saving tells a waiting opener so.
  useEffect(() => () => settleRegisterScreen(resultId, undefined), [resultId]);
  // Opened after a sign-in from a sheet (comments, say), the form comes on top: the sheets
  // under it wait, hidden, and show again as it closes.
  useEffect(() => overlay.cover(), []);

  // With a current year of 2025 the list runs from 2019 down to 1940.
  const currentYear = new Date().getFullYear();
  const years = birthYearOptions(currentYear);

  // The form's country is one of the COUNTRIES objects themselves, since countryNamed returns the
  // list entry and not a copy; the selected value is thus the same object as one option's value.
  // The names serve as keys and must stay unique in that list.
  const pickCountry = async () => {
    const chosen = await whileMounted(chooseOption<CountryInfo>({
      title: 'الدولة / محل الإقامة',
      options: COUNTRIES.map((entry) => ({
        key: entry.name,
        value: entry,
        label: entry.name,
        leading: entry.flag,
        trailing: ltr(entry.dialCode),
      })),
      selected: country,
    }));
    // An undefined result leaves the country as it was. Changing it does not touch the phone text,
    // because the dial code is kept with the country and only drawn as a prefix.
    if (chosen) dispatch({ type: 'country', country: chosen });
  };

  // Options carry the year as a number, which is what the reducer stores; only the key is turned
  // into a string.
  const pickYear = async () => {
    const chosen = await whileMounted(chooseOption<number>({
      title: 'سنة الميلاد (المواليد)',
      options: years.map((option) => ({ key: String(option.year), value: option.year, label: option.label })),
      selected: birthYear,
    }));
    // Compared with undefined, not tested for truth, because the value is a number.
    if (chosen !== undefined) dispatch({ type: 'birthYear', year: chosen });
  };

  // Checks, saves, then either closes the screen or returns to the form with a message. The values
  // sent are those of the render in which the button was pressed.
  const handleSubmit = async () => {
    // dispatch returns nothing and `form` does not change within this call, so the pure reducer is
    // run here as well to learn the outcome at once. Both runs start from the same action and must
    // stay free of side effects.
    const next = registrationReducer(form, { type: 'submit' });
    // Dispatched before the early return below, so that failed checks still reach the screen as
    // field messages.
    dispatch({ type: 'submit' });
    // The reducer returns the same object when a save is already running, and submitting false
    // when a check failed. A phone of "780123" has six digits, below the minimum of seven, so it
    // ends here and the session is not called.
    if (next === form || !next.submitting) return;
    try {
      // Texts are trimmed just as validateRegistration trims them, so what is sent is what was
      // checked: "  7801234 " goes out as "7801234". The dial code travels as its own argument and
      // is not joined to the phone.
      await whileMounted(
        session.completeProfile(
          fullName.trim(),
          channelName.trim(),
          country.name,
          country.dialCode,
          phone.trim(),
          gender,
          birthYear,
        ),
      );
      showMessage(SAVED, {
        durationMs: 4000,
        bold: true,
        icon: { name: 'check-circle', color: colors.primary },
      });
      // Must come before goBack. Leaving unmounts the screen, and the unmount cleanup settles the
      // same id with undefined; the first call removes the waiting entry, so the opener receives
      // true and the later call finds nothing.
      settleRegisterScreen(resultId, true);
      navigation.goBack();
    } catch (error) {
      // The failed action also resets submitting, which enables the button again for another try.
      dispatch({ type: 'failed', message: error instanceof Error ? error.message : errorText(error) });
      // The submit button is the last item of the scroll content and the failure box sits near its
      // top, so without this the message could appear out of view.
      scroll.current?.scrollTo({ y: 0, animated: true });
    }
  };

  // A stored birth year can lie outside the eighty listed ones, such as 1930 when the current year
  // is 2025; the bare number is shown then.
  const yearLabel = years.find((option) => option.year === birthYear)?.label ?? String(birthYear);

  // Taps are "handled" so that a press on a button reaches it while the keyboard is open. The
  // gender value is a plain string, so a stored value other than MALE or FEMALE leaves both tiles
  // unselected. The submit button carries its own accessibility label because its text is replaced
  // by the progress circle during a save.
  return (
    <RtlView style={styles.screen} role="main" testID="register-screen">
      <CenteredTitleBar
        title="توثيق بيانات العضوية والقناة"
        onBack={() => navigation.goBack()}
        backColor={colors.primary}
      />
      <KeyboardAvoidingArea style={styles.flex}>
        <ScrollView
          ref={scroll}
          style={styles.flex}
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.xxxl }]}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.headerCard}>
            <MaterialIcons name="verified-user" size={36} color={colors.primary} />
            <View style={styles.flex}>
              <Text style={styles.headerTitle}>منصة لومورا (LUMORA)</Text>
              <Text style={styles.headerText}>
                وفقاً للبند الأول من سياسة الاستخدام، يُشترط إكمال البيانات الرسمية لضمان موثوقية النشر والتفاعل.
              </Text>
            </View>
          </View>

          {failure !== undefined ? (
            <View style={styles.errorBox} testID="register-error" accessibilityLiveRegion="polite">
              <MaterialIcons name="error-outline" size={20} color={colors.danger} />
              <Text style={styles.errorText}>{failure}</Text>
            </View>
          ) : null}

          <FormField
            label="1. الاسم الثلاثي الكامل واللقب *"
            icon="badge"
            placeholder="مثال: علي حسن كاظم الموسوي"
            value={fullName}
            onChangeText={edit('fullName')}
            error={fieldErrors.fullName}
          />
          <FormField
            label="2. اسم القناة في لومورا *"
            icon="live-tv"
            placeholder="مثال: قناة المنبر الحسيني"
            value={channelName}
            onChangeText={edit('channelName')}
            error={fieldErrors.channelName}
          />

          <FieldShell>
            <FieldLabel text="3. الدولة / محل الإقامة *" />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`الدولة: ${nameOfDrawnTexts(country.name, ltr(country.dialCode))}`}
              onPress={() => void pickCountry()}
              style={fieldStyles.box}
              testID="register-country"
            >
              <Text style={styles.flag}>{country.flag}</Text>
              <Text style={styles.choice}>{country.name}</Text>
              <Text style={styles.dialCode}>{ltr(country.dialCode)}</Text>
              <MaterialIcons name="arrow-drop-down" size={24} color={colors.textMuted} />
            </Pressable>
          </FieldShell>

          <FormField
            label="4. رقم الهاتف مع رمز الدولة *"
            icon="phone"
            placeholder="7801234567"
            keyboardType="phone-pad"
            prefix={`${ltr(country.dialCode)} `}
            value={phone}
            onChangeText={edit('phone')}
            error={fieldErrors.phone}
          />

          <FieldShell>
            <FieldLabel text="5. الجنس *" />
            <View style={styles.genderRow}>
              <GenderTile value="MALE" label="ذكر" icon="gender-male" selected={gender === 'MALE'} onSelect={setGender} />
              <GenderTile
                value="FEMALE"
                label="أنثى"
                icon="gender-female"
                selected={gender === 'FEMALE'}
                onSelect={setGender}
              />
            </View>
          </FieldShell>

          <FieldShell>
            <FieldLabel text="6. سنة الميلاد (المواليد) *" />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`سنة الميلاد: ${yearLabel}`}
              onPress={() => void pickYear()}
              style={fieldStyles.box}
              testID="register-year"
            >
              <MaterialIcons name="cake" size={20} color={colors.primary} />
              <Text style={styles.choice}>{yearLabel}</Text>
              <MaterialIcons name="arrow-drop-down" size={24} color={colors.textMuted} />
            </Pressable>
          </FieldShell>

          <View style={styles.pledge}>
            <MaterialIcons name="gavel" size={22} color={colors.primary} />
            <Text style={styles.pledgeText}>
              أتعهد بصحة ودقة كافة البيانات أعلاه والتزامي بضوابط وشروط منصة لومورا الإسلامية.
            </Text>
          </View>

          <Pressable
            accessibilityRole="button"
            accessibilityLabel="تأكيد وحفظ بيانات التسجيل"
            accessibilityState={{ disabled: submitting, busy: submitting }}
            disabled={submitting}
            onPress={() => void handleSubmit()}
            testID="register-submit"
            style={({ pressed }) => [styles.submit, pressed && styles.pressed, submitting && styles.submitBusy]}
          >
            {submitting ? (
              <ActivityIndicator accessibilityLabel="جارٍ التحميل" size="small" color={colors.onPrimary} testID="register-progress" />
            ) : (
              <Text style={styles.submitLabel}>تأكيد وحفظ بيانات التسجيل</Text>
            )}
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingArea>
    </RtlView>
  );
}

/**
 * In the submit button's style array submitBusy comes after pressed, so its opacity of 0.7 wins
 * over 0.85 when both apply. `choice` takes the free width of its row, which pushes the dial code
 * and the arrow to the far end.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  flex: { flex: 1 },
  content: { padding: spacing.lg, gap: spacing.lg },
  headerCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.lg,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.primaryOutline,
  },
  headerTitle: { color: colors.primary, fontSize: fontSizes.title, fontWeight: '700' },
  headerText: { color: colors.textMuted, fontSize: fontSizes.label, lineHeight: lineHeights.comfortable },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.md,
    backgroundColor: colors.dangerSurface,
    borderColor: colors.danger,
    borderWidth: 1,
    borderRadius: radii.md,
    padding: spacing.md,
  },
  errorText: { flex: 1, color: colors.onDangerSurface, fontSize: fontSizes.label, lineHeight: lineHeights.comfortable },
  flag: { fontSize: fontSizes.headline },
  choice: { flex: 1, color: colors.text, fontSize: fontSizes.bodyLarge },
  dialCode: { color: colors.textMuted, fontSize: fontSizes.label, writingDirection: 'ltr' },
  genderRow: { flexDirection: 'row', gap: spacing.md },
  pledge: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.md,
    backgroundColor: colors.primaryTint,
    borderWidth: 1,
    borderColor: colors.primaryOutline,
  },
  pledgeText: { flex: 1, color: colors.textSoft, fontSize: fontSizes.label, lineHeight: lineHeights.comfortable },
  submit: {
    minHeight: 54,
    borderRadius: radii.lg,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitBusy: { opacity: 0.7 },
  pressed: { opacity: 0.85 },
  submitLabel: { color: colors.onPrimary, fontSize: fontSizes.title, fontWeight: '700' },
});
