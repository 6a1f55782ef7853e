/*
 * Renders a scrolling list of cards and rows, and keeps only short-lived screen state itself: the
 * language shown, a spinner flag and a refresh counter. The user comes from the session, and the
 * quality and autoplay values from the playback settings, so a change is written to that service
 * and read back through its hook. Rows that offer a choice go through one shared picker, while
 * account actions open sheets, modals or other screens using the navigation object. Returning from
 * a covering screen bumps the counter, which is handed to the statistics section as its refresh
 * key.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AboutCard } from './AboutCard';
import { AccountCard, ChannelButtons, MembershipCard, WarningBanner } from './AccountCards';
import { CreatorAnalyticsSection } from './CreatorAnalyticsSection';
import { SettingsSectionHeader, SettingsSwitchTile, SettingsTile } from './SettingsTiles';
import { FollowersSheet, FollowingSheet } from '../../components/audience';
import { AuthModal } from '../../components/AuthModal';
import { MaterialIcons } from '../../components/icons';
import { chooseOption, type OptionEntry } from '../../components/OptionSheet';
import { showMessage } from '../../components/overlay';
import { RtlView } from '../../components/RtlView';
import { Text } from '../../components/Text';
import { useUpdateCheck } from '../../components/update/useUpdateCheck';
import { useWhileMounted } from '../../components/useWhileMounted';
import type { Channel } from '../../models/channel';
import type { AppUser } from '../../models/user';
import { SETTINGS_QUALITIES, type QualityKey } from '../../models/videoQuality';
import type { RootStackParamList } from '../../navigation/routes';
import { debugLog, errorText } from '../../platform/debugLog';
import { arabicReason } from '../../services/api/requestFailure';
import { usePlaybackSettings as usePlaybackValues } from '../../services/playbackSettings';
import { useUserChannelLookup } from '../../state/queries/studio';
import { usePlaybackSettings, useSession } from '../../state/services';
import { sessionKey, useCurrentUser } from '../../state/useCurrentUser';
import { colors, fontSizes, radii, spacing, theme } from '../../theme';
import { showRegisterScreen } from '../auth/registerResult';
import { CreateChannelModal } from '../studio/CreateChannelModal';

// The interface is in Arabic only for now: the menu offers what the app can show.
const LANGUAGES: readonly OptionEntry<string>[] = [{ key: 'ar', value: 'العربية', label: 'العربية (افتراضي)' }];

/**
 * The quality key serves as both the entry's key and its value, so picking an entry gives back
 * exactly what setQuality takes. The list is built once, when the module loads.
 */
const QUALITIES: readonly OptionEntry<QualityKey>[] = SETTINGS_QUALITIES.map(({ key, label }) => ({ key, value: key, label }));

/**
 * A key that is not in the list falls back to the first entry's label, so the row has text to
 * show. This relies on SETTINGS_QUALITIES having at least one entry.
 */
const qualityLabel = (key: QualityKey) => SETTINGS_QUALITIES.find((quality) => quality.key === key)?.label ?? SETTINGS_QUALITIES[0].label;

/** The app receives no pushed notifications yet; its two switches say so instead of pretending. */
const NOTIFICATIONS_NOTE = 'غير متاح بعد: لا تصل إشعارات فورية حالياً';
const REMINDERS_NOTE = 'غير متاح بعد: يأتي مع الإشعارات الفورية';
/**
 * Giving a tile a note is also what disables its switch: SettingsSwitchTile treats a defined
 * unavailableNote as unavailable. Removing the note would leave an enabled switch whose onChange
 * does nothing.
 */
const NIGHT_MODE_NOTE = 'للتطبيق سمة داكنة واحدة';

/**
 * The settings tab: the account, the member's channel, statistics and
 * profile, and preferences. The video quality and autoplay are kept on the
 * device and followed by the player; the other preferences show what the app
 * offers today (Arabic, the dark theme, no pushed notifications yet).
 */
export function SettingsScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const insets = useSafeAreaInsets();
  const whileMounted = useWhileMounted();
  // Without a user, the channel buttons, warning, membership card and statistics are all left out,
  // while the preferences below them stay. The statistics section is keyed by sessionKey(user), so
  // a different key mounts it afresh instead of carrying over its state.
  const user = useCurrentUser();
  const session = useSession();
  const playback = usePlaybackSettings();
  const lookUpChannel = useUserChannelLookup();
  // Lives in component state only, so a new mount starts from this value again. It must match the
  // value of an entry in LANGUAGES, because the picker receives it as the current selection.
  const [selectedLanguage, setSelectedLanguage] = useState('العربية');
  // Read through the hook imported under the alias usePlaybackValues, since two modules export the
  // same name: one gives the settings object, the other its current values. Writes go to
  // playback.setQuality and playback.setAutoplay, with no second copy kept here.
  const { quality, autoplay } = usePlaybackValues(playback);
  // Shows the full-screen spinner while the channel is looked up. Its modal ignores the close
  // request, so only openMyChannel takes it down.
  const [openingChannel, setOpeningChannel] = useState(false);
  // The number itself means nothing; a change in it is the signal to load the totals again.
  const [statisticsRefresh, setStatisticsRefresh] = useState(0);

  // Shared by the member's own channel, a channel just created and a tap in the following sheet,
  // so all three reach the same page with the whole channel object as the parameter.
  const openChannel = (channel: Channel) => navigation.navigate('Channel', { channel });

  // Looks up the member's channel behind the spinner, then opens it, or offers to create one when
  // there is none. For example, a lookup that finds nothing leads to CreateChannelModal, and the
  // channel it returns is opened straight away.
  const openMyChannel = async (member: AppUser) => {
    setOpeningChannel(true);
    try {
      const channel = await whileMounted(lookUpChannel(member));
      // Taken down before anything else opens; otherwise the spinner's modal would still cover the
      // channel page or the creation form.
      setOpeningChannel(false);
      if (channel) {
        openChannel(channel);
        return;
      }
      const created = await whileMounted(CreateChannelModal.show(navigation));
      // An empty result means no channel was made, and the member simply stays on the settings.
      if (created) openChannel(created);
    } catch (error) {
      // An error can come from the lookup, with the spinner still up, or from the creation step,
      // when it is already hidden. Clearing the flag covers both, and repeating it is harmless.
      setOpeningChannel(false);
      debugLog(`Opening the member's channel failed: ${errorText(error)}`);
      showMessage(`تعذر فتح القناة: ${arabicReason(error)}`, { color: colors.error });
    }
  };

  // Back from a screen opened on top (registration, a channel page, the terms), the totals may
  // have moved: they are asked for again.
  useEffect(() => {
    // A plain variable in the effect's closure, because changing it should not redraw anything.
    // The first focus finds it false and leaves the counter at 0; a blur sets it, and the next
    // focus moves the counter to 1 and clears it again.
    let covered = false;
    const removeBlur = navigation.addListener('blur', () => {
      covered = true;
    });
    const removeFocus = navigation.addListener('focus', () => {
      // The updater form matters: the effect runs again only when navigation changes, so a count
      // read directly here would stay at the value of that earlier render.
      if (covered) setStatisticsRefresh((count) => count + 1);
      covered = false;
    });
    // Both listeners are removed together on unmount or when navigation changes, so one return to
    // the screen never counts twice.
    return () => {
      removeBlur();
      removeFocus();
    };
  }, [navigation]);

  // Opens the option sheet and applies the choice. The type parameter ties the options, the
  // current selection and the callback together, so a quality list cannot be paired with the
  // language setter.
  const pick = async <V,>(title: string, options: readonly OptionEntry<V>[], selected: V, apply: (value: V) => void) => {
    const chosen = await whileMounted(chooseOption({ title, options, selected }));
    // Compared with undefined rather than tested for truth, so a choice such as 0, false or an
    // empty string would still be applied. Undefined leaves the setting as it was.
    if (chosen !== undefined) apply(chosen);
  };

  // Runs from the button inside the update row. That row has no onPress of its own, so a tap
  // elsewhere on the card does nothing.
  const checkForUpdates = useUpdateCheck();

  return (
    <RtlView style={styles.screen} testID="settings-screen">
      <View style={styles.bar}>
        <Text style={styles.barTitle} accessibilityRole="header">
          إعدادات التطبيق
        </Text>
      </View>
      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + spacing.xxxl }]}>
        <AccountCard
          user={user}
          onSignIn={() => void AuthModal.show(navigation)}
          onSignOut={() => void session.signOut()}
        />
        {user ? (
          <>
            <ChannelButtons
              onMyChannel={() => void openMyChannel(user)}
              onFollowing={() => void FollowingSheet.show(user.email, openChannel)}
            />
            {user.warningMessage !== undefined ? <WarningBanner message={user.warningMessage} /> : null}
            <MembershipCard user={user} onOpenRegistration={() => void showRegisterScreen(navigation)} />
            <CreatorAnalyticsSection
              key={sessionKey(user)}
              email={user.email}
              refreshKey={statisticsRefresh}
              onOpenFollowers={() => void FollowersSheet.showMine(user.email)}
            />
          </>
        ) : null}

        <SettingsSectionHeader title="تفضيلات العرض والمشاهدة" />
        <SettingsTile
          icon="language"
          title="اللغة (Language)"
          subtitle={selectedLanguage}
          trailing={<MenuValue text={selectedLanguage} />}
          onPress={() => void pick('اللغة (Language)', LANGUAGES, selectedLanguage, setSelectedLanguage)}
          testID="settings-language"
        />
        <SettingsTile
          icon="high-quality"
          title="جودة الفيديو الافتراضية"
          subtitle={qualityLabel(quality)}
          trailing={<MenuValue text={qualityLabel(quality)} />}
          onPress={() =>
            void pick('جودة الفيديو الافتراضية', QUALITIES, quality, (key) => playback.setQuality(key))
          }
          testID="settings-quality"
        />
        <SettingsSwitchTile
          icon="play-circle-outline"
          title="التشغيل التلقائي (Autoplay)"
          subtitle="تشغيل الفيديو التالي تلقائياً عند انتهاء الحالي"
          value={autoplay}
          onChange={(value) => playback.setAutoplay(value)}
          testID="settings-autoplay"
        />
        <SettingsSwitchTile
          icon="nightlight-round"
          title="الوضع الليلي الروحاني"
          subtitle="مثبت كافتراضي مع درجات السطوع المريحة للعين"
          value
          onChange={() => undefined}
          unavailableNote={NIGHT_MODE_NOTE}
          testID="settings-night-mode"
        />

        <SettingsSectionHeader title="إشعارات المنصة" />
        <SettingsSwitchTile
          icon="notifications-active"
          title="إشعارات النشر والمحتوى الجديد"
          subtitle="تنبيهك فور اعتماد نشر مرئيات جديدة من الشركاء"
          value={false}
          onChange={() => undefined}
          unavailableNote={NOTIFICATIONS_NOTE}
          testID="settings-content-notifications"
        />
        <SettingsSwitchTile
          icon="calendar-month"
          title="المناسبات والشهادات الدينية"
          subtitle="تذكير بالمناسبات الإسلامية ومواسم العزاء والزيارات"
          value={false}
          onChange={() => undefined}
          unavailableNote={REMINDERS_NOTE}
          testID="settings-occasion-reminders"
        />

        <SettingsSectionHeader title="التحديثات والتحسينات" />
        <SettingsTile
          icon="system-update"
          title="التحقق من التحديثات"
          subtitle="فحص التحديثات التلقائية المباشرة من السيرفر"
          trailing={
            <Pressable accessibilityRole="button" onPress={checkForUpdates} style={styles.checkButton} testID="settings-check-update">
              <Text style={styles.checkText}>فحص الآن</Text>
            </Pressable>
          }
        />
        <SettingsTile
          icon="verified-user"
          title="وثيقة الشروط وسياسة الاستخدام"
          subtitle="الضوابط الشرعية والقانونية المعتمدة لمنصة لومورا"
          trailing={<MaterialIcons name="arrow-back-ios" size={16} color={colors.primary} />}
          onPress={() => navigation.push('Terms', { viewOnly: true })}
          testID="settings-terms"
        />

        <SettingsSectionHeader title="حول المنصة" />
        <AboutCard />
      </ScrollView>

      <Modal transparent visible={openingChannel} animationType="fade" onRequestClose={() => undefined}>
        <View style={styles.dialogBarrier} testID="channel-progress">
          <View style={styles.dialog}>
            <ActivityIndicator accessibilityLabel="جارٍ التحميل" size="large" color={colors.primary} />
          </View>
        </View>
      </Modal>
    </RtlView>
  );
}

/**
 * The current value with a drop-down arrow, for rows that open the option sheet. It handles no
 * taps itself; the surrounding tile does. Long text is cut to one line and may shrink, so within
 * the 150 maximum width the 22-point arrow keeps its place and the text gets roughly the remaining
 * 128.
 */
function MenuValue({ text }: { readonly text: string }) {
  return (
    <View style={styles.menuValue}>
      <Text style={styles.menuText} numberOfLines={1}>
        {text}
      </Text>
      <MaterialIcons name="arrow-drop-down" size={22} color={colors.primary} />
    </View>
  );
}

/**
 * The list's bottom padding is missing here because it depends on the safe-area inset and is added
 * during render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  bar: { minHeight: 52, justifyContent: 'center', paddingHorizontal: spacing.lg },
  barTitle: { ...theme.type.title },
  list: { paddingHorizontal: spacing.lg, paddingTop: spacing.xs },
  menuValue: { flexDirection: 'row', alignItems: 'center', maxWidth: 150 },
  menuText: { color: colors.primary, fontSize: fontSizes.label, fontWeight: '700', flexShrink: 1 },
  checkButton: { backgroundColor: colors.primary, borderRadius: radii.md, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  checkText: { color: colors.onPrimary, fontSize: fontSizes.small, fontWeight: '700' },
  dialogBarrier: { flex: 1, backgroundColor: colors.scrimStrong, alignItems: 'center', justifyContent: 'center' },
  dialog: { padding: spacing.xxl, borderRadius: radii.lg, backgroundColor: colors.surface },
});
