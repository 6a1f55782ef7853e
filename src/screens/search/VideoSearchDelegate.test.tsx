/*
 * Runs the search screen inside the app harness against a fake backend and checks both what is
 * drawn and which requests were sent. Each test sets the backend's replies first, then opens the
 * screen from a small home page and types, since opening already sends a request. Deferred replies
 * let one test choose the order in which answers arrive; another sets no replies and expects the
 * sample data.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { VideoSearchDelegate } from './VideoSearchDelegate';
import { overlay } from '../../components/overlay';
import { deferred, ok, type Deferred, type FakeBackend, type FakeReply } from '../../testing/fakeBackend';
import { renderInApp, startSession, useFakeBackend } from '../../testing/screenHarness';

let backend: FakeBackend;

// The backend has to exist before the session starts, because the session is started against it.
beforeEach(async () => {
  backend = useFakeBackend();
  await startSession(backend);
});
// The overlay is a module-level object shared by the tests, so it is emptied after each one; act
// lets React apply any updates this causes.
afterEach(() => {
  act(() => overlay.clear());
  jest.restoreAllMocks();
});

function Home() {
  return <Text>home</Text>;
}

/**
 * The asynchronous act lets promises already settled by the navigation take effect before the test
 * goes on.
 */
async function openSearch() {
  const view = renderInApp(Home, { Search: VideoSearchDelegate });
  await act(async () => view.navigation.current?.navigate('Search'));
  return view;
}

/**
 * Replaces the whole content of the field and does not append, so callers pass the full text for
 * each step.
 */
async function type(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('search-input'), text);
  });
}

const video = (id: string) => ({ id, title_ar: `مرئية ${id}`, video_type: 'STANDARD_16_9' });
const channelRecord = (id: string) => ({ id, name_ar: `قناة ${id}`, followers_count: 3 });

/**
 * Gives the ids in drawn order, "video-card-v3" becoming "v3". The query variant returns an empty
 * list when no card is shown, where a get would throw.
 */
function shownCards(): string[] {
  return screen.queryAllByTestId(/^video-card-/).map((card) => String(card.props.testID).replace('video-card-', ''));
}

describe('while typing', () => {
  it('shows only the answers for the whole text when earlier answers come late', async () => {
    const videoAnswers = new Map<string, Deferred<FakeReply>>();
    const channelAnswers = new Map<string, Deferred<FakeReply>>();
    // Parks each request under its search text so the test can answer it later. A request without
    // a text is filed under the empty string.
    const waitFor = (answers: Map<string, Deferred<FakeReply>>, search: string) => {
      const answer = deferred<FakeReply>();
      answers.set(search, answer);
      return answer.promise;
    };
    backend.on('GET', '/videos', (call) => waitFor(videoAnswers, call.query.search ?? ''));
    backend.on('GET', '/channels', (call) => waitFor(channelAnswers, call.query.search ?? ''));
    await openSearch();
    for (const text of ['ح', 'حس', 'حسي']) await type(text);
    // Four requests for three typed texts: the first, with no search text, comes from opening the
    // screen.
    expect(backend.callsTo('GET', '/videos').map((call) => call.query.search)).toEqual([undefined, 'ح', 'حس', 'حسي']);
    expect(screen.getByTestId('search-videos-loading')).toBeTruthy();

    // The newest request is answered first and the two older ones after it, so a late answer that
    // replaced the list would show up as "first" or "second".
    await act(async () => videoAnswers.get('حسي')?.resolve(ok([video('latest')])));
    await act(async () => videoAnswers.get('ح')?.resolve(ok([video('first')])));
    await act(async () => videoAnswers.get('حس')?.resolve(ok([video('second')])));
    expect(shownCards()).toEqual(['latest']);

    fireEvent.press(screen.getByTestId('search-tab-channels'));
    // An answer to an older text must not end the wait: the spinner stays until the answer for the
    // full text arrives.
    await act(async () => channelAnswers.get('حس')?.resolve(ok([channelRecord('second')])));
    expect(screen.getByTestId('search-channels-loading')).toBeTruthy();
    await act(async () => channelAnswers.get('حسي')?.resolve(ok([channelRecord('latest')])));
    expect(screen.queryByTestId('channel-result-second')).toBeNull();
    expect(screen.getByTestId('channel-result-latest')).toBeTruthy();
  });

  it('shows the hint for spaces alone, asking without a search text', async () => {
    backend.on('GET', '/videos', ok([video('a')])).on('GET', '/channels', ok([]));
    await openSearch();
    await type('   ');
    expect(screen.getByText('ابحث عن خطيب، رادود، قناة، أو مرئية...')).toBeTruthy();
    expect(backend.callsTo('GET', '/videos').every((call) => call.query.search === undefined)).toBe(true);
    expect(backend.callsTo('GET', '/channels').every((call) => call.query.search === undefined)).toBe(true);
    // The backend does offer a video here, so the empty list shows that the hint takes the place
    // of results.
    expect(shownCards()).toEqual([]);
  });

  it('quotes the query as typed when nothing matches, and clears it with the clear button', async () => {
    backend.on('GET', '/videos', ok([])).on('GET', '/channels', ok([]));
    await openSearch();
    await type(' باسم ');
    expect(screen.getByText('لم يتم العثور على مرئيات تطابق " باسم "')).toBeTruthy();
    // The message above keeps the surrounding spaces, while the request carries the text without
    // them.
    expect(backend.callsTo('GET', '/videos').at(-1)?.query.search).toBe('باسم');
    fireEvent.press(screen.getByTestId('search-tab-channels'));
    expect(screen.getByText('لم يتم العثور على قنوات تطابق " باسم "')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('search-clear'));
    });
    expect(screen.getByTestId('search-input').props.value).toBe('');
    expect(screen.getByTestId('search-hint')).toBeTruthy();
  });
});

describe('time frames', () => {
  it('sends the chosen frame, none for "all", asks for the channels again, and ignores a tap on the chosen chip', async () => {
    backend.on('GET', '/videos', ok([video('a')])).on('GET', '/channels', ok([]));
    await openSearch();
    await type('مجلس');
    const videoCalls = () => backend.callsTo('GET', '/videos').length;
    const channelCalls = () => backend.callsTo('GET', '/channels').length;
    // Counted after typing, so the differences below come from the chip presses alone.
    const before = { videos: videoCalls(), channels: channelCalls() };

    await act(async () => {
      fireEvent.press(screen.getByTestId('timeframe-1y'));
    });
    expect(backend.callsTo('GET', '/videos').at(-1)?.query).toEqual({ search: 'مجلس', timeframe: '1y' });
    expect(screen.getByTestId('timeframe-1y').props.accessibilityState).toMatchObject({ selected: true });
    expect(channelCalls()).toBe(before.channels + 1);

    await act(async () => {
      fireEvent.press(screen.getByTestId('timeframe-1y'));
    });
    // Still one more than before: the second press on the same chip sent nothing.
    expect(videoCalls()).toBe(before.videos + 1);

    await act(async () => {
      fireEvent.press(screen.getByTestId('timeframe-all'));
    });
    // The "all" chip sends no timeframe value at all, not one named "all".
    expect(backend.callsTo('GET', '/videos').at(-1)?.query).toEqual({ search: 'مجلس' });
  });
});

describe('with the backend unreachable', () => {
  // No replies are registered in this test. The typed text narrows the videos to one, while the
  // channels tab still lists all five.
  it('finds the one sample video by its title and lists all five sample channels, each opening its page', async () => {
    await openSearch();
    await type('دعاء كميل');
    expect(shownCards()).toEqual(['v3']);
    fireEvent.press(screen.getByTestId('search-tab-channels'));
    expect(screen.getAllByTestId(/^channel-result-/)).toHaveLength(5);
    await act(async () => {
      fireEvent.press(screen.getByTestId('channel-result-c2'));
    });
    expect(await screen.findByText('Channel c2')).toBeTruthy();
  });
});
