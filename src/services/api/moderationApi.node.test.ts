/*
 * Pins down the administrator's calls of `ApiService`: the exact request each one sends, what it
 * answers on success and on failure, and what it logs. Most tests set a reply on the shared stub
 * backend and inspect the recorded request; others switch the base address to an origin where no
 * server listens, or swap the transport for a function that records time-outs. Actions end in true
 * or false and the `get…` reads in a fallback, while the `load…` reads reject with a reason.
 * Tables run the same checks over many calls, so a new call usually needs a new row.
 */
import { ApiService } from './apiService';
import { ApiConfig } from '../../config/apiConfig';
import { ownerSettings } from '../../config/settings';
import { apiServerFixture } from '../../testing/apiServer';
import { type StubReply, unusedOrigin } from '../../testing/stubBackend';
import { setTokenProvider } from '../http/tokenProvider';

const { stub, logged } = apiServerFixture();
/**
 * Filled in `beforeAll`, since finding an unused origin is asynchronous; read it inside a test or
 * a callback, because it is still undefined while the tables are built.
 */
let deadBase: string;
const api = ApiService.instance;

beforeAll(async () => {
  deadBase = `${await unusedOrigin()}/api/v1`;
});
// Set again before each test, so the `Bearer admin-token` check does not depend on which test ran
// earlier.
beforeEach(() => setTokenProvider(() => 'admin-token'));

/**
 * One row per action. `body` is the exact text sent, or undefined when the request has none;
 * `logPrefix` is undefined for calls that leave no line in the log when they fail.
 */
type Action = [
  name: string,
  call: () => Promise<boolean>,
  method: string,
  path: string,
  body: string | undefined,
  logPrefix: string | undefined,
];

// Bodies compared as raw text, so the order of the keys counts.
const actions: Action[] = [
  ['approveVideo', () => api.approveVideo('v 1'), 'POST', '/api/v1/admin/videos/v%201/approve', undefined, 'Error approving video: '],
  ['rejectVideo', () => api.rejectVideo('v1', ''), 'POST', '/api/v1/admin/videos/v1/reject', '{"rejection_reason":""}', 'Error rejecting video: '],
  ['dismissReport', () => api.dismissReport('r1'), 'POST', '/api/v1/admin/reports/r1/dismiss', undefined, '[ApiService] dismissReport error: '],
  ['resolveReport', () => api.resolveReport('r1'), 'POST', '/api/v1/admin/reports/r1/resolve', undefined, '[ApiService] resolveReport error: '],
  ['warnMember', () => api.warnMember('a@gmail.com', 'تنبيه'), 'POST', '/api/v1/admin/members/warn', '{"email":"a@gmail.com","message":"تنبيه"}', '[ApiService] warnMember error: '],
  ['restrictMember', () => api.restrictMember('a@gmail.com'), 'POST', '/api/v1/admin/members/restrict', '{"email":"a@gmail.com","reason":"تقييد إداري مؤقت"}', undefined],
  ['unrestrictMember', () => api.unrestrictMember('a@gmail.com'), 'POST', '/api/v1/admin/members/unrestrict', '{"email":"a@gmail.com"}', undefined],
  ['banMemberWithIp', () => api.banMemberWithIp('a@gmail.com', '1.2.3.4', 'سبب'), 'POST', '/api/v1/admin/members/ban-ip', '{"email":"a@gmail.com","reason":"سبب","ip_address":"1.2.3.4"}', '[ApiService] banMemberWithIp error: '],
  ['deleteMemberAndChannel', () => api.deleteMemberAndChannel('a.b@gmail.com'), 'DELETE', '/api/v1/admin/members/a.b%40gmail.com', undefined, undefined],
  ['createAnnouncement', () => api.createAnnouncement('نص', 'عنوان', 'INFO'), 'POST', '/api/v1/admin/announcements', '{"title":"عنوان","message":"نص","type":"INFO"}', '[ApiService] createAnnouncement error: '],
  ['deleteAnnouncement', () => api.deleteAnnouncement('an/1'), 'DELETE', '/api/v1/admin/announcements/an%2F1', undefined, '[ApiService] deleteAnnouncement error: '],
];

// Eleven rows times three tests. The ids also check the escaping: `an/1` must arrive as `an%2F1`,
// or its slash would add a path segment, and the `@` of an address as `%40`.
describe.each(actions)('%s', (name, call, method, path, body, logPrefix) => {
  it('sends its request with the token and is true on 200 without reading the body', async () => {
    // The body is deliberately not JSON: a call that tried to parse it would fail here instead of
    // answering true.
    stub.reply({ status: 200, body: 'not json' });
    expect(await call()).toBe(true);
    expect(stub.last.method).toBe(method);
    expect(stub.last.path).toBe(path);
    expect(stub.last.headers.authorization).toBe('Bearer admin-token');
    // A request without a body must not declare a content type either, so both are checked
    // together.
    if (body === undefined) {
      expect(stub.last.body).toBe('');
      expect(stub.last.headers['content-type']).toBeUndefined();
    } else {
      expect(stub.last.body).toBe(body);
      expect(stub.last.headers['content-type']).toBe('application/json');
    }
  });

  it('is false on a refused status, silently', async () => {
    // 201 is refused by all the actions but `createAnnouncement`, which accepts 200 and 201 and so
    // needs another status to fail. The body claims success in both cases, yet the status wins.
    stub.reply({ status: name === 'createAnnouncement' ? 400 : 201, body: { success: true } });
    expect(await call()).toBe(false);
    expect(logged).toEqual([]);
  });

  it('is false when the backend cannot be reached, with its diagnostic line if it has one', async () => {
    ApiConfig._activeBaseUrl = deadBase;
    expect(await call()).toBe(false);
    // `restrictMember`, `unrestrictMember` and `deleteMemberAndChannel` pass no prefix and must
    // stay silent even when the connection fails; the other actions write exactly one line.
    expect(logged).toHaveLength(logPrefix === undefined ? 0 : 1);
    if (logPrefix !== undefined) expect(logged[0].startsWith(logPrefix)).toBe(true);
  });
});

// The counterpart of the exception in the table above: the same status that makes the other
// actions false is a success here.
it('counts 201 as a published announcement', async () => {
  stub.reply({ status: 201, body: '' });
  expect(await api.createAnnouncement('نص', 'عنوان', 'WARNING')).toBe(true);
});

describe('list reads', () => {
  const reads = [
    ['getModerationQueue', () => api.getModerationQueue(), '/api/v1/admin/moderation-queue'],
    ['getVideoReports', () => api.getVideoReports(), '/api/v1/admin/reports'],
    ['getForensicDossiers', () => api.getForensicDossiers(), '/api/v1/admin/forensic-dossiers'],
    ['getAnnouncements', () => api.getAnnouncements(), '/api/v1/announcements'],
  ] as const;

  // The same two records go through four different readers, so each must cope with a member it
  // does not know and with the absence of its other members.
  it.each(reads)('%s reads the data list in order', async (_name, read, path) => {
    stub.replyData([{ id: 'a', title_ar: 'أ' }, { id: 'b', title_ar: 'ب' }]);
    const list = await read();
    expect(stub.last.path).toBe(path);
    expect(stub.last.method).toBe('GET');
    expect(list.map((item) => item.toJson().id)).toEqual(['a', 'b']);
  });

  // Three separate refusals: a status outside the accept list, a `success` that is text instead of
  // the boolean, and a `data` that is not an array. The last shows that a single object is not
  // wrapped into a list of one.
  it.each<[string, StubReply]>([
    ['status 201', { status: 201, body: { success: true, data: [{ id: 'a' }] } }],
    ['success as text', { status: 200, body: { success: 'true', data: [{ id: 'a' }] } }],
    ['data as an object', { status: 200, body: { success: true, data: { id: 'a' } } }],
  ])('answers an empty list on %s', async (_case, reply) => {
    stub.reply(reply);
    for (const [, read] of reads) expect(await read()).toEqual([]);
  });

  // Follows one record through the nested reading: the category code becomes its Arabic label, and
  // the `channel` object becomes a model with its own fields.
  it('reads the queue as videos with their channel', async () => {
    stub.replyData([{ id: 'p1', title_ar: 'مرئية', category: 'LATMIYA', channel: { id: 'c', name_ar: 'قناة', tier: 'INDIVIDUAL_CREATOR' } }]);
    const [video] = await api.getModerationQueue();
    expect(video.categoryLabel).toBe('لطميات ومراثي');
    expect(video.channel?.nameAr).toBe('قناة');
  });

  it('logs the list reads that fail by an error', async () => {
    ApiConfig._activeBaseUrl = deadBase;
    // Awaited one after the other, not in parallel, so the order of the log lines below is fixed.
    for (const [, read] of reads) expect(await read()).toEqual([]);
    // Cuts each line just after its first colon and space, as in `Error getting moderation queue:
    // `, because the error text that follows depends on the system.
    expect(logged.map((line) => line.slice(0, line.indexOf(':') + 2))).toEqual([
      'Error getting moderation queue: ',
      '[ApiService] getVideoReports error: ',
      'Error fetching forensic dossiers: ',
      '[ApiService] getAnnouncements error: ',
    ]);
  });
});

describe('members and telemetry fall back to the samples', () => {
  it('reads the members the backend sent', async () => {
    stub.replyData([{ email: 'x@gmail.com', full_name: 'س' }]);
    expect((await api.getAdminMembers()).map((member) => member.email)).toEqual(['x@gmail.com']);
  });

  // `loadAdminMembers` passes no log prefix, so falling back to the samples leaves no trace in the
  // log.
  it('gives the five sample members, owner first, fresh on each call, without a diagnostic', async () => {
    ApiConfig._activeBaseUrl = deadBase;
    const members = await api.getAdminMembers();
    expect(members.map((member) => member.status)).toEqual(['NORMAL', 'NORMAL', 'NORMAL', 'NORMAL', 'RESTRICTED']);
    expect(members[0].email).toBe(ownerSettings.ownerEmail);
    expect(members[0].isProtected).toBe(true);
    expect(members.slice(1).some((member) => member.isProtected)).toBe(false);
    // Compares identity, not content: each call must build a new array, so that a caller who sorts
    // or edits its list does not change the next caller's.
    expect(await api.getAdminMembers()).not.toBe(members);
    expect(logged).toEqual([]);
  });

  it('reads the telemetry object, and gives the sample figures when data is not an object', async () => {
    stub.replyData({ total_accounts: 9, storage_used_gb: 20 });
    const read = await api.getSecurityTelemetry();
    expect([read.figure('total_accounts'), read.figure('storage_used_gb')]).toEqual(['9', '20']);

    // The envelope is a success here, but `data` is an array. The reader then returns undefined,
    // the load fails, and the fallback supplies the sample figures: 1248 accounts instead of the 9
    // read before.
    stub.replyData([1, 2]);
    const sample = await api.getSecurityTelemetry();
    expect([sample.figure('total_accounts'), sample.bannedAndRestricted, sample.figure('storage_used_gb')]).toEqual(['1248', '7', '142.8']);
    expect(sample.auditLogs.map((entry) => entry.actor)).toEqual([ownerSettings.ownerEmail, 'النظام الآلي (OAuth)', ownerSettings.ownerEmail]);
  });
});

describe('exportForensicDossiers', () => {
  it('answers the whole body as UTF-8 text, whatever it declares', async () => {
    // The bytes are UTF-8 while the header claims latin1; decoding by the header would garble the
    // Arabic text.
    stub.reply({ status: 200, body: Buffer.from('تقرير\nسطر ثانٍ', 'utf8'), headers: { 'Content-Type': 'text/plain; charset=latin1' } });
    expect(await api.exportForensicDossiers()).toBe('تقرير\nسطر ثانٍ');
    expect(stub.last.path).toBe('/api/v1/admin/forensic-dossiers/export');
  });

  // An empty text and undefined mean different things: the backend answered with an empty report,
  // or there is no report. A truthiness check on the body would merge the two.
  it('answers an empty text for an empty 200, none for another status, and logs a failed connection', async () => {
    stub.reply({ status: 200, body: '' });
    expect(await api.exportForensicDossiers()).toBe('');
    stub.reply({ status: 403, body: 'ممنوع' });
    expect(await api.exportForensicDossiers()).toBeUndefined();
    expect(logged).toEqual([]);
    ApiConfig._activeBaseUrl = deadBase;
    expect(await api.exportForensicDossiers()).toBeUndefined();
    expect(logged[0]).toMatch(/^Error exporting forensic dossiers: /);
  });
});

describe('time-outs', () => {
  it('gives each call its own time-out', async () => {
    const seen: Record<string, number | undefined> = {};
    // This client gets its own transport function, so no request reaches the stub and the time-out
    // can be read from the request itself.
    const client = ApiService.createForTest(async (request) => {
      // The key is the method and the path without the base, for example `POST
      // /admin/videos/v/approve`. `pathname` keeps the escaping, hence `e%40gmail.com` in the
      // expected keys.
      seen[`${request.method} ${new URL(request.url).pathname.replace('/api/v1', '')}`] = request.timeoutMs;
      // A 500 makes each call fail, but the calls listed below turn that into false, undefined or
      // a fallback, so `Promise.all` still resolves. A `load…` call in the list would reject it.
      return { status: 500, headers: {}, bytes: new Uint8Array() };
    });
    // Running them together is fine because the eighteen method and path pairs all differ, so no
    // call overwrites another's entry.
    await Promise.all([
      client.getModerationQueue(), client.approveVideo('v'), client.rejectVideo('v', 'r'),
      client.getVideoReports(), client.dismissReport('r'), client.resolveReport('r'),
      client.getAdminMembers(), client.warnMember('e@gmail.com', 'm'), client.restrictMember('e@gmail.com'),
      client.unrestrictMember('e@gmail.com'), client.banMemberWithIp('e@gmail.com', '', 'r'),
      client.deleteMemberAndChannel('e@gmail.com'), client.getSecurityTelemetry(), client.getForensicDossiers(),
      client.exportForensicDossiers(), client.getAnnouncements(), client.createAnnouncement('m', 't', 'INFO'),
      client.deleteAnnouncement('a'),
    ]);
    // Written out in milliseconds instead of with `SECONDS`, so a change to that constant shows up
    // here. A call added above needs its entry too, since an extra key fails the comparison.
    expect(seen).toEqual({
      'GET /admin/moderation-queue': 6000,
      'POST /admin/videos/v/approve': 6000,
      'POST /admin/videos/v/reject': 6000,
      'GET /admin/reports': 5000,
      'POST /admin/reports/r/dismiss': 4000,
      'POST /admin/reports/r/resolve': 5000,
      'GET /admin/members': 4000,
      'POST /admin/members/warn': 5000,
      'POST /admin/members/restrict': 4000,
      'POST /admin/members/unrestrict': 4000,
      'POST /admin/members/ban-ip': 5000,
      'DELETE /admin/members/e%40gmail.com': 4000,
      'GET /admin/security-telemetry': 4000,
      'GET /admin/forensic-dossiers': 5000,
      'GET /admin/forensic-dossiers/export': 6000,
      'GET /announcements': 4000,
      'POST /admin/announcements': 5000,
      'DELETE /admin/announcements/a': 4000,
    });
  });
});

describe("the panel's own reads", () => {
  // The `load…` counterparts of the reads with a fallback. The dossiers have none, so they do not
  // appear here.
  const loads = [
    ['loadModerationQueue', () => api.loadModerationQueue()],
    ['loadVideoReports', () => api.loadVideoReports()],
    ['loadAdminMembers', () => api.loadAdminMembers()],
    ['loadAnnouncements', () => api.loadAnnouncements()],
    ['loadSecurityTelemetry', () => api.loadSecurityTelemetry()],
  ] as const;

  // Each failure names its reason in Arabic; the raw detail stays out of the message.
  it.each<[string, StubReply | 'dead', string]>([
    ['a refused status', { status: 403, body: '<html><body>Forbidden</body></html>' }, 'رفض الخادم الطلب'],
    ['a server error', { status: 502, body: '<html>Bad gateway</html>' }, 'تعذر على الخادم إتمام الطلب'],
    ['an HTML body on 200', { status: 200, body: '<!doctype html><p>portal</p>' }, 'تعذر على الخادم إتمام الطلب'],
    ['an envelope that is not a success', { status: 200, body: { success: false, data: [] } }, 'تعذر على الخادم إتمام الطلب'],
    ['no server listening', 'dead', 'تعذر الاتصال بالخادم، تحقق من اتصالك بالإنترنت'],
  ])('fail on %s with the reason "%s"', async (_case, reply, reason) => {
    // The text `dead` stands for no reply at all: the address is switched instead of the stub
    // being given an answer.
    if (reply === 'dead') ApiConfig._activeBaseUrl = deadBase;
    else stub.reply(reply);
    // One reply serves all five loads, so the stub keeps answering with it until another is set.
    // The row with `success: false` and an empty `data` matters most: it must reject, not pass for
    // an empty queue.
    for (const [, load] of loads) {
      await expect(load()).rejects.toMatchObject({ name: 'RequestFailure', message: reason });
    }
  });

  it('fail on a time-out with its reason, the address only in the log', async () => {
    // The reply is valid but comes after 7 seconds, past the 6 second limit of this load, so the
    // time-out alone can make it fail. The test waits that long in real time and therefore sets
    // its own limit of 15 seconds.
    stub.reply({ status: 200, body: { success: true, data: [] }, delayMs: 7_000 });
    await expect(api.loadModerationQueue()).rejects.toMatchObject({ message: 'انتهت مهلة الاتصال بالخادم' });
    // The technical detail belongs in the log line, while the error itself carries just the Arabic
    // reason.
    expect(logged).toEqual([expect.stringMatching(/^Error getting moderation queue: .*TimeoutException after 6000 ms/)]);
  }, 15_000);

  // The success path of the loads, once for a list and once for a single object; the `get…` reads
  // go through the same methods, so both give the same records.
  it('answer the records as the reads with a fallback do', async () => {
    stub.replyData([{ id: 'p1', title_ar: 'مرئية' }]);
    expect((await api.loadModerationQueue()).map((video) => video.id)).toEqual(['p1']);
    stub.replyData({ total_accounts: 7 });
    expect((await api.loadSecurityTelemetry()).figure('total_accounts')).toBe('7');
  });
});
