import { isLoaded, useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appFonts, waitForFonts } from './appFonts';
import { appQueryClient } from './appQueryClient';
import { appStartDeps } from './appStartDeps';
import { LumoraApp, VideoPlayerScreen } from './LumoraApp';
import { sharedServices } from './sharedServices';
import { startApp, type StartResult } from './startApp';
import { warmPlayerSource } from './warmPlayerSource';
import { MaterialCommunityIcons, MaterialIcons } from '../components/icons';
import { PlayerPlatformProvider } from '../components/PlayerPlatform';
import { PlayerWarmup, setPlayerWarmup } from '../components/playerWarmup';
import { useWhileMounted } from '../components/useWhileMounted';
import { useWindowLayout } from '../components/useWindowLayout';
import { startIdentity } from '../platform/identity';
import { createPlayer, loadCode as loadPlayerCode, pictureInPicture, PlayerView } from '../platform/player';
import type { PlayerTarget } from '../platform/player/types';
import { screenMode } from '../platform/screenMode';
import { AppState } from '../state/AppState';
import { colors } from '../theme';


/**
 * The fonts not declared yet. The exported web page declares every face itself
 * (so the first layout is measured in them), and loading those again would
 * fetch the weights the first screen does not draw at once.
 */
function undeclared<T extends object>(fonts: T): Partial<T> {
  return Object.fromEntries(Object.entries(fonts).filter(([family]) => !isLoaded(family))) as Partial<T>;
}

const textFonts = undeclared(appFonts);

/** The icon fonts (a few KB, preloaded on the web): icons that popped in later would move the text beside them. */
const iconFonts = undeclared({ ...MaterialIcons.font, ...MaterialCommunityIcons.font });

/** One cache (src/main/appQueryClient.ts) and one set of services for the whole run of the app. */
const queryClient = appQueryClient;
const services = sharedServices();

/**
 * A press on a card makes the player for its video before the press ends, with
 * the source the player screen will ask for (the stored quality's cap; nothing
 * for a downloaded copy, which plays from the device), and the screen is handed it.
 */
const warmup = new PlayerWarmup({
  createPlayer,
  loadCode: () => void VideoPlayerScreen.preload().catch(() => undefined),
  loadPlayerCode,
  sourceOf: warmPlayerSource(services),
});
setPlayerWarmup(warmup);

/** The platform's player (expo-video on Android, the browser's video element on the web), handing over a warmed one. */
const platformPlayer: PlayerTarget = { createPlayer: warmup.createPlayer, PlayerView, pictureInPicture };

/** Runs start-up, then hands over to the root once the session and the fonts are ready. */
export default function App() {
  const [started, setStarted] = useState<StartResult | null>(null);
  const [fontsLoaded, fontError] = useFonts(textFonts);
  const [iconsLoaded, iconsError] = useFonts(iconFonts);

  const whileMounted = useWhileMounted();
  const { isPhone } = useWindowLayout();

  // The manifest keeps a phone upright (the player turns it while it is open); a tablet's or
  // a foldable's window follows the device everywhere, and the layouts follow the width.
  useEffect(() => {
    if (!isPhone) screenMode.lockOrientation('any');
  }, [isPhone]);

  useEffect(() => {
    void whileMounted(startApp(appStartDeps())).then(setStarted);
  }, [whileMounted]);

  // The shell's first render runs in one go, not as a transition in slices:
  // nothing is on the screen to respond to before it, and slicing made it a third slower.
  const ready =
    started !== null &&
    (iconsLoaded || iconsError !== null) &&
    (!waitForFonts || fontsLoaded || fontError !== null);

  // What the first screen does not need starts once it has been drawn: the frame
  // after this commit is painted before the timer runs.
  useEffect(() => {
    if (!ready) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(startIdentity, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [ready]);
  return (
    <View style={styles.canvas}>
      <StatusBar style="light" />
      {ready ? (
        <AppState client={queryClient} services={services}>
          <PlayerPlatformProvider value={platformPlayer}>
            <LumoraApp hasAcceptedTerms={started.hasAcceptedTerms} />
          </PlayerPlatformProvider>
        </AppState>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  canvas: { flex: 1, backgroundColor: colors.background },
});
