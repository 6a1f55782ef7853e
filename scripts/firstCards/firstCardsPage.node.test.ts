/*
 * Runs the page script in JSDOM windows and checks what it leaves there. pageAt makes a window
 * whose terms flag and fetch are in place before startFirstCards runs, as both are used at its
 * very start; the tests then follow the request through the feed left on the window to the layer
 * in the body. Reading and drawing are also called directly, with bytes made by answer. As the
 * drawing hangs on promises, settle has to run before the layer is looked for.
 */
import { JSDOM } from 'jsdom';

import { drawFirstCards, readFeedAnswer, startFirstCards, type FirstCardsSettings } from './firstCardsPage';
import { FIRST_CARD_ATTRIBUTE, FIRST_CARDS_LAYER_ID, FIRST_CARDS_MAX_MS, PAGE_FEED_GLOBAL, type PageFeed } from '../../src/platform/firstCards/pageContract';

const FEED_URL = 'http://127.0.0.1:4000/api/v1/videos?video_type=STANDARD_16_9';
const TERMS_KEY = 'has_accepted_terms_v1';
/**
 * Parsed as markup, this would add an img and a script element. The page here is opened without
 * runScripts, so the tests look for the elements themselves, not just for the flag they would set.
 */
const HOSTILE = '<img src=x onerror="window.hacked=1">"</a><script>window.hacked=1</script>';

/**
 * A record with the feed's own field names. Changes replace whole fields: a channel given here
 * takes the place of the default one, with nothing merged in. The 125 seconds are drawn as 02:05.
 */
const videoJson = (id: string, changes: Record<string, unknown> = {}) => ({
  id,
  title_ar: `مجلس ${id}`,
  duration_seconds: 125,
  occasion: 'ليلة الأول من محرم',
  thumbnail_r2_url: `https://media.example/${id}.jpg`,
  channel: { id: 'ch-1', name_ar: 'قناة النور', is_verified: true, avatar_r2_url: 'https://media.example/ch-1.jpg' },
  ...changes,
});

function answer(body: unknown, status = 200) {
  return { status, headers: {}, bytes: new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body)) };
}

const settings: FirstCardsSettings = { feedUrl: FEED_URL, termsKey: TERMS_KEY, timeoutMs: 4000, css: '' };

type PageWindow = Window & typeof globalThis;

/** A page at `path`, its storage and its fetch as given. */
function pageAt(path: string, { terms = true, fetch }: { terms?: boolean; fetch?: typeof globalThis.fetch } = {}) {
  const dom = new JSDOM('<!doctype html><html><head></head><body><div id="root"></div></body></html>', { url: `http://localhost${path}` });
  const win = dom.window as unknown as PageWindow;
  if (terms) win.localStorage.setItem(TERMS_KEY, 'true');
  const asked: string[] = [];
  win.fetch = ((input: string) => {
    asked.push(String(input));
    return fetch ? fetch(input) : Promise.resolve(new Response(JSON.stringify({ success: true, data: [videoJson('v1')] })));
  }) as typeof globalThis.fetch;
  return { win, asked, layer: () => win.document.getElementById(FIRST_CARDS_LAYER_ID) };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('drawing the first cards', () => {
  it('draws backend texts as text and loads pictures from http(s) only', () => {
    const { win } = pageAt('/');
    const videos = readFeedAnswer(
      answer({
        success: true,
        data: [
          videoJson('v1', { title_ar: HOSTILE }),
          videoJson('v2', { thumbnail_r2_url: 'javascript:alert(1)', channel: { id: 'c', name_ar: HOSTILE, avatar_r2_url: 'data:image/png;base64,AAAA' } }),
          videoJson('v3', { thumbnail_r2_url: '/relative.jpg' }),
        ],
      }),
    );
    const layer = drawFirstCards(win.document, videos ?? [], { css: '' });
    expect(layer.querySelectorAll('script')).toHaveLength(0);
    // v1 gives both its pictures. v2 gives none, as neither `javascript:` nor `data:` passes
    // pictureAddress. v3 gives its avatar alone: without a base, new URL throws on a relative
    // address. No logo is passed, so the header adds no image.
    expect([...layer.querySelectorAll('img')].map((image) => image.getAttribute('src'))).toEqual([
      'https://media.example/v1.jpg',
      'https://media.example/ch-1.jpg',
      'https://media.example/ch-1.jpg',
    ]);
    expect(layer.querySelector('.title')?.getAttribute('data-text')).toBe(HOSTILE);
    expect(layer.querySelectorAll('.meta')[1]?.getAttribute('data-text')).toBe(HOSTILE);
    expect((win as unknown as { hacked?: number }).hacked).toBeUndefined();
    // No picture of the page's holds its load event back.
    expect([...layer.querySelectorAll('img')].every((image) => image.getAttribute('loading') === 'lazy')).toBe(true);
    const cards = [...layer.querySelectorAll('a')];
    expect(cards.map((card) => [card.getAttribute(FIRST_CARD_ATTRIBUTE), card.getAttribute('href')])).toEqual([
      ['v1', '/v/v1'],
      ['v2', '/v/v2'],
      ['v3', '/v/v3'],
    ]);
    // The name the app's card picture has: the title, the duration, the occasion.
    expect(cards[1].querySelector('.label')?.getAttribute('data-text')).toBe('مجلس v2، 02:05، ليلة الأول من محرم');
    expect(layer.getAttribute('role')).toBe('region');
  });

  // The first and third cases hold a good record, so that the status or the success flag alone
  // decides. The last two show that a bad element gives undefined, not a list with that element
  // left out.
  it.each<[string, ReturnType<typeof answer>]>([
    ['a refused status', answer({ success: true, data: [videoJson('v1')] }, 500)],
    ['a body that is not JSON', answer('<html>')],
    ['an unsuccessful envelope', answer({ success: false, data: [videoJson('v1')] })],
    ['data that is no list', answer({ success: true, data: videoJson('v1') })],
    ['a record of the wrong type', answer({ success: true, data: [videoJson('v1', { title_ar: 7 })] })],
    ['an element that is no object', answer({ success: true, data: ['v1'] })],
  ])('reads no videos from %s, where the app falls back to its own', (_name, received) => {
    expect(readFeedAnswer(received)).toBeUndefined();
  });
});

describe('starting the first cards', () => {
  afterEach(() => jest.useRealTimers());

  it('asks for the feed once, leaves the request for the app, and draws the answer', async () => {
    const { win, asked, layer } = pageAt('/');
    startFirstCards(win, settings);
    const feed = (win as unknown as Record<string, PageFeed>)[PAGE_FEED_GLOBAL];
    expect(asked).toEqual([FEED_URL]);
    expect(feed.url).toBe(FEED_URL);
    // The app's first render takes its time while the page's cards stand in, or are about to.
    expect(feed.waiting()).toBe(true);
    // The same promise the drawing waits on. It holds the bytes already read, so the app and the
    // page can both use them, where a Response's body can be read just once.
    const received = await feed.answer;
    expect(received?.status).toBe(200);
    await settle();
    expect(layer()?.querySelectorAll(`[${FIRST_CARD_ATTRIBUTE}]`)).toHaveLength(1);
    expect(feed.waiting()).toBe(false);
    // Queues the removal as a microtask, ahead of the one the await below adds, so a single turn
    // is enough.
    feed.close();
    // Gone before the browser draws its next frame.
    await Promise.resolve();
    expect(layer()).toBeNull();
  });

  it.each<[string, string, { terms?: boolean; fetch?: typeof globalThis.fetch }]>([
    ['a deep link', '/v/v1', {}],
    ['another tab', '/library', {}],
    ['terms not accepted yet', '/', { terms: false }],
  ])('does nothing for %s', async (_name, path, options) => {
    const { win, asked, layer } = pageAt(path, options);
    startFirstCards(win, settings);
    await settle();
    expect(asked).toEqual([]);
    expect(PAGE_FEED_GLOBAL in win).toBe(false);
    expect(layer()).toBeNull();
  });

  it.each<[string, typeof globalThis.fetch]>([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a refused status', () => Promise.resolve(new Response('{}', { status: 503 }))],
    ['a malformed answer', () => Promise.resolve(new Response('{"success":true,"data":[{"id":5}]}'))],
    ['an empty feed', () => Promise.resolve(new Response('{"success":true,"data":[]}'))],
  ])('draws nothing after %s', async (_name, fetch) => {
    const { win, layer } = pageAt('/', { fetch });
    startFirstCards(win, settings);
    await settle();
    // A second turn, to give the reading of the body time as well: looked for too early, a missing
    // layer would prove nothing.
    await settle();
    expect(layer()).toBeNull();
    expect((win as unknown as Record<string, PageFeed>)[PAGE_FEED_GLOBAL].waiting()).toBe(false);
  });

  it('draws nothing for an answer later than the time-out, or once the app has taken over', async () => {
    // The faked clock also moves Date.now, which the time-out is measured with. The three left
    // real are what settle and the queued removal of the layer run on.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // Set when a page calls fetch, so after each startFirstCards it answers the latest page's
    // request.
    let respond: (response: Response) => void = () => undefined;
    const late = pageAt('/', { fetch: () => new Promise((resolve) => (respond = resolve)) });
    startFirstCards(late.win, settings);
    // 4001 ms against a time-out of 4000: the comparison is strict, so an answer at exactly 4000
    // would still be drawn.
    jest.advanceTimersByTime(settings.timeoutMs + 1);
    respond(new Response(JSON.stringify({ success: true, data: [videoJson('v1')] })));
    await settle();
    expect(late.layer()).toBeNull();

    const closed = pageAt('/', { fetch: () => new Promise((resolve) => (respond = resolve)) });
    startFirstCards(closed.win, settings);
    const feed = (closed.win as unknown as Record<string, PageFeed>)[PAGE_FEED_GLOBAL];
    feed.close();
    expect(feed.waiting()).toBe(false);
    respond(new Response(JSON.stringify({ success: true, data: [videoJson('v1')] })));
    await settle();
    expect(closed.layer()).toBeNull();
  });

  it('takes its cards away by itself if the app never does', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const { win, layer } = pageAt('/');
    startFirstCards(win, settings);
    await settle();
    await settle();
    expect(layer()).not.toBeNull();
    // The removal timer was set when the cards were drawn and the clock has stood still since, so
    // this step just reaches it; close then removes the layer in a microtask.
    jest.advanceTimersByTime(FIRST_CARDS_MAX_MS);
    await Promise.resolve();
    expect(layer()).toBeNull();
  });
});
