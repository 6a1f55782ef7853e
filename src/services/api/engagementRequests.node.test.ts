/*
 * Drives the like, report, delete, comment-switch and follow calls of `ApiService` against a stub
 * backend. Each test sets the stub's reply or points the base address at a dead port, makes the
 * call, then checks the result, the request in `stub.last` and the lines in `logged`. The three
 * are shared by all tests, and later tests expect an empty log and a reachable stub, so they rely
 * on the fixture to undo what an earlier test changed.
 */
import { ApiService } from './apiService';
import { ApiConfig } from '../../config/apiConfig';
import { apiServerFixture } from '../../testing/apiServer';
import { type StubReply } from '../../testing/stubBackend';

const { stub, logged } = apiServerFixture();
const api = ApiService.instance;

/**
 * Parsing loses the order of the keys and throws on an empty body, so tests that care about either
 * compare `stub.last.body` itself.
 */
const bodyOf = (): unknown => JSON.parse(stub.last.body);

describe('toggleVideoLike', () => {
  it('sends the e-mail and reads the camel-case answer', async () => {
    stub.replyData({ liked: false, likesCount: 41 });
    const result = await api.toggleVideoLike('v 1', 'a@gmail.com');
    expect(stub.last.method).toBe('POST');
    // The space in `v 1` must arrive as `%20`: the id is escaped before it goes into the path.
    expect(stub.last.path).toBe('/api/v1/videos/v%201/like');
    expect(stub.last.headers['content-type']).toBe('application/json');
    expect(bodyOf()).toEqual({ user_email: 'a@gmail.com' });
    expect(result?.toJson()).toEqual({ liked: false, likesCount: 41 });
  });

  // An empty `data` object is still a record, so the reader runs and fills in its defaults; a
  // missing `data`, in the table below, gives no result.
  it('reads an answer without members as liked once', async () => {
    stub.replyData({});
    expect((await api.toggleVideoLike('v1', 'a@gmail.com'))?.toJson()).toEqual({ liked: true, likesCount: 1 });
  });

  // Each row breaks one condition: the status is not in the accept list, `success` is not true,
  // `data` is absent, or a member has the wrong type.
  it.each<[string, StubReply]>([
    ['status 201', { status: 201, body: { success: true, data: { liked: true, likesCount: 2 } } }],
    ['success false', { status: 200, body: { success: false, data: { liked: true } } }],
    ['no data', { status: 200, body: { success: true } }],
    ['likesCount as text', { status: 200, body: { success: true, data: { likesCount: '3' } } }],
  ])('gives no result on %s', async (_name, reply) => {
    stub.reply(reply);
    expect(await api.toggleVideoLike('v1', 'a@gmail.com')).toBeUndefined();
  });
});

describe('reportVideo', () => {
  it('sends reason, empty details and reporter in that order', async () => {
    // 201 with an empty body is enough, because the status alone decides a report.
    stub.reply({ status: 201, body: '' });
    expect(await api.reportVideo('v1', 'أخرى', '', 'a@gmail.com')).toBe(true);
    expect(stub.last.path).toBe('/api/v1/videos/v1/report');
    expect(stub.last.body).toBe('{"reason":"أخرى","details":"","reporter_email":"a@gmail.com"}');
  });

  it('sends an empty reporter when there is none, and takes status 200 without reading the body', async () => {
    stub.reply({ status: 200, body: 'not json' });
    expect(await api.reportVideo('v1', 'r', 'd')).toBe(true);
    expect(bodyOf()).toEqual({ reason: 'r', details: 'd', reporter_email: '' });
  });

  // A 500 is still an answer and leaves no log line; a request that gets no answer does.
  it('is false on another status, silently, and logs a connection failure', async () => {
    stub.reply({ status: 500, body: {} });
    expect(await api.reportVideo('v1', 'r', '')).toBe(false);
    expect(logged).toEqual([]);
    ApiConfig._activeBaseUrl = 'http://127.0.0.1:1/api/v1';
    expect(await api.reportVideo('v1', 'r', '')).toBe(false);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^\[ApiService\] reportVideo error: /);
  });
});

// The arrow functions delay each call until its test has set the reply.
describe.each([
  ['deleteVideo', 'DELETE', '/api/v1/videos/v1', (id: string) => api.deleteVideo(id)],
  ['toggleComments', 'PATCH', '/api/v1/videos/v1/toggle-comments', (id: string) => api.toggleComments(id)],
] as const)('%s', (_name, method, path, call) => {
  it('sends no body and no content header, and is true on a confirmed 200', async () => {
    stub.reply({ status: 200, body: { success: true } });
    expect(await call('v1')).toBe(true);
    expect(stub.last.method).toBe(method);
    expect(stub.last.path).toBe(path);
    expect(stub.last.body).toBe('');
    expect(stub.last.headers['content-type']).toBeUndefined();
  });

  // Unlike `reportVideo`, these calls read the body, so a bare 204 is not a confirmation.
  it.each<[string, StubReply]>([
    ['success false', { status: 200, body: { success: false } }],
    ['success as text', { status: 200, body: { success: 'true' } }],
    ['status 204', { status: 204 }],
    ['a body that is not JSON', { status: 200, body: 'ok' }],
  ])('is false on %s', async (_case, reply) => {
    stub.reply(reply);
    expect(await call('v1')).toBe(false);
  });
});

describe('toggleChannelFollow', () => {
  it('sends e-mail and name and answers the whole decoded object', async () => {
    stub.reply({ status: 200, body: { success: true, isFollowing: true, followersCount: 9 } });
    const answer = await api.toggleChannelFollow('ch1', 'a@gmail.com', 'علي');
    expect(stub.last.path).toBe('/api/v1/channels/ch1/follow');
    expect(bodyOf()).toEqual({ user_email: 'a@gmail.com', user_name: 'علي' });
    // The decoded object comes back whole, `success` included, not unwrapped from a `data` member.
    expect(answer).toEqual({ success: true, isFollowing: true, followersCount: 9 });
  });

  it('gives none on another status silently, and logs an answer that is not an object', async () => {
    stub.reply({ status: 404, body: {} });
    expect(await api.toggleChannelFollow('ch1', 'a@gmail.com', 'n')).toBeUndefined();
    // Checked before the second call, so the one line found later belongs to the array answer.
    expect(logged).toEqual([]);
    stub.reply({ status: 200, body: [1, 2] });
    expect(await api.toggleChannelFollow('ch1', 'a@gmail.com', 'n')).toBeUndefined();
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^Error toggling channel follow: /);
  });
});
