import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Modal, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomNavBar } from './BottomNavBar';
import { loadAdminPanel } from './loadAdminPanel';
import { MainHeader } from './MainHeader';
import { useRequireAuth } from '../../components/AuthGate';
import { AuthModal } from '../../components/AuthModal';
import { lazyComponent } from '../../components/lazyComponent';
import { showMessage } from '../../components/overlay';
import { RtlView } from '../../components/RtlView';
import { TabVisibilityContext } from '../../components/tabVisibility';
import { useWhileMounted } from '../../components/useWhileMounted';
import type { Channel } from '../../models/channel';
import { ownerChannel } from '../../models/ownerChannel';
import { MAIN_TABS, type MainTab, type RootScreenProps } from '../../navigation/routes';
import { errorText } from '../../platform/debugLog';
import { useUnreadCount } from '../../state/queries/notifications';
import { useUserChannelLookup } from '../../state/queries/studio';
import { useSession } from '../../state/services';
import { useCurrentUser } from '../../state/useCurrentUser';
import { colors, spacing } from '../../theme';
import { showRegisterScreen } from '../auth/registerResult';
import { HomeScreen } from '../home/HomeScreen';

// Hidden at start, so its code is fetched after the first screen has shown.
const SettingsScreen = lazyComponent(async () => (await import('../settings/SettingsScreen')).SettingsScreen);
const ShortsScreen = lazyComponent(async () => (await import('../shorts/ShortsScreen')).ShortsScreen);
const LibraryScreen = lazyComponent(async () => (await import('../library/LibraryScreen')).LibraryScreen);

const SHORTS_TAB = 1;

function tabIndexOf(tab: MainTab | undefined): number {
  const index = tab === undefined ? -1 : MAIN_TABS.indexOf(tab);
  return index < 0 ? 0 : index;
}
const SETTINGS_TAB = 3;

/**
 * The frame after the terms: four tabs built once and kept alive, the header
 * and the bottom bar with the studio entry. Follows the session service.
 */
export function MainNavigationScreen({ navigation, route }: RootScreenProps<'Main'>) {
  const requireAuth = useRequireAuth();
  const insets = useSafeAreaInsets();
  const user = useCurrentUser();
  const session = useSession();
  const lookUpChannel = useUserChannelLookup();
  const [currentIndex, setCurrentIndex] = useState(() => tabIndexOf(route.params?.tab));
  // A tab is built the first time it is shown and kept alive from then on, so the
  // tabs nobody opened fetch nothing at start.
  const [shownTabs, setShownTabs] = useState<ReadonlySet<number>>(() => new Set([tabIndexOf(route.params?.tab)]));
  // Counted from the notifications list in the cache: a member's change reads it again, a guest has none.
  const { count: unreadCount, refresh: loadUnreadNotifications } = useUnreadCount();
  const [checkingChannel, setCheckingChannel] = useState(false);
  // False while a screen is pushed over the shell: the tabs below are then out of sight too.
  const shellFocused = useIsFocused();
  const whileMounted = useWhileMounted();
  const awaitingNotificationsClose = useRef(false);

  // The four tabs, created once for the life of the shell.
  const [screens] = useState<readonly ReactNode[]>(() => [
    <HomeScreen key="home" />,
    <ShortsScreen key="shorts" />,
    <LibraryScreen key="library" />,
    <SettingsScreen key="settings" />,
  ]);

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!awaitingNotificationsClose.current) return;
        awaitingNotificationsClose.current = false;
        loadUnreadNotifications();
      }),
    [navigation, loadUnreadNotifications],
  );

  const selectTab = (index: number) => {
    setCurrentIndex(index);
    // The tab is part of the address, so a reload opens it again.
    if (MAIN_TABS[index] !== route.params?.tab) navigation.setParams({ tab: index === 0 ? undefined : MAIN_TABS[index] });
    setShownTabs((shown) => (shown.has(index) ? shown : new Set(shown).add(index)));
  };

  const openSettings = () => selectTab(SETTINGS_TAB);

  const openNotifications = () => {
    awaitingNotificationsClose.current = true;
    navigation.navigate('Notifications');
  };

  const handleUserTap = async () => {
    if (session.currentUser) {
      openSettings();
      return;
    }
    // The header follows the session service, so it redraws itself after a sign-in.
    await AuthModal.show(navigation);
  };

  const handleStudioUpload = async () => {
    if (!requireAuth(navigation, 'video-call')) return;
    let current = session.currentUser;
    if (!current) return;
    if (!current.isProfileComplete && !current.isSuperAdmin) {
      // Publishing needs the official data first; the studio goes on once it is saved.
      const saved = await whileMounted(showRegisterScreen(navigation));
      current = session.currentUser;
      if (saved !== true || !current) return;
    }
    setCheckingChannel(true);
    try {
      const channel: Channel | undefined = current.isOwner
        ? ownerChannel()
        : await whileMounted(lookUpChannel(current));
      setCheckingChannel(false);
      if (channel) {
        navigation.navigate('UploadVideo', { channel });
        return;
      }
      // The channel sheet is part of the studio, fetched on first use.
      const { CreateChannelModal } = await import('../studio/CreateChannelModal');
      const created = await whileMounted(CreateChannelModal.show(navigation));
      if (created) navigation.navigate('UploadVideo', { channel: created });
    } catch (error) {
      setCheckingChannel(false);
      showMessage(`حدث خطأ أثناء فحص القناة: ${errorText(error)}`, { color: colors.error });
    }
  };

  const openAdminModerationDrawer = () => {
    loadAdminPanel().then(
      ({ SuperAdminSecurityPanel }) => SuperAdminSecurityPanel.show(),
      (error: unknown) =>
        showMessage(`تعذر فتح لوحة الإدارة: ${errorText(error)}`, { color: colors.error }),
    );
  };
  const showSearchModal = () => navigation.navigate('Search');

  return (
    <RtlView style={[styles.shell, { paddingTop: currentIndex === SHORTS_TAB ? 0 : insets.top }]}>
      {currentIndex === SHORTS_TAB ? null : (
        <MainHeader
          user={user}
          unreadCount={unreadCount}
          onOpenAdmin={openAdminModerationDrawer}
          onOpenNotifications={openNotifications}
          onSearch={showSearchModal}
          onUserTap={() => void handleUserTap()}
          onOpenSettings={openSettings}
        />
      )}
      <View style={styles.body} role="main">
        {screens.map((screen, index) => (
          <TabPage key={index} visible={index === currentIndex} onScreen={index === currentIndex && shellFocused}>
            {shownTabs.has(index) ? screen : null}
          </TabPage>
        ))}
      </View>
      <BottomNavBar currentIndex={currentIndex} onSelect={selectTab} onAdd={() => void handleStudioUpload()} />
      <Modal transparent visible={checkingChannel} animationType="fade" onRequestClose={() => undefined}>
        <View style={styles.dialogBarrier} testID="studio-progress">
          <View style={styles.dialog}>
            <ActivityIndicator accessibilityLabel="جارٍ التحميل" size="large" color={colors.primary} />
          </View>
        </View>
      </Modal>
    </RtlView>
  );
}

/**
 * One tab's page. Hidden pages stay laid out under the visible one, so their
 * state and scroll positions survive; they are kept from touches and screen readers.
 */
function TabPage({
  visible,
  onScreen,
  children,
}: {
  readonly visible: boolean;
  readonly onScreen: boolean;
  readonly children: ReactNode;
}) {
  return (
    <View
      style={[StyleSheet.absoluteFill, visible ? styles.visiblePage : styles.hiddenPage]}
      pointerEvents={visible ? 'auto' : 'none'}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!visible}
    >
      <TabVisibilityContext.Provider value={onScreen}>{children}</TabVisibilityContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  visiblePage: { zIndex: 1, opacity: 1 },
  // The browser keeps the scroll position of a hidden element but not of one taken out of the layout.
  hiddenPage:
    Platform.OS === 'web' ? ({ zIndex: 0, visibility: 'hidden' } as ViewStyle) : { zIndex: 0, opacity: 0 },
  dialogBarrier: { flex: 1, backgroundColor: colors.scrim, alignItems: 'center', justifyContent: 'center' },
  dialog: { padding: spacing.xxl, borderRadius: 16, backgroundColor: colors.surface },
});
