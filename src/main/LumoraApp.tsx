import { createNavigationContainerRef, DarkTheme, NavigationContainer, type Theme as NavTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { startTransition, useEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { handOverOnOverlay, handOverUnlessHome } from './firstCardsHandOver';
import { appLinking, stateOfPath } from './linking';
import { placeFeedUnderOpenedAddress } from './webHistory';
import { lazyComponent } from '../components/lazyComponent';
import { OverlayHost } from '../components/overlay';
import { RtlView } from '../components/RtlView';
import { TermsAcceptedContext } from '../components/termsAcceptance';
import { APP_TITLE, type RootScreenProps, type RootStackParamList } from '../navigation/routes';
import { firstCards } from '../platform/firstCards';
import { readInitialMetrics } from '../platform/safeArea';
import { MainNavigationScreen } from '../screens/main/MainNavigationScreen';
import { colors } from '../theme';

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigationRef = createNavigationContainerRef<RootStackParamList>();
/** The web page's own first cards give way to any other screen, and to anything shown over the shell. */
const handOverElsewhere = () => handOverUnlessHome(navigationRef);

function navigationTheme(): NavTheme {
  return {
    ...DarkTheme,
    colors: {
      ...DarkTheme.colors,
      primary: colors.primary,
      background: colors.background,
      card: colors.background,
      text: colors.text,
      border: colors.border,
      notification: colors.error,
    },
  };
}

// Off the first screen's path: their code is fetched when they first open.
// The terms are shown once, on the first start (App.tsx fetches them first then), and from the settings.
export const TermsAgreementScreen = lazyComponent<RootScreenProps<'Terms'>>(
  async () => (await import('../screens/terms/TermsAgreementScreen')).TermsAgreementScreen,
);
const ChannelProfileScreen = lazyComponent<RootScreenProps<'Channel'>>(
  async () => (await import('../screens/channel/ChannelProfileScreen')).ChannelProfileScreen,
);
const VideoSearchScreen = lazyComponent<RootScreenProps<'Search'>>(
  async () => (await import('../screens/search/VideoSearchDelegate')).VideoSearchDelegate,
);

// A press on a card starts fetching the player's code before the press ends (App.tsx).
export const VideoPlayerScreen = lazyComponent<RootScreenProps<'VideoPlayer'>>(
  async () => (await import('../screens/player/VideoPlayerScreen')).VideoPlayerScreen,
);
const NotificationsScreen = lazyComponent<RootScreenProps<'Notifications'>>(
  async () => (await import('../screens/notifications/NotificationsScreen')).NotificationsScreen,
);

const RegisterScreen = lazyComponent<RootScreenProps<'Register'>>(
  async () => (await import('../screens/auth/RegisterScreen')).RegisterScreen,
);

// The studio and its upload pipeline are fetched when first opened.
const UploadVideoScreen = lazyComponent<RootScreenProps<'UploadVideo'>>(
  async () => (await import('../screens/studio/UploadVideoScreen')).UploadVideoScreen,
);

/**
 * The shell, drawn a step after the navigation around it while the page's own
 * first cards stand in for it (or are about to). The navigation measures its frame as it is
 * first committed, which makes the browser lay out everything drawn by then:
 * without the shell in that commit, its layout is left to the browser's next
 * frame, out of the long task of the commit.
 */
function MainScreen(props: RootScreenProps<'Main'>) {
  const [waiting, setWaiting] = useState(firstCards.isShownOrComing);
  useEffect(() => {
    if (waiting) startTransition(() => setWaiting(false));
  }, [waiting]);
  return waiting ? null : <MainNavigationScreen {...props} />;
}

export interface LumoraAppProps {
  readonly hasAcceptedTerms: boolean;
}

/** On the web, the feed's address under a screen opened straight from its address. */
function placeFeedUnderWebAddress(): void {
  if (Platform.OS !== 'web') return;
  placeFeedUnderOpenedAddress(stateOfPath(window.location.pathname + window.location.search).routes.length);
}

/**
 * The root: the terms on first start, the main shell afterwards, all right to left.
 *
 * Until the terms are accepted the stack holds the terms alone and leaves the
 * address be (the web's address bar, the link that opened the app). Accepting
 * builds the stack anew with its addresses on, so it opens where the user came
 * in, a shared video say, with the feed under it, as a returning user would.
 */
export function LumoraApp({ hasAcceptedTerms }: LumoraAppProps) {
  const [initialMetrics] = useState(readInitialMetrics);
  const [accepted, setAccepted] = useState(hasAcceptedTerms);
  const [linking] = useState(() => {
    if (hasAcceptedTerms) placeFeedUnderWebAddress();
    return appLinking();
  });
  useEffect(handOverOnOverlay, []);
  const [enterApp] = useState(() => () => {
    placeFeedUnderWebAddress();
    setAccepted(true);
  });
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <RtlView style={styles.root}>
        <TermsAcceptedContext.Provider value={enterApp}>
          <NavigationContainer
            key={accepted ? 'app' : 'terms'}
            theme={navigationTheme()}
            linking={accepted ? linking : undefined}
            ref={navigationRef}
            documentTitle={{ formatter: () => APP_TITLE }}
            onReady={handOverElsewhere}
            onStateChange={handOverElsewhere}
          >
            <Stack.Navigator
              initialRouteName={accepted ? 'Main' : 'Terms'}
              screenOptions={{ headerShown: false, contentStyle: styles.content }}
            >
              <Stack.Screen name="Terms" component={TermsAgreementScreen} />
              <Stack.Screen name="Main" component={MainScreen} />
              <Stack.Screen
                name="Register"
                component={RegisterScreen}
                options={{ presentation: 'fullScreenModal' }}
              />
              <Stack.Screen name="VideoPlayer" component={VideoPlayerScreen} />
              <Stack.Screen name="Channel" component={ChannelProfileScreen} />
              <Stack.Screen name="Search" component={VideoSearchScreen} options={{ animation: 'fade' }} />
              <Stack.Screen name="Notifications" component={NotificationsScreen} />
              <Stack.Screen name="UploadVideo" component={UploadVideoScreen} />
            </Stack.Navigator>
            <OverlayHost />
          </NavigationContainer>
        </TermsAcceptedContext.Provider>
      </RtlView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { backgroundColor: colors.background, direction: 'rtl' },
});
