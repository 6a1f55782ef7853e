/*
 * Drives ApiService through real fetch calls to a stub server and checks what it sends and what it
 * makes of each answer, for the user's channel, video shares and notifications. A test routes an
 * answer for a path, calls the service, then reads the recorded requests, the recorded addresses
 * and the captured log lines. The failure tests separate outcomes that are dropped silently from
 * those that leave a log line. Tests that need a dead backend move the shared base address first,
 * so that step has to come before the call.
 */
import { ApiService } from './apiService';
import { ApiConfig } from '../../config/apiConfig';
import { ownerSettings } from '../../config/settings';
import { apiServerFixture } from '../../testing/apiServer';
import { NOT_FOUND, unusedOrigin } from '../../testing/stubBackend';
import { createFetchTransport } from '../http/transport';

const { stub: server, logged } = apiServerFixture({ otherwise: NOT_FOUND });
/** Addresses as sent, query included (the test server records the path alone). */
const sentUrls: string[] = [];
/**
 * The transport notes the address and then passes the call on unchanged, so the server still sees
 * a normal request.
 */
const api = ApiService.createForTest(
  createFetchTransport((input, init) => {
    sentUrls.push(String(input));
    return fetch(input, init);
  }),
);
beforeEach(() => {
  // Emptied in place because the transport's closure holds this same array. Without it,
  // `sentUrls[0]` would be the first address of an earlier test.
  sentUrls.length = 0;
});

async function unreachable(): Promise<void> {
  // Replaces the base address shared through ApiConfig, so requests built after this call go to an
  // origin where nothing answers.
  ApiConfig._activeBaseUrl = `${await unusedOrigin()}/api/v1`;
}

function queryOf(url: string): Record<string, string> {
  // Values come back percent-decoded, so expectations are written in plain text. A repeated
  // parameter would collapse to its last value.
  return Object.fromEntries(new URL(url).searchParams);
}

const channelJson = { id: 'ch-7', name_ar: 'قناة سارة', slug: 'sara', tier: 'INDIVIDUAL_CREATOR' };

describe('getUserChannel', () => {
  it('asks with the trimmed, lower-cased e-mail and reads the channel', async () => {
    server.route('/api/v1/channels/user-channel', { status: 200, body: { success: true, data: channelJson } });
    const channel = await api.getUserChannel('  Sara@Gmail.com ');
    expect(channel?.id).toBe('ch-7');
    expect(channel?.isIndividualCreator).toBe(true);
    expect(server.received.map((r) => r.method)).toEqual(['GET']);
    expect(queryOf(sentUrls[0])).toEqual({ user_email: 'sara@gmail.com' });
  });

  it('answers the owner with the built-in channel without a request', async () => {
    // The service trims and lower-cases before it compares, so a padded, upper-case spelling still
    // counts as the owner. This holds only while the configured owner e-mail is itself in lower
    // case without outer spaces.
    const channel = await api.getUserChannel(` ${ownerSettings.ownerEmail.toUpperCase()} `);
    expect(channel?.id).toBe(ownerSettings.ownerChannelId);
    expect(channel?.channelOwnerEmail).toBe(ownerSettings.ownerEmail);
    // An empty request list proves the shortcut; a matching identifier alone could also have come
    // from a backend answer.
    expect(server.received).toHaveLength(0);
  });

  // Each answer breaks one condition for a readable record: the status, the envelope's boolean
  // `success`, an object as `data`, the member types, or JSON itself. The list case wraps a valid
  // channel, so it fails for its shape and not for its content.
  it.each<[string, { status: number; body?: unknown }]>([
    ['no channel (404)', { status: 404, body: { success: false, error: 'لا توجد قناة' } }],
    ['a null data', { status: 200, body: { success: true, data: null } }],
    ['data that is not an object', { status: 200, body: { success: true, data: [channelJson] } }],
    ['success as a text', { status: 200, body: { success: 'true', data: channelJson } }],
    ['a member of the wrong type', { status: 200, body: { success: true, data: { ...channelJson, name_ar: 5 } } }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
  ])('gives none, silently, for %s', async (_name, answer) => {
    server.route('/api/v1/channels/user-channel', answer);
    expect(await api.getUserChannel('sara@gmail.com')).toBeUndefined();
    // getUserChannel passes no log prefix with its request, so even an unreadable body leaves no
    // line.
    expect(logged).toEqual([]);
  });

  it('gives none, silently, when the backend cannot be reached', async () => {
    await unreachable();
    expect(await api.getUserChannel('sara@gmail.com')).toBeUndefined();
    expect(logged).toEqual([]);
  });
});

describe('incrementVideoShares', () => {
  // The last column is the whole expected body. An empty e-mail is treated like a missing one: the
  // member is left out, not sent as ''.
  it.each<[string, string | undefined, Record<string, unknown>]>([
    ['with the user', 'sara@gmail.com', { user_email: 'sara@gmail.com' }],
    ['for an empty e-mail', '', {}],
    ['without a user', undefined, {}],
  ])('posts JSON %s', async (_name, email, body) => {
    // The space in 'v 1' must arrive as %20. If the identifier were not encoded this way, the
    // routed answer would not be the one that comes back.
    server.route('/api/v1/videos/v%201/share', { status: 200, body: { success: true, shares_count: 8 } });
    expect(await api.incrementVideoShares('v 1', email)).toBe(8);
    const [request] = server.received;
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/json');
    expect(JSON.parse(request.body)).toEqual(body);
  });

  // The count sits beside `success`, not inside `data`, and the envelope is not consulted:
  // `success: false` with 3 still gives 3. A count nested in `data` is not found, and a 201 is
  // refused although it carries one.
  it.each<[string, { status: number; body?: unknown }, number | undefined]>([
    ['reads the top-level count whatever the envelope says', { status: 200, body: { success: false, shares_count: 3 } }, 3],
    ['gives none without a count', { status: 200, body: { success: true, data: { shares_count: 3 } } }, undefined],
    ['gives none for another status', { status: 201, body: { shares_count: 3 } }, undefined],
  ])('%s', async (_name, answer, expected) => {
    server.route('/api/v1/videos/v1/share', answer);
    expect(await api.incrementVideoShares('v1')).toBe(expected);
    expect(logged).toEqual([]);
  });

  it('logs a connection failure and gives none', async () => {
    await unreachable();
    expect(await api.incrementVideoShares('v1', 'sara@gmail.com')).toBeUndefined();
    expect(logged).toHaveLength(1);
    // Only the prefix is matched, since the text after it depends on how the connection failed.
    expect(logged[0]).toMatch(/^Error incrementing video shares: /);
  });
});

describe('getNotifications', () => {
  const notification = { id: 'n1', type: 'LIKE', title: 'إعجاب', body: 'نص', is_read: false };

  it('reads the list in order for the user', async () => {
    server.route('/api/v1/notifications', {
      status: 200,
      body: { success: true, data: [notification, { ...notification, id: 'n2', is_read: true }] },
    });
    const list = await api.getNotifications('sara@gmail.com');
    expect(list.map((n) => [n.id, n.isRead])).toEqual([['n1', false], ['n2', true]]);
    expect(server.received[0].method).toBe('GET');
    expect(queryOf(sentUrls[0])).toEqual({ user_email: 'sara@gmail.com' });
  });

  // The last column is the number of log lines expected. A refused status and a non-list are
  // silent, while a list with an unreadable element logs once. That element also costs the whole
  // list: the valid first notification is not returned alone.
  it.each<[string, { status: number; body?: unknown }, number]>([
    ['another status', { status: 401, body: { success: false } }, 0],
    ['data that is not a list', { status: 200, body: { success: true, data: notification } }, 0],
    ['one element of the wrong type', { status: 200, body: { success: true, data: [notification, { ...notification, is_read: 1 }] } }, 1],
  ])('gives an empty list for %s', async (_name, answer, lines) => {
    server.route('/api/v1/notifications', answer);
    expect(await api.getNotifications('sara@gmail.com')).toEqual([]);
    expect(logged).toHaveLength(lines);
  });

  it('logs a connection failure and gives an empty list', async () => {
    await unreachable();
    expect(await api.getNotifications('sara@gmail.com')).toEqual([]);
    expect(logged[0]).toMatch(/^Error fetching notifications: /);
  });
});

describe('marking notifications read', () => {
  // Both operations share one contract, so they share one table. `run` is a function so that the
  // request is made inside the test, after its route or dead address is set up.
  const cases = [
    {
      name: 'markNotificationRead',
      path: '/api/v1/notifications/n%2F1/read',
      method: 'PATCH',
      // The slash in the identifier must stay within one path segment, hence n%2F1 in the expected
      // path.
      run: () => api.markNotificationRead('n/1', 'sara@gmail.com'),
      prefix: /^Error marking notification read: /,
    },
    {
      name: 'markAllNotificationsRead',
      path: '/api/v1/notifications/read-all',
      method: 'POST',
      run: () => api.markAllNotificationsRead('sara@gmail.com'),
      prefix: /^Error marking all notifications read: /,
    },
  ];

  it.each(cases)('$name sends the user in a JSON body and is true on 200 alone', async ({ path, method, run }) => {
    // A body that cannot be parsed shows that the status alone decides the result.
    server.route(path, { status: 200, body: 'not even JSON' });
    expect(await run()).toBe(true);
    const [request] = server.received;
    expect([request.method, request.headers['content-type']]).toEqual([method, 'application/json']);
    expect(JSON.parse(request.body)).toEqual({ user_email: 'sara@gmail.com' });

    // The counterpart: a 201 is false even though its body reports success. The first request has
    // been checked by now, so this second one does not disturb those expectations.
    server.route(path, { status: 201, body: { success: true } });
    expect(await run()).toBe(false);
    expect(logged).toEqual([]);
  });

  it.each(cases)('$name logs a connection failure and is false', async ({ run, prefix }) => {
    await unreachable();
    expect(await run()).toBe(false);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(prefix);
  });
});
