/*
 * Checks that the home feed's first read takes over a request the page has already sent, and falls
 * back to a request of its own or to the samples when it cannot. Each test builds an ApiService on
 * withPageFeed around a real fetch transport, so requests the app sends itself land in the stub
 * server's received list. The page's side is a promise handed out through a take function, whose
 * counters show whether it was taken or aborted. Comparing those counters with the received
 * requests and the returned ids tells which source answered.
 */
import { withPageFeed } from './pageFeedTransport';
import { setTokenProvider } from './tokenProvider';
import { createFetchTransport, type HttpResponse } from './transport';
import { ApiConfig } from '../../config/apiConfig';
import { ALL_CATEGORIES } from '../../config/categories';
import { _getFallbackVideos } from '../../models/samples';
import { STANDARD_16_9 } from '../../models/video';
import type { TakenPageFeed } from '../../platform/firstCards/types';
import { apiServerFixture } from '../../testing/apiServer';
import { ApiService } from '../api/apiService';
import { STANDARD_TIMEOUT_MS } from '../api/timeouts';

const { stub: server } = apiServerFixture();
const FEED_QUERY = { category: ALL_CATEGORIES, videoType: STANDARD_16_9 };
/**
 * take compares addresses as whole strings, so this has to equal the address the service builds
 * for FEED_QUERY.
 */
const feedUrl = () => `${ApiConfig.videos}?video_type=${STANDARD_16_9}`;
const feedAnswer = (id: string) => ({ status: 200, body: { success: true, data: [{ id, title_ar: `مرئية ${id}` }] } });
const sampleIds = () => _getFallbackVideos({ category: ALL_CATEGORIES, videoType: STANDARD_16_9 }).map((video) => video.id);

/**
 * The page's request as the page leaves it: here sent by the test itself
 * (to the same server) or answered by hand. `taken` counts the take-overs.
 */
function pageFeed(answer: () => Promise<HttpResponse>, url = feedUrl()) {
  // The answer starts when pageFeed is called, before any read by the app, and is cleared on
  // take-over so that it is handed out once at most.
  let pending: Promise<HttpResponse> | undefined = answer();
  // Marks a rejection as handled, since the page's request may fail before anyone has taken it.
  // The promise itself still rejects for whoever takes it later.
  pending.catch(() => undefined);
  const state = { taken: 0, aborted: 0 };
  const take = (asked: string): TakenPageFeed | undefined => {
    // With undefined, withPageFeed passes the request on to the fetch transport.
    if (asked !== url || pending === undefined) return undefined;
    const taken = pending;
    pending = undefined;
    state.taken += 1;
    return { answer: taken, abort: () => (state.aborted += 1) };
  };
  const api = ApiService.createForTest(withPageFeed(createFetchTransport(), take));
  return { api, state };
}

/**
 * Goes straight through a fetch transport, so the stub server counts the page's request as well.
 */
const sentByPage = () => createFetchTransport()({ method: 'GET', url: feedUrl(), headers: {} });

describe("the home feed's first request taken over from the page", () => {
  afterEach(() => jest.useRealTimers());

  it("uses the page's answer once, then asks for itself", async () => {
    server.route('/api/v1/videos', feedAnswer('from-page'));
    const { api, state } = pageFeed(sentByPage);
    expect((await api.getVideos(FEED_QUERY)).map((video) => video.id)).toEqual(['from-page']);
    // The one request is the page's own; the app's read added none.
    expect(server.received).toHaveLength(1);
    // The route's answer changes between the reads, so the id 'own' can only come from a second
    // request.
    server.route('/api/v1/videos', feedAnswer('own'));
    expect((await api.getVideos(FEED_QUERY)).map((video) => video.id)).toEqual(['own']);
    expect(server.received).toHaveLength(2);
    expect(state.taken).toBe(1);
  });

  it.each<[string, string | undefined, typeof FEED_QUERY]>([
    ['a member, whose request carries their token', 'member-token', FEED_QUERY],
    ['another category', undefined, { category: 'QURAN', videoType: STANDARD_16_9 }],
  ])("leaves the page's answer alone for %s", async (_name, token, query) => {
    server.route('/api/v1/videos', feedAnswer('own'));
    // This answer never settles. If it were taken by mistake, the read could not return 'own'.
    const { api, state } = pageFeed(() => new Promise<HttpResponse>(() => undefined));
    // A token ends up in the request's headers, so the member's request is ruled out before take
    // is asked. In the other row take is asked, but for a different address.
    setTokenProvider(() => token);
    expect((await api.getVideos(query)).map((video) => video.id)).toEqual(['own']);
    expect(state.taken).toBe(0);
    expect(server.received).toHaveLength(1);
    expect(server.received[0].headers.authorization).toBe(token === undefined ? undefined : `Bearer ${token}`);
  });

  it.each<[string, () => Promise<HttpResponse>]>([
    ['a refused status', async () => ({ status: 503, headers: {}, bytes: new Uint8Array() })],
    ['no connection', () => Promise.reject(new TypeError('fetch failed'))],
  ])("asks for itself after %s on the page's request", async (_name, answer) => {
    // The page's answers here are made by hand and never reach the server, so the single received
    // request is the app's retry.
    server.route('/api/v1/videos', feedAnswer('own'));
    const { api, state } = pageFeed(answer);
    expect((await api.getVideos(FEED_QUERY)).map((video) => video.id)).toEqual(['own']);
    expect(state.taken).toBe(1);
    expect(server.received).toHaveLength(1);
  });

  it('falls back to the samples, as for its own request, when the answer it took is not the envelope', async () => {
    // Status 200 is all withPageFeed looks at, so this body is handed on as the answer and no
    // second request follows. The service then fails to read it as a feed.
    const { api, state } = pageFeed(async () => ({ status: 200, headers: {}, bytes: new TextEncoder().encode('<html>') }));
    expect((await api.getVideos(FEED_QUERY)).map((video) => video.id)).toEqual(sampleIds());
    expect(state.taken).toBe(1);
    expect(server.received).toHaveLength(0);
  });

  it("asks for itself only within what is left of its time-out when the page's request fails late", async () => {
    // Timers and the clock are faked together, so the time left, worked out from Date.now(),
    // follows the advanced time. The three named functions stay real so that pending asynchronous
    // work can still proceed.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // The backend would answer, but only after the app's time-out has run out.
    server.route('/api/v1/videos', { ...feedAnswer('own'), delayMs: 2000 });
    // The failure comes 1000 ms before the time-out, which leaves the retry 1000 ms, while the
    // server needs 2000 ms.
    const { api } = pageFeed(
      () => new Promise<HttpResponse>((_resolve, reject) => setTimeout(() => reject(new TypeError('fetch failed')), STANDARD_TIMEOUT_MS - 1000)),
    );
    // Not awaited yet: the read can only settle once the clock is advanced below.
    const read = api.getVideos(FEED_QUERY);
    await jest.advanceTimersByTimeAsync(STANDARD_TIMEOUT_MS - 1000);
    // A second later the app's own time-out, counted from its start, has run out.
    await jest.advanceTimersByTimeAsync(1000);
    expect((await read).map((video) => video.id)).toEqual(sampleIds());
  });

  it("counts its own time-out from its own start, and stops the page's request when it runs out", async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // The delay counts from the pageFeed call, because pageFeed starts the answer at once.
    const answerAt = (ms: number) => () =>
      new Promise<HttpResponse>((resolve) => {
        setTimeout(() => resolve({ status: 200, headers: {}, bytes: new TextEncoder().encode(JSON.stringify(feedAnswer('late').body)) }), ms);
      });
    // The page asked a second before the app: an answer 4.5 s after the page's start is in time for the app.
    const inTime = pageFeed(answerAt(STANDARD_TIMEOUT_MS + 500));
    jest.advanceTimersByTime(1000);
    const read = inTime.api.getVideos(FEED_QUERY);
    // The app started 1000 ms after the page, so an answer at time-out plus 500 ms reaches it 500
    // ms before its own limit.
    await jest.advanceTimersByTimeAsync(STANDARD_TIMEOUT_MS - 500);
    expect((await read).map((video) => video.id)).toEqual(['late']);
    // An answer in time clears the timer, so abort is not called.
    expect(inTime.state.aborted).toBe(0);

    // Here page and app start together, so the answer would come 1000 ms after the app's limit.
    const tooLate = pageFeed(answerAt(STANDARD_TIMEOUT_MS + 1000));
    const timedOut = tooLate.api.getVideos(FEED_QUERY);
    await jest.advanceTimersByTimeAsync(STANDARD_TIMEOUT_MS);
    expect((await timedOut).map((video) => video.id)).toEqual(sampleIds());
    expect(tooLate.state.aborted).toBe(1);
    // A time-out is thrown on rather than retried, so neither half of the test sends a request of
    // the app's own.
    expect(server.received).toHaveLength(0);
  });
});
