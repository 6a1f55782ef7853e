import type { Page } from 'playwright-core';

import { AppSession, feedCard, signInThroughEmulator } from '../support/appPage';

const LONG = { timeout: 30_000 };
// A seeded member with a complete profile and notifications.
const ACCOUNT = { email: 'sample.viewer@gmail.com', name: 'زينب علي' };
const VIDEO_ID = 'vid-001';
const SESSION_RECORD = 'lumora_persisted_user_session';
// The web build's store of the session token (src/platform/secureStore/originStorageSecureStore.ts).
const TOKEN_KEY = `lumora_secure_token:${SESSION_RECORD}`;

interface StorageDump {
  readonly local: Record<string, string>;
  readonly session: Record<string, string>;
  /** Database name → its stores' keys and values, as JSON text. */
  readonly indexedDb: Record<string, string>;
}

/**
 * Everything the origin keeps: localStorage (where AsyncStorage lives on the
 * web), sessionStorage and IndexedDB. Sent as text, so the test's compiler
 * cannot slip its helpers into code that runs in the page.
 */
const DUMP_SCRIPT = `(async () => {
  const entries = (storage) => {
    const out = {};
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      out[key] = storage.getItem(key) ?? '';
    }
    return out;
  };
  const request = (req) => new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const indexedDb = {};
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await request(indexedDB.open(name));
    const stores = {};
    for (const storeName of Array.from(db.objectStoreNames)) {
      const store = db.transaction(storeName, 'readonly').objectStore(storeName);
      stores[storeName] = { keys: await request(store.getAllKeys()), values: await request(store.getAll()) };
    }
    db.close();
    indexedDb[name] = JSON.stringify(stores);
  }
  return { local: entries(localStorage), session: entries(sessionStorage), indexedDb };
})()`;

function dumpStorage(page: Page): Promise<StorageDump> {
  return page.evaluate(DUMP_SCRIPT) as Promise<StorageDump>;
}

/** Where in the dump a text appears, as "area:key" names. */
function placesOf(dump: StorageDump, text: string): string[] {
  const areas: [string, Record<string, string>][] = [['local', dump.local], ['session', dump.session], ['indexedDb', dump.indexedDb]];
  return areas.flatMap(([area, entries]) =>
    Object.entries(entries)
      .filter(([key, value]) => key.includes(text) || value.includes(text))
      .map(([key]) => `${area}:${key}`),
  );
}

describe('credentials at rest in the browser', () => {
  const session = new AppSession();
  afterAll(() => session.close());

  it('keeps the session token and Firebase tokens only where the browser storage allows, and never in logs or addresses', async () => {
    const page = await session.open('/', { acceptedTerms: true });
    const addresses: string[] = [];
    page.on('request', (request) => addresses.push(request.url()));
    const tokenAnswer = page.waitForResponse((response) => response.url().endsWith('/auth/gmail-signin') && response.status() === 200);

    await session.step(async () => {
      await page.getByText('دخول').click();
      await signInThroughEmulator(page, ACCOUNT);
      await page.getByText('تسجيل الدخول إلى لومورا').waitFor({ state: 'detached', ...LONG });
    });
    await session.screenshot('credentials-signed-in');
    const sessionToken = ((await (await tokenAnswer).json()) as { token: string }).token;
    expect(sessionToken.length).toBeGreaterThan(20);

    // The main flows of a member: like, comment, notifications, and a restart that restores the session.
    await session.step(async () => {
      await (await feedCard(page, VIDEO_ID)).click();
      const player = page.getByTestId('video-player-screen').last();
      await player.getByTestId('action-like').click();
      await player.getByTestId('action-comments').click();
      const sheet = page.getByTestId('comments-sheet');
      await sheet.getByTestId('comment-input').fill('تعليق لفحص التخزين');
      await sheet.getByTestId('comment-send').click();
      await sheet.getByText('تعليق لفحص التخزين').waitFor(LONG);
      await sheet.getByLabel('إغلاق التعليقات').click();
      await page.getByLabel('رجوع').last().click();
      await page.getByLabel('الإشعارات والتنبيهات').click();
      await page.getByText('رد على تعليقك').waitFor(LONG);
      await page.getByLabel('رجوع').click();
      await page.reload();
      await page.getByTestId('home-feed').getByTestId(`video-card-${VIDEO_ID}`).waitFor(LONG);
    });

    const dump = await dumpStorage(page);
    const firebaseUser = Object.values(dump.indexedDb).join('');
    const refreshToken = /"refreshToken":"([^"]+)"/.exec(firebaseUser)?.[1];
    expect(refreshToken).toBeDefined();

    // The session record of the preferences never carries the token: it has a key of its own in the origin's storage.
    expect(dump.local[SESSION_RECORD]).toContain(ACCOUNT.email);
    expect(dump.local[SESSION_RECORD]).not.toContain(sessionToken);
    expect(placesOf(dump, sessionToken)).toEqual([`local:${TOKEN_KEY}`]);
    // Firebase's own tokens stay in Firebase's own database.
    expect(placesOf(dump, refreshToken as string)).toEqual(['indexedDb:firebaseLocalStorageDb']);

    const logged = session.consoleLines.join('\n');
    for (const secret of [sessionToken, refreshToken as string, ACCOUNT.email]) expect(logged).not.toContain(secret);
    for (const address of addresses) {
      expect(address).not.toContain(sessionToken);
      expect(address).not.toContain(refreshToken as string);
    }
  });
});
