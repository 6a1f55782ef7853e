/*
 * Runs the home screen against a fake backend and checks which requests it makes and what it draws
 * while answers are slow, failing or already cached. Most checks pair the visible cards with the
 * recorded GET /videos calls, since an extra request is as much a failure as a wrong list. The
 * tests of the start-up feed prefetch into a query client and pass that same client to the screen.
 * The last group changes the window size before rendering and reads the column count from the
 * cells' widths.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';


import { HomeScreen } from './HomeScreen';
import { overlay } from '../../components/overlay';
import { ApiService } from '../../services/api/apiService';
import { prefetchHomeFeed } from '../../state/queries/videos';
import { deferred, ok, type FakeBackend, type FakeReply } from '../../testing/fakeBackend';
import { renderInApp, startSession, testQueryClient, useFakeBackend } from '../../testing/screenHarness';
import { resetWindowSize, setWindowSize } from '../../testing/windowSize';

const video = (id: string, category: string) => ({ id, title_ar: `عنوان ${id}`, category, video_type: 'STANDARD_16_9' });

let backend: FakeBackend;

// The session is started on the new backend, so the backend has to exist first.
beforeEach(async () => {
  backend = useFakeBackend();
  await startSession(backend);
});
afterEach(() => {
  act(() => overlay.clear());
  jest.restoreAllMocks();
});

function videoCalls() {
  return backend.callsTo('GET', '/videos');
}

describe('HomeScreen', () => {
  it('asks for landscape videos of the marked chip, once per change', async () => {
    // Video a2 is in the QURAN category but is sent only in the full list, so its absence later
    // would show that the chip's list came from its own request.
    backend.on('GET', '/videos', (call) =>
      ok(call.query.category === 'QURAN' ? [video('q1', 'QURAN')] : [video('a1', 'LECTURE'), video('a2', 'QURAN')]),
    );
    renderInApp(HomeScreen);

    expect(await screen.findByText('عنوان a2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('category-QURAN'));
    expect(await screen.findByText('عنوان q1')).toBeTruthy();
    // A second tap on the chip already marked must add no third request to the list below.
    fireEvent.press(screen.getByTestId('category-QURAN'));

    // The chip for all categories sends no category parameter at all.
    expect(videoCalls().map((call) => call.query)).toEqual([
      { video_type: 'STANDARD_16_9' },
      { category: 'QURAN', video_type: 'STANDARD_16_9' },
    ]);
    expect(screen.queryByText('عنوان a1')).toBeNull();
    expect(screen.getByTestId('category-QURAN').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('never shows a slow earlier answer over the list of the chip marked since', async () => {
    const slowAll = deferred<FakeReply>();
    const slowRefresh = deferred<FakeReply>();
    const answers = [slowAll.promise, Promise.resolve(ok([video('d1', 'DUAS')])), slowRefresh.promise];
    // The call being answered is already recorded, so the first one reads index 0, the chip's
    // index 1 and the refresh index 2.
    backend.on('GET', '/videos', () => answers[videoCalls().length - 1]);
    renderInApp(HomeScreen);

    // The first request must be out before the chip is tapped, or the chip's request would take
    // the slow answer.
    await waitFor(() => expect(videoCalls()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('category-DUAS'));
    expect(await screen.findByText('عنوان d1')).toBeTruthy();

    await act(async () => slowAll.resolve(ok([video('late', 'LECTURE')])));
    expect(screen.queryByText('عنوان late')).toBeNull();
    expect(screen.getByText('عنوان d1')).toBeTruthy();

    // A pull-to-refresh shows the progress circle until its own answer arrives.
    await act(async () => {
      // The pull gesture is replaced by calling the handler on the list's refresh control
      // directly.
      screen.getByTestId('home-feed').props.refreshControl.props.onRefresh();
    });
    // During a reload the screen passes an empty list, which is why d1 goes although it is still
    // cached.
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    expect(screen.queryByText('عنوان d1')).toBeNull();
    await act(async () => slowRefresh.resolve(ok([video('d2', 'DUAS')])));
    expect(await screen.findByText('عنوان d2')).toBeTruthy();
  });

  it('with the backend unreachable shows the landscape samples under "الكل" and the empty state elsewhere', async () => {
    backend.on('GET', '/videos', { status: 503 });
    renderInApp(HomeScreen);

    for (const id of ['v1', 'v2', 'v3', 'v5']) expect(await screen.findByTestId(`video-card-${id}`)).toBeTruthy();
    expect(screen.queryByTestId('video-card-v4')).toBeNull();
    expect(screen.getByText('غير متصل — يتم عرض محتوى تجريبي')).toBeTruthy();

    // The notice depends on the state of the read and not on the number of videos, so it stays
    // above an empty list.
    fireEvent.press(screen.getByTestId('category-LATMIYAT'));
    expect(await screen.findByText('لا توجد مرئيات مطابقة لهذا التصنيف')).toBeTruthy();
    expect(screen.getByTestId('offline-notice')).toBeTruthy();
  });

  it('retries from the offline notice, and the notice leaves once the backend answers', async () => {
    backend.on('GET', '/videos', { status: 503 });
    renderInApp(HomeScreen);
    fireEvent.press(await screen.findByTestId('offline-retry'));
    await waitFor(() => expect(videoCalls()).toHaveLength(2));
    // The notice is hidden while the retry runs and returns when that fails too, hence the waiting
    // query.
    expect(await screen.findByTestId('offline-notice')).toBeTruthy();

    backend.on('GET', '/videos', ok([video('a1', 'LECTURE')]));
    fireEvent.press(screen.getByTestId('offline-retry'));
    expect(await screen.findByText('عنوان a1')).toBeTruthy();
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    // The real answer replaces the samples instead of being added to them.
    expect(screen.queryByTestId('video-card-v1')).toBeNull();
  });

  it('opens the player for a tapped card', async () => {
    backend.on('GET', '/videos', ok([video('a1', 'LECTURE')]));
    renderInApp(HomeScreen);

    fireEvent.press(await screen.findByTestId('video-card-a1'));
    expect(await screen.findByText('VideoPlayer a1')).toBeTruthy();
  });
  it('shows the feed asked for at start without asking again, and asks itself after that', async () => {
    backend.on('GET', '/videos', () => ok([video('p1', 'LECTURE')]));
    const client = testQueryClient();
    // The category has to be the one the screen starts on, or the screen would look under another
    // key and ask again.
    void prefetchHomeFeed(client, ApiService.instance, 'ALL');
    await waitFor(() => expect(videoCalls()).toHaveLength(1));
    const first = renderInApp(HomeScreen, {}, { client });

    expect(await screen.findByText('عنوان p1')).toBeTruthy();
    expect(videoCalls()).toHaveLength(1);

    // Once the answer is no longer fresh, a home screen shows it and asks for its own.
    first.unmount();
    // Moves the fake clock past the time the answer counts as fresh; the client keeps the data
    // across the unmount.
    await act(() => jest.advanceTimersByTimeAsync(31_000));
    renderInApp(HomeScreen, {}, { client });
    // Read without waiting: the old answer has to be there at once, before the new request is
    // answered.
    expect(screen.getByText('عنوان p1')).toBeTruthy();
    await waitFor(() => expect(videoCalls()).toHaveLength(2));
  });

  it('draws the cards in its first render when the answer asked for at start has arrived', async () => {
    backend.on('GET', '/videos', () => ok([video('p2', 'LECTURE')]));
    const client = testQueryClient();
    void prefetchHomeFeed(client, ApiService.instance, 'ALL');
    await waitFor(() => expect(videoCalls()).toHaveLength(1));
    // Let the answer be read before the screen is drawn, as at a real start.
    await act(() => jest.advanceTimersByTimeAsync(10));
    renderInApp(HomeScreen, {}, { client });

    // A waiting query would also pass if the card came a render later, so this one reads
    // immediately.
    expect(screen.getByText('عنوان p2')).toBeTruthy();
    expect(screen.queryByTestId('home-loading')).toBeNull();
    expect(videoCalls()).toHaveLength(1);
  });
});

describe('HomeScreen on wide windows', () => {
  afterEach(resetWindowSize);

  // The expected width is 100 divided by the columns: 50% for two and a third of the row for
  // three, while a single column has no percentage width.
  it.each([
    [412, 860, 1],
    [800, 1280, 2],
    [1280, 800, 3],
  ])('at %d × %d lays the cards out in %d columns', async (width, height, columns) => {
    setWindowSize(width, height);
    backend.on('GET', '/videos', () => ok([video('a1', 'LECTURE'), video('a2', 'LECTURE'), video('a3', 'LECTURE'), video('a4', 'LECTURE')]));
    renderInApp(HomeScreen);
    expect(await screen.findByText('عنوان a4')).toBeTruthy();
    expect(cellWidthOf(screen.getByTestId('video-card-a4'))).toBe(columns === 1 ? undefined : `${100 / columns}%`);
  });

  /** The share of the row the card's grid cell takes; undefined for a card in a plain column. */
  function cellWidthOf(card: ReturnType<typeof screen.getByTestId>): unknown {
    // Climbs from the card's parent and stops at the first percentage width. A width of 100% is
    // passed over, since it belongs to a full-width wrapper and not to a grid cell.
    for (let node: typeof card | null = card.parent; node; node = node.parent) {
      const style = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) as ViewStyle | undefined;
      if (typeof style?.width === 'string' && style.width.endsWith('%') && style.width !== '100%') return style.width;
    }
    return undefined;
  }
});
