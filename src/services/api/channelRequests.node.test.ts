/*
 * Checks how ApiService fetches a single channel: the exact path and query it sends, the
 * conversion of the answer, and the silent undefined for answers it cannot use. Each test queues a
 * reply on the stub, calls the shared service instance and inspects the last request.
 */
import { ApiService } from './apiService';
import { apiServerFixture } from '../../testing/apiServer';
import { type StubReply } from '../../testing/stubBackend';

const { stub, logged } = apiServerFixture();
const api = ApiService.instance;

/**
 * The follower count is text on purpose: '8200' must come out as the number 8200.
 */
const channelJson = { id: 'ch/7', name_ar: 'منبر الهدى', followers_count: '8200', is_following: true };

describe('getChannelById', () => {
  it('asks for the one channel with the viewer, and reads it', async () => {
    stub.replyData(channelJson);
    const channel = await api.getChannelById('ch/7', 'sara@gmail.com');
    expect(channel).toMatchObject({ id: 'ch/7', nameAr: 'منبر الهدى', followersCount: 8200, isFollowing: true });
    expect(stub.last.method).toBe('GET');
    // The identifier is one path segment, whatever it holds.
    expect(stub.last.path).toBe('/api/v1/channels/ch%2F7');
    // The raw query keeps its encoding, so the @ is expected as %40.
    expect(stub.last.rawQuery).toBe('user_email=sara%40gmail.com');
  });

  // An empty e-mail counts as no viewer: the parameter disappears entirely instead of being sent
  // as `user_email=`.
  it.each([undefined, ''])('sends no user for %p', async (email) => {
    stub.replyData(channelJson);
    await api.getChannelById('ch-1', email);
    expect(stub.last.rawQuery).toBe('');
  });

  // The 201 and the `success: false` cases both carry a complete channel, so status and envelope
  // must each be enough to reject it. One member of the wrong type rejects the channel as a whole.
  it.each<[string, StubReply]>([
    ['a 404', { status: 404, body: { success: false, error: 'القناة غير موجودة' } }],
    ['a 201', { status: 201, body: { success: true, data: channelJson } }],
    ['success false', { status: 200, body: { success: false, data: channelJson } }],
    ['a null data', { status: 200, body: { success: true, data: null } }],
    ['data that is a list', { status: 200, body: { success: true, data: [channelJson] } }],
    ['a member of the wrong type', { status: 200, body: { success: true, data: { ...channelJson, is_following: 'yes' } } }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
  ])('gives none, silently, on %s', async (_name, reply) => {
    stub.reply(reply);
    expect(await api.getChannelById('ch-1', 'sara@gmail.com')).toBeUndefined();
    expect(logged).toEqual([]);
  });
});
