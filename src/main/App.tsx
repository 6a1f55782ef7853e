import { isLoaded, useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appFonts, waitForFonts } from './appFonts';
import { appQueryClient } from './appQueryClient';
import { appStartDeps } from './appStartDeps';
import { LumoraApp, TermsAgreementScreen, VideoPlayerScreen } from './LumoraApp';
import { sharedServices } from './sharedServices';
import { startApp, type StartResult } from './startApp';
import { warmPlayerSource } from './warmPlayerSource';
import { MaterialCommunityIcons, MaterialIcons } from '../components/icons';
import { PlayerPlatformProvider } from '../components/PlayerPlatform';
import { PlayerWarmup, setPlayerWarmup } from '../components/playerWarmup';
import { useWhileMounted } from '../components/useWhileMounted';
import { useWindowLayout } from '../components/useWindowLayout';
import { whenIdle } from '../components/whenIdle';
import { firstCards } from '../platform/firstCards';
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
  readSourceSettings: () => void services.playbackSettings.load(),
  sourceOf: warmPlayerSource(services),
});
setPlayerWarmup(warmup);

/** The platform's player (expo-video on Android, the browser's video element on the web), handing over a warmed one. */
const platformPlayer: PlayerTarget = { createPlayer: warmup.createPlayer, PlayerView, pictureInPicture };

/** How long after the first screen the API client's look-ahead waits (and then for an idle moment). */
const LOAD_AHEAD_AFTER_MS = 5000;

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

  const ready =
    started !== null &&
    (iconsLoaded || iconsError !== null) &&
    (!waitForFonts || fontsLoaded || fontError !== null);
  // The first render runs in one go where nothing is on the screen yet (slicing it made it
  // a third slower). Where something already is, or is about to be (the page's own first
  // cards, which stand for the home feed until it draws, or the first-start terms, which
  // draw little), it runs as a transition in slices, so that the page keeps answering
  // (and draws its cards, when their answer comes in meanwhile) while it is built.
  const sliced = ready && (!started.hasAcceptedTerms || firstCards.isShownOrComing());
  const [slicedDrawn, setSlicedDrawn] = useState(false);
  const firstStart = started?.hasAcceptedTerms === false;
  useEffect(() => {
    if (!sliced) return;
    // On the first start the terms' code comes first, so that drawing them is part of the
    // sliced render rather than a long render of its own once their code arrives.
    const firstScreen = firstStart ? TermsAgreementScreen.preload().catch(() => undefined) : Promise.resolve();
    void whileMounted(firstScreen).then(() => startTransition(() => setSlicedDrawn(true)));
  }, [sliced, firstStart, whileMounted]);
  const shown = ready && (!sliced || slicedDrawn);

  // What the first screen does not need starts once it has been drawn: the frame
  // after this commit is painted before the timer runs.
  useEffect(() => {
    if (!shown) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let loadAheadTimer: ReturnType<typeof setTimeout> | undefined;
    let cancelLoadAhead: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        startIdentity();
        // On the web the API client's on-demand areas and its built-in samples are chunks
        // of their own: fetched ahead, a connection lost later still finds them. Not before
        // the start has settled, so that they take nothing from the first screen.
        loadAheadTimer = setTimeout(() => {
          cancelLoadAhead = whenIdle(() => void services.api.loadAhead(), 10_000);
        }, LOAD_AHEAD_AFTER_MS);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
      if (loadAheadTimer !== undefined) clearTimeout(loadAheadTimer);
      cancelLoadAhead?.();
    };
  }, [shown]);
  return (
    <View style={styles.canvas}>
      <StatusBar style="light" />
      {shown ? (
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
