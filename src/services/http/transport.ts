/** The one way the app talks HTTP: raw bytes in, raw bytes out, with a real time-out. */

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
  /** Milliseconds; absent means no time-out. */
  readonly timeoutMs?: number;
}

export interface HttpResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly bytes: Uint8Array;
}

export type HttpTransport = (request: HttpRequest) => Promise<HttpResponse>;

export class HttpTimeoutError extends Error {
  constructor(readonly url: string, readonly timeoutMs: number) {
    super(`TimeoutException after ${timeoutMs} ms: ${url}`);
    this.name = 'HttpTimeoutError';
  }
}

type FetchLike = typeof fetch;

/**
 * A transport on a fetch implementation. The time-out aborts the request, so a
 * late answer never reaches the caller.
 */
export function createFetchTransport(fetchImpl: FetchLike = (...args) => fetch(...args)): HttpTransport {
  return async (request) => {
    const controller = new AbortController();
    let timedOut = false;
    const timer =
      request.timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, request.timeoutMs);
    try {
      const response = await fetchImpl(request.url, {
        method: request.method,
        headers: { ...request.headers },
        body: request.body,
        signal: controller.signal,
      });
      const buffer = await response.arrayBuffer();
      const headers: Record<string, string> = {};
      response.headers.forEach((value, key) => {
        headers[key.toLowerCase()] = value;
      });
      return { status: response.status, headers, bytes: new Uint8Array(buffer) };
    } catch (error) {
      if (timedOut) throw new HttpTimeoutError(request.url, request.timeoutMs ?? 0);
      throw error;
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  };
}

let defaultTransport: HttpTransport | undefined;

/** The transport the app's services use unless a test hands them another. */
export function getDefaultTransport(): HttpTransport {
  defaultTransport ??= createFetchTransport();
  return defaultTransport;
}

/** Tests only: the transport `getDefaultTransport` answers from now on; undefined goes back to fetch. */
export function setDefaultTransport(transport: HttpTransport | undefined): void {
  defaultTransport = transport;
}
