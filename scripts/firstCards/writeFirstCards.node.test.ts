/*
 * Runs the lines guard returns inside a JSDOM page and reads the head afterwards. openPage
 * prepares the address, the storage and the held code first, as the lines look at them when
 * evaluated. What they add to the head, a script with the same text or the preload links, shows
 * which way they decided.
 */
import { JSDOM } from 'jsdom';

import { FIRST_CARDS_CODE_ID, guard } from './writeFirstCards';

const TERMS_KEY = 'has_accepted_terms_v1';
const TERMS_SCRIPTS = ['/_expo/static/js/web/TermsAgreementScreen-abc.js', '/_expo/static/js/web/__common-def.js'];

/** The exported page's head as the export writes it: the first cards' code as text, then the lines that decide. */
function openPage(path: string, storage: 'accepted' | 'fresh' | 'refused') {
  const dom = new JSDOM('<!doctype html><html><head></head><body></body></html>', {
    url: `http://localhost${path}`,
    runScripts: 'outside-only',
  });
  const win = dom.window;
  if (storage === 'accepted') win.localStorage.setItem(TERMS_KEY, 'true');
  if (storage === 'refused') {
    // Reading the property itself throws, before any getItem, as in a browser that refuses
    // storage.
    Object.defineProperty(win, 'localStorage', {
      get: () => {
        throw new win.DOMException('denied', 'SecurityError');
      },
    });
  }
  const code = win.document.createElement('script');
  // Not a JavaScript type, so a browser keeps the element as text and does not run it.
  code.type = 'text/plain';
  code.id = FIRST_CARDS_CODE_ID;
  code.textContent = 'window.firstCardsRan = true;';
  win.document.head.append(code);
  // An appended script element runs its text only where JSDOM runs scripts; count the ones the lines add instead.
  win.eval(guard(TERMS_KEY, TERMS_SCRIPTS));
  const head = win.document.head;
  return {
    preloaded: [...head.querySelectorAll('link[rel="preload"]')].map((link) => [link.getAttribute('as'), link.getAttribute('fetchpriority'), link.getAttribute('href')]),
    startsFirstCards: [...head.querySelectorAll('script')].some((script) => script !== code && script.textContent === code.textContent),
  };
}

describe("the page's first lines", () => {
  // The two flags are the first cards' start and the terms' preload. A shared video past the terms
  // expects neither.
  it.each<[string, string, 'accepted' | 'fresh' | 'refused', boolean, boolean]>([
    ['the home address past the terms', '/', 'accepted', true, false],
    ['a shared video past the terms', '/v/vid-1', 'accepted', false, false],
    ['a first visit at home', '/', 'fresh', false, true],
    ['a first visit through a shared video', '/v/vid-1', 'fresh', false, true],
    ['a profile that refuses storage', '/', 'refused', false, true],
  ])('on %s', (_name, path, storage, startsFirstCards, preloadsTerms) => {
    const page = openPage(path, storage);
    expect(page.startsFirstCards).toBe(startsFirstCards);
    expect(page.preloaded).toEqual(preloadsTerms ? TERMS_SCRIPTS.map((href) => ['script', 'low', href]) : []);
  });
});
