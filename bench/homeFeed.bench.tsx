/**
 * The home feed with 1,000 landscape videos: the time from the answer to the
 * first card on screen, and how many cards the list mounts at first and after
 * scrolling through a few screens. Figures are printed, not checked.
 */
import { performance } from 'node:perf_hooks';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { HomeScreen } from '../src/screens/home/HomeScreen';
import { deferred, ok, type FakeReply } from '../src/testing/fakeBackend';
import { renderInApp, startSession, useFakeBackend } from '../src/testing/screenHarness';

const VIDEOS = 1000;
const WIDTH = 412;
const HEIGHT = 760;
/** A card's height on a 412-point-wide phone: the 16:9 thumbnail plus the text rows and the gap. */
const CARD = Math.round(((WIDTH - 32) * 9) / 16) + 96;

function answer() {
  return ok(
    Array.from({ length: VIDEOS }, (_, i) => ({
      id: `v${i}`,
      title_ar: `محاضرة الليلة ${i} من محرم`,
      speaker_or_reciter: 'الشيخ علي الكربلائي',
      occasion: 'محرم 1448',
      category: 'LECTURE',
      video_type: 'STANDARD_16_9',
      duration_seconds: 1800,
      views_count: 45200 + i,
      thumbnail_r2_url: `https://images.example/${i}.jpg`,
      channel: { id: `c${i % 20}`, name_ar: 'العتبة الحسينية المقدسة' },
    })),
  );
}

function mountedCards(): number {
  return screen.queryAllByTestId(/^video-card-/).length;
}

it(`renders a feed of ${VIDEOS} videos`, async () => {
  const backend = useFakeBackend();
  await startSession(backend);
  const reply = deferred<FakeReply>();
  backend.on('GET', '/videos', () => reply.promise);
  renderInApp(HomeScreen);

  const started = performance.now();
  await act(async () => reply.resolve(answer()));
  await screen.findByTestId('video-card-v0');
  const firstCardMs = performance.now() - started;
  const initial = mountedCards();

  const list = screen.getByTestId('home-feed');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: HEIGHT } } });
  fireEvent(list, 'contentSizeChange', WIDTH, CARD * VIDEOS);
  const scrollStarted = performance.now();
  for (let screenful = 1; screenful <= 10; screenful++) {
    await act(async () => {
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: screenful * HEIGHT },
          contentSize: { width: WIDTH, height: CARD * VIDEOS },
          layoutMeasurement: { width: WIDTH, height: HEIGHT },
        },
      });
      await new Promise((resolve) => setTimeout(resolve, 60));
    });
  }
  const scrollMs = performance.now() - scrollStarted;

  console.log(
    [
      `home feed, ${VIDEOS} videos:`,
      `  first card on screen ${firstCardMs.toFixed(1)} ms after the answer`,
      `  cards mounted at first: ${initial}`,
      `  cards mounted after ten screens of scrolling: ${mountedCards()} (${scrollMs.toFixed(0)} ms)`,
    ].join('\n'),
  );
}, 120_000);
