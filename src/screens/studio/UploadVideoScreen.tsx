/*
 * Collects a video file and its details, then publishes them to the channel given in the route. A
 * reducer holds the form, usePublishing holds the running upload, and a ref tracks the picker's
 * temporary copy so that it can be deleted when no longer needed. Submitting passes through field
 * checks, the file check, profile completion and the duration limit, in that order, before
 * anything is published. Success opens a notice that closes the screen, while failure keeps the
 * typed text but drops the file.
 */
import { useEffect, useReducer, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChoiceField } from './ChoiceField';
import { ErrorBox } from './ErrorBox';
import { NoticeDialog, type Notice } from './NoticeDialog';
import { StudioField } from './StudioField';
import { StudioSubmitButton } from './StudioSubmitButton';
import { UploadChannelCard } from './UploadChannelCard';
import {
  CATEGORIES,
  DISPLAY_TYPES,
  DURATION_LIMIT,
  TEXTS,
  channelKindOf,
  durationRefusal,
  formatMinutesSeconds,
  validateUploadForm,
  type DisplayType,
} from './uploadForm';
import { initialUploadForm, pickOutcome, uploadFormReducer, type TextField } from './uploadFormState';
import { UploadProgressBox } from './UploadProgressBox';
import { usePublishing } from './usePublishing';
import { goldGradientBackground } from '../../components/goldGradient';
import { IconButton } from '../../components/IconButton';
import { MaterialIcons } from '../../components/icons';
import { KeyboardAvoidingArea } from '../../components/KeyboardAvoidingArea';
import { RtlView } from '../../components/RtlView';
import { Text } from '../../components/Text';
import { useWhileMounted } from '../../components/useWhileMounted';
import { ownerSettings } from '../../config/settings';
import type { Channel } from '../../models/channel';
import type { RootScreenProps } from '../../navigation/routes';
import { debugLog, errorText } from '../../platform/debugLog';
import type { LocalVideoFile } from '../../platform/upload/types';
import { videoPicker } from '../../platform/videoPicker';
import type { PickedVideo } from '../../platform/videoPicker/types';
import { useSession } from '../../state/services';
import { useCurrentUser } from '../../state/useCurrentUser';
import { colors, fontSizes, radii, spacing } from '../../theme';
import { showRegisterScreen } from '../auth/registerResult';

/**
 * Appended to the general pick failure text in place of the caught error, whose detail goes to the
 * debug log.
 */
const PICKED_FILE_UNREADABLE = 'تعذر فتح الملف المختار';

/**
 * An individual creator's video waits for approval before viewers see it, so the text must not
 * promise that it is live. Other channels are told that processing for playback has begun.
 */
function successNotice(channel: Channel): Notice {
  return channel.isIndividualCreator
    ? {
        icon: 'pending-actions',
        iconColor: colors.primary,
        title: 'تم الرفع وإرساله للمراجعة',
        message:
          'تم استلام المرئية بنجاح وهي الآن في قائمة الانتظار للمراجعة والإجازة من قِبل Super Admin (' +
          `${ownerSettings.ownerDisplayName}) قبل ظهورها للمشاهدين.`,
      }
    : {
        icon: 'check-circle',
        iconColor: colors.notificationOther,
        title: 'تم الرفع بنجاح',
        message: 'تم استلام المرئية وجاري تشغيل الترميز متعدد الجودات (HLS) للبث المباشر فوراً على المنصة.',
      };
}

/** The studio page: pick a video, describe it, and publish it to one channel with staged progress. */
export function UploadVideoScreen({ navigation, route }: RootScreenProps<'UploadVideo'>) {
  const { channel } = route.params;
  const insets = useSafeAreaInsets();
  const session = useSession();
  const user = useCurrentUser();
  const whileMounted = useWhileMounted();
  const [form, dispatch] = useReducer(uploadFormReducer, initialUploadForm);
  const { state: run, publish } = usePublishing();
  // These are the values of one render. The async functions below go on using them after an await,
  // even if the form has changed in the meantime.
  const { file, duration, videoType, notice } = form;
  const uploading = run.uploading;

  // The kind depends on the user as well as the channel, and it selects both the channel card and
  // the label of the submit button.
  const kind = channelKindOf(channel, user);
  // Takes the field first and returns its change handler, so each text input gets its own handler
  // from a single action type.
  const edit = (field: TextField) => (value: string) => dispatch({ type: 'edit', field, value });

  // The picker's copy of the file kept now, so that leaving the screen deletes it.
  const keptFile = useRef<LocalVideoFile | undefined>(undefined);
  // The empty dependency list ties this cleanup to unmounting. It reads the ref at that moment; a
  // state value captured here would still be the one from the first render, with no file.
  useEffect(() => () => {
    if (keptFile.current) void videoPicker.discardCopy(keptFile.current);
  }, []);

  // Picking doesn't start an upload. It settles which temporary copy survives and then reports the
  // pick to the reducer.
  const pickVideo = async () => {
    let picked: PickedVideo | undefined;
    try {
      picked = await whileMounted(videoPicker.pickVideo());
    } catch (error) {
      debugLog(`Video picker error: ${errorText(error)}`);
      dispatch({ type: 'error', text: TEXTS.pickFailed + PICKED_FILE_UNREADABLE });
      return;
    }
    // With no video returned, the form, its messages and the file chosen earlier all stay as they
    // were.
    if (picked === undefined) return;
    // The length is judged under the display type selected now: 200 seconds is kept for a standard
    // video and refused for a short.
    const outcome = pickOutcome(videoType, picked.durationSeconds);
    if (outcome.kind === 'unreadable') debugLog(`Duration inspection error: ${String(picked.durationSeconds)}`);
    if (outcome.kind === 'kept') {
      // The copy being replaced is deleted, unless the new pick has the same uri. Deleting it then
      // would remove the very file just chosen.
      if (keptFile.current && keptFile.current.uri !== picked.file.uri) void videoPicker.discardCopy(keptFile.current);
      keptFile.current = picked.file;
    } else {
      // A refused or unreadable pick loses its own copy at once, and the ref goes on pointing at
      // the earlier file.
      void videoPicker.discardCopy(picked.file);
    }
    // Dispatched for refused picks too, because the reducer also produces the refusal text or
    // dialog. It leaves the earlier file in place in those cases.
    dispatch({ type: 'picked', file: picked.file, durationSeconds: picked.durationSeconds });
  };

  // The checks run from the cheapest to the most disruptive, so the user isn't sent to
  // registration for a form that would be refused anyway.
  const startUpload = async () => {
    const errors = validateUploadForm(form);
    // Dispatched even when there are no errors, so the reducer also learns that the fields now
    // pass.
    dispatch({ type: 'fieldErrors', errors });
    if (Object.keys(errors).length > 0) return;
    if (file === undefined) {
      dispatch({ type: 'error', text: TEXTS.noFile });
      return;
    }
    // Read from the session at this moment rather than from the rendered user. A super admin, or
    // someone with no current user, skips the registration step.
    const current = session.currentUser;
    if (current !== undefined && !current.isProfileComplete && !current.isSuperAdmin) {
      // The attempt pauses here until the registration screen reports back, then carries on
      // without a second press.
      const saved = await whileMounted(showRegisterScreen(navigation));
      // Either sign is enough: the screen reported a save, or the session now holds a complete
      // profile. The session is read again because it may have changed during the wait.
      if (saved !== true && session.currentUser?.isProfileComplete !== true) {
        dispatch({ type: 'error', text: TEXTS.profileFirst });
        return;
      }
    }
    // The limit was already applied when the file was picked, but the type can be switched
    // afterwards. A 200-second standard video turned into a short is stopped here.
    const refusal = durationRefusal(videoType, duration);
    if (refusal !== undefined) {
      dispatch({ type: 'error', text: refusal });
      return;
    }

    // Clears the message of an earlier attempt before the new one begins.
    dispatch({ type: 'error', text: undefined });
    // From here the upload owns the picker's copy; another try picks the file again.
    keptFile.current = undefined;
    const description = form.description.trim();
    // Text goes out trimmed, and a blank description is sent as undefined. A duration of 0 means
    // that no length is known, so the limit of the chosen type stands in for it; a known 95
    // seconds is sent as 95.
    const outcome = await publish(
      {
        category: form.category,
        channelId: channel.id,
        descriptionAr: description === '' ? undefined : description,
        maxDurationSeconds: duration === 0 ? DURATION_LIMIT[videoType] : duration,
        occasion: form.occasion.trim(),
        speakerOrReciter: form.speaker.trim(),
        titleAr: form.title.trim(),
        userEmail: session.currentUser?.email,
        videoType,
      },
      file,
    );
    // Without an outcome there is nothing to report, so neither a notice nor an error is shown.
    if (outcome === undefined) return;
    if (outcome.ok) {
      // closesScreen travels with the notice, so the close handler knows later that this dialog
      // ends the visit.
      dispatch({ type: 'notice', notice: successNotice(channel), closesScreen: true });
    } else {
      // The file has to go along with the error because its copy now belongs to the finished
      // attempt. The typed fields stay, so a retry only needs a new pick.
      dispatch({ type: 'error', text: outcome.message });
      dispatch({ type: 'fileDropped' });
    }
  };

  // Shared by all notices. The one about an overlong video just disappears and leaves the form
  // open, while the success notice also returns to the previous screen.
  const closeNotice = () => {
    const closesScreen = notice?.closesScreen === true;
    dispatch({ type: 'noticeClosed' });
    if (closesScreen) navigation.goBack();
  };

  // While an upload runs, the picker, the fields and the choices are disabled, so what is shown
  // matches what was sent. The success notice isn't dismissible, which makes its button the way
  // out and ensures that the screen closes with it. Taps are handled even with the keyboard open,
  // so pressing submit doesn't first need a tap to hide it.
  return (
    <RtlView style={[styles.screen, { paddingTop: insets.top }]} role="main">
      <View style={styles.bar}>
        <IconButton icon="arrow-forward" tooltip="رجوع" color={colors.primary} onPress={() => navigation.goBack()} />
        <View style={[styles.badge, goldGradientBackground]}>
          <MaterialIcons name="cloud-upload" size={16} color={colors.onPrimary} />
        </View>
        <Text style={styles.barTitle} accessibilityRole="header" numberOfLines={1}>
          استوديو لومورا (رفع مرئية)
        </Text>
      </View>
      <KeyboardAvoidingArea style={styles.form}>
        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.xxxl }]} keyboardShouldPersistTaps="handled">
          <UploadChannelCard channel={channel} kind={kind} />

          <Pressable
            accessibilityRole="button"
            accessibilityLabel={file ? 'اضغط لتغيير الملف المختار' : 'اضغط لاختيار الفيديو من ذاكرة الجهاز'}
            accessibilityState={{ disabled: uploading }}
            disabled={uploading}
            onPress={() => void pickVideo()}
            style={[styles.picker, file ? styles.pickerChosen : null]}
            testID="video-picker"
          >
            {file ? (
              <>
                <MaterialIcons name="check-circle" size={40} color={colors.notificationOther} />
                <Text style={styles.fileName} numberOfLines={1} ellipsizeMode="tail">
                  {file.name}
                </Text>
                {duration > 0 ? <Text style={styles.pickerNote}>{`المدة: ${formatMinutesSeconds(duration)} دقيقة`}</Text> : null}
                <Text style={styles.pickerHint}>اضغط لتغيير الملف المختار</Text>
              </>
            ) : (
              <>
                <MaterialIcons name="video-collection" size={40} color={colors.primary} />
                <Text style={styles.pickerTitle}>اضغط لاختيار الفيديو من ذاكرة الجهاز</Text>
                <Text style={styles.pickerHint}>يدعم صيغ MP4, MOV بترميز H.264 عالي النقاء</Text>
              </>
            )}
          </Pressable>

          {form.formError !== undefined ? <ErrorBox text={form.formError} /> : null}

          {uploading ? <UploadProgressBox progress={run.progress} status={run.status} /> : null}

          <StudioField
            label="عنوان المرئية *"
            value={form.title}
            onChangeText={edit('title')}
            hint="مثال: محاضرة ليلة عاشوراء - الصبر والجهاد"
            error={form.fieldErrors.title}
            editable={!uploading}
          />
          <View style={styles.pair}>
            <ChoiceField label="التصنيف" choices={CATEGORIES} value={form.category} onChange={(value) => dispatch({ type: 'category', value })} disabled={uploading} />
            <ChoiceField label="نوع العرض" choices={DISPLAY_TYPES} value={videoType} onChange={(value: DisplayType) => dispatch({ type: 'videoType', value })} disabled={uploading} />
          </View>
          <StudioField
            label="الخطيب أو الرادود *"
            value={form.speaker}
            onChangeText={edit('speaker')}
            hint="مثال: الشيخ أحمد الحسيني / الرادود علي الكربلائي"
            error={form.fieldErrors.speaker}
            editable={!uploading}
          />
          <StudioField
            label="المناسبة الدينية *"
            value={form.occasion}
            onChangeText={edit('occasion')}
            hint="مثال: ذكرى عاشوراء / مولد الإمام علي (ع)"
            error={form.fieldErrors.occasion}
            editable={!uploading}
          />
          <StudioField
            label="وصف المرئية والتفاصيل (اختياري)"
            value={form.description}
            onChangeText={edit('description')}
            hint="موجز عن محاور المجلس أو الكلمات والقصيدة..."
            lines={3}
            editable={!uploading}
          />

          <StudioSubmitButton
            label={kind === 'individual' ? 'رفع المرئية للمراجعة السحابية' : 'بدء النشر السحابي المباشر'}
            busy={uploading}
            onPress={() => void startUpload()}
            icon="cloud-upload"
            style={styles.submit}
            testID="upload-submit"
          />
        </ScrollView>
      </KeyboardAvoidingArea>
      <NoticeDialog notice={notice?.notice} onClose={closeNotice} dismissible={notice?.closesScreen !== true} />
    </RtlView>
  );
}

/**
 * The picker's border is dashed while it is empty and turns solid once a file is chosen. The file
 * name is limited to the full width so that a long one is cut with an ellipsis instead of
 * overflowing the box.
 */
const styles = StyleSheet.create({
  form: { flex: 1 },
  screen: { flex: 1, backgroundColor: colors.background },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xs,
    backgroundColor: colors.toolbar,
    borderBottomWidth: 1,
    borderBottomColor: colors.hairline,
  },
  badge: { width: 28, height: 28, borderRadius: radii.sm, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, color: colors.text, fontWeight: '700', fontSize: fontSizes.title },
  content: { padding: spacing.lg, gap: spacing.lg },
  picker: {
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.xxl,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.lg,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  pickerChosen: { borderColor: colors.primary, borderStyle: 'solid' },
  pickerTitle: { color: colors.text, fontWeight: '700', fontSize: fontSizes.body, textAlign: 'center' },
  fileName: { maxWidth: '100%', color: colors.text, fontWeight: '700', fontSize: fontSizes.body, textAlign: 'center' },
  pickerNote: { color: colors.primary, fontSize: fontSizes.small, textAlign: 'center' },
  pickerHint: { color: colors.textMuted, fontSize: fontSizes.small, textAlign: 'center' },
  pair: { flexDirection: 'row', gap: spacing.md },
  submit: { marginTop: spacing.sm },
});
