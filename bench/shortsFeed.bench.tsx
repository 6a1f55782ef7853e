/**
 * Swiping through 50 shorts, one page at a time, each player becoming ready
 * on its page: the time per swipe, how many players are still alive at the
 * end (the feed keeps only the pages in view), and the JS heap before and
 * after. Figures are printed, not checked. The test renderer keeps some of
 * every page it unmounts (a few hundred kilobytes each, even for plain
 * views), so the heap grows here by more than the app itself keeps.
 */
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { ShortsScreen } from '../src/screens/shorts/ShortsScreen';
import { ok } from '../src/testing/fakeBackend';
import { fakePlayers } from '../src/testing/fakePlayer';
import { renderInApp, startSession, useFakeBackend } from '../src/testing/screenHarness';

const SHORTS = 50;
const WIDTH = 412;
const PAGE = 800;

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

function heapMb(): number {
  collect();
  collect();
  return process.memoryUsage().heapUsed / 1024 / 1024;
}

function answer() {
  return ok(
    Array.from({ length: SHORTS }, (_, i) => ({
      id: `s${i}`,
      title_ar: `مقطع ${i}`,
      speaker_or_reciter: 'الرادود باسم الطائي',
      video_type: 'SHORT_9_16',
      channel_id: `c${i % 8}`,
      channel: { id: `c${i % 8}`, name_ar: 'صدى الطف' },
      playback_url: `https://media.example/shorts/${i}.mp4`,
      thumbnail_r2_url: `https://media.example/shorts/${i}.jpg`,
      likes_count: i,
    })),
  );
}

async function scrollTo(offset: number) {
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('shorts-pager'), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: WIDTH, height: PAGE * SHORTS },
        layoutMeasurement: { width: WIDTH, height: PAGE },
      },
    });
  });
}

async function readyPlayers() {
  await act(async () => {
    for (const player of fakePlayers) if (!player.released && player.status !== 'readyToPlay') player.becomeReady();
  });
}

it(`swipes through ${SHORTS} shorts`, async () => {
  const backend = useFakeBackend();
  await startSession(backend);
  backend.on('GET', '/videos', answer());
  renderInApp(ShortsScreen);
  const feed = await screen.findByTestId('shorts-screen');
  await act(async () => {
    fireEvent(feed, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: PAGE } } });
  });
  await readyPlayers();
  const heapBefore = heapMb();

  const started = performance.now();
  for (let page = 1; page < SHORTS; page++) {
    // Half way through the swipe both pages are built; then the swipe settles on the next one.
    await scrollTo((page - 0.5) * PAGE);
    await readyPlayers();
    await scrollTo(page * PAGE);
  }
  const swipeMs = (performance.now() - started) / (SHORTS - 1);
  const live = fakePlayers.filter((player) => !player.released);
  const playing = live.filter((player) => player.playing).length;
  const heapAfter = heapMb();

  console.log(
    [
      `shorts feed, ${SHORTS} shorts:`,
      `  swipes: ${swipeMs.toFixed(1)} ms each, ${fakePlayers.length} players made`,
      `  live players at the end: ${live.length} (goal: at most 3), playing: ${playing}`,
      `  JS heap ${heapBefore.toFixed(1)} MB before, ${heapAfter.toFixed(1)} MB after`,
    ].join('\n'),
  );
}, 120_000);
