// Likes and follows stay consistent when many requests race over real HTTP.
import { asMap, startClient, type TestClient } from './support/client';

let client: TestClient;
beforeAll(async () => {
  client = await startClient();
});
afterAll(async () => {
  await client.backend.stop();
});

interface Toggle {
  name: string;
  path: string;
  body: (email: string) => Record<string, string>;
  /** The on/off flag and the count in an answer. */
  state: (answer: Record<string, unknown>) => { on: boolean; count: number };
  /** The count as a later read shows it. */
  readCount: () => Promise<number>;
}

/**
 * Both kinds of like answer under `data`. The strict `=== true` makes a missing flag count as off,
 * and a missing count becomes NaN, which equals no expected number.
 */
const likeState = (a: Record<string, unknown>) => {
  const data = asMap(a.data as never);
  return { on: data.liked === true, count: Number(data.likesCount) };
};

const TOGGLES: Toggle[] = [
  {
    name: 'video like', path: '/videos/vid-005/like', body: (e) => ({ user_email: e }), state: likeState,
    readCount: async () => Number(asMap((await client.call('GET', '/videos/vid-005')).body.data).likes_count),
  },
  {
    name: 'comment like', path: '/comments/cm-004/like', body: (e) => ({ user_email: e }), state: likeState,
    // The count of a comment is read from the comment list of its video, `vid-003`. If `cm-004`
    // were not in that list the result would be NaN, not zero.
    readCount: async () => {
      const comments = (await client.call('GET', '/videos/vid-003/comments')).body.data as Record<string, unknown>[];
      return Number(comments.find((c) => c.id === 'cm-004')?.likes_count);
    },
  },
  {
    name: 'channel follow', path: '/channels/ch-turath/follow', body: (e) => ({ user_email: e, user_name: 'متابع' }),
    // A follow answers its flag and count at the top level, not under `data` as the likes do.
    state: (a) => ({ on: a.is_following === true, count: Number(a.followers_count) }),
    readCount: async () => Number(asMap((await client.call('GET', '/channels/ch-turath')).body.data).followers_count),
  },
];

/**
 * Has to stay even: the last step of the race relies on an even number of presses cancelling out.
 */
const RACERS = 50;

describe.each(TOGGLES)('$name', (toggle) => {
  it('toggles on and off for one user, also when pressed twice', async () => {
    const email = `single.${toggle.name.replace(' ', '')}@gmail.com`;
    const token = await client.signIn(email);
    // The expected values are relative to this reading, because the starting data may already hold
    // likes or followers.
    const before = await toggle.readCount();
    const first = toggle.state((await client.call('POST', toggle.path, { token, body: toggle.body(email) })).body);
    const second = toggle.state((await client.call('POST', toggle.path, { token, body: toggle.body(email) })).body);
    expect(first).toEqual({ on: true, count: before + 1 });
    expect(second).toEqual({ on: false, count: before });
  });

  it(`keeps the count exact under ${RACERS} concurrent requests`, async () => {
    const emails = Array.from({ length: RACERS }, (_, i) => `racer${i}.${toggle.name.replace(' ', '')}@gmail.com`);
    // All sign-ins finish before the count is read and the race begins, so only the toggles
    // compete. `Promise.all` keeps the order, so `tokens[i]` belongs to `emails[i]`.
    const tokens = await Promise.all(emails.map((e) => client.signIn(e)));
    const before = await toggle.readCount();
    // Sends one request per account without waiting in between. Called a first time it switches
    // all 50 on, a second time all off.
    const press = () => Promise.all(emails.map((e, i) => client.call('POST', toggle.path, { token: tokens[i], body: toggle.body(e) })));

    const on = (await press()).map((a) => toggle.state(a.body));
    expect(on.every((s) => s.on)).toBe(true);
    // Every answer saw a distinct count: the toggles were applied one at a time.
    expect(new Set(on.map((s) => s.count)).size).toBe(RACERS);
    // A separate read checks the stored count, not just the answers. Starting from 10, the answers
    // would be 11 to 60 in some order and this read 60; a lost update would repeat a number and
    // end lower.
    expect(await toggle.readCount()).toBe(before + RACERS);

    await press();
    expect(await toggle.readCount()).toBe(before);

    // One user pressing 50 times at once ends where an even number of presses ends.
    const hammer = await Promise.all(
      Array.from({ length: RACERS }, () => client.call('POST', toggle.path, { token: tokens[0], body: toggle.body(emails[0]) })),
    );
    // The first account is off when this starts, so 50 presses switch it on 25 times and off 25
    // times. None may fail because of the collision.
    expect(hammer.every((a) => a.status === 200)).toBe(true);
    expect(await toggle.readCount()).toBe(before);
  });
});
