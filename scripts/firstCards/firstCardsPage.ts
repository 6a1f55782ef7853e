/**
 * The page's own first screen, run by the exported page before the app's
 * scripts: for a returning viewer opening the home address, it asks for the
 * home feed exactly as the app's first request would, and draws the app's
 * home screen (header, categories, the first cards, the bottom bar) from the
 * answer, over the app's root, until the app draws its own. Plain DOM, no
 * framework; compiled into the page by writeFirstCards.ts.
 *
 * The answer is read by the app's own readers (the envelope and `Video`), so
 * the page shows exactly the videos and texts the app would, and nothing
 * when the app would not show that answer either (it would fall back to its
 * samples). Backend texts go in as text only; pictures only from http(s).
 */
import { TEXT_ATTRIBUTE } from './drawnText';
import { materialCommunityIconsGlyphs, materialIconsGlyphs } from '../../src/components/icons/glyphMaps';
import { CONTENT_CATEGORIES } from '../../src/config/categories';
import { parseJson } from '../../src/models/jsonParse';
import { Video } from '../../src/models/video';
import {
  FIRST_CARD_ATTRIBUTE, FIRST_CARDS_LAYER_ID, FIRST_CARDS_MAX_MS, PAGE_FEED_GLOBAL, type PageAnswer, type PageFeed,
} from '../../src/platform/firstCards/pageContract';
import { listData, readElements } from '../../src/services/api/envelope';
import { decodeUtf8 } from '../../src/services/http/utf8';

export interface FirstCardsSettings {
  /** The app's first feed request's address. */
  readonly feedUrl: string;
  /** The stored flag of the accepted first-start terms, as the app reads it. */
  readonly termsKey: string;
  /** The app's own time-out of that request: an answer later than this is not drawn. */
  readonly timeoutMs: number;
  /** The style sheet (firstCardsStyle.ts). */
  readonly css: string;
  /** The app's logo as exported, if found. */
  readonly logoUrl?: string;
}

/** The cards a phone shows above the fold, and a little more for a tall one. */
const CARDS_DRAWN = 4;
/** The app's accepted status of the feed read. */
const OK = 200;
/** What a card's channel line says without a channel (VideoCard). */
const NO_CHANNEL = 'لومورا (LUMORA)';
const HOME = 'الرئيسية';
const TAB_LABELS = ['الرئيسية', 'لومورا شورتس', 'المكتبة', 'الإعدادات'];
const TAB_ICONS: (keyof typeof materialCommunityIconsGlyphs)[] = ['home', 'lightning-bolt-outline', 'play-box-multiple-outline', 'cog-outline'];

/** The videos the app would show for this answer, or undefined where it would fall back to its samples. */
export function readFeedAnswer(answer: PageAnswer): Video[] | undefined {
  if (answer.status !== OK) return undefined;
  try {
    const data = listData(parseJson(decodeUtf8(answer.bytes)));
    return data === undefined ? undefined : readElements(data, Video.fromJson);
  } catch {
    return undefined;
  }
}

/** An address to load a picture from: http(s) only, anything else (`javascript:`, `data:`, junk) none. */
export function pictureAddress(value: string | undefined): string | undefined {
  if (value === undefined || value === '') return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The player's address of a video, as the app's links write it. */
export function videoAddress(id: string): string {
  return `/v/${encodeURIComponent(id)}`;
}

/** The card picture's accessible name, as the app's card gives it. */
export function cardLabel(video: Video): string {
  return [video.titleAr, video.formattedDuration, video.occasion].filter(Boolean).join('، ');
}

type Make = <K extends keyof HTMLElementTagNameMap>(tag: K, className?: string, text?: string) => HTMLElementTagNameMap[K];

function maker(doc: Document): Make {
  return (tag, className, text) => {
    const element = doc.createElement(tag);
    if (className !== undefined) element.className = className;
    // Drawn by the style sheet from the attribute (attr() is never read as markup), so that the
    // page's texts are no text nodes: nothing that looks for the app's texts finds these as well.
    if (text !== undefined) element.setAttribute(TEXT_ATTRIBUTE, text);
    return element;
  };
}

function icon(make: Make, name: keyof typeof materialIconsGlyphs, className = 'i'): HTMLElement {
  return make('i', className, String.fromCodePoint(materialIconsGlyphs[name]));
}

function communityIcon(make: Make, name: keyof typeof materialCommunityIconsGlyphs): HTMLElement {
  return make('i', 'c', String.fromCodePoint(materialCommunityIconsGlyphs[name]));
}

function picture(make: Make, src: string, eager: boolean): HTMLImageElement {
  const image = make('img');
  image.alt = '';
  image.decoding = 'async';
  // Lazy, so that no picture holds the page's load event back (a picture in sight still loads at once).
  image.setAttribute('loading', 'lazy');
  if (eager) image.setAttribute('fetchpriority', 'high');
  image.src = src;
  // A broken picture shows the placeholder under it, as the app's card does.
  image.addEventListener('error', () => image.remove());
  return image;
}

function header(make: Make, logoUrl: string | undefined): HTMLElement {
  const top = make('div', 'top');
  const brand = make('div', 'brand');
  if (logoUrl !== undefined) {
    const logo = make('img', 'logo');
    logo.alt = '';
    logo.setAttribute('loading', 'lazy');
    logo.src = logoUrl;
    brand.append(logo);
  }
  const badge = make('span', 'badge', 'LUMORA');
  brand.append(make('span', 'name', 'لومورا'), badge);
  const actions = make('div', 'acts');
  const pill = make('span', 'pill');
  pill.append(icon(make, 'account-circle'), make('span', undefined, 'دخول'));
  const button = (name: keyof typeof materialIconsGlyphs) => {
    const box = make('span', 'btn');
    box.append(icon(make, name));
    return box;
  };
  actions.append(button('notifications-none'), button('search'), pill, button('settings'));
  top.append(brand, actions);
  return top;
}

function categories(make: Make): HTMLElement {
  const bar = make('div', 'cats');
  CONTENT_CATEGORIES.forEach((category, index) => {
    const chip = make('span', index === 0 ? 'chip on' : 'chip');
    chip.append(make('b', undefined, category.icon), make('span', undefined, category.label));
    bar.append(chip);
  });
  return bar;
}

function card(make: Make, video: Video, index: number): HTMLElement {
  const link = make('a', 'card');
  link.href = videoAddress(video.id);
  link.setAttribute(FIRST_CARD_ATTRIBUTE, video.id);
  // Its name, as the app's card picture's, read from a visually hidden text (drawn, not in the document's text).
  link.append(make('span', 'label', cardLabel(video)));
  const thumb = make('div', 'thumb');
  thumb.append(icon(make, 'play-circle-outline', 'ph i'));
  const thumbnail = pictureAddress(video.thumbnailUrl);
  if (thumbnail !== undefined) thumb.append(picture(make, thumbnail, index < 2));
  thumb.append(make('span', 'dur', video.formattedDuration));
  if (video.occasion) thumb.append(make('span', 'occ', video.occasion));

  const info = make('div', 'info');
  const avatar = make('div', 'av');
  avatar.append(icon(make, 'mosque'));
  const avatarUrl = pictureAddress(video.channel?.avatarR2Url);
  if (avatarUrl !== undefined) avatar.append(picture(make, avatarUrl, false));

  const texts = make('div', 'texts');
  texts.append(make('div', 'title', video.titleAr));
  if (video.speakerOrReciter) {
    const speaker = make('div', 'line spk');
    const voice = video.category === 'LATMIYA' || video.category === 'LATMIYAT';
    speaker.append(communityIcon(make, voice ? 'account-voice' : 'microphone-outline'), make('span', undefined, video.speakerOrReciter));
    texts.append(speaker);
  }
  const meta = make('div', 'line');
  const channel = video.channel;
  meta.append(make('span', 'meta', channel ? channel.nameAr : NO_CHANNEL));
  if (!channel || channel.isVerified) meta.append(icon(make, 'verified'));
  meta.append(make('span', 'views', ` • ${video.formattedViews} • `), make('span', 'age', video.publishedTimeAgo));
  texts.append(meta);

  const more = make('span', 'more');
  more.append(icon(make, 'more-vert'));
  info.append(avatar, texts, more);
  // Only the link's name is read: what is drawn inside is for the eye.
  for (const part of [thumb, info]) part.setAttribute('aria-hidden', 'true');
  link.append(thumb, info);
  return link;
}

function bottomBar(make: Make): HTMLElement {
  const tabs = make('div', 'tabs');
  const bar = make('div', 'bar');
  TAB_LABELS.forEach((label, index) => {
    if (index === 2) bar.append(make('span', 'gap'));
    const tab = make('span', index === 0 ? 'tab on' : 'tab');
    tab.append(communityIcon(make, TAB_ICONS[index]), make('span', undefined, label));
    bar.append(tab);
  });
  const notch = make('span', 'notch');
  const add = make('span', 'add');
  add.append(icon(make, 'add'));
  notch.append(add);
  tabs.append(bar, notch);
  return tabs;
}

/**
 * Draws the home screen with the given videos as one landmark over the
 * page; the cards are links to their videos' addresses, the rest is drawn
 * for the eye only (nothing else works before the app does).
 */
export function drawFirstCards(doc: Document, videos: readonly Video[], settings: Pick<FirstCardsSettings, 'css' | 'logoUrl'>): HTMLElement {
  const make = maker(doc);
  const layer = make('div');
  layer.id = FIRST_CARDS_LAYER_ID;
  layer.setAttribute('role', 'region');
  layer.setAttribute('aria-label', HOME);
  layer.setAttribute('dir', 'rtl');
  layer.setAttribute('lang', 'ar');
  const style = make('style');
  style.textContent = settings.css;
  const top = header(make, settings.logoUrl);
  const bar = categories(make);
  const feed = make('div', 'feed');
  videos.slice(0, CARDS_DRAWN).forEach((video, index) => feed.append(card(make, video, index)));
  const tabs = bottomBar(make);
  for (const part of [top, bar, tabs]) part.setAttribute('aria-hidden', 'true');
  layer.append(style, top, bar, feed, tabs);
  doc.body.append(layer);
  return layer;
}

function termsAccepted(win: Window, key: string): boolean {
  try {
    return win.localStorage.getItem(key) === 'true';
  } catch {
    // Storage refused (a locked-down profile): the app cannot read the flag either.
    return false;
  }
}

async function answerOf(response: Response): Promise<PageAnswer> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, key) => {
    headers[key.toLowerCase()] = value;
  });
  return { status: response.status, headers, bytes: new Uint8Array(await response.arrayBuffer()) };
}

/**
 * Starts the page's first screen when it applies: the home address, the
 * terms accepted on this device. Leaves the request on `window` for the app
 * to take over, and draws once a usable answer is in within the time-out.
 */
export function startFirstCards(win: Window & typeof globalThis, settings: FirstCardsSettings): void {
  if (win.location.pathname !== '/' || !termsAccepted(win, settings.termsKey)) return;
  const started = Date.now();
  const controller = new AbortController();
  let layer: HTMLElement | undefined;
  let closed = false;
  let waiting = true;
  let removal: ReturnType<typeof setTimeout> | undefined;
  const answer = win.fetch(settings.feedUrl, { signal: controller.signal }).then(answerOf);
  // Not drawn means nothing to show; the app sees the failure as its own request's.
  answer.catch(() => undefined);
  const feed: PageFeed = {
    url: settings.feedUrl,
    answer,
    waiting: () => waiting,
    abort: () => controller.abort(),
    close: () => {
      closed = true;
      waiting = false;
      if (removal !== undefined) clearTimeout(removal);
      const drawn = layer;
      layer = undefined;
      // Removed once the caller's stack has unwound, still in the same task and so in the
      // same frame. A browser recording the page's performance (Lighthouse, the developer
      // tools) records the script's stack for each box taken away, which from inside the
      // app's commit cost a quarter of a second unslowed; from an empty stack, a few ms.
      if (drawn !== undefined) queueMicrotask(() => drawn.remove());
    },
  };
  (win as unknown as Record<string, PageFeed>)[PAGE_FEED_GLOBAL] = feed;
  void answer.then(
    (received) => {
      waiting = false;
      if (closed || Date.now() - started > settings.timeoutMs) return;
      const videos = readFeedAnswer(received);
      if (videos === undefined || videos.length === 0) return;
      layer = drawFirstCards(win.document, videos, settings);
      // Whatever the app does, the page's screen never stays up for long.
      removal = setTimeout(feed.close, FIRST_CARDS_MAX_MS);
    },
    () => {
      waiting = false;
    },
  );
}
