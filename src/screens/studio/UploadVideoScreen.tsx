import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChoiceField } from './ChoiceField';
import { ErrorBox } from './ErrorBox';
import { NoticeDialog, type Notice } from './NoticeDialog';
import { StudioField } from './StudioField';
import { StudioSubmitButton } from './StudioSubmitButton';
import {
  CATEGORIES,
  DEFAULT_OCCASION,
  DISPLAY_TYPES,
  DURATION_LIMIT,
  LIMIT_MESSAGE,
  TEXTS,
  channelKindOf,
  durationRefusal,
  formatMinutesSeconds,
  percentText,
  registeredVideoId,
  transferProgress,
  validateUploadForm,
  wholeSecondsOf,
  type DisplayType,
  type FieldErrors,
} from './uploadForm';
import { CachedImage } from '../../components/CachedImage';
import { goldGradientBackground } from '../../components/goldGradient';
import { IconButton } from '../../components/IconButton';
import { MaterialIcons } from '../../components/icons';
import { KeyboardAvoidingArea } from '../../components/KeyboardAvoidingArea';
import { RtlView } from '../../components/RtlView';
import { Text } from '../../components/Text';
import { useWhileMounted } from '../../components/useLatestLoad';
import { ownerSettings } from '../../config/settings';
import type { Channel } from '../../models/channel';
import type { RootScreenProps } from '../../navigation/routes';
import { debugLog, errorText } from '../../platform/debugLog';
import type { LocalVideoFile } from '../../platform/upload/types';
import { videoPicker } from '../../platform/videoPicker';
import type { PickedVideo } from '../../platform/videoPicker/types';
import { ApiService } from '../../services/api/apiService';
import { arabicReason, RequestFailure } from '../../services/api/requestFailure';
import { AuthService } from '../../services/authService';
import { useCurrentUser } from '../../state/useCurrentUser';
import { colors, fontSizes, radii, spacing } from '../../theme';
import { showRegisterScreen } from '../auth/registerResult';


/**
 * The pipeline fails with Arabic messages of its own (a refusal, a failed
 * transfer, the reason of a failed request); anything else shows as a reason
 * and its detail goes to the log.
 */
function messageOf(error: unknown): string {
  if (error instanceof RequestFailure) return error.message;
  if (error instanceof Error && error.constructor === Error && error.message !== '') return error.message;
  debugLog(`Upload failed: ${errorText(error)}`);
  return arabicReason(error);
}

const PICKED_FILE_UNREADABLE = 'تعذر فتح الملف المختار';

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
  const user = useCurrentUser();
  const whileMounted = useWhileMounted();

  const [title, setTitle] = useState('');
  const [speaker, setSpeaker] = useState('');
  const [occasion, setOccasion] = useState(DEFAULT_OCCASION);
  const [description, setDescription] = useState('');
  const [category, setCategory] = useState<string>('QURAN');
  const [videoType, setVideoType] = useState<DisplayType>('STANDARD_16_9');
  const [file, setFile] = useState<LocalVideoFile | undefined>();
  const [duration, setDuration] = useState(0);
  const [uploading, setUploading] = useState(false);
  const [progress, setProgress] = useState(0);
  const [status, setStatus] = useState<string | undefined>();
  const [formError, setErrorText] = useState<string | undefined>();
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const [notice, setNotice] = useState<{ readonly notice: Notice; readonly closesScreen: boolean } | undefined>();

  const kind = channelKindOf(channel, user);

  // The picker's copy of the file kept now, so that leaving the screen deletes it.
  const keptFile = useRef<LocalVideoFile | undefined>(undefined);
  useEffect(() => () => {
    if (keptFile.current) void videoPicker.discardCopy(keptFile.current);
  }, []);
  const keepFile = (next: LocalVideoFile | undefined, seconds: number) => {
    if (keptFile.current && keptFile.current.uri !== next?.uri) void videoPicker.discardCopy(keptFile.current);
    keptFile.current = next;
    setFile(next);
    setDuration(seconds);
  };

  const pickVideo = async () => {
    let picked: PickedVideo | undefined;
    try {
      picked = await whileMounted(videoPicker.pickVideo());
    } catch (error) {
      debugLog(`Video picker error: ${errorText(error)}`);
      setErrorText(TEXTS.pickFailed + PICKED_FILE_UNREADABLE);
      return;
    }
    if (picked === undefined) return;
    const seconds = wholeSecondsOf(picked.durationSeconds);
    if (seconds === undefined) {
      debugLog(`Duration inspection error: ${String(picked.durationSeconds)}`);
      void videoPicker.discardCopy(picked.file);
      setErrorText(TEXTS.durationUnreadable);
      return;
    }
    if (seconds > DURATION_LIMIT[videoType]) {
      void videoPicker.discardCopy(picked.file);
      setNotice({
        notice: { icon: 'timer-off', iconColor: colors.error, title: 'تجاوز الحد المسموح', message: LIMIT_MESSAGE[videoType] },
        closesScreen: false,
      });
      return;
    }
    keepFile(picked.file, seconds);
    setErrorText(undefined);
  };

  /** Registration, transfer and processing; throws the message to show after "فشل الرفع: ". */
  const runPipeline = async (picked: LocalVideoFile): Promise<void> => {
    const api = ApiService.instance;
    const trimmedDescription = description.trim();
    const answer = await api.requestUploadUrl({
      category,
      channelId: channel.id,
      descriptionAr: trimmedDescription === '' ? undefined : trimmedDescription,
      maxDurationSeconds: duration === 0 ? DURATION_LIMIT[videoType] : duration,
      occasion: occasion.trim(),
      speakerOrReciter: speaker.trim(),
      titleAr: title.trim(),
      userEmail: AuthService.instance.currentUser?.email,
      videoType,
    });
    setProgress(0.2);
    setStatus(TEXTS.starting);

    const uploadUrl = typeof answer.uploadURL === 'string' ? answer.uploadURL : '';
    if (uploadUrl !== '') {
      const sent = await api.uploadVideoStreaming(
        picked,
        picked.name,
        (bytesSent, totalBytes) => {
          const step = transferProgress(bytesSent, totalBytes);
          setProgress(step.progress);
          setStatus(step.status);
        },
        picked.size,
        uploadUrl,
      );
      if (!sent) throw new Error(TEXTS.transferFailed);
    }
    const videoId = registeredVideoId(answer);
    if (videoId !== '') void api.triggerVideoProcessing(videoId);
    setProgress(1);
    setStatus(TEXTS.finished);
  };

  const startUpload = async () => {
    const errors = validateUploadForm({ title, speaker, occasion });
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;
    if (file === undefined) {
      setErrorText(TEXTS.noFile);
      return;
    }
    const current = AuthService.instance.currentUser;
    if (current !== undefined && !current.isProfileComplete && !current.isSuperAdmin) {
      const saved = await whileMounted(showRegisterScreen(navigation));
      if (saved !== true && AuthService.instance.currentUser?.isProfileComplete !== true) {
        setErrorText(TEXTS.profileFirst);
        return;
      }
    }
    const refusal = durationRefusal(videoType, duration);
    if (refusal !== undefined) {
      setErrorText(refusal);
      return;
    }

    setUploading(true);
    setProgress(0.1);
    setStatus(TEXTS.requesting);
    setErrorText(undefined);
    // From here the upload owns the picker's copy: once it has ended either way the copy goes, also when the
    // screen was left meanwhile; another try picks the file again.
    keptFile.current = undefined;
    const pipeline = runPipeline(file);
    const discard = () => videoPicker.discardCopy(file);
    void pipeline.then(discard, discard);
    try {
      await whileMounted(pipeline);
      setNotice({ notice: successNotice(channel), closesScreen: true });
    } catch (error) {
      setUploading(false);
      setErrorText(TEXTS.failedPrefix + messageOf(error));
      keepFile(undefined, 0);
    }
  };

  const closeNotice = () => {
    const closesScreen = notice?.closesScreen === true;
    setNotice(undefined);
    if (closesScreen) navigation.goBack();
  };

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
          <ChannelCard channel={channel} kind={kind} />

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

          {formError !== undefined ? <ErrorBox text={formError} /> : null}

          {uploading ? (
            <View style={styles.progressBox} testID="upload-progress">
              <View style={styles.progressRow}>
                <Text style={styles.progressStatus}>{status ?? 'جاري الرفع...'}</Text>
                <Text style={styles.progressPercent}>{percentText(progress)}</Text>
              </View>
              <View style={styles.track} testID="upload-progress-bar" accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: Math.trunc(progress * 100) }}>
                <View style={[styles.fill, { width: `${Math.min(1, Math.max(0, progress)) * 100}%` }]} />
              </View>
            </View>
          ) : null}

          <StudioField
            label="عنوان المرئية *"
            value={title}
            onChangeText={setTitle}
            hint="مثال: محاضرة ليلة عاشوراء - الصبر والجهاد"
            error={fieldErrors.title}
            editable={!uploading}
          />
          <View style={styles.pair}>
            <ChoiceField label="التصنيف" choices={CATEGORIES} value={category} onChange={setCategory} disabled={uploading} />
            <ChoiceField label="نوع العرض" choices={DISPLAY_TYPES} value={videoType} onChange={setVideoType} disabled={uploading} />
          </View>
          <StudioField
            label="الخطيب أو الرادود *"
            value={speaker}
            onChangeText={setSpeaker}
            hint="مثال: الشيخ أحمد الحسيني / الرادود علي الكربلائي"
            error={fieldErrors.speaker}
            editable={!uploading}
          />
          <StudioField
            label="المناسبة الدينية *"
            value={occasion}
            onChangeText={setOccasion}
            hint="مثال: ذكرى عاشوراء / مولد الإمام علي (ع)"
            error={fieldErrors.occasion}
            editable={!uploading}
          />
          <StudioField
            label="وصف المرئية والتفاصيل (اختياري)"
            value={description}
            onChangeText={setDescription}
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

function ChannelCard({ channel, kind }: { readonly channel: Channel; readonly kind: ReturnType<typeof channelKindOf> }) {
  const owner = kind === 'owner';
  const name = owner ? `${ownerSettings.ownerChannelName} (Super Admin)` : channel.nameAr;
  const line =
    kind === 'owner'
      ? 'المالك ومؤسس المنصة (نشر فوري واعتماد تلقائي)'
      : kind === 'individual'
        ? 'قناة منشئ فردي (تخضع لإجازة الإدارة العليا)'
        : 'قناة معتمدة (نشر فوري تلقائي)';
  const fallback = (
    <View style={styles.avatarIcon}>
      <MaterialIcons name="tv" size={24} color={colors.primary} />
    </View>
  );
  return (
    <View style={[styles.card, kind === 'individual' ? styles.cardGrey : styles.cardGold]} testID="upload-channel-card">
      {owner ? (
        <View style={styles.avatarIcon}>
          <MaterialIcons name="workspace-premium" size={26} color={colors.primary} />
        </View>
      ) : channel.avatarR2Url ? (
        <CachedImage uri={channel.avatarR2Url} style={styles.avatar} fallback={fallback} />
      ) : (
        fallback
      )}
      <View style={styles.cardTexts}>
        <View style={styles.nameRow}>
          <Text style={styles.channelName} numberOfLines={1}>
            {name}
          </Text>
          <MaterialIcons name="verified" size={16} color={colors.primary} />
        </View>
        <Text style={[styles.channelLine, kind === 'owner' && styles.lineOwner, kind === 'approved' && styles.lineApproved]}>{line}</Text>
      </View>
    </View>
  );
}

const AVATAR = 48;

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
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radii.lg,
    borderWidth: 1,
    backgroundColor: colors.card,
  },
  cardGold: { borderColor: colors.primaryBorder },
  cardGrey: { borderColor: colors.border },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  avatarIcon: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryTint,
  },
  cardTexts: { flex: 1, gap: spacing.xxs },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  channelName: { flexShrink: 1, color: colors.text, fontWeight: '700', fontSize: fontSizes.bodyLarge },
  channelLine: { color: colors.textMuted, fontSize: fontSizes.small },
  lineOwner: { color: colors.primary, fontWeight: '700' },
  lineApproved: { color: colors.primary },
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
  progressBox: {
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.primaryLine,
    backgroundColor: colors.primaryWash,
  },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  progressStatus: { flex: 1, color: colors.textSoft, fontSize: fontSizes.small, lineHeight: 20 },
  progressPercent: { color: colors.primary, fontWeight: '700', fontSize: fontSizes.body },
  track: { height: 6, borderRadius: 3, backgroundColor: colors.line, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 3, backgroundColor: colors.primary },
  pair: { flexDirection: 'row', gap: spacing.md },
  submit: { marginTop: spacing.sm },
});
