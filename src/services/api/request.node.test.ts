/*
 * Sends requests through a real `ApiRequester` and fetch to a stub backend, then checks three
 * sides of each exchange: what reached the server, what the caller got and which diagnostic lines
 * were written. Each test sets the stub's reply first, because the stub answers as soon as the
 * request arrives. The stub, the log array and the token provider are shared, so the tests count
 * on starting without a token or log lines left by an earlier one. Only the header table replaces
 * the transport, to see the headers before fetch adds its own.
 */
import { ApiRequester, type ApiRequest } from './request';
import { apiServerFixture } from '../../testing/apiServer';
import { StubBackend } from '../../testing/stubBackend';
import { setTokenProvider } from '../http/tokenProvider';
import { createFetchTransport, type HttpRequest } from '../http/transport';

const { stub, logged } = apiServerFixture();
/**
 * The requester gets a function, not a transport, and calls it for each request it sends.
 */
const requester = new ApiRequester(() => createFetchTransport());


/**
 * `extra` is spread last, so it overrides the defaults: `get({ method: 'POST' })` describes a POST
 * despite the function's name. The 2000 ms limit applies unless a test gives its own.
 */
function get(extra: Partial<ApiRequest> = {}): ApiRequest {
  return { method: 'GET', url: `${stub.baseUrl}/things`, timeoutMs: 2000, accept: [200], logPrefix: 'Error reading things: ', ...extra };
}

/**
 * Throws on an id that is not text, as a model's reader does on a member of the wrong type.
 * `readJson` catches that error, writes the line and answers undefined, so one bad element fails
 * the whole list.
 */
const readId = (map: Readonly<Record<string, unknown>>): unknown => {
  if (typeof map.id !== 'string') throw new Error(`bad id ${String(map.id)}`);
  return map.id;
};

describe('headers', () => {
  /** Captures what the mechanism hands to the transport, so extra headers would show. */
  async function headersOf(request: ApiRequest): Promise<Readonly<Record<string, string>>> {
    let seen: HttpRequest | undefined;
    // Answers 200 with no bytes. That is enough here because `sendForStatus` decodes the body but
    // does not parse it as JSON.
    const capture = new ApiRequester(() => async (req) => {
      seen = req;
      return { status: 200, headers: {}, bytes: new Uint8Array() };
    });
    await capture.sendForStatus(request);
    // `sendForStatus` does not reject: an error raised before the transport ran would come back as
    // 'failed' and leave `seen` unset. Without this check the cause would be hidden behind a
    // failed property read.
    if (seen === undefined) throw new Error('no request sent');
    return seen.headers;
  }

  // The columns are the case, the request's own members, the session token and the complete
  // headers expected. A null `bearerToken` becomes undefined in `buildHeaders`, so no
  // Authorization is sent although 'tok-4' is set. The empty-token row depends on
  // `currentSessionToken` answering undefined for "", since `buildHeaders` adds the header for any
  // other value.
  it.each<[string, Partial<ApiRequest>, string | undefined, Record<string, string>]>([
    ['a GET without a token', {}, undefined, {}],
    ['a GET with a token', {}, 'tok-1', { Authorization: 'Bearer tok-1' }],
    ['a POST with a body', { method: 'POST', body: { a: 1 } }, undefined, { 'Content-Type': 'application/json' }],
    [
      'a POST with a body and a token',
      { method: 'POST', body: {} },
      'tok-2',
      { 'Content-Type': 'application/json', Authorization: 'Bearer tok-2' },
    ],
    ['a POST without a body', { method: 'POST' }, undefined, {}],
    ['the declared JSON content without a body', { method: 'POST', jsonContentType: true }, undefined, { 'Content-Type': 'application/json' }],
    ['an empty token', {}, '', {}],
    ['an added header', { headers: { 'x-user-email': 'a@gmail.com' } }, undefined, { 'x-user-email': 'a@gmail.com' }],
    ['a bearer token in place of the session’s', { bearerToken: 'google-id' }, 'tok-3', { Authorization: 'Bearer google-id' }],
    ['no bearer token in place of the session’s', { bearerToken: null }, 'tok-4', {}],
  ])('%s carries exactly its headers', async (_name, extra, token, expected) => {
    // The token is read while the headers are built, so the provider must be in place before the
    // request is sent.
    setTokenProvider(() => token);
    expect(await headersOf(get(extra))).toEqual(expected);
  });

  it('reach the server: token and content type only where they belong', async () => {
    // No provider is set for this first request, so it would fail if the token of the table's last
    // row were still in force.
    await requester.sendForStatus(get());
    expect(stub.last.headers.authorization).toBeUndefined();
    expect(stub.last.headers['content-type']).toBeUndefined();

    setTokenProvider(() => 'session-xyz');
    await requester.sendForStatus(get({ method: 'POST', body: { user_email: 'a@gmail.com' } }));
    expect(stub.last.headers.authorization).toBe('Bearer session-xyz');
    expect(stub.last.headers['content-type']).toBe('application/json');
  });
});

describe('address and body', () => {
  it('adds only query members with a value, in order, form-encoded', async () => {
    await requester.sendForStatus(
      get({ query: [['b', 'مجلس عزاء'], ['gone', undefined], ['empty', ''], ['none', null], ['a', 'x@y.z&w=1'], ['n', 3]] }),
    );
    // Compared as raw text, because parsing it would hide the encoding. Three of the six members
    // are dropped and the rest keep their order. A space becomes `+`, Arabic letters become
    // percent-encoded UTF-8 bytes, and the `&` and `=` inside the value become %26 and %3D, so
    // they cannot start a new member.
    expect(stub.last.rawQuery).toBe('b=%D9%85%D8%AC%D9%84%D8%B3+%D8%B9%D8%B2%D8%A7%D8%A1&a=x%40y.z%26w%3D1&n=3');
  });

  it('sends the body as UTF-8 JSON with undefined members as null, nested ones too', async () => {
    await requester.sendForStatus(
      get({ method: 'POST', body: { user_email: undefined, content: 'أحسنتم', nested: { k: undefined }, list: [undefined, 1] } }),
    );
    expect(stub.last.method).toBe('POST');
    // Plain `JSON.stringify` would drop `user_email` and `k` and write null only for the array
    // slot. The replacer in `encodeBody` is called for nested values too, which is why both
    // members arrive as null.
    expect(JSON.parse(stub.last.body)).toEqual({ user_email: null, content: 'أحسنتم', nested: { k: null }, list: [null, 1] });
  });
});

describe('outcomes and diagnostic lines', () => {
  it.each<[string, ApiRequest['accept'], number, string]>([
    ['an accepted status', [200, 201], 201, 'accepted'],
    ['a status outside the set', [200], 201, 'refused'],
    ['a server error', [200], 500, 'refused'],
    ['any 2xx', 'any2xx', 204, 'accepted'],
    ['a 304 under any 2xx', 'any2xx', 304, 'refused'],
  ])('%s', async (_name, accept, status, kind) => {
    // A 204 and a 304 cannot carry a body. The other rows get text that is not JSON, so a status
    // read that started parsing would turn 'accepted' into 'failed'.
    stub.reply({ status, body: status === 204 || status === 304 ? undefined : 'not even json' });
    expect(await requester.sendForStatus(get({ accept }))).toBe(kind);
    // A refused status, even a 500, is an answer and not an error, so it writes no line.
    expect(logged).toEqual([]);
  });

  it('a time-out fails at the limit, ignores the late answer and writes the line', async () => {
    // The answer would be a good list, but it comes 400 ms after the 200 ms limit. A request that
    // waited for it would return `['late']`.
    stub.reply({ status: 200, body: { success: true, data: [{ id: 'late' }] }, delayMs: 600 });
    const started = Date.now();
    expect(await requester.readList(get({ timeoutMs: 200 }), readId)).toBeUndefined();
    const elapsed = Date.now() - started;
    // The lower bound leaves 10 ms for timer rounding. The upper one stays below the 600 ms delay,
    // which shows that the call ended at its limit and not with the late answer.
    expect(elapsed).toBeGreaterThanOrEqual(190);
    expect(elapsed).toBeLessThan(550);
    expect(logged).toEqual([expect.stringMatching(/^Error reading things: HttpTimeoutError: TimeoutException after 200 ms/)]);
  });

  it('a connection failure writes the line', async () => {
    // A server is started and closed again to get an address where nothing listens any more, so
    // the connection is refused at once instead of timing out.
    const closed = await StubBackend.start();
    const url = `${closed.baseUrl}/things`;
    await closed.close();
    expect(await requester.sendForStatus(get({ url }))).toBe('failed');
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^Error reading things: TypeError: fetch failed/);
  });

  // The last column counts log lines. A parse error or a throwing reader writes one, while an
  // envelope that does not match or a refused status writes none, though all of them answer
  // undefined. `success` must be the boolean true: neither 'true' nor 1 passes.
  it.each([
    ['a body that is not JSON', { status: 200, body: '<html>oops</html>' }, 'undefined', 1],
    ['an element of the wrong type', { status: 200, body: { success: true, data: [{ id: 'a' }, { id: 5 }] } }, 'undefined', 1],
    ['an element that is not an object', { status: 200, body: { success: true, data: ['a'] } }, 'undefined', 1],
    ['success given as text', { status: 200, body: { success: 'true', data: [] } }, 'undefined', 0],
    ['success given as 1', { status: 200, body: { success: 1, data: [] } }, 'undefined', 0],
    ['an object where a list belongs', { status: 200, body: { success: true, data: { id: 'a' } } }, 'undefined', 0],
    ['a refused status', { status: 404, body: { success: true, data: [] } }, 'undefined', 0],
    ['a good list', { status: 200, body: { success: true, data: [{ id: 'a' }, { id: 'b' }] } }, '["a","b"]', 0],
  ])('a list read of %s', async (_name, reply, expected, lines) => {
    stub.reply(reply);
    // `JSON.stringify(undefined)` gives undefined, which `??` turns into text. That lets the table
    // hold strings only and keeps a failure apart from an empty list, which would read "[]".
    expect(JSON.stringify(await requester.readList(get(), readId)) ?? 'undefined').toBe(expected);
    expect(logged).toHaveLength(lines);
  });

  // Only an object gives a record. The other three bodies have `success` true and still answer
  // undefined, without rejecting.
  it.each([
    ['data absent', { success: true }, undefined],
    ['data null', { success: true, data: null }, undefined],
    ['data a list', { success: true, data: [{ id: 'a' }] }, undefined],
    ['data an object', { success: true, data: { id: 'a' } }, 'a'],
  ])('a record read with %s', async (_name, body, expected) => {
    stub.reply({ status: 200, body });
    expect(await requester.readRecord(get(), readId)).toBe(expected);
  });

  it('decodes UTF-8 whatever charset the answer declares', async () => {
    const body = Buffer.from(JSON.stringify({ success: true, data: [{ id: 'محاضرات ومجالس' }] }), 'utf8');
    // The bytes stay the same while the declared charset changes. Obeying latin1 would split each
    // two-byte Arabic letter into two wrong characters.
    for (const contentType of ['application/json', 'text/plain; charset=latin1', 'application/json; charset=iso-8859-1', 'text/html']) {
      stub.reply({ status: 200, body, headers: { 'Content-Type': contentType } });
      expect(await requester.readList(get(), readId)).toEqual(['محاضرات ومجالس']);
    }
  });
});

describe('JSON answers whatever the status', () => {
  // `accept` does not decide here whether the body is read, it only sets `accepted`: the 403 keeps
  // its message with `accepted` false. An unreadable body still reports its status.
  it.each<[string, { status: number; body: unknown }, unknown]>([
    ['an accepted answer', { status: 201, body: { user: { id: 'u1' } } }, { kind: 'answered', accepted: true, status: 201, body: { user: { id: 'u1' } } }],
    ['a refusal with its message', { status: 403, body: { error: 'محظور' } }, { kind: 'answered', accepted: false, status: 403, body: { error: 'محظور' } }],
    ['a body that is not JSON', { status: 403, body: '<html>' }, { kind: 'unreadable', status: 403, error: expect.objectContaining({ name: 'JsonSyntaxError' }) }],
  ])('%s', async (_name, reply, expected) => {
    stub.reply(reply);
    expect(await requester.sendForJsonAnswer(get({ accept: [200, 201] }))).toEqual(expected);
  });

  it('no answer at all', async () => {
    const closed = await StubBackend.start();
    const url = `${closed.baseUrl}/things`;
    await closed.close();
    const answer = await requester.sendForJsonAnswer(get({ url }));
    // Unlike 'unreadable', this kind has no status, because no answer came.
    expect(answer.kind).toBe('failed');
    expect(logged[0]).toMatch(/^Error reading things: TypeError: fetch failed/);
  });
});
