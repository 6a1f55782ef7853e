// Texts other members see cannot deceive: control characters, bidirectional
// controls and names of invisible characters are refused with an Arabic error
// wherever such a text is written; channel names are unique on a folded form.
import { ARABIC, OWNER, asMap, startClient, type JsonMap, type TestClient } from './support/client';
import { uploadDetails } from './support/uploadSteps';
import { foldedName } from '../lib/http/shownText';

let client: TestClient;
let owner: string;
let hasan: string;
let member: string;
const MEMBER = 'text.member@gmail.com';
// The three sessions stand for the three kinds of sender in PLACES: a plain member, the creator
// who uploads videos, and the owner who writes announcements. They are filled in here, before a
// `send` closure reads them.
beforeAll(async () => {
  client = await startClient();
  owner = await client.signIn(OWNER);
  hasan = await client.signIn('hasan.creator@gmail.com');
  member = await client.signIn(MEMBER);
});
afterAll(async () => {
  await client.backend.stop();
});

/**
 * A complete profile in which the caller replaces one field. `extra` comes last and wins, so the
 * text under test is the one thing that differs from an ordinary request and the 400 can be put
 * down to it.
 */
const profile = (extra: JsonMap): JsonMap => ({
  email: MEMBER, full_name: 'عضو تجريبي', channel_name: 'قناة العضو', country: 'العراق', country_code: '+964',
  phone_number: '7701234567', gender: 'MALE', birth_year: 1990, ...extra,
});

/** Where a shown text is written: the request that carries it in `key`. */
const PLACES: { name: string; multiline: boolean; send: (text: string) => Promise<{ status: number; body: JsonMap }> }[] = [
  { name: 'a comment', multiline: true, send: (text) =>
    client.call('POST', '/videos/vid-001/comments', { token: member, body: { user_email: MEMBER, content: text } }) },
  { name: 'a reply', multiline: true, send: (text) =>
    client.call('POST', '/comments/cm-004/replies', { token: member, body: { user_email: MEMBER, content: text } }) },
  { name: 'a channel name', multiline: false, send: (text) =>
    client.call('POST', '/channels/user-channel', { token: member, body: { name_ar: text, bio_ar: null, owner_email: MEMBER, avatar_r2_url: null } }) },
  { name: 'an account full name', multiline: false, send: (text) =>
    client.call('POST', '/auth/complete-profile', { token: member, body: profile({ full_name: text }) }) },
  { name: 'an account channel name', multiline: false, send: (text) =>
    client.call('POST', '/auth/complete-profile', { token: member, body: profile({ channel_name: text }) }) },
  { name: 'a video title', multiline: false, send: (text) =>
    client.call('POST', '/videos/request-upload-url', { token: hasan, body: uploadDetails({ title_ar: text }) }) },
  { name: 'an announcement title', multiline: false, send: (text) =>
    client.call('POST', '/admin/announcements', { token: owner, body: { title: text, message: 'نص', type: 'INFO' } }) },
  { name: 'an announcement message', multiline: true, send: (text) =>
    client.call('POST', '/admin/announcements', { token: owner, body: { title: 'تعميم', message: text, type: 'INFO' } }) },
];

/**
 * The first seven rows hide a control or bidirectional character among visible ones; the last four
 * hold no letter or digit at all. The characters are written as escapes because they would be
 * invisible, or would reorder the line, in an editor.
 */
const DECEPTIVE: [string, string][] = [
  ['a right-to-left override', 'إدارة\u202eابحص'],
  ['a left-to-right embedding', 'قناة\u202aabc\u202c'],
  ['a right-to-left isolate', 'قناة \u2067نور\u2069'],
  ['a first-strong isolate', '\u2068قناة\u2069'],
  ['a NUL', 'قناة\u0000نور'],
  ['an escape character', 'قناة\u001b[31m'],
  ['a C1 control', 'قناة\u0085نور'],
  ['only zero-width characters', '\u200b\u200c\u200d\u2060\ufeff'],
  ['only a Hangul filler and a blank braille cell', '\u3164\u2800'],
  ['only tatweel', 'ـــــ'],
  ['only invisible marks between blanks', '\u200f \u00ad \u034f'],
];

// Runs the block once for each place: 8 places by 11 deceptive texts make 88 refusals, plus one
// line-break test per place. A new endpoint that stores shown text is covered by adding a row to
// PLACES.
describe.each(PLACES)('$name', (place) => {
  it.each(DECEPTIVE)('refuses %s with an Arabic error', async (_name, text) => {
    const answer = await place.send(text);
    expect(answer.status).toBe(400);
    // Checks for an Arabic letter and not for a fixed sentence, since the wording may differ from
    // place to place.
    expect(answer.body).toMatchObject({ success: false, error: expect.stringMatching(ARABIC) });
  });

  it(place.multiline ? 'keeps line breaks but refuses a tab' : 'refuses a line break', async () => {
    // The multiline text holds both a line break and a tab, so its 400 alone does not say which
    // was refused. The second request below has a line break and no tab, and its success settles
    // that the tab was the cause.
    const answer = await place.send(place.multiline ? 'سطر أول\nسطر ثان\tمع' : 'سطر أول\nسطر ثان');
    expect(answer.status).toBe(400);
    // Any 2xx will do, because the places need not share one success status. The `\r\n` form also
    // shows that a carriage return is tolerated as part of a line break, although it is a control
    // character.
    if (place.multiline) expect((await place.send('سطر أول\r\nسطر ثان')).status).toBeLessThan(300);
  });
});

it('accepts ordinary Arabic with diacritics, a joiner and a right-to-left mark', async () => {
  // Guards against refusing too much. U+200F and U+200D also appear in the refused rows, but there
  // nothing visible stands beside them; among letters they belong to ordinary Arabic text and must
  // pass.
  const answer = await client.call('POST', '/videos/vid-001/comments', {
    token: member, body: { user_email: MEMBER, content: 'اللَّهُمَّ صَلِّ عَلَى مُحَمَّدٍ\u200f — لا\u200dم' },
  });
  expect(answer.status).toBe(201);
});

describe('channel names', () => {
  it.each([
    ['NFKC', 'ﻗﻨﺎﺓ ﺍﻟﻨﻮﺭ', 'قناة النور'],
    ['tatweel', 'قنـــاة النـور', 'قناة النور'],
    ['zero-width characters', 'قنا\u200bة ال\u200cنور', 'قناة النور'],
    ['repeated and unusual spaces', '  قناة \u00a0\u2003 النور ', 'قناة النور'],
    ['case and full-width letters', 'Ｎｏｏｒ TV', 'noor tv'],
  ])('fold %s away', (_name, name, folded) => {
    // Calls the folding function directly, without the server. In the spaces row the outer blanks
    // go and the run of four between the words (space, U+00A0, U+2003, space) becomes one plain
    // space.
    expect(foldedName(name)).toBe(folded);
  });

  it.each([
    ['the same name with tatweel', 'قنـاة حسـن المـوسوي'],
    ['presentation forms', 'ﻗﻨﺎﺓ ﺣﺴﻦ ﺍﻟﻤﻮﺳﻮﻱ'],
    ['a zero-width space inside', 'قناة حسن\u200b الموسوي'],
    ['doubled spaces', 'قناة  حسن   الموسوي'],
  ])('refuses %s of an existing channel as taken', async (_name, name) => {
    // Gives each row its own account from the name's length and third character. Both parts are
    // needed: the tatweel row and the doubled-spaces row are both 19 characters long, and only the
    // codes 1600 and 1575 tell them apart.
    const email = `lookalike.${name.length}.${name.charCodeAt(2)}@gmail.com`;
    const token = await client.signIn(email);
    const answer = await client.call('POST', '/channels/user-channel', {
      token, body: { name_ar: name, bio_ar: null, owner_email: email, avatar_r2_url: null },
    });
    // Comparing status and text together makes a failure show both, and the text proves that the
    // 409 is about the name and not another conflict.
    expect([answer.status, answer.body.error]).toEqual([409, 'اسم القناة مستخدم من قبل قناة أخرى، يرجى اختيار اسم مختلف']);
  });

  it('creates a channel whose name differs once folded', async () => {
    // The extra word survives folding, so the key differs from the existing channel's. The answer
    // must carry the name as it was typed, since the folded form serves for comparison. The
    // earlier channel requests of this member were all refused, so this is the first one created.
    const answer = await client.call('POST', '/channels/user-channel', {
      token: member, body: { name_ar: 'قناة حسن الموسوي الثانية', bio_ar: null, owner_email: MEMBER, avatar_r2_url: null },
    });
    expect([answer.status, asMap(answer.body.data).name_ar]).toEqual([201, 'قناة حسن الموسوي الثانية']);
  });
});
