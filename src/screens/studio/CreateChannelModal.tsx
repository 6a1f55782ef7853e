/*
 * Shows a sheet that asks for a channel's name and bio and resolves to the channel once it is
 * created. `show` passes the overlay's handle to the form, and the promise settles with the
 * channel given to `close` or with undefined on dismissal. Submitting checks the name locally,
 * then sends it through the creation mutation; success closes the sheet, while failure leaves it
 * open with the typed text. A refused name is explained under its field and a failed request in
 * the box above the fields, so the two messages are kept in separate state.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ErrorBox } from './ErrorBox';
import { StudioField } from './StudioField';
import { StudioSubmitButton } from './StudioSubmitButton';
import type { AuthContext } from '../../components/authContext';
import { goldGradientBackground } from '../../components/goldGradient';
import { MaterialIcons } from '../../components/icons';
import { showSheet, type SheetHandle } from '../../components/overlay';
import { SheetHandleBar } from '../../components/SheetHandleBar';
import { Text } from '../../components/Text';
import { ownerSettings } from '../../config/settings';
import type { Channel } from '../../models/channel';
import { useCreateChannel } from '../../state/queries/studio';
import { useSession } from '../../state/services';
import { colors, fontSizes, lineHeights, radii, spacing } from '../../theme';

/** The message under the name field, or undefined when the name may be sent. */
export function channelNameRefusal(name: string): string | undefined {
  const trimmed = name.trim();
  if (trimmed === '') return 'الرجاء إدخال اسم القناة';
  // Spreading counts code points, not UTF-16 units: two emoji have a `length` of 4 but count as 2
  // here and are refused. Three letters pass.
  if ([...trimmed].length <= 2) return 'اسم القناة يجب أن يتكون من 3 أحرف على الأقل';
  return undefined;
}

/**
 * Turns whatever was thrown into text for the error box. An `Error` with an empty message falls
 * through to `String`, which gives its name, so the box is not blank.
 */
function messageOf(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : String(error);
}

/** The sheet that creates a signed-in member's own channel before the first upload. */
export const CreateChannelModal = {
  /** The created channel, or undefined when the sheet was dismissed. */
  show(_context: AuthContext): Promise<Channel | undefined> {
    return showSheet<Channel | undefined>((handle) => <CreateChannelSheet handle={handle} />, {
      dismissValue: undefined,
      title: 'إنشاء قناة منشئ محتوى ديني',
    });
  },
};

/**
 * The form inside the sheet. Its drafts live in component state, so a sheet opened again starts
 * from the registered name and an empty bio.
 */
function CreateChannelSheet({ handle }: { readonly handle: SheetHandle<Channel | undefined> }) {
  const insets = useSafeAreaInsets();
  const session = useSession();
  const creation = useCreateChannel();
  // The channel name given at registration, for the member to keep or change.
  const [name, setName] = useState(() => session.currentUser?.channelName?.trim() ?? '');
  const [bio, setBio] = useState('');
  const [nameError, setNameError] = useState<string | undefined>();
  // Locks both fields and the button while the request runs. Only a failure sets it back, since
  // success closes the sheet.
  const [creating, setCreating] = useState(false);
  const [formError, setFormError] = useState<string | undefined>();

  const handleCreateChannel = async () => {
    const refusal = channelNameRefusal(name);
    // Written on each press, so a name that passes clears the earlier message; typing alone leaves
    // it standing.
    setNameError(refusal);
    if (refusal !== undefined) return;
    // Read at the press and not at render, so the channel goes to whoever is signed in at that
    // moment. Without a member nothing is sent.
    const user = session.currentUser;
    if (user === undefined) return;
    setCreating(true);
    // Takes away the last attempt's failure before the new one starts.
    setFormError(undefined);
    // A bio of spaces only trims to the empty string and is sent as undefined, meaning no bio.
    const trimmedBio = bio.trim();
    try {
      // `mutateAsync` is needed here: it returns the channel and rejects on failure, whereas
      // `mutate` returns nothing to await and would never reach the catch.
      const channel = await creation.mutateAsync({
        user,
        channel: {
          avatarR2Url: user.avatarUrl,
          bioAr: trimmedBio === '' ? undefined : trimmedBio,
          nameAr: name.trim(),
          channelOwnerEmail: user.email,
        },
      });
      // The member may have dismissed the sheet while the request ran. The promise has then
      // already settled with undefined, and there is nothing left to close.
      if (handle.isOpen()) handle.close(channel);
    } catch (error) {
      // After a dismissal no form remains to show the message or to unlock.
      if (!handle.isOpen()) return;
      setFormError(messageOf(error));
      setCreating(false);
    }
  };

  return (
    <View style={styles.sheet} testID="create-channel-sheet">
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.xxlPlus }]} keyboardShouldPersistTaps="handled">
        <SheetHandleBar />
        <View style={styles.heading}>
          <View style={[styles.headingIcon, goldGradientBackground]}>
            <MaterialIcons name="library-add" size={24} color={colors.onPrimary} />
          </View>
          <View style={styles.headingTexts}>
            <Text style={styles.title}>إنشاء قناة منشئ محتوى ديني</Text>
            <Text style={styles.subtitle}>خطوتك الأولى لمشاركة المجالس والمرئيات على لومورا</Text>
          </View>
        </View>
        <View style={styles.info}>
          <MaterialIcons name="info-outline" size={20} color={colors.primary} />
          <Text style={styles.infoText}>
            {`تخضع المرئيات المرفوعة من القنوات الفردية لمراجعة وإجازة الإدارة العليا (${ownerSettings.ownerDisplayName}) قبل النشر للجمهور، لضمان أصالة وقدسية المحتوى.`}
          </Text>
        </View>
        {formError !== undefined ? <ErrorBox text={formError} /> : null}
        <StudioField
          label="اسم القناة *"
          value={name}
          onChangeText={setName}
          hint="مثال: قناة نور الهدى"
          icon="tv"
          error={nameError}
          editable={!creating}
        />
        <StudioField
          label="نبذة عن القناة (اختياري)"
          value={bio}
          onChangeText={setBio}
          hint="وصف مختصر للأهداف أو نوع المرئيات الدينية..."
          icon="description"
          lines={3}
          editable={!creating}
        />
        <StudioSubmitButton
          label="تأكيد وإنشاء القناة"
          busy={creating}
          onPress={() => void handleCreateChannel()}
          testID="create-channel-submit"
        />
      </ScrollView>
    </View>
  );
}

/**
 * `maxHeight` keeps the sheet within its container when the content is tall, and the `ScrollView`
 * scrolls what does not fit. Only the top corners are rounded, as the sheet rests on the bottom
 * edge, where the content adds the safe-area inset to its padding.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: colors.sheet,
    borderTopLeftRadius: radii.xl + 4,
    borderTopRightRadius: radii.xl + 4,
    borderTopWidth: 1,
    borderColor: colors.primaryLine,
    maxHeight: '100%',
  },
  content: { paddingHorizontal: spacing.xl, paddingTop: spacing.md, gap: spacing.lg },
  heading: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  headingIcon: { width: 48, height: 48, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
  headingTexts: { flex: 1, gap: spacing.xxs },
  title: { color: colors.text, fontWeight: '700', fontSize: fontSizes.heading },
  subtitle: { color: colors.textMuted, fontSize: fontSizes.small },
  info: {
    flexDirection: 'row',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.primaryLine,
    backgroundColor: colors.primaryWash,
  },
  infoText: { flex: 1, color: colors.textSubtle, fontSize: fontSizes.small, lineHeight: lineHeights.body },
});
