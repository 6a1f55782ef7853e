/**
 * The one HTTP server fixture of the API client's tests: a stub backend on
 * 127.0.0.1 for the whole file, made fresh for each test (no requests, no
 * answers but the default), with the API base pointed at it and the
 * diagnostic lines of the test collected.
 */
import { StubBackend, type StubReply } from './stubBackend';
import { ApiConfig } from '../config/apiConfig';
import { setLogSink } from '../platform/debugLog';
import { setTokenProvider } from '../services/http/tokenProvider';

export interface ApiServerOptions {
  /** Servers besides the one the API base points at, for requests that try other addresses. */
  readonly others?: number;
  /** The answer to a request the test gave none (a 200 with an empty list unless said). */
  readonly otherwise?: StubReply;
}

export interface ApiServer {
  /** The server the API base points at. */
  readonly stub: StubBackend;
  /** The other servers, in order. */
  readonly others: readonly StubBackend[];
  /** The diagnostic lines of the running test. */
  readonly logged: string[];
}

/** Call at the top of a test file; the servers listen from `beforeAll` on and close after the file. */
export function apiServerFixture(options: ApiServerOptions = {}): ApiServer {
  const stub = new StubBackend();
  const others = Array.from({ length: options.others ?? 0 }, () => new StubBackend());
  const all = [stub, ...others];
  const logged: string[] = [];
  const savedBase = ApiConfig._activeBaseUrl;
  let restoreLog: ReturnType<typeof setLogSink> | undefined;

  beforeAll(async () => {
    await Promise.all(all.map((server) => server.listen()));
  });
  afterAll(async () => {
    ApiConfig._activeBaseUrl = savedBase;
    await Promise.all(all.map((server) => server.close()));
  });
  beforeEach(() => {
    for (const server of all) server.reset(options.otherwise);
    ApiConfig._activeBaseUrl = stub.baseUrl;
    logged.length = 0;
    restoreLog = setLogSink((line) => logged.push(line));
  });
  afterEach(() => {
    if (restoreLog !== undefined) setLogSink(restoreLog);
    setTokenProvider(() => undefined);
  });
  return { stub, others, logged };
}
