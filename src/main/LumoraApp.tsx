import { createNavigationContainerRef, DarkTheme, NavigationContainer, type Theme as NavTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lazyComponent } from '../components/lazyComponent';
import { OverlayHost } from '../components/overlay';
import { RtlView } from '../components/RtlView';
import { readInitialMetrics } from '../platform/safeArea';
import { MainNavigationScreen } from '../screens/main/MainNavigationScreen';
import { colors } from '../theme';
import { appLinking, stateOfPath } from './linking';
import { APP_TITLE, type RootScreenProps, type RootStackParamList } from '../navigation/routes';
import { placeFeedUnderOpenedAddress } from './webHistory';

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigationRef = createNavigationContainerRef<RootStackParamList>();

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
// The terms are shown once, on the first start, and from the settings.
const TermsAgreementScreen = lazyComponent<RootScreenProps<'Terms'>>(
  async () => (await import('../screens/terms/TermsAgreementScreen')).TermsAgreementScreen,
);
const ChannelProfileScreen = lazyComponent<RootScreenProps<'Channel'>>(
  async () => (await import('../screens/channel/ChannelProfileScreen')).ChannelProfileScreen,
);
const VideoSearchScreen = lazyComponent<RootScreenProps<'Search'>>(
  async () => (await import('../screens/search/VideoSearchDelegate')).VideoSearchDelegate,
);

const VideoPlayerScreen = lazyComponent<RootScreenProps<'VideoPlayer'>>(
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

export interface LumoraAppProps {
  readonly hasAcceptedTerms: boolean;
}

/** The root: the terms on first start, the main shell afterwards, all right to left. */
export function LumoraApp({ hasAcceptedTerms }: LumoraAppProps) {
  const [initialMetrics] = useState(readInitialMetrics);
  const [linking] = useState(() => {
    if (Platform.OS === 'web') {
      placeFeedUnderOpenedAddress(stateOfPath(window.location.pathname + window.location.search, hasAcceptedTerms).routes.length);
    }
    // Terms accepted during this run count too: the shell is then in the stack.
    return appLinking(
      () =>
        hasAcceptedTerms ||
        (navigationRef.isReady() && navigationRef.getRootState()?.routes.some((route) => route.name === 'Main') === true),
    );
  });
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <RtlView style={styles.root}>
        <NavigationContainer
          theme={navigationTheme()}
          linking={linking}
          ref={navigationRef}
          documentTitle={{ formatter: () => APP_TITLE }}
        >
          <Stack.Navigator
            initialRouteName={hasAcceptedTerms ? 'Main' : 'Terms'}
            screenOptions={{ headerShown: false, contentStyle: styles.content }}
          >
            <Stack.Screen name="Terms" component={TermsAgreementScreen} />
            <Stack.Screen name="Main" component={MainNavigationScreen} />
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
      </RtlView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { backgroundColor: colors.background, direction: 'rtl' },
});
