// A channel owner's own uploads waiting for approval or rejected: answered with
// their status to the owner's session only, and counted in the studio totals.
import { OWNER, asMap, startClient, type Json, type TestClient } from './support/client';

/**
 * The tests share this backend and run in order: the first one rejects pend-001, and the studio
 * totals test counts on that.
 */
let client: TestClient;
let hasan: string;
let zainab: string;
let owner: string;
const HASAN = 'hasan.creator@gmail.com';
const ZAINAB = 'sample.viewer@gmail.com';

beforeAll(async () => {
  client = await startClient();
  hasan = await client.signIn(HASAN, 'حسن الموسوي');
  zainab = await client.signIn(ZAINAB, 'زينب علي');
  owner = await client.signIn(OWNER, 'المالك');
});
afterAll(async () => {
  await client.backend.stop();
});

/**
 * The defaults ask for Hasan's channel, so a refusal case changes only the token, the e-mail or
 * the channel. An undefined token stands for a request without a session.
 */
const uploads = (token: string | undefined, email = HASAN, channel = 'ch-hasan') =>
  client.call('GET', `/channels/${channel}/uploads?user_email=${encodeURIComponent(email)}`, { token });

/**
 * Anything but an array gives an empty list, so a refused answer fails the comparison of ids
 * instead of throwing here.
 */
const ids = (data: Json | undefined) => (Array.isArray(data) ? data.map((entry) => asMap(entry).id) : []);

describe('the owner\'s own uploads', () => {
  it('answers the waiting and the rejected ones, newest first, with their status and reason', async () => {
    const waiting = await uploads(hasan);
    expect(waiting.status).toBe(200);
    // The seed's two uploads of this channel wait; the published ones are not here.
    expect(ids(waiting.body.data)).toEqual(['pend-003', 'pend-001']);
    expect(asMap((waiting.body.data as Json[])[0])).toMatchObject({
      status: 'PENDING', video_type: 'SHORT_9_16', rejection_reason: null, channel: expect.objectContaining({ id: 'ch-hasan' }),
    });

    const rejected = await client.call('POST', '/admin/videos/pend-001/reject', {
      token: owner, body: { rejection_reason: 'جودة الصوت ضعيفة' },
    });
    expect(rejected.status).toBe(200);
    const after = (await uploads(hasan)).body.data as Json[];
    // The rejected upload stays in the list with its reason and keeps its place, as the order
    // follows age and not status.
    expect(after.map((entry) => [asMap(entry).id, asMap(entry).status, asMap(entry).rejection_reason])).toEqual([
      ['pend-003', 'PENDING', null],
      ['pend-001', 'REJECTED', 'جودة الصوت ضعيفة'],
    ]);
  });

  it('counts the waiting uploads in the studio totals', async () => {
    const totals = asMap((await client.call('GET', `/channels/creator/analytics?user_email=${HASAN}`, { token: hasan })).body.data);
    // The list still holds the rejected pend-001, which is not waiting. Two uploads less that one
    // leave a pendingCount of 1, so this needs the test above to have run first.
    expect(totals.pendingCount).toBe(ids((await uploads(hasan)).body.data).length - 1);
  });

  it.each([
    ['without a session', () => undefined, HASAN, 401],
    ['with another member\'s session', zainabToken, HASAN, 403],
    ['for a channel the member does not own', zainabToken, ZAINAB, 403],
    ['to an administrator, who reads the queue instead', ownerToken, OWNER, 403],
  ])('refuses %s', async (_name, token, email, status) => {
    // The token is fetched only now because the table of cases is built before beforeAll has
    // signed anyone in; a plain variable in the table would still be undefined.
    const answer = await uploads(token(), email);
    expect(answer.status).toBe(status);
    expect(answer.body.success).toBe(false);
  });

  it('needs the e-mail and a channel that exists', async () => {
    expect((await client.call('GET', '/channels/ch-hasan/uploads', { token: hasan })).status).toBe(400);
    // An unknown channel answers 404 even to a signed-in member, unlike the 403 for a channel that
    // exists but belongs to someone else.
    expect((await uploads(hasan, HASAN, 'ch-none')).status).toBe(404);
  });
});

/**
 * A function declaration is hoisted, so the table above can name it although it stands further
 * down.
 */
function zainabToken(): string {
  return zainab;
}
function ownerToken(): string {
  return owner;
}
